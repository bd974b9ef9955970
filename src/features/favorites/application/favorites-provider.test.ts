/*
 * Pins how the favorites are loaded, toggled and saved, using preference backends that answer,
 * stall or fail on demand. Each test installs a backend, creates a new jotai store and lets the
 * load settle, then compares the set in memory with the text in the backend. The two may differ on
 * purpose: memory follows every toggle at once, while the backend is written only after its stored
 * list has been read.
 */
import { createStore } from 'jotai';
import { createMemoryPreferenceBackend, setPreferenceBackend } from '../../../core/platform/preferences';
import { favoritesProvider, isFavoriteProvider, toggleFavoriteAtom } from './favorites-provider';
import { settle, slowPreferenceBackend } from '../../../test/store-fixtures';
import type { AppStore } from '../../../core/utils/app-store';

/**
 * The tests seed and inspect the backend directly, so this has to be the key the provider itself
 * uses.
 */
const key = 'favorite_listing_ids';

/**
 * A store with the favorites mounted, as they are while a screen watches them; jotai mounts an
 * atom only while something subscribes to it.
 */
function mountedStore() {
  const store = createStore();
  store.sub(favoritesProvider, () => {});
  return store;
}

/**
 * Spread in iteration order, so the comparisons below check the order of the ids as well as their
 * presence.
 */
const favorites = (store: AppStore) => [...store.get(favoritesProvider)];

// The backend is shared by the whole module, so a seeded or failing one would otherwise carry over
// into the next test.
afterEach(() => setPreferenceBackend(createMemoryPreferenceBackend()));

describe('loading the favorites', () => {
  // Stored text of the wrong shape loads as no favorites, and a list is taken whole or not at all:
  // one non-string entry also drops the valid "kavu-1" beside it.
  it.each([
    ['nothing stored', undefined, []],
    ['a stored list, in stored order', '["kavu-3","kavu-1","user_5"]', ['kavu-3', 'kavu-1', 'user_5']],
    ['repeated ids, first place kept', '["b","a","b","a","c"]', ['b', 'a', 'c']],
    ['an empty list', '[]', []],
    ['text that is not JSON', 'kavu-1,kavu-2', []],
    ['an object', '{"0":"kavu-1"}', []],
    ['a bare string', '"kavu-1"', []],
    ['a list with non-strings', '["kavu-1",2,null]', []],
  ])('%s', async (_name, stored, expected) => {
    setPreferenceBackend(createMemoryPreferenceBackend(stored === undefined ? {} : { [key]: stored }));
    const store = mountedStore();
    // The backend answers asynchronously, so even a stored list reads as empty until the load
    // settles.
    expect(favorites(store)).toEqual([]);
    await settle();
    expect(favorites(store)).toEqual(expected);
  });

  it('keeps an id whose listing does not exist', async () => {
    setPreferenceBackend(createMemoryPreferenceBackend({ [key]: '["user_1700000000000"]' }));
    const store = mountedStore();
    await settle();
    expect(store.get(isFavoriteProvider('user_1700000000000'))).toBe(true);
  });

  it('stays empty, and still takes toggles, when the store fails', async () => {
    setPreferenceBackend({
      get: () => Promise.reject(new Error('unavailable')),
      set: () => Promise.reject(new Error('unavailable')),
    });
    const store = mountedStore();
    await settle();
    expect(favorites(store)).toEqual([]);
    // The toggle resolves although both the read and the write reject, so a caller has no failure
    // to handle.
    await expect(store.set(toggleFavoriteAtom, 'kavu-1')).resolves.toBeUndefined();
    expect(favorites(store)).toEqual(['kavu-1']);
  });
  it('never overwrites a stored list it could not read', async () => {
    const memory = createMemoryPreferenceBackend({ [key]: '["kavu-7","kavu-9"]' });
    // Only reading fails. Writing still works, so a save made without knowing the stored list
    // would show up in the data checked below.
    setPreferenceBackend({ get: () => Promise.reject(new Error('busy')), set: memory.set });
    const store = mountedStore();
    await settle();
    await store.set(toggleFavoriteAtom, 'kavu-1');
    expect(favorites(store)).toEqual(['kavu-1']);
    expect(memory.data.get(key)).toBe('["kavu-7","kavu-9"]');
  });
});

