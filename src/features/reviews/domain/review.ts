/**
 * A review of a listing: stars from 1 to 5 and a comment. Like listings, reviews are frozen
 * plain objects that compare by value, with functions beside them.
 */
import { localIsoString } from '../../listings/domain/listing';
import { describeValue, hashAll } from '../../../core/utils/value-equality';

export interface Review {
  /** "review-<n>" when generated, "user-review-<microseconds>" when the user wrote it. */
  readonly id: string;
  readonly listingId: string;
  readonly reviewerName: string;
  /** 1 to 5. */
  readonly rating: number;
  /** May be empty. */
  readonly comment: string;
  readonly createdAt: Date;
}

const kReviewFields = [
  'id',
  'listingId',
  'reviewerName',
  'rating',
  'comment',
  'createdAt',
] as const satisfies readonly (keyof Review)[];

export function createReview(init: Review): Review {
  return Object.freeze({
    id: init.id,
    listingId: init.listingId,
    reviewerName: init.reviewerName,
    rating: init.rating,
    comment: init.comment,
    createdAt: new Date(init.createdAt.getTime()),
  });
}

export function reviewEquals(a: Review, b: Review): boolean {
  return (
    a.id === b.id &&
    a.listingId === b.listingId &&
    a.reviewerName === b.reviewerName &&
    a.rating === b.rating &&
    a.comment === b.comment &&
    a.createdAt.getTime() === b.createdAt.getTime()
  );
}

export function reviewHash(review: Review): number {
  return hashAll(['Review', ...kReviewFields.map((field) => review[field])]);
}

/** "Review(id: review-0, listingId: kavu-3, ...)", fields in declared order. */
export function reviewToString(review: Review): string {
  const parts = kReviewFields.map(
    (field) => `${field}: ${field === 'createdAt' ? localIsoString(review.createdAt, ' ') : describeValue(review[field])}`,
  );
  return `Review(${parts.join(', ')})`;
}

/** The rating summary of a listing: the mean of its ratings and how many there are. */
export interface RatingSummary {
  /** 0 when there is no review. */
  readonly average: number;
  readonly count: number;
}

export function summarizeRatings(reviews: readonly Review[]): RatingSummary {
  if (reviews.length === 0) return { average: 0, count: 0 };
  let sum = 0;
  for (const review of reviews) sum += review.rating;
  return { average: sum / reviews.length, count: reviews.length };
}
