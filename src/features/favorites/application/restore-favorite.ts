import { atom } from 'jotai';
import { favoritesProvider, toggleFavoriteAtom } from './favorites-provider';

/**
 * Undoes a removal: marks the listing again, at the end of the set. When it was marked again
 * meanwhile (from the map or its page), it is left as it is: a toggle would unmark it.
 */
export const restoreFavoriteAtom = atom(null, async (get, set, listingId: string) => {
  if (get(favoritesProvider).has(listingId)) return;
  await set(toggleFavoriteAtom, listingId);
});
