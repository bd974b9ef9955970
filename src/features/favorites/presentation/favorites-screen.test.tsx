/*
 * Checks favorites from the stored ids through to the cards on the screen. Most cases start from a
 * memory preference backend holding a JSON list of ids and a fake listing repository, let both
 * loads finish, and then read the joined list, render the screen or run the restore action. The
 * loading case instead builds a bare store whose listings never arrive.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { createMemoryPreferenceBackend } from '../../../core/platform/preferences';
import { FakeListingRepository } from '../../../test/listing-data';
import { testListing } from '../../../test/listing-factory';
import { renderWithStore } from '../../../test/render-with-store';
import { settle, startStoreWith } from '../../../test/store-fixtures';
import { listingRepositoryProvider } from '../../listings/application/listing-providers';
import type { Listing } from '../../listings/domain/listing';
import { favoritesProvider, toggleFavoriteAtom } from '../application/favorites-provider';
import { favoriteListingsProvider } from '../application/favorite-listings-provider';
import { restoreFavoriteAtom } from '../application/restore-favorite';
import { FavoritesScreen } from './favorites-screen';

/**
 * The order matters: it is the order the joined list is expected to follow. The entries differ on
 * purpose: `b` has no photo, `c` has a price on request and the star, and `a` has neither
 * peculiarity.
 */
const listings = [
  testListing({ id: 'a' }),
  testListing({ id: 'b', images: [], categoryId: 'cars' }),
  testListing({ id: 'c', priceType: 'onRequest', isFeatured: true }),
];

async function storeWith(stored: string[], all: readonly Listing[] = listings) {
  const store = await startStoreWith(
    createMemoryPreferenceBackend({ favorite_listing_ids: JSON.stringify(stored) }),
    favoritesProvider,
  );
  // Put in place before the subscription below, so the joined list is built from these listings.
  store.set(listingRepositoryProvider, new FakeListingRepository(all));
  // The empty listener keeps the joined list mounted, so it follows its sources while they load.
  store.sub(favoriteListingsProvider, () => {});
  await settle();
  return store;
}

describe('favoriteListingsProvider', () => {
  // In the first case `c` was marked before `a`, yet the result is `a`, `c`, because the
  // repository's order decides. An id with no listing is dropped without an error.
  it.each([
    ['the order of all listings, not of marking', ['c', 'a'], ['a', 'c']],
    ['ids without a listing left out', ['gone', 'b', 'user_1'], ['b']],
    ['only unknown ids: nothing', ['gone'], []],
    ['nothing marked', [], []],
  ])('%s', async (_name, stored, expected) => {
    const store = await storeWith(stored);
    expect(store.get(favoriteListingsProvider).map((l) => l.id)).toEqual(expected);
  });

  it('is empty while the listings load', () => {
    const store = createStore();
    store.set(listingRepositoryProvider, { getAll: () => new Promise(() => {}), add: async () => {} } as never);
    // Marks a listing, so that the empty result below comes from the pending listings and not from
    // an empty set of favorites.
    void store.set(toggleFavoriteAtom, 'a');
    expect(store.get(favoriteListingsProvider)).toEqual([]);
  });
});

describe('FavoritesScreen', () => {
  it('shows the category icon for a listing without photos, the on-request text and the star', async () => {
    const store = await storeWith(['a', 'b', 'c']);
    renderWithStore(<FavoritesScreen />, { store });
    const noPhoto = await screen.findByTestId('favorite-card-b');
    expect(within(noPhoto).getByTestId('favorite-photo-placeholder')).toBeTruthy();
    expect(within(screen.getByTestId('favorite-card-c')).getByTestId('favorite-price').textContent).toBe('عند الطلب');
    expect(within(screen.getByTestId('favorite-card-c')).getByRole('img', { name: 'مميز' })).toBeTruthy();
    // The counterpart of the check above: without it, a star drawn on every card would pass.
    expect(within(screen.getByTestId('favorite-card-a')).queryByRole('img', { name: 'مميز' })).toBeNull();
  });

  it('opens the listing on a tap', async () => {
    const store = await storeWith(['a']);
    const { navigation } = renderWithStore(<FavoritesScreen />, { store });
    fireEvent.click(await screen.findByTestId('favorite-card-a'));
    expect(navigation.pushed).toEqual(['/listing/a']);
  });
});

describe('restoreFavoriteAtom', () => {
  // In the second case a plain toggle would leave just `b`; the unchanged order also shows that
  // the id is not removed and added again.
  it.each([
    ['puts a removed id back at the end', ['b'], ['b', 'a']],
    ['leaves an id marked again meanwhile where it is', ['a', 'b'], ['a', 'b']],
  ])('%s', async (_name, before, after) => {
    const store = await storeWith(before);
    await store.set(restoreFavoriteAtom, 'a');
    expect([...store.get(favoritesProvider)]).toEqual(after);
  });
});
