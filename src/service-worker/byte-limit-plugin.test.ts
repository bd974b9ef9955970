import { byteLimitPlugin } from './byte-limit-plugin';

/** A CacheStorage of one cache that keeps entries in insertion order, as browsers do. */
function fakeCaches() {
  const entries = new Map<string, Response>();
  const cache = {
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
    match: async (request: Request | string) => entries.get(typeof request === 'string' ? request : request.url)?.clone(),
    put: async (request: Request, response: Response) => {
      entries.delete(request.url);
      entries.set(request.url, response);
    },
    delete: async (request: Request | string) => entries.delete(typeof request === 'string' ? request : request.url),
  };
  return { storage: { open: async () => cache }, cache, urls: () => [...entries.keys()] };
}

const photo = (n: number, bytes?: number) => ({
  request: new Request(`https://images.example/photo-${n}`),
  response: new Response('x', { headers: bytes === undefined ? {} : { 'content-length': String(bytes) } }),
});

describe('byteLimitPlugin', () => {
  it('drops the oldest photos once the known sizes pass the limit; photos of unknown size count nothing', async () => {
    const { storage, cache, urls } = fakeCaches();
    vi.stubGlobal('caches', storage);
    // Two photos were stored by an earlier run of the worker.
    await cache.put(photo(1, 100).request, photo(1, 100).response);
    await cache.put(photo(2).request, photo(2).response);
    const plugin = byteLimitPlugin('photos', 250);

    const store = async (n: number, bytes?: number) => {
      const { request, response } = photo(n, bytes);
      await cache.put(request, response);
      await plugin.cacheDidUpdate!({ request, newResponse: response, cacheName: 'photos', event: undefined as never, state: {} });
    };
    // Stored together, as a screen of rows does: each trim sees the ones before it.
    await Promise.all([store(3, 100), store(4)]);
    expect(urls()).toEqual([1, 2, 3, 4].map((n) => `https://images.example/photo-${n}`));
    await store(5, 100);
    expect(urls()).toEqual([2, 3, 4, 5].map((n) => `https://images.example/photo-${n}`));
    // One photo bigger than the whole limit is kept on its own.
    await store(6, 400);
    expect(urls()).toEqual([2, 4, 6].map((n) => `https://images.example/photo-${n}`));
    vi.unstubAllGlobals();
  });
});
