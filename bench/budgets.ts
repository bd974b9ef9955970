// Size budgets of the production build, in KB of 1024 bytes. `npm test` fails past them
// (scripts/bundle/check-bundle-budget.ts) and `npm run bench` prints the figures beside them.
export const kBudgets = {
  /** JavaScript, gzipped, that the welcome route loads before its first paint. */
  welcomeFirstLoadJsGz: 100,
  /** CSS, gzipped, that the welcome route loads before its first paint. */
  welcomeFirstLoadCssGz: 32,
  /** JavaScript, gzipped, that the map tab loads before it shows: entry, shell, map screen and MapLibre. */
  mapTabFirstLoadJsGz: 560,
  /** CSS, gzipped, that the map tab loads before it shows. */
  mapTabFirstLoadCssGz: 40,
  /** The shipped icon font subset (woff2 is compressed already). */
  iconFont: 300,
} as const;

export type BudgetName = keyof typeof kBudgets;
