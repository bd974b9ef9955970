/*
 * Pins the generator of mock reviews from three sides: an exact table for five small listings, the
 * ranges and word lists it keeps to over large sets, and the equality of a run made in slices with
 * one made in a single go. The draws follow one fixed sequence through the listings in order, so
 * the tests depend on that order as well as on the values.
 */
import { ListingStatus, PriceType, createListing, type Listing } from '../../listings/domain/listing';
import { generateMockListings } from '../../../test/listing-data';
import { generateScaledListings } from '../../../test/listing-data';
import { reviewEquals, type Review } from '../domain/review';
import { generateMockReviews, MockReviewGeneration } from './mock-review-generator';

const hourMs = 3_600_000;
const posted = new Date(2025, 0, 1, 8, 0);

/**
 * Listings that differ only in id and title, all posted at the same moment, so the hours in the
 * table can be compared directly.
 */
function listing(id: string): Listing {
  return createListing({
    id,
    title: id,
    description: '',
    categoryId: 'cars',
    price: 1,
    currencyCode: 'DZD',
    priceType: PriceType.fixed,
    images: [],
    city: 'وهران',
    country: 'الجزائر',
    lat: 35.7,
    lng: -0.6,
    sellerName: 'سارة منصور',
    sellerPhone: '+213 0500000000',
    createdAt: posted,
    isFeatured: false,
    viewCount: 10,
    status: ListingStatus.active,
    attributes: {},
  });
}

/**
 * Turns a review's date back into the number of hours drawn for it. The review's listing has to be
 * in `listings`, or the lookup fails.
 */
const hoursAfter = (review: Review, listings: readonly Listing[]) =>
  (review.createdAt.getTime() - listings.find((l) => l.id === review.listingId)!.createdAt.getTime()) / hourMs;

