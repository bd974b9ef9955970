import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { FakeListingRepository } from '../../../test/listing-data';
import { currentListingsProvider, listingRepositoryProvider } from '../../listings/application/listing-providers';
import { testListing } from '../../../test/listing-factory';
import { settle } from '../../../test/store-fixtures';
import { mapListingsProvider } from './map-providers';
import { warmMapData } from './warm-map-data';

describe('warmMapData', () => {
  it('leaves the listings ready, so the map reads them on its first render', async () => {
    const store = createStore();
    const listings = [testListing({ id: 'a' }), testListing({ id: 'b' })];
    store.set(listingRepositoryProvider, new FakeListingRepository(listings));
    const idle: (() => void)[] = [];
    warmMapData(store, (task) => idle.push(task));

    // Nothing is read before the app is idle.
    expect(idle).toHaveLength(1);
    idle.shift()!();
    await settle();
    while (idle.length > 0) idle.shift()!();

    // A first read with no watcher, as a screen's first render makes it.
    expect(store.get(currentListingsProvider).map((l) => l.id)).toEqual(['a', 'b']);
    expect(store.get(mapListingsProvider).map((l) => l.id)).toEqual(['a', 'b']);
  });
});
