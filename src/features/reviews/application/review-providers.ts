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
import { generateMockReviews } from '../data/mock-review-generator';
import { decodeUserReviews, encodeUserReviews } from '../data/user-review-codec';
import { summarizeRatings, type RatingSummary, type Review } from '../domain/review';

/** Ids of listings the user posts in the add-listing wizard. */
const kPostedIdPrefix = 'user_';

/** The listings the generator made, in its order: the store without the ones the user posted. */
function generatedListings(listings: readonly Listing[]): Listing[] {
  return listings.filter((listing) => !listing.id.startsWith(kPostedIdPrefix));
}

function sameListings(a: readonly Listing[], b: readonly Listing[]): boolean {
  return a.length === b.length && a.every((listing, i) => listing === b[i]);
}

// The last generation, reused while the generated listings are the same objects: a reload
// after a posting then keeps every review object, and nothing downstream rebuilds for it.
let lastGeneration: { listings: readonly Listing[]; reviews: readonly Review[] } | undefined;

const generatedReviewsAtom = atom((get): readonly Review[] => {
  const listings = generatedListings(get(currentListingsProvider));
  if (lastGeneration && sameListings(lastGeneration.listings, listings)) return lastGeneration.reviews;
  const reviews = Object.freeze(generateMockReviews(listings));
  lastGeneration = { listings, reviews };
  return reviews;
});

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
  const generated = get(generatedReviewsAtom);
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
    const generated = get(generatedReviewsAtom).filter((r) => r.listingId === listingId);
    return [...own.sort(newestFirst), ...generated.sort(newestFirst)];
  }),
);

/** The mean rating and count of a listing's reviews, the user's included; (0, 0) without any. */
export const ratingSummaryProvider = atomFamily((listingId: string) =>
  atom((get): RatingSummary => summarizeRatings(get(reviewsForListingProvider(listingId)))),
);
