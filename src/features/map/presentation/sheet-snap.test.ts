/*
 * Pins down the arithmetic of the draggable listings sheet, whose size is a fraction of the space
 * it sits in and rests at 0.18, 0.28, 0.58 or 0.88. A drag is first shared between sheet size and
 * list scroll, then the release either scrolls on or snaps. Two more functions cover short
 * screens, where a minimum height in pixels bends the link between size and height, and the last
 * test chains them as one drag.
 */
import { describe, expect, it } from 'vitest';
import { distributeSheetDrag, releaseAction, sheetDragScale, sheetHeightAt, snapSheetSize } from './sheet-snap';

describe('snapSheetSize', () => {
  // Without speed the nearest size wins: 0.28 and 0.58 meet at 0.43, so 0.42 falls back and 0.44
  // moves up. With a flick, the next size in its direction wins however fast it is, so 0.19 at
  // 5000 px/s stops at 0.28. From outside the range the neighbour is the end itself: 0.1 growing
  // rests at 0.18, not 0.28.
  it.each([
    // size, velocity (px/s, + growing), expected
    [0.3, 0, 0.28],
    [0.42, 0, 0.28],
    [0.44, 0, 0.58],
    [0.57, 0, 0.58],
    [0.2, 0, 0.18],
    [0.8, 0, 0.88],
    // a flick follows its direction to the neighbouring size only
    [0.3, 900, 0.58],
    [0.55, -900, 0.28],
    [0.19, 5000, 0.28],
    [0.87, -5000, 0.58],
    // released on a snap size: stays unless moving
    [0.28, 0, 0.28],
    [0.28, 400, 0.58],
    [0.58, -400, 0.28],
    // beyond the ends
    [0.1, 900, 0.18],
    [0.95, -900, 0.88],
    [0.18, -900, 0.18],
    [0.88, 900, 0.88],
    [0.88, -900, 0.58],
    [0.18, 900, 0.28],
  ])('released at %f moving %f px/s rests at %f', (size, velocity, expected) => {
    expect(snapSheetSize(size, velocity)).toBe(expected);
  });

  it('never rests between two snap sizes', () => {
    for (let size = 0.18; size <= 0.88; size += 0.013) {
      for (const v of [-3000, -61, -10, 0, 10, 61, 3000]) {
        expect([0.18, 0.28, 0.58, 0.88]).toContain(snapSheetSize(size, v));
      }
    }
  });

  it('treats a missing velocity as a stop', () => {
    // 0.5 is 0.08 from 0.58 and 0.22 from 0.28, so the nearest size is the larger one.
    expect(snapSheetSize(0.5, Number.NaN)).toBe(0.58);
  });
});

describe('distributeSheetDrag', () => {
  const height = 1000;
  const maxScroll = 5000;

  // With a height of 1000, 100 px of drag is 0.1 of size. From 0.8, a drag of -200 spends 80 px
  // reaching 0.88 and scrolls the other 120. Downwards the list goes first: of 80 px, 50 bring the
  // scroll to 0 and 30 shrink the sheet to 0.85.
  it.each([
    // name, start, dy (+ finger down), expected
    ['an upward drag grows the sheet', { size: 0.28, scrollTop: 0 }, -100, { size: 0.38, scrollTop: 0 }],
    ['a downward drag shrinks the sheet', { size: 0.58, scrollTop: 0 }, 100, { size: 0.48, scrollTop: 0 }],
    [
      'the sheet stops at its largest size and the rest scrolls',
      { size: 0.8, scrollTop: 0 },
      -200,
      { size: 0.88, scrollTop: 120 },
    ],
    ['a full sheet scrolls on an upward drag', { size: 0.88, scrollTop: 40 }, -60, { size: 0.88, scrollTop: 100 }],
    ['a scrolled list scrolls back before the sheet shrinks', { size: 0.88, scrollTop: 50 }, 80, { size: 0.85, scrollTop: 0 }],
    ['the sheet stops at its smallest size', { size: 0.2, scrollTop: 0 }, 300, { size: 0.18, scrollTop: 0 }],
  ])('%s', (_name, start, dy, expected) => {
    const out = distributeSheetDrag(start, dy, height, maxScroll);
    expect(out.size).toBeCloseTo(expected.size, 6);
    expect(out.scrollTop).toBeCloseTo(expected.scrollTop, 6);
  });

  it('does not scroll past the end of the list', () => {
    expect(distributeSheetDrag({ size: 0.88, scrollTop: 90 }, -50, height, 100).scrollTop).toBe(100);
  });

  it('leaves everything alone while the sheet has no height (tab hidden)', () => {
    expect(distributeSheetDrag({ size: 0.28, scrollTop: 0 }, -100, 0, maxScroll)).toEqual({ size: 0.28, scrollTop: 0 });
  });
});

