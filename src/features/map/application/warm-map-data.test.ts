import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { FakeListingRepository } from '../../../test/listing-data';
import { currentListingsProvider, listingRepositoryProvider } from '../../listings/application/listing-providers';
import { testListing } from '../../../test/listing-factory';
import { settle } from '../../../test/store-fixtures';
import { mapListingsProvider } from './map-providers';
import { warmMapData } from './warm-map-data';
import { LocalClusterTreeClient } from './cluster-tree-client';

/** The sizes of the cluster trees built, in order. */
const built = vi.hoisted(() => [] as number[]);
vi.mock('./marker-clustering', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./marker-clustering')>();
  class CountedTree extends actual.ClusterTree {
    constructor(coords: ArrayLike<number>) {
      super(coords);
      built.push(coords.length / 2);
    }
  }
  return { ...actual, ClusterTree: CountedTree };
});

describe('warmMapData', () => {
  it('leaves the listings ready, so the map reads them on its first render', async () => {
    const store = createStore();
    const listings = [testListing({ id: 'a' }), testListing({ id: 'b' })];
    store.set(listingRepositoryProvider, new FakeListingRepository(listings));
    const idle: (() => void)[] = [];
    void warmMapData(store, (task) => idle.push(task));

    // Nothing is read before the app is idle.
    expect(idle).toHaveLength(1);
    idle.shift()!();
    await settle();
    while (idle.length > 0) idle.shift()!();

    // A first read with no watcher, as a screen's first render makes it.
    expect(store.get(currentListingsProvider).map((l) => l.id)).toEqual(['a', 'b']);
    expect(store.get(mapListingsProvider).map((l) => l.id)).toEqual(['a', 'b']);
  });

  it("builds the cluster tree of the map's first list ahead, so the first markers need no build", async () => {
    built.length = 0;
    const store = createStore();
    const listings = [testListing({ id: 'a', lat: 30, lng: 3 }), testListing({ id: 'b', lat: 36, lng: 3 })];
    store.set(listingRepositoryProvider, new FakeListingRepository(listings));
    const idle: (() => void)[] = [];
    void warmMapData(store, (task) => idle.push(task));
    idle.shift()!();
    await settle();
    while (idle.length > 0) idle.shift()!();
    expect(built).toEqual([2]);

    // The map's own client, made on the tap, loads the same list and draws from that tree.
    const client = new LocalClusterTreeClient();
    client.load(store.get(mapListingsProvider));
    const answer = vi.fn();
    client.query(null, 16, answer);
    expect(answer.mock.calls[0][0].singles).toHaveLength(2);
    expect(built).toEqual([2]);
  });
});
