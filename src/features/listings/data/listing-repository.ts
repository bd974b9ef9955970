import type { WriteOutcome } from '../../../core/platform/persisted-record';
import type { Listing } from '../domain/listing';

/** The store of listings for the run. */
export interface ListingRepository {
  /** The stored listings, newest posts first. The list is read-only. */
  getAll(): Promise<readonly Listing[]>;
  /**
   * Puts the listing at the front. Ids are not checked, so a duplicate id keeps both. Tells
   * whether it was kept; one that was not is not in the list.
   */
  add(listing: Listing): Promise<WriteOutcome>;
}

/**
 * In-memory store, filled once with the generated listings.
 *
 * `add` replaces the stored list instead of changing it in place: a list handed out by
 * `getAll` never changes under its reader, and each change yields a new list, which is
 * what tells the atoms watching it that something changed.
 */
export class FakeListingRepository implements ListingRepository {
  private listings: readonly Listing[];

  constructor(initial: readonly Listing[] = []) {
    this.listings = Object.freeze([...initial]);
  }

  getAll(): Promise<readonly Listing[]> {
    return Promise.resolve(this.listings);
  }

  add(listing: Listing): Promise<WriteOutcome> {
    this.listings = Object.freeze([listing, ...this.listings]);
    return Promise.resolve({ saved: true });
  }
}
