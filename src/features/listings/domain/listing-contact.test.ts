/*
 * Pins the exact strings built from a phone number or a listing: the masked phone, the WhatsApp
 * and dialler links, and the share text.
 */
import { describe, expect, it } from 'vitest';
import { listingShareText, maskPhone, telUri, whatsappUri } from './listing-contact';

describe('maskPhone', () => {
  // Trimming comes before counting. '1234567' has seven characters, so one stays visible; six or
  // fewer give the bare mask, which hides both the digits and how many there were.
  it.each([
    ['+213 0551234567', '+213 0551******'],
    ['  +213 0551234567  ', '+213 0551******'],
    ['1234567', '1******'],
    ['123456', '******'],
    ['12', '******'],
    ['', '******'],
    ['      ', '******'],
  ])('%j shows as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('contact addresses', () => {
  it.each([
    ['+966 5012345678', 'https://wa.me/9665012345678', 'tel:+9665012345678'],
    ['+213 0551 23 45 67', 'https://wa.me/2130551234567', 'tel:+2130551234567'],
    // Only ASCII digits reach the link; Arabic-Indic digits and punctuation are dropped.
    ['(+20) 10-12٣٤', 'https://wa.me/201012', 'tel:(+20)10-12٣٤'],
  ])('%j gives %j and %j', (phone, whatsapp, tel) => {
    expect(whatsappUri(phone)).toBe(whatsapp);
    expect(telUri(phone)).toBe(tel);
  });
});

describe('listingShareText', () => {
  // Trailing slashes of the base are stripped before the path is joined, so both rows give the
  // same text.
  it.each([
    ['https://kavu.app', 'https://kavu.app/listing/kavu-7 \u2014 شقة للبيع'],
    ['https://kavu.app/', 'https://kavu.app/listing/kavu-7 \u2014 شقة للبيع'],
  ])('joins %j, the path, an em dash and the title', (base, text) => {
    expect(listingShareText(base, 'kavu-7', 'شقة للبيع')).toBe(text);
  });
});
