// A link straight to the map tab (`/#map`: no welcome screen, nothing cached) on Lighthouse's
// mobile network and CPU, applied in the browser rather than simulated: 150 ms round trips,
// 1.6 Mbps down, the CPU slowed down 4x, on a Pixel 7 viewport. Prints, per build, when the
// map's first markers are drawn and the page's largest contentful paint (the sheet's first
// row's photo), beside the floor: the bare map page made at load (bench/floors/map/?at=load),
// with the app's style, camera, tiles and first markers and nothing else. Lighthouse's
// simulated figures barely tell a chain of requests from the same files fetched side by side;
// these do. Tiles and photos come from the local TLS stand-in of the audit. BENCH_APP_DIRS
// names several builds ("dist,/tmp/other-dist"), run in turn in each of BENCH_MAP_LINK_RUNS
// runs (default 3).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { startFixtureHosts } from '../e2e/support/fixture-hosts';
import {
  appMarkers,
  chromePath,
  firstFrameWith,
  kMarkerSelector,
  noteFirstFrameWith,
  startMapFloor,
  startPreviewServer,
  stopPreviewServer,
} from './browser-kit';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_MAP_LINK_RUNS ?? 3);
const appDirs = (process.env.BENCH_APP_DIRS ?? 'dist').split(',').filter(Boolean);
const firstPort = Number(process.env.BENCH_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 1200);
const kFloor = 'floor (bare map at load)';

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.log('(no build yet: building first)');
  spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'ignore' });
}

const hosts = await startFixtureHosts();
const servers = await Promise.all(appDirs.map((dir, i) => startPreviewServer(root, firstPort + i, resolve(root, dir))));
const browser = await chromium.launch({
  executablePath: chromePath(),
  args: ['--use-gl=swiftshader', '--enable-unsafe-swiftshader', ...hosts.chromiumArgs],
});
const floor = await startMapFloor(firstPort + appDirs.length);
const figures = new Map<string, { markers: number[]; lcp: number[] }>();
try {
  // The floor draws the app's first markers, read from one unthrottled start.
  const probe = await browser.newPage({ ...devices['Pixel 7'] });
  // tsx keeps function names through a helper that the page does not have.
  await probe.addInitScript('window.__name = (fn) => fn;');
  await probe.goto(`http://127.0.0.1:${firstPort}/#map`);
  await probe.locator('[data-markers="drawn"]').waitFor();
  const floorUrl = `${floor.origin}/?at=load#${encodeURIComponent(JSON.stringify(await appMarkers(probe, kMarkerSelector)))}`;
  await probe.close();

  const pages = [
    ...appDirs.map((dir, i) => ({ label: dir, url: `http://127.0.0.1:${firstPort + i}/#map`, photo: true })),
    { label: kFloor, url: floorUrl, photo: false },
  ];
  for (let run = 0; run < runs; run++) {
    // Alternate which goes first, so neither always meets the machine in the same state.
    for (const { label, url, photo } of run % 2 === 0 ? pages : [...pages].reverse()) {
      const context = await browser.newContext({ ...devices['Pixel 7'], colorScheme: 'light', serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.addInitScript(() => {
        const w = window as unknown as { __lcp: number };
        w.__lcp = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.__lcp = entry.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      // The frame after the first marker is in, as in bench/start-floors.bench.ts.
      await page.addInitScript(noteFirstFrameWith, kMarkerSelector);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1638.4 * 1024) / 8,
        uploadThroughput: (675 * 1024) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url);
      const markersAt = await firstFrameWith(page);
      // The first row's photo in and painted: the largest paint is final from there on.
      if (photo) {
        await page.waitForFunction(
          () => document.querySelector<HTMLImageElement>('[data-testid^="listing-row-"] img')?.complete === true,
          null,
          { timeout: 60_000 },
        );
      }
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const lcp = await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp);
      const row = figures.get(label) ?? { markers: [], lcp: [] };
      row.markers.push(markersAt);
      row.lcp.push(lcp);
      figures.set(label, row);
      await context.close();
    }
  }
} finally {
  await browser.close();
  for (const server of servers) await stopPreviewServer(server);
  await floor.close();
  await hosts.close();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const all = (values: number[]) => values.map((v) => Math.round(v)).join(', ');
console.log(`A link to the map tab, 150 ms RTT, 1.6 Mbps, CPU slowed down 4x, ${runs} interleaved runs (medians, ms):`);
console.log(`${'page'.padEnd(40)} ${'markers'.padStart(8)} ${'ratio'.padStart(7)} ${'LCP'.padStart(8)}`);
const floorMarkers = median(figures.get(kFloor)?.markers ?? [NaN]);
for (const [label, row] of figures) {
  const at = median(row.markers);
  const ratio = `${(at / floorMarkers).toFixed(2)}×`;
  console.log(
    `${label.padEnd(40)} ${String(Math.round(at)).padStart(8)} ${ratio.padStart(7)} ${String(Math.round(median(row.lcp))).padStart(8)}`,
  );
}
for (const [label, row] of figures) console.log(`  ${label}: markers ${all(row.markers)}; LCP ${all(row.lcp)}`);
