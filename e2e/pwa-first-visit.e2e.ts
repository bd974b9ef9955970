import { chromium, devices } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { startCountingProxy, startFixtureHosts, type ByteCount } from './support/fixture-hosts';

// A first visit on a phone: the welcome screen until the service worker has installed (its
// precache filled), then the map with its tiles and the sheet's photos. Every byte from the
// app's server and from the tile and photo hosts is counted on the socket. Playwright's request
// routing is left off here: it would turn the browser's HTTP cache off, which is what lets the
// worker's precache take the files the page has already fetched.

/** 1.2 MiB for the whole visit, service worker included. */
const kFirstVisitBudgetBytes = 1.2 * 1024 * 1024;
const markers = '[data-testid="price-marker"], [data-testid="cluster-marker"]';

function largest(count: ByteCount, n: number): string {
  return [...count.byPath]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([path, bytes]) => `${(bytes / 1024).toFixed(1).padStart(7)} KB  ${path}`)
    .join('\n');
}

test('a first visit fetches each file once, no font face the languages never use, and stays within 1.2 MiB', async ({
  baseURL,
}) => {
  test.setTimeout(90_000);
  const hosts = await startFixtureHosts();
  const proxy = await startCountingProxy(baseURL!);
  const { launchOptions } = test.info().project.use;
  const browser = await chromium.launch({ ...launchOptions, args: [...(launchOptions?.args ?? []), ...hosts.chromiumArgs] });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: proxy.origin, serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto('/welcome');
    await expect(page.getByText('تخطي')).toBeVisible();
    // Installed means the precache is complete; the first install then claims this window.
    await expect
      .poll(
        () =>
          page.evaluate(
            async () =>
              (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated' &&
              navigator.serviceWorker.controller !== null,
          ),
        { timeout: 60_000 },
      )
      .toBe(true);
    await page.getByText('تخطي').click();
    await expect(page.locator(markers).first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('listing-photo').first()).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => [...hosts.bytes.byPath.keys()].filter((path) => path.endsWith('.png')).length).toBeGreaterThan(3);
    await context.close();

    const app = proxy.bytes;
    const fetchedTwice = [...app.fullAnswers].filter(([path, n]) => path.startsWith('/assets/') && n > 1).map(([path]) => path);
    expect(fetchedTwice).toEqual([]);
    const fonts = [...app.byPath.keys()].filter((path) => path.endsWith('.woff2'));
    const total = app.total() + hosts.bytes.total();
    test.info().annotations.push({
      type: 'first visit',
      description: `${(total / 1024).toFixed(1)} KB (app ${(app.total() / 1024).toFixed(1)} KB, tiles and photos ${(hosts.bytes.total() / 1024).toFixed(1)} KB), ${fonts.length} font files`,
    });
    console.log(
      `first visit: ${(total / 1024).toFixed(1)} KB (app ${(app.total() / 1024).toFixed(1)} KB in ${app.byPath.size} files, tiles and photos ${(hosts.bytes.total() / 1024).toFixed(1)} KB in ${hosts.bytes.byPath.size}); largest:\n${largest(app, 12)}`,
    );
    // Cairo in Arabic and Latin for the weights on these two screens, the icon font; never
    // Cyrillic, Greek, Vietnamese or a fallback face Cairo already covers.
    expect(fonts.filter((path) => /cyrillic|greek|vietnamese|math|roboto-symbols|latin-ext|tajawal|roboto/.test(path))).toEqual(
      [],
    );
    expect(total).toBeLessThanOrEqual(kFirstVisitBudgetBytes);
  } finally {
    await browser.close();
    await proxy.close();
    await hosts.close();
  }
});
