// The map's data at scale, 336 to 1,000,000 listings: the cluster tree's build (what the worker
// does once per list) and the memory it keeps, bounds to markers (one tree lookup per settled
// camera move), and the sheet's visible-list pass for the same move. Figures only; the goals
// are printed beside them.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { forEachScaledListing, scaledListingCoordinates } from '../src/features/listings/data/listing-scaling';
import type { Listing } from '../src/features/listings/domain/listing';
import { MapFilterState } from '../src/features/map/application/map-filter-state';
import { filterVisibleListings, padBounds } from '../src/features/map/application/visible-listings';
import { ClusterTree } from '../src/features/map/application/marker-clustering';
import { timeMs, type Timing } from './measure';
import { viewport } from './phone-view';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const views = [
  { name: 'Algeria at start (zoom 5)', bounds: padBounds(viewport(28.0339, 1.6596, 5)), zoom: 5 },
  { name: 'a city (zoom 11)', bounds: padBounds(viewport(36.7538, 3.0588, 11)), zoom: 11 },
];

const goals = { build: '≤ 2 s at 1,000,000', heap: '≤ 60 MB at 1,000,000', visible: '≤ 2 ms at 100,000' };

const ms = (t: number) => `${t.toFixed(3)} ms`;
function line(label: string, t: Timing, extra = ''): void {
  console.log(
    `  ${label.padEnd(58)}${ms(t.median).padStart(12)}  (min ${ms(t.min)}, max ${ms(t.max)})${extra ? `  ${extra}` : ''}`,
  );
}

/** Bytes the JavaScript heap and its array buffers hold, after full collections. */
function heldBytes(): number {
  gc();
  gc();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

/** Just what the visible-list pass reads of each listing, so a million fit in a bench's memory. */
function placedListings(count: number, at: Date): Listing[] {
  const listings: Listing[] = [];
  forEachScaledListing(count, at, ({ id, categoryId, lat, lng, attributes }) => {
    listings.push({ id, categoryId, lat, lng, attributes } as Listing);
  });
  return listings;
}

const at = new Date(2025, 0, 1);
const all = new MapFilterState();
for (const count of [336, 10_000, 100_000, 1_000_000]) {
  const label = count.toLocaleString('en');
  console.log(`\n${label} listings`);
  const coords = scaledListingCoordinates(count, at);
  const runs = count >= 1_000_000 ? { runs: 3, warmup: 0 } : count >= 100_000 ? { runs: 5, warmup: 1 } : undefined;
  line(
    'cluster tree build (once per list)',
    timeMs(() => new ClusterTree(coords), runs),
    count === 1_000_000 ? `goal ${goals.build}` : '',
  );
  const before = heldBytes();
  const tree = new ClusterTree(coords);
  const held = (heldBytes() - before) / 2 ** 20;
  console.log(
    `  ${'cluster tree retained heap'.padEnd(58)}${`${held.toFixed(1)} MB`.padStart(12)}${count === 1_000_000 ? `  goal ${goals.heap}` : ''}`,
  );
  const listings = placedListings(count, at);
  for (const view of views) {
    const markers = tree.query(view.bounds, view.zoom);
    const visible = filterVisibleListings(listings, all, view.bounds).length;
    console.log(
      `  ${view.name}: ${markers.singles.length + markers.clusters.length} markers, ${visible} listings in the padded view`,
    );
    line(
      'bounds to markers (tree lookup)',
      timeMs(() => tree.query(view.bounds, view.zoom), { runs: 51, warmup: 5 }),
    );
    line(
      "the sheet's visible-list pass",
      timeMs(() => filterVisibleListings(listings, all, view.bounds), { runs: 31, warmup: 3 }),
      count === 100_000 ? `goal ${goals.visible}` : '',
    );
  }
}
