import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { layoutFaults } from './support/layout-faults';
import { openScreen, screenRow } from './support/screens';

/** The browser's default font size for 100 %, 150 % and 200 % text. */
const kTextSizes = [16, 24, 32] as const;
const kScreensToCheck = ['map', 'listing', 'wallet', 'account'] as const;

async function setDefaultFontSize(page: Page, standard: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard } });
}

const shot = process.env.KAVU_SHOTS;

for (const size of kTextSizes) {
  test(`at ${(size / 16) * 100} % text every text is whole and every control reachable`, async ({ page, seedPrefs }) => {
    await seedPrefs({ kavu_locale_code: 'ar' });
    await setDefaultFontSize(page, size);
    const faults: string[] = [];
    for (const name of kScreensToCheck) {
      expect(await openScreen(page, screenRow(name)), `${name} opens`).toBe(true);
      // The root font size follows the browser's setting.
      expect(await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))).toBe(size);
      faults.push(...(await layoutFaults(page)).map((line) => `${name}: ${line}`));
      if (shot) await page.screenshot({ path: `${shot}/${name}-${size}.png` });
    }
    expect(faults).toEqual([]);
  });
}

for (const locale of ['ar', 'en'] as const) {
  test(`the map tab in landscape in "${locale}": overlays apart, the sheet's count line above the bar`, async ({ page, seedPrefs }) => {
    await seedPrefs({ kavu_locale_code: locale });
    await page.setViewportSize({ width: 844, height: 390 });
    expect(await openScreen(page, screenRow('map'))).toBe(true);
    const faults = await layoutFaults(page);
    if (shot) await page.screenshot({ path: `${shot}/landscape-${locale}.png` });
    const count = await page.getByTestId('listings-sheet-count').boundingBox();
    const bar = await page.getByTestId('kavu-bottom-bar').boundingBox();
    expect(count!.y + count!.height).toBeLessThanOrEqual(bar!.y);
    expect(faults).toEqual([]);
  });
}
