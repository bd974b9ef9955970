/*
 * Pins down which texts count as a price and what number they give, through one table of accepted
 * and one of refused inputs. Digits of both Arabic sets must read like ASCII ones.
 */
import { describe, expect, it } from 'vitest';
import { parsePriceText, toAsciiDigits } from './price-text';

describe('parsePriceText', () => {
  // Blank text is a price of 0, not an error. A comma groups thousands before three digits, so
  // 1,000 is 1000, but marks decimals in 12,5.
  it.each([
    ['', 0],
    ['   ', 0],
    ['0', 0],
    ['5000000', 5000000],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['  42  ', 42],
    ['1,000', 1000],
    ['1 000', 1000],
    ['1 000 000', 1000000],
    ['1\u202f000', 1000],
    ['1,000,000.75', 1000000.75],
    ['1 000,5', 1000.5],
    ['٥٠٠٠', 5000],
    ['۵۰۰۰', 5000],
    ['١٢٬٥٠٠', 12500],
    ['12٫5', 12.5],
    ['١٢٬٥٠٠٫٢٥', 12500.25],
    ['12,5', 12.5],
    ['12,50', 12.5],
  ])('reads %j as %d', (text, price) => {
    expect(parsePriceText(text)).toEqual({ ok: true, price });
  });

  // Signs, exponents, currency words and mixed grouping separators are refused whole, never read
  // in part.
  it.each([
    'abc',
    '-5',
    '+5',
    '1e3',
    '12a',
    '.',
    ',',
    '1,00',
    '1,0000',
    '10,00',
    '12 5',
    '1,000 000',
    '1,5,5',
    '1.000,5',
    '1.2.3',
    '5 دج',
    'Infinity',
    '0x10',
  ])('refuses %j', (text) => {
    expect(parsePriceText(text)).toEqual({ ok: false });
  });

  it('gives an integer for an integer literal and a real for a decimal one', () => {
    const whole = parsePriceText('5000000');
    const real = parsePriceText('12.5');
    // The ok test comes first because a refused result carries no price.
    expect(whole.ok && Number.isInteger(whole.price)).toBe(true);
    expect(real.ok && !Number.isInteger(real.price)).toBe(true);
  });
});

describe('toAsciiDigits', () => {
  it('maps both Arabic digit sets and leaves everything else', () => {
    expect(toAsciiDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ a1')).toBe('0123456789 0123456789 a1');
  });
});
