import { createMemoryPreferenceBackend, type PreferenceBackend } from './core/platform/preferences';

// The real clock, to wait on work outside the faked one (modules loading) while that one stands.
const realSetTimeout = globalThis.setTimeout;

/** Whether `promise` settles while the fake clock stands still (given a few real seconds). */
async function settlesWhileClockStands(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  for (let i = 0; i < 100 && !settled; i++) await new Promise((resolve) => realSetTimeout(resolve, 50));
  return settled;
}

const neverAnswers = (): PreferenceBackend => ({ get: () => new Promise(() => {}), set: async () => {} });
const refuses = (): PreferenceBackend => ({ get: () => Promise.reject(new Error('storage fault')), set: async () => {} });

/** The app's module, afresh, opened at `path` with `backend` as its store. */
async function appAt(path: string, backend: PreferenceBackend) {
  vi.resetModules();
  // The store the fresh modules read.
  (await import('./core/platform/preferences')).setPreferenceBackend(backend);
  window.history.replaceState(null, '', path);
  return import('./app');
}

describe("what the app's first render waits for", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    window.history.replaceState(null, '', '/');
  });

  it.each([
    ['answers', createMemoryPreferenceBackend],
    ['refuses the read', refuses],
  ])(
    "on a link to a listing, a store that %s: the page's code and the listings, with no wait beyond them",
    async (_, backend) => {
      const { linkedPageReady } = await appAt('/listing/kavu-3', backend());
      expect(await settlesWhileClockStands(linkedPageReady())).toBe(true);
    },
  );

  it('on a link to a listing, a store that never answers: a second, then the page frame is drawn', async () => {
    const { linkedPageReady } = await appAt('/listing/kavu-3', neverAnswers());
    // The page's code is in before the clock moves, as the link's own preloads have it.
    await import('./routes/listing-detail-route');
    const ready = linkedPageReady();
    let settled = false;
    void ready.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settlesWhileClockStands(ready)).toBe(true);
  });

  it('anywhere else: nothing', async () => {
    const { linkedPageReady } = await appAt('/favorites', neverAnswers());
    expect(await settlesWhileClockStands(linkedPageReady())).toBe(true);
  });
});
