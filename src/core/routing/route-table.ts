import { matchRoutes } from 'react-router';
import { RoutePaths } from './route-paths';

/** The screens the router shows; the app root supplies a component for each. */
export type AppScreenName =
  'welcome' | 'map' | 'favorites' | 'chats' | 'account' | 'addListing' | 'listingDetail' | 'search' | 'chatDetail' | 'about';

export interface AppRouteDefinition {
  readonly path: string;
  readonly screen: AppScreenName;
  /** The shell branch that holds the route, or null for a page pushed above the shell. */
  readonly branch: number | null;
}

/** Every route of the app, in the order they are declared. */
export const kAppRoutes: readonly AppRouteDefinition[] = [
  { path: RoutePaths.welcome, screen: 'welcome', branch: null },
  { path: RoutePaths.map, screen: 'map', branch: 0 },
  { path: RoutePaths.favorites, screen: 'favorites', branch: 1 },
  { path: RoutePaths.chats, screen: 'chats', branch: 2 },
  { path: RoutePaths.account, screen: 'account', branch: 3 },
  { path: RoutePaths.addListing, screen: 'addListing', branch: null },
  { path: RoutePaths.listingDetail, screen: 'listingDetail', branch: null },
  { path: RoutePaths.search, screen: 'search', branch: null },
  { path: RoutePaths.chatDetail, screen: 'chatDetail', branch: null },
  { path: RoutePaths.about, screen: 'about', branch: null },
];

/**
 * Where a location is shown: inside one of the shell's branches, or as a page above the shell.
 * A path no route matches is a page too (the not-found page), so it never replaces the shell.
 */
export type RouteTarget =
  | { readonly kind: 'branch'; readonly branch: number; readonly route: AppRouteDefinition }
  | { readonly kind: 'page'; readonly route: AppRouteDefinition | null };

const matchable = kAppRoutes.map((route) => ({ path: route.path, id: route.screen, route }));

export function routeTargetFor(pathname: string): RouteTarget {
  let target = knownTargets.get(pathname);
  if (!target) {
    const matches = matchRoutes(matchable, pathname);
    const route = matches?.[matches.length - 1]?.route.route ?? null;
    target = route && route.branch !== null ? { kind: 'branch', branch: route.branch, route } : { kind: 'page', route };
    if (knownTargets.size >= kKnownTargets) knownTargets.delete(knownTargets.keys().next().value!);
    knownTargets.set(pathname, target);
  }
  return target;
}

// Each match ranks every route of the table again. The answers are kept for the paths met most
// recently: the app meets the same few again and again, a listing's path once per listing.
const kKnownTargets = 64;
const knownTargets = new Map<string, RouteTarget>();
