// The map with 100,000 listings in Chromium on a phone viewport, CPU slowed down 4x: a category
// chip's tap to the next paint (Event Timing), and a row's tap to the listing page painted.
// It runs the bench build (KAVU_BENCH_LISTINGS=100000, made first when missing). Several builds
// can be compared side by side, run after run: BENCH_SCALE_DIRS=dirA,dirB (built folders).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { kChromiumArgs } from '../e2e/support/browser-args';
import { kTapOpenings } from '../e2e/support/screens';
import { chromePath, kMarkerSelector, startPreviewServer, stopPreviewServer, routeStandInHosts } from './browser-kit';

/**
 * Takes each build in turn through a full visit in a fresh browser context: skip the welcome, wait
 * for markers, tap chips, tap a row. oneRun gathers the figures into one map per build folder, and
 * print summarises them once the browser has closed. The two tap helpers keep their state on the
 * page's window between separate evaluate calls, so each installs its observers before tapping and
 * reads them afterwards. The builds share one port, so only one preview server runs at a time.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const listingCount = 100_000;
const port = Number(process.env.BENCH_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 1100);
const origin = `http://127.0.0.1:${port}`;
const runs = Number(process.env.BENCH_SCALE_RUNS ?? 3);
const chipTapsPerRun = 4;
const cpuSlowdown = 4;
const dirs = (process.env.BENCH_SCALE_DIRS ?? `dist-bench-${listingCount}`).split(',').map((d) => resolve(root, d));

const chips = '[data-testid="category-chip-row"] button';
/**
 * The row's tap and painted selectors are both used below, so kTapOpenings must keep an entry with
 * exactly this name.
 */
const listingTap = kTapOpenings.find((row) => row.name === 'listing page')!;

/** Resolves once the page's main thread has had five idle periods of 40 ms or more in a row. */
function quiet(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let calm = 0;
        const tick = (deadline: IdleDeadline) => {
          // One busy period puts the count back to zero, so the five calm ones must be
          // consecutive. Browsers cap an idle deadline at 50 ms, so 40 ms left means the thread
          // was almost free.
          calm = deadline.timeRemaining() >= 40 ? calm + 1 : 0;
          if (calm >= 5) resolve();
          else requestIdleCallback(tick);
        };
        requestIdleCallback(tick);
      }),
  );
}

/** The longest Event Timing entry of the tap (its input to the next paint), or null under 16 ms. */
async function chipTapToPaint(page: Page, n: number): Promise<number | null> {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number | null; __seen: Promise<void> };
    w.__longest = null;
    // Stored on the window, not returned: evaluate awaits a returned promise, which would hold the
    // tap back until the observation had ended.
    w.__seen = new Promise((resolve) => {
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEventTiming[]) {
          if (!['pointerdown', 'pointerup', 'click'].includes(entry.name)) continue;
          // One tap yields several entries and the longest wins: 40, 56 and 48 ms give 56. Null
          // stays only when no matching entry came.
          w.__longest = Math.max(w.__longest ?? 0, entry.duration);
        }
      });
      observer.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
      // Entries come after the paint they end on; a tap quicker than 16 ms reports none.
      setTimeout(() => {
        // The 3 s count from before the tap, so the tap, its paint and the entry's delivery must
        // all fall within them.
        observer.disconnect();
        resolve();
      }, 3_000);
    });
  });
  await page.locator(chips).nth(n).tap();
  await page.waitForFunction(
    ([selector, at]) => document.querySelectorAll(selector)[at]?.getAttribute('aria-pressed') === 'true',
    [chips, n] as const,
  );
  return page.evaluate(async () => {
    const w = window as unknown as { __longest: number | null; __seen: Promise<void> };
    await w.__seen;
    return w.__longest;
  });
}

