/*
 * Drives the review atoms through a real jotai store fed by a fake listing repository, with
 * preferences held in memory. Reviews come from two sources, the generated ones derived from the
 * loaded listings and the ones a user adds, and the tests pin how the two are ordered, counted and
 * kept apart when listings change. Loading is asynchronous, so a store is subscribed to and left
 * to settle before its reviews are compared. The last group replaces the idle scheduler with a
 * hand-run queue to see the work done slice by slice.
 */
import { createStore } from 'jotai';
import { beforeEach } from 'vitest';
import { createMemoryPreferenceBackend, setPreferenceBackend } from '../../../core/platform/preferences';
import { ListingStatus, PriceType, createListing, type Listing } from '../../listings/domain/listing';
import { FakeListingRepository } from '../../../test/listing-data';
import { generateMockListings, generateScaledListings } from '../../../test/listing-data';
import { addListingAtom, currentListingsProvider, listingRepositoryProvider } from '../../listings/application/listing-providers';
import { createReview, type Review } from '../domain/review';
import { generateMockReviews } from '../data/mock-review-generator';
import {
  addReviewAtom,
  prepareReviews,
  ratingSummaryProvider,
  reviewsForListingProvider,
  reviewsProvider,
} from './review-providers';
import { settle } from '../../../test/store-fixtures';

const at = new Date(2025, 4, 20, 10, 0);

/**
 * The id decides how the listing is treated: one starting with `user_` is left out of the
 * generation and gets no made-up reviews, while any other id counts as a generated listing.
 */
function postedListing(id: string, createdAt = at): Listing {
  return createListing({
    id,
    title: 'دراجة هوائية',
    description: '',
    categoryId: 'bikes',
    price: 300,
    currencyCode: 'DZD',
    priceType: PriceType.fixed,
    images: [],
    city: 'وهران',
    country: 'الجزائر',
    lat: 35.7,
    lng: -0.6,
    sellerName: 'أنت',
    sellerPhone: '+213 0500000000',
    createdAt,
    isFeatured: false,
    viewCount: 0,
    status: ListingStatus.active,
    attributes: {},
  });
}

/**
 * Keeps review ids distinct across the whole run, because adding a review whose id is already in
 * the list leaves the list unchanged.
 */
let micro = 0;
function userReview(listingId: string, rating: number, createdAt = at): Review {
  return createReview({
    id: `user-review-${++micro}`,
    listingId,
    reviewerName: 'أنت',
    rating,
    comment: '',
    createdAt,
  });
}

/**
 * Returns a store whose listings are loaded and whose stored reviews have been read. The
 * subscription starts that read and keeps the atoms mounted, so later changes to the listings
 * reach them.
 */
async function storeWith(listings: readonly Listing[]) {
  const store = createStore();
  store.set(listingRepositoryProvider, new FakeListingRepository(listings));
  store.sub(reviewsProvider, () => {});
  await settle();
  return store;
}

const generated = generateMockListings({ at });

// Every test starts with nothing stored, so no user review leaks from one test to the next.
beforeEach(() => setPreferenceBackend(createMemoryPreferenceBackend()));

