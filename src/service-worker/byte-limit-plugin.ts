import type { WorkboxPlugin } from 'workbox-core/types';

/**
 * Keeps a cache under `maxBytes`, counting the entries whose size is known (Content-Length).
 * The oldest entries go first. Sizes are read from the cache once per worker start, then kept
 * up to date as entries are added.
 */
export function byteLimitPlugin(cacheName: string, maxBytes: number): WorkboxPlugin {
  let sizes: Map<string, number> | null = null;
  let queue: Promise<void> = Promise.resolve();

  const sizeOf = (response: Response | undefined) => {
    const length = Number(response?.headers.get('content-length'));
    return Number.isFinite(length) && length > 0 ? length : 0;
  };

  async function loadSizes(cache: Cache): Promise<Map<string, number>> {
    if (sizes) return sizes;
    const loaded = new Map<string, number>();
    for (const request of await cache.keys()) loaded.set(request.url, sizeOf(await cache.match(request)));
    sizes = loaded;
    return loaded;
  }

  async function trim(url: string, response: Response | undefined) {
    const cache = await caches.open(cacheName);
    const known = await loadSizes(cache);
    known.delete(url);
    known.set(url, sizeOf(response));
    let total = 0;
    for (const size of known.values()) total += size;
    // Map order is insertion order: the first keys are the oldest entries.
    for (const [oldUrl, size] of known) {
      if (total <= maxBytes) break;
      // Entries of unknown size do not count, so removing them would not help.
      if (oldUrl === url || size === 0) continue;
      await cache.delete(oldUrl);
      known.delete(oldUrl);
      total -= size;
    }
  }

  return {
    cacheDidUpdate: async ({ request, newResponse }) => {
      // One trim at a time, so two photos stored together cannot both miss the limit.
      queue = queue.then(() => trim(request.url, newResponse)).catch(() => {});
      await queue;
    },
  };
}
