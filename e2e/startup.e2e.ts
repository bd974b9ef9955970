import { kBudgets } from '../bench/budgets';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectMapSettled } from './support/settled';
import { holdAppCode } from './support/hold-app-code';
import { encodePostedListings } from '../src/features/listings/data/posted-listings-codec';
import { generateMockListings } from '../src/features/listings/data/mock-listing-generator';

const markers = '[data-testid="price-marker"], [data-testid="cluster-marker"]';

test('the JavaScript fetched before the welcome screen first paints stays within its budget', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-welcome')).toBeVisible();
  // Everything the page asked for before its first paint, however it was asked for (the
  // entry, module preloads, dynamic imports awaited before the first render), gzipped as sent.
  const { firstPaint, scripts } = await page.evaluate(async () => {
    const paint = await new Promise<number>((resolve) => {
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntries().find((e) => e.name === 'first-paint' || e.name === 'first-contentful-paint');
        if (!entry) return;
        observer.disconnect();
        resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
    });
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      firstPaint: paint,
      scripts: resources
        .filter((r) => r.startTime < paint && new URL(r.name).pathname.endsWith('.js'))
        .map((r) => ({ path: new URL(r.name).pathname, bytes: r.encodedBodySize })),
    };
  });
  expect(firstPaint).toBeGreaterThan(0);
  expect(scripts.length).toBeGreaterThan(0);
  // A size of 0 would mean the browser hid it: every script here is the app's own.
  for (const script of scripts) expect(script.bytes, script.path).toBeGreaterThan(0);
  const kb = scripts.reduce((sum, s) => sum + s.bytes, 0) / 1024;
  test.info().annotations.push({
    type: 'welcome JavaScript before first paint',
    description: `${kb.toFixed(1)} KB gz: ${scripts.map((s) => s.path).join(', ')}`,
  });
  expect(kb).toBeLessThanOrEqual(kBudgets.welcomeFirstLoadJsGz);
});

test('"تخطي" tapped before the app has arrived still reaches the map, in place of the welcome screen', async ({ page }) => {
  // The app's code is held back until the tap has been made on the first paint.
  const release = await holdAppCode(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByText('تخطي').click();
  await expect(page.getByTestId('screen-welcome')).toBeVisible();
  release();
  await expect(page.locator(markers).first()).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('screen-welcome')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('screen-welcome')).toHaveCount(0);
});

