/**
 * The mock reviews, drawn from their own generator (seed 7) in a fixed order, so the same
 * listings get the same reviews, ids and dates on every start.
 */
import { createMockRandom, kReviewSeed } from '../../../core/utils/mock-random';
import type { Listing } from '../../listings/domain/listing';
import { createReview, type Review } from '../domain/review';

const hourMs = 3_600_000;

/** For 5 and 4 stars. */
const kPositiveComments = [
  'تعامل ممتاز وسرعة في الرد، أنصح بالتعامل معه.',
  'الإعلان مطابق للوصف تماماً، تجربة رائعة.',
  'بائع محترم وصادق، كل شيء كان كما اتفقنا.',
  'جودة ممتازة وسعر مناسب، شكراً لك.',
] as const;

/** For 3 stars. */
const kMiddlingComments = [
  'تعامل جيد بشكل عام، بعض التأخير في الرد فقط.',
  'الحالة مقبولة، السعر يستحق قليلاً من التفاوض.',
] as const;

/** For 2 stars. */
const kWeakComments = [
  'التواصل كان بطيئاً بعض الشيء، لكن الصفقة تمت بسلام.',
  'يحتاج توضيح أكثر في تفاصيل الإعلان مستقبلاً.',
] as const;

const kReviewerNames = [
  'أحمد الهاشمي',
  'فاطمة الزهراء',
  'محمد العربي',
  'خديجة بلحاج',
  'يوسف الشريف',
  'مريم القاسمي',
  'عمر الفاروق',
  'ليلى حمدان',
  'سليم بوزيد',
  'هدى السالم',
] as const;

/**
 * Reviews for the listings, in list order: about six listings in ten get one to six
 * reviews, rated 2 to 5 (never 1), dated 2 to 481 hours after the listing. Each call starts
 * the draws afresh.
 */
export function generateMockReviews(listings: readonly Listing[]): Review[] {
  const generation = new MockReviewGeneration(listings);
  generation.finish();
  return generation.reviews;
}

/**
 * The same reviews as `generateMockReviews`, made a slice of listings at a time (so a long
 * list can be done in idle moments) and kept by listing as they are made.
 */
export class MockReviewGeneration {
  private readonly random = createMockRandom(kReviewSeed);
  /** How many listings have had their draws. */
  private done = 0;
  readonly reviews: Review[] = [];
  /** Each listing's reviews, in generation order; listings without any are absent. */
  readonly byListing = new Map<string, Review[]>();

  constructor(private readonly listings: readonly Listing[]) {}

  get finished(): boolean {
    return this.done === this.listings.length;
  }

  /** Makes the reviews of up to `count` more listings; true once every listing has had its turn. */
  advance(count: number): boolean {
    const end = Math.min(this.listings.length, this.done + count);
    for (; this.done < end; this.done++) this.generateFor(this.listings[this.done]);
    return this.finished;
  }

  finish(): void {
    this.advance(this.listings.length);
  }

  private generateFor(listing: Listing): void {
    const { random, reviews } = this;
    if (random.nextDouble() < 0.4) return;
    const count = random.nextInt(6) + 1;
    const own: Review[] = [];
    for (let i = 0; i < count; i++) {
      const x = random.nextDouble();
      let rating: number;
      let comment: string;
      if (x < 0.65) {
        rating = 5;
        comment = kPositiveComments[random.nextInt(4)];
      } else if (x < 0.85) {
        rating = 4;
        comment = kPositiveComments[random.nextInt(4)];
      } else if (x < 0.95) {
        rating = 3;
        comment = kMiddlingComments[random.nextInt(2)];
      } else {
        rating = 2;
        comment = kWeakComments[random.nextInt(2)];
      }
      const id = `review-${reviews.length}`;
      const reviewerName = kReviewerNames[random.nextInt(10)];
      const hoursAfter = random.nextInt(480) + 2;
      const review = createReview({
        id,
        listingId: listing.id,
        reviewerName,
        rating,
        comment,
        createdAt: new Date(listing.createdAt.getTime() + hoursAfter * hourMs),
      });
      reviews.push(review);
      own.push(review);
    }
    // Ids can repeat (a posted listing never gets generated reviews, but stored data may).
    const earlier = this.byListing.get(listing.id);
    if (earlier) earlier.push(...own);
    else this.byListing.set(listing.id, own);
  }
}
