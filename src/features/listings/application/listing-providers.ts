/**
 * Listing atoms: the repository, the list of all listings, and per-id views of it.
 *
 * `allListingsProvider` is asynchronous; `currentListingsProvider` is its synchronous view
 * for everything derived from it: empty before the first list arrives, and the previous
 * list while a reload runs, so the map and the detail screen never flash empty after a
 * listing is posted. Its very first read in a store starts the load and gives the empty
 * list; watchers are told when the list arrives.
 */
import { atom } from 'jotai';
import { atomWithLazy, unwrap } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import type { WriteOutcome } from '../../../core/platform/persisted-record';
import type { AppStore } from '../../../core/utils/app-store';
import type { Listing } from '../domain/listing';
import type { ListingRepository } from '../data/listing-repository';
import { PersistentListingRepository } from '../data/persistent-listing-repository';
import { generateMockListings } from '../data/mock-listing-generator';
import { generateScaledListings } from '../data/listing-scaling';
import { kBenchListingCount } from '../../../core/config/bench-build';

const kNoListings: readonly Listing[] = Object.freeze([]);
const kSimilarLimit = 12;

/**
 * The store, filled with the generated listings on first read in each Jotai store, with the
 * user's stored posts before them. Tests may set their own repository before the first read
 * of the listings.
 */
export const listingRepositoryProvider = atomWithLazy<ListingRepository>(
  () =>
    new PersistentListingRepository(
      // Only a bench build has a count; the scaling code is left out of every other build.
      kBenchListingCount > 0 ? generateScaledListings(kBenchListingCount) : generateMockListings(),
    ),
);

/** Bumped to make `allListingsProvider` read the repository again. */
const listingsRevisionAtom = atom(0);

export const allListingsProvider = atom(async (get): Promise<readonly Listing[]> => {
  get(listingsRevisionAtom);
  return get(listingRepositoryProvider).getAll();
});

/** Reads the repository again; watchers of the listings recompute once it answers. */
export const invalidateAllListingsAtom = atom(null, (_get, set) => {
  set(listingsRevisionAtom, (n) => n + 1);
});

/**
 * Posts a listing: waits for the store to keep it, then reloads the list. Tells whether it was
 * kept; one the store refused is not published.
 */
export const addListingAtom = atom(null, async (get, set, listing: Listing): Promise<WriteOutcome> => {
  const outcome = await get(listingRepositoryProvider).add(listing);
  if (outcome.saved) set(invalidateAllListingsAtom);
  return outcome;
});

// A failed load never settles here, so the view keeps what it showed before it (the
// previous list, or empty before the first) instead of throwing into every reader.
const neverSettles = new Promise<never>(() => {});
const listingsForViewAtom = atom((get) => get(allListingsProvider).catch(() => neverSettles));

// Undefined until the first list has arrived, then the latest list (the previous one while a
// reload runs).
const knownListingsAtom = unwrap(listingsForViewAtom, (previous?: readonly Listing[]) => previous);

export const currentListingsProvider = atom((get): readonly Listing[] => get(knownListingsAtom) ?? kNoListings);

/**
 * Whether the first list has arrived: before it, an id that is not found may still be one of
 * the listings, so a page looking one up cannot yet tell that it is missing.
 */
export const listingsKnownProvider = atom((get) => get(knownListingsAtom) !== undefined);

/**
 * Settles once `store` holds the first list (at once if it does), starting its load; rejects
 * when that load fails.
 */
export function whenListingsKnown(store: AppStore): Promise<void> {
  return new Promise((resolve, reject) => {
    const known = () => store.get(listingsKnownProvider);
    if (known()) return resolve();
    const stop = store.sub(listingsKnownProvider, () => {
      if (!known()) return;
      stop();
      resolve();
    });
    store.get(allListingsProvider).catch((error: unknown) => {
      stop();
      reject(error);
    });
  });
}

/** The first listing with this id (so the newest when ids repeat), or undefined. */
export const listingByIdProvider = atomFamily((id: string) =>
  atom((get): Listing | undefined => get(currentListingsProvider).find((l) => l.id === id)),
);

/** Up to 12 other listings of the same category, in store order. */
export const similarListingsProvider = atomFamily((id: string) =>
  atom((get): readonly Listing[] => {
    const listing = get(listingByIdProvider(id));
    if (listing === undefined) return kNoListings;
    const similar: Listing[] = [];
    for (const other of get(currentListingsProvider)) {
      if (other.id !== id && other.categoryId === listing.categoryId) {
        similar.push(other);
        if (similar.length === kSimilarLimit) break;
      }
    }
    return similar;
  }),
);
