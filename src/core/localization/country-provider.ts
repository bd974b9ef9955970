import { storedChoice } from '../platform/persisted-record';
import { countryByCode, kDefaultCountry, type CountryEntry } from './countries';

const country = storedChoice<CountryEntry>({
  key: 'selected_country_code',
  initial: kDefaultCountry,
  // An unknown code ("XX", or anything else a store may hold) keeps Algeria.
  parse: (stored) => countryByCode(stored),
  serialize: (entry) => entry.code,
});

/**
 * The selected country. Starts as Algeria and, once something watches it, switches to the
 * stored code a moment later. Change it with `setCountryAtom`.
 */
export const selectedCountryProvider = country.provider;

/** Starts the read of the stored country (once per store); settles when it has been answered. */
export const restoreCountryAtom = country.restore;

/**
 * Switches the country at once, so the map and the wallet follow in the same frame, then
 * stores its code. The promise settles when the store has answered; a failed write keeps
 * the new country for the run.
 */
export const setCountryAtom = country.choose;
