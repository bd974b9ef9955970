/*
 * Checks that scaling extends the normal generated run without altering its start, repeats
 * exactly, and honours the requested count. A fixed date is passed to the calls, so both sides of
 * a comparison get the same input.
 */
import { describe, expect, it } from 'vitest';
import { generateMockListings } from './mock-listing-generator';
import { generateScaledListings, scaledListingCoordinates } from './listing-scaling';

const at = new Date(2025, 0, 1);

describe('generateScaledListings', () => {
  it('starts with the generated listings and numbers the rest on without gaps', () => {
    const base = generateMockListings({ at });
    const scaled = generateScaledListings(10_000, at);
    expect(scaled).toHaveLength(10_000);
    expect(scaled.slice(0, base.length).map((l) => [l.id, l.title, l.lat])).toEqual(base.map((l) => [l.id, l.title, l.lat]));
    expect(scaled.every((l, i) => l.id === `kavu-${i}`)).toBe(true);
  });

  it('is the same on every call and spreads the extra rounds away from the city centres', () => {
    const a = generateScaledListings(1_000, at);
    const b = generateScaledListings(1_000, at);
    expect(a.map((l) => [l.title, l.lat, l.lng])).toEqual(b.map((l) => [l.title, l.lat, l.lng]));
    const extra = a.slice(generateMockListings({ at }).length);
    // Rounding to a tenth of a degree makes listings around one centre share a few values, so more
    // than 50 distinct ones show that the later rounds moved their cities.
    expect(new Set(extra.map((l) => l.lat.toFixed(1))).size).toBeGreaterThan(50);
  });

  it.each([0, 5])('gives exactly %s listings', (n) => {
    expect(generateScaledListings(n, at)).toHaveLength(n);
  });

  it('rejects a count that is not a whole number', () => {
    expect(() => generateScaledListings(-1, at)).toThrow(RangeError);
    expect(() => generateScaledListings(2.5, at)).toThrow(RangeError);
  });

  // The coordinates are interleaved: listing i has its latitude at 2i and its longitude at 2i + 1.
  it('gives the same coordinates without keeping the listings', () => {
    const listings = generateScaledListings(700, at);
    expect([...scaledListingCoordinates(700, at)]).toEqual(listings.flatMap((l) => [l.lat, l.lng]));
  });
});
