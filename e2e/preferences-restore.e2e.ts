import { test, expect, skipWelcome } from './support/fixtures';
import type { Page } from '@playwright/test';

const tabLabels = {
  ar: ['الخريطة', 'المفضلة', 'الرسائل', 'حسابي'],
  en: ['Map', 'Favorites', 'Chats', 'Account'],
  fr: ['Carte', 'Favoris', 'Messages', 'Compte'],
};

const searchHint = { en: 'What are you looking for?', fr: 'Que recherchez-vous ?' };

const lightSurface = 'rgb(243, 244, 246)';
const darkSurface = 'rgb(17, 24, 39)';
const darkSurfaceContainerLowest = 'rgb(3, 7, 18)';

async function expectTabs(page: Page, labels: string[]) {
  const nav = page.getByTestId('kavu-bottom-nav');
  for (const label of labels) await expect(nav.getByText(label, { exact: true })).toBeVisible();
}

function bodyBackground(page: Page) {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

test.describe('stored language', () => {
  for (const code of ['en', 'fr'] as const) {
    test(`"${code}" turns the catalogue texts into that language after start`, async ({ page, seedPrefs }) => {
      await seedPrefs({ kavu_locale_code: code });
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      // The welcome screen's texts exist only in Arabic and stay so.
      await expect(page.getByText('تخطي')).toBeVisible();
      await skipWelcome(page);
      await expectTabs(page, tabLabels[code]);
      await expect(page.getByTestId('kavu-bottom-nav').getByText(tabLabels.ar[0], { exact: true })).toHaveCount(0);
      await expect(page.getByText(searchHint[code], { exact: true })).toBeVisible();
      await expect(page.getByText('ترتيب', { exact: true })).toBeVisible();
    });
  }

  test('an unknown code ("de") leaves the app in Arabic, right to left', async ({ page, seedPrefs }) => {
    // The theme restore runs alongside the language one: once dark shows, both have answered.
    await seedPrefs({ kavu_locale_code: 'de', kavu_theme_mode: 'dark' });
    await skipWelcome(page);
    await expect.poll(() => bodyBackground(page)).toBe(darkSurface);
    await expectTabs(page, tabLabels.ar);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('with nothing stored the app is Arabic and right to left', async ({ page }) => {
    await skipWelcome(page);
    await expectTabs(page, tabLabels.ar);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

test.describe('stored theme mode', () => {
  test.use({ colorScheme: 'light' });

  test('"dark" applies the dark scheme after start', async ({ page, seedPrefs }) => {
    await seedPrefs({ kavu_theme_mode: 'dark' });
    await skipWelcome(page);
    await expect.poll(() => bodyBackground(page)).toBe(darkSurface);
    await expect(page.getByTestId('kavu-bottom-bar')).toHaveCSS('background-color', darkSurfaceContainerLowest);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#111827');
  });

  test('"DARK" is not a mode name: the system (light) scheme stays', async ({ page, seedPrefs }) => {
    await seedPrefs({ kavu_theme_mode: 'DARK', kavu_locale_code: 'en' });
    await skipWelcome(page);
    // The language answering shows that the store has been read.
    await expectTabs(page, tabLabels.en);
    expect(await bodyBackground(page)).toBe(lightSurface);
  });

  test('"system" follows the platform brightness as it changes', async ({ page }) => {
    await skipWelcome(page);
    expect(await bodyBackground(page)).toBe(lightSurface);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => bodyBackground(page)).toBe(darkSurface);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => bodyBackground(page)).toBe(lightSurface);
  });
});
