import { readdirSync } from 'node:fs';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, skipWelcome, test, type TileRequest } from './support/fixtures';
import { expectSheetSize } from './support/listings-sheet';
import { animationsSettled, expectMapSettled, pauseClock, tapClusterAndSettle } from './support/settled';

/** The 256-pixel tile holding a point at a zoom level, as the tile service numbers them. */
function tileFor(lat: number, lng: number, z: number): { x: number; y: number } {
  const n = 2 ** z;
  const latRad = (lat * Math.PI) / 180;
  return {
    x: Math.floor(((lng + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(latRad) + 1 / Math.cos(latRad)) / Math.PI) / 2) * n),
  };
}

const mapBox = (page: Page) => page.getByTestId('kavu-map');

async function cameraOf(page: Page): Promise<{ zoom: number; lat: number; lng: number }> {
  const box = mapBox(page);
  const zoom = Number(await box.getAttribute('data-zoom'));
  const [lat, lng] = String(await box.getAttribute('data-center'))
    .split(',')
    .map(Number);
  return { zoom, lat, lng };
}

/** Waits until the camera has settled at a zoom (the attribute is written when a move ends). */
async function expectZoom(page: Page, zoom: number) {
  await expect(mapBox(page)).toHaveAttribute('data-zoom', zoom.toFixed(2), { timeout: 5_000 });
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const b = (await locator.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Elements of `locator` whose centre lies in the open part of the map: below the filters, above the sheet, off the side buttons. */
async function inOpenMap(page: Page, locator: Locator): Promise<Locator[]> {
  const viewport = page.viewportSize()!;
  const sheetTop = (await page.getByTestId('listings-sheet').boundingBox())!.y;
  const open: Locator[] = [];
  for (const item of await locator.all()) {
    const b = await item.boundingBox();
    if (!b) continue;
    const cx = b.x + b.width / 2;
    const cy = b.y + b.height / 2;
    if (cy > 150 && cy < sheetTop - 30 && cx > 30 && cx < viewport.width - 80) open.push(item);
  }
  return open;
}

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: { x: number; y: number }[],
  /** Event time in ms since the epoch; by default the time the browser receives it. */
  atMs?: number,
) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1, radiusX: 4, radiusY: 4, force: 1 })),
    ...(atMs === undefined ? {} : { timestamp: atMs / 1000 }),
  });
}

/** A one-finger drag across the map, the way a finger does it: down, several moves, up. */
async function drag(page: Page, cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  await touch(cdp, 'touchStart', [from]);
  for (let i = 1; i <= 8; i++) {
    await touch(cdp, 'touchMove', [{ x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 }]);
    await page.waitForTimeout(16);
  }
  await touch(cdp, 'touchEnd', []);
}

/**
 * Two fingers down and up 40 ms later. The events carry their own times, so a busy machine
 * that delivers them late still sees the quick tap a finger makes.
 */
async function twoFingerTap(cdp: CDPSession, at: { x: number; y: number }, startMs: number) {
  await touch(
    cdp,
    'touchStart',
    [
      { x: at.x - 25, y: at.y },
      { x: at.x + 25, y: at.y },
    ],
    startMs,
  );
  await touch(cdp, 'touchEnd', [], startMs + 40);
}

async function twoFingerDoubleTap(page: Page, cdp: CDPSession, at: { x: number; y: number }) {
  const start = Date.now();
  await twoFingerTap(cdp, at, start);
  await page.waitForTimeout(30);
  await twoFingerTap(cdp, at, start + 120);
}

/** Taps the biggest cluster in the open map until single price markers show there. */
async function zoomUntilMarkers(page: Page): Promise<Locator> {
  await expectMapSettled(page);
  for (let attempt = 0; attempt < 8; attempt++) {
    const markers = await inOpenMap(page, page.getByTestId('price-marker-tag'));
    if (markers.length > 0) return markers[0];
    const clusters = await inOpenMap(page, page.getByTestId('cluster-marker'));
    expect(clusters.length, 'a cluster to open').toBeGreaterThan(0);
    let biggest = clusters[0];
    let most = 0;
    for (const c of clusters) {
      const count = Number(await c.getAttribute('data-count'));
      if (count > most) [biggest, most] = [c, count];
    }
    const before = await cameraOf(page);
    const at = await centreOf(biggest);
    await tapClusterAndSettle(page, biggest, () => page.touchscreen.tap(at.x, at.y));
    expect((await cameraOf(page)).zoom).toBeGreaterThan(before.zoom);
  }
  throw new Error('no single marker showed up');
}

