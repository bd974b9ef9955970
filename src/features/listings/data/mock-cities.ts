/** The twelve cities that the mock listings scatter around, in generation order. */
export interface CitySeed {
  /** Arabic city name. */
  readonly city: string;
  /** Arabic country name, as in the country table. */
  readonly country: string;
  /**
   * Degrees, south negative. Scaled rounds add a shift of up to 1.5 to a copy of this.
   */
  readonly lat: number;
  /**
   * Degrees, west negative, as for two of the cities below.
   */
  readonly lng: number;
  readonly currencyCode: string;
  readonly dialCode: string;
}

/**
 * Freezes each row, because freezing the table alone would still let a reader change a city's
 * fields for everyone.
 */
const seed = (city: string, country: string, lat: number, lng: number, currencyCode: string, dialCode: string): CitySeed =>
  Object.freeze({ city, country, lat, lng, currencyCode, dialCode });

/**
 * Order counts here: a scaled round walks the table and draws a latitude shift, then a longitude
 * shift, for each city in turn. Moving a row therefore hands its shifts to another city and
 * changes the listings made from it.
 */
export const kCitySeeds: readonly CitySeed[] = Object.freeze([
  seed('الجزائر العاصمة', 'الجزائر', 36.7538, 3.0588, 'DZD', '+213'),
  seed('وهران', 'الجزائر', 35.6971, -0.6308, 'DZD', '+213'),
  seed('قسنطينة', 'الجزائر', 36.365, 6.6147, 'DZD', '+213'),
  seed('القاهرة', 'مصر', 30.0444, 31.2357, 'EGP', '+20'),
  seed('الإسكندرية', 'مصر', 31.2001, 29.9187, 'EGP', '+20'),
  seed('الرياض', 'السعودية', 24.7136, 46.6753, 'SAR', '+966'),
  seed('جدة', 'السعودية', 21.3891, 39.8579, 'SAR', '+966'),
  seed('دبي', 'الإمارات', 25.2048, 55.2708, 'AED', '+971'),
  seed('أبوظبي', 'الإمارات', 24.4539, 54.3773, 'AED', '+971'),
  seed('الدار البيضاء', 'المغرب', 33.5731, -7.5898, 'MAD', '+212'),
  seed('تونس', 'تونس', 36.819, 10.1658, 'TND', '+216'),
  seed('باريس', 'فرنسا', 48.8566, 2.3522, 'EUR', '+33'),
]);

/** Fifteen seller names; the generator draws one per listing. */
export const kSellerNames: readonly string[] = Object.freeze([
  'أحمد بن علي',
  'محمد الأمين بوزيد',
  'فاطمة الزهراء حداد',
  'يوسف بلقاسم',
  'سارة منصور',
  'عبد الرحمن العتيبي',
  'نور الهدى قاسمي',
  'خالد الشمري',
  'مريم العلوي',
  'عمر الفاروق',
  'ليلى بن سالم',
  'كريم الدوسري',
  'هدى القحطاني',
  'سمير التونسي',
  'ياسمين المصري',
]);
