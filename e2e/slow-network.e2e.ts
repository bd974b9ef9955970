import type { BrowserContext, Locator } from '@playwright/test';
import { guardApp, type AppGuard } from './support/app-guard';
import { expect, skipWelcome, test } from './support/fixtures';
import { expectListingPage, topPage } from './support/listing-page';
import { gateRequests, type NetworkGate } from './support/network-gate';
import { reachableMarkers } from './support/reachable-markers';
import { animationsSettled, tapClusterAndSettle } from './support/settled';

// Tiles and photos on a network that is slow, fails, or goes away and comes back: the screens
// keep their shape, show their own failed looks, and pick up again with the network.

/** Set to a folder to keep a picture of each state. */
const shots = process.env.KAVU_SHOTS;

/** What the app itself reported; the browser's own line for each failed request is expected here. */
async function appProblems(guard: AppGuard): Promise<string[]> {
  await guard.collect();
  return guard.problems.filter((line) => !line.startsWith('console error: Failed to load resource'));
}

const boxesOf = (locator: Locator) =>
  locator.evaluateAll((elements) =>
    elements.map((el) => {
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map(Math.round).join(',');
    }),
  );

/** The network goes away (the page is told so) and the service answers nothing. */
async function goOffline(context: BrowserContext, gate: NetworkGate) {
  await gate.fail();
  await context.setOffline(true);
}

/** The network comes back: the service answers again, then the page is told. */
async function comeBackOnline(context: BrowserContext, gate: NetworkGate) {
  await gate.release();
  await context.setOffline(false);
}

