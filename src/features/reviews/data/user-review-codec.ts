/**
 * The stored form of the user's own reviews: a versioned JSON document,
 * {"version":1,"reviews":[{id, listingId, reviewerName, rating, comment, createdAt}]}, newest
 * first, with `createdAt` in milliseconds since the epoch.
 */
import { createReview, type Review } from '../domain/review';

export const kUserReviewsVersion = 1;

export type DecodedUserReviews =
  /** The reviews that could be read; malformed entries are left out. */
  | { readonly kind: 'reviews'; readonly reviews: readonly Review[] }
  /** Written by a later version of the app: not understood, and not to be overwritten. */
  | { readonly kind: 'unknownVersion' };

export function encodeUserReviews(reviews: readonly Review[]): string {
  return JSON.stringify({
    version: kUserReviewsVersion,
    reviews: reviews.map((r) => ({
      id: r.id,
      listingId: r.listingId,
      reviewerName: r.reviewerName,
      rating: r.rating,
      comment: r.comment,
      createdAt: r.createdAt.getTime(),
    })),
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeEntry(entry: unknown): Review | null {
  if (!isRecord(entry)) return null;
  const { id, listingId, reviewerName, rating, comment, createdAt } = entry;
  if (typeof id !== 'string' || id === '' || typeof listingId !== 'string' || listingId === '') return null;
  if (typeof reviewerName !== 'string' || typeof comment !== 'string') return null;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) return null;
  if (typeof createdAt !== 'number' || !Number.isFinite(new Date(createdAt).getTime())) return null;
  return createReview({ id, listingId, reviewerName, rating, comment, createdAt: new Date(createdAt) });
}

/**
 * Reads a stored document. Nothing stored, text that is not JSON, or a document of the wrong
 * shape all read as no reviews (the next write replaces it); within a good document a bad
 * entry, or a repeated id, is skipped and the others are kept.
 */
export function decodeUserReviews(raw: string | null): DecodedUserReviews {
  const none: DecodedUserReviews = { kind: 'reviews', reviews: [] };
  if (raw == null) return none;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return none;
  }
  if (!isRecord(parsed)) return none;
  const { version, reviews } = parsed;
  if (typeof version === 'number' && Number.isInteger(version) && version > kUserReviewsVersion) {
    return { kind: 'unknownVersion' };
  }
  if (version !== kUserReviewsVersion || !Array.isArray(reviews)) return none;
  const seen = new Set<string>();
  const kept: Review[] = [];
  for (const entry of reviews) {
    const review = decodeEntry(entry);
    if (!review || seen.has(review.id)) continue;
    seen.add(review.id);
    kept.push(review);
  }
  return { kind: 'reviews', reviews: kept };
}
