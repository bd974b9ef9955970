import { defineConfig, devices } from '@playwright/test';
import { kChromiumArgs } from './e2e/support/browser-args';

const chromePath = process.env.CHROME_PATH;
// Several checkouts on one machine each serve their build on a port of their own.
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // Pictures of screens to look at by eye (tagged @screens) assert next to nothing and compare
  // against no baseline, which would tie the suite to one Chromium build: `npm run screens`
  // takes them (playwright.screens.config.ts).
  grepInvert: /@screens/,
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'off',
    launchOptions: {
      executablePath: chromePath,
      args: [...kChromiumArgs],
    },
  },
  projects: [
    {
      name: 'app',
      testIgnore: '**/pwa-*.e2e.ts',
      // Request routing does not see what a service worker fetches from its cache, so the app
      // tests run without one; only the installable-app tests let it run.
      use: { serviceWorkers: 'block' },
    },
    { name: 'pwa', testMatch: '**/pwa-*.e2e.ts', use: { serviceWorkers: 'allow' } },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
