import { kCountries, type CountryEntry } from '../../../core/localization/countries';

/**
 * The countries, in list order, whose Arabic name holds `query` as typed, or whose English
 * name or code holds it in lower case. The query is used as typed: a leading or trailing space
 * is part of it. An empty query keeps every country.
 */
export function filterCountries(query: string, countries: readonly CountryEntry[] = kCountries): CountryEntry[] {
  const lower = query.toLowerCase();
  return countries.filter(
    (country) =>
      country.nameAr.includes(query) ||
      country.nameEn.toLowerCase().includes(lower) ||
      country.code.toLowerCase().includes(lower),
  );
}