test('the keyboard focus shows on the welcome screen before the app has arrived', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/welcome');
  const skip = page.getByRole('button', { name: 'تخطي' });
  await expect(skip).toBeVisible();
  const box = (await skip.boundingBox())!;
  const clip = { x: Math.max(0, box.x - 4), y: Math.max(0, box.y - 4), width: box.width + 8, height: box.height + 8 };
  const without = await page.screenshot({ clip, animations: 'disabled' });
  for (let i = 0; i < 6 && !(await skip.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(skip).toBeFocused();
  const withFocus = await page.screenshot({ clip, animations: 'disabled' });
  expect(withFocus.equals(without), 'the focused skip pill looks as it did unfocused').toBe(false);
  release();
});

test('a sign-in opened from the keyboard before the app has arrived gives the focus back to its button', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/welcome');
  const signIn = page.getByTestId('welcome-sign-in');
  await expect(signIn).toBeVisible();
  for (let i = 0; i < 8 && !(await signIn.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(signIn).toBeFocused();
  await page.keyboard.press('Enter');
  release();
  // The app's own screen takes the first paint's place and opens the sheet asked for.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('welcome-sign-in')).toBeFocused();
});

test('a link to a listing asks for the page’s code beside the app’s, not after it has run', async ({ page }) => {
  const release = await holdAppCode(page);
  // Asked for while the app's own code is still held back: only a fetch ahead can have asked.
  const pageCode = page.waitForRequest(/\/assets\/listing-detail-route-[^/]+\.js$/);
  await page.goto('/listing/kavu-3');
  await pageCode;
  release();
  await expect(page.getByTestId('listing-title')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test('a link to a listing whose first paint fails as it runs still opens the page', async ({ page }) => {
  await page.route(/\/assets\/listing-link-first-paint-[^/]+\.js$/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'export function paintListingLink() { throw new Error("broken"); }' }),
  );
  await page.goto('/listing/kavu-3');
  await expect(page.getByTestId('listing-title')).toBeVisible();
});

test('a link to the map tab asks for the map’s code and MapLibre beside the app’s, not after it has run', async ({ page }) => {
  const release = await holdAppCode(page);
  // Asked for while the app's own code is still held back: only a fetch ahead can have asked.
  const mapCode = page.waitForRequest(/\/assets\/map-screen-[^/]+\.js$/);
  const mapLibre = page.waitForRequest(/\/assets\/maplibre-library-[^/]+\.js$/);
  await page.goto('/#map');
  await Promise.all([mapCode, mapLibre]);
  release();
  await expect(page.locator(markers).first()).toBeVisible();
  await expect(page.getByTestId('screen-welcome')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

/** The map's tab once drawn ahead behind the welcome screen (hidden, so only attached). */
const drawnAhead = '[data-testid="shell"] [data-testid="map-screen"]';

test('the map tab drawn ahead behind the welcome screen is out of sight and reach, and makes no map before the skip', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator(drawnAhead)).toBeAttached();
  await expect(page.getByTestId('map-screen')).toBeHidden();
  await expect(page.locator('.maplibregl-canvas')).toHaveCount(0);
  // Neither the keyboard nor a screen reader finds anything of it.
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).toContain('تخطي');
  expect(tree).not.toContain('إعلان');
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    const inShell = await page.evaluate(() => document.activeElement?.closest('[data-testid="shell"]') != null);
    expect(inShell, `Tab ${i + 1} stays on the welcome screen`).toBe(false);
  }
  await expect(page.getByRole('button', { name: 'تخطي' })).toBeVisible();
});

test('"تخطي" after the map tab was drawn ahead lands on the map as a skip made at once does', async ({ page }) => {
  // A skip made at once, before anything is drawn ahead, gives the figures to expect.
  await page.goto('/');
  await page.getByText('تخطي').click();
  await expect(page.locator('[data-testid="map-screen"][data-complete="true"]')).toBeAttached();
  await expect(page.locator(markers).first()).toBeVisible();
  const expected = await page.getByTestId('listings-sheet-count').textContent();

  await page.goto('/');
  await expect(page.locator(drawnAhead)).toBeAttached();
  await page.getByText('تخطي').click();
  await expect(page.locator(markers).first()).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('.maplibregl-canvas')).toHaveCount(1);
  await expect(page.locator('[data-testid="map-screen"][data-complete="true"]')).toBeAttached();
  await expect(page.getByTestId('listings-sheet-count')).toHaveText(expected!);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('kavu-bottom-nav')).toBeVisible();
  await expect(page.getByTestId('screen-welcome')).toHaveCount(0);
});

/** The markers on the map, each as what it stands for and where, in a stable order. */
function markersOnMap(page: Page): Promise<string[]> {
  return page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector), (el) => {
        const at = el.closest<HTMLElement>('.maplibregl-marker')?.dataset.lngLat;
        return `${el.dataset.listingId ?? `cluster of ${el.dataset.count}`} at ${at}`;
      }).sort(),
    markers,
  );
}

