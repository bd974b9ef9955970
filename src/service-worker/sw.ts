/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { appConfig } from '../core/config/app-config';
import { byteLimitPlugin } from './byte-limit-plugin';
import { cacheLimits } from './cache-limits';
import { TileStrategy } from './tile-strategy';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

const limits = cacheLimits(import.meta.env.KAVU_PHOTO_CACHE_ENTRIES);
export const kPhotoCacheName = 'kavu-photos';
export const kTileCacheName = 'kavu-tiles';

// The app shell: scripts, styles, fonts, pictures and the page itself, so the app starts offline.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every location of the app is the same page; the router picks the screen.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/\.well-known\//, /^\/sw\.js$/] }));

// A new version waits until every window of the old one is closed, or until the user takes it
// from the app's update prompt (the message below); it never takes over a running session by
// itself. Claiming matters at the very first install, when the open window has no worker yet
// (its photos and tiles are cached from then on), and when the user takes a new version.
clientsClaim();

const photoOrigin = new URL(appConfig.photoBaseUrl).origin;
registerRoute(
  ({ url, request }) => url.origin === photoOrigin && request.method === 'GET',
  new CacheFirst({
    cacheName: kPhotoCacheName,
    plugins: [
      // Photos are requested with CORS, so a good answer is a readable 200, never an opaque one.
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({
        maxEntries: limits.photoEntries,
        maxAgeSeconds: limits.photoMaxAgeSeconds,
        purgeOnQuotaError: true,
      }),
      byteLimitPlugin(kPhotoCacheName, limits.photoBytes),
    ],
  }),
);

const tileHost = new URL(appConfig.tileUrlTemplate.replace(/[{}]/g, '')).host;
registerRoute(
  ({ url, request }) => url.host === tileHost && request.method === 'GET',
  new TileStrategy({
    cacheName: kTileCacheName,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: limits.tileEntries, purgeOnQuotaError: true }),
    ],
  }),
);

// The page asks for this once the user has chosen to reload onto the new version.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
