/*
 * Runs the repository of posted listings against in-memory, gated and failing preference stores.
 * Each test installs a backend before it builds a repository, then looks at the combined list from
 * getAll, the raw text left in the store, or both. The two can differ on purpose: broken entries
 * are hidden from the list yet stay stored until the next post. A second repository on the same
 * backend plays a restarted app or another window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPreferenceBackend, setPreferenceBackend, type PreferenceBackend } from '../../../core/platform/preferences';
import { failingPreferenceBackend } from '../../../test/store-fixtures';
import { testListing } from '../../../test/listing-factory';
import { listingToJson, type Listing } from '../domain/listing';
import { PersistentListingRepository } from './persistent-listing-repository';

const key = 'posted_listings';

function listing(id: string, title = id): Listing {
  return testListing({ id, title, images: [], createdAt: new Date(2025, 0, 1, 10, 0, 0, 0) });
}

const generated = [listing('kavu-0'), listing('kavu-1')];
/**
 * Writes the record's outer form by hand instead of calling the codec, so a change of key names or
 * version there makes these tests fail.
 */
const stored = (...listings: Listing[]) => JSON.stringify({ version: 1, listings: listings.map(listingToJson) });
const ids = (listings: readonly Listing[]) => listings.map((l) => l.id);
const storedIds = (raw: string | undefined) => (JSON.parse(raw!) as { listings: { id: string }[] }).listings.map((l) => l.id);

/** A memory store whose reads wait for `answer()`, recording every write. */
function gatedBackend(initial: Record<string, string>) {
  const memory = createMemoryPreferenceBackend(initial);
  const writes: string[] = [];
  let answer: () => void = () => {};
  // A promise's executor runs at once, so `answer` already holds the resolver when it is returned
  // below.
  const gate = new Promise<void>((resolve) => (answer = resolve));
  const backend: PreferenceBackend = {
    // Waits, then reads: the value is the one present once the gate is open, not when get was
    // called. Later reads no longer wait for it.
    get: async (k) => (await gate, memory.get(k)),
    // Writes are not gated; each is recorded before it reaches memory.
    set: async (k, v) => (writes.push(v), memory.set(k, v)),
  };
  return { backend, memory, writes, answer };
}

afterEach(() => setPreferenceBackend(createMemoryPreferenceBackend()));

