import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { layoutFaults } from './support/layout-faults';
import { openScreen, screenRow } from './support/screens';

const kScreensToCheck = ['map', 'listing', 'wallet', 'account'] as const;

/**
 * The browser's default font size (16 px is 100 %), in the languages whose texts are widest
 * at that size: Arabic at every size; French and English, whose tab labels are the longest,
 * at the largest.
 */
const kTextSizes = [
  ['ar', 16],
  ['ar', 24],
  ['ar', 32],
  ['en', 32],
  ['fr', 32],
] as const;

/** A phone on its side, the narrowest phone upright, a wide tablet. */
const kViewports = [
  { width: 844, height: 390 },
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
] as const;

async function setDefaultFontSize(page: Page, standard: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard } });
}

/** Set to a folder to keep a screenshot of each screen walked. */
const shots = process.env.KAVU_SHOTS;

for (const [locale, size] of kTextSizes) {
  test(`at ${(size / 16) * 100} % text in "${locale}" every text is whole and every control reachable`, async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs({ kavu_locale_code: locale });
    await setDefaultFontSize(page, size);
    const faults: string[] = [];
    for (const name of kScreensToCheck) {
      expect(await openScreen(page, screenRow(name)), `${name} opens`).toBe(true);
      // Everything is sized from the root font size, which follows the browser's setting.
      expect(await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))).toBe(size);
      faults.push(...(await layoutFaults(page)).map((line) => `${name}: ${line}`));
      if (shots) await page.screenshot({ path: `${shots}/${name}-${locale}-${size}.png` });
    }
    expect(faults).toEqual([]);
  });
}

for (const locale of ['ar', 'en'] as const) {
  for (const viewport of kViewports) {
    test(`the map tab at ${viewport.width}×${viewport.height} in "${locale}": overlays apart, the sheet's count line above the bar`, async ({
      page,
      seedPrefs,
    }) => {
      await seedPrefs({ kavu_locale_code: locale });
      await page.setViewportSize(viewport);
      expect(await openScreen(page, screenRow('map'))).toBe(true);
      const faults = await layoutFaults(page);
      if (shots) await page.screenshot({ path: `${shots}/map-${locale}-${viewport.width}x${viewport.height}.png` });
      const count = (await page.getByTestId('listings-sheet-count').boundingBox())!;
      const bar = (await page.getByTestId('kavu-bottom-bar').boundingBox())!;
      expect(count.y + count.height).toBeLessThanOrEqual(bar.y);
      expect(faults).toEqual([]);
    });
  }
}

/**
 * Where a letter sits in a round badge (a profile's or a chat partner's initial), the letter
 * stays inside its circle at the largest text size: the two are sized together.
 */
for (const name of ['account', 'chats', 'chat'] as const) {
  test(`at 200 % text every initial on "${name}" stays inside its circle`, async ({ page }) => {
    await setDefaultFontSize(page, 32);
    expect(await openScreen(page, screenRow(name)), `${name} opens`).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    const badges = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('body *'))
        .filter((el) => getComputedStyle(el).borderRadius === '50%' && el.checkVisibility())
        .flatMap((el) => {
          const letter = Array.from(el.childNodes).find(
            (n) => n.nodeType === Node.TEXT_NODE && /^\S$/u.test(n.textContent!.trim()),
          );
          if (!letter) return [];
          const range = document.createRange();
          range.selectNodeContents(letter);
          const glyph = range.getBoundingClientRect();
          const circle = el.getBoundingClientRect();
          return [
            { letter: letter.textContent!.trim(), glyph: glyph.height, room: circle.height, fits: glyph.height <= circle.height },
          ];
        }),
    );
    expect(badges.length, 'initials found').toBeGreaterThan(0);
    expect(badges.filter((b) => !b.fits)).toEqual([]);
  });
}

/** The wizard's bar grows with its title, which wraps at a large text size in French. */
for (const locale of ['ar', 'en', 'fr'] as const) {
  test(`at 200 % text in "${locale}" the wizard's title is whole, above its progress bar`, async ({ page, seedPrefs }) => {
    await seedPrefs({ kavu_locale_code: locale });
    await setDefaultFontSize(page, 32);
    expect(await openScreen(page, screenRow('add listing'))).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    const title = (await page.getByTestId('add-listing-screen').getByRole('heading', { level: 1 }).boundingBox())!;
    const progress = (await page.getByTestId('add-listing-progress').boundingBox())!;
    expect(title.y).toBeGreaterThanOrEqual(0);
    expect(title.y + title.height).toBeLessThanOrEqual(progress.y);
  });
}

