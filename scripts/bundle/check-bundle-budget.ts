// Fails when the production build in dist/ breaks a size budget (bench/budgets.ts). Runs in
// `npm test` right after `npm run build`.
import { join } from 'node:path';
import { repoRoot } from '../icons/icon-font';
import { budgetLines, formatFirstLoad, measureFirstLoad } from './first-load';

const load = measureFirstLoad(join(repoRoot, 'dist'));
console.log(formatFirstLoad(load));
const over = budgetLines(load).filter((line) => line.over);
if (over.length > 0) {
  console.error(
    `\nOver budget: ${over.map((l) => `${l.label} ${l.kb.toFixed(1)} KB > ${l.budgetKb} KB`).join('; ')}.\n` +
      'Load lazily what the route does not paint at first, or raise the budget in bench/budgets.ts.',
  );
  process.exit(1);
}
console.log('\nBundle budgets: ok');
