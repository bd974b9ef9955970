import { preferences } from '../../../core/platform/preferences';
import type { Listing } from '../domain/listing';
import type { ListingRepository } from './listing-repository';
import { decodePostedListings, encodePostedListings } from './posted-listings-codec';

const kPostedListingsKey = 'posted_listings';

/**
 * The generated listings plus the ones the user posted, which are kept in the preference
 * store so they (and favourites of them) survive a restart.
 *
 * The stored posts are read once, on the first `getAll` or `add`. `getAll` answers after
 * that read, so the first list already holds them. A post made before the read has answered
 * is kept in memory and goes on top of the stored ones. The posted list is written after each
 * post, one write after another, and never before the read: a store that could not be read
 * is never written this run, so what it holds is not replaced by this run's posts alone. A
 * stored value that does not read (or entries that do not) stays as it is until the next post
 * writes the list again.
 *
 * Like the in-memory store, each change yields a new frozen list and a handed-out list never
 * changes.
 */
export class PersistentListingRepository implements ListingRepository {
  private readonly generated: readonly Listing[];
  /** Newest first. */
  private posted: readonly Listing[] = [];
  private combined: readonly Listing[];
  private load: Promise<void> | null = null;
  private storeUnreadable = false;
  private writes: Promise<void> = Promise.resolve();

  constructor(generated: readonly Listing[]) {
    this.generated = Object.freeze([...generated]);
    this.combined = this.generated;
  }

  async getAll(): Promise<readonly Listing[]> {
    await this.ensureLoaded();
    return this.combined;
  }

  async add(listing: Listing): Promise<void> {
    this.setPosted([listing, ...this.posted]);
    await this.ensureLoaded();
    await this.persist();
  }

  private setPosted(posted: readonly Listing[]): void {
    this.posted = Object.freeze(posted);
    this.combined = Object.freeze([...this.posted, ...this.generated]);
  }

  private ensureLoaded(): Promise<void> {
    this.load ??= (async () => {
      const read = await preferences.readString(kPostedListingsKey);
      if (!read.ok) {
        this.storeUnreadable = true;
        return;
      }
      const stored = decodePostedListings(read.value);
      // Posts made while the read ran are newer than anything stored.
      if (stored.length > 0) this.setPosted([...this.posted, ...stored]);
    })();
    return this.load;
  }

  private persist(): Promise<void> {
    this.writes = this.writes.then(async () => {
      if (this.storeUnreadable) return;
      // A refused write keeps the posts in memory; the stored list stays as it was.
      await preferences.setString(kPostedListingsKey, encodePostedListings(this.posted));
    });
    return this.writes;
  }
}
