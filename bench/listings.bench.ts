// Time to generate the mock listings, and to build the larger sets other benches reuse.
import { generateMockListings } from '../src/features/listings/data/mock-listing-generator';
import { generateScaledListings } from '../src/features/listings/data/listing-scaling';
import { medianMs, report } from './measure';

const at = new Date(2025, 0, 1);
const count = generateMockListings({ at }).length;

report(
  'generateMockListings',
  medianMs(() => generateMockListings({ at })),
  `${count} listings`,
);
report(
  'generateScaledListings(10,000)',
  medianMs(() => generateScaledListings(10_000, at), { runs: 9, warmup: 1 }),
);
report(
  'generateScaledListings(100,000)',
  medianMs(() => generateScaledListings(100_000, at), { runs: 3, warmup: 1 }),
);
