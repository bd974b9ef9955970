/*
 * Checks the country table, then the selected-country state built on it: what a stored code
 * restores to, and how a new choice is applied and saved. A case puts a preference backend in
 * place, then creates a fresh jotai store and watches the provider, which starts the read. The
 * backend must be set before the provider is watched, since it is shared by the whole module
 * rather than held by the store.
 */
import { createStore } from 'jotai';
import { createMemoryPreferenceBackend, setPreferenceBackend, type PreferenceBackend } from '../platform/preferences';
import {
  failingPreferenceBackend as failingBackend,
  lateFirstReadBackend,
  settle,
  startStoreWith,
} from '../../test/store-fixtures';
import { countryByCode, kCountries } from './countries';
import { selectedCountryProvider, setCountryAtom } from './country-provider';

const startWith = (backend: PreferenceBackend) => startStoreWith(backend, selectedCountryProvider);

// The backend outlives a test's store, so a failing or counting one would otherwise leak into the
// next case.
afterEach(() => setPreferenceBackend(createMemoryPreferenceBackend()));

describe('kCountries', () => {
  it('lists the twelve countries in selector order with unique codes', () => {
    expect(kCountries.map((c) => c.code)).toEqual(['DZ', 'EG', 'SA', 'AE', 'MA', 'TN', 'LY', 'FR', 'TR', 'QA', 'KW', 'JO']);
  });

  it('gives each country the flag of its own code', () => {
    for (const c of kCountries) {
      // A flag is two regional-indicator letters, each a surrogate pair, so the spread splits by
      // code point where indexing would cut them in half. For Algeria, 0x1F1E9 - 0x1F1E6 + 65 =
      // 68, "D", and 0x1F1FF gives 90, "Z".
      const letters = [...c.flag].map((ch) => String.fromCharCode(ch.codePointAt(0)! - 0x1f1e6 + 65));
      expect(letters.join('')).toBe(c.code);
    }
  });

  it('finds codes exactly', () => {
    expect(countryByCode('QA')?.nameEn).toBe('Qatar');
    expect(countryByCode('qa')).toBeUndefined();
  });
});

describe('restoring the selected country', () => {
  // Codes match exactly, with no trimming, case folding or JSON decoding, so "eg", " EG" and
  // '["EG"]' all fall back to Algeria just as the unknown "XX" does.
  it.each([
    [{}, 'DZ', 'DZD'],
    [{ selected_country_code: 'EG' }, 'EG', 'EGP'],
    [{ selected_country_code: 'JO' }, 'JO', 'JOD'],
    [{ selected_country_code: 'XX' }, 'DZ', 'DZD'],
    [{ selected_country_code: 'eg' }, 'DZ', 'DZD'],
    [{ selected_country_code: ' EG' }, 'DZ', 'DZD'],
    [{ selected_country_code: '' }, 'DZ', 'DZD'],
    [{ selected_country_code: '["EG"]' }, 'DZ', 'DZD'],
  ])('stored %j gives %s (%s)', async (stored, code, currency) => {
    const store = await startWith(createMemoryPreferenceBackend(stored));
    expect(store.get(selectedCountryProvider).code).toBe(code);
    expect(store.get(selectedCountryProvider).currencyCode).toBe(currency);
  });

  it('shows Algeria until the store answers, then the stored country with its centre', async () => {
    setPreferenceBackend(createMemoryPreferenceBackend({ selected_country_code: 'EG' }));
    const store = createStore();
    const seen: string[] = [];
    // The listener hears changes only, so the starting "DZ" is not recorded and one restore leaves
    // exactly one entry.
    store.sub(selectedCountryProvider, () => seen.push(store.get(selectedCountryProvider).code));
    expect(store.get(selectedCountryProvider).code).toBe('DZ');
    await settle();
    const egypt = store.get(selectedCountryProvider);
    expect(seen).toEqual(['EG']);
    expect([egypt.lat, egypt.lng, egypt.zoom]).toEqual([26.8206, 30.8025, 5.5]);
  });

  it('keeps Algeria when the store fails', async () => {
    const store = await startWith(failingBackend);
    expect(store.get(selectedCountryProvider).code).toBe('DZ');
  });

  it('reads the store once per run', async () => {
    const memory = createMemoryPreferenceBackend({ selected_country_code: 'TN' });
    let reads = 0;
    setPreferenceBackend({ get: (key) => (reads++, memory.get(key)), set: memory.set });
    const store = createStore();
    // Each round watches, lets the read finish and stops watching; a restore tied to every mount
    // would count three reads.
    for (let i = 0; i < 3; i++) {
      const unsubscribe = store.sub(selectedCountryProvider, () => {});
      await settle();
      unsubscribe();
    }
    expect(reads).toBe(1);
    expect(store.get(selectedCountryProvider).code).toBe('TN');
  });
});

describe('setCountryAtom', () => {
  it('changes the state before the write and stores the code', async () => {
    const memory = createMemoryPreferenceBackend();
    const store = await startWith(memory);
    const qatar = countryByCode('QA')!;
    // The promise is held, not awaited, so the next check sees the state while the write is still
    // pending.
    const done = store.set(setCountryAtom, qatar);
    expect(store.get(selectedCountryProvider)).toBe(qatar);
    await done;
    expect(memory.data.get('selected_country_code')).toBe('QA');
  });

  it('keeps the new country when the write fails, and settles', async () => {
    const store = await startWith(failingBackend);
    await expect(store.set(setCountryAtom, countryByCode('FR')!)).resolves.toBeUndefined();
    expect(store.get(selectedCountryProvider).code).toBe('FR');
  });

  it('is not undone by a restore that answers after the choice', async () => {
    // The first read answers late with another value; the read-back before the write sees the store.
    const { backend, memory, answer } = lateFirstReadBackend();
    setPreferenceBackend(backend);
    const store = createStore();
    store.sub(selectedCountryProvider, () => {});
    const chosen = store.set(setCountryAtom, countryByCode('KW')!);
    // The stale "EG" arrives once "KW" is already chosen, and must change neither the state nor
    // what is stored.
    answer('EG');
    await chosen;
    expect(store.get(selectedCountryProvider).code).toBe('KW');
    expect(memory.data.get('selected_country_code')).toBe('KW');
  });
});
