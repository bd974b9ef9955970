/*
 * Exercises the account tab through the rendered page: profile header, wallet row, language and
 * theme choices, and the way to the listing wizard. Wallet and locale are seeded before the page
 * loads, so each expected text follows from a known starting state. The last test seeds no
 * preferences; it changes language and theme by hand and moves between tabs inside the running
 * app, then reloads to see what was kept.
 */
import type { Page } from '@playwright/test';
import { expect, skipWelcome, test } from './support/fixtures';

/**
 * The slot is found by number because the buttons' names change with the language.
 */
const slot = (page: Page, n: number) => page.getByTestId('kavu-bottom-nav').locator(`[data-slot="${n}"]`);
const account = (page: Page) => page.getByTestId('account-screen');
/**
 * Finds a choice by its displayed name, so callers pass the label in the language the app is
 * showing at that moment.
 */
const option = (page: Page, name: string) => account(page).getByRole('radio', { name });

/**
 * Builds the stored wallet as a JSON string with no subscription and an empty history, leaving the
 * balance as the one thing a test varies.
 */
function walletRecord(balance: number): string {
  return JSON.stringify({ version: 1, balance, activeSubscriptionId: null, history: [] });
}

/**
 * Both values are the raw attribute strings, so two readings are equal only if the map reports
 * exactly the same zoom and centre.
 */
async function cameraOf(page: Page) {
  const map = page.getByTestId('kavu-map');
  return { zoom: await map.getAttribute('data-zoom'), center: await map.getAttribute('data-center') };
}

