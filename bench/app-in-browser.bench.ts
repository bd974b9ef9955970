// The built app in Chromium on a phone viewport: cold start (with the CPU slowed down 4x),
// screens opened from a tap, and the memory left after repeated use. Tiles and photos come
// from local stand-ins, as in the end-to-end tests. Screens that are not built yet print n/a.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { kChromiumArgs } from '../e2e/support/browser-args';
import { kTapOpenings, screenRow, type TapRow } from '../e2e/support/screens';
import { kAppBudgets } from './app-budgets';
import { chromePath, kMarkerSelector, largestContentfulPaint, startPreviewServer, routeStandInHosts } from './browser-kit';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 1000);
const origin = `http://127.0.0.1:${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 5);
const memoryRuns = Number(process.env.BENCH_MEMORY_RUNS ?? 3);
/** BENCH_TAPS=0 stops each cold start at the first markers (no screens opened from a tap). */
const withTaps = process.env.BENCH_TAPS !== '0';
const cpuSlowdown = 4;
const kWarmUpRounds = 2;

async function startPreview(): Promise<ChildProcess> {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.log('(no build yet: building first)');
    spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'ignore' });
  }
  return startPreviewServer(root, port);
}

async function newPhone(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin, colorScheme: 'light' });
  await routeStandInHosts(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Milliseconds from the event's time stamp to the first frame that shows `selector`; null when it never shows. */
async function tapToPaint(page: Page, tap: string, selector: string): Promise<number | null> {
  const target = page.locator(tap).first();
  try {
    await target.waitFor({ state: 'visible', timeout: 5_000 });
  } catch {
    return null;
  }
  await page.evaluate((wanted) => {
    const w = window as unknown as { __tapAt?: number; __paintedAt?: Promise<number> };
    w.__tapAt = undefined;
    document.addEventListener('pointerdown', (event) => (w.__tapAt ??= event.timeStamp), { capture: true, once: true });
    w.__paintedAt = new Promise<number>((resolve) => {
      const seen = () => document.querySelector(wanted) !== null;
      const done = () => requestAnimationFrame(() => resolve(performance.now()));
      if (seen()) return done();
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        done();
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  }, selector);
  await target.tap();
  const painted = await Promise.race([
    page.evaluate(async () => {
      const w = window as unknown as { __tapAt?: number; __paintedAt?: Promise<number> };
      const at = await w.__paintedAt!;
      return at - (w.__tapAt ?? at);
    }),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), 8_000)),
  ]);
  return painted;
}

const slot = (n: number) => `[data-testid="kavu-bottom-nav"] [data-slot="${n}"]`;

type Figures = Map<string, (number | null)[]>;
const add = (figures: Figures, name: string, value: number | null) => figures.set(name, [...(figures.get(name) ?? []), value]);

async function goBackTo(page: Page, selector: string) {
  await page.evaluate(() => history.back());
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 8_000 });
}

/** One cold start with the CPU slowed down, then every screen of the tap table opened once. */
async function coldStartRun(browser: Awaited<ReturnType<typeof chromium.launch>>, figures: Figures) {
  const { context, page, cdp } = await newPhone(browser);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto('/welcome');
  await page.waitForLoadState('networkidle');
  add(figures, 'welcome: largest contentful paint', await largestContentfulPaint(page));
  add(figures, 'from "تخطي" to the first markers', await tapToPaint(page, 'text=تخطي', kMarkerSelector));
  await page.waitForLoadState('networkidle');
  if (!withTaps) return context.close();

  const byStart = new Map<string, TapRow[]>();
  for (const row of kTapOpenings) byStart.set(row.from, [...(byStart.get(row.from) ?? []), row]);
  for (const [from, rows] of byStart) {
    if (from === 'account') {
      await page.locator(slot(4)).tap();
      await page.locator(screenRow('account').ready).first().waitFor({ state: 'visible', timeout: 8_000 });
    } else if (from !== 'map') {
      throw new Error(`no way to reach "${from}" in this bench yet`);
    }
    const home = from === 'map' ? kMarkerSelector : screenRow(from).ready;
    for (const row of rows) {
      const before = page.url();
      add(figures, `tap to first paint: ${row.name}`, await tapToPaint(page, row.tap, row.painted));
      // Back also from a stand-in screen whose painted mark is not there.
      if (page.url() !== before) await goBackTo(page, home);
    }
  }
  await context.close();
}

async function settleAndCollect(page: Page, cdp: CDPSession) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

/**
 * Bytes of the page's own JavaScript objects in a heap snapshot. Left out: compiled code (V8
 * keeps optimised machine code for functions that turned hot, which grows for a while under
 * any repeated use) and the browser's native objects, among them its performance-timeline
 * buffers and the inspector's record of every request, which fill up to their own limits.
 * Nodes that stay alive are counted apart, with the DOM counters.
 */
async function javaScriptObjectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const leftOut = new Set(['code', 'native', 'synthetic']);
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!leftOut.has(typeNames[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

async function counters(page: Page, cdp: CDPSession): Promise<{ heap: number; objects: number; nodes: number }> {
  await settleAndCollect(page, cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, objects: await javaScriptObjectBytes(cdp), nodes };
}

async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  const point = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point({ x: from.x + ((to.x - from.x) * i) / 6, y: from.y + ((to.y - from.y) * i) / 6 }),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Growth of the JavaScript heap and the DOM node count over 50 repetitions of each use, after forced collections. */
async function memoryRun(browser: Awaited<ReturnType<typeof chromium.launch>>, figures: Figures) {
  const { context, page, cdp } = await newPhone(browser);
  await page.goto('/welcome');
  await page.getByText('تخطي').tap();
  await page.locator(kMarkerSelector).first().waitFor({ state: 'visible' });
  const listing = screenRow('listing');

  const uses: [string, () => Promise<void>][] = [
    [
      '50 tab switches',
      async () => {
        // Round the other tabs and back, ending on the map.
        for (let i = 0; i < 50; i++) {
          const to = i === 49 ? 0 : [1, 3, 4, 0][i % 4];
          await page.locator(slot(to)).tap();
          await page.locator(`${slot(to)}[aria-current="page"]`).waitFor();
        }
      },
    ],
    [
      '50 listing pages pushed and popped',
      async () => {
        for (let i = 0; i < 50; i++) {
          await page
            .locator(kTapOpenings[0].tap)
            .nth(i % 3)
            .tap();
          await page.locator(listing.ready).first().waitFor({ state: 'visible' });
          await goBackTo(page, kMarkerSelector);
        }
      },
    ],
    [
      '50 camera moves',
      async () => {
        const map = (await page.getByTestId('kavu-map').boundingBox())!;
        const centre = { x: map.x + map.width / 2, y: map.y + map.height * 0.3 };
        for (let i = 0; i < 50; i++) {
          const dx = (i % 2 === 0 ? 1 : -1) * 90;
          await touchDrag(cdp, centre, { x: centre.x + dx, y: centre.y + 30 * Math.sign(dx) });
          // The map hands its bounds on 200 ms after a move has settled.
          await page.waitForTimeout(260);
        }
      },
    ],
  ];
  await cdp.send('HeapProfiler.enable');
  for (const [name, repeat] of uses) {
    // Warm-up rounds load the code, fill the caches that stay for the run and let the
    // engine finish most of its optimising before the measured round.
    for (let i = 0; i < kWarmUpRounds; i++) await repeat();
    const before = await counters(page, cdp);
    await repeat();
    const after = await counters(page, cdp);
    add(figures, `${name}: heap growth (KB)`, (after.heap - before.heap) / 1024);
    add(figures, `${name}: JavaScript object growth (KB)`, (after.objects - before.objects) / 1024);
    add(figures, `${name}: DOM node growth`, after.nodes - before.nodes);
  }
  await context.close();
}

function print(figures: Figures) {
  console.log(`${'figure'.padEnd(66)} ${'median'.padStart(9)} ${'min'.padStart(9)} ${'max'.padStart(9)}  runs  goal`);
  for (const [name, values] of figures) {
    const known = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
    const goal = kAppBudgets[name] ?? '';
    if (known.length === 0) {
      console.log(
        `${name.padEnd(66)} ${'n/a'.padStart(9)} ${''.padStart(9)} ${''.padStart(9)}  ${String(values.length).padStart(4)}  ${goal}`,
      );
      continue;
    }
    const median = known[Math.floor(known.length / 2)];
    const f = (v: number) => v.toFixed(1).padStart(9);
    console.log(
      `${name.padEnd(66)} ${f(median)} ${f(known[0])} ${f(known[known.length - 1])}  ${String(known.length).padStart(4)}  ${goal}`,
    );
  }
}

const server = await startPreview();
const browser = await chromium.launch({ executablePath: chromePath(), args: [...kChromiumArgs] });
try {
  const startFigures: Figures = new Map();
  console.log(`Cold start and tap-to-paint, CPU slowed down ${cpuSlowdown}x, Pixel 7 viewport, ${runs} runs (ms):`);
  for (let i = 0; i < runs; i++) await coldStartRun(browser, startFigures);
  print(startFigures);
  const memoryFigures: Figures = new Map();
  console.log(
    `\nMemory: one round of 50 against the state after ${kWarmUpRounds} warm-up rounds, after forced collection, ${memoryRuns} runs:`,
  );
  for (let i = 0; i < memoryRuns; i++) await memoryRun(browser, memoryFigures);
  print(memoryFigures);
} finally {
  await browser.close();
  if (server.pid) process.kill(-server.pid);
}
