import type { Page } from '@playwright/test';
import { addSar } from '../src/features/account/domain/wallet';
import { initialWalletState } from '../src/features/account/application/wallet-provider';
import { countryByCode, kDefaultCountry } from '../src/core/localization/countries';
import { guardApp } from './support/app-guard';
import { kChromiumArgs } from './support/browser-args';
import { test, expect, skipWelcome } from './support/fixtures';
import { runRandomDriver } from './support/random-driver';
import { activeStoredKeys, kStoragePrefix, storedValues, type StoredKeyRow } from './support/stored-keys';

/**
 * Actions per language. `npm test` runs a short seeded run; `npm run soak` sets
 * KAVU_DRIVER_ACTIONS=5000 for the full 10,000 across the two languages.
 */
const kActions = Number(process.env.KAVU_DRIVER_ACTIONS ?? 300);

// A sideways swipe in Chromium's phone mode walks the browser's history past the app's first
// entry (to about:blank). The app runs in a web view without that gesture; Back presses are
// driven on their own, stopping at the app's first entry.
test.use({
  launchOptions: {
    executablePath: process.env.CHROME_PATH,
    args: [...kChromiumArgs, '--disable-features=OverscrollHistoryNavigation'],
  },
});

interface StoredWallet {
  balance: number;
  history: { amount: number }[];
}

function storedWallet(values: Record<string, string>): StoredWallet | null {
  const raw = values.wallet_state;
  if (raw === undefined) return null;
  return JSON.parse(raw) as StoredWallet;
}

/** Replaces the whole preference store before the app's next start (unlike an init script, a reload keeps what the app wrote). */
async function seedStore(page: Page, values: Record<string, string>) {
  await page.goto('/welcome');
  await page.evaluate(
    ({ prefix, entries }) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { prefix: kStoragePrefix, entries: values },
  );
}

/** Waits until the app shows a language (once the stored one has been read, that one). */
async function expectLanguage(page: Page, locale: string) {
  await expect(page.locator('html')).toHaveAttribute('lang', locale);
}

const kRuns = [
  { locale: 'ar', seed: 20_261_220 },
  { locale: 'en', seed: 13_013 },
] as const;

test.describe('random input', () => {
  for (const { locale, seed } of kRuns) {
    test(`${kActions} seeded actions in "${locale}" leave no error, no blank screen, a balanced wallet and readable preferences`, async ({
      page,
    }) => {
      test.setTimeout(60_000 + kActions * 400);
      const guard = await guardApp(page);
      await seedStore(page, { kavu_locale_code: locale });
      await skipWelcome(page);
      await expectLanguage(page, locale);
      await expect(page.locator('[data-testid="price-marker"], [data-testid="cluster-marker"]').first()).toBeVisible();

      const start = storedWallet(await storedValues(page));
      const report = await runRandomDriver(page, guard, { seed, actions: kActions });
      test.info().annotations.push(
        { type: 'actions', description: JSON.stringify(report.counts) },
        { type: 'paths', description: report.paths.join(' ') },
      );
      expect(report.problems).toEqual([]);

      // Every stored value is one the app could have written.
      const rows = new Map(activeStoredKeys().map((row) => [row.key, row]));
      const stored = await storedValues(page);
      for (const [key, raw] of Object.entries(stored)) {
        const row = rows.get(key);
        expect(row, `"${key}" is a key the app stores`).toBeDefined();
        expect(row!.valid(raw), `"${key}" holds a sound value: ${raw.slice(0, 200)}`).toBe(true);
      }

      // The wallet's balance moved by exactly the amounts of the lines the run added, with the
      // wallet's own rounding.
      const wallet = storedWallet(stored);
      let walletLines = 0;
      if (wallet) {
        const initial = start ?? initialWalletState();
        const added = wallet.history.slice(0, wallet.history.length - initial.history.length);
        walletLines = added.length;
        const expected = [...added].reverse().reduce((balance, line) => addSar(balance, line.amount), initial.balance);
        expect(wallet.balance).toBe(expected);
      }
      console.log(
        `[${locale}] ${kActions} actions ${JSON.stringify(report.counts)}; screens ${report.paths.length} ` +
          `(${report.paths.join(' ')}); ${guard.launches.length} launches stubbed; ${walletLines} wallet lines added`,
      );

      // A restart reads every value back and changes none of them.
      await guard.collect();
      await page.reload();
      await expectLanguage(page, stored.kavu_locale_code ?? 'ar');
      await expect(page.getByTestId('app-frame')).toBeVisible();
      await expect.poll(() => storedValues(page)).toEqual(stored);
      await guard.collect();
      expect(guard.problems).toEqual([]);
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
