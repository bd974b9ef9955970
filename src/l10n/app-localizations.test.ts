/*
 * Pins the wording, plural forms and completeness of the Arabic, English and French catalogues,
 * and how a locale string leads to one of them. The catalogue tests share three instances built
 * once at the top and only read them. The delegate tests go through the lookup instead, with tags
 * that carry a region or script and with tags that must be refused.
 */
import { appLocalizationsDelegate, lookupAppLocalizations, supportedLocales, type AppLocalizations } from './app-localizations';
import { AppLocalizationsAr } from './generated/app-localizations-ar';
import { AppLocalizationsEn } from './generated/app-localizations-en';
import { AppLocalizationsFr } from './generated/app-localizations-fr';

const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();
const ar = new AppLocalizationsAr();

describe('listingsCount', () => {
  // The counts sit on both sides of each change of the Arabic form: 2 and 3, 10 and 11, 99 and
  // 100. Past a hundred the last two digits decide, so 103 reads like 3 and 111 like 11, while 102
  // goes with 100 and not with the dual of 2. Zero is plural in English but singular in French.
  it.each([
    [0, 'No listings', '0 annonce', 'لا إعلانات'],
    [1, '1 listing', '1 annonce', 'إعلان واحد'],
    [2, '2 listings', '2 annonces', 'إعلانان'],
    [3, '3 listings', '3 annonces', '3 إعلانات'],
    [10, '10 listings', '10 annonces', '10 إعلانات'],
    [11, '11 listings', '11 annonces', '11 إعلاناً'],
    [99, '99 listings', '99 annonces', '99 إعلاناً'],
    [100, '100 listings', '100 annonces', '100 إعلان'],
    [102, '102 listings', '102 annonces', '102 إعلان'],
    [103, '103 listings', '103 annonces', '103 إعلانات'],
    [110, '110 listings', '110 annonces', '110 إعلانات'],
    [111, '111 listings', '111 annonces', '111 إعلاناً'],
    [199, '199 listings', '199 annonces', '199 إعلاناً'],
    [1000000, '1000000 listings', '1000000 annonces', '1000000 إعلان'],
  ])('%i -> en %j, fr %j, ar %j', (count, english, french, arabic) => {
    expect(en.listingsCount(count)).toBe(english);
    expect(fr.listingsCount(count)).toBe(french);
    expect(ar.listingsCount(count)).toBe(arabic);
  });

  it('writes plain digits without grouping', () => {
    expect(en.listingsCount(12345)).toBe('12345 listings');
    // The last two digits, 45, fall in 11 to 99, so the noun has the same form as for 11.
    expect(ar.listingsCount(12345)).toBe('12345 إعلاناً');
  });
});

describe('saveListing', () => {
  it('names the heart of a listing by its title in each language', () => {
    expect([ar, en, fr].map((c) => c.saveListing('شقة في وهران'))).toEqual([
      'حفظ شقة في وهران',
      'Save شقة في وهران',
      'Enregistrer شقة في وهران',
    ]);
  });
});

describe('viewCount', () => {
  it.each([0, 1, 2, 128, 12000])('%i has one form per language', (count) => {
    expect(en.viewCount(count)).toBe(`${count} views`);
    expect(fr.viewCount(count)).toBe(`${count} vues`);
    expect(ar.viewCount(count)).toBe(`${count} مشاهدة`);
  });
});

describe('catalogues', () => {
  const catalogues: [string, AppLocalizations][] = [
    ['ar', ar],
    ['en', en],
    ['fr', fr],
  ];

  it('give every message in each language, with no blank text', () => {
    // `plural` is private only to the type checker; at run time it is an own property beside the
    // texts, so it is filtered out by name. Methods on a class prototype are not listed by
    // `Object.keys`.
    const keys = Object.keys(en).filter((key) => key !== 'plural');
    for (const [, catalogue] of catalogues) {
      // Both sides are sorted because the classes may declare their fields in different orders; a
      // missing or an extra key in one language fails here.
      expect(
        Object.keys(catalogue)
          .filter((key) => key !== 'plural')
          .sort(),
      ).toEqual([...keys].sort());
      for (const key of keys) {
        const value = (catalogue as unknown as Record<string, unknown>)[key];
        // The key is passed as the message, so a failure names the text that is blank.
        expect(typeof value === 'string' && value.trim().length > 0, key).toBe(true);
      }
    }
    // 55 texts plus the two counted messages, besides the locale name and code; 2 of the offline
    // notice; 5 of the writes the device store refused; 2 of the update prompt; 8 of the names
    // for screen readers and of the About page; 4 names of the map's filter groups.
    expect(keys.length - 2).toBe(60 + 2 + 2 + 8 + 4);
  });

  it('name their own language', () => {
    expect(catalogues.map(([code, c]) => [code, c.localeName, c.languageCode])).toEqual([
      ['ar', 'ar', 'ar'],
      ['en', 'en', 'en'],
      ['fr', 'fr', 'fr'],
    ]);
  });
});

describe('appLocalizationsDelegate', () => {
  // Underscores count as hyphens and only the language part is compared, so `en_GB` passes as
  // `en`. `iw` is canonicalized to `he`, which has no catalogue, and `not a locale` is malformed,
  // which gives false and not an exception.
  it.each([
    ['ar', true],
    ['en', true],
    ['fr', true],
    ['en_GB', true],
    ['en-GB', true],
    ['fr-CA', true],
    ['ar-Arab-EG', true],
    ['de', false],
    ['iw', false],
    ['he', false],
    ['', false],
    ['not a locale', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it.each([
    ['ar', AppLocalizationsAr],
    ['en_GB', AppLocalizationsEn],
    ['fr-CA', AppLocalizationsFr],
  ])('loads %j at once as a fresh catalogue', async (locale, kind) => {
    const loaded = await appLocalizationsDelegate.load(locale);
    expect(loaded).toBeInstanceOf(kind);
    // Compared by identity: two lookups of one locale must give two instances.
    expect(lookupAppLocalizations(locale)).not.toBe(lookupAppLocalizations(locale));
  });

  it('never reloads', () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  // `xx-YY` is well formed but names no supported language, so it fails in the same way as `de`.
  // The lookup throws directly, while `load` must hand the same error over as a rejected promise.
  it.each(['de', 'iw', 'xx-YY'])('refuses to look up %j', async (locale) => {
    const message = `AppLocalizations.delegate failed to load unsupported locale "${locale}".`;
    expect(() => lookupAppLocalizations(locale)).toThrow(message);
    await expect(appLocalizationsDelegate.load(locale)).rejects.toThrow(message);
  });

  it('supports Arabic, English and French in that order', () => {
    expect(supportedLocales).toEqual(['ar', 'en', 'fr']);
  });
});
