/*
 * Checks the content security policy of the built app from two sides. The first three tests read
 * the files in `dist` as text and open no page, so a finished build must be there. The last two
 * open the app in a browser, attach the guard before the first navigation and read its `problems`
 * after `collect()`. One of them expects no report while walking the screens, and the other
 * provokes two refusals to show that reports do arrive.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appConfig } from '../src/core/config/app-config';
import { guardApp } from './support/app-guard';
import { test, expect } from './support/fixtures';
import { kScreens, openScreen } from './support/screens';

// The build checked: dist/, or another output folder named by KAVU_DIST.
const dist = process.env.KAVU_DIST ?? join(import.meta.dirname, '..', 'dist');

/**
 * Recurses into subfolders and flattens the result, so it holds file paths and no folders. A
 * missing folder makes `readdirSync` throw, which fails the calling test.
 */
function builtFiles(dir = dist): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? builtFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Splits the policy into directive name and values: `img-src 'self' data:` becomes the key
 * `img-src` with `["'self'", 'data:']`. Values keep their order, which the tests compare.
 */
function policyOfBuild(): Map<string, string[]> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
  // Makes the `meta!` below hold: without the tag the test ends here with a readable message
  // instead of a TypeError.
  expect(meta, 'the built index.html carries the policy').not.toBeNull();
  return new Map(
    meta![1]
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values] as [string, string[]]),
  );
}

/**
 * Each `{...}` placeholder becomes 0 before parsing, so `{z}/{x}/{y}` reads as `0/0/0`. `origin`
 * then drops the path and leaves the form in which the policy lists hosts.
 */
const originOf = (template: string) => new URL(template.replace(/\{[^}]*\}/g, '0')).origin;

test.describe('content security policy of the build', () => {
  test('allows only the app, the tile host and the photo host, and no inline or evaluated script', () => {
    const policy = policyOfBuild();
    const hosts = [originOf(appConfig.tileUrlTemplate), originOf(appConfig.photoBaseUrl)];
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    // `toEqual` compares arrays in order, so the tile host has to come before the photo host, as
    // in `hosts`.
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', ...hosts]);
    expect(policy.get('connect-src')).toEqual(["'self'", ...hosts]);
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    for (const values of policy.values()) expect(values).not.toContain("'unsafe-eval'");
  });

  test('the policy comes before every script, and no script of the page is inline', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const policyAt = html.indexOf('http-equiv="Content-Security-Policy"');
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // Without a match the loop below would check nothing and pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect(script[1], 'every script is loaded from a file').toMatch(/\bsrc=/);
      expect(script[2].trim(), 'and has no body').toBe('');
      // A policy in a meta tag governs what the parser meets after it; an earlier script would run
      // outside it.
      expect(script.index!).toBeGreaterThan(policyAt);
    }
    // Handler attributes such as `onclick=` are inline script too.
    expect(html).not.toMatch(/\son[a-z]+=/i);
  });

  test('no secret is bundled', () => {
    // Shapes of credentials that must never ship in a client bundle.
    const secretShapes: readonly [string, RegExp][] = [
      ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
      ['Google API key', /AIza[0-9A-Za-z_-]{35}/],
      ['AWS access key', /\b(AKIA|ASIA)[0-9A-Z]{16}\b/],
      ['GitHub token', /\bgh[pousr]_[0-9A-Za-z]{36}\b/],
      ['Slack token', /\bxox[abprs]-[0-9A-Za-z-]{10,}/],
      ['Stripe secret', /\b[rs]k_live_[0-9A-Za-z]{16,}/],
      ['bearer token', /Bearer\s+[0-9A-Za-z._-]{20,}/],
      ['JSON web token', /\beyJ[0-9A-Za-z_-]{10,}\.eyJ[0-9A-Za-z_-]{10,}\.[0-9A-Za-z_-]{10,}/],
      ['credentials in a URL', /https?:\/\/[^/\s:@'"]+:[^/\s:@'"]+@/],
    ];
    // Hits are gathered rather than asserted one by one, so a failure lists them all with their
    // files.
    const found: string[] = [];
    const files = builtFiles().filter((file) => /\.(js|mjs|css|html|json|webmanifest|map)$/.test(file));
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const [name, shape] of secretShapes) if (shape.test(text)) found.push(`${name} in ${file}`);
    }
    // Values handed to the build through VITE_ variables end up in the bundle as they are.
    for (const [name, value] of Object.entries(process.env)) {
      // Short values such as `true` would turn up in a bundle by chance.
      if (!name.startsWith('VITE_') || !value || value.length < 8) continue;
      for (const file of files) if (readFileSync(file, 'utf8').includes(value)) found.push(`${name} in ${file}`);
    }
    expect(found).toEqual([]);
  });
});

test('walking every screen breaks no rule of the policy', async ({ page }) => {
  // Every screen opened from a fresh start, one after another: a busy machine takes a while.
  test.slow();
  const guard = await guardApp(page);
  const walked: string[] = [];
  for (const row of kScreens) {
    // Screens that cannot be opened are skipped; the check on `walked` below keeps the test from
    // passing on an empty walk.
    if (!(await openScreen(page, row))) continue;
    walked.push(row.name);
    // Photos and tiles load while the screen settles.
    await page.waitForLoadState('networkidle');
    await guard.collect();
  }
  expect(walked).toEqual(expect.arrayContaining(['welcome', 'map', 'listing']));
  expect(guard.problems).toEqual([]);
  expect(guard.launches).toEqual([]);
});

test('the policy is in force: an inline script and an image from another host are refused and reported', async ({ page }) => {
  const guard = await guardApp(page);
  await page.goto('/welcome');
  const ran = await page.evaluate(() => {
    const image = document.createElement('img');
    image.src = 'https://elsewhere.example/pixel.png';
    document.body.append(image);
    const script = document.createElement('script');
    script.textContent = 'document.documentElement.dataset.inlineRan = "yes"';
    // An inline script runs, or is refused, as it is inserted.
    document.head.append(script);
    return document.documentElement.dataset.inlineRan === 'yes';
  });
  expect(ran).toBe(false);
  // The image is refused asynchronously, so each try collects first and then reads the problems.
  await expect
    .poll(async () => (await guard.collect(), guard.problems.join('\n')))
    .toContain('img-src blocked https://elsewhere.example');
  // The browser may name the more specific `script-src-elem`, though the policy sets `script-src`.
  expect(guard.problems.join('\n')).toMatch(/script-src(-elem)? blocked inline/);
});
