/*
 * Playwright tests for opening the app straight at `/#map`, where a first paint shows listing
 * photos before the app's own code runs. The main test holds that code back, measures the early
 * photos, lets the code go and compares them one by one with the photos in the app's sheet. The
 * others make the photos or the first paint's script fail and expect the map to settle all the
 * same. Each test ends up checking that the first paint has left the page. Preferences, routes and
 * failure switches have to be set before `goto`, as they must be in place when the page loads.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectMapSettled } from './support/settled';
import { holdAppCode } from './support/hold-app-code';

interface DrawnPhoto {
  src: string;
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The photos in `selector`, each where it is on screen, once all of them have arrived. */
async function photosIn(page: Page, selector: string): Promise<DrawnPhoto[]> {
  // ` img` is appended as text, so `selector` has to be a single selector: in a comma list only
  // the last part would get it.
  const images = page.locator(`${selector} img`);
  await expect(images.first()).toBeVisible();
  // A failed image also counts as `complete`, so `naturalWidth` tells a loaded one apart. The
  // visibility check comes first because `every` is true for an empty list.
  await expect
    .poll(() =>
      images.evaluateAll((all) =>
        all.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
  return images.evaluateAll((all) =>
    all.map((img) => {
      const box = img.getBoundingClientRect();
      return { src: (img as HTMLImageElement).src, top: box.top, left: box.left, width: box.width, height: box.height };
    }),
  );
}

const kFirstPaint = '[data-testid="map-link-first-paint"]';

// The first rows' photos, drawn before the app's code, sit exactly where the app's sheet then
// draws them, and show the same listings: the stored country's view, in the stored language's
// direction, at the text size and on the screen of each row.
const kCases = [
  { name: 'Arabic, Algeria, a phone upright', prefs: {}, viewport: null, fontSize: 16 },
  { name: 'English, UAE', prefs: { kavu_locale_code: 'en', selected_country_code: 'AE' }, viewport: null, fontSize: 16 },
  {
    name: 'French, Morocco, at 200 % text',
    prefs: { kavu_locale_code: 'fr', selected_country_code: 'MA' },
    viewport: null,
    fontSize: 32,
  },
  {
    name: 'Arabic, Jordan, a phone on its side',
    prefs: { selected_country_code: 'JO' },
    viewport: { width: 844, height: 390 },
    fontSize: 16,
  },
  {
    name: 'Arabic, Egypt, a wide tablet',
    prefs: { selected_country_code: 'EG' },
    viewport: { width: 1280, height: 800 },
    fontSize: 16,
  },
] as const;

for (const row of kCases) {
  test(`a link to the map tab draws its sheet's first photos where the app then shows them (${row.name})`, async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs(row.prefs);
    if (row.viewport) await page.setViewportSize(row.viewport);
    // 16 leaves the browser's text size alone; 32 doubles it, which is the 200 % row. The size is
    // set through a CDP session, which only Chromium offers.
    if (row.fontSize !== 16) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: row.fontSize } });
    }
    const release = await holdAppCode(page);
    await page.goto('/#map');
    // Measured before `release()`, because the app removes these elements once it has drawn its
    // own rows.
    const early = await photosIn(page, kFirstPaint);
    expect(early.length).toBeGreaterThan(0);
    release();

    await expectMapSettled(page);
    // Gone once the app has drawn its rows; nothing of it is left over the sheet.
    await expect(page.locator(kFirstPaint)).toHaveCount(0);
    const drawn = await photosIn(page, '[data-testid="listings-sheet-rows"] [data-testid="listing-photo"]');
    // The app may draw more photos than the first paint, but not fewer, so `drawn[i]` exists for
    // each early photo below.
    expect(drawn.length).toBeGreaterThanOrEqual(early.length);
    for (const [i, photo] of early.entries()) {
      const app = drawn[i];
      expect(photo.src, `photo ${i}`).toBe(app.src);
      // With 0 digits `toBeCloseTo` accepts a difference under half a pixel: 100 against 100.4
      // passes, 100 against 100.6 fails.
      for (const edge of ['top', 'left', 'width', 'height'] as const)
        expect(photo[edge], `photo ${i} ${edge}`).toBeCloseTo(app[edge], 0);
    }
  });
}

test('a link to the map tab still comes in full when its first photos fail', async ({ page, network }) => {
  network.failPhotos = true;
  await page.goto('/#map');
  await expectMapSettled(page);
  await expect(page.locator(kFirstPaint)).toHaveCount(0);
  await expect(page.getByTestId('listing-photo-placeholder').first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test.describe('a first paint that cannot be drawn', () => {
  const cases = [
    ['whose code does not arrive', (route: Route) => route.abort()],
    [
      'whose code fails as it runs',
      (route: Route) =>
        route.fulfill({ contentType: 'text/javascript', body: 'export function paintMapLink() { throw new Error("broken"); }' }),
    ],
  ] as const;
  for (const [name, answer] of cases) {
    test(`leaves a link to the map tab to the app, ${name}`, async ({ page }) => {
      // The pattern has to keep matching the built script's name, since a request it misses is
      // answered normally.
      await page.route(/\/assets\/map-link-first-paint-[^/]+\.js$/, answer);
      await page.goto('/#map');
      await expectMapSettled(page);
      await expect(page.locator('[data-testid="listings-sheet-rows"] [data-testid="listing-photo"]').first()).toBeVisible();
      await expect(page.locator(kFirstPaint)).toHaveCount(0);
    });
  }
});
