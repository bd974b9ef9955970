/** URL paths of the app's screens. Screens build links with these, never with literals. */
export const RoutePaths = {
  welcome: '/welcome',
  map: '/',
  favorites: '/favorites',
  chats: '/chats',
  account: '/account',
  addListing: '/add-listing',
  listingDetail: '/listing/:id',
  search: '/search',
  chatDetail: '/chats/:threadId',
  about: '/about',

  /** The detail page of a listing. The id is encoded, so an id with "/" or "?" still round-trips. */
  listingDetailPath(id: string): string {
    return `/listing/${encodeURIComponent(id)}`;
  },

  /** The conversation of a chat thread. */
  chatDetailPath(threadId: string): string {
    return `/chats/${encodeURIComponent(threadId)}`;
  },
} as const;

/** The four tabs of the shell, by branch index. */
export const kBranchRootPaths: readonly string[] = [RoutePaths.map, RoutePaths.favorites, RoutePaths.chats, RoutePaths.account];

/** The bottom bar's slot of each branch; slot 2 belongs to the add button. */
export const kBranchSlots: readonly number[] = [0, 1, 3, 4];

export const kMapBranch = 0;

/** The branch a bar slot opens, or null for a slot that is not a tab. */
export function branchForSlot(slot: number): number | null {
  const branch = kBranchSlots.indexOf(slot);
  return branch < 0 ? null : branch;
}

/** A fresh start: the app opened at exactly "/", which shows the welcome screen (any other location is a link). */
export function isFreshStart(location: { pathname: string; search: string; hash: string }): boolean {
  return location.pathname === '/' && location.search === '' && location.hash === '';
}

/** Whether `pathname` is a listing's page (what a shared link opens). */
export function isListingDetailPath(pathname: string): boolean {
  return pathname.startsWith(RoutePaths.listingDetailPath(''));
}

/**
 * The listing id a listing page's address names (decoded, as the router hands it to the
 * page), or null for any other address and for one that cannot be decoded.
 */
export function listingIdOfPath(pathname: string): string | null {
  if (!isListingDetailPath(pathname)) return null;
  const segment = pathname.slice(RoutePaths.listingDetailPath('').length);
  if (segment === '' || segment.includes('/')) return null;
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
