/**
 * The listing data sources, for tests of other features that need a repository or generated
 * listings. App code reaches them only through the listings feature's providers.
 */
export { FakeListingRepository } from '../features/listings/data/listing-repository';
export { generateMockListings } from '../features/listings/data/mock-listing-generator';
export { generateScaledListings } from '../features/listings/data/listing-scaling';
export { encodePostedListings } from '../features/listings/data/posted-listings-codec';
