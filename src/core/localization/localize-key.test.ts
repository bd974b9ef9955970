/*
 * Checks how localizeKey picks one of three texts for a key. Known keys go through a table of
 * language, key and expected text; unknown keys must come back as they went in. A last test reads
 * the table itself for gaps.
 */
import { describe, expect, it } from 'vitest';
import { kLabelKeyTexts, localizeKey } from './localize-key';

describe('localizeKey', () => {
  it.each([
    ['fr', 'categoryCars', 'Voitures'],
    ['ar', 'categoryCars', 'سيارات'],
    ['en', 'categoryCars', 'Cars'],
    ['en', 'propertyTypeShop', 'Shop'],
    ['fr', 'propertyTypeShop', 'Local commercial'],
    ['ar', 'fullTime', 'دوام كامل'],
    ['en', 'fullTime', 'Full-time'],
    ['fr', 'automatic', 'Automatique'],
    ['ar', 'categoryDigitalServices', 'خدمات رقمية'],
    ['en', 'categoryDigitalServices', 'خدمات رقمية'],
    ['fr', 'categoryDigitalServices', 'خدمات رقمية'],
    // Any language other than English or French falls back to Arabic.
    ['de', 'categoryCars', 'سيارات'],
    ['en-GB', 'categoryCars', 'Cars'],
  ])('in %s gives %s as %s', (language, key, expected) => {
    expect(localizeKey(language, key)).toBe(expected);
  });

  it.each([
    ['a value, not a key', 'sale'],
    ['a different first letter case', 'CategoryCars'],
    ['surrounding blanks', ' categoryCars'],
    ['a trailing blank', 'categoryCars '],
    ['the empty key', ''],
    ['an Object.prototype member', 'toString'],
  ])('returns %s unchanged', (_label, key) => {
    // The key is looked up before the language is read, so a miss returns the key in every
    // language.
    for (const language of ['ar', 'en', 'fr']) expect(localizeKey(language, key)).toBe(key);
  });

  it('takes the active catalogue as well as a language code', () => {
    expect(localizeKey({ languageCode: 'fr' }, 'listingIntentRent')).toBe('À louer');
  });

  it('holds 35 keys, each with all three languages', () => {
    // Adding or removing a label means changing this number; a key entered twice counts once,
    // because a Map keeps one entry per key.
    expect(kLabelKeyTexts.size).toBe(35);
    for (const texts of kLabelKeyTexts.values()) {
      expect([texts.ar, texts.en, texts.fr].every((t) => t.length > 0)).toBe(true);
    }
  });
});
