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
  private readonly lats: Float64Array;
  private readonly lngs: Float64Array;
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
    this.lats = new Float64Array(positions.length);
    this.lngs = new Float64Array(positions.length);
    positions.forEach((i, k) => {
      const { lat, lng, categoryId } = listings[i];
      this.tree.add(lng, lat);
      this.lats[k] = lat;
      this.lngs[k] = lng;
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

  /** Whether every listing of the list is inside the box. */
  holdsAll(bounds: GeoBounds, listCount: number): boolean {
    return this.positions.length === listCount && this.contains(bounds);
  }

  private contains(bounds: GeoBounds): boolean {
    return bounds.west <= this.west && this.east <= bounds.east && bounds.south <= this.south && this.north <= bounds.north;
  }

  /** Positions in the full list of the category's listings inside the box, edges included, ascending. */
  inside(categoryId: string | null, bounds: GeoBounds): number[] {
    const size = this.positions.length;
    const category = categoryId == null ? -1 : (this.categories.get(categoryId) ?? -2);
    const out: number[] = [];
    if (size === 0 || category === -2) return out;
    const wanted = (k: number) => category === -1 || this.categoryOf[k] === category;
    // A view around all of them (the region zoomed out) holds every one.
    if (this.contains(bounds)) {
      for (let k = 0; k < size; k++) if (wanted(k)) out.push(this.positions[k]);
      return out;
    }
    // A view over much of the region: one sweep of the coordinates in list order beats
    // collecting and ordering what the tree finds.
    const overlap =
      (Math.max(0, Math.min(bounds.north, this.north) - Math.max(bounds.south, this.south)) *
        Math.max(0, Math.min(bounds.east, this.east) - Math.max(bounds.west, this.west))) /
      Math.max(1e-12, (this.north - this.south) * (this.east - this.west));
    if (overlap > 1 / 8) {
      const { lats, lngs } = this;
      const { north, south, east, west } = bounds;
      for (let k = 0; k < size; k++) {
        const lat = lats[k];
        const lng = lngs[k];
        if (west <= lng && lng <= east && south <= lat && lat <= north && wanted(k)) out.push(this.positions[k]);
      }
      return out;
    }
    const ids = Uint32Array.from(this.tree.range(bounds.west, bounds.south, bounds.east, bounds.north)).sort();
    for (const k of ids) if (wanted(k)) out.push(this.positions[k]);
    return out;
  }
}

// One index per list of listings (lists are never changed in place), made on first use.
const indexes = new WeakMap<readonly PlacedListing[], ListingIndex>();

function indexOf(listings: readonly PlacedListing[]): ListingIndex {
  let index = indexes.get(listings);
  if (!index) {
    index = new ListingIndex(listings);
    indexes.set(listings, index);
  }
  return index;
}

/**
 * Positions, in list order, of the listings of a category (null for all) inside a box, edges
 * included: `west ≤ lng ≤ east` and `south ≤ lat ≤ north`, as a plain test of each would give.
 */
export function listingsInside(listings: readonly PlacedListing[], categoryId: string | null, bounds: GeoBounds): number[] {
  return indexOf(listings).inside(categoryId, bounds);
}

/** Whether every listing of the list lies inside the box (the region zoomed out). */
export function boxHoldsAll(listings: readonly PlacedListing[], bounds: GeoBounds): boolean {
  return indexOf(listings).holdsAll(bounds, listings.length);
}

/** Builds the index of a list ahead (while the app is idle), so its first query finds it made. */
export function prepareListingIndex(listings: readonly PlacedListing[]): void {
  indexOf(listings);
}