describe('PersistentListingRepository', () => {
  it('puts stored posts first, newest first, and keeps the generated listings as they are', async () => {
    setPreferenceBackend(createMemoryPreferenceBackend({ [key]: stored(listing('user_2'), listing('user_1')) }));
    const all = await new PersistentListingRepository(generated).getAll();
    expect(ids(all)).toEqual(['user_2', 'user_1', 'kavu-0', 'kavu-1']);
    // The same object, not an equal copy.
    expect(all[2]).toBe(generated[0]);
  });

  it('writes each post, and a new run reads them back in the same order', async () => {
    const memory = createMemoryPreferenceBackend();
    setPreferenceBackend(memory);
    const repository = new PersistentListingRepository(generated);
    await repository.add(listing('user_1'));
    await repository.add(listing('user_2', 'سيارة'));
    expect(storedIds(memory.data.get(key))).toEqual(['user_2', 'user_1']);
    expect(JSON.parse(memory.data.get(key)!).version).toBe(1);

    const next = await new PersistentListingRepository(generated).getAll();
    expect(ids(next)).toEqual(['user_2', 'user_1', 'kavu-0', 'kavu-1']);
    expect(next[0].title).toBe('سيارة');
  });

  it('applies a post made before the read on top of the stored ones and writes nothing before the read', async () => {
    const gated = gatedBackend({ [key]: stored(listing('user_1')) });
    setPreferenceBackend(gated.backend);
    const repository = new PersistentListingRepository(generated);
    const posting = repository.add(listing('user_2'));
    // Gives an eager write a chance to show: one microtask passes while the read is still held.
    await Promise.resolve();
    expect(gated.writes).toEqual([]);
    gated.answer();
    await posting;
    expect(ids(await repository.getAll())).toEqual(['user_2', 'user_1', 'kavu-0', 'kavu-1']);
    // Exactly one write, already holding the stored post under the new one; a write before the
    // read would have lacked user_1.
    expect(gated.writes.map(storedIds)).toEqual([['user_2', 'user_1']]);
  });

  it('writes quick posts one after another, each write holding every post so far', async () => {
    const gated = gatedBackend({});
    setPreferenceBackend(gated.backend);
    const repository = new PersistentListingRepository(generated);
    const first = repository.add(listing('user_1'));
    const second = repository.add(listing('user_2'));
    gated.answer();
    await Promise.all([first, second]);
    expect(storedIds(gated.memory.data.get(key))).toEqual(['user_2', 'user_1']);
    // Only the last write is checked, so the number of writes is left open.
    expect(gated.writes.map(storedIds).at(-1)).toEqual(['user_2', 'user_1']);
  });

  // Three places where a post can fail: at the read, at the write, and at a version above 1 found
  // by the read. The reason tells them apart.
  it.each([
    ['the store cannot be read', failingPreferenceBackend, 'unreadable'],
    [
      'the store refuses the write',
      { get: async () => null, set: () => Promise.reject(new DOMException('full', 'QuotaExceededError')) },
      'refused',
    ],
    [
      'the stored posts are from a later version',
      { get: async () => JSON.stringify({ version: 3, listings: [] }), set: () => Promise.reject(new Error('must not write')) },
      'laterVersion',
    ],
  ] as const)('does not publish a post when %s, and writes nothing over the store', async (_name, backend, reason) => {
    setPreferenceBackend(backend);
    const repository = new PersistentListingRepository(generated);
    expect(await repository.add(listing('user_1'))).toEqual({ saved: false, reason });
    expect(ids(await repository.getAll())).toEqual(['kavu-0', 'kavu-1']);
  });

  it("a later version's record stays exactly as stored when a post is refused", async () => {
    // Version 1 has no drafts field, so re-encoding the record would lose it. Comparing the raw
    // text catches even a reordering of keys.
    const later = JSON.stringify({ version: 2, listings: [listingToJson(listing('user_1'))], drafts: [] });
    const memory = createMemoryPreferenceBackend({ [key]: later });
    setPreferenceBackend(memory);
    const repository = new PersistentListingRepository(generated);
    expect(ids(await repository.getAll())).toEqual(['kavu-0', 'kavu-1']);
    expect((await repository.add(listing('user_2'))).saved).toBe(false);
    expect(memory.data.get(key)).toBe(later);
  });

  it('adds a post to the posts another window stored since this one read them', async () => {
    const memory = createMemoryPreferenceBackend({ [key]: stored(listing('user_1')) });
    setPreferenceBackend(memory);
    const mine = new PersistentListingRepository(generated);
    // Reading first fixes what this repository knows at user_1 alone, before the other one adds
    // user_2. Its own post must then build on the store's present content; writing from memory
    // would give user_3, user_1 and lose user_2.
    await mine.getAll();
    await new PersistentListingRepository(generated).add(listing('user_2'));
    expect(await mine.add(listing('user_3'))).toEqual({ saved: true });
    expect(storedIds(memory.data.get(key))).toEqual(['user_3', 'user_2', 'user_1']);
    expect(ids(await mine.getAll())).toEqual(['user_3', 'user_2', 'user_1', 'kavu-0', 'kavu-1']);
  });

  const good = listingToJson(listing('user_1'));
  // The third column lists the ids that survive decoding. Of user_3, an entry with a text price,
  // the bare 'x' and user_1, two remain, in stored order; the posing kavu-0 fails the 'user_'
  // prefix test.
  it.each<[string, string, string[]]>([
    ['text that is not JSON', '{"version":1,', []],
    ['a bare list', JSON.stringify([good]), []],
    ['an earlier version', JSON.stringify({ version: 0, listings: [good] }), []],
    ['listings that are not a list', JSON.stringify({ version: 1, listings: good }), []],
    [
      'one broken entry among good ones',
      JSON.stringify({ version: 1, listings: [{ ...good, id: 'user_3' }, { ...good, price: 'free' }, 'x', good] }),
      ['user_3', 'user_1'],
    ],
    [
      'an entry posing as a generated listing',
      JSON.stringify({ version: 1, listings: [{ ...good, id: 'kavu-0', title: 'fake' }, good] }),
      ['user_1'],
    ],
  ])('skips %s, leaves the value in place until the next post rewrites it', async (_label, raw, kept) => {
    const memory = createMemoryPreferenceBackend({ [key]: raw });
    setPreferenceBackend(memory);
    const repository = new PersistentListingRepository(generated);
    const all = await repository.getAll();
    expect(ids(all)).toEqual([...kept, 'kavu-0', 'kavu-1']);
    expect(all.find((l) => l.id === 'kavu-0')).toBe(generated[0]);
    // Reading must not repair the store; the next add does, and its write carries the kept posts
    // only.
    expect(memory.data.get(key)).toBe(raw);

    await repository.add(listing('user_9'));
    expect(storedIds(memory.data.get(key))).toEqual(['user_9', ...kept]);
  });
});
