/**
 * The favorite listing ids, in the order they were marked, kept in the preference store as a
 * list of strings (no version). The stored-record rules apply (see `persisted-record.ts`): a
 * toggle made before the stored set has been read shows at once and is applied on top of it;
 * a failed write keeps the change in memory, with no message.
 */
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { persistedRecord, type RecordCodec } from '../../../core/platform/persisted-record';

const kNoFavorites: ReadonlySet<string> = new Set();

/** A JSON list of strings; a Set keeps the first of repeated ids. Anything else is malformed. */
const favoritesCodec: RecordCodec<ReadonlySet<string>> = {
  decode: (stored) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      return { kind: 'malformed' };
    }
    if (!Array.isArray(parsed) || !parsed.every((v) => typeof v === 'string')) return { kind: 'malformed' };
    return { kind: 'value', value: new Set(parsed) };
  },
  encode: (ids) => JSON.stringify([...ids]),
};

function toggled(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(ids);
  if (!next.delete(id)) next.add(id);
  return next;
}

const favorites = persistedRecord<ReadonlySet<string>, string>({
  key: 'favorite_listing_ids',
  codec: favoritesCodec,
  initial: () => kNoFavorites,
  apply: toggled,
  whenNotSaved: 'keep',
});

/**
 * The favorite ids in marking order. Empty until the stored set has been read, which starts
 * once something watches it (or on the first toggle). Change it with `toggleFavoriteAtom`.
 */
export const favoritesProvider = favorites.provider;

/**
 * Removes the id when it is a favorite, else adds it at the end. The set changes at once;
 * the promise settles once the store has answered (callers need not wait for it).
 */
export const toggleFavoriteAtom = atom(null, async (_get, set, listingId: string) => {
  await set(favorites.run, listingId)?.saved;
});

/** Whether this listing is a favorite; follows every toggle at once. */
export const isFavoriteProvider = atomFamily((listingId: string) => atom((get) => get(favoritesProvider).has(listingId)));
