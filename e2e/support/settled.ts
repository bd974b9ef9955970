import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The map tab has come to rest: the listings follow where its camera stands (the screen's
 * `data-bounds`) and the markers on it are those of that view (the map's `data-markers`).
 */
export async function expectMapSettled(page: Page): Promise<void> {
  await expect(
    page.locator('[data-testid="map-screen"][data-bounds="current"] [data-testid="kavu-map"][data-markers="drawn"]'),
    // Longer than a plain check: the first time, MapLibre's code may still be on its way.
  ).toHaveCount(1, { timeout: 15_000 });
}

/**
 * Taps a cluster (by `tap`, its own tap by default) and waits for the map's answer: the camera
 * has flown in, or the cluster has spread its markers where zooming cannot part them, and the
 * markers of where the map rests are drawn.
 */
export async function tapClusterAndSettle(
  page: Page,
  cluster: Locator,
  tap: () => Promise<void> = () => cluster.tap(),
): Promise<void> {
  const zoom = await page.getByTestId('kavu-map').getAttribute('data-zoom');
  const badge = await cluster.elementHandle();
  await tap();
  // The zoom is written when a move ends; a spread cluster leaves the map.
  await page.waitForFunction(
    ({ badge, zoom }) =>
      !badge?.isConnected || document.querySelector('[data-testid="kavu-map"]')?.getAttribute('data-zoom') !== zoom,
    { badge, zoom },
  );
  await badge?.dispose();
  await expectMapSettled(page);
}

/** Nothing on the page slides or fades any more (endless animations, such as spinners, aside). */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Stops the page's clock (installed with `page.clock.install()`) a moment from now; timers due
 * before then still run. From here the page's time moves only by `page.clock.runFor`.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    const at = await page.evaluate(() => Date.now() + 100);
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      // A busy machine may take longer than that to pass the call on; aim again.
      if (!String(error).includes('to the past')) throw error;
    }
  }
}
