/*
 * Drives the About page and checks it against what the build produced. The expected version comes
 * from package.json and the expected package names from two notice files in the build folder, so a
 * finished build has to exist first. One test walks in from the account row, compares version,
 * software, fonts and a licence text, then goes back. The other takes the same way in English,
 * with the app guard installed before the first load, and follows the map data's link.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { guardApp } from './support/app-guard';
import { expect, test } from './support/fixtures';

/**
 * KAVU_DIST lets a run read the notices of a build kept elsewhere; when it is unset, the dist
 * folder next to e2e is used.
 */
const dist = process.env.KAVU_DIST ?? join(import.meta.dirname, '..', 'dist');
const { version } = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'package.json'), 'utf8')) as { version: string };

test.describe('the About page', () => {
  test('opens from "عن Kavu" with the version of the build and the notices of what it ships', async ({ page }) => {
    await page.goto('/account');
    const row = page.getByTestId('about-row');
    await expect(row).toContainText('عن Kavu');
    await expect(row).toContainText(`v${version}`);
    await row.tap();

    const about = page.getByTestId('about-screen');
    await expect(about).toHaveAttribute('data-complete', 'true');
    await expect(page).toHaveURL(/\/about$/);
    await expect(about.getByRole('heading', { level: 1, name: 'عن Kavu' })).toBeVisible();
    await expect(about.getByTestId('about-version')).toHaveText(`الإصدار ${version}`);
    // It covers the bottom bar, like every pushed page.
    await expect(page.getByTestId('kavu-bottom-nav')).toBeHidden();

    // Every package the build listed, the app's and the service worker's, is on the page.
    const listed = ['app', 'service-worker'].flatMap(
      (file) =>
        (JSON.parse(readFileSync(join(dist, 'third-party-notices', `${file}.json`), 'utf8')) as { software: { name: string }[] })
          .software,
    );
    const names = await about
      .getByTestId('about-software')
      .getByTestId('about-notice')
      .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.name));
    // Sets ignore order and repeats, so a package that both files list matches whether the page
    // shows it once or twice. A name found on only one side still fails.
    expect(new Set(names)).toEqual(new Set(listed.map((p) => p.name)));
    // The comparison above can't notice a package that both the notice files and the page lack, so
    // these names are required outright.
    for (const shipped of [
      'react',
      'react-dom',
      '@mui/material',
      'jotai',
      'framer-motion',
      'embla-carousel',
      'maplibre-gl',
      'workbox-core',
      '@capacitor/core',
    ]) {
      expect(names, shipped).toContain(shipped);
    }
    const fonts = about.getByTestId('about-fonts');
    for (const [font, licence] of [
      ['Cairo', 'OFL-1.1'],
      ['Tajawal', 'OFL-1.1'],
      ['Roboto', 'OFL-1.1'],
      ['Material Symbols Rounded', 'Apache-2.0'],
      ['Twemoji Country Flags', 'CC-BY-4.0'],
    ]) {
      await expect(fonts.locator(`[data-name="${font}"] summary`)).toContainText(licence);
    }
    // A row opens on its licence text.
    const flags = fonts.locator('[data-name="Twemoji Country Flags"]');
    await flags.locator('summary').tap();
    await expect(flags).toContainText('Twemoji by Twitter');
    await expect(about).toContainText('Open Database License (ODbL) 1.0');

    await page.screenshot({ path: 'test-results/about-ar.png' });
    await about.getByTestId('about-back').tap();
    await expect(page.getByTestId('about-row')).toBeVisible();
  });

  test("the map data's link opens its copyright page outside the app, in English too", async ({ page, seedPrefs }) => {
    await seedPrefs({ kavu_locale_code: 'en' });
    const guard = await guardApp(page);
    await page.goto('/account');
    await page.getByTestId('about-row').tap();
    const about = page.getByTestId('about-screen');
    await expect(about.getByRole('heading', { level: 1, name: 'About Kavu' })).toBeVisible();
    await expect(about.getByTestId('about-version')).toHaveText(`Version ${version}`);
    await about.getByRole('link', { name: 'www.openstreetmap.org/copyright' }).tap();
    // The comma expression makes the guard collect first and then yields its launches, so each
    // retry looks at a fresh reading.
    await expect.poll(async () => (await guard.collect(), guard.launches)).toContain('https://www.openstreetmap.org/copyright');
    await expect(page).toHaveURL(/\/about$/);
    expect(guard.problems).toEqual([]);
  });
});
