/**
 * Seeded pseudo-random draws for the mock data (listings, reviews).
 *
 * Backed by pure-rand's xoroshiro128+ with its unbiased integer and 53-bit float
 * distributions, so the same seed gives the same sequence on every device and run.
 */
import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64';
import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';

export interface MockRandom {
  /** A uniform integer in [0, n); n must be a positive safe integer. */
  nextInt(n: number): number;
  /** A uniform real in [0, 1). */
  nextDouble(): number;
  /** True or false with equal odds. */
  nextBool(): boolean;
}

/** Seed of the listing generator. */
export const kListingSeed = 42;
/** Seed of the review generator. */
export const kReviewSeed = 7;

export function createMockRandom(seed: number): MockRandom {
  const rng = xoroshiro128plus(seed);
  return {
    nextInt(n: number): number {
      if (!Number.isSafeInteger(n) || n <= 0) {
        throw new RangeError(`nextInt needs a positive integer bound, got ${n}`);
      }
      return uniformInt(rng, 0, n - 1);
    },
    nextDouble: () => uniformFloat64(rng),
    nextBool: () => uniformInt(rng, 0, 1) === 1,
  };
}

/**
 * A generator at the start of the listing sequence (seed 42). Each call starts afresh, so
 * whoever generates the listings gets the same data however often it runs.
 */
export function mockRandom(): MockRandom {
  return createMockRandom(kListingSeed);
}
