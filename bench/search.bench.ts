// Time of the search screen's filtering for one keystroke at three sizes: a first letter over
// every listing, the next letter (found among the previous results) and a category change.
import { generateScaledListings } from '../src/test/listing-data';
import { IncrementalSearchFilter, filterSearchResults } from '../src/features/search/application/search-filter';
import { medianMs, report } from './measure';

/**
 * Times whole searches from scratch with filterSearchResults, and single follow-up keystrokes with
 * IncrementalSearchFilter. The follow-up cases time their own last step and leave it in lastStep,
 * which medianOfSteps collects after each run; the other cases go through medianMs.
 */
const at = new Date(2025, 0, 1);
let lastStep = 0;

for (const size of [336, 10_000, 100_000]) {
  const listings = generateScaledListings(size, at);
  const runs = size >= 100_000 ? { runs: 9, warmup: 2 } : { runs: 31, warmup: 5 };
  const cases: [string, () => number][] = [
    ['first letter "ا" over all', () => filterSearchResults(listings, 'ا', null).length],
    ['city "وهران" over all', () => filterSearchResults(listings, 'وهران', null).length],
    ['no match "zzqx" over all', () => filterSearchResults(listings, 'zzqx', null).length],
    ['category "cars", empty query', () => filterSearchResults(listings, '', 'cars').length],
    [
      'typing on: "وهرا" then "وهران"',
      () => {
        // A new filter for each run, so no state carries over from the run before; the shorter
        // query is its untimed set-up.
        const filter = new IncrementalSearchFilter();
        filter.filter(listings, 'وهرا', null);
        const t0 = performance.now();
        const n = filter.filter(listings, 'وهران', null).length;
        lastStep = performance.now() - t0;
        return n;
      },
    ],
    [
      'deleting back: "وهران" then "وهرا" again',
      () => {
        const filter = new IncrementalSearchFilter();
        filter.filter(listings, 'وهرا', null);
        // Both earlier queries are set-up; only the return to the shorter one is timed.
        filter.filter(listings, 'وهران', null);
        const t0 = performance.now();
        const n = filter.filter(listings, 'وهرا', null).length;
        lastStep = performance.now() - t0;
        return n;
      },
    ],
  ];
  // The label's first words choose the timer: a follow-up case that no longer starts with "typing
  // on" or "deleting" would be timed whole, set-up included.
  for (const [label, run] of cases) {
    const kept = run();
    const ms =
      label.startsWith('typing on') || label.startsWith('deleting') ? medianOfSteps(run, runs) : medianMs(() => void run(), runs);
    report(`search of ${size.toLocaleString('en')}: ${label}`, ms, `${kept} kept`);
  }
}

/** The median of the timed second keystroke alone, without the first one's set-up. */
function medianOfSteps(run: () => number, { runs, warmup }: { runs: number; warmup: number }): number {
  // Warm-up runs overwrite lastStep too, but nothing collects those values.
  for (let i = 0; i < warmup; i++) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    run();
    // Read straight after the run, before the next one replaces it.
    times.push(lastStep);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
