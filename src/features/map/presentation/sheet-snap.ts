/**
 * Sizing rules of the listings sheet, kept free of React so the gesture maths can be tested
 * on its own. Sizes are fractions of the height the map screen gives the sheet.
 */

export const kSheetInitialSize = 0.28;
export const kSheetMinSize = 0.18;
export const kSheetMaxSize = 0.88;
export const kSheetSnapSizes: readonly number[] = [0.18, 0.28, 0.58, 0.88];

/**
 * Below this release speed (px/s) a release counts as a stop and the sheet goes to the nearest
 * snap size; above it the sheet follows the direction of the flick to the neighbouring size.
 */
export const kSheetFlingVelocity = 60;

/** Floating-point slack when asking whether the sheet sits at its largest or smallest size. */
const kEpsilon = 1e-6;

export function clampSheetSize(size: number): number {
  if (Number.isNaN(size)) return kSheetInitialSize;
  return Math.min(kSheetMaxSize, Math.max(kSheetMinSize, size));
}

export function isAtMaxSize(size: number): boolean {
  return size >= kSheetMaxSize - kEpsilon;
}

/**
 * The size the sheet settles at when released at `size` while moving at `velocity` pixels per
 * second (positive: growing, the finger moving up).
 *
 * A slow release goes to the nearest snap size; a flick goes to the next snap size in its
 * direction, never further, so one flick never jumps from the smallest to the largest size.
 */
export function snapSheetSize(size: number, velocity: number, snapSizes: readonly number[] = kSheetSnapSizes): number {
  const first = snapSizes[0];
  const last = snapSizes[snapSizes.length - 1];
  if (Number.isNaN(size)) return kSheetInitialSize;
  const slow = !(Math.abs(velocity) > kSheetFlingVelocity);
  if (size < first - kEpsilon) return first;
  if (size > last + kEpsilon) return last;

  const exact = snapSizes.findIndex((s) => Math.abs(s - size) <= kEpsilon);
  if (exact >= 0) {
    if (slow) return snapSizes[exact];
    const to = velocity > 0 ? exact + 1 : exact - 1;
    return snapSizes[Math.min(snapSizes.length - 1, Math.max(0, to))];
  }
  const nextIndex = snapSizes.findIndex((s) => s > size);
  const next = snapSizes[nextIndex];
  const previous = snapSizes[nextIndex - 1];
  if (slow) return size - previous < next - size ? previous : next;
  return velocity > 0 ? next : previous;
}

export interface SheetDragState {
  /** Sheet size as a fraction of the height. */
  size: number;
  /** Scroll offset of the sheet's list, in pixels. */
  scrollTop: number;
}

/**
 * Shares one step of a drag (`dy` pixels, positive when the finger moves down) between the
 * sheet and its list, the way a bottom sheet with a list inside is expected to feel:
 * a scrolled list scrolls back first; otherwise the sheet resizes between its smallest and
 * largest size; what is left of an upward drag at the largest size scrolls the list. What is
 * left of a downward drag at the smallest size is dropped (the list never overscrolls).
 */
export function distributeSheetDrag(state: SheetDragState, dy: number, height: number, maxScroll: number): SheetDragState {
  let { size, scrollTop } = state;
  if (height <= 0 || dy === 0) return { size, scrollTop };
  let rest = dy;

  if (rest > 0 && scrollTop > 0) {
    const scrolled = Math.min(scrollTop, rest);
    scrollTop -= scrolled;
    rest -= scrolled;
  }
  if (rest > 0) {
    size = clampSheetSize(size - rest / height);
    rest = 0;
  }
  if (rest < 0) {
    const room = (kSheetMaxSize - size) * height;
    const grown = Math.min(room, -rest);
    size = clampSheetSize(size + grown / height);
    rest += grown;
    if (rest < 0) {
      scrollTop = Math.min(Math.max(0, maxScroll), scrollTop - rest);
    }
  }
  return { size, scrollTop };
}

/**
 * What a release should do: fling the list when the finger threw it while the sheet is at its
 * largest size (or back towards the top of a scrolled list), otherwise snap the sheet.
 * `velocity` is in px/s, positive when the finger moves up.
 */
export function releaseAction(state: SheetDragState, velocity: number): 'scroll' | 'snap' {
  if (velocity < 0 && state.scrollTop > 0) return 'scroll';
  if (velocity > 0 && isAtMaxSize(state.size)) return 'scroll';
  if (isAtMaxSize(state.size) && state.scrollTop > 0) return 'scroll';
  return 'snap';
}

/**
 * The sheet's height in px at `size` in a space `height` px high. The two smallest snap sizes
 * never show less than `floor` px (the sheet's header above the floating bar): on a short
 * screen (a phone on its side, large text) 0.18 of the height would leave the count line
 * under the bar. Between two snap sizes the height runs straight from one to the other; where
 * the floor does not apply (a phone upright at 100 % text) it is `size × height`.
 */
export function sheetHeightAt(
  size: number,
  height: number,
  floor: number,
  snapSizes: readonly number[] = kSheetSnapSizes,
): number {
  if (height <= 0) return 0;
  const largest = snapSizes[snapSizes.length - 1] * height;
  const heights = snapSizes.map((s, i) => (i < 2 ? Math.min(largest, Math.max(s * height, floor)) : s * height));
  for (let i = 1; i < heights.length; i++) heights[i] = Math.max(heights[i], heights[i - 1]);
  const s = Math.min(snapSizes[snapSizes.length - 1], Math.max(snapSizes[0], Number.isNaN(size) ? kSheetInitialSize : size));
  const next = Math.max(
    1,
    snapSizes.findIndex((snap) => snap >= s - kEpsilon),
  );
  const [a, b] = [snapSizes[next - 1], snapSizes[next]];
  const t = b === a ? 1 : (s - a) / (b - a);
  return heights[next - 1] + (heights[next] - heights[next - 1]) * t;
}

/**
 * How a drag step of `dy` px (positive: the finger moves down) at `size` changes the size, so
 * that the sheet's edge follows the finger where `sheetHeightAt` stretches or flattens the
 * sizes: the size to start from (past a stretch the floor makes flat, which shows no movement)
 * and the px per unit of size to divide the step by.
 */
export function sheetDragScale(
  size: number,
  dy: number,
  height: number,
  floor: number,
  snapSizes: readonly number[] = kSheetSnapSizes,
): { size: number; pxPerUnit: number } {
  let from = size;
  for (let guard = 0; guard < snapSizes.length; guard++) {
    const growing = dy < 0;
    const i = growing ? snapSizes.findIndex((s) => s > from + kEpsilon) : findLastIndex(snapSizes, (s) => s < from - kEpsilon);
    if (i < 0) break;
    const [a, b] = growing ? [from, snapSizes[i]] : [snapSizes[i], from];
    const span = sheetHeightAt(b, height, floor, snapSizes) - sheetHeightAt(a, height, floor, snapSizes);
    if (span > 0.5) return { size: from, pxPerUnit: span / (b - a) };
    from = growing ? b : a;
  }
  return { size: from, pxPerUnit: height };
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i;
  return -1;
}
