import type { Locator, Page } from '@playwright/test';
import { kMarkerClass } from '../../src/features/map/presentation/map-marker-element';
import { expectMapSettled } from './settled';

/** How far back MapLibre looks at a drag's moves for the speed it carries on with after the lift. */
const kInertiaWindowMs = 160;

type MarkerTestId = 'price-marker-tag' | 'cluster-marker';
interface Point {
  x: number;
  y: number;
}

/**
 * The markers of one kind (price tags, cluster badges) that a tap at their centre would reach:
 * wholly on screen, and not under the search pill, the chips, the sheet, a side button, the
 * peek card or another marker. At large text or on a phone on its side the overlays reach far
 * into the map, so no fixed band of the screen is safe; the page itself says what lies on top.
 * Each is found again by where it stands, not by its place in the page, which changes as the
 * map redraws.
 */
export async function reachableMarkers(page: Page, testId: MarkerTestId): Promise<Locator[]> {
  const places = await page.evaluate(
    ({ markerClass, testId }) =>
      Array.from(document.querySelectorAll(`.${markerClass} [data-testid="${testId}"]`)).flatMap((el) => {
        const r = el.getBoundingClientRect();
        // Of a marker partly off screen, a tap aims at the middle of the part on screen.
        if (r.width === 0 || r.left < 0 || r.top < 0 || r.right > window.innerWidth || r.bottom > window.innerHeight) return [];
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // The whole marker takes the tap (a tag's pointer tip, a badge's ring), not only this part.
        const marker = el.closest(`.${markerClass}`) as HTMLElement;
        const place = marker.dataset.lngLat;
        return hit && marker.contains(hit) && place ? [place] : [];
      }),
    { markerClass: kMarkerClass, testId },
  );
  return places.map((place) => page.locator(`.${kMarkerClass}[data-lng-lat="${place}"] [data-testid="${testId}"]`).first());
}

/**
 * Where the map lies open for a marker's size all round (nothing laid over it), nearest the
 * middle of the screen; null when no such place is left.
 */
async function openSpot(page: Page): Promise<Point | null> {
  return page.evaluate(() => {
    const reach = 26;
    const canvas = document.querySelector('[data-testid="kavu-map"] canvas');
    const open = (x: number, y: number) =>
      [
        [0, 0],
        [-reach, -reach],
        [reach, -reach],
        [-reach, reach],
        [reach, reach],
      ].every(([dx, dy]) => document.elementFromPoint(x + dx, y + dy) === canvas);
    const w = window.innerWidth;
    const h = window.innerHeight;
    let best: { x: number; y: number; d: number } | null = null;
    for (let y = reach; y < h - reach; y += 8) {
      for (let x = reach; x < w - reach; x += 8) {
        const d = Math.hypot(x - w / 2, y - h / 2);
        if ((!best || d < best.d) && open(x, y)) best = { x, y, d };
      }
    }
    return best && { x: best.x, y: best.y };
  });
}

/** The centre of the first marker of a kind whose centre is on screen (the largest cluster). */
async function markerOnScreen(page: Page, testId: MarkerTestId): Promise<Point | null> {
  return page.evaluate((testId) => {
    let best: { x: number; y: number; count: number } | null = null;
    for (const el of Array.from(document.querySelectorAll(`[data-testid="kavu-map"] [data-testid="${testId}"]`))) {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (r.width === 0 || x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const count = Number(el.getAttribute('data-count') ?? 1);
      if (!best || count > best.count) best = { x, y, count };
    }
    return best && { x: best.x, y: best.y };
  }, testId);
}

/**
 * Drags the map with one finger from an open place so that what stood at `from` comes towards
 * `to` (as far as the finger stays on screen), holding still before lifting it so that the map
 * does not fling on, and waits for the map to settle where it was left.
 */
async function dragMap(page: Page, grip: Point, from: Point, to: Point): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const end = {
    x: Math.min(width - 4, Math.max(4, grip.x + to.x - from.x)),
    y: Math.min(height - 4, Math.max(4, grip.y + to.y - from.y)),
  };
  const center = await page.getByTestId('kavu-map').getAttribute('data-center');
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 })),
    });
  // The page notes when it last saw the finger move, by its own clock.
  await page.evaluate(() => {
    const w = window as unknown as { __lastTouchMoveAt?: number; __touchMoveNoted?: boolean };
    if (w.__touchMoveNoted) return;
    w.__touchMoveNoted = true;
    addEventListener('touchmove', (event) => (w.__lastTouchMoveAt = event.timeStamp), { capture: true, passive: true });
  });
  await touch('touchStart', [grip]);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', [{ x: grip.x + ((end.x - grip.x) * i) / 10, y: grip.y + ((end.y - grip.y) * i) / 10 }]);
    await page.waitForTimeout(16);
  }
  // The map carries a drag on with the speed of the moves of its last 160 ms. Once the page has
  // seen no move for longer than that, by its own clock (however late a busy machine handed it
  // the last one), the lift leaves it no speed to fling on with.
  await page.waitForFunction(
    (quietMs) => performance.now() - ((window as unknown as { __lastTouchMoveAt?: number }).__lastTouchMoveAt ?? 0) > quietMs,
    kInertiaWindowMs + 40,
  );
  await touch('touchMove', [end]);
  await touch('touchEnd', []);
  await cdp.detach();
  // The centre is written when the move ends.
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="kavu-map"]')?.getAttribute('data-center') !== before,
    center,
  );
  await expectMapSettled(page);
}

/**
 * Brings a price tag (or else the largest cluster) on screen into the open part of the map, for
 * a tap to reach it. Resolves to false when there is neither on screen, or no open place.
 */
export async function dragAMarkerIntoTheOpen(page: Page): Promise<boolean> {
  const target = (await markerOnScreen(page, 'price-marker-tag')) ?? (await markerOnScreen(page, 'cluster-marker'));
  const spot = await openSpot(page);
  if (!target || !spot) return false;
  await dragMap(page, spot, target, spot);
  return true;
}
