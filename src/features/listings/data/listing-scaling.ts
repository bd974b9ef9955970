/**
 * Larger listing sets for benchmarks (filter passes, marker clustering), made by the same
 * generator: the normal run first, then further rounds with their own seeds around copies
 * of the twelve cities moved up to 1.5 degrees in each direction, so the extra listings
 * spread over the region instead of piling onto the same discs. Ids keep running
 * ("kavu-0" upward, no gaps) and the result is the same on every call.
 */
import { createMockRandom, kListingSeed } from '../../../core/utils/mock-random';
import type { Listing } from '../domain/listing';
import { kCitySeeds, type CitySeed } from './mock-cities';
import { generateMockListings } from './mock-listing-generator';

const kMaxShiftDegrees = 1.5;

function shiftedCities(round: number): readonly CitySeed[] {
  if (round === 0) return kCitySeeds;
  const random = createMockRandom(100_000 + round);
  const shift = () => (random.nextDouble() * 2 - 1) * kMaxShiftDegrees;
  return kCitySeeds.map((seed) => ({ ...seed, lat: seed.lat + shift(), lng: seed.lng + shift() }));
}

/** Exactly `count` listings: the generated ones first, then further rounds as needed. */
export function generateScaledListings(count: number, at: Date = new Date()): Listing[] {
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new RangeError(`A listing count must be a whole number, got ${count}`);
  }
  const listings: Listing[] = [];
  for (let round = 0; listings.length < count; round++) {
    const batch = generateMockListings({
      random: createMockRandom(kListingSeed + round),
      cities: shiftedCities(round),
      firstNumber: listings.length,
      at,
    });
    for (const listing of batch) listings.push(listing);
  }
  listings.length = count;
  return listings;
}
