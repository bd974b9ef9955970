// The app's start against two floor pages built beside it: bare MapLibre with the app's style,
// camera and markers (bench/floors/map), and bare React drawing the welcome screen's markup,
// text and fonts (bench/floors/welcome). Runs alternate between the app and its floor within
// one run, on the same phone viewport with the CPU slowed down 4x, so the ratio holds on a busy
// machine even when the absolute times move. BENCH_FLOOR_RUNS sets the runs (default 5);
// BENCH_APP_DIRS names several builds of the app ("dist,/tmp/other-dist"), run in turn in each
// run, so a change can be measured against the build before it on the machine of the moment;
// BENCH_FLOOR_ROWS=at-load times only the skip tapped at the load event, =skip only the plain skip.
//
// Beside the ratios, the welcome's blocking time: the main-thread time past 50 ms of each task
// from the first paint until the page has been quiet for 2 s (the long tasks that Lighthouse's
// Total Blocking Time adds up), at the same 4x slowdown.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { kChromiumArgs } from '../e2e/support/browser-args';
import { startStaticServer, type StaticServer } from '../e2e/support/static-server';
import {
  appMarkers,
  chromePath,
  firstFrameWith,
  kMarkerSelector,
  largestContentfulPaint,
  noteFirstFrameWith,
  routeStandInHosts,
  kTilePng,
} from './browser-kit';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_FLOOR_RUNS ?? 5);
const appDirs = (process.env.BENCH_APP_DIRS ?? 'dist').split(',').filter(Boolean);
const cpuSlowdown = 4;
// BENCH_FLOOR_ROWS=at-load runs only the skip tapped at the load event, app and floor; =skip
// only the plain skip.
const onlyRow = process.env.BENCH_FLOOR_ROWS;
const [welcomeRows, skipRow, atLoadRow] = [!onlyRow, !onlyRow || onlyRow === 'skip', !onlyRow || onlyRow === 'at-load'];

async function buildFloor(name: 'map' | 'welcome'): Promise<string> {
  const outDir = join(root, 'node_modules/.tmp/bench-floors', name);
  await build({
    configFile: false,
    root: join(root, 'bench/floors', name),
    base: './',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

async function newPhone(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: origin,
    colorScheme: 'light',
    serviceWorkers: 'block',
  });
  await routeStandInHosts(context);
  // From the very start: the long tasks, the first touch and the first frame with a marker,
  // so none is missed before the page's own code runs or while it is busy.
  await context.addInitScript(() => {
    const w = window as unknown as { __longTasks: PerformanceEntry[]; __tapAt?: number };
    w.__longTasks = [];
    new PerformanceObserver((list) => w.__longTasks.push(...list.getEntries())).observe({ type: 'longtask' });
    addEventListener('pointerdown', (event) => (w.__tapAt ??= event.timeStamp), { capture: true, once: true });
  });
  await context.addInitScript(noteFirstFrameWith, kMarkerSelector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/**
 * The welcome's blocking time: each long task's time past 50 ms, from the first contentful
 * paint until no long task has come for 2 s (at most 20 s).
 */
async function blockingTime(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as { __longTasks: PerformanceEntry[] };
    const fcp = await new Promise<number>((resolve) =>
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (!entry) return;
        observer.disconnect();
        resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true }),
    );
    const deadline = performance.now() + 20_000;
    for (;;) {
      const last = w.__longTasks.reduce((end, task) => Math.max(end, task.startTime + task.duration), fcp);
      if (performance.now() - last >= 2000 || performance.now() > deadline) break;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    return w.__longTasks.filter((task) => task.startTime >= fcp).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  });
}

/**
 * Milliseconds from the tap's event time to the first frame that shows a marker (the page
 * notes both from its start: see newPhone). With `at`, the touch goes at once to that point,
 * as a finger does, without waiting on the page: Playwright's own tap first waits for the
 * pill to hold still over animation frames, and any script run in the page waits for its
 * current task, so on a busy page the tap would land late and count less of the wait.
 */
async function skipToMarkers(page: Page, at?: Point): Promise<number> {
  if (at) await page.touchscreen.tap(at.x, at.y);
  else await page.getByText('تخطي').tap();
  const painted = await firstFrameWith(page);
  const tapAt = await page.evaluate(() => (window as unknown as { __tapAt?: number }).__tapAt);
  return painted - (tapAt ?? painted);
}

interface Point {
  x: number;
  y: number;
}

