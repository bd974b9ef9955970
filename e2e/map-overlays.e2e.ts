import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, skipWelcome, test } from './support/fixtures';
import { expectSheetSize } from './support/listings-sheet';
import { pauseClock } from './support/settled';
import { storedValue } from './support/stored-keys';

const kRowStride = 104 + 12;

/** The number in the English header ("No listings", "1 listing", "24 listings"). */
async function headerCount(page: Page): Promise<number> {
  const text = (await page.getByTestId('listings-sheet-count').textContent()) ?? '';
  if (text === 'No listings') return 0;
  const m = /^(\d+) listings?$/.exec(text);
  if (!m) throw new Error(`unexpected header "${text}"`);
  return Number(m[1]);
}

/** Rows are laid out at fixed steps, so the list's height tells how many rows it holds. */
async function rowsInList(page: Page): Promise<number> {
  if ((await page.getByTestId('listings-sheet-empty').count()) > 0) return 0;
  const box = (await page.getByTestId('listings-sheet-rows').boundingBox())!;
  return Math.round(box.height / kRowStride);
}

/** Ids of the rows currently built in the sheet. */
async function builtRowIds(page: Page): Promise<string[]> {
  const ids = await page
    .getByTestId('listings-sheet-scroll')
    .locator('[data-testid^="listing-row-kavu-"]')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.testid!.replace('listing-row-', '')));
  return ids;
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ x: p.x, y: p.y })) });
}

/**
 * A finger drag from one point to another in even steps. `holdMs` keeps the finger still at
 * the end before lifting it, so the release is slow rather than a flick.
 *
 * The page's clock stands still during the drag and moves on by exactly `stepMs` after each
 * step, so the speed the sheet measures is the one asked for, however late a busy machine
 * delivers the touches.
 */
async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  opts: { steps?: number; holdMs?: number; stepMs?: number } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  const steps = opts.steps ?? 12;
  // Counts the moves the page has seen: the clock moves on only once a move has arrived.
  await page.evaluate(() => {
    const w = window as unknown as { __moves?: number };
    if (w.__moves === undefined) addEventListener('pointermove', () => void (w.__moves! += 1), { capture: true });
    w.__moves = 0;
  });
  await pauseClock(page);
  await touch(cdp, 'touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await touch(cdp, 'touchMove', [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __moves: number }).__moves)).toBeGreaterThanOrEqual(i);
    await page.clock.runFor(opts.stepMs ?? 16);
  }
  if (opts.holdMs) await page.clock.runFor(opts.holdMs);
  await touch(cdp, 'touchEnd', []);
  await page.clock.resume();
  await cdp.detach();
}

async function handlePoint(page: Page): Promise<{ x: number; y: number }> {
  const sheet = (await page.getByTestId('listings-sheet').boundingBox())!;
  return { x: sheet.x + sheet.width / 2, y: sheet.y + 10 };
}

/** Drags the sheet by its handle until its top is at `size` of the height, and lets go slowly. */
async function dragSheetTo(page: Page, size: number, opts: { steps?: number; stepMs?: number } = {}) {
  const area = (await page.getByTestId('listings-sheet-area').boundingBox())!;
  const sheet = (await page.getByTestId('listings-sheet').boundingBox())!;
  const start = await handlePoint(page);
  const targetTop = area.y + area.height * (1 - size);
  await drag(page, start, { x: start.x, y: start.y + (targetTop - sheet.y) }, { holdMs: 250, ...opts });
}

async function openOnMapInEnglish(page: Page, seedPrefs: (p: Record<string, string>) => Promise<void>) {
  await seedPrefs({ kavu_locale_code: 'en' });
  await skipWelcome(page);
  await expect(page.getByTestId('listings-sheet-count')).toHaveText(/listing/);
  await expect(page.getByTestId('map-search-pill')).toContainText('What are you looking for?');
}

