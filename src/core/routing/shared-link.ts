import { RoutePaths } from './route-paths';

/** Where a shared address leads inside the app. */
export type SharedLinkTarget =
  /** A listing's page, pushed above the map. */
  | { readonly kind: 'listing'; readonly path: string }
  /** Any other address of the share host: the map. */
  | { readonly kind: 'map' };

/**
 * Reads an address the app was asked to open. The share text's address (the share base URL,
 * "/listing/" and an id) opens that listing; any other address of the same host opens the map;
 * an address of another host, or no address at all, is not the app's (null).
 */
export function sharedLinkTarget(address: string, shareBaseUrl: string): SharedLinkTarget | null {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(shareBaseUrl);
  } catch {
    return null;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.host.toLowerCase() !== base.host.toLowerCase()) {
    return null;
  }
  const basePath = base.pathname.replace(/\/+$/, '');
  const path = url.pathname;
  if (basePath && path !== basePath && !path.startsWith(`${basePath}/`)) return { kind: 'map' };
  const match = /^\/listing\/([^/]+)\/?$/.exec(path.slice(basePath.length));
  if (!match) return { kind: 'map' };
  let id: string;
  try {
    id = decodeURIComponent(match[1]);
  } catch {
    return { kind: 'map' };
  }
  return id.trim() ? { kind: 'listing', path: RoutePaths.listingDetailPath(id) } : { kind: 'map' };
}