/** The middle of the skip pill, where a finger lands. */
async function skipPoint(page: Page): Promise<Point> {
  const skip = page.getByText('تخطي');
  let box = null;
  // The app's welcome screen takes the first paint's place: the pill may be replaced meanwhile.
  while (!box) {
    await skip.waitFor({ state: 'visible' });
    box = await skip.boundingBox();
  }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Per figure, the values of the floor and of each app build, by label; a goal in ms has no floor ratio. */
type Row = { values: Map<string, number[]>; goal: number; goalMs?: boolean };
const rows = new Map<string, Row>();
function add(name: string, goal: number, side: string, value: number, goalMs = false) {
  const row = rows.get(name) ?? { values: new Map<string, number[]>(), goal, goalMs };
  row.values.set(side, [...(row.values.get(side) ?? []), value]);
  rows.set(name, row);
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const kSkip = 'from "تخطي" to the first markers (ms)';
const kSkipAtLoad = '"تخطي" tapped at the load event, to the first markers (ms)';
const kLcp = 'welcome: largest contentful paint (ms)';
const kBlocking = 'welcome: blocking time after the first paint (ms)';

async function appRun(browser: Browser, app: StaticServer, label: string, at: Point) {
  let page: Page;
  if (welcomeRows || skipRow) {
    page = await newPhone(browser, app.origin);
    await page.goto('/');
    await page.waitForLoadState('networkidle');
    if (welcomeRows) {
      add(kLcp, 1.3, label, await largestContentfulPaint(page));
      add(kBlocking, 200, label, await blockingTime(page), true);
    }
    add(kSkip, 1.5, label, await skipToMarkers(page));
    await page.context().close();
  }
  if (!atLoadRow) return;

  page = await newPhone(browser, app.origin);
  await page.goto('/', { waitUntil: 'load' });
  add(kSkipAtLoad, 2, label, await skipToMarkers(page, at));
  await page.context().close();
}

async function floorRun(browser: Browser, map: StaticServer, welcome: StaticServer, hash: string, at: Point) {
  let page: Page;
  if (welcomeRows) {
    page = await newPhone(browser, welcome.origin);
    await page.goto('/');
    await page.waitForLoadState('networkidle');
    add(kLcp, 1.3, 'floor', await largestContentfulPaint(page));
    add(kBlocking, 200, 'floor', await blockingTime(page), true);
    await page.context().close();
  }
  if (skipRow) {
    page = await newPhone(browser, map.origin);
    await page.goto(`/${hash}`);
    await page.waitForLoadState('networkidle');
    add(kSkip, 1.5, 'floor', await skipToMarkers(page));
    await page.context().close();
  }
  if (!atLoadRow) return;

  page = await newPhone(browser, map.origin);
  await page.goto(`/${hash}`, { waitUntil: 'load' });
  add(kSkipAtLoad, 2, 'floor', await skipToMarkers(page, at));
  await page.context().close();
}

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.log('(no build yet: building first)');
  spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'ignore' });
}
const [mapFloor, welcomeFloor] = [await buildFloor('map'), await buildFloor('welcome')];
const apps = await Promise.all(
  appDirs.map(async (dir) => ({
    label: appDirs.length === 1 ? 'app' : dir,
    server: await startStaticServer(resolve(root, dir)),
  })),
);
const [map, welcome] = [await startStaticServer(mapFloor), await startStaticServer(welcomeFloor)];
const servers = [...apps.map((a) => a.server), map, welcome];
const app = apps[0].server;
const browser = await chromium.launch({ executablePath: chromePath(), args: [...kChromiumArgs] });
try {
  // The floor shows what the app shows: its first markers, read from one unthrottled start.
  const probe = await browser.newPage({ ...devices['Pixel 7'] });
  await probe.addInitScript('window.__name = (fn) => fn;');
  await probe.route(/tile\.openstreetmap\.org\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: kTilePng }),
  );
  await probe.goto(`${map.origin}/`);
  const floorSkip = await skipPoint(probe);
  await probe.goto(`${app.origin}/`);
  const appSkip = await skipPoint(probe);
  await probe.getByText('تخطي').tap();
  await probe.locator(kMarkerSelector).first().waitFor({ state: 'visible' });
  const hash = `#${encodeURIComponent(JSON.stringify(await appMarkers(probe, kMarkerSelector)))}`;
  await probe.close();

  for (let i = 0; i < runs; i++) {
    // Alternate which goes first, so neither always meets the machine in the same state.
    const order = i % 2 === 0 ? apps : [...apps].reverse();
    if (i % 2 === 1) await floorRun(browser, map, welcome, hash, floorSkip);
    for (const { server, label } of order) await appRun(browser, server, label, appSkip);
    if (i % 2 === 0) await floorRun(browser, map, welcome, hash, floorSkip);
  }
  console.log(`App against its floor, CPU slowed down ${cpuSlowdown}x, Pixel 7 viewport, ${runs} interleaved runs (medians):`);
  // "paired": the median of each run's app figure over the floor's taken beside it, steadier than
  // the ratio of the medians when the machine's speed drifts during the runs.
  console.log(
    `${'figure'.padEnd(62)} ${'app'.padStart(8)} ${'floor'.padStart(8)} ${'ratio'.padStart(7)} ${'paired'.padStart(7)}  goal`,
  );
  for (const [name, row] of rows) {
    const f = median(row.values.get('floor') ?? [NaN]);
    for (const { label } of apps) {
      const a = median(row.values.get(label) ?? [NaN]);
      const ratio = a / f;
      const met = row.goalMs ? a <= row.goal : ratio <= row.goal;
      const goal = row.goalMs ? `≤ ${row.goal} ms` : `≤ ${row.goal}×`;
      const title = apps.length === 1 ? name : `${name} [${label}]`;
      const shownRatio = row.goalMs ? '' : ratio.toFixed(2);
      const floors = row.values.get('floor') ?? [];
      const paired = (row.values.get(label) ?? []).map((v, i) => v / floors[i]).filter(Number.isFinite);
      const shownPaired = row.goalMs || paired.length === 0 ? '' : median(paired).toFixed(2);
      console.log(
        `${title.padEnd(62)} ${a.toFixed(0).padStart(8)} ${f.toFixed(0).padStart(8)} ${shownRatio.padStart(7)} ${shownPaired.padStart(7)}  ${goal} (${met ? 'met' : 'not met'})`,
      );
    }
  }
  const all = (name: string, label: string) => (rows.get(name)?.values.get(label) ?? []).map((v) => v.toFixed(0)).join(' ');
  console.log('Each run:');
  for (const [name] of rows)
    for (const label of ['floor', ...apps.map((a) => a.label)]) console.log(`  ${name} [${label}]: ${all(name, label)}`);
} finally {
  await browser.close();
  for (const server of servers) await server.close();
}
