/*
 * Pins down how the in-memory store treats its list: newest at the front, repeated ids kept, and
 * no list ever changed once a reader or the caller holds it.
 */
import { describe, expect, it } from 'vitest';
import { generateMockListings } from './mock-listing-generator';
import { FakeListingRepository } from './listing-repository';

describe('FakeListingRepository', () => {
  const [a, b, c] = generateMockListings({ at: new Date(2025, 0, 1) });

  it('adds at the front and keeps duplicates of an id', async () => {
    const repository = new FakeListingRepository([a, b]);
    await repository.add(c);
    await repository.add(a);
    expect((await repository.getAll()).map((l) => l.id)).toEqual([a.id, c.id, a.id, b.id]);
  });

  it('never changes a list it has handed out', async () => {
    const repository = new FakeListingRepository([a]);
    const before = await repository.getAll();
    await repository.add(b);
    expect(before.map((l) => l.id)).toEqual([a.id]);
    // A new array for each change matters as much as its contents, since watchers compare by
    // identity.
    expect(await repository.getAll()).not.toBe(before);
    // The cast only gets past the read-only type; the frozen array itself throws on `push`.
    expect(() => (before as unknown[]).push(c)).toThrow(TypeError);
  });

  it('keeps its own copy of the initial list', async () => {
    const initial = [a];
    const repository = new FakeListingRepository(initial);
    initial.push(b);
    expect(await repository.getAll()).toHaveLength(1);
  });
});
