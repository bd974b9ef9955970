import KDBush from 'kdbush';
import type { GeoBounds } from '../../../core/utils/geo-bounds';

/** What the index needs of a listing. */
export interface PlacedListing {
  readonly categoryId: string;
  readonly lat: number;
  readonly lng: number;
}

/**
 * A k-d tree of a list's listings by longitude and latitude, so the listings inside a box are
 * found without a pass over the whole list, with each listing's category beside it: one tree
 * serves every category, so choosing one builds nothing. Listings with broken coordinates are
 * left out: they are inside no box.
 */
class ListingIndex {
  /** Positions in the full list of the indexed listings, ascending. */
  private readonly positions: Uint32Array;
  /** The category of each indexed listing, as its number in `categories`. */
  private readonly categoryOf: Uint16Array;
  private readonly categories = new Map<string, number>();
  private readonly tree: KDBush;
  /** The box around every indexed listing. */
  private north = -Infinity;
  private south = Infinity;
  private east = -Infinity;
  private west = Infinity;

  constructor(listings: readonly PlacedListing[]) {
    const positions: number[] = [];
    listings.forEach((l, i) => {
      if (Number.isFinite(l.lat) && Number.isFinite(l.lng)) positions.push(i);
    });
    this.positions = Uint32Array.from(positions);
    this.categoryOf = new Uint16Array(positions.length);
    this.tree = new KDBush(positions.length, 64, Float64Array);
    positions.forEach((i, k) => {
      const { lat, lng, categoryId } = listings[i];
      this.tree.add(lng, lat);
      let category = this.categories.get(categoryId);
      if (category === undefined) this.categories.set(categoryId, (category = this.categories.size));
      this.categoryOf[k] = category;
      this.north = Math.max(this.north, lat);
      this.south = Math.min(this.south, lat);
      this.east = Math.max(this.east, lng);
      this.west = Math.min(this.west, lng);
    });
    this.tree.finish();
  }

  /** Positions in the full list of the category's listings inside the box, edges included, ascending. */
  inside(categoryId: string | null, bounds: GeoBounds): number[] {
    const size = this.positions.length;
    const category = categoryId == null ? -1 : (this.categories.get(categoryId) ?? -2);
    const out: number[] = [];
    if (size === 0 || category === -2) return out;
    const wanted = (k: number) => category === -1 || this.categoryOf[k] === category;
    // A view around all of them (the region zoomed out) holds every one.
    if (bounds.west <= this.west && this.east <= bounds.east && bounds.south <= this.south && this.north <= bounds.north) {
      for (let k = 0; k < size; k++) if (wanted(k)) out.push(this.positions[k]);
      return out;
    }
    const found = this.tree.range(bounds.west, bounds.south, bounds.east, bounds.north);
    if (found.length * 16 < size) {
      // Few: sorting them is quicker than a sweep over the whole list.
      const ids = Uint32Array.from(found).sort();
      for (const k of ids) if (wanted(k)) out.push(this.positions[k]);
      return out;
    }
    const marked = new Uint8Array(size);
    for (const k of found) marked[k] = 1;
    for (let k = 0; k < size; k++) if (marked[k] === 1 && wanted(k)) out.push(this.positions[k]);
    return out;
  }
}

// One index per list of listings (lists are never changed in place), made on first use.
const indexes = new WeakMap<readonly PlacedListing[], ListingIndex>();

/**
 * Positions, in list order, of the listings of a category (null for all) inside a box, edges
 * included: `west ≤ lng ≤ east` and `south ≤ lat ≤ north`, as a plain test of each would give.
 */
export function listingsInside(listings: readonly PlacedListing[], categoryId: string | null, bounds: GeoBounds): number[] {
  let index = indexes.get(listings);
  if (!index) {
    index = new ListingIndex(listings);
    indexes.set(listings, index);
  }
  return index.inside(categoryId, bounds);
}
