/*
 * Pins down how reviews behave as values. Equality and hash go by the fields and not by object
 * identity, the text form follows the declared field order, and a created review can't be changed
 * through the date it was built from. The cases start from one shared sample and override a field
 * where they need a difference. The last test covers the mean of ratings, including the empty
 * list.
 */
import { createReview, reviewEquals, reviewHash, reviewToString, summarizeRatings, type Review } from './review';

/**
 * The date is built from local parts, so the expected text "09:30" doesn't depend on the machine's
 * time zone.
 */
const base: Review = {
  id: 'review-0',
  listingId: 'kavu-3',
  reviewerName: 'أحمد بن يوسف',
  rating: 5,
  comment: 'جودة ممتازة وسعر مناسب، شكراً لك.',
  createdAt: new Date(2025, 0, 2, 9, 30),
};

describe('Review', () => {
  it('equals a separately built review with the same fields, with the same hash', () => {
    const a = createReview(base);
    const b = createReview({ ...base, createdAt: new Date(base.createdAt.getTime()) });
    expect(reviewEquals(a, b)).toBe(true);
    expect(reviewHash(a)).toBe(reviewHash(b));
  });

  // Each row changes a single field, so a comparison that forgot that field would fail under its
  // name. One millisecond is enough for the date.
  it.each<[string, Partial<Review>]>([
    ['id', { id: 'review-1' }],
    ['listingId', { listingId: 'kavu-4' }],
    ['reviewerName', { reviewerName: 'أنت' }],
    ['rating', { rating: 4 }],
    ['comment', { comment: '' }],
    ['createdAt', { createdAt: new Date(base.createdAt.getTime() + 1) }],
  ])('differs in %s', (_field, change) => {
    expect(reviewEquals(createReview(base), createReview({ ...base, ...change }))).toBe(false);
  });

  it('names every field in its text form', () => {
    expect(reviewToString(createReview(base))).toBe(
      'Review(id: review-0, listingId: kavu-3, reviewerName: أحمد بن يوسف, rating: 5, ' +
        'comment: جودة ممتازة وسعر مناسب، شكراً لك., createdAt: 2025-01-02 09:30:00.000)',
    );
  });

  it('is frozen and keeps its own date', () => {
    const date = new Date(base.createdAt.getTime());
    const review = createReview({ ...base, createdAt: date });
    // Freezing an object doesn't stop the setters of a Date inside it; the review still says 2025
    // because createReview copied the date.
    date.setFullYear(2000);
    expect(review.createdAt.getFullYear()).toBe(2025);
    expect(Object.isFrozen(review)).toBe(true);
  });

  it('sums up ratings as their mean', () => {
    const of = (...ratings: number[]) => summarizeRatings(ratings.map((rating) => ({ ...base, rating })));
    expect(of()).toEqual({ average: 0, count: 0 });
    expect(of(5, 4, 3)).toEqual({ average: 4, count: 3 });
    expect(of(5, 5, 4)).toEqual({ average: 14 / 3, count: 3 });
  });
});
