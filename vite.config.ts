/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { cacheHeadersPlugin } from './scripts/vite/cache-headers';
import { contentSecurityPolicyPlugin } from './scripts/vite/content-security-policy';
import { muiWithoutCssVariables } from './scripts/vite/mui-without-css-variables';
import { startChunksPlugin } from './scripts/vite/start-chunks';
import { appConfig } from './src/core/config/app-config';
import { kListingLinkChunksMeta, kPhotoOriginsMeta, kStartChunksMeta } from './src/core/config/start-chunks';
import { thirdPartyNoticesPlugin, type ShippedFont } from './scripts/vite/third-party-notices';

const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
// Names the build in the page, so a running copy can tell which version it is.
const buildId = process.env.KAVU_BUILD_ID || version;

function buildIdMeta(): Plugin {
  return {
    name: 'kavu-build-id',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'kavu-build', content: buildId }, injectTo: 'head' }],
  };
}

// Fonts ship as stylesheet assets, which the licence scan of the scripts does not see.
const kShippedFonts: readonly ShippedFont[] = [
  { name: 'Cairo', package: '@fontsource-variable/cairo' },
  { name: 'Tajawal', package: '@fontsource/tajawal' },
  { name: 'Roboto', package: '@fontsource/roboto' },
  { name: 'Material Symbols Rounded', package: 'material-symbols' },
  {
    name: 'Twemoji Country Flags',
    package: 'country-flag-emoji-polyfill',
    license: 'CC-BY-4.0',
    notice:
      'The flag art comes from Twemoji by Twitter, Inc. and other contributors (https://github.com/twitter/twemoji), ' +
      'licensed under CC BY 4.0 (https://creativecommons.org/licenses/by/4.0/). ' +
      'Packed into a font by TalkJS (country-flag-emoji-polyfill).',
  },
];

/**
 * A bench build generates this many listings instead of the usual ones, into a folder of its
 * own; unset (or 0) for every other build.
 */
function benchListingCount(): number {
  const text = process.env.KAVU_BENCH_LISTINGS ?? '';
  const count = text === '' ? 0 : Number(text);
  if (!Number.isSafeInteger(count) || count < 0) throw new Error(`KAVU_BENCH_LISTINGS must be a whole number, got "${text}"`);
  return count;
}
const benchListings = benchListingCount();

// Light and dark: the brand green bar over the light grey page, and over the dark page.
const kLightBackground = '#F3F4F6';
const kDarkBackground = '#111827';
const kThemeColor = '#16A34A';

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    muiWithoutCssVariables(),
    contentSecurityPolicyPlugin(),
    cacheHeadersPlugin(),
    buildIdMeta(),
    // What the welcome screen's skip needs, fetched from its first paint on, and what a link to a
    // listing fetches and connects to ahead (main.tsx).
    startChunksPlugin(
      {
        [kStartChunksMeta]: [
          'src/app-start.tsx',
          'src/core/routing/shell-scaffold.tsx',
          'src/features/map/presentation/map-screen.tsx',
          'src/core/map/maplibre-library.ts',
          // What a skip tapped before the app has arrived draws the map with.
          'src/features/map/presentation/map-ahead.tsx',
          // The sheet's drag, which motion loads on the sheet's first render: without it, the
          // sheet cannot be dragged until it has come over the network.
          'node_modules/framer-motion/dist/es/motion/features/drag-measure.mjs',
        ],
        [kListingLinkChunksMeta]: ['src/app-start.tsx', 'src/routes/listing-detail-route.tsx'],
      },
      { [kPhotoOriginsMeta]: [appConfig.photoBaseUrl] },
    ),
    thirdPartyNoticesPlugin({ name: 'app', fonts: kShippedFonts }),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service-worker',
      filename: 'sw.ts',
      // The app registers the worker itself after the first paint (no inline script).
      injectRegister: false,
      // The install icons are read by the system when the app is installed, which keeps its
      // own copies: the offline copy leaves them out.
      includeManifestIcons: false,
      // Never in development: the dev server's modules change under a worker's cache.
      devOptions: { enabled: false },
      manifest: {
        id: '/',
        name: 'Kavu',
        short_name: 'Kavu',
        description: 'سوق الإعلانات المبوبة على الخريطة',
        lang: 'ar',
        dir: 'rtl',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: kThemeColor,
        background_color: kLightBackground,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // The dark scheme's colours, for browsers that read per-scheme manifest colours.
        ...({
          user_preferences: { color_scheme_dark: { theme_color: kThemeColor, background_color: kDarkBackground } },
        } as object),
      },
      injectManifest: {
        rollupFormat: 'iife',
        // The worker is a bundle of its own (Workbox): its licences are listed beside the app's.
        plugins: [thirdPartyNoticesPlugin({ name: 'service-worker' })],
        // Fonts ship as woff2 (every browser the app supports reads it); the woff copies stay out.
        // The licence notices too, so the About page reads them offline.
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,webmanifest}', 'third-party-notices/*.json'],
        // Tajawal only stands in for Cairo, which covers every letter the app writes, and the
        // install icons are the system's (see includeManifestIcons): the offline copy leaves
        // both out.
        globIgnores: ['.well-known/**', 'assets/tajawal-*', 'icons/**'],
        // Room for the largest script (the map) and anything that outgrows Workbox's 2 MiB default.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  define: {
    // One source for the version: package.json, shown on the account tab and the About page.
    'import.meta.env.KAVU_APP_VERSION': JSON.stringify(version),
    'import.meta.env.KAVU_PHOTO_CACHE_ENTRIES': JSON.stringify(process.env.KAVU_PHOTO_CACHE_ENTRIES ?? ''),
    'import.meta.env.KAVU_BENCH_LISTINGS': JSON.stringify(benchListings),
  },
  // Capacitor loads the built files from the app bundle, so asset URLs stay relative.
  base: './',
  resolve: {
    // react-router's package exports name only its development build, warnings included;
    // production builds take the production build that ships beside it.
    alias:
      command === 'build'
        ? [
            {
              find: /^react-router$/,
              replacement: fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url)),
            },
          ]
        : [],
  },
  // A fixed port, so the address README gives is the one the app is on.
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  // The manifest lets scripts/bundle measure what the first screen loads.
  build: { chunkSizeWarningLimit: 2500, manifest: true, outDir: benchListings > 0 ? `dist-bench-${benchListings}` : 'dist' },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    css: false,
    // Sized for a machine whose cores are all busy (other builds, other suites): a test that
    // takes a second alone can take ten there. A test that hangs still fails, only later.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
}));
