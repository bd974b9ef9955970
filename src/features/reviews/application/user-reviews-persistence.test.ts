/*
 * Checks how the user's reviews travel between the review atoms and the preference store. Two
 * stores started in turn over one backend stand for a restart, and hand-made backends delay or
 * fail the read to show what happens to a review added in the meantime. The remaining tests put
 * prepared text under the key and pin what is kept, skipped, replaced or left untouched.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferenceBackend, type PreferenceBackend } from '../../../core/platform/preferences';
import { failingPreferenceBackend, settle, startStoreWith } from '../../../test/store-fixtures';
import { createReview, type Review } from '../domain/review';
import { encodeUserReviews } from '../data/user-review-codec';
import { addReviewAtom, reviewsForListingProvider, reviewsProvider } from './review-providers';

/**
 * Must equal the key the atoms use, or the prepared text would not be found.
 */
const key = 'user_reviews';

/**
 * The digits of the id become the minute of the date, so `user-review-2` is dated 10:02 and is
 * newer than `user-review-1`. The default listing has a posted id, which gets no generated
 * reviews, so its list holds the user's alone.
 */
function review(id: string, rating = 4, listingId = 'user_99'): Review {
  return createReview({
    id,
    listingId,
    reviewerName: 'أنت',
    rating,
    comment: 'جيد',
    createdAt: new Date(2025, 4, 20, 10, Number(id.replace(/\D/g, '')) || 0),
  });
}

/** A store over `backend` whose reads wait until `release` is called. */
function slowBackend(backend: PreferenceBackend) {
  // Assigned inside the promise's executor, which runs at once, so it is set before the function
  // returns.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    release,
    backend: {
      get: async (k: string) => {
        await gate;
        return backend.get(k);
      },
      // Writes are not held back, so one made before the read is released would show in the
      // backend at once.
      set: (k: string, v: string) => backend.set(k, v),
    } satisfies PreferenceBackend,
  };
}

/**
 * Keeps the user's reviews only; generated ones have ids such as `review-0`.
 */
const ids = (reviews: readonly Review[]) => reviews.filter((r) => r.id.startsWith('user-review-')).map((r) => r.id);

describe('the user reviews in the preference store', () => {
  it('come back after a restart, newest first', async () => {
    const backend = createMemoryPreferenceBackend();
    const first = await startStoreWith(backend, reviewsProvider);
    await first.set(addReviewAtom, review('user-review-1', 5));
    await first.set(addReviewAtom, review('user-review-2', 3));

    // A second store over the same backend shares no atom state with the first, so what it shows
    // has come from the stored text.
    const second = await startStoreWith(backend, reviewsProvider);
    expect(second.get(reviewsForListingProvider('user_99'))).toEqual([review('user-review-2', 3), review('user-review-1', 5)]);
  });

  it('keep a review written before the stored ones arrived, on top of them', async () => {
    const memory = createMemoryPreferenceBackend({ [key]: encodeUserReviews([review('user-review-1')]) });
    const slow = slowBackend(memory);
    const store = await startStoreWith(slow.backend, reviewsProvider);
    // Not awaited here: the promise settles only after the store has answered, and the read is
    // still held.
    const written = store.set(addReviewAtom, review('user-review-2'));
    expect(ids(store.get(reviewsProvider))).toEqual(['user-review-2']);
    // Nothing is written before the read: the stored review is still there.
    expect(memory.data.get(key)).toBe(encodeUserReviews([review('user-review-1')]));

    slow.release();
    await written;
    expect(ids(store.get(reviewsProvider))).toEqual(['user-review-2', 'user-review-1']);
    // The write after the read holds both reviews, so the stored one is merged and not replaced.
    expect(memory.data.get(key)).toBe(encodeUserReviews([review('user-review-2'), review('user-review-1')]));
  });

  it('store every review of a quick burst, in order', async () => {
    const backend = createMemoryPreferenceBackend();
    const store = await startStoreWith(backend, reviewsProvider);
    // The three additions start in order without waiting for one another. Each goes on top of the
    // last, giving 3, 2, 1.
    await Promise.all([1, 2, 3].map((n) => store.set(addReviewAtom, review(`user-review-${n}`))));
    const again = await startStoreWith(backend, reviewsProvider);
    expect(ids(again.get(reviewsProvider))).toEqual(['user-review-3', 'user-review-2', 'user-review-1']);
  });

  it('are never overwritten after a failed read', async () => {
    const writes: string[] = [];
    // Keeps the failing read but lets writes through and records them, so an empty record means
    // that none was tried.
    const backend: PreferenceBackend = { ...failingPreferenceBackend, set: async (_k, v) => void writes.push(v) };
    const store = await startStoreWith(backend, reviewsProvider);
    await store.set(addReviewAtom, review('user-review-1'));
    expect(ids(store.get(reviewsProvider))).toEqual(['user-review-1']);
    expect(writes).toEqual([]);
  });

  it('are left alone when a later version of the app wrote them', async () => {
    const stored = JSON.stringify({ version: 2, reviews: [{ id: 'x', stars: 4 }] });
    const backend = createMemoryPreferenceBackend({ [key]: stored });
    const store = await startStoreWith(backend, reviewsProvider);
    await store.set(addReviewAtom, review('user-review-1'));
    // Compared as text: not even a rewrite with the same content is allowed.
    expect(backend.data.get(key)).toBe(stored);
  });

  it('keep the good entries of a damaged list and skip the rest', async () => {
    // Encoding and parsing real reviews gives valid entries in their stored form, so each damaged
    // copy below differs from a good one only in the fields it overrides.
    const good = JSON.parse(encodeUserReviews([review('user-review-1', 2), review('user-review-2', 5)])).reviews;
    // The undefined comment is dropped by `JSON.stringify`, so that entry lacks the field. The
    // last entry repeats the first one's id and must not appear twice.
    const stored = JSON.stringify({
      version: 1,
      reviews: [
        good[0],
        null,
        'user-review-9',
        { ...good[1], id: 'user-review-3', rating: 0 },
        { ...good[1], id: 'user-review-4', rating: 4.5 },
        { ...good[1], id: 'user-review-5', createdAt: 'yesterday' },
        { ...good[1], id: 'user-review-6', listingId: 7 },
        { ...good[1], id: 'user-review-7', comment: undefined },
        good[1],
        good[0],
      ],
    });
    const store = await startStoreWith(createMemoryPreferenceBackend({ [key]: stored }), reviewsProvider);
    // Newest first by date, although the stored list has the older review at its head.
    expect(store.get(reviewsForListingProvider('user_99'))).toEqual([review('user-review-2', 5), review('user-review-1', 2)]);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['a bare list', JSON.stringify([{ id: 'user-review-1' }])],
    ['a document without its list', JSON.stringify({ version: 1 })],
  ])('read %s as none, and replace it on the next review', async (_name, stored) => {
    const backend = createMemoryPreferenceBackend({ [key]: stored });
    const store = await startStoreWith(backend, reviewsProvider);
    expect(ids(store.get(reviewsProvider))).toEqual([]);
    // Unlike a later version's document, unreadable text does not block writing.
    await store.set(addReviewAtom, review('user-review-1'));
    await settle();
    expect(backend.data.get(key)).toBe(encodeUserReviews([review('user-review-1')]));
  });
});
