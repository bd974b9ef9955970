// What the browser benches share: the Chromium to drive, a preview server of a build, and the
// largest contentful paint as the page saw it.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { BrowserContext, Page } from '@playwright/test';
import { makePng } from '../e2e/support/png';
import { toMapLibreZoom } from '../src/core/map/map-camera';

export function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No Chromium found: set CHROME_PATH');
}

/** `vite preview` of a build (dist/ unless `outDir` names another), once it answers. */
export async function startPreviewServer(root: string, port: number, outDir?: string): Promise<ChildProcess> {
  const origin = `http://127.0.0.1:${port}`;
  const args = [
    'vite',
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    ...(outDir ? ['--outDir', outDir] : []),
  ];
  const server = spawn('npx', args, { cwd: root, stdio: 'ignore', detached: true });
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(origin)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the preview server did not start on ${origin}`);
}

export function stopPreviewServer(server: ChildProcess): Promise<void> {
  return new Promise((done) => {
    server.once('exit', () => done());
    if (server.pid) process.kill(-server.pid);
  });
}

/**
 * An init script: from the page's very start, `window.__firstFrameWith` resolves to the time (ms
 * from the page's start) of the frame after the first element matching `wanted` came in, so
 * none is missed before the page's own code runs or while it is busy. Read it with
 * `firstFrameWith`.
 */
export function noteFirstFrameWith(wanted: string): void {
  (window as unknown as { __firstFrameWith: Promise<number> }).__firstFrameWith = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(wanted) === null) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** When the page drew its first frame with what `noteFirstFrameWith` waits for. */
export function firstFrameWith(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __firstFrameWith: Promise<number> }).__firstFrameWith);
}

/** The page's largest contentful paint so far, in ms from its start. */
export function largestContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let last = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) last = entry.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve(last), 300);
      }),
  );
}

export const kTilePng = makePng(256, 256, (x, y) => (x % 64 === 0 || y % 64 === 0 ? [200, 210, 200] : [236, 240, 232]));
const kPhotoPng = makePng(180, 130, (x, y) => [120 + (x % 100), 150 + (y % 80), 190]);

/** Tiles and photos from local stand-ins, every other outside host refused, as in the end-to-end tests. */
export async function routeStandInHosts(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  await context.route(/tile\.openstreetmap\.org\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: kTilePng }),
  );
  await context.route(/images\.unsplash\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: kPhotoPng }),
  );
  // tsx keeps function names through a helper that the page does not have.
  await context.addInitScript('window.__name = (fn) => fn;');
}

/** One of the map's markers as the floor page draws it (bench/floors/map): where, and its text. */
export interface FloorMarker {
  lng: number;
  lat: number;
  text: string;
  cluster: boolean;
}

/** The app's price markers and cluster badges on the map. */
export const kMarkerSelector = '[data-testid="price-marker"], [data-testid="cluster-marker"]';

/** The map's first camera: the default country's centre at zoom 5. */
const kStart = { lng: 1.6596, lat: 28.0339, zoom: toMapLibreZoom(5) };

/**
 * The app's markers on screen (`selector`), placed back on the map: screen points turned into
 * coordinates for the first camera, so the floor page draws them where the app does.
 */
export async function appMarkers(page: Page, selector: string): Promise<FloorMarker[]> {
  return page.evaluate(
    ({ selector, start }) => {
      const world = 512 * 2 ** start.zoom;
      const toWorld = (lng: number, lat: number) => {
        const s = Math.sin((lat * Math.PI) / 180);
        return { x: ((lng + 180) / 360) * world, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world };
      };
      const centre = toWorld(start.lng, start.lat);
      const box = document.querySelector('.maplibregl-canvas')!.getBoundingClientRect();
      return Array.from(document.querySelectorAll<HTMLElement>(selector)).map((element) => {
        const cluster = element.dataset.testid === 'cluster-marker';
        const rect = (element.closest('.maplibregl-marker') ?? element).getBoundingClientRect();
        const x = centre.x + rect.x + rect.width / 2 - (box.x + box.width / 2);
        const y = centre.y + (cluster ? rect.y + rect.height / 2 : rect.bottom) - (box.y + box.height / 2);
        const lng = (x / world) * 360 - 180;
        const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / world))) * 180) / Math.PI;
        return { lng, lat, text: (element.textContent ?? '').trim(), cluster };
      });
    },
    { selector, start: kStart },
  );
}

const kRepoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The bare map page (bench/floors/map) built and served compressed, as the app is, on `port`.
 * Its address takes `?at=load` to make the map at load, and the markers in its fragment.
 */
export async function startMapFloor(port: number): Promise<{ origin: string; close: () => Promise<void> }> {
  const root = join(kRepoRoot, 'bench/floors/map');
  const outDir = join(kRepoRoot, `node_modules/.tmp/map-floor-${port}`);
  await build({ configFile: false, root, base: './', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}
