import { beforeEach, describe, expect, it, vi } from 'vitest';

// The list made ahead is kept by the module for the run: each test starts from a fresh one.
let generated: typeof import('./generated-listings');
beforeEach(async () => {
  vi.resetModules();
  generated = await import('./generated-listings');
});

describe('listings generated ahead', () => {
  it('are handed, the same list, to the first store only; a later store generates its own', () => {
    const ahead = generated.generateListingsAhead();
    expect(generated.generateListingsAhead()).toBe(ahead);
    expect(generated.takeGeneratedListings()).toBe(ahead);
    const later = generated.takeGeneratedListings();
    expect(later).not.toBe(ahead);
    expect(later.map((l) => l.id)).toEqual(ahead.map((l) => l.id));
  });

  it('without a link, each store generates its own and nothing is found ahead', () => {
    expect(generated.listingGeneratedAhead('kavu-3')).toBeUndefined();
    expect(generated.takeGeneratedListings()).not.toBe(generated.takeGeneratedListings());
    expect(generated.listingGeneratedAhead('kavu-3')).toBeUndefined();
  });

  it.each([
    ['kavu-0', true],
    ['kavu-3', true],
    ['kavu-99999', false],
    ['user_1700000000000', false],
    ['', false],
  ])('finds %s among them: %s', (id, found) => {
    const ahead = generated.generateListingsAhead();
    expect(generated.listingGeneratedAhead(id)).toBe(found ? ahead.find((l) => l.id === id) : undefined);
  });
});
