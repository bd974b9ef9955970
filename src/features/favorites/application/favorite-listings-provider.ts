import { atom } from 'jotai';
import { currentListingsProvider } from '../../listings/application/listing-providers';
import type { Listing } from '../../listings/domain/listing';
import { favoritesProvider } from './favorites-provider';

/**
 * The favorite listings in the order of all listings (not the order they were marked). Ids
 * whose listing is gone are left out; the list is empty while the listings load.
 */
export const favoriteListingsProvider = atom((get): readonly Listing[] => {
  const ids = get(favoritesProvider);
  if (ids.size === 0) return [];
  return get(currentListingsProvider).filter((listing) => ids.has(listing.id));
});