describe('generateMockReviews', () => {
  const fixture = ['a', 'b', 'c', 'd', 'e'].map(listing);

  // Adding, removing or reordering a single draw shifts what follows it, so a change to the
  // generator shows up here as many changed rows. The five listings get 4, 1, 3, 3 and 6 reviews.
  it('draws the same reviews for the same listings (seed 7, fixed draw order)', () => {
    const reviews = generateMockReviews(fixture);
    expect(reviews.map((r) => [r.id, r.listingId, r.rating, r.reviewerName, hoursAfter(r, fixture)])).toEqual([
      ['review-0', 'a', 5, 'أحمد الهاشمي', 253],
      ['review-1', 'a', 5, 'مريم القاسمي', 170],
      ['review-2', 'a', 4, 'يوسف الشريف', 101],
      ['review-3', 'a', 4, 'محمد العربي', 23],
      ['review-4', 'b', 4, 'ليلى حمدان', 50],
      ['review-5', 'c', 5, 'سليم بوزيد', 10],
      ['review-6', 'c', 5, 'سليم بوزيد', 222],
      ['review-7', 'c', 3, 'أحمد الهاشمي', 104],
      ['review-8', 'd', 4, 'محمد العربي', 450],
      ['review-9', 'd', 5, 'يوسف الشريف', 205],
      ['review-10', 'd', 5, 'يوسف الشريف', 32],
      ['review-11', 'e', 3, 'عمر الفاروق', 234],
      ['review-12', 'e', 5, 'سليم بوزيد', 88],
      ['review-13', 'e', 5, 'مريم القاسمي', 257],
      ['review-14', 'e', 5, 'سليم بوزيد', 96],
      ['review-15', 'e', 2, 'أحمد الهاشمي', 237],
      ['review-16', 'e', 5, 'سليم بوزيد', 321],
    ]);
  });

  it('starts afresh on every call', () => {
    const at = new Date(2025, 3, 1);
    const listings = generateMockListings({ at });
    const first = generateMockReviews(listings);
    // The listings are made anew as well, so the two runs share no objects and the reviews are
    // compared by value.
    const again = generateMockReviews(generateMockListings({ at }));
    expect(again).toHaveLength(first.length);
    expect(again.every((r, i) => reviewEquals(r, first[i]))).toBe(true);
  });

  it('keeps to its ranges over a large set: 2 to 5 stars, 1 to 6 per listing, 2 to 481 hours on', () => {
    const listings = generateScaledListings(5_000, new Date(2025, 3, 1));
    const reviews = generateMockReviews(listings);
    const ratings = new Set(reviews.map((r) => r.rating));
    expect([...ratings].sort()).toEqual([2, 3, 4, 5]);
    const perListing = new Map<string, number>();
    for (const r of reviews) perListing.set(r.listingId, (perListing.get(r.listingId) ?? 0) + 1);
    // Listings without reviews have no entry in the map, so the smallest count is 1 and not 0.
    expect(Math.min(...perListing.values())).toBe(1);
    expect(Math.max(...perListing.values())).toBe(6);
    const offsets = reviews.map((r) => hoursAfter(r, listings));
    // Both ends must actually be reached, so a range that became narrower fails just as a wider
    // one does.
    expect(Math.min(...offsets)).toBe(2);
    expect(Math.max(...offsets)).toBe(481);
    // Numbered in one run across all listings, not from zero for each.
    expect(reviews.map((r) => r.id)).toEqual(reviews.map((_, i) => `review-${i}`));
    // About four listings in ten get none.
    expect(perListing.size / listings.length).toBeGreaterThan(0.55);
    expect(perListing.size / listings.length).toBeLessThan(0.65);
  });

  // Four and five stars share one list of comments; three and two stars each have their own.
  it.each([
    [5, ['تعامل ممتاز', 'الإعلان مطابق', 'بائع محترم', 'جودة ممتازة']],
    [4, ['تعامل ممتاز', 'الإعلان مطابق', 'بائع محترم', 'جودة ممتازة']],
    [3, ['تعامل جيد', 'الحالة مقبولة']],
    [2, ['التواصل كان', 'يحتاج توضيح']],
  ])('takes the comments of %d stars from their own list', (rating, openings) => {
    const reviews = generateMockReviews(generateScaledListings(2_000, posted)).filter((r) => r.rating === rating);
    // A comment that matches none of the openings gives -1, which makes the comparison below fail.
    const used = new Set(reviews.map((r) => openings.findIndex((o) => r.comment.startsWith(o))));
    // Every opening has to occur at least once, so a comment that is never drawn is noticed too.
    expect([...used].sort()).toEqual(openings.map((_, i) => i));
  });

  it('names its reviewers with ten full names of two words each', () => {
    const names = new Set(generateMockReviews(generateScaledListings(2_000, posted)).map((r) => r.reviewerName));
    expect(names.size).toBe(10);
    for (const name of names) expect(name.split(' ')).toHaveLength(2);
  });

  it('gives no reviews to no listings', () => {
    expect(generateMockReviews([])).toEqual([]);
  });
});

describe('MockReviewGeneration', () => {
  const listings = generateScaledListings(1_000, new Date(2025, 0, 1));
  // The reference, made in a single call.
  const whole = generateMockReviews(listings);

  it.each([1, 7, 400, 5_000])('made %d listings at a time, gives the same reviews, kept by listing', (slice) => {
    const generation = new MockReviewGeneration(listings);
    let rounds = 0;
    // Counts the calls that left work over; the one that finishes is not counted.
    while (!generation.advance(slice)) rounds++;
    // With 400 at a time, 1,000 listings take 3 calls, so 2 rounds; with 5,000 the first call
    // finishes and there are 0.
    expect(rounds).toBe(Math.ceil(listings.length / slice) - 1);
    expect(generation.reviews.every((r, i) => reviewEquals(r, whole[i]))).toBe(true);
    // Needed beside the check above, which would also pass on a list that stopped short.
    expect(generation.reviews).toHaveLength(whole.length);
    for (const l of listings.slice(0, 50)) {
      // A listing that drew no reviews may have no entry, which counts as an empty list.
      expect(generation.byListing.get(l.id) ?? []).toEqual(whole.filter((r) => r.listingId === l.id));
    }
  });
});
