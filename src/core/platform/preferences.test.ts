/*
 * Checks the preference store's promise that reads and writes never throw, first over swapped-in
 * backends and then over the browser's localStorage. The backend is module-level state, so a swap
 * outlasts the test that made it: the first group puts back a fresh in-memory map afterwards,
 * while the browser tests pass null to reach the platform's own store. The second group also
 * clears localStorage and undoes spies, because both are shared by the tests in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferenceBackend, preferences, setPreferenceBackend, type PreferenceBackend } from './preferences';

const failing: PreferenceBackend = {
  get: () => Promise.reject(new Error('store unavailable')),
  set: () => Promise.reject(new Error('disk full')),
};

describe('preferences', () => {
  afterEach(() => setPreferenceBackend(createMemoryPreferenceBackend()));

  it('round-trips strings and string lists', async () => {
    setPreferenceBackend(createMemoryPreferenceBackend());
    expect(await preferences.setString('kavu_locale_code', 'fr')).toBe(true);
    expect(await preferences.getString('kavu_locale_code')).toBe('fr');
    await preferences.setStringList('favorite_listing_ids', ['kavu-3', 'kavu-1']);
    expect(await preferences.getStringList('favorite_listing_ids')).toEqual(['kavu-3', 'kavu-1']);
  });

  // The four strings fail at different points: '{oops' makes JSON.parse throw, the object and the
  // bare string parse but are not arrays, and the 2 in the mixed list fails the check that every
  // entry is a string. That last list is dropped whole, not filtered down to "kavu-1".
  it.each([
    ['not json', '{oops'],
    ['an object', '{"a":1}'],
    ['mixed values', '["kavu-1", 2]'],
    ['a bare string', '"kavu-1"'],
  ])('reads a malformed list (%s) as absent', async (_label, raw) => {
    setPreferenceBackend(createMemoryPreferenceBackend({ favorite_listing_ids: raw }));
    expect(await preferences.getStringList('favorite_listing_ids')).toBeNull();
  });

  it('never throws when the backend fails', async () => {
    setPreferenceBackend(failing);
    expect(await preferences.getString('kavu_theme_mode')).toBeNull();
    expect(await preferences.getStringList('favorite_listing_ids')).toBeNull();
    expect(await preferences.setString('kavu_theme_mode', 'dark')).toBe(false);
  });
});

describe('the browser store', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it("keeps each value in localStorage under Capacitor's own name, so data of either build reads the same", async () => {
    setPreferenceBackend(null);
    localStorage.setItem('CapacitorStorage.kavu_locale_code', 'fr');
    expect(await preferences.getString('kavu_locale_code')).toBe('fr');
    expect(await preferences.setString('kavu_theme_mode', 'dark')).toBe(true);
    expect(localStorage.getItem('CapacitorStorage.kavu_theme_mode')).toBe('dark');
  });

  it('reads in a browser without loading Capacitor, and through Capacitor in the Android app', async () => {
    setPreferenceBackend(null);
    localStorage.setItem('CapacitorStorage.kavu_locale_code', 'en');
    const loads = vi.fn();
    // doMock is not hoisted and affects later imports only, hence the module reset and the fresh
    // import below. The mock claims a native platform from the start, so reading 'en' shows that
    // localStorage answered without Capacitor being asked.
    vi.doMock('@capacitor/core', () => {
      loads();
      return { Capacitor: { isNativePlatform: () => true } };
    });
    vi.doMock('@capacitor/preferences', () => ({ Preferences: { get: async () => ({ value: 'fr' }) } }));
    vi.resetModules();
    const fresh = await import('./preferences');
    expect(await fresh.preferences.getString('kavu_locale_code')).toBe('en');
    expect(loads).not.toHaveBeenCalled();

    // The bridge is looked for on each read, so the same module instance now goes to the plugin
    // and returns 'fr', although localStorage still holds 'en'.
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    try {
      expect(await fresh.preferences.getString('kavu_locale_code')).toBe('fr');
      expect(loads).toHaveBeenCalled();
    } finally {
      // A bridge left on window would carry over into the next test, which expects browser
      // storage.
      delete (window as { Capacitor?: unknown }).Capacitor;
      vi.doUnmock('@capacitor/core');
      vi.doUnmock('@capacitor/preferences');
    }
  });

  it('reports a write refused by a full storage', async () => {
    setPreferenceBackend(null);
    // localStorage inherits setItem from Storage.prototype, so the spy goes there. getItem stays
    // real and can confirm that nothing was stored.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    expect(await preferences.setString('wallet_state', '{}')).toBe(false);
    expect(localStorage.getItem('CapacitorStorage.wallet_state')).toBeNull();
  });
});
