/*
 * Records what the app hands to the browser's handlers, and takes a test from the map to a listing
 * and checks which one is open. The recording has to be installed before the page loads, because
 * its script only reaches documents created afterwards; the launches are then read back from the
 * array it leaves on window. On the map side, tapping a marker yields a listing id, which can be
 * compared with the id on the page on top.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { reachableMarkers } from './reachable-markers';
import { expectMapSettled, tapClusterAndSettle } from './settled';

/**
 * Records every address the app hands to the browser's handlers instead of leaving the page:
 * WhatsApp links go through window.open, "tel:" addresses through a link's click. With
 * `failPopups`, window.open answers as a blocked pop-up does.
 */
export async function recordLaunches(page: Page, options: { failPopups?: boolean } = {}) {
  // Runs again in each new document, so a reload starts with an empty list.
  await page.addInitScript((failPopups) => {
    const launched: string[] = [];
    (window as unknown as { __launched: string[] }).__launched = launched;
    window.open = ((url?: string | URL) => {
      launched.push(String(url));
      return failPopups ? null : ({ opener: null } as unknown as Window);
    }) as typeof window.open;
    // Kept so that other links still click as usual; calling this.click() inside the replacement
    // would recurse without end.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') launched.push(this.href);
      else click.call(this);
    };
  }, options.failPopups ?? false);
}

export async function launchedUris(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
}

/** The listing page on top, once its content is there. */
export function topPage(page: Page) {
  return page.locator('[data-layer="page"][data-current="true"]');
}

export async function expectListingPage(page: Page, id: string) {
  await expect(topPage(page).getByTestId('listing-detail')).toHaveAttribute('data-listing-id', id);
}

const mapBox = (page: Page) => page.getByTestId('kavu-map');

/**
 * Values stay as text for exact comparison; a missing attribute comes back as the string "null".
 */
export async function mapCamera(page: Page): Promise<{ zoom: string; center: string }> {
  const box = mapBox(page);
  return { zoom: String(await box.getAttribute('data-zoom')), center: String(await box.getAttribute('data-center')) };
}

async function centre(locator: import('@playwright/test').Locator) {
  const b = (await locator.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** On the map tab: opens clusters until a single price marker shows, taps it; returns its id. */
export async function tapAMarker(page: Page): Promise<string> {
  await expect(mapBox(page)).toHaveAttribute('data-zoom', '5.00');
  await expectMapSettled(page);
  // Each round either returns an id or has to zoom in, so at most eight clusters are opened.
  for (let attempt = 0; attempt < 8; attempt++) {
    const markers = await reachableMarkers(page, 'price-marker-tag');
    if (markers.length > 0) {
      // On the ancestor axis, [1] is the nearest match, not the outermost.
      const id = await markers[0].locator('xpath=ancestor::*[@data-listing-id][1]').getAttribute('data-listing-id');
      const at = await centre(markers[0]);
      await page.touchscreen.tap(at.x, at.y);
      await expect(page.getByTestId('listing-peek-card')).toBeVisible();
      return id!;
    }
    const clusters = await reachableMarkers(page, 'cluster-marker');
    let biggest = clusters[0];
    // With counts 3, 12 and 7 the second cluster wins; on a tie the earlier one stays.
    let most = 0;
    for (const c of clusters) {
      const count = Number(await c.getAttribute('data-count'));
      if (count > most) [biggest, most] = [c, count];
    }
    const before = Number(await mapBox(page).getAttribute('data-zoom'));
    const at = await centre(biggest);
    await tapClusterAndSettle(page, biggest, () => page.touchscreen.tap(at.x, at.y));
    expect(Number(await mapBox(page).getAttribute('data-zoom'))).toBeGreaterThan(before);
  }
  throw new Error('no single marker showed up');
}
