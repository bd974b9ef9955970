/*
 * Checks that a seed fixes the sequence of draws, that separate listing generators share no
 * position, and that results and bounds stay in range.
 */
import { describe, expect, it } from 'vitest';
import { createMockRandom, kListingSeed, mockRandom } from './mock-random';

/**
 * One generator feeds all three kinds of draw, so the order of calls is part of what must repeat.
 */
const draw = (seed: number) => {
  const r = createMockRandom(seed);
  return [r.nextInt(19), r.nextDouble(), r.nextBool(), r.nextInt(300000000)];
};

describe('mock random', () => {
  it('repeats its sequence for the same seed and differs for another', () => {
    expect(draw(kListingSeed)).toEqual(draw(kListingSeed));
    expect(draw(7)).not.toEqual(draw(kListingSeed));
  });

  it('starts the listing sequence afresh on each call', () => {
    const a = mockRandom();
    const first = a.nextInt(1000);
    // Moves `a` further on; a generator shared between calls would then miss `first` below.
    a.nextInt(1000);
    expect(mockRandom().nextInt(1000)).toBe(first);
  });

  it('keeps draws inside their ranges', () => {
    const r = createMockRandom(1);
    for (let i = 0; i < 2000; i++) {
      const n = r.nextInt(11);
      expect(Number.isInteger(n) && n >= 0 && n < 11).toBe(true);
      const d = r.nextDouble();
      expect(d >= 0 && d < 1).toBe(true);
    }
    // A bound of 1 leaves 0 as the sole result.
    expect(r.nextInt(1)).toBe(0);
  });

  it.each([0, -3, 2.5, Number.NaN])('rejects the bound %s', (n) => {
    expect(() => createMockRandom(1).nextInt(n)).toThrow(RangeError);
  });
});
