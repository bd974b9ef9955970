import { kBenchListingCount } from '../../../core/config/bench-build';
import { generateMockListings } from '../data/mock-listing-generator';
import { decodeStoredPosts } from '../data/posted-listings-codec';
import type { Listing } from '../domain/listing';

/**
 * The list the store starts with, made without the app's store from the text stored for the
 * user's posts (null when there is none): the posts, newest first, before the generated
 * listings, as the store orders them. A record that cannot be read as posts adds none, as the
 * store reads it. Null in a bench build, whose listings are made another way.
 */
export function listingsAtStart(storedPosts: string | null): readonly Listing[] | null {
  if (kBenchListingCount > 0) return null;
  const decoded = storedPosts === null ? null : decodeStoredPosts(storedPosts);
  const posts = decoded?.kind === 'value' ? decoded.value : [];
  const generated = generateMockListings();
  return posts.length === 0 ? generated : [...posts, ...generated];
}
