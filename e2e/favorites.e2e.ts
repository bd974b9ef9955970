/*
 * Drives the favorites tab in a browser and compares the cards on screen with the ids in
 * localStorage, in several tests again after a reload. Favorites get there by seeding the storage
 * or by pressing hearts in the app. Seeding has to be registered before `openFavorites` loads the
 * page, because init scripts run in documents loaded afterwards. Swipes are sent as raw touch
 * events over a CDP session, which needs a Chromium browser. Some asserted texts are Arabic even
 * where the locale is English or French.
 */
import type { Page } from '@playwright/test';
import { test, expect, skipWelcome } from './support/fixtures';
import { kStoragePrefix, storedValue } from './support/stored-keys';

/**
 * Found by slot index rather than by label, so the same locator works in each locale.
 */
const favoritesSlot = (page: Page) => page.getByTestId('kavu-bottom-nav').locator('[data-slot="1"]');
const chatsSlot = (page: Page) => page.getByTestId('kavu-bottom-nav').locator('[data-slot="3"]');
/**
 * Other layers can stay in the page beneath; the one marked current is the scroller whose
 * `scrollTop` the tests read.
 */
const topLayer = (page: Page) => page.locator('[data-layer][data-current="true"]');
const card = (page: Page, id: string) => page.getByTestId(`favorite-card-${id}`);
/**
 * A key that was never written reads as an empty list, so callers can compare arrays without a
 * null case.
 */
const storedFavorites = (page: Page) =>
  storedValue(page, 'favorite_listing_ids').then((raw) => JSON.parse(raw ?? '[]') as string[]);

/** The ids of the cards on the favorites tab, top to bottom. */
function cardIds(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait for cards: while the list is still being drawn it returns fewer,
  // or none. Callers therefore poll it, or first wait for a card to show.
  return page
    .getByTestId('favorites-list')
    .locator('[data-testid^="favorite-card-"]')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.testid!.replace('favorite-card-', '')));
}

/**
 * Seeds the stored favorites for the first load only, so a reload shows what the app wrote.
 */
async function seedFavoritesOnce(page: Page, ids: string[], extra: Record<string, string> = {}) {
  // The function is serialized and runs inside the page, where test variables do not exist, so the
  // ids and the prefix travel as its argument.
  await page.addInitScript(
    ({ ids, extra, prefix }) => {
      // The init script runs again on a reload. sessionStorage outlives a reload of the same tab,
      // so the second run finds the mark and leaves what the app stored untouched.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // The ids are stored as JSON, while the extra values go in as the plain strings given:
      // `kavu_locale_code` holds `fr`, not `"fr"`.
      localStorage.setItem(`${prefix}favorite_listing_ids`, JSON.stringify(ids));
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(prefix + k, v);
    },
    { ids, extra, prefix: kStoragePrefix },
  );
}

async function openFavorites(page: Page) {
  await skipWelcome(page);
  await favoritesSlot(page).click();
  await expect(page).toHaveURL(/\/favorites$/);
  await expect(page.getByTestId('favorites-screen')).toBeVisible();
}

