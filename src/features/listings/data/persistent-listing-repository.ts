import { PersistedRecordCore, type WriteOutcome } from '../../../core/platform/persisted-record';
import type { Listing } from '../domain/listing';
import type { ListingRepository } from './listing-repository';
import { decodeStoredPosts, encodePostedListings } from './posted-listings-codec';

const kNoPosts: readonly Listing[] = Object.freeze([]);

/**
 * The generated listings plus the ones the user posted, which are kept in the preference
 * store under "posted_listings" so they (and favourites of them) survive a restart, with the
 * stored-record rules of `persisted-record.ts`.
 *
 * The stored posts are read once, on the first `getAll` or `add`; `getAll` answers after that
 * read, so the first list already holds them. A post is published only once its write has
 * succeeded: `add` tells whether it did, and a post whose write was refused (storage full, a
 * store that could not be read, a record from a later version) is taken back out.
 *
 * Like the in-memory store, each change yields a new frozen list and a handed-out list never
 * changes.
 */
export class PersistentListingRepository implements ListingRepository {
  private readonly generated: readonly Listing[];
  private readonly posts = new PersistedRecordCore<readonly Listing[], Listing>({
    key: 'posted_listings',
    codec: { decode: decodeStoredPosts, encode: encodePostedListings },
    initial: () => kNoPosts,
    // Newest first.
    apply: (posted, listing) => Object.freeze([listing, ...posted]),
    whenNotSaved: 'undo',
  });
  private combinedFor: readonly Listing[] | null = null;
  private combined: readonly Listing[];

  constructor(generated: readonly Listing[]) {
    this.generated = Object.freeze([...generated]);
    this.combined = this.generated;
  }

  async getAll(): Promise<readonly Listing[]> {
    await this.posts.restore();
    return this.current();
  }

  async add(listing: Listing): Promise<WriteOutcome> {
    const run = this.posts.run(listing)!;
    return run.saved;
  }

  private current(): readonly Listing[] {
    const posted = this.posts.state;
    if (this.combinedFor !== posted) {
      this.combinedFor = posted;
      this.combined = posted.length === 0 ? this.generated : Object.freeze([...posted, ...this.generated]);
    }
    return this.combined;
  }
}