test.describe('the account tab', () => {
  test('shows the profile, the rows and the live balance in whole riyals', async ({ page, seedPrefs }) => {
    await seedPrefs({ wallet_state: walletRecord(9.9) });
    await page.goto('/account');
    await expect(account(page).getByRole('heading', { name: 'حسابي' })).toBeAttached();
    await expect(page.getByTestId('account-header')).toContainText('العضوية منذ 2024 • 12 إعلاناً');
    // The row rounds to whole riyals: the seeded 9.9 reads 10, where cutting off the decimals
    // would give 9.
    await expect(page.getByTestId('wallet-row-balance')).toHaveText('10 ريال');
    await expect(page.getByTestId('country-row')).toContainText('الجزائر');
    await expect(page.getByTestId('country-row')).toContainText('الدولة الحالية');
    await expect(option(page, 'العربية')).toHaveAttribute('aria-checked', 'true');
    await expect(option(page, 'تلقائي (حسب النظام)')).toHaveAttribute('aria-checked', 'true');
    // Language and theme are separate radio groups, so two options are checked at once and the
    // four left over must be off.
    for (const name of ['English', 'Français', 'فاتح', 'داكن'])
      await expect(option(page, name)).toHaveAttribute('aria-checked', 'false');

    // A charge elsewhere shows in the row: the wallet page tops up, Back returns here.
    await page.getByTestId('wallet-row').click();
    await page.getByTestId('top-up-button').click();
    await page.getByTestId('top-up-pay').click();
    await page.getByTestId('top-up-success-ok').click();
    await page.getByTestId('wallet-back').click();
    // The test picks no amount, so the page's default is charged. The row going from 10 to 60
    // shows that it follows the wallet and doesn't keep the balance it first displayed.
    await expect(page.getByTestId('wallet-row-balance')).toHaveText('60 ريال');
  });

  test('an overdrawn wallet keeps its sign', async ({ page, seedPrefs }) => {
    await seedPrefs({ wallet_state: walletRecord(-0.05) });
    await page.goto('/account');
    // Rounding -0.05 to a whole number gives negative zero. Number formatting such as toFixed(0)
    // keeps the sign, while converting the rounded number to a string would print a plain 0.
    await expect(page.getByTestId('wallet-row-balance')).toHaveText('-0 ريال');
  });

  test('the header collapses to a bar with the title as the page scrolls', async ({ page }) => {
    await page.goto('/account');
    const header = page.getByTestId('account-header');
    expect((await header.boundingBox())!.height).toBeCloseTo(200, 0);
    await account(page).evaluate((el) => (el.scrollTop = 600));
    await expect(page.getByTestId('account-header-picture')).toHaveCSS('opacity', '0');
    const box = (await header.boundingBox())!;
    // The bottom edge is measured, not the height, so the check holds whether the header shrinks
    // or slides up: a 200 px box at y = -144 also ends at 56.
    expect(box.y + box.height).toBeCloseTo(56, 0);
    await expect(account(page).getByRole('heading', { name: 'حسابي' })).toBeInViewport();
  });

  test('posting a listing pushes the wizard above the shell', async ({ page }) => {
    await page.goto('/account');
    await account(page).getByText('نشر إعلان جديد').click();
    await expect(page).toHaveURL(/\/add-listing$/);
    await page.goBack();
    await expect(account(page)).toBeVisible();
  });

  test('in English the section labels are English and the rows stay Arabic', async ({ page, seedPrefs }) => {
    await seedPrefs({ kavu_locale_code: 'en' });
    await page.goto('/account');
    await expect(account(page).getByRole('heading', { name: 'Language' })).toBeVisible();
    await expect(account(page).getByRole('heading', { name: 'Appearance' })).toBeVisible();
    await expect(account(page).getByRole('heading', { name: 'أخرى' })).toBeVisible();
    await expect(option(page, 'System default')).toHaveAttribute('aria-checked', 'true');
    await expect(option(page, 'English')).toHaveAttribute('aria-checked', 'true');
    await expect(account(page)).toContainText('محفظة الإعلانات والعملاء (الربح من النقرات)');
    await expect(account(page)).toContainText('الإشعارات');
  });

  test('language and theme apply at once, in place, keep the map as it was, and survive a reload', async ({ page }) => {
    await skipWelcome(page);
    const map = page.getByTestId('map-screen');
    await expect(page.getByTestId('kavu-map')).toHaveAttribute('data-zoom', '5.00', { timeout: 10_000 });
    // Marks the live DOM element with a property of its own. The mark is lost if the screen is
    // unmounted and built again, which makes it a test of identity later on.
    await map.evaluate((el) => ((el as HTMLElement & { probe?: number }).probe = 7));
    // Move the camera away from the country's default view.
    const box = (await page.getByTestId('kavu-map').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.wheel(0, -600);
    // Zoom has to pass the initial 5.00 first; otherwise the later comparison would also succeed
    // for a map that had gone back to its default view.
    await expect.poll(async () => Number((await cameraOf(page)).zoom), { timeout: 5_000 }).toBeGreaterThan(5);
    await expect.poll(() => cameraOf(page)).toEqual(await cameraOf(page));
    const camera = await cameraOf(page);

    // From here to the reload the test moves by the bottom bar only. A goto would load the
    // document afresh and wipe both the mark and the camera.
    await page.getByRole('button', { name: 'حسابي' }).click();
    await expect(account(page)).toBeVisible();
    await option(page, 'English').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(option(page, 'English')).toHaveAttribute('aria-checked', 'true');
    await expect(account(page).getByRole('heading', { name: 'Appearance' })).toBeVisible();
    await option(page, 'Dark').click();
    await expect(option(page, 'Dark')).toHaveAttribute('aria-checked', 'true');
    await expect(option(page, 'System default')).toHaveAttribute('aria-checked', 'false');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(17, 24, 39)');
    await expect(slot(page, 4)).toHaveAttribute('aria-current', 'page');
    await expect(page).toHaveURL(/\/account$/);

    await page.getByRole('button', { name: 'Map' }).click();
    await expect(map).toBeVisible();
    // Still 7 means the same element survived the language and theme changes; a rebuilt one would
    // give undefined.
    expect(await map.evaluate((el) => (el as HTMLElement & { probe?: number }).probe)).toBe(7);
    expect(await cameraOf(page)).toEqual(camera);

    await page.getByRole('button', { name: 'Account' }).click();
    await page.reload();
    // Nothing was seeded in this test, so after the reload English and dark can come only from
    // what the app stored itself.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(slot(page, 4)).toHaveAttribute('aria-current', 'page');
    await expect(option(page, 'English')).toHaveAttribute('aria-checked', 'true');
    await expect(option(page, 'Dark')).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(17, 24, 39)');
  });
});
