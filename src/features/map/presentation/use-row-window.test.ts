import { describe, expect, it } from 'vitest';
import { rowWindowAt } from './use-row-window';

describe('rowWindowAt', () => {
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
