#!/usr/bin/env node
// Runs the Playwright suite against a locally installed Chromium. Playwright never downloads
// a browser here: we find one (CHROME_PATH, then the PATH), and on Debian as root we install
// Debian's chromium package when none is present.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const found = r.stdout.trim();
  return r.status === 0 && found ? found : null;
}

function findChrome() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    console.error(`CHROME_PATH is set to ${fromEnv}, which does not exist.`);
    process.exit(1);
  }
  for (const name of candidates) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

let chrome = findChrome();
if (!chrome) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log("No Chromium found; installing Debian's chromium package…");
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    chrome = findChrome();
  }
}
if (!chrome) {
  console.error(
    'No Chromium browser found. Install one (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or point CHROME_PATH at a Chromium or Chrome executable, then run the tests again.',
  );
  process.exit(1);
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chrome, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
process.exit(result.status ?? 1);
