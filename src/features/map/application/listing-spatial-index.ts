import KDBush from 'kdbush';
import type { GeoBounds } from '../../../core/utils/geo-bounds';

/** What the index needs of a listing. */
export interface PlacedListing {
  readonly categoryId: string;
  readonly lat: number;
  readonly lng: number;
}

/**
 * A k-d tree of the listings of one category (or of all), by longitude and latitude, so the
 * listings inside a box are found without a pass over the whole list. Listings with broken
 * coordinates are left out: they are inside no box.
 */
class CategoryIndex {
  /** Positions in the full list of the indexed listings, ascending. */
  private readonly positions: Uint32Array;
  private readonly tree: KDBush;
  /** The box around every indexed listing. */
  private north = -Infinity;
  private south = Infinity;
  private east = -Infinity;
  private west = Infinity;

  constructor(listings: readonly PlacedListing[], categoryId: string | null) {
    const positions: number[] = [];
    listings.forEach((l, i) => {
      if ((categoryId == null || l.categoryId === categoryId) && Number.isFinite(l.lat) && Number.isFinite(l.lng)) positions.push(i);
    });
    this.positions = Uint32Array.from(positions);
    this.tree = new KDBush(positions.length, 64, Float64Array);
    for (const i of positions) {
      const { lat, lng } = listings[i];
      this.tree.add(lng, lat);
      this.north = Math.max(this.north, lat);
      this.south = Math.min(this.south, lat);
      this.east = Math.max(this.east, lng);
      this.west = Math.min(this.west, lng);
    }
    this.tree.finish();
  }

  /** Positions in the full list of the listings inside the box, edges included, ascending. */
  inside(bounds: GeoBounds): Uint32Array {
    if (this.positions.length === 0) return this.positions;
    // A view around all of them (the region zoomed out) holds every one.
    if (bounds.west <= this.west && this.east <= bounds.east && bounds.south <= this.south && this.north <= bounds.north) {
      return this.positions.slice();
    }
    const found = this.tree.range(bounds.west, bounds.south, bounds.east, bounds.north);
    const size = this.positions.length;
    if (found.length * 16 < size) {
      // Few: sorting them is quicker than a sweep over the whole category.
      const ids = Uint32Array.from(found).sort();
      for (let k = 0; k < ids.length; k++) ids[k] = this.positions[ids[k]];
      return ids;
    }
    const marked = new Uint8Array(size);
    for (const id of found) marked[id] = 1;
    const out = new Uint32Array(found.length);
    for (let i = 0, k = 0; i < size; i++) if (marked[i]) out[k++] = this.positions[i];
    return out;
  }
}

// One set of trees per list of listings (lists are never changed in place), made on first use.
const indexes = new WeakMap<readonly PlacedListing[], Map<string | null, CategoryIndex>>();

/**
 * Positions, in list order, of the listings of a category (null for all) inside a box, edges
 * included: `west ≤ lng ≤ east` and `south ≤ lat ≤ north`, as a plain test of each would give.
 */
export function listingsInside(listings: readonly PlacedListing[], categoryId: string | null, bounds: GeoBounds): Uint32Array {
  let byCategory = indexes.get(listings);
  if (!byCategory) {
    byCategory = new Map();
    indexes.set(listings, byCategory);
  }
  let index = byCategory.get(categoryId);
  if (!index) {
    index = new CategoryIndex(listings, categoryId);
    byCategory.set(categoryId, index);
  }
  return index.inside(bounds);
}