/**
 * Every text a screen shows follows the text size: at 200 % none is below twice the smallest
 * size the app sets (10 px). Decorations hidden from screen readers are left out, and so are
 * the bottom bar's labels, which shrink to fit their tabs.
 */
for (const name of [
  'about',
  'account',
  'wallet',
  'favorites',
  'chats',
  'chat',
  'search',
  'add listing',
  'sign-in sheet',
] as const) {
  test(`at 200 % text every text on "${name}" has grown with it`, async ({ page, seedPrefs }) => {
    await seedPrefs({ favorite_listing_ids: JSON.stringify(['kavu-1']) });
    await setDefaultFontSize(page, 32);
    expect(await openScreen(page, screenRow(name)), `${name} opens`).toBe(true);
    const small = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('body *'))
        .filter(
          (el) =>
            Array.from(el.childNodes).some(
              (n) => n.nodeType === Node.TEXT_NODE && /[^\s\uE000-\uF8FF]/.test(n.textContent ?? ''),
            ) &&
            el.checkVisibility() &&
            // The bar's labels shrink to fit their tab, on purpose.
            !el.closest('[aria-hidden="true"], .maplibregl-map, [data-testid="kavu-bottom-nav"]') &&
            parseFloat(getComputedStyle(el).fontSize) < 20,
        )
        .map((el) => `${getComputedStyle(el).fontSize} "${(el.textContent ?? '').trim().slice(0, 30)}"`),
    );
    expect(small).toEqual([]);
  });
}

const kUpright = { width: 412, height: 915 } as const;
const kOnItsSide = { width: 915, height: 412 } as const;

/**
 * At 200 % text, upright and on its side, a tap on a price marker opens the peek card with its
 * texts and controls whole. On its side the card, above the sheet, reaches the height of the
 * search pill and the chips: the two share the screen, and every control of both stays whole and
 * open to a tap. Upright there is room below the filters, and the card keeps its full width; it
 * lies over the side buttons there, as the map's layers are stacked, which is left out.
 */
for (const [locale, viewport, beside] of [
  ['ar', kUpright, 'false'],
  ['en', kUpright, 'false'],
  ['fr', kUpright, 'false'],
  ['ar', kOnItsSide, 'true'],
  ['en', kOnItsSide, 'true'],
  ['fr', kOnItsSide, 'true'],
] as const) {
  test(`at 200 % text in "${locale}" at ${viewport.width}×${viewport.height} a price marker's tap opens the peek card, whole, and the search pill and chips stay usable`, async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs({ kavu_locale_code: locale });
    await page.setViewportSize(viewport);
    await setDefaultFontSize(page, 32);
    expect(await openScreen(page, screenRow('peek card'))).toBe(true);
    const card = (await page.getByTestId('listing-peek-card').boundingBox())!;
    expect(card.y).toBeGreaterThanOrEqual(0);
    expect(card.x).toBeGreaterThanOrEqual(0);
    expect(card.x + card.width).toBeLessThanOrEqual(viewport.width);
    await expect(page.getByTestId('listing-peek-place')).toHaveAttribute('data-beside-overlay', beside);
    expect(await layoutFaults(page, { within: '[data-testid="listing-peek-card"]' })).toEqual([]);
    expect(await layoutFaults(page, { within: '[data-testid="map-top-overlay"]' })).toEqual([]);
    // The overlay's controls still take taps: a chip filters the map with the card open.
    await page.getByTestId('category-chip-row').getByRole('button').nth(1).tap();
    await expect(page.getByTestId('sub-filter-rows')).toBeVisible();
  });
}

/** On a phone on its side at 200 % text, the country list keeps room for more than one row. */
for (const locale of ['ar', 'fr'] as const) {
  test(`at 200 % text in "${locale}" on a phone on its side the country sheet shows two whole rows and scrolls to the last`, async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs({ kavu_locale_code: locale });
    await page.setViewportSize(kOnItsSide);
    await setDefaultFontSize(page, 32);
    expect(await openScreen(page, screenRow('country sheet'))).toBe(true);
    const list = page.getByTestId('country-list');
    await page.evaluate(() => document.fonts.ready);
    const wholeRows = () =>
      list.evaluate((ul) => {
        const box = ul.getBoundingClientRect();
        return Array.from(ul.querySelectorAll('li'))
          .filter((li) => {
            const r = li.getBoundingClientRect();
            return r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
          })
          .map((li) => li.firstElementChild!.getAttribute('data-testid'));
      });
    expect((await wholeRows()).length).toBeGreaterThanOrEqual(2);
    expect(await layoutFaults(page, { within: '[data-testid="country-selector-sheet"]' })).toEqual([]);
    await list.evaluate((ul) => ul.scrollTo({ top: ul.scrollHeight }));
    await expect.poll(wholeRows).toContain('country-row-JO');
  });
}