for (const locale of ['ar', 'en'] as const) {
  test.describe(`in "${locale}"`, () => {
    test.beforeEach(async ({ seedPrefs }) => seedPrefs({ kavu_locale_code: locale }));

    test('with every tile failing the map, its clusters and markers stay usable, and nothing is reported', async ({ page }) => {
      const guard = await guardApp(page);
      const tiles = await gateRequests(page, 'tiles');
      await tiles.fail();
      await skipWelcome(page);
      const [cluster] = await reachableMarkers(page, 'cluster-marker');
      await tapClusterAndSettle(page, cluster);
      expect(tiles.seen).toBeGreaterThan(0);
      await expect(page.getByTestId('map-unavailable')).toHaveCount(0);
      if (shots) await page.screenshot({ path: `${shots}/tiles-failing-${locale}.png` });
      expect(await appProblems(guard)).toEqual([]);
    });

    test('on a slow network the markers come before any tile and answer taps; the tiles follow', async ({ page, network }) => {
      const tiles = await gateRequests(page, 'tiles');
      await skipWelcome(page);
      const [cluster] = await reachableMarkers(page, 'cluster-marker');
      await tapClusterAndSettle(page, cluster);
      expect(network.tiles).toEqual([]);
      expect(tiles.seen).toBeGreaterThan(0);
      await tiles.release();
      await expect.poll(() => network.tiles.length).toBeGreaterThan(0);
    });

    test('tiles lost with the network are fetched again when it comes back, without moving the map', async ({
      page,
      context,
      network,
    }) => {
      const tiles = await gateRequests(page, 'tiles');
      await tiles.release();
      await skipWelcome(page);
      await goOffline(context, tiles);
      // The camera flies in: the tiles of where it lands are lost.
      const [cluster] = await reachableMarkers(page, 'cluster-marker');
      await tapClusterAndSettle(page, cluster);
      // The tiles of where the camera landed, the deepest zoom lost (not those it flew over).
      const paths = tiles.failed.map((url) => new URL(url).pathname);
      const deepest = Math.max(...paths.map((path) => Number(path.split('/')[1])));
      const lost = new Set(paths.filter((path) => Number(path.split('/')[1]) === deepest));
      expect(lost.size).toBeGreaterThan(0);
      const answered = network.tiles.length;
      await comeBackOnline(context, tiles);
      // The lost tiles of where it stands are asked for again (those the flight only touched
      // at its end, out of the view it settled on, need not be).
      await expect
        .poll(
          () =>
            [...lost].filter((path) => network.tiles.slice(answered).some((t) => `/${t.z}/${t.x}/${t.y}.png` === path)).length,
        )
        .toBeGreaterThan(0);
    });

    test('photos on a slow network: the rows and the gallery keep their size, and fill in when the photos come', async ({
      page,
    }) => {
      const photos = await gateRequests(page, 'photos');
      await skipWelcome(page);
      const rows = page.getByTestId('listings-sheet-rows');
      const thumbnails = rows.locator('[data-testid="listing-photo"]');
      await expect(thumbnails.first()).toBeVisible();
      const waiting = await boxesOf(thumbnails);
      if (shots) await page.screenshot({ path: `${shots}/photos-waiting-map-${locale}.png` });
      await photos.release();
      await expect
        .poll(() =>
          thumbnails
            .first()
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0);
      expect(await boxesOf(thumbnails)).toEqual(waiting);

      photos.hold();
      await rows.getByTestId('listing-row-title').first().tap();
      const detail = topPage(page);
      await expect(detail.locator('[data-testid="listing-detail"][data-complete="true"]')).toBeVisible();
      const gallery = detail.getByTestId('listing-gallery');
      await expect(gallery.getByTestId('listing-photo-loading').first()).toBeVisible();
      // The page has slid in: what is measured stands still.
      await animationsSettled(page);
      const beforePhotos = await boxesOf(detail.locator('[data-testid="listing-gallery"], [data-testid="listing-price"]'));
      if (shots) await page.screenshot({ path: `${shots}/photos-waiting-page-${locale}.png` });
      await photos.release();
      await expect(gallery.getByTestId('listing-photo-loaded').first()).toBeVisible();
      expect(await boxesOf(detail.locator('[data-testid="listing-gallery"], [data-testid="listing-price"]'))).toEqual(
        beforePhotos,
      );
    });

    test('photos lost with the network show the failed look in their own box, and load when it comes back', async ({
      page,
      context,
    }) => {
      const guard = await guardApp(page);
      const photos = await gateRequests(page, 'photos');
      await page.goto('/listing/kavu-3');
      await expectListingPage(page, 'kavu-3');
      const detail = topPage(page);
      const gallery = detail.getByTestId('listing-gallery');
      const galleryBox = await boxesOf(gallery);
      await goOffline(context, photos);
      // The app's broken-image box, never the browser's broken picture.
      await expect(gallery.getByTestId('listing-photo-failed').first()).toBeVisible();
      await expect(gallery.locator('img')).toHaveCount(0);
      expect(await boxesOf(gallery)).toEqual(galleryBox);
      if (shots) await page.screenshot({ path: `${shots}/photos-lost-page-${locale}.png` });

      await comeBackOnline(context, photos);
      await expect(gallery.getByTestId('listing-photo-loaded').first()).toBeVisible();
      await expect(gallery.getByTestId('listing-photo-failed')).toHaveCount(0);
      expect(await appProblems(guard)).toEqual([]);
    });

    test("with every tile failing the listing page's location preview still shows its map and pin", async ({ page }) => {
      const guard = await guardApp(page);
      const tiles = await gateRequests(page, 'tiles');
      await tiles.fail();
      await page.goto('/listing/kavu-3');
      await expectListingPage(page, 'kavu-3');
      const preview = topPage(page).getByTestId('listing-location-preview');
      await preview.scrollIntoViewIfNeeded();
      await expect.poll(() => tiles.failed.length).toBeGreaterThan(0);
      await expect(preview).toHaveAttribute('data-map-ready', 'true');
      await expect(preview.locator('.maplibregl-marker')).toBeVisible();
      if (shots) await preview.screenshot({ path: `${shots}/preview-tiles-failing-${locale}.png` });
      expect(await appProblems(guard)).toEqual([]);
    });
  });
}
