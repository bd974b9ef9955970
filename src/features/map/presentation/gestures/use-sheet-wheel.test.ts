import { describe, expect, it } from 'vitest';
import { wheelStepTarget } from './use-sheet-wheel';

describe('wheelStepTarget', () => {
  it.each([
    [0.28, 1, 0.58],
    [0.28, -1, 0.18],
    [0.18, -1, 0.18],
    [0.88, 1, 0.88],
    // Between two sizes the wheel goes to the neighbour in its direction, not one further.
    [0.4, 1, 0.58],
    [0.4, -1, 0.28],
  ])('from %d a wheel step of %d goes to %d', (from, dy, to) => {
    expect(wheelStepTarget(from, dy)).toBe(to);
  });
});