// A returning user: a stored country (with listings of its own), language and post.
const kPost = { ...generateMockListings({ limit: 1 })[0], id: 'user_1766000000000', lat: 30.05, lng: 31.24 };
for (const { start, prefs, dir } of [
  { start: 'a first start', prefs: {}, dir: 'rtl' },
  {
    start: 'a returning user with Egypt, English and a post stored',
    prefs: { selected_country_code: 'EG', kavu_locale_code: 'en', posted_listings: encodePostedListings([kPost]) },
    dir: 'ltr',
  },
]) {
  test(`"تخطي" tapped before the app has arrived shows the app's first markers at once, on the one map the app goes on with (${start})`, async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs(prefs);
    // A skip on the app's own welcome screen gives the markers to expect.
    await page.goto('/');
    await expect(page.locator(drawnAhead)).toBeAttached();
    await page.getByText('تخطي').click();
    await expectMapSettled(page);
    const expected = await markersOnMap(page);
    expect(expected.length).toBeGreaterThan(0);

    const release = await holdAppCode(page);
    await page.goto('/');
    await page.getByText('تخطي').click();
    // The map and its markers, while the app's code is still held back.
    await expect(page.locator(markers).first()).toBeVisible();
    await expect(page.getByTestId('map-screen')).toHaveCount(0);
    await expect(page.locator('.maplibregl-canvas')).toHaveCount(1);
    expect(await markersOnMap(page)).toEqual(expected);
    // The welcome screen under the map is out of a screen reader's reach.
    expect(await page.locator('body').ariaSnapshot()).not.toContain('تخطي');
    await page.evaluate(
      () => ((window as { mapCanvas?: Element | null }).mapCanvas = document.querySelector('.maplibregl-canvas')),
    );

    // Whether each frame from here on has markers to draw: the hand-over must leave none without.
    await page.evaluate((selector) => {
      const w = window as { framesWithoutMarkers?: number };
      w.framesWithoutMarkers = 0;
      const check = () => {
        if (document.querySelectorAll(selector).length === 0) w.framesWithoutMarkers! += 1;
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, markers);
    release();
    await expectMapSettled(page);
    expect(await page.evaluate(() => (window as { framesWithoutMarkers?: number }).framesWithoutMarkers)).toBe(0);
    await expect(page.locator('[data-testid="map-screen"][data-complete="true"]')).toBeAttached();
    expect(await markersOnMap(page)).toEqual(expected);
    // The same map, taken over: no second one was made.
    await expect(page.locator('.maplibregl-canvas')).toHaveCount(1);
    expect(
      await page.evaluate(
        () => (window as { mapCanvas?: Element | null }).mapCanvas === document.querySelector('.maplibregl-canvas'),
      ),
    ).toBe(true);
    await expect(page.locator('[data-testid="kavu-map"] .maplibregl-canvas')).toHaveCount(1);
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('screen-welcome')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('screen-welcome')).toHaveCount(0);
  });
}

test('"تخطي" tapped before the app has arrived, with MapLibre slow to come, opens the map screen without waiting for it', async ({
  page,
}) => {
  // MapLibre's code, the largest file, held back as a slow network would.
  let releaseMapLibre!: () => void;
  const mapLibreHeld = new Promise<void>((resolve) => (releaseMapLibre = resolve));
  await page.route(/\/assets\/maplibre-library-[^/]+\.js$/, async (route) => {
    await mapLibreHeld;
    await route.continue();
  });
  const release = await holdAppCode(page);
  await page.goto('/');
  await page.getByText('تخطي').click();
  release();
  // The app's map screen (sheet and filters) comes while the map's code is still on its way,
  // after the short wait the app gives the early map.
  await expect(page.getByTestId('map-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('screen-welcome')).toHaveCount(0);
  releaseMapLibre();
  await expectMapSettled(page);
  // The map screen's own map, and nothing of the early one left over it.
  await expect(page.locator('.maplibregl-canvas')).toHaveCount(1);
  await expect(page.locator('[data-testid="kavu-map"] .maplibregl-canvas')).toHaveCount(1);
  await expect(page.locator('[data-made-ahead]')).toHaveCount(0);
  await expect(page.locator(markers).first()).toBeVisible();
  // Each listing's marker once: no early markers were left beside the app's.
  const ids = await page
    .locator('[data-testid="price-marker"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-listing-id')));
  expect(new Set(ids).size).toBe(ids.length);
});
