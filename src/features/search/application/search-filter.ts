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
export function filterSearchResults(listings: readonly Listing[], query: string, categoryId: string | null): readonly Listing[] {
  if (query === '' && categoryId === null) return listings;
  return listings.filter((listing) => (categoryId === null || listing.categoryId === categoryId) && matchesQuery(listing, query));
}

/** How many recent queries keep their results. */
const kRememberedQueries = 16;

/**
 * `filterSearchResults` that remembers the results of recent queries over the same listings
 * and category. A query seen a moment ago (typing back over a deleted letter) is answered
 * from memory. Otherwise, every text that holds a query also holds each of its parts, so the
 * answer is looked for only among the fewest remembered results of a query the new one
 * contains (typing on searches the last results, not all listings).
 */
export class IncrementalSearchFilter {
  private listings: readonly Listing[] | null = null;
  private categoryId: string | null = null;
  /** Oldest first. */
  private readonly remembered = new Map<string, readonly Listing[]>();

  filter(listings: readonly Listing[], query: string, categoryId: string | null): readonly Listing[] {
    if (listings !== this.listings || categoryId !== this.categoryId) {
      this.listings = listings;
      this.categoryId = categoryId;
      this.remembered.clear();
    }
    const known = this.remembered.get(query);
    if (known !== undefined) {
      this.remember(query, known);
      return known;
    }
    let base = listings;
    for (const [part, results] of this.remembered) {
      if (results.length < base.length && query.includes(part)) base = results;
    }
    const results = base === listings ? filterSearchResults(listings, query, categoryId) : filterSearchResults(base, query, null);
    this.remember(query, results);
    return results;
  }

  private remember(query: string, results: readonly Listing[]): void {
    this.remembered.delete(query);
    this.remembered.set(query, results);
    if (this.remembered.size > kRememberedQueries) {
      this.remembered.delete(this.remembered.keys().next().value as string);
    }
  }
}
