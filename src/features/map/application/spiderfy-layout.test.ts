/*
 * Checks the geometry of the offsets by distances alone, so neither the start angle nor the
 * direction of turn is fixed. The counts 8 and 9 sit on either side of the switch from circle to
 * spiral.
 */
import { describe, expect, it } from 'vitest';
import { spiderfyOffsets } from './spiderfy-layout';

const radius = (p: { x: number; y: number }) => Math.hypot(p.x, p.y);

describe('spiderfyOffsets', () => {
  // NaN is caught by the finite check, 0 and -3 by the `count <= 0` test.
  it.each([0, -3, Number.NaN])('gives nothing for %s markers', (n) => {
    expect(spiderfyOffsets(n)).toEqual([]);
  });

  it.each([1, 2, 5, 8])('puts %i markers on a 40 px circle, evenly spaced', (n) => {
    const points = spiderfyOffsets(n);
    expect(points).toHaveLength(n);
    for (const p of points) expect(radius(p)).toBeCloseTo(40, 6);
    if (n > 1) {
      // Neighbours are 2π/n apart, so the straight gap is 2r·sin(π/n): 80 px for 2 markers, about
      // 30.6 px for 8.
      const chord = 2 * 40 * Math.sin(Math.PI / n);
      for (let i = 0; i < n; i++) {
        const a = points[i];
        // The modulo pairs the last marker with the first, so the gap that closes the circle is
        // measured too.
        const b = points[(i + 1) % n];
        expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeCloseTo(chord, 6);
      }
    }
  });

  it.each([9, 20, 150])('puts %i markers on a spiral whose feet never pile up', (n) => {
    const points = spiderfyOffsets(n);
    expect(points).toHaveLength(n);
    const radii = points.map(radius);
    // Later markers sit nearer the centre, each on its own turn of the spiral.
    for (let i = 1; i < n; i++) expect(radii[i]).toBeLessThan(radii[i - 1]);
    for (let i = 1; i < n; i++) {
      const gap = Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
      // Each step turns by roughly 28 / legLength radians, an arc of about 28 px, so 20 leaves
      // some slack.
      expect(gap).toBeGreaterThan(20);
    }
    // Not a circle any more: the radii spread widely.
    expect(radii[0] / radii[n - 1]).toBeGreaterThan(2);
  });
});
