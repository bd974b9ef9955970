// Time of the visible-listings pass (category, sub-filters, padded bounds) at three sizes.
import { geoBounds } from '../src/core/utils/geo-bounds';
import { generateScaledListings } from '../src/features/listings/data/listing-scaling';
import { MapFilterState } from '../src/features/map/application/map-filter-state';
import { filterVisibleListings, padBounds } from '../src/features/map/application/visible-listings';
import { medianMs, report } from './measure';

/**
 * Crosses three listing counts with three pairs of filter and bounds, from no restriction to two
 * sub-filters. Each list is generated once per size, outside the timed callback, so the medians
 * cover the filtering pass alone.
 */
const at = new Date(2025, 0, 1);
// A city-sized view around Algiers, padded as the map screen pads it.
const cityView = padBounds(geoBounds(36.9, 36.6, 3.25, 2.85));
const worldView = geoBounds(90, -90, 180, -180);

const cases: [string, MapFilterState, typeof cityView | null][] = [
  ['no filter, no bounds', new MapFilterState(), null],
  ['rentals, city view', new MapFilterState('real_estate', { listingIntent: 'rent' }), cityView],
  ['two sub-filters, world view', new MapFilterState('real_estate', { listingIntent: 'sale', propertyType: 'villa' }), worldView],
];

for (const size of [336, 10_000, 100_000]) {
  const listings = generateScaledListings(size, at);
  // The largest size gets fewer runs to keep the bench short. Both counts are odd, so the median
  // is a true middle sample: index 4 of 9, or 15 of 31.
  const runs = size >= 100_000 ? { runs: 9, warmup: 2 } : { runs: 31, warmup: 5 };
  for (const [label, filter, bounds] of cases) {
    // A separate untimed call gives the count, since medianMs ignores what its callback returns.
    const kept = filterVisibleListings(listings, filter, bounds).length;
    report(
      `visible listings of ${size.toLocaleString('en')}: ${label}`,
      medianMs(() => filterVisibleListings(listings, filter, bounds), runs),
      `${kept} kept`,
    );
  }
}
