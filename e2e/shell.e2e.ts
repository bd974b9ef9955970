/*
 * Checks the frame around the screens: the welcome redirect, the bottom tabs, the pages stacked
 * above them, and the bar's layout, labels and dark colours. Most tests pass the welcome screen
 * with skipWelcome, move with slot or openFromOutside, and then inspect whichever layer topLayer
 * finds current. Whether a screen survived being covered is proved by marks left on its DOM
 * element, a probe property and a scroll offset, which a rebuilt element would not have. Layout
 * tests read real boxes, computed styles and screenshots, so viewport size, locale and theme are
 * set before the app is measured.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, skipWelcome } from './support/fixtures';

/**
 * Slots count from 0 at the map tab: 1 is favourites, 3 is chats and 4 is account. The add button
 * is reached by its own test id, which is why loops over the labels skip 2.
 */
const slot = (page: Page, n: number) => page.getByTestId('kavu-bottom-nav').locator(`[data-slot="${n}"]`);
/**
 * A locator is looked up again at each use, so one kept in a variable follows whichever layer is
 * current at that moment, not the one it was created for.
 */
const topLayer = (page: Page) => page.locator('[data-layer][data-current="true"]');

/** Opens a path the way a link from outside the app would: a new history entry. */
async function openFromOutside(page: Page, path: string) {
  // The callback runs inside the page and cannot see this function's variables, so the path is
  // handed over as an argument.
  await page.evaluate((to) => {
    // Needs a history entry that already carries idx, so the app must have started first. From idx
    // 0 the new entry gets idx 1 and the key outside-1.
    const idx = (history.state as { idx: number }).idx + 1;
    history.pushState({ usr: null, key: `outside-${idx}`, idx }, '', to);
    // pushState changes the address without firing popstate, so the event is sent by hand to tell
    // listeners about the new entry.
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

/** Gives a screen's layer content taller than the screen and scrolls it; returns the offset. */
async function scrollLayer(layer: Locator, by: number): Promise<number> {
  return layer.evaluate((el, y) => {
    const filler = document.createElement('div');
    filler.style.height = '3000px';
    el.appendChild(filler);
    // The browser limits scrollTop to what can be scrolled, so the value is read back: getting 600
    // for 600 proves the layer really moved. The filler stays in the layer, which keeps the offset
    // valid later.
    el.scrollTop = y;
    return el.scrollTop;
  }, by);
}

test.describe('start and welcome', () => {
  test('a fresh start opens the welcome screen, without the bar', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByTestId('screen-welcome')).toBeVisible();
    await expect(page.getByTestId('kavu-bottom-nav')).toHaveCount(0);
  });

  test('skipping opens the map tab, and Back does not return to welcome', async ({ page }) => {
    await skipWelcome(page);
    await expect(slot(page, 0)).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('screen-welcome')).toHaveCount(0);
    // Index 0 means the map took over the welcome entry instead of being pushed after it, so no
    // welcome entry is left for Back to reach.
    expect(await page.evaluate(() => (history.state as { idx: number }).idx)).toBe(0);
    await page.goBack();
    expect(page.url()).not.toContain('/welcome');
  });

  test('a deep link opens its page as it is', async ({ page }) => {
    // Goes straight to the listing without skipWelcome, so this also shows that a first visit by
    // deep link is not redirected to the welcome screen.
    await page.goto('/listing/kavu-3');
    await expect(page.locator('[data-listing-id]')).toHaveAttribute('data-listing-id', 'kavu-3');
    await expect(page.getByTestId('kavu-bottom-nav')).toHaveCount(0);
  });

  test('an unknown path shows a page with a way to the map', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByTestId('error-page')).toBeVisible();
    await page.getByRole('button', { name: 'العودة إلى الخريطة' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(slot(page, 0)).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('tabs', () => {
  test('switching tabs keeps each tab mounted, scrolled where it was left', async ({ page }) => {
    await skipWelcome(page);
    // A property set on the DOM node lives only as long as that node. Reading 7 again at the end
    // proves the map was hidden and shown, not built anew.
    await page.getByTestId('map-screen').evaluate((el) => ((el as HTMLElement & { probe?: number }).probe = 7));

    await slot(page, 1).click();
    await expect(page).toHaveURL(/\/favorites$/);
    await expect(page.getByTestId('map-screen')).toBeHidden();
    const favorites = topLayer(page);
    await expect(favorites.getByTestId('favorites-screen')).toBeVisible();
    expect(await scrollLayer(favorites, 600)).toBe(600);

    // Goes through a third screen, so favourites is really left before its offset is read again.
    await slot(page, 3).click();
    await expect(page).toHaveURL(/\/chats$/);
    await slot(page, 1).click();
    await expect(page).toHaveURL(/\/favorites$/);
    expect(await topLayer(page).evaluate((el) => el.scrollTop)).toBe(600);

    await slot(page, 0).click();
    await expect(page.getByTestId('map-screen')).toBeVisible();
    expect(await page.getByTestId('map-screen').evaluate((el) => (el as HTMLElement & { probe?: number }).probe)).toBe(7);
  });

  test('tapping the selected tab keeps it selected and on its root', async ({ page }) => {
    await skipWelcome(page);
    await slot(page, 4).click();
    await expect(page).toHaveURL(/\/account$/);
    await slot(page, 4).click();
    await expect(page).toHaveURL(/\/account$/);
    await expect(slot(page, 4)).toHaveAttribute('aria-current', 'page');
    await expect(topLayer(page).getByTestId('account-screen')).toBeVisible();
  });
});

test.describe('pages above the shell', () => {
  test('the add button opens add-listing over the bar; Back returns to the same tab', async ({ page }) => {
    await skipWelcome(page);
    // Starts from favourites because returning to the default map tab would not show that the tab
    // was remembered.
    await slot(page, 1).click();
    await page.getByTestId('kavu-add-button').click();
    await expect(page).toHaveURL(/\/add-listing$/);
    await expect(page.getByTestId('add-listing-screen')).toBeVisible();
    await expect(page.getByTestId('kavu-bottom-nav')).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(/\/favorites$/);
    await expect(page.getByTestId('kavu-bottom-nav')).toBeVisible();
    await expect(slot(page, 1)).toHaveAttribute('aria-current', 'page');
  });

  test('a detail page covers the bar, and Back shows the shell on the same tab', async ({ page }) => {
    await skipWelcome(page);
    await slot(page, 3).click();
    await openFromOutside(page, '/listing/kavu-5');
    await expect(topLayer(page).locator('[data-listing-id]')).toHaveAttribute('data-listing-id', 'kavu-5');
    await expect(page.getByTestId('kavu-bottom-nav')).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(/\/chats$/);
    await expect(slot(page, 3)).toHaveAttribute('aria-current', 'page');
  });

  test('a second detail stacks on the first; Back shows the first as it was left', async ({ page }) => {
    await skipWelcome(page);
    await openFromOutside(page, '/listing/kavu-1');
    const first = topLayer(page);
    await expect(first.locator('[data-listing-id]')).toHaveAttribute('data-listing-id', 'kavu-1');
    // Marks the first detail's node before another covers it. This has to happen now, since the
    // locator will point to the second detail once that opens.
    await first.evaluate((el) => ((el as HTMLElement & { probe?: string }).probe = 'first'));
    expect(await scrollLayer(first, 450)).toBe(450);

    await openFromOutside(page, '/listing/kavu-2');
    await expect(topLayer(page).locator('[data-listing-id]')).toHaveAttribute('data-listing-id', 'kavu-2');
    // Both details stay in the document, with the older one first and hidden, which is what lets
    // Back reveal it unchanged.
    await expect(page.locator('[data-layer="page"]')).toHaveCount(2);
    await expect(page.locator('[data-layer="page"]').first()).toBeHidden();

    await page.goBack();
    // Waits until the second detail is gone; the probe and offset below are read once, without
    // retrying.
    await expect(page.locator('[data-layer="page"]')).toHaveCount(1);
    const revealed = topLayer(page);
    await expect(revealed.locator('[data-listing-id]')).toHaveAttribute('data-listing-id', 'kavu-1');
    await expect(revealed).toBeVisible();
    expect(await revealed.evaluate((el) => (el as HTMLElement & { probe?: string }).probe)).toBe('first');
    expect(await revealed.evaluate((el) => el.scrollTop)).toBe(450);
  });
});

test.describe('bottom bar layout', () => {
  async function boxes(page: Page) {
    const nav = page.getByTestId('kavu-bottom-nav');
    // boundingBox gives null for an element that is not visible, so the bar is awaited before the
    // non-null assertions below.
    await expect(nav).toBeVisible();
    const map = (await slot(page, 0).boundingBox())!;
    const account = (await slot(page, 4).boundingBox())!;
    const k = (await page.getByTestId('kavu-mark').getByText('K').boundingBox())!;
    const dot = (await page.getByTestId('kavu-mark-dot').boundingBox())!;
    return { map, account, k, dot };
  }

  test('in Arabic the map tab sits at the right edge, and the mark still reads left to right', async ({ page }) => {
    await skipWelcome(page);
    await expect(slot(page, 0)).toContainText('الخريطة');
    const { map, account, k, dot } = await boxes(page);
    // Slot 0 lies to the right of slot 4 in Arabic, while the dot stays right of the K in both
    // languages: the tabs mirror, the mark does not.
    expect(map.x).toBeGreaterThan(account.x);
    expect(dot.x).toBeGreaterThan(k.x);
    await page.screenshot({ path: 'test-results/shell-ar-light.png' });
  });

  test('in English the map tab sits at the left edge', async ({ page, seedPrefs }) => {
    await seedPrefs({ kavu_locale_code: 'en' });
    await skipWelcome(page);
    await expect(slot(page, 0)).toContainText('Map');
    const { map, account, k, dot } = await boxes(page);
    expect(map.x).toBeLessThan(account.x);
    expect(dot.x).toBeGreaterThan(k.x);
    await slot(page, 1).click();
    await page.screenshot({ path: 'test-results/shell-en-light.png' });
  });

  const favoritesLabel = { ar: 'المفضلة', fr: 'Favoris' };
  for (const locale of ['fr', 'ar'] as const) {
    test(`fits a 360 px wide screen without sideways overflow (${locale})`, async ({ page, seedPrefs }) => {
      await seedPrefs({ kavu_locale_code: locale });
      await page.setViewportSize({ width: 360, height: 740 });
      await skipWelcome(page);
      await expect(slot(page, 1)).toContainText(favoritesLabel[locale]);
      // A positive difference means the document is wider than the window and could be scrolled
      // sideways.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      // The frame clips what sticks out, so look for it: nothing visible may reach past either
      // edge, except inside a row that scrolls sideways or inside the map itself.
      const outside = await page.evaluate(() => {
        // The search starts at the parent, so a scrolling row excuses what is inside it but not
        // itself. An ancestor counts only if its content is actually wider than its box.
        const scrollsSideways = (el: Element) => {
          for (let p = el.parentElement; p; p = p.parentElement) {
            const { overflowX } = getComputedStyle(p);
            if ((overflowX === 'auto' || overflowX === 'scroll') && p.scrollWidth > p.clientWidth) return true;
          }
          return false;
        };
        return Array.from(document.querySelectorAll('body *'))
          .filter((el) => {
            const box = el.getBoundingClientRect();
            // Elements with no width or hidden visibility draw nothing at the edge, so their
            // position does not matter.
            if (box.width === 0 || getComputedStyle(el).visibility === 'hidden') return false;
            // Half a pixel is allowed for fractional layout: at 360 px a right edge of 360.4
            // passes and 360.6 is reported.
            return box.left < -0.5 || box.right > innerWidth + 0.5;
          })
          .filter((el) => !scrollsSideways(el) && !el.closest('.maplibregl-map'))
          .map((el) => `${el.tagName} ${el.textContent?.slice(0, 30)}`);
      });
      // Comparing the list itself, not its length, makes a failure name the tags and the start of
      // their text.
      expect(outside).toEqual([]);
      const bar = (await page.getByTestId('kavu-bottom-bar').boundingBox())!;
      // With 0 digits, toBeCloseTo accepts a difference below 0.5. A margin of 16 on both sides
      // leaves 360 - 32 = 328 for the bar.
      expect(bar.x).toBeCloseTo(16, 0);
      expect(bar.width).toBeCloseTo(360 - 32, 0);
      for (const n of [0, 1, 3, 4]) {
        // The label is the last span in its slot. The extra pixel in the comparison below absorbs
        // rounding, as scrollWidth and clientWidth are whole numbers.
        const label = slot(page, n).locator('span').last();
        // Labels stay on one line, inside their slot.
        expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      }
    });
  }

  test('measures as designed: bar, raised add button and its ring, centred mark', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await skipWelcome(page);
    const nav = (await page.getByTestId('kavu-bottom-nav').boundingBox())!;
    const bar = (await page.getByTestId('kavu-bottom-bar').boundingBox())!;
    const add = page.getByTestId('kavu-add-button');
    const button = (await add.boundingBox())!;
    const mark = (await page.getByTestId('kavu-mark').boundingBox())!;
    // The last value is the gap under the bar's container: a height of 74 and a gap of 12 put its
    // top at 740 - 12 - 74 = 654.
    expect([nav.x, nav.width, nav.height, 740 - (nav.y + nav.height)]).toEqual([16, 328, 74, 12]);
    // The bar starts 14 below the container's top and is 60 high, so 14 + 60 = 74 brings both to
    // the same bottom edge.
    expect([bar.y - nav.y, bar.height, bar.width]).toEqual([14, 60, 328]);
    await expect(page.getByTestId('kavu-bottom-bar')).toHaveCSS('border-radius', '24px');
    // The button shares the container's top edge, so it rises 14 px above the bar.
    expect([button.width, button.height, button.y]).toEqual([66, 66, nav.y]);
    expect(button.x + button.width / 2).toBeCloseTo(180, 1);
    expect(mark.x + mark.width / 2).toBeCloseTo(180, 0);
    // 33 is half the button's height of 66, so the mark is centred vertically as well as across.
    expect(mark.y + mark.height / 2).toBeCloseTo(button.y + 33, 0);
    // The width the browser actually draws the white ring at, whether as a border or a shadow.
    const ring = await add.evaluate((el) => {
      const style = getComputedStyle(el);
      // Matches the computed form of the shadow, with colour first and inset last. Offsets and
      // blur must be zero, so the captured number is the spread, which is the ring's width.
      const inset = /rgba\(255, 255, 255, 0\.4\) 0px 0px 0px ([\d.]+)px inset/.exec(style.boxShadow);
      // Border and shadow are added, so a ring drawn both ways would measure too wide. A width
      // that cannot be parsed counts as 0.
      return (parseFloat(style.borderTopWidth) || 0) + (inset ? parseFloat(inset[1]) : 0);
    });
    expect(ring).toBe(1.5);
  });

  /** The map behind the bar may still be drawing tiles and markers: wait for two equal frames. */
  async function stableScreenshot(item: Locator): Promise<Buffer> {
    let last = await item.screenshot();
    // Each new picture is compared with the one just before it. After 40 tries without an equal
    // pair the test fails with a clear message instead of comparing a moving image.
    for (let i = 0; i < 40; i++) {
      const next = await item.screenshot();
      if (next.equals(last)) return next;
      last = next;
    }
    throw new Error('the bar never stopped changing');
  }

  const mapLabel = { ar: 'الخريطة', en: 'Map', fr: 'Carte' };
  for (const locale of ['ar', 'en', 'fr'] as const) {
    test(`tab labels in ${locale} are drawn whole, dots and descenders included`, async ({ page, seedPrefs }) => {
      await seedPrefs({ kavu_locale_code: locale });
      await skipWelcome(page);
      await expect(slot(page, 0)).toContainText(mapLabel[locale]);
      // Until the fonts have loaded, a fallback face could be drawn and the two pictures could
      // differ for that reason alone.
      await page.evaluate(() => document.fonts.ready);
      // Only the bar matters here: the tab behind it (map tiles, markers, sheet photos) keeps drawing on a busy machine.
      await page.addStyleTag({ content: 'section[data-branch] { visibility: hidden !important; }' });
      for (const n of [0, 1, 3, 4]) {
        const item = slot(page, n);
        // Taken before the overflow is changed; this is the label as users see it, and the later
        // picture shows it with no clip.
        const drawn = await stableScreenshot(item);
        // The label clips only for its ellipsis; its glyphs must not lose ink to that clip.
        await item
          .locator('span')
          .last()
          .evaluate((el) => (el.style.overflow = 'visible'));
        const unclipped = await stableScreenshot(item);
        // The buffers are compared byte for byte, so a single dot or descender cut off by the clip
        // is enough to fail. The message names the slot.
        expect(drawn.equals(unclipped), `slot ${n}`).toBe(true);
      }
    });
  }

  for (const locale of ['ar', 'en'] as const) {
    test(`dark theme in ${locale}`, async ({ page, seedPrefs }) => {
      await seedPrefs({ kavu_locale_code: locale, kavu_theme_mode: 'dark' });
      await skipWelcome(page);
      // Selects the account tab first, so the colour checked on slot 4 is that of a selected tab.
      await slot(page, 4).click();
      const bar = page.getByTestId('kavu-bottom-bar');
      await expect(bar).toHaveCSS('background-color', 'rgb(3, 7, 18)');
      await expect(slot(page, 4)).toHaveCSS('color', 'rgb(34, 197, 94)');
      await page.screenshot({ path: `test-results/shell-${locale}-dark.png` });
    });
  }
});
