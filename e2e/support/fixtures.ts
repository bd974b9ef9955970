import { test as base, expect, type Page } from '@playwright/test';
import type { PreferenceKey } from '../../src/core/platform/preferences';
import { makePng } from './png';
import { kStoragePrefix } from './stored-keys';

/** A pale map-like tile with a grid, so screenshots show where tiles were drawn. */
const tilePng = makePng(256, 256, (x, y) => (x % 64 === 0 || y % 64 === 0 ? [200, 210, 200] : [236, 240, 232]));
/** A soft gradient standing in for every listing photo. */
const photoPng = makePng(180, 130, (x, y) => [120 + (x % 100), 150 + (y % 80), 190]);

/** Both services answer cross-origin requests; the tile service lets tiles be kept a week. */
const kCorsHeaders = { 'access-control-allow-origin': '*' };
const kTileHeaders = { ...kCorsHeaders, 'cache-control': 'max-age=604800' };

export interface TileRequest {
  z: number;
  x: number;
  y: number;
}

interface NetworkFixture {
  /** Tile requests seen so far, in order. */
  tiles: TileRequest[];
  /** Photo URLs requested so far. */
  photos: string[];
  /** When true, photo requests fail (to show placeholders). */
  failPhotos: boolean;
  /** When true, tile and photo requests fail as they do without a network. */
  offline: boolean;
}

type Prefs = Partial<Record<PreferenceKey, string>>;

/**
 * Every test gets local tiles and photos (these machines have no internet) and a helper to
 * seed the preference store before the app starts.
 */
export const test = base.extend<{ network: NetworkFixture; seedPrefs: (prefs: Prefs) => Promise<void> }>({
  network: [
    async ({ page }, use, testInfo) => {
      const net: NetworkFixture = { tiles: [], photos: [], failPhotos: false, offline: false };
      // Where a service worker runs, its own requests are only seen by routes on the context;
      // elsewhere the page's routes serve, as they always have.
      const routes = testInfo.project.use.serviceWorkers === 'allow' ? page.context() : page;
      // Anything else off this machine is a bug in the app or the test. Registered first:
      // Playwright runs the most recently added matching route first.
      await routes.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
      await routes.route(/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png/, (route) => {
        if (net.offline) return route.abort('internetdisconnected');
        const m = /\/(\d+)\/(\d+)\/(\d+)\.png/.exec(route.request().url())!;
        net.tiles.push({ z: Number(m[1]), x: Number(m[2]), y: Number(m[3]) });
        return route.fulfill({ status: 200, contentType: 'image/png', headers: kTileHeaders, body: tilePng });
      });
      await routes.route(/images\.unsplash\.com\//, (route) => {
        if (net.offline) return route.abort('internetdisconnected');
        net.photos.push(route.request().url());
        if (net.failPhotos) return route.fulfill({ status: 404, body: '' });
        return route.fulfill({ status: 200, contentType: 'image/png', headers: kCorsHeaders, body: photoPng });
      });
      await use(net);
    },
    { auto: true },
  ],
  seedPrefs: async ({ page }, use) => {
    await use(async (prefs) => {
      await page.addInitScript(
        ({ entries, prefix }) => {
          for (const [k, v] of entries) localStorage.setItem(prefix + k, v);
        },
        { entries: Object.entries(prefs) as [string, string][], prefix: kStoragePrefix },
      );
    });
  },
});

export { expect };

/** Leaves the welcome screen the way a user would, landing on the map tab once all of it is in. */
export async function skipWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('تخطي').click();
  await expect(page).toHaveURL(/\/$/);
  // The markers come first; the controls, the sheet's rows and the bottom bar a frame later.
  await expect(page.locator('[data-testid="map-screen"][data-complete="true"]')).toBeAttached();
  await expect(page.getByTestId('kavu-bottom-nav')).toBeAttached();
}