/** Milliseconds from the tap to the first frame that shows the listing page. */
async function rowTapToListingPage(page: Page): Promise<number> {
  await page.evaluate((wanted) => {
    const w = window as unknown as { __tapAt?: number; __paintedAt?: Promise<number> };
    w.__tapAt = undefined;
    // The event's own timestamp shares performance.now()'s clock and marks the input itself, so
    // time spent queued behind a busy main thread is counted. Capture runs this ahead of handlers
    // deeper in the page.
    document.addEventListener('pointerdown', (event) => (w.__tapAt ??= event.timeStamp), { capture: true, once: true });
    w.__paintedAt = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(wanted)) return;
        observer.disconnect();
        // Mutation callbacks run before the changed page is drawn, so the time is taken in the
        // next animation frame: a touch at 5,000 and a frame at 5,420 give 420 ms.
        requestAnimationFrame(() => resolve(performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  }, listingTap.painted);
  await page.locator(listingTap.tap).first().tap();
  return page.evaluate(async () => {
    const w = window as unknown as { __tapAt?: number; __paintedAt?: Promise<number> };
    const at = await w.__paintedAt!;
    return at - (w.__tapAt ?? at);
  });
}

type Figures = Map<string, (number | null)[]>;
const add = (figures: Figures, name: string, value: number | null) => figures.set(name, [...(figures.get(name) ?? []), value]);

async function oneRun(browser: Browser, figures: Figures): Promise<void> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin, colorScheme: 'light' });
  await routeStandInHosts(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto('/welcome');
  await page.getByText('تخطي').tap();
  await page.locator(kMarkerSelector).first().waitFor({ state: 'visible', timeout: 120_000 });
  // Slowed down only after the first markers show: start-up runs at full speed, while the taps and
  // the settling between them are throttled.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await quiet(page);
  // Four taps press chips 1, 0, 2, 0. No tap repeats the chip before it, and chipTapToPaint relies
  // on the tapped chip ending up pressed.
  for (let i = 0; i < chipTapsPerRun; i++) {
    // A category, then all of them again.
    add(figures, 'chip tap to next paint', await chipTapToPaint(page, i % 2 === 0 ? 1 + ((i / 2) % 3) : 0));
    // Work left over from one tap would otherwise lengthen the next tap's figure.
    await quiet(page);
  }
  await page.locator(listingTap.tap).first().waitFor({ state: 'visible' });
  add(figures, 'row tap to listing page painted', await rowTapToListingPage(page));
  await context.close();
}

function print(label: string, figures: Figures): void {
  for (const [name, values] of figures) {
    // Nulls are left out of the median and counted apart: null, 24, 40 and 32 print a median of 32
    // and "1 under 16 ms".
    const known = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
    const under = values.length - known.length;
    const median = known.length ? known[Math.floor(known.length / 2)].toFixed(1) : 'n/a';
    const range = known.length ? `(min ${known[0].toFixed(1)}, max ${known[known.length - 1].toFixed(1)})` : '';
    console.log(`  ${`${label}: ${name}`.padEnd(62)} ${median.padStart(8)} ms ${range}${under ? `  ${under} under 16 ms` : ''}`);
  }
}

// Only a lone folder is built on demand; when several are compared, they must all exist
// beforehand.
if (!existsSync(join(dirs[0], 'index.html')) && dirs.length === 1) {
  console.log(`(no bench build yet: building ${listingCount.toLocaleString('en')} listings first)`);
  spawnSync('npx', ['vite', 'build'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, KAVU_BENCH_LISTINGS: String(listingCount) },
  });
}
const browser = await chromium.launch({ executablePath: chromePath(), args: [...kChromiumArgs] });
const byDir = new Map(dirs.map((d) => [d, new Map() as Figures]));
try {
  console.log(
    `${listingCount.toLocaleString('en')} listings, CPU slowed down ${cpuSlowdown}x, Pixel 7 viewport, ${runs} runs per build:`,
  );
  for (let i = 0; i < runs; i++) {
    // Each run visits every build once, so a drift in the machine's speed is spread over all of
    // them instead of falling on one.
    for (const dir of dirs) {
      const server = await startPreviewServer(root, port, dir);
      try {
        await oneRun(browser, byDir.get(dir)!);
      } finally {
        // Stopped even when a run throws, as the next build's server needs the same port.
        await stopPreviewServer(server);
      }
    }
  }
} finally {
  await browser.close();
}
for (const [dir, figures] of byDir) print(dirs.length > 1 ? dir : `${listingCount.toLocaleString('en')} listings`, figures);
