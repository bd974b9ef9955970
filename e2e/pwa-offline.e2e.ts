import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// These tests let the app's service worker run (see playwright.config.ts).

async function waitForWorker(page: Page) {
  // The first install claims the open window, so the page is controlled without a reload.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

function cacheSize(page: Page, name: string): Promise<number> {
  return page.evaluate(async (cacheName) => (await (await caches.open(cacheName)).keys()).length, name);
}

/** True when the map's canvas shows the fixture tiles' pale fill somewhere, not only the background. */
async function showsTileFixture(page: Page): Promise<boolean> {
  const shot = (await page.locator('.maplibregl-canvas').screenshot()).toString('base64');
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i] - 236) < 4 && Math.abs(data[i + 1] - 240) < 4 && Math.abs(data[i + 2] - 232) < 4) return true;
    }
    return false;
  }, shot);
}

test('the web app is installable: a manifest, an active service worker, no installability errors', async ({ baseURL }) => {
  // Chromium never offers to install from an incognito profile, which every ordinary test
  // context is; this test runs in a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'kavu-install-'));
  const { launchOptions } = test.info().project.use;
  const context = await chromium.launchPersistentContext(profile, { ...launchOptions, baseURL, serviceWorkers: 'allow' });
  try {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await waitForWorker(page);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(new URL(href!, page.url()).href)).json();
    expect(manifest).toMatchObject({ name: 'Kavu', short_name: 'Kavu', display: 'standalone', start_url: '/' });
    expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/i);
    expect(manifest.icons).toContainEqual(expect.objectContaining({ sizes: '512x512', purpose: 'maskable' }));

    const worker = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL);
    expect(worker).toMatch(/\/sw\.js$/);

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('without a network the app starts again with the tiles and photos it saw, and says it is offline', async ({
  page,
  context,
  network,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await waitForWorker(page);
  await page.getByText('تخطي').click();
  await expect(page.getByTestId('listing-photo').first()).toBeVisible();
  await expect.poll(() => cacheSize(page, 'kavu-tiles')).toBeGreaterThan(3);
  await expect.poll(() => cacheSize(page, 'kavu-photos')).toBeGreaterThan(0);
  await expect(page.getByTestId('offline-notice')).toHaveCount(0);

  network.offline = true;
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('offline-notice')).toContainText('أنت غير متصل بالإنترنت');
  await page.getByText('تخطي').click();
  await expect(page.getByTestId('cluster-marker').first()).toBeVisible();

  // The rows draw their photos (from the cache: the network fails them), not the placeholder.
  const photo = page.getByTestId('listing-photo').first().locator('img');
  await expect(photo).toBeVisible();
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  // The map paints its cached tiles rather than the bare background.
  await expect.poll(() => showsTileFixture(page)).toBe(true);

  // Somewhere the app has never been: the bare map background, and nothing throws.
  await page.getByTestId('country-selector-button').tap();
  await page.getByTestId('country-row-FR').tap();
  await expect(page.getByTestId('country-selector-sheet')).toBeHidden();
  await expect(page.getByTestId('country-selector-button')).toContainText('فرنسا');

  // The notice goes when dismissed.
  await page.getByTestId('offline-notice').getByRole('button').click();
  await expect(page.getByTestId('offline-notice')).toHaveCount(0);

  // The licence notices come from the offline copy too.
  await page.getByTestId('kavu-bottom-nav').getByText('حسابي').tap();
  await page.getByTestId('about-row').tap();
  await expect(page.getByTestId('about-screen')).toHaveAttribute('data-complete', 'true');
  await expect(page.getByTestId('about-software').getByTestId('about-notice').first()).toBeVisible();
  expect(errors).toEqual([]);
});
