/**
 * Which listings the map's list shows: those of the category and sub-filters inside a box,
 * free of the app's store, so a link to the map tab can tell its first rows before the app runs.
 */
import { geoBounds, type GeoBounds } from '../../../core/utils/geo-bounds';
import type { Listing } from '../../listings/domain/listing';
import { boxHoldsAll, listingsInside } from './listing-spatial-index';
import type { MapFilterState } from './map-filter-state';

const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));

/**
 * The box grown by 15 % of its height and width on each side, clamped to the globe, so
 * listings just off screen are already there when the map moves a little.
 */
export function padBounds(bounds: GeoBounds): GeoBounds {
  const dLat = (bounds.north - bounds.south) * 0.15;
  const dLng = (bounds.east - bounds.west) * 0.15;
  return geoBounds(
    clamp(bounds.north + dLat, 90),
    clamp(bounds.south - dLat, 90),
    clamp(bounds.east + dLng, 180),
    clamp(bounds.west - dLng, 180),
  );
}

/**
 * Keeps, in store order, the listings of the category, with every chosen sub-filter value
 * (compared as text: a number never matches), inside the bounds when there are any.
 * Always a new list. With bounds, the listings inside them come from a spatial index of the
 * list (made once per list and category), so a camera move costs what the view holds, not a
 * pass over every listing.
 */
export function filterVisibleListings(listings: readonly Listing[], filter: MapFilterState, bounds: GeoBounds | null): Listing[] {
  const categoryId = filter.selectedCategoryId;
  const visible: Listing[] = [];
  if (bounds != null) {
    const passing = subFilterMask(listings, filter);
    if (categoryId == null && passing === null && boxHoldsAll(listings, bounds)) return [...listings];
    for (const i of listingsInside(listings, categoryId, bounds)) {
      if (passing === null || passing[i] === 1) visible.push(listings[i]);
    }
    return visible;
  }
  const wanted = Object.entries(filter.subFilters);
  for (const listing of listings) {
    if (categoryId != null && listing.categoryId !== categoryId) continue;
    if (passesSubFilters(listing, wanted)) visible.push(listing);
  }
  return visible;
}

function passesSubFilters(listing: Listing, wanted: readonly (readonly [string, string])[]): boolean {
  for (const [key, value] of wanted) {
    if (!Object.hasOwn(listing.attributes, key) || listing.attributes[key] !== value) return false;
  }
  return true;
}

// The sub-filter test of every listing, kept for the latest list and filter state: the camera
// moves far more often than the filter changes, and each move then only looks the view up.
let lastMask: { listings: readonly Listing[]; filter: MapFilterState; mask: Uint8Array | null } | null = null;

/** Per list position, 1 where the listing passes the sub-filters; null when there are none. */
function subFilterMask(listings: readonly Listing[], filter: MapFilterState): Uint8Array | null {
  if (lastMask?.listings === listings && lastMask.filter === filter) return lastMask.mask;
  const wanted = Object.entries(filter.subFilters);
  let mask: Uint8Array | null = null;
  if (wanted.length > 0) {
    mask = new Uint8Array(listings.length);
    const categoryId = filter.selectedCategoryId;
    listings.forEach((listing, i) => {
      if ((categoryId == null || listing.categoryId === categoryId) && passesSubFilters(listing, wanted)) mask![i] = 1;
    });
  }
  lastMask = { listings, filter, mask };
  return mask;
}
