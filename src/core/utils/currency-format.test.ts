/*
 * Pins the currency table, the conversion from SAR and the two text forms of an amount, each as a
 * list of cases. Listing prices stay in their own currency and are grouped, while wallet amounts
 * start in SAR, are converted and carry no grouping. GBP serves as a code the table lacks, so its
 * rows show the code used as the symbol and the rate taken as 1.
 */
import { kCountries } from '../localization/countries';
import {
  convertFromSar,
  currencyName,
  currencySymbol,
  formatConverted,
  formatListingPrice,
  kCurrencyCodes,
} from './currency-format';

describe('the currency table', () => {
  it('knows the currency of every supported country', () => {
    for (const country of kCountries) expect(kCurrencyCodes).toContain(country.currencyCode);
    // The loop alone would still pass with extra codes in the table, so the size is pinned too.
    expect(kCurrencyCodes).toHaveLength(14);
  });

  it.each([
    ['DZD', 'د.ج', 'دينار جزائري'],
    ['EUR', '€', 'يورو'],
    ['USD', '$', 'دولار أمريكي'],
    ['GBP', 'GBP', 'GBP'],
    ['dzd', 'dzd', 'dzd'],
    ['', '', ''],
  ])('%j has the symbol %j and the name %j', (code, symbol, name) => {
    // Lookup is case-sensitive: "dzd" misses the table and comes back unchanged, as the empty
    // string does.
    expect(currencySymbol(code)).toBe(symbol);
    expect(currencyName(code)).toBe(name);
  });
});

describe('formatListingPrice', () => {
  it.each([
    [1250000, 'DZD', '1,250,000 د.ج'],
    [1500, 'EUR', '1,500 €'],
    [999, 'EUR', '999 €'],
    [1000, 'SAR', '1,000 ر.س'],
    [12.5, 'SAR', '12.5 ر.س'],
    [12.0, 'SAR', '12 ر.س'],
    [0, 'TRY', '0 ₺'],
    [1234.5678, 'KWD', '1,234.568 د.ك'],
    [0.1, 'KWD', '0.1 د.ك'],
    [2.0005, 'JOD', '2.001 د.ا'],
    [9999.9999, 'EGP', '10,000 ج.م'],
    [450000, 'GBP', '450,000 GBP'],
  ])('%d in %s reads %j', (price, code, text) => {
    // Rounding can carry into a new group: 9999.9999 becomes 10,000.
    expect(formatListingPrice(price, code)).toBe(text);
  });
});

describe('convertFromSar', () => {
  it.each([
    ['DZD', 5, 500],
    ['EGP', 10, 133],
    ['SAR', 7.5, 7.5],
    ['EUR', 5, 1.25],
    ['GBP', 5, 5],
  ])('%s of %d SAR is %d', (code, amount, expected) => {
    expect(convertFromSar(code, amount)).toBeCloseTo(expected, 10);
  });
});

describe('formatConverted', () => {
  it.each([
    ['DZD', 15, '1500 د.ج'],
    ['DZD', 10, '1000 د.ج'],
    ['DZD', 9.999, '999.9 د.ج'],
    ['DZD', 0.1, '10.0 د.ج'],
    ['EUR', 5, '1.25 €'],
    ['EUR', 50, '12.5 €'],
    ['EUR', 39.96, '9.99 €'],
    ['SAR', 10, '10.0 ر.س'],
    ['SAR', 9.7, '9.70 ر.س'],
    ['SAR', 0, '0.00 ر.س'],
    ['SAR', -0.05, '-0.05 ر.س'],
    ['KWD', 50, '4.10 د.ك'],
    ['KWD', 0.1, '0.01 د.ك'],
    ['TRY', 15, '135.0 ₺'],
    ['GBP', 1234.5, '1235 GBP'],
    // Halves of the decimal product round up, though the double holding it lies just below.
    ['AED', 22.5, '23.0 د.إ'],
    ['EGP', 21.5, '286.0 ج.م'],
    ['TND', 1.7, '2.81 د.ت'],
    ['EUR', 0.3, '0.08 €'],
    ['TND', -1.7, '-2.81 د.ت'],
    ['SAR', -0, '0.00 ر.س'],
  ])('%s of %d SAR reads %j', (code, amount, text) => {
    // The converted value picks the decimals before rounding: 39.96 SAR is 9.99 EUR, below 10, so
    // it keeps two. Negative amounts also get two.
    expect(formatConverted(code, amount)).toBe(text);
  });
});
