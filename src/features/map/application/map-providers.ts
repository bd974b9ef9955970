/**
 * Map browsing state: the category and sub-filters, the viewport bounds the map reports,
 * and what follows from them (the visible listings and the filter rows of the category).
 */
import { atom } from 'jotai';
import { geoBoundsEqual, type GeoBounds } from '../../../core/utils/geo-bounds';
import type { Category, FilterAttribute } from '../../categories/domain/category';
import { findCategory, kCategories } from '../../categories/application/category-catalogue';
import { currentListingsProvider } from '../../listings/application/listing-providers';
import { MapFilterState } from './map-filter-state';
import { filterVisibleListings } from './visible-listings';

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

export const categoriesProvider = atom((): readonly Category[] => kCategories);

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
