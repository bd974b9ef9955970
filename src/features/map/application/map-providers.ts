/**
 * Map browsing state: the category and sub-filters, the viewport bounds the map reports,
 * and what follows from them (the visible listings and the filter rows of the category).
 */
import { atom } from 'jotai';
import { geoBoundsEqual, geoBounds, type GeoBounds } from '../../../core/utils/geo-bounds';
import type { Category, FilterAttribute } from '../../categories/domain/category';
import { findCategory, kCategories } from '../../categories/application/category-catalogue';
import { currentListingsProvider } from '../../listings/application/listing-providers';
import type { Listing } from '../../listings/domain/listing';
import { boxHoldsAll, listingsInside } from './listing-spatial-index';
import { MapFilterState } from './map-filter-state';

const mapFilterStateAtom = atom(new MapFilterState());

/** The category and sub-filters; change them with `selectCategoryAtom` and `setSubFilterAtom`. */
export const mapFilterProvider = atom((get) => get(mapFilterStateAtom));

/**
 * Selects a category (null for all) with no sub-filters. Selecting the selected category
 * again clears its sub-filters; it never deselects.
 */
export const selectCategoryAtom = atom(null, (_get, set, categoryId: string | null | undefined) => {
  set(mapFilterStateAtom, new MapFilterState(categoryId ?? null));
});

/**
 * Chooses an option for an attribute, replacing the one chosen before; choosing the chosen
 * option again, or passing no value, turns the attribute off. Always installs a new state.
 */
export const setSubFilterAtom = atom(null, (get, set, key: string, value: string | null | undefined) => {
  const current = get(mapFilterStateAtom);
  const next = Object.entries(current.subFilters).filter(([k]) => k !== key);
  const chosen = Object.hasOwn(current.subFilters, key) ? current.subFilters[key] : undefined;
  if (value != null && chosen !== value) next.push([key, value]);
  set(mapFilterStateAtom, current.copyWith({ subFilters: Object.fromEntries(next) }));
});

const viewportBoundsStateAtom = atom<GeoBounds | null>(null);

/** The padded box the map last reported, or null before the map is ready. */
export const viewportBoundsProvider = atom((get) => get(viewportBoundsStateAtom));

/** Installs new bounds; a box with the same four edges keeps the old one and notifies nobody. */
export const setViewportBoundsAtom = atom(null, (get, set, bounds: GeoBounds | null) => {
  if (geoBoundsEqual(get(viewportBoundsStateAtom), bounds)) return;
  set(viewportBoundsStateAtom, bounds);
});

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

export const categoriesProvider = atom((): readonly Category[] => kCategories);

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

/**
 * The listings of the category and sub-filters, wherever they stand: what the map's markers are
 * clustered from, once per list. A new list only when the listings or the filter change.
 */
export const mapListingsProvider = atom((get) =>
  filterVisibleListings(get(currentListingsProvider), get(mapFilterProvider), null),
);

/** The listings the map shows; empty until the first list of listings arrives. */
export const visibleListingsProvider = atom((get) =>
  filterVisibleListings(get(currentListingsProvider), get(mapFilterProvider), get(viewportBoundsProvider)),
);

/**
 * A schema's attributes grouped into rows by ascending `uiRow` (values need not be
 * contiguous); attributes of one row keep their schema order.
 */
export function groupFilterRows(schema: readonly FilterAttribute[]): FilterAttribute[][] {
  const rows = new Map<number, FilterAttribute[]>();
  // Array sort is stable, so the schema order survives within a row.
  for (const attribute of [...schema].sort((a, b) => a.uiRow - b.uiRow)) {
    const row = rows.get(attribute.uiRow);
    if (row) row.push(attribute);
    else rows.set(attribute.uiRow, [attribute]);
  }
  return [...rows.values()];
}

/** The sub-filter controls of the selected category, one list per row. */
export const visibleFilterRowsProvider = atom((get): readonly (readonly FilterAttribute[])[] => {
  const categoryId = get(mapFilterProvider).selectedCategoryId;
  if (categoryId == null) return [];
  // A category id outside the catalogue shows no rows rather than failing the map.
  return groupFilterRows(findCategory(categoryId)?.filterSchema ?? []);
});
