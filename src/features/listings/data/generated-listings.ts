import { kBenchListingCount } from '../../../core/config/bench-build';
import type { Listing } from '../domain/listing';
import { generateScaledListings } from './listing-scaling';
import { generateMockListings } from './mock-listing-generator';

function generate(): Listing[] {
  // Only a bench build has a count; the scaling code is left out of every other build.
  return kBenchListingCount > 0 ? generateScaledListings(kBenchListingCount) : generateMockListings();
}

let ahead: readonly Listing[] | null = null;
let handedOver = false;

/**
 * Generates the run's listings before the app has loaded (a link straight to a listing's
 * page draws its photo from them), once: the app's store then takes this same list instead of
 * generating its own. One listing cannot be made alone: every draw follows all those before it.
 */
export function generateListingsAhead(): readonly Listing[] {
  ahead ??= generate();
  return ahead;
}

/** The generated listings for a new store: those made ahead for the first one, else new ones. */
export function takeGeneratedListings(): readonly Listing[] {
  if (ahead && !handedOver) {
    handedOver = true;
    return ahead;
  }
  return generate();
}

/** The listing with this id among those generated ahead, if they were. */
export function listingGeneratedAhead(id: string): Listing | undefined {
  return ahead?.find((listing) => listing.id === id);
}
