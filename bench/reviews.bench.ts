// Time to generate the mock reviews over the generated listings (and over larger sets).
import { generateMockListings } from '../src/features/listings/data/mock-listing-generator';
import { generateScaledListings } from '../src/features/listings/data/listing-scaling';
import { generateMockReviews } from '../src/features/reviews/data/mock-review-generator';
import { medianMs, report } from './measure';

/**
 * Times the review generator over the mock listings, then over two scaled lists. Every list is
 * built before the timed callback, and one more call outside it supplies the printed review count.
 */
const at = new Date(2025, 0, 1);
const generated = generateMockListings({ at });

// No options are passed, so timeMs applies its defaults: 15 timed runs after 3 warm-ups.
report(
  `generateMockReviews over ${generated.length} generated listings`,
  medianMs(() => generateMockReviews(generated)),
  `${generateMockReviews(generated).length} reviews`,
);
for (const size of [10_000, 100_000]) {
  const listings = generateScaledListings(size, at);
  report(
    `generateMockReviews over ${size.toLocaleString('en')} listings`,
    medianMs(() => generateMockReviews(listings), { runs: size >= 100_000 ? 5 : 15, warmup: 1 }),
    `${generateMockReviews(listings).length} reviews`,
  );
}