describe('reviewsProvider', () => {
  it('is empty before the listings arrive, then holds the generated reviews', async () => {
    const store = createStore();
    store.set(listingRepositoryProvider, new FakeListingRepository(generated));
    // Without listings the generation runs over an empty list, so the result is empty rather than
    // pending or an error.
    expect(store.get(reviewsProvider)).toEqual([]);
    store.sub(reviewsProvider, () => {});
    await settle();
    expect(store.get(reviewsProvider)).toEqual(generateMockReviews(generated));
  });

  it('puts a new review first', async () => {
    const store = await storeWith(generated);
    const before = store.get(reviewsProvider);
    const mine = userReview(generated[0].id, 4);
    await store.set(addReviewAtom, mine);
    expect(store.get(reviewsProvider)).toEqual([mine, ...before]);
  });

  it("keeps the user review and every listing's generated reviews when a listing is posted", async () => {
    const store = await storeWith(generated);
    // Some listings draw no reviews, so one that has some is looked up; otherwise the comparison
    // could pass on an empty list.
    const reviewed = generated.find((l) => store.get(reviewsForListingProvider(l.id)).length > 0)!;
    const mine = userReview(reviewed.id, 3);
    await store.set(addReviewAtom, mine);
    // Taken after the user's review is added, so the snapshot holds it too and any later
    // difference comes from the posting alone.
    const before = new Map(generated.map((l) => [l.id, store.get(reviewsForListingProvider(l.id))]));

    const fresh = postedListing('user_1747735200000');
    await store.set(addListingAtom, fresh);
    await settle();

    // Identity, not equality: posting a listing must not rebuild the user's review.
    expect(store.get(reviewsProvider)[0]).toBe(mine);
    for (const l of generated) expect(store.get(reviewsForListingProvider(l.id))).toEqual(before.get(l.id));
    expect(store.get(reviewsForListingProvider(fresh.id))).toEqual([]);
    expect(store.get(ratingSummaryProvider(fresh.id))).toEqual({ average: 0, count: 0 });
  });

  it('keeps the user reviews through reloads of the listings', async () => {
    const store = await storeWith(generated);
    await store.set(addReviewAtom, userReview('kavu-0', 5));
    await store.set(addReviewAtom, userReview('kavu-0', 1));
    // Each posting changes the list of listings, so the reviews are derived again three times on
    // top of the same two user reviews.
    for (let i = 0; i < 3; i++) {
      await store.set(addListingAtom, postedListing(`user_${i}`));
      await settle();
    }
    // The rating 1 was added last and is therefore first. The slice leaves out the generated
    // reviews that follow.
    expect(
      store
        .get(reviewsProvider)
        .slice(0, 2)
        .map((r) => r.rating),
    ).toEqual([1, 5]);
  });
});

