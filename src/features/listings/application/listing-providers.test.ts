/*
 * Checks how the listing providers load, look up, relate and add listings. Most cases put a fake
 * repository into a fresh store, wait for the load, and compare the asynchronous list with the
 * synchronous view that screens read. The later cases post a listing, which sets off a reload, and
 * check what the view holds while that reload succeeds, waits or fails.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ListingStatus, PriceType, createListing, type Listing } from '../domain/listing';
import { FakeListingRepository } from '../data/listing-repository';
import {
  addListingAtom,
  allListingsProvider,
  currentListingsProvider,
  listingByIdProvider,
  listingRepositoryProvider,
  similarListingsProvider,
} from './listing-providers';
import { settle } from '../../../test/store-fixtures';
import type { AppStore } from '../../../core/utils/app-store';

/**
 * The title defaults to the id; only the repeated-id case passes its own, since there the ids
 * cannot tell the two listings apart.
 */
function listing(id: string, categoryId = 'cars', title = id): Listing {
  return createListing({
    id,
    title,
    description: '',
    categoryId,
    price: 100,
    currencyCode: 'SAR',
    priceType: PriceType.fixed,
    images: [],
    city: 'الرياض',
    country: 'السعودية',
    lat: 24.7,
    lng: 46.7,
    sellerName: 'سارة منصور',
    sellerPhone: '+966 0500000000',
    createdAt: new Date(2025, 0, 1),
    isFeatured: false,
    viewCount: 10,
    status: ListingStatus.active,
    attributes: {},
  });
}

/**
 * The repository is set before anything is read, so the default one is never loaded in these
 * cases. It is returned too, so that a test can replace its `getAll` between two loads.
 */
function storeWith(listings: readonly Listing[]) {
  const store = createStore();
  const repository = new FakeListingRepository(listings);
  store.set(listingRepositoryProvider, repository);
  return { store, repository };
}

/** Reads the synchronous view, as a screen would, and waits until the load has settled. */
async function loaded(store: AppStore) {
  store.get(currentListingsProvider);
  // A rejected load is swallowed here, so the helper also serves the failing case, where the view
  // must still be readable afterwards.
  await store.get(allListingsProvider).catch(() => undefined);
  await settle();
  // Read a second time, because the first read was taken before the load ended and may hold an
  // older or empty list.
  return store.get(currentListingsProvider);
}

describe('listing providers', () => {
  it('fills the default repository with the generated listings', async () => {
    const store = createStore();
    const all = await store.get(allListingsProvider);
    // A lower bound and not an exact count, so more generated listings do not break the test.
    expect(all.length).toBeGreaterThanOrEqual(216);
    expect(all[0].id).toBe('kavu-0');
  });

  it('sees no listing before the first load completes', async () => {
    const { store } = storeWith([listing('a')]);
    // Read with no wait after the store is made: the lookups must answer with undefined and an
    // empty list, without throwing or returning a promise.
    expect(store.get(listingByIdProvider('a'))).toBeUndefined();
    expect(store.get(similarListingsProvider('a'))).toEqual([]);
    await loaded(store);
    expect(store.get(listingByIdProvider('a'))?.id).toBe('a');
  });

  // The first case shows the cap: of 30 others, 12 come back. With 5 others the cap is not reached
  // and all 5 do.
  it.each([
    ['a listing with 30 others in its category', 30, 12],
    ['a listing alone in its category', 0, 0],
    ['a listing with 5 others in its category', 5, 5],
  ])('similar listings of %s', async (_label, others, expected) => {
    const subject = listing('subject', 'jobs');
    const sameCategory = Array.from({ length: others }, (_, i) => listing(`job-${i}`, 'jobs'));
    // The subject sits after the first three jobs and cars stand at both ends. With 30 others the
    // expected result is `job-0` to `job-11`, so the list must pass over the subject and the cars
    // and keep the repository's order.
    const { store } = storeWith([
      listing('car-1', 'cars'),
      ...sameCategory.slice(0, 3),
      subject,
      ...sameCategory.slice(3),
      listing('car-2', 'cars'),
    ]);
    await loaded(store);
    const similar = store.get(similarListingsProvider('subject'));
    expect(similar.map((l) => l.id)).toEqual(sameCategory.slice(0, expected).map((l) => l.id));
    expect(similar.some((l) => l.id === 'subject')).toBe(false);
  });

  it('gives nothing for an unknown id', async () => {
    const { store } = storeWith([listing('a')]);
    await loaded(store);
    expect(store.get(listingByIdProvider('missing'))).toBeUndefined();
    expect(store.get(similarListingsProvider('missing'))).toEqual([]);
  });

  it('puts a posted listing first and finds it by id', async () => {
    const { store } = storeWith([listing('kavu-0'), listing('kavu-1')]);
    await loaded(store);
    const seen: string[][] = [];
    // The listener is not called on subscribing, only on changes. The last entry is checked, not
    // the number of entries, so extra notifications along the way do no harm.
    const unsubscribe = store.sub(currentListingsProvider, () => seen.push(store.get(currentListingsProvider).map((l) => l.id)));
    await store.set(addListingAtom, listing('user_1'));
    await settle();
    // A watcher hears of the new list without reading again.
    expect(seen.at(-1)).toEqual(['user_1', 'kavu-0', 'kavu-1']);
    expect(store.get(listingByIdProvider('user_1'))?.id).toBe('user_1');
    unsubscribe();
  });

  // Ids are not made unique on adding. The new listing goes to the front, and the lookup is
  // expected to give that one while the older stays in the list.
  it('keeps both listings of a repeated id and finds the newer', async () => {
    const { store } = storeWith([listing('dup', 'cars', 'older')]);
    await loaded(store);
    await store.set(addListingAtom, listing('dup', 'cars', 'newer'));
    const all = await loaded(store);
    expect(all.map((l) => l.title)).toEqual(['newer', 'older']);
    expect(store.get(listingByIdProvider('dup'))?.title).toBe('newer');
  });

  it('keeps showing the previous list while a reload runs', async () => {
    const { store, repository } = storeWith([listing('a')]);
    await loaded(store);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound to the repository because it is later called as a bare function, which would otherwise
    // lose `this`.
    const original = repository.getAll.bind(repository);
    repository.getAll = async () => {
      await gate;
      return original();
    };
    // This await ends while the gate is still shut, so posting does not wait for the reload; if it
    // did, the test would hang here. The view therefore still shows just `a`, although `b` has
    // been posted.
    await store.set(addListingAtom, listing('b'));
    await settle();
    expect(store.get(currentListingsProvider).map((l) => l.id)).toEqual(['a']);
    expect(store.get(listingByIdProvider('a'))?.id).toBe('a');
    release();
    expect((await loaded(store)).map((l) => l.id)).toEqual(['b', 'a']);
  });

  it('keeps the previous list when a reload fails', async () => {
    const { store, repository } = storeWith([listing('a')]);
    await loaded(store);
    // Replaced only after a good first load, so there is a previous list to keep and just the
    // reload fails.
    repository.getAll = () => Promise.reject(new Error('store unavailable'));
    await store.set(addListingAtom, listing('b'));
    // The two views part here: the asynchronous one reports the error, while the synchronous one
    // goes on showing `a`.
    await expect(store.get(allListingsProvider)).rejects.toThrow('store unavailable');
    expect((await loaded(store)).map((l) => l.id)).toEqual(['a']);
  });
});
