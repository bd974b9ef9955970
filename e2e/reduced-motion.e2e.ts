/*
 * Checks that the map camera, the listings sheet, a modal sheet, the snack bar, a page push and
 * the theme switch skip their animation when the browser asks for reduced motion. An init script
 * puts a two-frame wait on the window before the page's own scripts run. The camera, sheet and
 * snack bar checks click, wait and measure inside one page.evaluate, so no round trip to the test
 * process gives an animation time to finish unseen. The page push and the theme switch are checked
 * through their animation style and class instead.
 */
import { expect, skipWelcome, test } from './support/fixtures';
import { expectSheetSize } from './support/listings-sheet';

// The system's "remove animations" setting. Each check runs what a tap starts and reads the
// result two frames later, inside the page: with the setting on, everything is already where
// it ends; the end states are those the animated moves reach.
test.use({ reducedMotion: 'reduce' });

declare global {
  interface Window {
    __twoFrames?: () => Promise<void>;
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // A frame callback runs before that frame is painted, so one alone could measure too early.
    // The second runs after the first frame has been rendered with whatever the click changed.
    window.__twoFrames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  });
});

test('a cluster tap puts the camera where the zoom ends', async ({ page }) => {
  await skipWelcome(page);
  await expect(page.getByTestId('kavu-map')).toHaveAttribute('data-zoom', '5.00');
  await expect(page.getByTestId('cluster-marker').first()).toBeVisible();
  const zoom = await page.evaluate(async () => {
    const clusters = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="cluster-marker"]'));
    // Largest cluster first. Dataset values are strings, so they are converted: as text "9" would
    // sort above "10".
    clusters.sort((a, b) => Number(b.dataset.count) - Number(a.dataset.count))[0].click();
    await window.__twoFrames!();
    return document.querySelector<HTMLElement>('[data-testid="kavu-map"]')!.dataset.zoom;
  });
  expect(Number(zoom)).toBeGreaterThan(5);
});

test('a marker tap snaps the sheet down from its resting size', async ({ page }) => {
  await skipWelcome(page);
  const map = page.getByTestId('kavu-map');
  await expect(map).toHaveAttribute('data-zoom', '5.00');
  await expect(page.getByTestId('cluster-marker').first()).toBeVisible();
  // Cluster taps until single markers are drawn; the sheet stays at its resting size meanwhile.
  for (let i = 0; i < 8 && (await page.getByTestId('price-marker').count()) === 0; i++) {
    const before = Number(await map.getAttribute('data-zoom'));
    await page.evaluate(() => {
      const clusters = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="cluster-marker"]'));
      clusters.sort((a, b) => Number(b.dataset.count) - Number(a.dataset.count))[0]?.click();
    });
    // The zoom has to pass its earlier value before the next round, or that round could click a
    // cluster of the old view. The poll after it waits for markers to be drawn again, because the
    // count in the loop's condition does not wait.
    await expect.poll(async () => Number(await map.getAttribute('data-zoom'))).toBeGreaterThan(before);
    await expect
      .poll(() => page.locator('[data-testid="price-marker"], [data-testid="cluster-marker"]').count())
      .toBeGreaterThan(0);
  }
  // Fixes the starting point: without it, a sheet already at 0.18 would pass the check below
  // without having moved.
  await expectSheetSize(page, 0.28);
  const size = await page.evaluate(async () => {
    document.querySelector<HTMLElement>('[data-testid="price-marker"] button')!.click();
    await window.__twoFrames!();
    const area = document.querySelector('[data-testid="listings-sheet-area"]')!.getBoundingClientRect();
    const sheet = document.querySelector('[data-testid="listings-sheet"]')!.getBoundingClientRect();
    // The visible share of the sheet, to two decimals. With an area 800 px high ending at 800 and
    // a sheet top at 656, (800 - 656) / 800 gives 0.18.
    return Math.round(((area.bottom - sheet.top) / area.height) * 100) / 100;
  });
  expect(size).toBeCloseTo(0.18, 2);
  await expect(page.getByTestId('listing-peek-card')).toBeVisible();
});

test('a modal sheet and a snack bar are there at once, and a page is pushed without its slide', async ({ page }) => {
  await skipWelcome(page);
  await expect(page.getByTestId('cluster-marker').first()).toBeVisible();

  const snack = await page.evaluate(async () => {
    document.querySelector<HTMLElement>('[data-testid="map-fab-layers"]')!.click();
    await window.__twoFrames!();
    const bar = document.querySelector('.MuiSnackbar-root > *');
    // A missing bar gives null, and the opacity check then fails on undefined.
    if (!bar) return null;
    const style = getComputedStyle(bar);
    return { opacity: style.opacity, transform: style.transform };
  });
  expect(snack?.opacity).toBe('1');
  // Both values mean no displacement; a bar still growing or sliding would report another matrix.
  expect(['none', 'matrix(1, 0, 0, 1, 0, 0)']).toContain(snack?.transform);

  const sheetGap = await page.evaluate(async () => {
    document.querySelector<HTMLElement>('[data-testid="country-selector-button"]')!.click();
    await window.__twoFrames!();
    const paper = document.querySelector('[data-testid="country-selector-sheet"]')!.closest('.MuiPaper-root')!;
    // A sheet still sliding up lies partly below the window: a bottom edge at 1000 in a window 800
    // high would give -200.
    return Math.round(innerHeight - paper.getBoundingClientRect().bottom);
  });
  expect(sheetGap).toBe(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('country-selector-sheet')).toBeHidden();

  await page.getByTestId('listings-sheet-rows').getByTestId('listing-row-title').first().tap();
  // The layer is marked as entering until its slide ends; here it has none to play.
  const layer = page.locator('[data-layer="page"][data-current="true"][data-entering="true"]');
  await expect(layer.getByTestId('listing-detail')).toBeVisible();
  await expect(layer).toHaveCSS('animation-name', 'none');
  await expect(layer).toHaveCSS('transform', 'none');
});

test('the theme changes without its cross-fade', async ({ page }) => {
  await page.goto('/account');
  await expect(page.getByRole('radio', { name: 'داكن' })).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { __themeFaded?: boolean };
    w.__themeFaded = false;
    // The class may be gone before a check from the test process could see it, so the observer
    // records it in a flag that stays set.
    new MutationObserver(() => {
      if (document.documentElement.classList.contains('kavu-theme-changing')) w.__themeFaded = true;
    }).observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  });
  await page.getByRole('radio', { name: 'داكن' }).tap();
  // Waits until the dark theme is applied; read earlier, the flag would be false simply because
  // nothing had changed yet.
  await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
  expect(await page.evaluate(() => (window as unknown as { __themeFaded?: boolean }).__themeFaded)).toBe(false);
});
