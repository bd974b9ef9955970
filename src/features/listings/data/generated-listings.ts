import { kBenchListingCount } from '../../../core/config/bench-build';
import { generateMockListings } from './mock-listing-generator';

/**
 * The first photo of the generated listing with this id, or undefined when no generated
 * listing has it, made without the app's store (a link straight to a listing's page draws it
 * before the app has loaded). One listing cannot be made alone, since every draw follows all
 * those before it: the listings up to this one are generated, and no further.
 */
export function coverOfGeneratedListing(id: string): string | undefined {
  const number = /^kavu-(0|[1-9]\d{0,8})$/.exec(id)?.[1];
  // A bench build's listings are made another way; its links wait for the app.
  if (number === undefined || kBenchListingCount > 0) return undefined;
  const listings = generateMockListings({ limit: Number(number) + 1 });
  const listing = listings[listings.length - 1];
  return listing?.id === id ? listing.images[0] : undefined;
}
