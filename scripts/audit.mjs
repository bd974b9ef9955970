#!/usr/bin/env node
// Lighthouse scores (performance, accessibility, best practices) of the welcome screen, the
// map tab and a listing page, against the production build served locally. The tile and photo
// hosts are answered by a local TLS server with the end-to-end tests' pictures (Chromium's host
// resolver sends them there and accepts its certificate), so the audit measures the app and
// not a missing network. Not part of `npm test`: the figures depend on the machine. Uses the
// Chromium the end-to-end tests use (CHROME_PATH or the PATH). Run through tsx (npm run audit).
// AUDIT_PAGES picks pages by name ("welcome,map"), AUDIT_RUNS repeats each (default 1), and
// AUDIT_DIST audits another build folder than dist/, so two builds can be audited in turn;
// AUDIT_REPORTS names a folder to keep each run's full report in (JSON, for the long tasks).
// The "map floor" row audits the machine's floor under the map tab: a bare page that makes, at
// load, only MapLibre with the app's style, camera and tiles and the app's first markers as
// plain DOM elements (bench/floors/map), so the map tab's figures can be read against what the
// map's drawing costs here by itself. Runs alternate the order of the pages.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { appMarkers, startMapFloor } from '../bench/browser-kit.ts';
import { startFixtureHosts } from '../e2e/support/fixture-hosts.ts';

const port = Number(process.env.AUDIT_PORT ?? 4180);
const origin = `http://127.0.0.1:${port}`;
// "/" alone is a fresh start (the welcome screen); any other address is a deep link, so a
// fragment opens the map tab directly.
const allPages = [
  { name: 'welcome screen', path: '/welcome' },
  { name: 'map tab', path: '/#map' },
  { name: 'listing page', path: '/listing/kavu-3' },
  // Its address gets the app's markers (below).
  { name: 'map floor', path: '/?at=load', floor: true },
];
const wanted = (process.env.AUDIT_PAGES ?? '').split(',').filter(Boolean);
const pages = wanted.length ? allPages.filter((page) => wanted.some((name) => page.name.startsWith(name))) : allPages;
const auditRuns = Math.max(1, Number(process.env.AUDIT_RUNS ?? 1));
const outDir = process.env.AUDIT_DIST ?? 'dist';
const categories = ['performance', 'accessibility', 'best-practices'];
const markerSelector = '[data-testid="price-marker"], [data-testid="cluster-marker"]';

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  console.error('No Chromium found: set CHROME_PATH.');
  process.exit(1);
}

async function waitForServer(url, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the preview server did not answer at ${url}`);
}

if (outDir === 'dist' && !existsSync('dist/index.html')) {
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', outDir],
  {
    stdio: 'ignore',
    detached: true,
  },
);
/** The app's markers on a link to the map tab, as the floor page's address carries them. */
async function markersOfTheApp(chromiumArgs) {
  const browser = await chromium.launch({ executablePath: chromePath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    // tsx keeps function names through a helper that the page does not have.
    await page.addInitScript('window.__name = (fn) => fn;');
    await page.goto(`${origin}/#map`);
    await page.locator('[data-markers="drawn"]').waitFor();
    return `#${encodeURIComponent(JSON.stringify(await appMarkers(page, markerSelector)))}`;
  } finally {
    await browser.close();
  }
}

let chrome;
let floor;
const hosts = await startFixtureHosts();
try {
  await waitForServer(origin);
  let floorHash = '';
  if (pages.some((page) => page.floor)) {
    floor = await startMapFloor(port + 1);
    floorHash = await markersOfTheApp(hosts.chromiumArgs);
  }
  chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--disable-gpu',
      '--use-gl=swiftshader',
      '--enable-unsafe-swiftshader',
      ...hosts.chromiumArgs,
    ],
  });
  const rows = [];
  const failing = [];
  for (let run = 0; run < auditRuns; run++)
    // Alternate which goes first, so neither always meets the machine in the same state.
    for (const page of run % 2 === 0 ? pages : [...pages].reverse()) {
      const result = await lighthouse(
        page.floor ? floor.origin + page.path + floorHash : origin + page.path,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories },
        { extends: 'lighthouse:default', settings: { formFactor: 'mobile' } },
      );
      if (process.env.AUDIT_REPORTS) {
        mkdirSync(process.env.AUDIT_REPORTS, { recursive: true });
        const name = `${page.name.replace(/\W+/g, '-')}-${run + 1}.json`;
        writeFileSync(join(process.env.AUDIT_REPORTS, name), JSON.stringify(result?.lhr));
      }
      const scores = Object.fromEntries(categories.map((id) => [id, Math.round((result?.lhr.categories[id]?.score ?? 0) * 100)]));
      // The performance score's main inputs beside it, in ms.
      const metric = (id) => Math.round(result?.lhr.audits[id]?.numericValue ?? NaN);
      rows.push({ page: page.name, ...scores, tbt: metric('total-blocking-time'), lcp: metric('largest-contentful-paint') });
      // What each category holds against the page: its weighted audits that did not pass.
      for (const id of categories) {
        const lhr = result?.lhr;
        for (const ref of lhr?.categories[id]?.auditRefs ?? []) {
          const audit = lhr.audits[ref.id];
          if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
            failing.push(`${page.name} · ${id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
          }
        }
      }
    }
  console.log('\nLighthouse 12 (mobile), scores out of 100:');
  console.table(rows);
  const tiles = [...hosts.bytes.byPath.keys()].filter((path) => path.endsWith('.png')).length;
  console.log(`(tiles and photos answered locally: ${tiles})`);
  if (failing.length > 0) console.log(`\nAudits not passed:\n${failing.map((line) => `  ${line}`).join('\n')}`);
} finally {
  await chrome?.kill();
  await floor?.close();
  await hosts.close();
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}