/** Where a point lies on screen for a camera with no rotation, in page pixels. */
async function screenPointOf(page: Page, lat: number, lng: number): Promise<{ x: number; y: number }> {
  const camera = await cameraOf(page);
  const box = (await mapBox(page).boundingBox())!;
  const world = 256 * 2 ** camera.zoom;
  const px = (la: number, ln: number) => {
    const rad = (la * Math.PI) / 180;
    return { x: ((ln + 180) / 360) * world, y: ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * world };
  };
  const p = px(lat, lng);
  const c = px(camera.lat, camera.lng);
  return { x: box.x + box.width / 2 + (p.x - c.x), y: box.y + box.height / 2 + (p.y - c.y) };
}

/** How far a listing's price marker tip stands from the listing's spot on screen, in pixels. */
async function tipOffset(page: Page, listingId: string): Promise<number> {
  const marker = page.locator(`[data-lng-lat]:has([data-listing-id="${listingId}"])`);
  const [lng, lat] = String(await marker.getAttribute('data-lng-lat'))
    .split(',')
    .map(Number);
  const tip = (await marker.locator('svg').boundingBox())!;
  const spot = await screenPointOf(page, lat, lng);
  return Math.hypot(tip.x + tip.width / 2 - spot.x, tip.y + tip.height - spot.y);
}

/** The number of tile requests once the map has stopped asking for more. */
async function settledTileCount(tiles: TileRequest[]): Promise<number> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const seen = tiles.length;
        const settled = seen > 0 && seen === last;
        last = seen;
        return settled;
      },
      { intervals: [400], timeout: 10_000 },
    )
    .toBe(true);
  return tiles.length;
}

function zoomsOf(tiles: TileRequest[]): Set<number> {
  return new Set(tiles.map((t) => t.z));
}

