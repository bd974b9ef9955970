/**
 * Review atoms. The mock reviews are generated over the generated listings only, in
 * generation order, so posting a listing neither changes any listing's reviews nor gives the
 * new one made-up reviews. The user's own reviews are kept beside them and in the
 * preference store, so they survive restarts.
 */
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { persistedRecord, type WriteOutcome } from '../../../core/platform/persisted-record';
import { currentListingsProvider } from '../../listings/application/listing-providers';
import type { Listing } from '../../listings/domain/listing';
import { MockReviewGeneration } from '../data/mock-review-generator';
import { decodeUserReviews, encodeUserReviews } from '../data/user-review-codec';
import { summarizeRatings, type RatingSummary, type Review } from '../domain/review';
import type { AppStore } from '../../../core/utils/app-store';

/** Ids of listings the user posts in the add-listing wizard. */
const kPostedIdPrefix = 'user_';

/** The listings the generator made, in its order: the store without the ones the user posted. */
function generatedListings(listings: readonly Listing[]): Listing[] {
  return listings.filter((listing) => !listing.id.startsWith(kPostedIdPrefix));
}

function sameListings(a: readonly Listing[], b: readonly Listing[]): boolean {
  return a.length === b.length && a.every((listing, i) => listing === b[i]);
}

// The generation of the current generated listings, kept while they are the same objects: a
// reload after a posting then keeps every review object, and nothing downstream rebuilds for
// it. `prepareReviews` makes it in idle slices ahead of the first listing page; a page that
// comes first finishes it on the spot.
let currentGeneration: { source: readonly Listing[]; listings: readonly Listing[]; generation: MockReviewGeneration } | undefined;

/** The generation for a store's list: looked up by the list itself before its generated part is compared. */
function generationFor(source: readonly Listing[]): MockReviewGeneration {
  if (currentGeneration?.source === source) return currentGeneration.generation;
  const listings = generatedListings(source);
  if (!currentGeneration || !sameListings(currentGeneration.listings, listings)) {
    currentGeneration = { source, listings, generation: new MockReviewGeneration(listings) };
  } else {
    currentGeneration = { ...currentGeneration, source };
  }
  return currentGeneration.generation;
}

interface GeneratedReviews {
  /** In generation order. */
  readonly all: readonly Review[];
  readonly byListing: ReadonlyMap<string, readonly Review[]>;
}

const generatedReviewsAtom = atom((get): GeneratedReviews => {
  const generation = generationFor(get(currentListingsProvider));
  generation.finish();
  return { all: generation.reviews, byListing: generation.byListing };
});

/** Listings per idle slice: a few milliseconds each, even on a slow phone. */
const kListingsPerSlice = 2_000;

/**
 * Makes the generated reviews in idle slices once the listings are in, so opening a listing
 * only looks its reviews up. A page opened before the last slice finishes the rest itself.
 */
export function prepareReviews(store: AppStore, whenIdle: (task: () => void) => void): void {
  const step = () => {
    const listings = store.get(currentListingsProvider);
    if (listings.length === 0) {
      // Not in yet: start once they are.
      const unsubscribe = store.sub(currentListingsProvider, () => {
        unsubscribe();
        whenIdle(step);
      });
      return;
    }
    if (!generationFor(listings).advance(kListingsPerSlice)) whenIdle(step);
  };
  whenIdle(step);
}

const kNoReviews: readonly Review[] = Object.freeze([]);

/** The user's reviews, newest first: the stored ones once read, and those added since. */
const userReviews = persistedRecord<readonly Review[], Review>({
  key: 'user_reviews',
  codec: {
    decode: (stored) => {
      const decoded = decodeUserReviews(stored);
      if (decoded.kind === 'unknownVersion') return { kind: 'laterVersion' };
      // No reviews read the same as nothing stored, so the views showing reviews (first opened
      // as this read starts) do not render again for it.
      return decoded.reviews.length === 0 ? { kind: 'malformed' } : { kind: 'value', value: decoded.reviews };
    },
    encode: encodeUserReviews,
  },
  initial: () => kNoReviews,
  apply: (reviews, review) => (reviews.some((r) => r.id === review.id) ? reviews : [review, ...reviews]),
  // A review the store did not keep stays shown for the run, and goes with the next write.
  whenNotSaved: 'keep',
});

/** The user's reviews, newest first; watching it starts the read of the stored ones. */
const userReviewsAtom = userReviews.provider;

/** Every review: the user's, newest first, then the generated ones in generation order. */
export const reviewsProvider = atom((get): readonly Review[] => {
  const own = get(userReviewsAtom);
  const generated = get(generatedReviewsAtom).all;
  return own.length === 0 ? generated : [...own, ...generated];
});

/**
 * Adds a review the user wrote. It shows at once; the promise tells, once the store has
 * answered, whether it was kept on the device.
 */
export const addReviewAtom = atom(null, async (_get, set, review: Review): Promise<WriteOutcome> => {
  const run = set(userReviews.run, review);
  return run ? run.saved : { saved: true };
});

const newestFirst = (a: Review, b: Review) => b.createdAt.getTime() - a.createdAt.getTime();

/**
 * A listing's reviews: the user's first, then the generated ones, each newest first.
 * Generated dates can lie up to 481 hours after a listing was posted, so past today for a
 * recent listing; sorting everything by date alone would bury the review just written.
 */
export const reviewsForListingProvider = atomFamily((listingId: string) =>
  atom((get): readonly Review[] => {
    const own = get(userReviewsAtom).filter((r) => r.listingId === listingId);
    const generated = [...(get(generatedReviewsAtom).byListing.get(listingId) ?? [])];
    return [...own.sort(newestFirst), ...generated.sort(newestFirst)];
  }),
);

/** The mean rating and count of a listing's reviews, the user's included; (0, 0) without any. */
export const ratingSummaryProvider = atomFamily((listingId: string) =>
  atom((get): RatingSummary => summarizeRatings(get(reviewsForListingProvider(listingId)))),
);
