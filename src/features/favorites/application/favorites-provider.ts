/**
 * The favorite listing ids, in the order they were marked, kept in the preference store.
 *
 * The stored set is read once per run, a moment after start. Toggles made before it has
 * been read show at once and are applied on top of it when it arrives, and nothing is
 * written until it has been read, so an early tap can neither be lost nor replace the
 * stored favorites with itself.
 */
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { preferences } from '../../../core/platform/preferences';

const favoritesKey = 'favorite_listing_ids';

const kNoFavorites: ReadonlySet<string> = new Set();

const favoritesStateAtom = atom<ReadonlySet<string>>(kNoFavorites);
/** Null until the read has started; then its completion, which never rejects. */
const loadAtom = atom<{ readonly done: Promise<void> } | null>(null);
const loadedAtom = atom(false);
/** Set when the store could not be read: the run keeps its favorites in memory only. */
const storeUnreadableAtom = atom(false);
/** Ids toggled before the stored set arrived, in tap order. */
const pendingTogglesAtom = atom<readonly string[]>([]);
/** Writes run one after another, each taking the set as it is when its turn comes. */
const writeQueueAtom = atom<{ readonly tail: Promise<void> }>({ tail: Promise.resolve() });

function toggled(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(ids);
  if (!next.delete(id)) next.add(id);
  return next;
}

const loadFavoritesAtom = atom(null, (get, set): Promise<void> => {
  const started = get(loadAtom);
  if (started) return started.done;
  const done = (async () => {
    // Missing, unreadable or malformed (not a list of strings) all read as no favorites;
    // the next toggle then writes a clean list. A Set keeps the first of repeated ids.
    const read = await preferences.readStringList(favoritesKey);
    // A store that failed to answer may still hold favorites: writing our list over it
    // would lose them, so this run keeps its changes in memory.
    if (!read.ok) set(storeUnreadableAtom, true);
    let ids: ReadonlySet<string> = new Set(read.ok ? read.value : []);
    for (const id of get(pendingTogglesAtom)) ids = toggled(ids, id);
    set(pendingTogglesAtom, []);
    set(loadedAtom, true);
    set(favoritesStateAtom, ids);
  })();
  set(loadAtom, { done });
  return done;
});

const persistFavoritesAtom = atom(null, (get, set): Promise<void> => {
  const tail = get(writeQueueAtom).tail.then(async () => {
    if (get(storeUnreadableAtom)) return;
    // A refused write keeps the in-memory set; the stored list stays as it was.
    await preferences.setStringList(favoritesKey, [...get(favoritesStateAtom)]);
  });
  set(writeQueueAtom, { tail });
  return tail;
});

/**
 * The favorite ids in marking order. Empty until the stored set has been read, which starts
 * once something watches it (or on the first toggle). Change it with `toggleFavoriteAtom`.
 */
export const favoritesProvider = atom(
  (get) => get(favoritesStateAtom),
  (_get, set) => set(loadFavoritesAtom),
);
favoritesProvider.onMount = (load) => {
  void load();
};

/**
 * Removes the id when it is a favorite, else adds it at the end. The set changes at once;
 * the promise settles once the store has the new set (callers need not wait for it).
 */
export const toggleFavoriteAtom = atom(null, async (get, set, listingId: string) => {
  set(favoritesStateAtom, toggled(get(favoritesStateAtom), listingId));
  if (!get(loadedAtom)) set(pendingTogglesAtom, [...get(pendingTogglesAtom), listingId]);
  await set(loadFavoritesAtom);
  await set(persistFavoritesAtom);
});

/** Whether this listing is a favorite; follows every toggle at once. */
export const isFavoriteProvider = atomFamily((listingId: string) =>
  atom((get) => get(favoritesProvider).has(listingId)),
);
