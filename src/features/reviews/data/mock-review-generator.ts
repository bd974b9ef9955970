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
  const random = createMockRandom(kReviewSeed);
  const reviews: Review[] = [];
  for (const listing of listings) {
    if (random.nextDouble() < 0.4) continue;
    const count = random.nextInt(6) + 1;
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
      reviews.push(
        createReview({
          id,
          listingId: listing.id,
          reviewerName,
          rating,
          comment,
          createdAt: new Date(listing.createdAt.getTime() + hoursAfter * hourMs),
        }),
      );
    }
  }
  return reviews;
}
