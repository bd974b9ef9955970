import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { startStaticServer, type StaticServer } from './support/static-server';

// A second build of the app, as the next release would be: it names itself "next" and keeps
// only five photos, so the photo cache's limit is reached within a test.
const kNextPhotoLimit = 5;
let nextBuild: string;
let server: StaticServer;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  nextBuild = join(mkdtempSync(join(tmpdir(), 'kavu-next-')), 'dist');
  execFileSync('npx', ['vite', 'build', '--outDir', nextBuild, '--emptyOutDir', '--logLevel', 'warn'], {
    env: { ...process.env, KAVU_BUILD_ID: 'next', KAVU_PHOTO_CACHE_ENTRIES: String(kNextPhotoLimit) },
    stdio: 'inherit',
  });
  server = await startStaticServer('dist');
});

test.afterAll(async () => {
  await server?.close();
  if (nextBuild) rmSync(join(nextBuild, '..'), { recursive: true, force: true });
});

function buildOf(page: Page): Promise<string | null> {
  return page.locator('meta[name="kavu-build"]').getAttribute('content');
}

async function openControlled(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(server.origin + path);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  return page;
}

test('a new version is taken at the next start, never during a session', async ({ context }) => {
  server.serve('dist');
  const page = await openControlled(context);
  const first = await buildOf(page);
  expect(first).not.toBe('next');

  server.serve(nextBuild);
  await page.reload();
  // Browsers look for a new worker on navigation; asking as well keeps a busy machine from
  // putting that check off.
  await page.evaluate(async () => void (await navigator.serviceWorker.getRegistration())?.update().catch(() => {}));
  // The next version installs and waits while this session keeps the one it started with.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null), {
      timeout: 30_000,
    })
    .toBe('installed');
  expect(await buildOf(page)).toBe(first);
  await page.getByText('تخطي').click();
  await expect(page.getByTestId('cluster-marker').first()).toBeVisible();
  await page.reload();
  expect(await buildOf(page)).toBe(first);
  // A version already waiting at the start is offered, and left alone until the user takes it.
  await expect(page.getByTestId('app-update-prompt')).toContainText('يتوفر إصدار جديد');
  expect(await buildOf(page)).toBe(first);

  // Closing the app hands over to the next version once no window is left; starting it again
  // brings that version. Watched from the worker itself, so no window holds the old one.
  await page.close();
  await expect
    .poll(
      async () => {
        for (const worker of context.serviceWorkers()) {
          const handedOver = await worker
            .evaluate(() => {
              const registration = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
              return (
                registration.waiting === null && registration.installing === null && registration.active?.state === 'activated'
              );
            })
            .catch(() => false);
          if (handedOver) return true;
        }
        return false;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  const restarted = await context.newPage();
  await restarted.goto(server.origin + '/');
  expect(await buildOf(restarted)).toBe('next');
});

test('a new version found while the app runs is offered, waits for sheets and the wizard, and reloads on the same screen', async ({
  context,
}) => {
  server.serve('dist');
  const page = await openControlled(context);
  const first = await buildOf(page);
  await page.getByText('تخطي').click();
  await expect(page.getByTestId('cluster-marker').first()).toBeVisible();
  const prompt = page.getByTestId('app-update-prompt');

  // The next release is deployed; the app finds it when it comes back to the foreground.
  server.serve(nextBuild);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(prompt).toBeVisible({ timeout: 30_000 });
  await expect(prompt).toContainText('يتوفر إصدار جديد');
  await expect(prompt.getByRole('button', { name: 'تحديث' })).toBeVisible();
  expect(await buildOf(page)).toBe(first);
  await page.screenshot({ path: 'test-results/update-prompt-ar.png' });

  // A sheet keeps it away until it closes.
  await page.getByTestId('country-selector-button').tap();
  await expect(page.getByTestId('country-selector-sheet')).toBeVisible();
  await expect(prompt).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('country-selector-sheet')).toBeHidden();
  await expect(prompt).toBeVisible();

  // So does the wizard, whose input a reload would lose.
  await page.getByTestId('kavu-add-button').click();
  await expect(page.getByTestId('add-listing-screen')).toBeVisible();
  await expect(prompt).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('add-listing-screen')).toBeHidden();
  await expect(prompt).toBeVisible();
  expect(await buildOf(page)).toBe(first);

  // The tap takes the new version and comes back on the map, not on the welcome screen.
  const reloaded = page.waitForEvent('load');
  await prompt.getByRole('button', { name: 'تحديث' }).click();
  await reloaded;
  expect(await buildOf(page)).toBe('next');
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByTestId('cluster-marker').first()).toBeVisible();
  await expect(page.getByText('تخطي')).toBeHidden();
  await expect(prompt).toBeHidden();
});

test('the photo cache keeps to its entry limit and drops the oldest photos', async ({ context }) => {
  server.serve(nextBuild);
  const page = await openControlled(context);
  const photoUrl = (n: number) => `https://images.unsplash.com/photo-cache-test-${n}?w=900&h=650&fit=crop`;
  const cachedPhotos = () =>
    page.evaluate(async () => (await (await caches.open('kavu-photos')).keys()).map((r) => r.url).sort());

  for (let n = 0; n < kNextPhotoLimit * 3; n++) {
    await page.evaluate(async (src) => {
      const img = new Image();
      img.crossOrigin = 'anonymous';
      img.src = src;
      await img.decode();
    }, photoUrl(n));
    // Once the worker has stored (and trimmed), the cache holds at most the limit.
    await expect.poll(async () => (await cachedPhotos()).includes(photoUrl(n))).toBe(true);
    await expect.poll(async () => (await cachedPhotos()).length).toBeLessThanOrEqual(kNextPhotoLimit);
  }
  const newest = Array.from({ length: kNextPhotoLimit }, (_, i) => photoUrl(kNextPhotoLimit * 3 - 1 - i)).sort();
  expect(await cachedPhotos()).toEqual(newest);
});
