/*
 * Checks the stored language and theme together: what each stored value restores to, and how a new
 * choice is applied and written. Both follow the same path, from a preference backend through a
 * restore that starts when the atom is watched, to a setter that changes the state first and
 * stores it after. They use separate keys, so one can be restored while the other keeps its
 * default. Cases that need to see a moment before the store answers create the jotai store by hand
 * instead of waiting for the restores.
 */
import { createStore } from 'jotai';
import { createMemoryPreferenceBackend, setPreferenceBackend, type PreferenceBackend } from '../platform/preferences';
import {
  failingPreferenceBackend as failingBackend,
  lateFirstReadBackend,
  settle,
  startStoreWith,
} from '../../test/store-fixtures';
import { localeProvider, setLocaleAtom } from './locale-provider';
import { setThemeModeAtom, themeModeProvider } from './theme-mode-provider';

/** Mounts both atoms the way the app root does, and waits for their restores. */
const startWith = (backend: PreferenceBackend) => startStoreWith(backend, localeProvider, themeModeProvider);

afterEach(() => setPreferenceBackend(createMemoryPreferenceBackend()));

describe('restoring the display choices', () => {
  // Columns are the stored data, the expected language and the expected theme. A value must match
  // an offered one exactly: "de" is not offered and "EN" differs in case, so both leave Arabic.
  it.each([
    [{}, 'ar', 'system'],
    [{ kavu_locale_code: 'fr' }, 'fr', 'system'],
    [{ kavu_locale_code: 'en' }, 'en', 'system'],
    [{ kavu_locale_code: 'de' }, 'ar', 'system'],
    [{ kavu_locale_code: 'EN' }, 'ar', 'system'],
    [{ kavu_locale_code: '' }, 'ar', 'system'],
    [{ kavu_theme_mode: 'dark' }, 'ar', 'dark'],
    [{ kavu_theme_mode: 'light' }, 'ar', 'light'],
    [{ kavu_theme_mode: 'DARK' }, 'ar', 'system'],
    [{ kavu_theme_mode: 'sepia' }, 'ar', 'system'],
    [{ kavu_locale_code: 'en', kavu_theme_mode: 'dark' }, 'en', 'dark'],
  ])('stored %j gives %s and %s', async (stored, locale, mode) => {
    const store = await startWith(createMemoryPreferenceBackend(stored));
    expect(store.get(localeProvider)).toBe(locale);
    expect(store.get(themeModeProvider)).toBe(mode);
  });

  // Nothing is awaited here, so no answer can arrive between watching the atoms and reading them.
  it('starts from the defaults before the store answers', () => {
    setPreferenceBackend(createMemoryPreferenceBackend({ kavu_locale_code: 'fr', kavu_theme_mode: 'dark' }));
    const store = createStore();
    store.sub(localeProvider, () => {});
    store.sub(themeModeProvider, () => {});
    expect(store.get(localeProvider)).toBe('ar');
    expect(store.get(themeModeProvider)).toBe('system');
  });

  it('keeps the defaults when the store fails', async () => {
    const store = await startWith(failingBackend);
    expect(store.get(localeProvider)).toBe('ar');
    expect(store.get(themeModeProvider)).toBe('system');
  });

  it('reads the store once, however often the atoms are watched again', async () => {
    const memory = createMemoryPreferenceBackend({ kavu_locale_code: 'en' });
    const reads: string[] = [];
    // Records the key of each read before passing it on, so the list shows both which keys were
    // read and how often.
    setPreferenceBackend({ get: (key) => (reads.push(key), memory.get(key)), set: memory.set });
    const store = createStore();
    for (let i = 0; i < 3; i++) {
      const unsubscribe = [store.sub(localeProvider, () => {}), store.sub(themeModeProvider, () => {})];
      await settle();
      unsubscribe.forEach((u) => u());
    }
    // Sorted because the order of the two reads does not matter; a repeated read would still show
    // as an extra entry.
    expect(reads.sort()).toEqual(['kavu_locale_code', 'kavu_theme_mode']);
    expect(store.get(localeProvider)).toBe('en');
  });

  it('does not bring back the stored choice over one made while the store was answering', async () => {
    // The first read answers late with another value; the read-back before the write sees the store.
    const { backend, answer } = lateFirstReadBackend();
    setPreferenceBackend(backend);
    const store = createStore();
    store.sub(localeProvider, () => {});
    const chosen = store.set(setLocaleAtom, 'en');
    // By now "en" is chosen and "fr" is the late answer to the read that watching began; letting
    // it through would undo the user's choice.
    answer('fr');
    await chosen;
    expect(store.get(localeProvider)).toBe('en');
  });
});

describe('changing the display choices', () => {
  // "system" is also the default, so for that row only the stored value proves that the setter did
  // anything.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
  ] as const)('setThemeMode(%s) applies it and stores %j', async (mode, written) => {
    const backend = createMemoryPreferenceBackend();
    const store = await startWith(backend);
    await store.set(setThemeModeAtom, mode);
    expect(store.get(themeModeProvider)).toBe(mode);
    expect(backend.data.get('kavu_theme_mode')).toBe(written);
  });

  it('setLocale applies the language and stores its code', async () => {
    const backend = createMemoryPreferenceBackend();
    const store = await startWith(backend);
    await store.set(setLocaleAtom, 'fr');
    expect(store.get(localeProvider)).toBe('fr');
    expect(backend.data.get('kavu_locale_code')).toBe('fr');
  });

  it('switches before the write completes', async () => {
    const store = await startWith(createMemoryPreferenceBackend());
    const seen: string[] = [];
    store.sub(localeProvider, () => seen.push(store.get(localeProvider)));
    const pending = store.set(setLocaleAtom, 'en');
    // Checked before the await: the listener has already run, once, with the new language, so the
    // screen need not wait for storage.
    expect(seen).toEqual(['en']);
    await pending;
  });

  it('keeps the new choices when the write fails', async () => {
    // Restoring fails on this backend too, so both choices start from their defaults, and "fr" and
    // "dark" can only come from the setters.
    const store = await startWith(failingBackend);
    await expect(store.set(setLocaleAtom, 'fr')).resolves.toBeUndefined();
    await expect(store.set(setThemeModeAtom, 'dark')).resolves.toBeUndefined();
    expect(store.get(localeProvider)).toBe('fr');
    expect(store.get(themeModeProvider)).toBe('dark');
  });
});