/** A finger swipe across the card, in even steps. */
async function swipe(page: Page, id: string, dx: number) {
  // The box is null while the card is not visible, so callers make sure the cards are drawn before
  // swiping.
  const box = (await card(page, id).boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  // The list holds the fingers still on the screen, which is why `touchEnd` is sent with an empty
  // one.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [from]);
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    // With `dx` -260 the finger goes 26 px further left each step, from -26 to -260. The height
    // stays the same, so the gesture cannot be taken for a vertical scroll.
    await touch('touchMove', [{ x: from.x + (dx * i) / steps, y: from.y }]);
    // About one frame at 60 Hz. Sent without a pause, the moves could fall into one frame and the
    // card would see a jump instead of a drag.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', []);
  await cdp.detach();
}

test.describe('favorites tab', () => {
  test('with no favorites: the empty view and no tip button', async ({ page }) => {
    await openFavorites(page);
    await expect(page.getByRole('heading', { name: 'المفضلة' })).toBeVisible();
    await expect(page.getByTestId('favorites-empty')).toContainText('قائمتك فارغة');
    await expect(page.getByTestId('favorites-empty')).toContainText('احفظ الإعلانات التي تعجبك');
    // A count of 0 means the button is absent from the page, not merely hidden.
    await expect(page.getByTestId('favorites-tip')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/favorites-empty-ar-light.png' });
  });

  test('ids without a listing show nothing and count for nothing', async ({ page }) => {
    // Neither id has a listing in the app, so the tab has ids in storage but no card to draw.
    await seedFavoritesOnce(page, ['user_1700000000000', 'kavu-99999']);
    await openFavorites(page);
    await expect(page.getByTestId('favorites-empty')).toBeVisible();
    await expect(page.getByTestId('favorites-tip')).toHaveCount(0);
    // Still stored: they are not dropped either.
    expect(await storedFavorites(page)).toEqual(['user_1700000000000', 'kavu-99999']);
  });

  test('cards follow the order of all listings, with price, place and the featured star; a tap opens the listing', async ({
    page,
  }) => {
    // Seeded out of order and with one id that has no listing: the cards must come out as 0, 2, 5,
    // 9, which shows that the stored order does not decide.
    await seedFavoritesOnce(page, ['kavu-9', 'kavu-2', 'user_1', 'kavu-0', 'kavu-5']);
    await openFavorites(page);
    await expect.poll(() => cardIds(page)).toEqual(['kavu-0', 'kavu-2', 'kavu-5', 'kavu-9']);
    await expect(card(page, 'kavu-9').getByTestId('favorite-price')).toHaveText('عند الطلب');
    await expect(card(page, 'kavu-2').getByTestId('favorite-price')).not.toHaveText('عند الطلب');
    await expect(card(page, 'kavu-0').getByRole('img', { name: 'مميز' })).toBeVisible();
    await expect(card(page, 'kavu-2').getByRole('img', { name: 'مميز' })).toHaveCount(0);
    await expect(card(page, 'kavu-2')).toContainText(' · ');
    const photo = card(page, 'kavu-2').locator('img');
    // The pattern closes with `&` or the end of the address, so `w=3200` would not pass for 320.
    await expect(photo).toHaveAttribute('src', /[?&]w=320(&|$)/);
    const box = (await card(page, 'kavu-2').getByTestId('favorite-photo').boundingBox())!;
    // One decimal digit allows a difference below 0.05, so ratios from about 1.73 to 1.83 pass for
    // 16/9 (1.778). That leaves room for rounding to whole pixels.
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
    await expect(page.getByTestId('favorites-tip')).toBeVisible();
    await page.screenshot({ path: 'test-results/favorites-full-ar-light.png' });

    await card(page, 'kavu-5').click();
    await expect(page).toHaveURL(/\/listing\/kavu-5$/);
  });

  test('a photo that fails shows the category icon instead', async ({ page, network }) => {
    // Set before the page loads, so that the photo's first request already fails.
    network.failPhotos = true;
    await seedFavoritesOnce(page, ['kavu-1']);
    await openFavorites(page);
    await expect(card(page, 'kavu-1').getByTestId('favorite-photo-placeholder')).toBeVisible();
  });

  for (const viewport of [
    { width: 412, height: 915 },
    { width: 915, height: 412 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} the first card's title and price show above the bar`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await seedFavoritesOnce(page, ['kavu-1', 'kavu-2']);
      await openFavorites(page);
      await expect(card(page, 'kavu-1').getByTestId('favorite-photo')).toBeVisible();
      const bar = (await page.getByTestId('kavu-bottom-nav').boundingBox())!;
      for (const part of ['favorite-title', 'favorite-price']) {
        const box = (await card(page, 'kavu-1').getByTestId(part).boundingBox())!;
        // Both boxes are measured from the top of the viewport: the part's lower edge may touch
        // the bar's upper edge but not go below it.
        expect(box.y + box.height, part).toBeLessThanOrEqual(bar.y);
      }
    });
  }

  test('the tip button shows how to remove a card', async ({ page }) => {
    await seedFavoritesOnce(page, ['kavu-1']);
    await openFavorites(page);
    await page.getByTestId('favorites-tip').click();
    await expect(page.getByText('امسح كل إعلان بالسحب يساراً')).toBeVisible();
  });

  test('a heart on the map sheet shows on the favorites tab at once and after a reload', async ({ page }) => {
    await skipWelcome(page);
    const row = page.getByTestId('listings-sheet-scroll').locator('[data-testid^="listing-row-kavu-"]').first();
    await expect(row).toBeVisible();
    // Which row comes first is up to the sheet, so the id is read from the row and then followed
    // through the tab and the storage.
    const id = (await row.getAttribute('data-testid'))!.replace('listing-row-', '');
    await row.getByTestId('listing-row-favorite').tap();
    await expect(row.getByTestId('listing-row-favorite')).toHaveAttribute('aria-pressed', 'true');
    await favoritesSlot(page).click();
    await expect(card(page, id)).toBeVisible();
    await expect.poll(() => storedFavorites(page)).toEqual([id]);

    // Nothing was seeded in this test, so after the reload the card can come only from what the
    // tap stored.
    await page.reload();
    await expect(card(page, id)).toBeVisible();
    expect(await cardIds(page)).toEqual([id]);
  });

  test('a heart on a listing page shows on the favorites tab at once and after a reload', async ({ page }) => {
    await openFavorites(page);
    await expect(page.getByTestId('favorites-empty')).toBeVisible();
    // Opens the listing without loading a new document, so the app keeps running with the
    // favorites tab behind it. `pushState` fires no event by itself; the router learns of the new
    // entry from the `popstate` dispatched by hand. `idx` goes up by one because the router uses
    // it to tell how far a later Back moves.
    await page.evaluate(() => {
      const idx = (history.state as { idx: number }).idx + 1;
      history.pushState({ usr: null, key: `outside-${idx}`, idx }, '', '/listing/kavu-7');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    await page.getByTestId('action-save').click();
    await expect.poll(() => storedFavorites(page)).toEqual(['kavu-7']);
    await page.goBack();
    await expect(page).toHaveURL(/\/favorites$/);
    // No reload has happened since the heart was pressed: the tab that was empty before has to
    // pick up the new favorite by itself.
    await expect(card(page, 'kavu-7')).toBeVisible();
    await expect(page.getByTestId('favorites-tip')).toBeVisible();

    await page.reload();
    await expect(card(page, 'kavu-7')).toBeVisible();
  });

  test('the list keeps its scroll position across tab switches and a pushed page', async ({ page }) => {
    // Twenty cards make the list long enough to scroll to 1500.
    await seedFavoritesOnce(
      page,
      Array.from({ length: 20 }, (_, i) => `kavu-${i}`),
    );
    await openFavorites(page);
    await expect.poll(() => cardIds(page).then((ids) => ids.length)).toBe(20);
    const layer = topLayer(page);
    await layer.evaluate((el) => (el.scrollTop = 1500));
    // The browser clamps `scrollTop` to the height available, so reading 1500 back proves that the
    // list was long enough and the later comparisons mean something.
    await expect.poll(() => layer.evaluate((el) => el.scrollTop)).toBe(1500);

    await chatsSlot(page).click();
    await expect(page).toHaveURL(/\/chats$/);
    await favoritesSlot(page).click();
    await expect(page).toHaveURL(/\/favorites$/);
    // Read once, without polling: the position has to be right as soon as the tab is back, not
    // after a visible jump.
    expect(await topLayer(page).evaluate((el) => el.scrollTop)).toBe(1500);

    const visible = page.locator('[data-testid^="favorite-card-"]').filter({ visible: true });
    // Picks the first card starting more than 100 px below the top of the viewport. A click on a
    // card cut off by the top edge would first scroll it into view and so lose the 1500 checked at
    // the end.
    const target = await page.evaluate(() => {
      const cards = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="favorite-card-"]'));
      return cards.find((c) => c.getBoundingClientRect().top > 100)!.dataset.testid!;
    });
    await expect(visible.first()).toBeVisible();
    await page.getByTestId(target).click();
    await expect(page).toHaveURL(/\/listing\//);
    await page.goBack();
    await expect(page).toHaveURL(/\/favorites$/);
    await expect(page.getByTestId(target)).toBeVisible();
    expect(await topLayer(page).evaluate((el) => el.scrollTop)).toBe(1500);
  });
});

test.describe('swiping a card away', () => {
  // Arabic runs right to left, English and French left to right; the removing direction has to
  // stay the physical left in all three.
  for (const locale of ['ar', 'en', 'fr'] as const) {
    test(`to the left removes it (${locale}); "تراجع" brings it back in place; to the right does nothing`, async ({ page }) => {
      await seedFavoritesOnce(page, ['kavu-1', 'kavu-2', 'kavu-3'], { kavu_locale_code: locale });
      await openFavorites(page);
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      await expect.poll(() => cardIds(page)).toEqual(['kavu-1', 'kavu-2', 'kavu-3']);

      // To the right: the card does not move, and stays.
      const before = (await card(page, 'kavu-2').boundingBox())!;
      await swipe(page, 'kavu-2', 250);
      const after = (await card(page, 'kavu-2').boundingBox())!;
      // Zero decimal digits means less than half a pixel of movement.
      expect(after.x).toBeCloseTo(before.x, 0);
      await expect(page.getByText('تم الحذف من المفضلة')).toHaveCount(0);
      expect(await cardIds(page)).toEqual(['kavu-1', 'kavu-2', 'kavu-3']);

      // Far enough to remove the card, unlike the 60 px swipe in the test below.
      await swipe(page, 'kavu-2', -260);
      await expect(page.getByText('تم الحذف من المفضلة')).toBeVisible();
      await expect.poll(() => cardIds(page)).toEqual(['kavu-1', 'kavu-3']);
      await expect.poll(() => storedFavorites(page)).toEqual(['kavu-1', 'kavu-3']);
      await expect(page).toHaveURL(/\/favorites$/);

      await page.getByRole('button', { name: 'تراجع' }).click();
      await expect.poll(() => cardIds(page)).toEqual(['kavu-1', 'kavu-2', 'kavu-3']);
      // Undo puts the id at the end of the stored list, after 1 and 3, while the card returns to
      // the middle because cards follow the order of the listings.
      await expect.poll(() => storedFavorites(page)).toEqual(['kavu-1', 'kavu-3', 'kavu-2']);
      await expect(page.getByText('تم الحذف من المفضلة')).toHaveCount(0);
    });
  }

  test('a short swipe to the left springs back and keeps the card', async ({ page }) => {
    await seedFavoritesOnce(page, ['kavu-1', 'kavu-2']);
    await openFavorites(page);
    await expect.poll(() => cardIds(page)).toEqual(['kavu-1', 'kavu-2']);
    const before = (await card(page, 'kavu-1').boundingBox())!;
    await swipe(page, 'kavu-1', -60);
    // Polled because the card takes a moment to slide back to its old place.
    await expect.poll(async () => (await card(page, 'kavu-1').boundingBox())!.x).toBeCloseTo(before.x, 0);
    expect(await cardIds(page)).toEqual(['kavu-1', 'kavu-2']);
    await expect(page).toHaveURL(/\/favorites$/);
  });

  test('mid-swipe the red background shows the delete icon at the right edge', async ({ page }) => {
    await seedFavoritesOnce(page, ['kavu-1', 'kavu-2']);
    await openFavorites(page);
    await expect.poll(() => cardIds(page)).toEqual(['kavu-1', 'kavu-2']);
    const box = (await card(page, 'kavu-1').boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    // Eight moves of 15 px leave the finger 120 px to the left and still down, so the background
    // stays uncovered while it is measured and pictured.
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x - i * 15, y: from.y }] });
      await page.waitForTimeout(16);
    }
    const background = page.getByTestId('favorite-swipe-kavu-1').getByTestId('swipe-remove-background');
    await expect(background).toHaveCSS('background-color', 'rgb(239, 83, 80)');
    const icon = (await background.locator('.material-symbols-rounded').boundingBox())!;
    const area = (await background.boundingBox())!;
    // The gap between the right edges of icon and background. Measured on an Arabic page, it shows
    // that the icon sits on the physical right.
    expect(area.x + area.width - (icon.x + icon.width)).toBeLessThan(40);
    await page.screenshot({ path: 'test-results/favorites-mid-swipe-ar-light.png' });
    // The finger is lifted after the last check, since letting go ends the swipe and takes the
    // background away.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  });
});

test.describe('titles', () => {
  for (const [locale, title] of [
    ['en', 'Favorites'],
    ['fr', 'Favoris'],
  ] as const) {
    test(`reads "${title}" in ${locale}`, async ({ page, seedPrefs }) => {
      await seedPrefs({ kavu_locale_code: locale });
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      // The skip button of the welcome screen is looked up by its Arabic text, whichever locale
      // was seeded.
      await page.getByText('تخطي').click();
      await favoritesSlot(page).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.getByTestId('favorites-empty')).toContainText('قائمتك فارغة');
    });
  }
});

