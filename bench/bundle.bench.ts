// Builds the app for production into a scratch folder and prints what the welcome route loads
// before its first paint and what the map tab loads before it shows, beside the budgets.
import { join } from 'node:path';
import { build } from 'vite';
import { repoRoot } from '../scripts/icons/icon-font';
import { formatFirstLoad, measureFirstLoad } from '../scripts/bundle/first-load';

const outDir = join(repoRoot, 'node_modules/.tmp/bench-dist');
await build({ root: repoRoot, logLevel: 'error', build: { outDir, emptyOutDir: true } });
console.log(formatFirstLoad(measureFirstLoad(outDir)));