test.describe('map tab', () => {
  test('opens on Algeria at zoom 5 with clustered listings, and clusters open to their markers', async ({ page, network }) => {
    await skipWelcome(page);
    await expectZoom(page, 5);
    const camera = await cameraOf(page);
    expect(camera.lat).toBeCloseTo(28.0339, 3);
    expect(camera.lng).toBeCloseTo(1.6596, 3);
    await expect(page.getByTestId('cluster-marker').first()).toBeVisible();
    await expect.poll(() => network.tiles.length).toBeGreaterThan(3);
    expect([...zoomsOf(network.tiles)]).toEqual([5]);
    const centreTile = tileFor(28.0339, 1.6596, 5);
    expect(network.tiles).toContainEqual({ z: 5, ...centreTile });

    // A cluster tap fits its markers (never past zoom 17) and the markers come apart.
    const marker = await zoomUntilMarkers(page);
    await expect(marker).toBeVisible();
    expect((await cameraOf(page)).zoom).toBeLessThanOrEqual(17);

    // The pointer tip stands on the listing's spot, at this zoom and two levels closer.
    const id = String(await marker.locator('xpath=ancestor::*[@data-listing-id][1]').getAttribute('data-listing-id'));
    await expect.poll(() => tipOffset(page, id)).toBeLessThan(1);
    const zoom = (await cameraOf(page)).zoom;
    const tip = (await page.locator(`[data-listing-id="${id}"] svg`).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await twoFingerDoubleTap(page, cdp, { x: tip.x + tip.width / 2, y: tip.y + tip.height });
    await expectZoom(page, Math.min(18, zoom + 2));
    await expect.poll(() => tipOffset(page, id)).toBeLessThan(1);
  });

  test('a marker shows its peek card and lowers the sheet; a drag hides the card, locate-me does not', async ({ page }) => {
    await skipWelcome(page);
    await expectZoom(page, 5);
    await expectSheetSize(page, 0.28);
    const marker = await zoomUntilMarkers(page);
    const at = await centreOf(marker);
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.getByTestId('listing-peek-card')).toBeVisible();
    await expectSheetSize(page, 0.18);

    // The program's camera move keeps the card.
    await page.getByTestId('map-fab-locate').tap();
    await expectZoom(page, 5);
    await expect(page.getByTestId('listing-peek-card')).toBeVisible();

    // The user's own drag hides it.
    const cdp = await page.context().newCDPSession(page);
    await drag(page, cdp, { x: 120, y: 330 }, { x: 260, y: 420 });
    await expect(page.getByTestId('listing-peek-card')).toBeHidden();
  });

  test('a tap on the map hides the card; "عرض" opens the listing', async ({ page }) => {
    await skipWelcome(page);
    await expectZoom(page, 5);
    const marker = await zoomUntilMarkers(page);
    const id = await marker.locator('xpath=ancestor::*[@data-listing-id][1]').getAttribute('data-listing-id');
    let at = await centreOf(marker);
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.getByTestId('listing-peek-card')).toBeVisible();
    // Right under the search pill, where no marker stands.
    await page.touchscreen.tap(40, 150);
    await expect(page.getByTestId('listing-peek-card')).toBeHidden();

    at = await centreOf(marker);
    await page.touchscreen.tap(at.x, at.y);
    await page.getByTestId('listing-peek-open').tap();
    await expect(page).toHaveURL(new RegExp(`/listing/${id}$`));
  });

  test('choosing another country moves the camera there; choosing the same one does not', async ({ page, network }) => {
    await page.clock.install();
    await skipWelcome(page);
    await expectZoom(page, 5);
    const home = await cameraOf(page);

    await page.getByTestId('country-selector-button').tap();
    await expect(page.getByTestId('country-row-DZ')).toBeVisible();
    // The page's time stands still until told to run well past a camera move (380 ms).
    await pauseClock(page);
    await page.getByTestId('country-row-DZ').tap();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('country-selector-sheet')).toBeHidden();
    expect(await cameraOf(page)).toEqual(home);
    await page.clock.resume();

    await page.getByTestId('country-selector-button').tap();
    await page.getByTestId('country-row-QA').tap();
    await expectZoom(page, 8);
    const camera = await cameraOf(page);
    expect(camera.lat).toBeCloseTo(25.3548, 3);
    expect(camera.lng).toBeCloseTo(51.1839, 3);
    await expect.poll(() => network.tiles.filter((t) => t.z === 8)).toContainEqual({ z: 8, ...tileFor(25.3548, 51.1839, 8) });
  });

  test('a stored country moves the map to it as soon as the store answers', async ({ page, seedPrefs }) => {
    await seedPrefs({ selected_country_code: 'EG' });
    await skipWelcome(page);
    await expect(page.getByTestId('country-selector-button')).toContainText('مصر');
    await expectZoom(page, 5.5);
    const camera = await cameraOf(page);
    expect(camera.lat).toBeCloseTo(26.8206, 3);
    expect(camera.lng).toBeCloseTo(30.8025, 3);
  });

  test('a country restored before the map tab opens is where the map opens', async ({ page, seedPrefs, network }) => {
    await seedPrefs({ selected_country_code: 'MA' });
    await page.goto('/account');
    await expect(page).toHaveURL(/\/account$/);
    await page.getByRole('button', { name: 'الخريطة' }).tap();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('country-selector-button')).toContainText('المغرب');
    await expectZoom(page, 5.5);
    const camera = await cameraOf(page);
    expect(camera.lat).toBeCloseTo(31.7917, 3);
    expect(camera.lng).toBeCloseTo(-7.0926, 3);
    // Morocco's own tiles at its level, not Algeria's left on screen under a Moroccan pill.
    await expect.poll(() => network.tiles).toContainEqual({ z: 6, ...tileFor(31.7917, -7.0926, 6) });
  });

  test('a two-finger double tap zooms in by two levels at the point between the fingers', async ({ page, network }) => {
    await skipWelcome(page);
    await expectZoom(page, 5);
    const cdp = await page.context().newCDPSession(page);
    const box = (await mapBox(page).boundingBox())!;
    const at = { x: box.x + box.width / 2 + 60, y: box.y + 330 };
    await twoFingerDoubleTap(page, cdp, at);
    await expectZoom(page, 7);
    await expect.poll(() => network.tiles.some((t) => t.z === 7)).toBe(true);
    // The point that was between the fingers is now the centre: east and north of the old one.
    const camera = await cameraOf(page);
    expect(camera.lng).toBeGreaterThan(1.6596);
    expect(camera.lat).toBeGreaterThan(28.0339);
  });

  test('the tab keeps its camera, sheet and peek card across a tab switch and a pushed page', async ({ page }) => {
    await skipWelcome(page);
    await expectZoom(page, 5);
    const marker = await zoomUntilMarkers(page);
    const at = await centreOf(marker);
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.getByTestId('listing-peek-card')).toBeVisible();
    await expectSheetSize(page, 0.18);
    const camera = await cameraOf(page);

    await page.getByRole('button', { name: 'المفضلة' }).tap();
    await expect(page).toHaveURL(/\/favorites$/);
    await page.getByRole('button', { name: 'الخريطة' }).tap();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('listing-peek-card')).toBeVisible();
    await expectSheetSize(page, 0.18);
    expect(await cameraOf(page)).toEqual(camera);

    await page.getByTestId('map-search-pill').tap();
    await expect(page).toHaveURL(/\/search$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('listing-peek-card')).toBeVisible();
    await expectSheetSize(page, 0.18);
    expect(await cameraOf(page)).toEqual(camera);
    // The map drew itself again at its full size once shown.
    const canvas = (await page.locator('.maplibregl-canvas').boundingBox())!;
    expect(canvas.width).toBeGreaterThan(300);
  });

  test('the layers button shows only a snack bar', async ({ page, network }) => {
    await page.clock.install();
    await skipWelcome(page);
    await expectZoom(page, 5);
    const tilesBefore = await settledTileCount(network.tiles);
    const camera = await cameraOf(page);
    // The page's time stands still until told to run well past a camera move (380 ms).
    await pauseClock(page);
    await page.getByTestId('map-fab-layers').tap();
    await expect(page.getByText('طبقات الخريطة')).toBeVisible();
    await page.clock.runFor(1000);
    expect(await cameraOf(page)).toEqual(camera);
    expect(network.tiles.length).toBe(tilesBefore);
  });
});

