import type { Page } from '@playwright/test';
import { countryByCode, kDefaultCountry } from '../src/core/localization/countries';
import { guardApp } from './support/app-guard';
import { kChromiumArgs } from './support/browser-args';
import { test, expect, skipWelcome } from './support/fixtures';
import { expectMapSettled } from './support/settled';
import { expectLanguage, kActions, randomRun, seedStore } from './support/random-run';
import { activeStoredKeys, storedValues, type StoredKeyRow } from './support/stored-keys';

/**
 * Seeds per language: `npm test` runs one short seeded run per language; KAVU_DRIVER_SEEDS=n
 * runs n seeds of each (KAVU_DRIVER_ACTIONS sets their length, see `random-run.ts`).
 */
const kSeeds = Math.max(1, Number(process.env.KAVU_DRIVER_SEEDS ?? 1));
/** The first seed of each language; more seeds follow it a prime apart. */
const kFirstSeeds = { ar: 20_261_220, en: 13_013, fr: 31_415 } as const;

// These runs turn Chromium's swipe-back gesture off, as a web view has none, and drive Back
// presses on their own (stopping at the app's first entry); `robustness-swipe-back.e2e.ts` keeps
// the gesture on, as a browser does.
test.use({
  launchOptions: {
    executablePath: process.env.CHROME_PATH,
    args: [...kChromiumArgs, '--disable-features=OverscrollHistoryNavigation'],
  },
});

const kRuns = (['ar', 'en', 'fr'] as const).flatMap((locale) =>
  Array.from({ length: kSeeds }, (_, i) => ({ locale, seed: kFirstSeeds[locale] + i * 7_919 })),
);

test.describe('random input', () => {
  for (const { locale, seed } of kRuns) {
    test(`${kActions} seeded actions in "${locale}" (seed ${seed}) leave no error, no blank screen, a balanced wallet and readable preferences`, async ({
      page,
    }) => {
      await randomRun(page, locale, seed);
    });
  }
});

/** What a key's value does on screen, so a test can tell the stored value from the default. */
const kEffects: Record<string, (page: Page, value: 'good' | 'default') => Promise<void>> = {
  async kavu_locale_code(page, value) {
    await expectLanguage(page, value === 'good' ? 'en' : 'ar');
  },
  async kavu_theme_mode(page, value) {
    // The platform is light here, so the default (following the system) is light.
    const background = value === 'good' ? 'rgb(17, 24, 39)' : 'rgb(243, 244, 246)';
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background);
  },
  async selected_country_code(page, value) {
    const country = value === 'good' ? countryByCode('MA')! : kDefaultCountry;
    await expect(page.getByTestId('country-selector-button')).toContainText(country.nameAr);
  },
};

/**
 * Taps one listing's heart on the map's sheet and checks what the store then holds: the seeded
 * favourites plus the new one, or only the new one when the seeded list was garbage.
 */
async function expectFavoritesKept(page: Page, row: StoredKeyRow, others: readonly StoredKeyRow[]) {
  const favorites = others.find((other) => other.key === 'favorite_listing_ids');
  const candidates = page
    .locator('[data-testid^="listing-row-kavu-"]')
    .filter({ has: page.locator('[data-testid="listing-row-favorite"][aria-pressed="false"]') });
  await expectMapSettled(page);
  await expect(candidates.first()).toBeAttached();
  // The sheet's rows follow the camera, which moves once the stored country is applied, so a
  // row is found and its heart clicked in one step in the page, where no row can go in between.
  // A click on the control itself: the sheet may hold this row under the chips or the bar.
  const id = await page.evaluate(() => {
    for (const row of Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="listing-row-kavu-"]'))) {
      const heart = row.querySelector<HTMLElement>('[data-testid="listing-row-favorite"][aria-pressed="false"]');
      if (!heart) continue;
      heart.click();
      return row.dataset.testid!.replace('listing-row-', '');
    }
    return null;
  });
  expect(id, 'a listing heart could be tapped').not.toBeNull();
  const seeded = row.key !== 'favorite_listing_ids' && favorites ? (JSON.parse(favorites.good) as string[]) : [];
  await expect
    .poll(async () => {
      const raw = (await storedValues(page)).favorite_listing_ids;
      return raw === undefined ? null : (JSON.parse(raw) as string[]).sort();
    })
    .toEqual([...seeded, id!].sort());
}

test.describe('garbage in the preference store', () => {
  test.use({ colorScheme: 'light' });

  for (const row of activeStoredKeys()) {
    test(`garbage in "${row.key}" starts on its default and keeps the other keys`, async ({ page }) => {
      test.setTimeout(30_000 + row.garbage.length * 8_000);
      const others = activeStoredKeys().filter((other) => other.key !== row.key);
      const guard = await guardApp(page);
      for (const garbage of row.garbage) {
        const label = `${row.key} = ${JSON.stringify(garbage.slice(0, 40))}`;
        await seedStore(page, { ...Object.fromEntries(others.map((other) => [other.key, other.good])), [row.key]: garbage });
        await skipWelcome(page);

        await kEffects[row.key]?.(page, 'default');
        for (const other of others) await kEffects[other.key]?.(page, 'good');
        await expectFavoritesKept(page, row, others);

        await guard.collect();
        expect(guard.problems, label).toEqual([]);
        // Nothing that could be read was overwritten (the favourites gained the one just added).
        const after = await storedValues(page);
        for (const other of others) {
          if (other.key !== 'favorite_listing_ids') expect(after[other.key], `${label}: "${other.key}" kept`).toBe(other.good);
        }
      }
    });
  }
});