describe('toggling a favorite', () => {
  it('adds at the end and removes, in memory at once and then in the store', async () => {
    const memory = createMemoryPreferenceBackend({ [key]: '["a","b"]' });
    setPreferenceBackend(memory);
    const store = mountedStore();
    await settle();
    const done = store.set(toggleFavoriteAtom, 'c');
    expect(favorites(store)).toEqual(['a', 'b', 'c']);
    await done;
    expect(memory.data.get(key)).toBe('["a","b","c"]');
    await store.set(toggleFavoriteAtom, 'a');
    expect(memory.data.get(key)).toBe('["b","c"]');
    await store.set(toggleFavoriteAtom, 'a');
    expect(memory.data.get(key)).toBe('["b","c","a"]');
  });

  it('leaves the latest set in the store after quick toggles', async () => {
    const memory = createMemoryPreferenceBackend();
    setPreferenceBackend(memory);
    const store = mountedStore();
    await settle();
    // Started without waiting in between. The set goes a, then a b, b, b c, b c d and at last b d,
    // and the final write has to hold that last state whatever the earlier ones did.
    const taps = ['a', 'b', 'a', 'c', 'd', 'c'].map((id) => store.set(toggleFavoriteAtom, id));
    expect(favorites(store)).toEqual(['b', 'd']);
    await Promise.all(taps);
    expect(memory.data.get(key)).toBe('["b","d"]');
  });

  // Toggles made early are replayed on the stored set, not merged with it. Until the answer comes,
  // c and a both look added; replayed on a b, the first adds c and the second removes a, which
  // leaves b c. Saving the early c a would have lost b.
  it('applies toggles made before the load on top of the stored set, writing nothing before', async () => {
    const { backend, memory, writes, answer } = slowPreferenceBackend({ [key]: '["a","b"]' });
    setPreferenceBackend(backend);
    const store = mountedStore();
    const taps = [store.set(toggleFavoriteAtom, 'c'), store.set(toggleFavoriteAtom, 'a')];
    expect(favorites(store)).toEqual(['c', 'a']);
    await settle();
    expect(writes).toEqual([]);
    answer();
    await Promise.all(taps);
    expect(favorites(store)).toEqual(['b', 'c']);
    expect(memory.data.get(key)).toBe('["b","c"]');
    // Leaves the number of writes open, but none may hold an intermediate list.
    expect(writes.every((w) => w === '["b","c"]')).toBe(true);
  });

  it('reads the stored set first when toggled before anything watched it', async () => {
    const memory = createMemoryPreferenceBackend({ [key]: '["a"]' });
    setPreferenceBackend(memory);
    // Nothing subscribes here, so the toggle has to bring about the load itself; without it the
    // save would be b alone and a would be lost.
    const store = createStore();
    await store.set(toggleFavoriteAtom, 'b');
    expect(favorites(store)).toEqual(['a', 'b']);
    expect(memory.data.get(key)).toBe('["a","b"]');
  });

  // Differs from a failed read: here the text did arrive and merely does not parse, so it counts
  // as empty and may be replaced.
  it('writes a clean list over garbage on the next toggle', async () => {
    const memory = createMemoryPreferenceBackend({ [key]: '{"broken":' });
    setPreferenceBackend(memory);
    const store = mountedStore();
    await settle();
    await store.set(toggleFavoriteAtom, 'kavu-7');
    expect(memory.data.get(key)).toBe('["kavu-7"]');
  });

  it('keeps the change in memory when the write fails', async () => {
    const memory = createMemoryPreferenceBackend({ [key]: '["a"]' });
    setPreferenceBackend({ get: memory.get, set: () => Promise.reject(new Error('full')) });
    const store = mountedStore();
    await settle();
    await store.set(toggleFavoriteAtom, 'b');
    expect(favorites(store)).toEqual(['a', 'b']);
    expect(memory.data.get(key)).toBe('["a"]');
  });

  it('updates the heart of the toggled listing only', async () => {
    const store = mountedStore();
    await settle();
    const seen: boolean[] = [];
    store.sub(isFavoriteProvider('x'), () => seen.push(store.get(isFavoriteProvider('x'))));
    // Any call of this listener adds an entry, so the exact two-entry result also proves that y
    // was never notified.
    store.sub(isFavoriteProvider('y'), () => seen.push(false));
    await store.set(toggleFavoriteAtom, 'x');
    await store.set(toggleFavoriteAtom, 'x');
    expect(seen).toEqual([true, false]);
  });
});