describe('releaseAction', () => {
  // Scrolling on needs the full size, plus either upward speed or a list that is already scrolled.
  // At the top of the list a downward flick belongs to the sheet, so it snaps.
  it.each([
    [{ size: 0.88, scrollTop: 0 }, 800, 'scroll'],
    [{ size: 0.88, scrollTop: 300 }, -800, 'scroll'],
    [{ size: 0.88, scrollTop: 0 }, -800, 'snap'],
    [{ size: 0.5, scrollTop: 0 }, 800, 'snap'],
    [{ size: 0.5, scrollTop: 0 }, 0, 'snap'],
  ] as const)('%o released at %d px/s: %s', (state, velocity, expected) => {
    expect(releaseAction(state, velocity)).toBe(expected);
  });
});

describe('sheetHeightAt', () => {
  // The floor lifts the snap sizes, and sizes between them are interpolated. At a height of 390,
  // 0.28 gives 109.2 px and is raised to 140, while 0.58 keeps 226.2; 0.43 lies halfway, at 183.1
  // px rather than the plain 167.7.
  it.each([
    // size, height of the space, floor, expected px
    ['upright phone: the floor is below every size', 0.18, 900, 140, 162],
    ['upright phone at 0.28', 0.28, 900, 140, 252],
    ['upright phone between sizes', 0.43, 900, 140, 387],
    ['on its side: the smallest size shows the floor', 0.18, 390, 140, 140],
    ['on its side: 0.28 shows the floor too', 0.28, 390, 140, 140],
    ['on its side: halfway from 0.28 to 0.58 runs from the floor', 0.43, 390, 140, 140 + (226.2 - 140) / 2],
    ['on its side: the large sizes keep their fraction', 0.58, 390, 140, 226.2],
    ['a floor above the largest size stops there', 0.18, 100, 140, 88],
    ['no space yet', 0.28, 0, 140, 0],
  ])('%s', (_name, size, height, floor, expected) => {
    expect(sheetHeightAt(size, height, floor)).toBeCloseTo(expected, 6);
  });

  it('never shrinks as the size grows', () => {
    for (const [height, floor] of [
      [390, 140],
      [390, 260],
      [900, 140],
      [200, 190],
    ]) {
      let last = -1;
      for (let size = 0.18; size <= 0.88; size += 0.01) {
        const h = sheetHeightAt(size, height, floor);
        // The small tolerance absorbs floating-point rounding on stretches where the height is
        // flat.
        expect(h).toBeGreaterThanOrEqual(last - 1e-9);
        last = h;
      }
    }
  });
});

describe('sheetDragScale', () => {
  // On a 390 px space, 0.18 and 0.28 both show 140 px, so a drag across that stretch would move
  // nothing. Growing from 0.18 therefore starts at 0.28, where 0.3 of size covers 86.2 px, about
  // 287 px per unit.
  it.each([
    // name, size, dy, height, floor, expected start size, px per unit of size
    ['upright, no floor in the way: the plain height', 0.28, -10, 900, 140, 0.28, 900],
    ['upright, shrinking: the plain height', 0.28, 10, 900, 140, 0.28, 900],
    ['on its side, growing from 0.28: the stretch up to 0.58', 0.28, -10, 390, 140, 0.28, (226.2 - 140) / 0.3],
    ['on its side, growing from 0.18: past the flat stretch to 0.28', 0.18, -10, 390, 140, 0.28, (226.2 - 140) / 0.3],
    ['on its side, shrinking from 0.4: the stretch down to 0.28', 0.4, 10, 390, 140, 0.4, (226.2 - 140) / 0.3],
    ['on its side, shrinking from 0.28: nothing lower shows, the plain height', 0.28, 10, 390, 140, 0.18, 390],
  ])('%s', (_name, size, dy, height, floor, start, pxPerUnit) => {
    const scale = sheetDragScale(size, dy, height, floor);
    expect(scale.size).toBeCloseTo(start, 6);
    expect(scale.pxPerUnit).toBeCloseTo(pxPerUnit, 6);
  });

  it("moves the sheet's edge with the finger on a short screen", () => {
    const [height, floor] = [390, 140];
    let size = 0.28;
    for (let step = 0; step < 5; step++) {
      const before = sheetHeightAt(size, height, floor);
      const scale = sheetDragScale(size, -10, height, floor);
      // Both results of the scale are needed: its size as the start and its `pxPerUnit` in place
      // of the height. Each 10 px step adds about 0.035, so five steps end near 0.45, still inside
      // the stretch up to 0.58 where the scale is constant.
      size = distributeSheetDrag({ size: scale.size, scrollTop: 0 }, -10, scale.pxPerUnit, 0).size;
      expect(sheetHeightAt(size, height, floor) - before).toBeCloseTo(10, 6);
    }
  });
});
