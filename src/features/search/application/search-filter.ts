/**
 * The search screen's matching: a listing matches when the query occurs, exactly as typed
 * (case-sensitive, spaces included), in its title, description, city or country, and it
 * is of the chosen category if one is chosen. Results keep the order of the listings.
 */
import type { Listing } from '../../listings/domain/listing';

export function matchesQuery(listing: Listing, query: string): boolean {
  return (
    query === '' ||
    listing.title.includes(query) ||
    listing.description.includes(query) ||
    listing.city.includes(query) ||
    listing.country.includes(query)
  );
}

/** The listings that match; the list itself when nothing narrows it. */
export function filterSearchResults(
  listings: readonly Listing[],
  query: string,
  categoryId: string | null,
): readonly Listing[] {
  if (query === '' && categoryId === null) return listings;
  return listings.filter(
    (listing) => (categoryId === null || listing.categoryId === categoryId) && matchesQuery(listing, query),
  );
}

/**
 * `filterSearchResults` that remembers its last answer. Typing on extends the query, and
 * every text holding the longer query holds the shorter one too, so the next answer is
 * found among the last results instead of among all listings.
 */
export class IncrementalSearchFilter {
  private last: {
    listings: readonly Listing[];
    query: string;
    categoryId: string | null;
    results: readonly Listing[];
  } | null = null;

  filter(listings: readonly Listing[], query: string, categoryId: string | null): readonly Listing[] {
    const last = this.last;
    if (last && last.listings === listings && last.categoryId === categoryId) {
      if (last.query === query) return last.results;
      if (last.query !== '' && query.includes(last.query)) {
        return this.remember(listings, query, categoryId, filterSearchResults(last.results, query, categoryId));
      }
    }
    return this.remember(listings, query, categoryId, filterSearchResults(listings, query, categoryId));
  }

  private remember(
    listings: readonly Listing[],
    query: string,
    categoryId: string | null,
    results: readonly Listing[],
  ): readonly Listing[] {
    this.last = { listings, query, categoryId, results };
    return results;
  }
}