test.describe('map screenshots', { tag: '@screens' }, () => {
  // Pictures to look at, not a test: `npm run screens` takes them, `npm test` leaves them out.
  for (const locale of ['ar', 'en'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`${locale} ${theme}`, async ({ page, seedPrefs }) => {
        await seedPrefs({ kavu_locale_code: locale, kavu_theme_mode: theme });
        await skipWelcome(page);
        await expectZoom(page, 5);
        await expectMapSettled(page);
        await animationsSettled(page);
        await page.screenshot({ path: `test-results/screens/map-${locale}-${theme}-sheet-028.png` });

        const marker = await zoomUntilMarkers(page);
        const at = await centreOf(marker);
        await page.touchscreen.tap(at.x, at.y);
        await expect(page.getByTestId('listing-peek-card')).toBeVisible();
        await expectSheetSize(page, 0.18);
        await animationsSettled(page);
        await page.screenshot({ path: `test-results/screens/map-${locale}-${theme}-peek-018.png` });
      });
    }
  }
});

test.describe('cluster worker', () => {
  // The app's own list is short enough to cluster on the page; longer ones go to this worker.
  test("the built worker loads from the app's own files and clusters a list", async ({ page }) => {
    const name = readdirSync(new URL('../dist/assets/', import.meta.url)).find((f) => /^cluster-tree\.worker-.*\.js$/.test(f));
    expect(name).toBeDefined();
    await page.goto('/');
    const answer = await page.evaluate(async (url) => {
      const worker = new Worker(url, { type: 'module' });
      // Two listings on one spot in Algiers and one far away.
      const coords = new Float64Array([36.75, 3.05, 36.75, 3.05, 10, 10]);
      worker.postMessage({ kind: 'load', generation: 1, coords }, [coords.buffer]);
      worker.postMessage({ kind: 'query', generation: 1, serial: 7, bounds: null, zoom: 5 });
      return await new Promise((resolve, reject) => {
        worker.onmessage = (e) => resolve(e.data);
        worker.onerror = (e) => reject(new Error(e.message));
      });
    }, `./assets/${name}`);
    expect(answer).toEqual({
      kind: 'markers',
      generation: 1,
      serial: 7,
      packed: {
        singles: [2],
        clusters: [{ clusterId: expect.any(Number), count: 2, first: 0, north: 36.75, south: 36.75, east: 3.05, west: 3.05 }],
      },
    });
  });
});
