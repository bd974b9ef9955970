/** One supported country: where the map looks and which currency the wallet shows. */
export interface CountryEntry {
  /** ISO 3166-1 alpha-2. */
  readonly code: string;
  /** Arabic name, the same text as the `country` of that country's listings. */
  readonly nameAr: string;
  readonly nameEn: string;
  /** Two regional-indicator letters. */
  readonly flag: string;
  /** ISO 4217. */
  readonly currencyCode: string;
  /** Map centre and zoom that show the country. */
  readonly lat: number;
  readonly lng: number;
  readonly zoom: number;
}

function country(
  code: string,
  nameAr: string,
  nameEn: string,
  flag: string,
  currencyCode: string,
  lat: number,
  lng: number,
  zoom: number,
): CountryEntry {
  return Object.freeze({ code, nameAr, nameEn, flag, currencyCode, lat, lng, zoom });
}

/** The supported countries, in the order the country selector lists them. */
export const kCountries: readonly CountryEntry[] = Object.freeze([
  country('DZ', 'الجزائر', 'Algeria', '🇩🇿', 'DZD', 28.0339, 1.6596, 5.0),
  country('EG', 'مصر', 'Egypt', '🇪🇬', 'EGP', 26.8206, 30.8025, 5.5),
  country('SA', 'السعودية', 'Saudi Arabia', '🇸🇦', 'SAR', 23.8859, 45.0792, 5.0),
  country('AE', 'الإمارات', 'UAE', '🇦🇪', 'AED', 23.4241, 53.8478, 6.5),
  country('MA', 'المغرب', 'Morocco', '🇲🇦', 'MAD', 31.7917, -7.0926, 5.5),
  country('TN', 'تونس', 'Tunisia', '🇹🇳', 'TND', 33.8869, 9.5375, 6.0),
  country('LY', 'ليبيا', 'Libya', '🇱🇾', 'LYD', 26.3351, 17.2283, 5.0),
  country('FR', 'فرنسا', 'France', '🇫🇷', 'EUR', 46.2276, 2.2137, 5.5),
  country('TR', 'تركيا', 'Turkey', '🇹🇷', 'TRY', 38.9637, 35.2433, 5.5),
  country('QA', 'قطر', 'Qatar', '🇶🇦', 'QAR', 25.3548, 51.1839, 8.0),
  country('KW', 'الكويت', 'Kuwait', '🇰🇼', 'KWD', 29.3117, 47.4818, 8.5),
  country('JO', 'الأردن', 'Jordan', '🇯🇴', 'JOD', 30.5852, 36.2384, 7.0),
]);

/** Algeria: the country until the stored choice, if any, has been read. */
export const kDefaultCountry: CountryEntry = kCountries[0];

/** The first country with exactly this code, or undefined. */
export function countryByCode(code: string): CountryEntry | undefined {
  return kCountries.find((entry) => entry.code === code);
}
