import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { kScreens, openScreen, screenRow } from './support/screens';

/** Two frames: what a focus change starts (a ripple rendered by React) is on screen. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

type Rect = { x: number; y: number; width: number; height: number };

interface FocusStop {
  what: string;
  rect: Rect;
  inView: boolean;
  /** Another view lies over its centre (a marker under the listings sheet, say). */
  covered: boolean;
  /** A container a dialog's focus trap holds the focus on (tabindex -1), not a control. */
  container: boolean;
  /** Where the previous stop stands now: a scroller may have moved it on the way here. */
  previousRect: Rect | null;
}

/** The focused element, described, with its box and whether any of it is on screen. */
async function focused(page: Page): Promise<FocusStop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const previous = document.querySelector('[data-focus-walk]');
    const p = previous?.getBoundingClientRect();
    previous?.removeAttribute('data-focus-walk');
    element.setAttribute('data-focus-walk', '');
    const r = element.getBoundingClientRect();
    const label = element.getAttribute('aria-label') ?? element.innerText?.trim().slice(0, 30) ?? '';
    const id = element.dataset.testid ? `[data-testid=${element.dataset.testid}]` : '';
    return {
      what: `${element.tagName.toLowerCase()}${id} "${label}"`,
      rect: { x: r.x, y: r.y, width: r.width, height: r.height },
      inView: r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth,
      container: element.tabIndex < 0,
      covered: (() => {
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit !== null && hit !== element && !element.contains(hit);
      })(),
      previousRect: p ? { x: p.x, y: p.y, width: p.width, height: p.height } : null,
    };
  });
}

/**
 * Tabs through a screen. At each stop the control is pictured focused and again with the focus
 * taken away: the two must differ, or the focus cannot be seen. Stops at the first control
 * reached twice, or after `max` stops.
 */
async function walkFocus(page: Page, max = 24): Promise<{ stops: FocusStop[]; faults: string[] }> {
  const stops: FocusStop[] = [];
  const faults: string[] = [];
  const viewport = page.viewportSize()!;
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    await frames(page);
    const stop = await focused(page);
    if (!stop) break;
    if (stops.some((s) => s.what === stop.what && s.rect.x === stop.rect.x && s.rect.y === stop.rect.y)) break;
    stops.push(stop);
    if (!stop.inView) {
      faults.push(`focus went out of sight: ${stop.what}`);
      continue;
    }
    // Whether a control under another view should take the focus at all is a question for its
    // screen; its ring cannot be pictured.
    if (stop.covered || stop.container) continue;
    const x = Math.max(0, stop.rect.x - 4);
    const y = Math.max(0, stop.rect.y - 4);
    const clip = {
      x,
      y,
      width: Math.min(viewport.width, stop.rect.x + stop.rect.width + 4) - x,
      height: Math.min(viewport.height, stop.rect.y + stop.rect.height + 4) - y,
    };
    const withFocus = await page.screenshot({ clip, animations: 'disabled' });
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await frames(page);
    const without = await page.screenshot({ clip, animations: 'disabled' });
    if (withFocus.equals(without)) {
      faults.push(`focus not visible: ${stop.what}`);
      if (process.env.KAVU_FOCUS_SHOTS)
        writeFileSync(`${process.env.KAVU_FOCUS_SHOTS}/focus-${stop.what.replace(/\W+/g, '-').slice(0, 40)}.png`, withFocus);
    }
  }
  return { stops, faults };
}

/**
 * Controls side by side on one line are reached in the reading direction: right to left in
 * Arabic, left to right otherwise.
 */
function readingOrderFaults(stops: readonly FocusStop[], rtl: boolean): string[] {
  const faults: string[] = [];
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1], stops[i]];
    const before = b.previousRect;
    if (!a.inView || !b.inView || !before) continue;
    // A line holds controls, not a view as big as the screen (the map's canvas).
    if (before.height > 120 || b.rect.height > 120) continue;
    const sameLine = Math.abs(before.y + before.height / 2 - (b.rect.y + b.rect.height / 2)) < 8;
    if (!sameLine) continue;
    const forwards = rtl ? b.rect.x + b.rect.width <= before.x + 1 : b.rect.x >= before.x + before.width - 1;
    if (!forwards) faults.push(`${b.what} is reached after ${a.what}, against the reading direction`);
  }
  return faults;
}

for (const locale of ['ar', 'en'] as const) {
  for (const row of kScreens) {
    test(`${row.name} in "${locale}": the keyboard focus shows and follows the reading order`, async ({ page, seedPrefs }) => {
      await seedPrefs({ kavu_locale_code: locale });
      test.skip(!(await openScreen(page, row)), `${row.name} is not on screen yet`);
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      await page.waitForLoadState('networkidle');
      // Sheets slide in: boxes are measured once they stand still.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      );
      const { stops, faults } = await walkFocus(page);
      expect([...faults, ...readingOrderFaults(stops, locale === 'ar')]).toEqual([]);
    });
  }
}

/**
 * The peek card lies after every marker in the page. Opened from its marker with the keyboard
 * (or a screen reader), it takes the focus, so the next Tab reaches its own controls rather than
 * the next marker; Escape closes it and puts the focus back on the marker.
 */
for (const locale of ['ar', 'en'] as const) {
  test(`in "${locale}" Enter on a price marker brings the focus into its peek card, Escape back to the marker`, async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs({ kavu_locale_code: locale });
    expect(await openScreen(page, screenRow('peek card'))).toBe(true);
    const card = page.getByTestId('listing-peek-card');
    const id = await card.getAttribute('data-listing-id');
    // A touch leaves the focus where it was.
    await expect(card.locator(':focus')).toHaveCount(0);
    await page.getByTestId('listing-peek-close').tap();
    await expect(card).toBeHidden();

    const marker = page.locator(`[data-testid="price-marker"][data-listing-id="${id}"] button`);
    await marker.focus();
    await page.keyboard.press('Enter');
    await expect(card).toBeVisible();
    await expect(card.locator(':focus')).toHaveAttribute('role', 'button');
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('listing-peek-close')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(card).toBeHidden();
    await expect(marker).toBeFocused();
  });
}
