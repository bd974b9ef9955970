/*
 * Runs the tile strategy over a hand-made handler and a fixed clock, with no worker, cache or
 * network behind it. Each case picks a cached tile of a chosen age, or none, and a network
 * function, then checks which body came back and what was stored. Storing is handed to `waitUntil`
 * apart from the returned response, so the cases that take the network's answer settle that work
 * before they look at `stored`.
 */
import type { StrategyHandler } from 'workbox-strategies';
import { kFetchedAtHeader } from './http-freshness';
import { TileStrategy } from './tile-strategy';

/**
 * Large enough that a tile a day old (86,400,000 ms) still has a fetch time above 0, which
 * `isFresh` requires.
 */
const now = 1_000_000_000;
const request = new Request('https://tile.openstreetmap.org/5/15/12.png');

/**
 * Age is made by moving the fetch time back: at the default 60 seconds, 30,000 ms is fresh and
 * 61,000 ms is one second stale.
 */
function cachedTile(ageMs: number, maxAgeSeconds = 60) {
  return new Response('cached', {
    headers: { 'cache-control': `max-age=${maxAgeSeconds}`, [kFetchedAtHeader]: String(now - ageMs) },
  });
}

/** The parts of Workbox's handler the strategy uses, over one cached answer and one network. */
function fakeHandler(cached: Response | undefined, network: () => Promise<Response>) {
  const stored: Response[] = [];
  const pending: Promise<unknown>[] = [];
  const handler = {
    // A body can be read only once, so each match hands out a clone.
    cacheMatch: async () => cached?.clone(),
    fetch: vi.fn(network),
    cachePut: async (_request: Request, response: Response) => {
      stored.push(response);
      return true;
    },
    waitUntil: (promise: Promise<unknown>) => {
      pending.push(promise);
      return promise;
    },
  };
  // Takes the promises collected so far, so call it after the strategy has answered.
  return { handler, stored, settle: () => Promise.all(pending) };
}

async function handle(handler: object): Promise<Response> {
  const strategy = new TileStrategy({ cacheName: 'test-tiles' }, () => now);
  // `_handle` is protected, hence the cast; calling it directly leaves out the base class's own
  // handling.
  return (strategy as unknown as { _handle(r: Request, h: StrategyHandler): Promise<Response> })._handle(
    request,
    handler as unknown as StrategyHandler,
  );
}

const networkTile =
  (headers: Record<string, string> = { 'cache-control': 'max-age=604800' }) =>
  async () =>
    new Response('network', { headers });
/**
 * Rejects, as fetch does without a connection, whereas a 503 resolves; the two reach the cached
 * tile by different branches.
 */
const offline = async (): Promise<Response> => {
  throw new TypeError('Failed to fetch');
};

describe('TileStrategy', () => {
  it('serves a fresh cached tile without asking the network', async () => {
    const { handler } = fakeHandler(cachedTile(30_000), networkTile());
    expect(await (await handle(handler)).text()).toBe('cached');
    expect(handler.fetch).not.toHaveBeenCalled();
  });

  it('asks the network for a stale tile and stores the answer with its fetch time', async () => {
    const { handler, stored, settle } = fakeHandler(cachedTile(61_000), networkTile());
    expect(await (await handle(handler)).text()).toBe('network');
    await settle();
    expect(stored).toHaveLength(1);
    expect(stored[0].headers.get(kFetchedAtHeader)).toBe(String(now));
  });

  it.each([
    ['offline', offline],
    ['a server error', async () => new Response('busy', { status: 503 })],
  ])('falls back to the stale tile when %s', async (_label, network) => {
    const { handler, stored } = fakeHandler(cachedTile(86_400_000), network);
    expect(await (await handle(handler)).text()).toBe('cached');
    expect(stored).toHaveLength(0);
  });

  it('fails as the network does when nothing is cached', async () => {
    const { handler } = fakeHandler(undefined, offline);
    await expect(handle(handler)).rejects.toThrow('Failed to fetch');
  });

  it('does not store a tile marked no-store', async () => {
    const { handler, stored, settle } = fakeHandler(undefined, networkTile({ 'cache-control': 'no-store' }));
    expect(await (await handle(handler)).text()).toBe('network');
    await settle();
    expect(stored).toHaveLength(0);
  });
});
