import { atom } from 'jotai';
import { preferences } from '../platform/preferences';
import { countryByCode, kDefaultCountry, type CountryEntry } from './countries';

const countryKey = 'selected_country_code';

const countryStateAtom = atom<CountryEntry>(kDefaultCountry);
const restoreStartedAtom = atom(false);
// Set by a user's choice so that a slow restore cannot bring back the stored country over it.
const countryChosenAtom = atom(false);

const restoreCountryAtom = atom(null, async (get, set) => {
  if (get(restoreStartedAtom)) return;
  set(restoreStartedAtom, true);
  const stored = await preferences.getString(countryKey);
  if (stored == null || get(countryChosenAtom)) return;
  // An unknown code ("XX", or anything else a store may hold) keeps Algeria.
  const entry = countryByCode(stored);
  if (entry) set(countryStateAtom, entry);
});

/**
 * The selected country. Starts as Algeria and, once something watches it, reads the stored
 * code a moment later (once per store). Writing to it only starts that restore; change the
 * country with `setCountryAtom`.
 */
export const selectedCountryProvider = atom(
  (get) => get(countryStateAtom),
  (_get, set) => set(restoreCountryAtom),
);
selectedCountryProvider.onMount = (restore) => {
  void restore();
};

/**
 * Switches the country at once, so the map and the wallet follow in the same frame, then
 * stores its code. The promise settles when the store has answered; a failed write keeps
 * the new country for the run.
 */
export const setCountryAtom = atom(null, async (_get, set, country: CountryEntry) => {
  set(countryChosenAtom, true);
  set(countryStateAtom, country);
  await preferences.setString(countryKey, country.code);
});
