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

/** Hands each of `count` listings to `visit` in turn: the generated ones first, then further rounds. */
export function forEachScaledListing(count: number, at: Date, visit: (listing: Listing, index: number) => void): void {
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new RangeError(`A listing count must be a whole number, got ${count}`);
  }
  let made = 0;
  for (let round = 0; made < count; round++) {
    const batch = generateMockListings({
      random: createMockRandom(kListingSeed + round),
      cities: shiftedCities(round),
      firstNumber: made,
      at,
    });
    for (const listing of batch) {
      if (made === count) break;
      visit(listing, made++);
    }
  }
}

/** Exactly `count` listings: the generated ones first, then further rounds as needed. */
export function generateScaledListings(count: number, at: Date = new Date()): Listing[] {
  const listings: Listing[] = [];
  forEachScaledListing(count, at, (listing) => listings.push(listing));
  return listings;
}

/**
 * Lat, lng of each of `count` scaled listings in turn, without keeping the listings: what a
 * cluster tree is built from, for lists longer than a page would hold.
 */
export function scaledListingCoordinates(count: number, at: Date = new Date()): Float64Array {
  const coords = new Float64Array(2 * count);
  forEachScaledListing(count, at, (listing, i) => {
    coords[2 * i] = listing.lat;
    coords[2 * i + 1] = listing.lng;
  });
  return coords;
}
