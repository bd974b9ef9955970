/*
 * Checks the arithmetic that turns a scroll offset into a range of rows, first on its own over
 * several offsets and list lengths, then through the hook at the moment nothing has been measured.
 * The hook passes its offset and height to that same function, so the second part pins which
 * height it assumes.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rowWindowAt, useRowWindow } from './use-row-window';

describe('rowWindowAt', () => {
  // In the middle case 11,600 / 116 = 100, less 4 gives 96, and 12,300 / 116 rounds up to 107,
  // plus 4 gives 111.
  it.each([
    ['the top of the list, rows below the header', -100, 700, 500, { start: 0, end: 10 }],
    ['scrolled into the middle', 11_600, 700, 500, { start: 96, end: 111 }],
    ['the end of the list', 57_500, 700, 500, { start: 491, end: 500 }],
    ['a list shorter than the window', 0, 700, 3, { start: 0, end: 3 }],
    ['an empty list', 0, 700, 0, { start: 0, end: 0 }],
    ['scrolled past the end (a list that shrank)', 90_000, 700, 10, { start: 10, end: 10 }],
  ])('%s', (_name, offset, viewport, count, expected) => {
    // Rows of 116 px with 4 built beyond each edge, as the listings sheet has them.
    expect(rowWindowAt(offset, viewport, count, 116, 4)).toEqual(expected);
  });
});

describe('useRowWindow before its first measure', () => {
  it("builds the rows of the screen's height, without reading the window's (which forces a layout)", () => {
    // Must be non-zero, or the hook falls back to the window's height.
    const screenHeight = vi.spyOn(screen, 'height', 'get').mockReturnValue(915);
    const innerHeight = vi.spyOn(window, 'innerHeight', 'get');
    try {
      const scroller = document.createElement('div');
      const { result } = renderHook(() => useRowWindow({ current: scroller }, { current: null }, 500, 116, 4));
      // ceil(915 / 116) = 8 rows on screen, and 4 beyond the bottom edge.
      expect(result.current).toEqual({ start: 0, end: 12 });
      expect(innerHeight).not.toHaveBeenCalled();
    } finally {
      screenHeight.mockRestore();
      innerHeight.mockRestore();
    }
  });
});
