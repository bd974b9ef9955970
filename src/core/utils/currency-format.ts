/**
 * Prices and wallet amounts as text. Listing prices are in their own currency; the wallet
 * keeps SAR and converts by the fixed rates below (there are no live rates).
 */

interface CurrencyInfo {
  readonly symbol: string;
  /** Arabic, in every language of the app. */
  readonly name: string;
  /** Units of this currency per 1 SAR. */
  readonly perSar: number;
}

const kCurrencies: ReadonlyMap<string, CurrencyInfo> = new Map([
  ['DZD', { symbol: 'د.ج', name: 'دينار جزائري', perSar: 100.0 }],
  ['EGP', { symbol: 'ج.م', name: 'جنيه مصري', perSar: 13.3 }],
  ['SAR', { symbol: 'ر.س', name: 'ريال سعودي', perSar: 1.0 }],
  ['AED', { symbol: 'د.إ', name: 'درهم إماراتي', perSar: 1.02 }],
  ['MAD', { symbol: 'د.م', name: 'درهم مغربي', perSar: 2.7 }],
  ['TND', { symbol: 'د.ت', name: 'دينار تونسي', perSar: 1.65 }],
  ['LYD', { symbol: 'د.ل', name: 'دينار ليبي', perSar: 1.7 }],
  ['EUR', { symbol: '€', name: 'يورو', perSar: 0.25 }],
  ['TRY', { symbol: '₺', name: 'ليرة تركية', perSar: 9.0 }],
  ['QAR', { symbol: 'ر.ق', name: 'ريال قطري', perSar: 1.03 }],
  ['KWD', { symbol: 'د.ك', name: 'دينار كويتي', perSar: 0.082 }],
  ['JOD', { symbol: 'د.ا', name: 'دينار أردني', perSar: 0.19 }],
  ['INR', { symbol: '₹', name: 'روبية هندية', perSar: 22.4 }],
  ['USD', { symbol: '$', name: 'دولار أمريكي', perSar: 0.267 }],
]);

/** The codes of the currency table, in table order. */
export const kCurrencyCodes: readonly string[] = Object.freeze([...kCurrencies.keys()]);

/** The currency's symbol, or the code itself when the table does not know it. */
export function currencySymbol(code: string): string {
  return kCurrencies.get(code)?.symbol ?? code;
}

/** The currency's Arabic name, or the code itself when the table does not know it. */
export function currencyName(code: string): string {
  return kCurrencies.get(code)?.name ?? code;
}

/** An amount of SAR in the given currency; an unknown code keeps the amount (rate 1). */
export function convertFromSar(code: string, amountSar: number): number {
  return amountSar * (kCurrencies.get(code)?.perSar ?? 1);
}

const convertedFormats = new Map<number, Intl.NumberFormat>();

/** Fixed decimals, "." as the separator, no grouping; halves round away from zero. */
function fixedDecimals(value: number, decimals: number): string {
  let format = convertedFormats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: false,
    });
    convertedFormats.set(decimals, format);
  }
  return format.format(value);
}

/**
 * A wallet amount (SAR) converted and written with decimals by size: none from 1000 up, one
 * from 10 up, two below; "." as the separator, no grouping, then a blank and the symbol.
 *
 * The product of two doubles carries binary noise on both sides of the decimal result: 22.5
 * SAR in AED (22.95) is held just below the half and 1.7 SAR in TND (2.805) just below too,
 * so plain `toFixed` would show 22.9 and 2.80. The value is cut to 15 significant digits
 * (all a double holds) first, and rounded as a decimal after that.
 */
export function formatConverted(code: string, amountSar: number): string {
  const value = decimalValue(convertFromSar(code, amountSar));
  const decimals = value >= 1000 ? 0 : value >= 10 ? 1 : 2;
  return `${fixedDecimals(value, decimals)} ${currencySymbol(code)}`;
}

/** The value cut to the 15 significant digits a double holds; adding 0 turns -0 into 0. */
function decimalValue(value: number): number {
  return Number(value.toPrecision(15)) + 0;
}

/**
 * A converted amount with exactly `decimals` decimals, rounded as a decimal the way
 * `formatConverted` rounds ("." as the separator, no grouping), for views that choose their
 * own number of decimals.
 */
export function formatDecimals(value: number, decimals: number): string {
  return fixedDecimals(decimalValue(value), decimals);
}

let priceFormat: Intl.NumberFormat | undefined;

/**
 * A listing price as "1,250,000 د.ج": Arabic number symbols with Latin digits in every
 * language of the app, groups of three, and at most three fraction digits (none for whole
 * amounts), then a blank and the symbol.
 */
export function formatListingPrice(price: number, currencyCode: string): string {
  priceFormat ??= new Intl.NumberFormat('ar-u-nu-latn', {
    minimumFractionDigits: 0,
    maximumFractionDigits: 3,
    useGrouping: true,
  });
  return `${priceFormat.format(price)} ${currencySymbol(currencyCode)}`;
}
