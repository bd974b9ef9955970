import type { Page } from '@playwright/test';
import { addSar } from '../../src/features/account/domain/wallet';
import { initialWalletState } from '../../src/features/account/application/wallet-provider';
import { guardApp } from './app-guard';
import { test, expect, skipWelcome } from './fixtures';
import { runRandomDriver } from './random-driver';
import { activeStoredKeys, kStoragePrefix, storedValues } from './stored-keys';

/** Actions per run: `npm test` runs short runs; `npm run soak` sets KAVU_DRIVER_ACTIONS=5000. */
export const kActions = Number(process.env.KAVU_DRIVER_ACTIONS ?? 300);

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
export async function seedStore(page: Page, values: Record<string, string>) {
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
export async function expectLanguage(page: Page, locale: string) {
  await expect(page.locator('html')).toHaveAttribute('lang', locale);
}

/**
 * Seeded random actions in one language, then the checks: no error, no blank screen and no way
 * out of the app; every stored value one the app could have written; a balanced wallet; and a
 * restart that reads every value back unchanged.
 */
export async function randomRun(page: Page, locale: string, seed: number) {
  test.setTimeout(60_000 + kActions * 400);
  const guard = await guardApp(page);
  await seedStore(page, { kavu_locale_code: locale });
  await skipWelcome(page);
  await expectLanguage(page, locale);
  await expect(page.locator('[data-testid="price-marker"], [data-testid="cluster-marker"]').first()).toBeVisible();

  const start = storedWallet(await storedValues(page));
  const report = await runRandomDriver(page, guard, { seed, actions: kActions });
  test
    .info()
    .annotations.push(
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
    `[${locale} seed ${seed}] ${kActions} actions ${JSON.stringify(report.counts)}; screens ${report.paths.length} ` +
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
}