test.describe('map overlays', () => {
  // Gestures run on the page's clock (see drag).
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('the sheet header counts the visible listings, and follows a category', async ({ page, seedPrefs }) => {
    await openOnMapInEnglish(page, seedPrefs);
    await expect.poll(() => headerCount(page)).toBeGreaterThan(0);
    const all = await headerCount(page);
    expect(await rowsInList(page)).toBe(all);

    await page.getByTestId('category-chip-row').getByRole('button', { name: 'Cars' }).click();
    await expect.poll(() => headerCount(page)).toBeLessThan(all);
    const cars = await headerCount(page);
    expect(await rowsInList(page)).toBe(cars);
    const tags = await page.getByTestId('listing-row-category').allTextContents();
    expect(new Set(tags)).toEqual(new Set(cars > 0 ? ['cars'] : []));
  });

  test('choosing a category shows its sub-filter rows; an option toggles on and off', async ({ page, seedPrefs }) => {
    await openOnMapInEnglish(page, seedPrefs);
    await expect(page.getByTestId('sub-filter-rows')).toHaveCount(0);
    const chips = page.getByTestId('category-chip-row');
    await expect(chips.getByRole('button', { name: 'All', pressed: true })).toBeVisible();

    await chips.getByRole('button', { name: 'Real Estate' }).click();
    const rows = page.getByTestId('sub-filter-rows');
    await expect(rows.getByRole('group')).toHaveCount(2);
    await expect(rows.getByRole('group').nth(0).getByRole('button')).toHaveText(['For Sale', 'For Rent']);
    await expect(rows.getByRole('group').nth(1).getByRole('button').first()).toHaveText('Apartment');
    const realEstate = await headerCount(page);

    const rent = rows.getByRole('button', { name: 'For Rent' });
    await rent.click();
    await expect(rent).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => headerCount(page)).toBeLessThanOrEqual(realEstate);
    await rent.click();
    await expect(rent).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => headerCount(page)).toBe(realEstate);

    await chips.getByRole('button', { name: 'All' }).click();
    await expect(page.getByTestId('sub-filter-rows')).toHaveCount(0);
  });

  test('the country selector filters by code, English and Arabic name, and keeps a leading space', async ({ page }) => {
    await skipWelcome(page);
    const button = page.getByTestId('country-selector-button');
    await expect(button).toContainText('الجزائر');
    await button.click();
    const sheet = page.getByTestId('country-selector-sheet');
    await expect(sheet).toBeVisible();
    const search = page.getByTestId('country-search');
    await expect(search).toBeFocused();
    const rows = sheet.locator('[data-testid^="country-row-"]');
    await expect(rows).toHaveCount(12);
    await expect(sheet.getByTestId('country-row-DZ')).toHaveAttribute('aria-current', 'true');

    for (const [query, codes] of [
      ['ma', ['MA']],
      ['QA', ['QA']],
      ['تونس', ['TN']],
      [' fr', []],
    ] as const) {
      await search.fill(query);
      await expect(rows).toHaveCount(codes.length);
      for (const code of codes) await expect(sheet.getByTestId(`country-row-${code}`)).toBeVisible();
    }

    await search.fill('QA');
    await sheet.getByTestId('country-row-QA').click();
    await expect(sheet).toBeHidden();
    await expect(button).toContainText('قطر');

    // Tapping outside or dragging the sheet down closes it and changes nothing.
    await button.click();
    await expect(sheet).toBeVisible();
    await page.touchscreen.tap(200, 40);
    await expect(sheet).toBeHidden();
    await button.click();
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('country-row-QA')).toHaveAttribute('aria-current', 'true');
    const top = (await sheet.boundingBox())!;
    await drag(page, { x: top.x + top.width / 2, y: top.y + 10 }, { x: top.x + top.width / 2, y: top.y + 400 }, { steps: 10 });
    await expect(sheet).toBeHidden();
    await expect(button).toContainText('قطر');
    expect(await storedValue(page, 'selected_country_code')).toBe('QA');
  });

  test("the map's attribution stays under the chips when the sheet lifts it up to them", async ({ page }) => {
    await skipWelcome(page);
    await expectSheetSize(page, 0.28);
    await dragSheetTo(page, 0.88);
    await expectSheetSize(page, 0.88);

    const attribution = (await page.locator('.maplibregl-ctrl-attrib').boundingBox())!;
    const row = (await page.getByTestId('category-chip-row').boundingBox())!;
    const chips = page.getByTestId('category-chip-row').getByRole('button');
    const covered: { chip: Locator; at: { x: number; y: number } }[] = [];
    for (const chip of await chips.all()) {
      const b = (await chip.boundingBox())!;
      // Where the chip, the visible part of its row and the attribution overlap.
      const left = Math.max(b.x, row.x, attribution.x);
      const right = Math.min(b.x + b.width, row.x + row.width, attribution.x + attribution.width);
      const top = Math.max(b.y, row.y, attribution.y);
      const bottom = Math.min(b.y + b.height, row.y + row.height, attribution.y + attribution.height);
      if (right - left >= 4 && bottom - top >= 2) covered.push({ chip, at: { x: (left + right) / 2, y: (top + bottom) / 2 } });
    }
    expect(covered.length, 'a chip level with the attribution').toBeGreaterThan(0);
    for (const { chip, at } of covered) {
      expect(await chip.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), at)).toBe(true);
    }
    // And the tap there reaches the chip.
    const { chip, at } = covered[0];
    await page.touchscreen.tap(at.x, at.y);
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
  });

  test('Arabic titles and cities line up with the start of an English row', async ({ page, seedPrefs }) => {
    await openOnMapInEnglish(page, seedPrefs);
    const row = page.getByTestId('listings-sheet-rows').locator('[data-testid^="listing-row-"]').first();
    const start = (await row.getByTestId('listing-row-category').boundingBox())!.x;
    for (const part of ['listing-row-title', 'listing-row-city']) {
      // The text's own right-to-left order must not pull it to the far edge of the row.
      const left = await row.getByTestId(part).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().left;
      });
      expect(Math.abs(left - start), part).toBeLessThan(2);
    }
  });

  test('a row heart toggles the favourite without opening the listing; the row opens it', async ({ page, seedPrefs }) => {
    await openOnMapInEnglish(page, seedPrefs);
    const [id] = await builtRowIds(page);
    const row = page.getByTestId(`listing-row-${id}`);
    const heart = row.getByTestId('listing-row-favorite');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');

    await heart.tap();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(page).toHaveURL(/\/$/);
    await expect.poll(() => storedValue(page, 'favorite_listing_ids')).toContain(id);

    await heart.tap();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await expect(page).toHaveURL(/\/$/);

    // A tap whose finger shifts a few pixels is still a tap.
    const tag = (await row.getByTestId('listing-row-category').boundingBox())!;
    const at = { x: tag.x + tag.width / 2, y: tag.y + tag.height / 2 };
    await drag(page, at, { x: at.x + 2, y: at.y + 4 }, { steps: 3 });
    await expect(page).toHaveURL(new RegExp(`/listing/${id}$`));
  });

  test('one slow drag on the handle carries the sheet from 0.28 to 0.88, and another down to 0.18', async ({ page }) => {
    await skipWelcome(page);
    await expectSheetSize(page, 0.28);
    // Slow enough that the browser has every chance to take the gesture over as its own pan.
    await dragSheetTo(page, 0.88, { steps: 48, stepMs: 40 });
    await expectSheetSize(page, 0.88);
    await dragSheetTo(page, 0.18, { steps: 56, stepMs: 40 });
    await expectSheetSize(page, 0.18);
    // Whether a browser build hands a slow drag to its own pan depends on each element's own
    // touch-action below the list's scroll container, so every one of them must refuse panning.
    const panning = await page
      .getByTestId('listings-sheet')
      .evaluate((sheet) =>
        [sheet, ...Array.from(sheet.querySelectorAll('*'))]
          .filter((el) => getComputedStyle(el).touchAction !== 'none')
          .map((el) => el.getAttribute('data-testid') ?? el.tagName),
      );
    expect(panning).toEqual([]);
  });

  test('with the network gone after the welcome screen has settled, the sheet still drags', async ({ page, context }) => {
    const arrived = new Set<string>();
    page.on('requestfinished', (request) => arrived.add(request.url()));
    await page.goto('/');
    await expect(page.getByTestId('screen-welcome')).toBeVisible();
    // Every file the welcome screen fetches ahead for its way in has arrived.
    await expect
      .poll(async () => {
        const ahead = await page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (link) => link.href),
        );
        return ahead.length > 0 && ahead.every((href) => arrived.has(href));
      })
      .toBe(true);
    await context.setOffline(true);
    await page.getByText('تخطي').click();
    await expect(page.locator('[data-testid="map-screen"][data-complete="true"]')).toBeAttached();
    await expectSheetSize(page, 0.28);
    await dragSheetTo(page, 0.58);
    await expectSheetSize(page, 0.58);
  });

  test('a flick on the handle moves the sheet one size on in its direction', async ({ page }) => {
    await skipWelcome(page);
    await expectSheetSize(page, 0.28);
    for (const [dy, size] of [
      [-80, 0.58],
      [-80, 0.88],
      [80, 0.58],
      [80, 0.28],
      [80, 0.18],
    ] as const) {
      const start = await handlePoint(page);
      await drag(page, start, { x: start.x, y: start.y + dy }, { steps: 4, stepMs: 8 });
      await expectSheetSize(page, size);
    }
  });

  test('the sheet is dragged between its sizes and rests only at them', async ({ page, seedPrefs }) => {
    await openOnMapInEnglish(page, seedPrefs);
    await expectSheetSize(page, 0.28);
    const area = (await page.getByTestId('listings-sheet-area').boundingBox())!;

    // Let go slowly between 0.28 and 0.58: the nearer of the two.
    await dragSheetTo(page, 0.36);
    await expectSheetSize(page, 0.28);
    await dragSheetTo(page, 0.5);
    await expectSheetSize(page, 0.58);

    // Dragging the sheet by a row with a mouse carries the row under the pointer, so the button
    // goes down and up on the same row: that is a drag, not a click, and opens nothing.
    const firstRow = page.getByTestId('listings-sheet-rows').locator('[data-testid^="listing-row-"]').first();
    const rowBox = (await firstRow.boundingBox())!;
    const onRow = { x: rowBox.x + rowBox.width / 2, y: rowBox.y + 30 };
    await page.mouse.move(onRow.x, onRow.y);
    await page.mouse.down();
    await page.mouse.move(onRow.x, onRow.y + 60, { steps: 8 });
    await page.waitForTimeout(250);
    await page.mouse.up();
    await expectSheetSize(page, 0.58);
    await expect(page).toHaveURL(/\/$/);

    // A quick flick up goes one size further.
    let start = await handlePoint(page);
    await drag(page, start, { x: start.x, y: start.y - 80 }, { steps: 4, stepMs: 8 });
    await expectSheetSize(page, 0.88);

    // Fully open, an upward drag on the list scrolls it; a downward one scrolls back, then shrinks the sheet.
    const scroll = page.getByTestId('listings-sheet-scroll');
    const mid = { x: start.x, y: area.y + area.height * 0.6 };
    await drag(page, mid, { x: mid.x, y: mid.y - 200 }, { holdMs: 250 });
    await expectSheetSize(page, 0.88);
    const scrolled = await scroll.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(150);
    await drag(page, { x: mid.x, y: mid.y - 200 }, { x: mid.x, y: mid.y - 200 + scrolled + 60 }, { holdMs: 250 });
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBe(0);
    await expectSheetSize(page, 0.88);

    // A flick keeps the list going after the finger lifts, further than the finger went.
    await drag(page, mid, { x: mid.x, y: mid.y - 120 }, { steps: 4, stepMs: 8 });
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(240);
    await expectSheetSize(page, 0.88);
    await expect(scroll).not.toHaveAttribute('data-fling');
    const flung = await scroll.evaluate((el) => el.scrollTop);
    await drag(page, { x: mid.x, y: mid.y - 300 }, { x: mid.x, y: mid.y - 300 + flung + 40 }, { steps: 20, holdMs: 250 });
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBe(0);
    await expectSheetSize(page, 0.88);

    // Flick down from the top: one size smaller.
    start = await handlePoint(page);
    await drag(page, start, { x: start.x, y: start.y + 80 }, { steps: 4, stepMs: 8 });
    await expectSheetSize(page, 0.58);

    // The size survives a visit to another tab.
    await page.getByRole('button', { name: 'Favorites' }).click();
    await page.getByRole('button', { name: 'Map' }).click();
    await expectSheetSize(page, 0.58);
  });
});