describe('reviews of one listing', () => {
  it("lists the user's first, then the generated ones, each newest first", async () => {
    // Posted an hour ago, and first in draw order, so it draws four reviews dated 23 to
    // 253 hours after it: later than a review written now, which must still come first.
    const recent = postedListing('kavu-0', new Date(at.getTime() - 3_600_000));
    const store = await storeWith([recent]);
    // One minute before `newer`, and added first, so the order of adding and the order of dates
    // agree.
    const older = userReview('kavu-0', 2, new Date(at.getTime() - 60_000));
    const newer = userReview('kavu-0', 4, at);
    await store.set(addReviewAtom, older);
    await store.set(addReviewAtom, newer);
    const list = store.get(reviewsForListingProvider('kavu-0'));
    expect(list.slice(0, 2)).toEqual([newer, older]);
    // The two user reviews are cut off, leaving the generated ones to be checked for their own
    // order.
    const dates = list.slice(2).map((r) => r.createdAt.getTime());
    expect(dates).toHaveLength(4);
    // Confirms the setup: sorting everything by date alone would put these four above the user's
    // reviews, so the first check really tests that the user's come first.
    expect(dates.every((d) => d > at.getTime())).toBe(true);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  // Finding nothing stored is decoded so that the initial empty list stays in place. The derived
  // atoms then see no change and keep their objects, which is why identity is compared.
  it('keeps its list and summary when the read of the stored reviews finds none', async () => {
    const store = createStore();
    store.set(listingRepositoryProvider, new FakeListingRepository(generated));
    // Subscribes to the listings only. Watching the reviews here would start the read of the
    // stored ones too early for this test.
    store.sub(currentListingsProvider, () => {});
    await settle();
    const id = generated[0].id;
    // Read before the stored reviews arrive, as a page opened at that moment does.
    const list = store.get(reviewsForListingProvider(id));
    const summary = store.get(ratingSummaryProvider(id));
    // Watching them starts the read.
    store.sub(ratingSummaryProvider(id), () => {});
    await settle();
    expect(store.get(reviewsForListingProvider(id))).toBe(list);
    expect(store.get(ratingSummaryProvider(id))).toBe(summary);
  });

  it.each<[string, number[], { average: number; count: number }]>([
    ['no review', [], { average: 0, count: 0 }],
    ['5, 4 and 3', [5, 4, 3], { average: 4, count: 3 }],
    ['5 and 4', [5, 4], { average: 4.5, count: 2 }],
    ['one 1-star review of the user', [1], { average: 1, count: 1 }],
  ])('sums up %s', async (_name, ratings, summary) => {
    // No listings are loaded, so nothing is generated and the summary counts just the reviews
    // added here, for example (5 + 4) / 2 = 4.5.
    const store = await storeWith([]);
    for (const rating of ratings) await store.set(addReviewAtom, userReview('user_42', rating));
    expect(store.get(ratingSummaryProvider('user_42'))).toEqual(summary);
  });

  it('includes the user review in the summary of a listing with generated reviews', async () => {
    const store = await storeWith(generated);
    const id = generated.find((l) => store.get(reviewsForListingProvider(l.id)).length > 0)!.id;
    // Read before the addition, to work out the expected mean: an average of 4 over 3 reviews plus
    // a rating of 2 gives (12 + 2) / 4 = 3.5.
    const { average, count } = store.get(ratingSummaryProvider(id));
    await store.set(addReviewAtom, userReview(id, 2));
    const after = store.get(ratingSummaryProvider(id));
    expect(after.count).toBe(count + 1);
    // Compared to 12 decimals because rebuilding the sum from the mean can differ in the last bits
    // of a float.
    expect(after.average).toBeCloseTo((average * count + 2) / (count + 1), 12);
  });
});

describe('prepareReviews', () => {
  // More than two slices of 2,000 listings, so the work takes three: 2,000, 2,000 and 1,000.
  const many = generateScaledListings(5_000, at);
  const expected = generateMockReviews(many);
  const last = many[many.length - 1].id;
  // Ids in generation order. The atom returns them newest first, so both sides are sorted before
  // they are compared.
  const reviewsOf = (id: string) => expected.filter((r) => r.listingId === id).map((r) => r.id);

  /** Idle slots run only when the test says so. */
  function idleQueue() {
    const tasks: (() => void)[] = [];
    return {
      whenIdle: (task: () => void) => tasks.push(task),
      // Takes the oldest task; on an empty queue it does nothing.
      runOne: () => tasks.shift()?.(),
      get size() {
        return tasks.length;
      },
    };
  }

  it('waits for the listings, makes the reviews in idle slices, and the page finds them', async () => {
    const store = createStore();
    store.set(listingRepositoryProvider, new FakeListingRepository(many));
    const idle = idleQueue();
    prepareReviews(store, idle.whenIdle);
    // Runs the first step, which finds no listings and subscribes to them instead of queueing
    // itself again.
    idle.runOne();
    // The listings are still loading: nothing queued until they are in.
    expect(idle.size).toBe(0);
    await settle();
    let slices = 0;
    // An unfinished slice queues the next one, so the queue empties once the generation is
    // complete.
    while (idle.size > 0) {
      idle.runOne();
      slices++;
    }
    expect(slices).toBeGreaterThan(1);
    expect(
      store
        .get(reviewsForListingProvider(last))
        .map((r) => r.id)
        .sort(),
    ).toEqual(reviewsOf(last).sort());
    expect(store.get(reviewsProvider)).toEqual(expected);
  });

  it('lets a page opened before the last slice find every review', async () => {
    const store = createStore();
    store.set(listingRepositoryProvider, new FakeListingRepository(many.slice(0, 4_000)));
    // Loads the listings first, so the first idle step goes straight to generating instead of
    // waiting for them.
    store.sub(currentListingsProvider, () => {});
    await settle();
    const idle = idleQueue();
    prepareReviews(store, idle.whenIdle);
    // Covers the first 2,000 of 4,000 listings. The last listing is still without reviews, and
    // reading its atom has to finish the generation.
    idle.runOne();
    const id = many[3_999].id;
    const own = generateMockReviews(many.slice(0, 4_000))
      .filter((r) => r.listingId === id)
      .map((r) => r.id);
    expect(
      store
        .get(reviewsForListingProvider(id))
        .map((r) => r.id)
        .sort(),
    ).toEqual(own.sort());
  });
});
