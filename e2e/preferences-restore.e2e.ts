/*
 * Checks that the language and theme found in the preference store are applied after the app
 * starts, that unknown values leave the defaults in place, and that a late answer from the store
 * still takes effect. Values are seeded before the page opens; the tests then read the document's
 * language and direction, the tab labels and the body's background. Because the app can draw
 * before the stored values arrive, a check that expects the default needs some sign that the store
 * has answered. The last group delays that answer on purpose and walks through the tabs around it.
 */
import { test, expect, skipWelcome } from './support/fixtures';
import type { Page } from '@playwright/test';
import { storedValue } from './support/stored-keys';

/**
 * The keys are the language codes, so a test can look its labels up by the code it stored.
 */
const tabLabels = {
  ar: ['الخريطة', 'المفضلة', 'الرسائل', 'حسابي'],
  en: ['Map', 'Favorites', 'Chats', 'Account'],
  fr: ['Carte', 'Favoris', 'Messages', 'Compte'],
};

const searchHint = { en: 'What are you looking for?', fr: 'Que recherchez-vous ?' };

/**
 * Written in the rgb() form in which getComputedStyle reports colours, since the tests compare
 * them as plain strings.
 */
const lightSurface = 'rgb(243, 244, 246)';
const darkSurface = 'rgb(17, 24, 39)';
const darkSurfaceContainerLowest = 'rgb(3, 7, 18)';

/**
 * The search stays inside the navigation bar because a label may also occur elsewhere on the page.
 * The exact match keeps a short label such as "Map" from matching a longer text.
 */
async function expectTabs(page: Page, labels: string[]) {
  const nav = page.getByTestId('kavu-bottom-nav');
  for (const label of labels) await expect(nav.getByText(label, { exact: true })).toBeVisible();
}

/**
 * Gives a single reading without retrying. Wrap it in expect.poll where the colour is still to
 * change; a plain await suits a page that has already settled.
 */
function bodyBackground(page: Page) {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

test.describe('stored language', () => {
  for (const code of ['en', 'fr'] as const) {
    test(`"${code}" turns the catalogue texts into that language after start`, async ({ page, seedPrefs }) => {
      await seedPrefs({ kavu_locale_code: code });
      // Opened directly so that the welcome screen can be checked before skipWelcome leaves it.
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      // The welcome screen's texts exist only in Arabic and stay so.
      await expect(page.getByText('تخطي')).toBeVisible();
      await skipWelcome(page);
      await expectTabs(page, tabLabels[code]);
      await expect(page.getByTestId('kavu-bottom-nav').getByText(tabLabels.ar[0], { exact: true })).toHaveCount(0);
      await expect(page.getByText(searchHint[code], { exact: true })).toBeVisible();
      // This label is Arabic under both languages.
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
  // Fixes the platform's scheme to light, so a dark page can come just from the stored mode and
  // not from the machine running the tests.
  test.use({ colorScheme: 'light' });

  test('"dark" applies the dark scheme after start', async ({ page, seedPrefs }) => {
    await seedPrefs({ kavu_theme_mode: 'dark' });
    await skipWelcome(page);
    await expect.poll(() => bodyBackground(page)).toBe(darkSurface);
    await expect(page.getByTestId('kavu-bottom-bar')).toHaveCSS('background-color', darkSurfaceContainerLowest);
    // The same colour as darkSurface in hexadecimal: 11, 18 and 27 are 17, 24 and 39.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#111827');
  });

  test('"DARK" is not a mode name: the system (light) scheme stays', async ({ page, seedPrefs }) => {
    await seedPrefs({ kavu_theme_mode: 'DARK', kavu_locale_code: 'en' });
    await skipWelcome(page);
    // The language answering shows that the store has been read.
    await expectTabs(page, tabLabels.en);
    // Light is also what the app starts with, so this reading means something only after the
    // English labels have appeared.
    expect(await bodyBackground(page)).toBe(lightSurface);
  });

  test('"system" follows the platform brightness as it changes', async ({ page }) => {
    await skipWelcome(page);
    expect(await bodyBackground(page)).toBe(lightSurface);
    // Changes the emulated platform setting on the open page. There is no reload, so the app has
    // to react to the change itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => bodyBackground(page)).toBe(darkSurface);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => bodyBackground(page)).toBe(lightSurface);
  });
});

test.describe('a slow preference store', () => {
  test.use({ colorScheme: 'light' });

  /**
   * Holds back the platform code every stored read waits for (the chunk that tells the device
   * from a browser) until `answer` is called, so the stored values arrive when the test says.
   */
  async function slowStore(page: Page) {
    // The promise runs its callback at once, so answer is set before the function returns; the "!"
    // tells the type checker so.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The handler sees every script under assets, and the one to hold is recognised by a text in
    // its body, not by its file name. That text has to be in the chunk for the delay to happen.
    // Other scripts are passed on as soon as they are fetched.
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // Once answer has been called the promise stays resolved, so a later request for the same
      // chunk is not held.
      if (body.includes('Cannot register plugins twice')) await answered;
      await route.fulfill({ response, body });
    });
    return answer;
  }

  // The store answers on the welcome screen or once the map shows; the tabs follow either way.
  const kSteps = ['the welcome screen', 'the map'] as const;

  // The index is compared with the position in the steps array below, so kSteps must keep the
  // order of its first two entries: 0 is the welcome screen, 1 is the map.
  for (const [at, step] of kSteps.entries()) {
    test(`stored English and dark answering on ${step} are applied and kept through the tabs`, async ({ page, seedPrefs }) => {
      await seedPrefs({
        kavu_locale_code: 'en',
        kavu_theme_mode: 'dark',
        selected_country_code: 'MA',
        favorite_listing_ids: '["kavu-1"]',
        wallet_state: JSON.stringify({ version: 1, balance: 42.5, activeSubscriptionId: null, history: [] }),
      });
      // The route has to be in place before the page is opened, or the chunk could load without
      // being held.
      const answer = await slowStore(page);
      const nav = page.getByTestId('kavu-bottom-nav');
      const steps = [
        async () => {
          // The page's load event waits for the held chunk; the app draws without it.
          await page.goto('/', { waitUntil: 'commit' });
          await expect(page.getByText('تخطي')).toBeVisible();
        },
        async () => {
          await page.getByText('تخطي').click();
          await expect(page).toHaveURL(/\/$/);
        },
        async () => {
          // Tabs are found by slot because their labels may be Arabic or English at this moment,
          // depending on whether the store has answered.
          await nav.locator('[data-slot="4"]').click();
          await expect(page.getByTestId('account-screen')).toBeVisible();
        },
        async () => {
          await nav.locator('[data-slot="1"]').click();
          await expect(page).toHaveURL(/\/favorites$/);
        },
      ];
      for (const [i, run] of steps.entries()) {
        await run();
        // The answer is released after the chosen step has finished, and the loop does not wait
        // for its effect. With at = 1, the welcome screen and the map both pass without stored
        // values, and the account and favourites tabs are opened while these may still be
        // arriving.
        if (i === at) answer();
      }
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expect.poll(() => bodyBackground(page)).toBe(darkSurface);
      await expectTabs(page, tabLabels.en);
      // Back on the account tab, the choices shown are the stored ones.
      await nav.locator('[data-slot="4"]').click();
      const account = page.getByTestId('account-screen');
      // The option names are English themselves, so finding them also depends on the restored
      // language.
      await expect(account.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
      await expect(account.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
      // The app ran on its defaults until the answer came; the stored code must not have been
      // overwritten by them.
      expect(await storedValue(page, 'kavu_locale_code')).toBe('en');
    });
  }
});
