/*
 * Runs convexHull on small point sets worked out by hand. toEqual compares order as well, so the
 * expected arrays also fix the ring's start, lowest lng then lowest lat, and its counter-clockwise
 * direction.
 */
import { describe, expect, it } from 'vitest';
import { convexHull } from './convex-hull';

const p = (lng: number, lat: number) => ({ lng, lat });

describe('convexHull', () => {
  it.each([
    ['no points', [], []],
    ['one point', [p(1, 1)], [p(1, 1)]],
    ['the same point twice', [p(1, 1), p(1, 1)], [p(1, 1)]],
    [
      'a square with a point inside and one on an edge',
      [p(0, 0), p(2, 0), p(1, 1), p(2, 2), p(0, 2), p(1, 0)],
      [p(0, 0), p(2, 0), p(2, 2), p(0, 2)],
    ],
    ['points on one line', [p(0, 0), p(1, 1), p(2, 2)], [p(0, 0), p(2, 2)]],
  ])('%s', (_name, input, hull) => {
    expect(convexHull(input)).toEqual(hull);
  });
});