/** At 200 % text the similar listings' row grows with its cards: price, title and place all show. */
for (const locale of ['ar', 'fr'] as const) {
  test(`at 200 % text in "${locale}" every similar listing's card is whole in its row`, async ({ page, seedPrefs }) => {
    await seedPrefs({ kavu_locale_code: locale });
    await setDefaultFontSize(page, 32);
    expect(await openScreen(page, screenRow('listing'))).toBe(true);
    const row = page.getByTestId('similar-listings');
    await row.scrollIntoViewIfNeeded();
    await page.evaluate(() => document.fonts.ready);
    const cut = await row.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return Array.from(el.querySelectorAll('[data-testid^="listing-card-"] *'))
        .filter((part) => part.childElementCount === 0 && /[^\s\uE000-\uF8FF]/.test(part.textContent ?? ''))
        .filter((part) => part.getBoundingClientRect().bottom > box.bottom + 1)
        .map((part) => (part.textContent ?? '').trim());
    });
    expect(cut).toEqual([]);
  });
}

/** On a phone on its side at 200 % text, the zero-balance dialog's message shows whole, clear of its buttons. */
for (const locale of ['ar', 'fr'] as const) {
  test(`at 200 % text in "${locale}" on a phone on its side the zero-balance dialog shows its whole message`, async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs({
      kavu_locale_code: locale,
      wallet_state: JSON.stringify({ version: 1, balance: 0, activeSubscriptionId: null, history: [] }),
    });
    await page.setViewportSize(kOnItsSide);
    await setDefaultFontSize(page, 32);
    expect(await openScreen(page, screenRow('listing'))).toBe(true);
    await page.getByTestId('action-call').tap();
    const dialog = page.getByTestId('zero-balance-dialog');
    await expect(dialog).toBeVisible();
    expect(await layoutFaults(page, { within: '[data-testid="zero-balance-dialog"]' })).toEqual([]);
    const buttons = (await dialog.getByRole('button', { name: 'شحن المحفظة' }).boundingBox())!;
    expect(buttons.y + buttons.height).toBeLessThanOrEqual(kOnItsSide.height);
  });
}

/**
 * An icon beside a text grows with it (an icon alone in a round button keeps its size). The
 * same elements are measured at 100 % and then at 200 %, so each is held to its own size.
 */
for (const [name, wallet, tap, shown] of [
  ['listing', null, null, 'listing-detail'],
  ['listing', 10, 'action-call', 'lead-confirmation-sheet'],
  ['listing', 10, 'featured-boost-banner', 'featured-boost-sheet'],
  ['listing', 0, 'action-call', 'zero-balance-dialog'],
  ['country sheet', null, null, 'country-selector-sheet'],
] as const) {
  test(`every icon beside a text in "${shown}" doubles with the text`, async ({ page, seedPrefs }) => {
    if (wallet !== null) {
      await seedPrefs({ wallet_state: JSON.stringify({ version: 1, balance: wallet, activeSubscriptionId: null, history: [] }) });
    }
    expect(await openScreen(page, screenRow(name))).toBe(true);
    if (tap) await page.getByTestId(tap).tap();
    await expect(page.getByTestId(shown)).toBeVisible();
    const iconSizes = () =>
      page.evaluate((shown) => {
        const scope = document.querySelector(`[data-testid="${shown}"]`)!;
        const glyphs = /[\uE000-\uF8FF]/g;
        return Array.from(scope.querySelectorAll<HTMLElement>('.material-symbols-rounded')).flatMap((icon) => {
          let beside = icon.parentElement!;
          // A button's start icon sits in a box of its own, beside the button's label.
          if (beside.matches('.MuiButton-startIcon, .MuiButton-endIcon')) beside = beside.parentElement!;
          const text = (beside.textContent ?? '').replace(glyphs, '').trim();
          return text ? [`${text.slice(0, 20)}: ${parseFloat(getComputedStyle(icon).fontSize)}`] : [];
        });
      }, shown);
    const before = await iconSizes();
    expect(before.length, 'icons beside texts').toBeGreaterThan(0);
    await setDefaultFontSize(page, 32);
    await expect.poll(() => page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))).toBe(32);
    const doubled = before.map((line) => line.replace(/[\d.]+$/, (px) => String(Number(px) * 2)));
    expect(await iconSizes()).toEqual(doubled);
  });
}