test.describe('dark theme', { tag: '@screens' }, () => {
  // Pictures to look at, not a test: `npm run screens` takes them, `npm test` leaves them out.
  test.use({ colorScheme: 'dark' });

  test('screenshots: empty, full and mid-swipe', async ({ page }) => {
    await openFavorites(page);
    await page.screenshot({ path: 'test-results/favorites-empty-ar-dark.png' });
    await page.getByTestId('kavu-bottom-nav').locator('[data-slot="0"]').click();
    const rows = page.getByTestId('listings-sheet-scroll').locator('[data-testid^="listing-row-kavu-"]');
    await expect(rows.first()).toBeVisible();
    // Three hearts on the sheet give the full view its cards, with no stored ids to prepare.
    for (let i = 0; i < 3; i++) await rows.nth(i).getByTestId('listing-row-favorite').tap();
    await favoritesSlot(page).click();
    await expect.poll(() => cardIds(page).then((ids) => ids.length)).toBe(3);
    await page.screenshot({ path: 'test-results/favorites-full-ar-dark.png' });
    // Taken from the tab itself, because the test does not fix which three listings the sheet
    // shows first.
    const [first] = await cardIds(page);
    const box = (await card(page, first).boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x - i * 15, y: from.y }] });
      await page.waitForTimeout(16);
    }
    await page.screenshot({ path: 'test-results/favorites-mid-swipe-ar-dark.png' });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  });
});
