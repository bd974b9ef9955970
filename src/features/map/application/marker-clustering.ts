import type { GeoBounds } from '../../../core/utils/geo-bounds';

/** What clustering needs of a listing. */
export interface ClusterablePoint {
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
}

export interface ListingMarkerItem<L> {
  readonly kind: 'listing';
  /** The listing's id: the marker element follows its listing across updates. */
  readonly key: string;
  readonly listing: L;
  readonly lat: number;
  readonly lng: number;
}

export interface ClusterMarkerItem {
  readonly kind: 'cluster';
  readonly key: string;
  readonly clusterId: number;
  readonly count: number;
  /** The centre of `bounds`, where the badge sits. */
  readonly lat: number;
  readonly lng: number;
  /** The box around the cluster's markers. */
  readonly bounds: GeoBounds;
}

export type MapMarkerItem<L> = ListingMarkerItem<L> | ClusterMarkerItem;

/** Markers closer than this on screen join one cluster. */
export const clusterRadiusPx = 50;
/** The last zoom (app levels) at which clusters form; from the next level every marker stands alone. */
export const maxClusteringZoom = 16;

/** A cluster as the tree reports it: positions in the input list, no listings. */
export interface PackedCluster {
  readonly clusterId: number;
  readonly count: number;
  /** Position in the input list of the cluster's first listing. */
  readonly first: number;
  readonly north: number;
  readonly south: number;
  readonly east: number;
  readonly west: number;
}

/** The markers of one view: single points by input position (ascending), then the clusters. */
export interface PackedMarkers {
  readonly singles: readonly number[];
  readonly clusters: readonly PackedCluster[];
}

// Positions in the tree are Web Mercator in [0, 1], stored as 32-bit integers: (c - 0.5) × 2^30.
const kScale = 0x40000000;
const encode = (c: number) => (c - 0.5) * kScale;
const lngX = (lng: number) => lng / 360 + 0.5;
function latY(lat: number): number {
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return y < 0 ? 0 : y > 1 ? 1 : y;
}

/** The radius counts in pixels of 256-pixel tiles, the app's zoom levels. */
const kTileExtent = 256;
/** The zoom of the points themselves, one past the last clustering zoom. */
const kPointZoom = maxClusteringZoom + 1;
/**
 * Neighbouring zoom levels share one index (a band) while it holds at most this many times
 * the nodes of any of its levels: a view's lookup then sifts through at most that many extra
 * nodes, and a node that stays the same over several levels is stored once, not per level.
 */
const kBandSlack = 3;

/** Nodes sorted into columns `width` wide (column c holding floor(x / width) = c + low), by y within each. */
interface Columns {
  readonly x: Int32Array;
  readonly y: Int32Array;
  /** A node's reference: a point's input position, or ~cluster. */
  readonly refs: Int32Array;
  /** Column c is entries `start[c]` up to `start[c + 1]`. */
  readonly start: Uint32Array;
  readonly low: number;
  readonly width: number;
}

/**
 * Zoom levels `low` to `high`: every node that stands at any of them, in columns, so the nodes
 * in a box are a run of each column it crosses.
 */
class Band {
  constructor(
    readonly low: number,
    readonly high: number,
    private readonly columns: Columns,
  ) {}

  /** Hands `visit` the reference of each node in the box, edges included. */
  range(minX: number, minY: number, maxX: number, maxY: number, visit: (ref: number) => void): void {
    const { x, y, refs, start, width, low } = this.columns;
    const from = Math.max(0, Math.floor(minX / width) - low);
    const to = Math.min(start.length - 2, Math.floor(maxX / width) - low);
    for (let c = from; c <= to; c++) {
      const end = start[c + 1];
      let lo = start[c];
      let hi = end;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (y[mid] < minY) lo = mid + 1;
        else hi = mid;
      }
      for (let k = lo; k < end && y[k] <= maxY; k++) {
        if (x[k] >= minX && x[k] <= maxX) visit(refs[k]);
      }
    }
  }
}

/** 0 to size - 1. */
function identity(size: number): Uint32Array {
  const items = new Uint32Array(size);
  for (let k = 0; k < size; k++) items[k] = k;
  return items;
}

/** New nodes of a level, in the order they were made: position in the next level, reference, coordinates, points held. */
class Made {
  count = 0;
  readonly at: Uint32Array;
  readonly refs: Int32Array;
  readonly x: Int32Array;
  readonly y: Int32Array;
  readonly num: Uint32Array;

  constructor(capacity: number) {
    this.at = new Uint32Array(capacity);
    this.refs = new Int32Array(capacity);
    this.x = new Int32Array(capacity);
    this.y = new Int32Array(capacity);
    this.num = new Uint32Array(capacity);
  }

  /** Their indices by column (`width` wide, from column `low`, `columns` of them), then y; and where each column starts. */
  byColumn(width: number, low: number, columns: number): { order: Uint32Array; start: Uint32Array } {
    const { count } = this;
    const byY = sortedByY(identity(count), this.y);
    const column = new Uint32Array(count);
    const start = new Uint32Array(columns + 1);
    for (let m = 0; m < count; m++) start[(column[m] = Math.floor(this.x[m] / width) - low)]++;
    for (let c = 1; c < columns; c++) start[c] += start[c - 1];
    start[columns] = count;
    const order = new Uint32Array(count);
    for (let q = count - 1; q >= 0; q--) {
      const m = byY[q];
      order[--start[column[m]]] = m;
    }
    return { order, start };
  }
}

/** A band's nodes: the columns of its closest level, with the clusters of the levels below it merged in. */
function bandColumns(top: Columns, added: Made): Columns {
  const { start, low, width } = top;
  const columns = start.length - 1;
  const sorted = added.byColumn(width, low, columns);
  const held = start[columns] + added.count;
  const x = new Int32Array(held);
  const y = new Int32Array(held);
  const refs = new Int32Array(held);
  const merged = new Uint32Array(columns + 1);
  let out = 0;
  for (let c = 0; c < columns; c++) {
    merged[c] = out;
    let a = start[c];
    const aEnd = start[c + 1];
    let m = sorted.start[c];
    const mEnd = sorted.start[c + 1];
    while (a < aEnd || m < mEnd) {
      const k = m < mEnd ? sorted.order[m] : 0;
      if (m === mEnd || (a < aEnd && top.y[a] <= added.y[k])) {
        x[out] = top.x[a];
        y[out] = top.y[a];
        refs[out++] = top.refs[a++];
      } else {
        x[out] = added.x[k];
        y[out] = added.y[k];
        refs[out++] = added.refs[k];
        m++;
      }
    }
  }
  merged[columns] = out;
  return { x, y, refs, start: merged, low, width };
}

/** A node's mark in a level: another node lies within the radius of it; it is taken already. */
const kCrowded = 1;
const kTaken = 2;

/** Per slot of a level: the node's coordinates, points held and reference. */
interface Slots {
  x: Int32Array;
  y: Int32Array;
  num: Uint32Array;
  refs: Int32Array;
  /** Per position: the node's slot. */
  slot: Uint32Array;
}

function makeSlots(capacity: number): Slots {
  return {
    x: new Int32Array(capacity),
    y: new Int32Array(capacity),
    num: new Uint32Array(capacity),
    refs: new Int32Array(capacity),
    slot: new Uint32Array(capacity),
  };
}

/**
 * One level's nodes sorted into columns `width` wide, at least the radius `r`, and by y within
 * each column (the slots): the nodes within `r` of a node lie in its own column or the two beside
 * it, at most `r` above or below it. Columns are as narrow as the radius unless the nodes are few
 * for the ground they cover, so a short list does not pay for thousands of empty columns. Each
 * node has a position too, its place in the level's order, which the grouping
 * follows. The next level's columns are twice as wide, so they are made by merging pairs of
 * columns, with the new clusters sorted in. Two sets of buffers, sized once for the biggest
 * level, take turns.
 */
class LevelGrid {
  r = 0;
  width = 0;
  size = 0;
  columns = 0;
  /** The first column's number: column c holds the nodes with floor(x / width) = c + low. */
  private low = 0;
  /** Column c is slots `start[c]` up to `start[c + 1]`. */
  private start = new Uint32Array(1);
  slots: Slots;
  private spare: Slots;
  /** Per slot: `kCrowded` and `kTaken` marks. */
  readonly mark: Uint8Array;
  /** Per slot, once grouped: the node's position in the next level, or -1 when it joined a cluster. */
  readonly kept: Int32Array;
  /** Per slot, three in a row: the first slot at most `r` below it in its own column, and in the columns left and right of it. */
  private readonly from: Uint32Array;

  constructor(capacity: number) {
    this.slots = makeSlots(capacity);
    this.spare = makeSlots(capacity);
    this.mark = new Uint8Array(capacity);
    this.kept = new Int32Array(capacity);
    this.from = new Uint32Array(3 * capacity);
  }

  /** The first level: the points, position k being the point at `xs[k]`, `ys[k]` with reference `refs[k]`. */
  fill(xs: Int32Array, ys: Int32Array, refs: Int32Array, size: number, r: number): void {
    this.r = r;
    this.size = size;
    let west = Infinity;
    let east = -Infinity;
    for (let k = 0; k < size; k++) {
      if (xs[k] < west) west = xs[k];
      if (xs[k] > east) east = xs[k];
    }
    // Twice as wide while there would be more columns than nodes (and more than a few).
    let width = r;
    while ((east - west) / width > Math.max(64, size)) width *= 2;
    this.width = width;
    const low = Math.floor(west / width);
    const columns = Math.floor(east / width) - low + 1;
    this.low = low;
    this.columns = columns;
    const start = (this.start = new Uint32Array(columns + 1));
    const column = new Uint32Array(size);
    for (let k = 0; k < size; k++) start[(column[k] = Math.floor(xs[k] / width) - low)]++;
    // Each column's end, then filled from the end in descending y, which leaves its start.
    for (let c = 1; c < columns; c++) start[c] += start[c - 1];
    start[columns] = size;
    const byY = sortedByY(identity(size), ys);
    const { x, y, num, refs: slotRefs, slot } = this.slots;
    for (let q = size - 1; q >= 0; q--) {
      const k = byY[q];
      const s = --start[column[k]];
      x[s] = xs[k];
      y[s] = ys[k];
      num[s] = 1;
      slotRefs[s] = refs[k];
      slot[k] = s;
    }
    this.markCrowded();
  }

  /** A copy of the level's nodes in their columns. */
  columnsNow(): Columns {
    const { size, slots } = this;
    return {
      x: slots.x.slice(0, size),
      y: slots.y.slice(0, size),
      refs: slots.refs.slice(0, size),
      start: this.start.slice(0, this.columns + 1),
      low: this.low,
      width: this.width,
    };
  }

  /**
   * The next level, twice the radius: the nodes `kept` marks as staying, at their new positions,
   * and the clusters made. `sweep` marks its crowded nodes, for a level still to be grouped.
   */
  advance(made: Made, sweep: boolean): void {
    const { low, columns, start, kept } = this;
    const r = 2 * this.r;
    const width = 2 * this.width;
    const was = this.slots;
    const to = this.spare;
    const newLow = Math.floor(low / 2);
    const newColumns = Math.floor((low + columns - 1) / 2) - newLow + 1;
    const clusters = made.byColumn(width, newLow, newColumns);
    const newStart = new Uint32Array(newColumns + 1);
    let out = 0;
    for (let c = 0; c < newColumns; c++) {
      newStart[c] = out;
      // The one or two old columns that make this one, and the clusters that fall in it.
      const left = 2 * (c + newLow) - low;
      let a = left >= 0 ? start[left] : 0;
      const aEnd = left >= 0 ? start[left + 1] : 0;
      let b = left + 1 < columns ? start[left + 1] : 0;
      const bEnd = left + 1 < columns ? start[left + 2] : 0;
      let m = clusters.start[c];
      const mEnd = clusters.start[c + 1];
      for (;;) {
        while (a < aEnd && kept[a] < 0) a++;
        while (b < bEnd && kept[b] < 0) b++;
        const ay = a < aEnd ? was.y[a] : Infinity;
        const by = b < bEnd ? was.y[b] : Infinity;
        const my = m < mEnd ? made.y[clusters.order[m]] : Infinity;
        if (ay === Infinity && by === Infinity && my === Infinity) break;
        let p: number;
        if (ay <= by && ay <= my) {
          p = kept[a];
          to.x[out] = was.x[a];
          to.y[out] = ay;
          to.num[out] = was.num[a];
          to.refs[out] = was.refs[a++];
        } else if (by <= my) {
          p = kept[b];
          to.x[out] = was.x[b];
          to.y[out] = by;
          to.num[out] = was.num[b];
          to.refs[out] = was.refs[b++];
        } else {
          const k = clusters.order[m++];
          p = made.at[k];
          to.x[out] = made.x[k];
          to.y[out] = my;
          to.num[out] = made.num[k];
          to.refs[out] = made.refs[k];
        }
        to.slot[p] = out++;
      }
    }
    newStart[newColumns] = out;
    this.spare = was;
    this.slots = to;
    this.start = newStart;
    this.low = newLow;
    this.columns = newColumns;
    this.r = r;
    this.width = width;
    this.size = out;
    if (sweep) this.markCrowded();
  }

  /** One sweep up each column beside its two neighbours: which nodes have another within the radius. */
  private markCrowded(): void {
    const { start, mark, r, columns, from } = this;
    const { x: sx, y: sy } = this.slots;
    const r2 = r * r;
    mark.fill(0, 0, this.size);
    for (let c = 0; c < columns; c++) {
      const begin = start[c];
      const end = start[c + 1];
      if (begin === end) continue;
      // The first node of each neighbouring column not yet below the window.
      let left = c > 0 ? start[c - 1] : begin;
      const leftEnd = begin;
      let right = end;
      const rightEnd = c + 1 < columns ? start[c + 2] : end;
      let own = begin;
      for (let k = begin; k < end; k++) {
        const x = sx[k];
        const y = sy[k];
        const below = y - r;
        const above = y + r;
        while (left < leftEnd && sy[left] < below) left++;
        while (right < rightEnd && sy[right] < below) right++;
        while (sy[own] < below) own++;
        from[3 * k] = own;
        from[3 * k + 1] = left;
        from[3 * k + 2] = right;
        if (mark[k]) continue;
        let other = -1;
        for (let j = own; j < end && sy[j] <= above; j++) {
          if (j === k) continue;
          const ex = sx[j] - x;
          const ey = sy[j] - y;
          if (ex * ex + ey * ey <= r2) {
            other = j;
            break;
          }
        }
        for (let j = left; other < 0 && j < leftEnd && sy[j] <= above; j++) {
          const ex = sx[j] - x;
          const ey = sy[j] - y;
          if (ex * ex + ey * ey <= r2) other = j;
        }
        for (let j = right; other < 0 && j < rightEnd && sy[j] <= above; j++) {
          const ex = sx[j] - x;
          const ey = sy[j] - y;
          if (ex * ex + ey * ey <= r2) other = j;
        }
        if (other >= 0) {
          mark[k] = kCrowded;
          mark[other] = kCrowded;
        }
      }
    }
  }

  /** Writes the slots of the nodes within the radius of slot `k` (itself left out) not yet taken; returns how many. */
  within(k: number, out: Uint32Array): number {
    const { start, r, columns, mark } = this;
    const { x: sx, y: sy } = this.slots;
    const x = sx[k];
    const y = sy[k];
    const c = Math.floor(x / this.width) - this.low;
    const r2 = r * r;
    const above = y + r;
    let found = 0;
    // The three columns' runs from r below the node up to r above it.
    for (let side = 0; side < 3; side++) {
      let j: number;
      let end: number;
      if (side === 0) {
        j = this.from[3 * k];
        end = start[c + 1];
      } else if (side === 1) {
        if (c === 0) continue;
        j = this.from[3 * k + 1];
        end = start[c];
      } else {
        if (c + 1 >= columns) continue;
        j = this.from[3 * k + 2];
        end = start[c + 2];
      }
      for (; j < end && sy[j] <= above; j++) {
        if (mark[j] & kTaken) continue;
        const ex = sx[j] - x;
        const ey = sy[j] - y;
        if (ex * ex + ey * ey <= r2) out[found++] = j;
      }
    }
    return found;
  }
}

/**
 * The cluster tree of a list of points, built once and asked for any view at any zoom. It knows
 * points only by their position in the list, so it can be built away from the listings (in a
 * worker) from their coordinates alone: `coords` holds lat, lng of each point in turn.
 *
 * It groups points greedily from the closest zoom out, one level at a time: taking each node of
 * the level below in turn, a node with nodes not yet taken within the radius becomes a cluster
 * of them, at their weighted centre. Everything is kept in typed arrays: the nodes by bands of
 * levels, sorted into columns, and per cluster its count, first point, box and children.
 */
export class ClusterTree {
  /** How many points have usable coordinates. */
  readonly size: number;
  private readonly bands: Band[] = [];
  private readonly clusterCount: Uint32Array;
  private readonly clusterFirst: Uint32Array;
  /** North, south, east, west of each cluster's points. */
  private readonly clusterBox: Float64Array;
  // A cluster's id is its number plus `size`, so it never reads as a point's position.
  /** Each cluster's children are `children[childStart[c]]` up to `children[childStart[c + 1]]`. */
  private readonly childStart: Uint32Array;
  private readonly children: Int32Array;
  /** The levels a node stands at: a point's from `pointLow` up, a cluster's from `clusterLow` to `clusterHigh`. */
  private readonly pointLow: Uint8Array;
  private readonly clusterLow: Uint8Array;
  private readonly clusterHigh: Uint8Array;

  constructor(coords: ArrayLike<number>) {
    const total = Math.floor(coords.length / 2);
    // Points with broken coordinates would poison the tree; they are simply not drawn.
    let n = 0;
    for (let i = 0; i < total; i++) if (Number.isFinite(coords[2 * i]) && Number.isFinite(coords[2 * i + 1])) n++;
    this.size = n;
    const room = Math.max(1, n);
    this.pointLow = new Uint8Array(total);
    // Per cluster (at most n - 1 of them, in the order they form): its points, children and
    // levels, in arrays sized for the most there can be, trimmed at the end.
    const clusterCount = new Uint32Array(room);
    const childStart = new Uint32Array(room + 1);
    const children = new Int32Array(2 * room);
    const clusterLow = new Uint8Array(room);
    const clusterHigh = new Uint8Array(room);
    let clusters = 0;
    let childCount = 0;

    if (n > 0) {
      const xs = new Int32Array(n);
      const ys = new Int32Array(n);
      const refs = new Int32Array(n);
      for (let i = 0, k = 0; i < total; i++) {
        const lat = coords[2 * i];
        const lng = coords[2 * i + 1];
        if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
        xs[k] = encode(lngX(lng));
        ys[k] = encode(latY(lat));
        refs[k++] = i;
      }
      const pointLow = this.pointLow;
      const neighbours = new Uint32Array(room);
      const grid = new LevelGrid(room);
      // A level makes at most one cluster for every two of its nodes.
      const made = new Made(Math.ceil(room / 2));
      grid.fill(xs, ys, refs, n, (clusterRadiusPx / (kTileExtent * (1 << maxClusteringZoom))) * kScale);
      // The band being gathered: the columns of its closest level and the clusters of the levels below.
      let bandHigh = kPointZoom;
      let bandTop = grid.columnsNow();
      const added = new Made(room);
      let held = n;
      for (let zoom = maxClusteringZoom; zoom >= 0; zoom--) {
        const { x: sx, y: sy, num, refs: slotRefs, slot } = grid.slots;
        const { mark, kept } = grid;
        const size = grid.size;
        let written = 0;
        made.count = 0;
        for (let i = 0; i < size; i++) {
          const s = slot[i];
          const state = mark[s];
          if (state & kTaken) continue;
          // A node with no other within the radius stays as it is; nothing can take it, so it
          // needs no mark.
          if (!(state & kCrowded)) {
            kept[s] = written++;
            continue;
          }
          mark[s] = state | kTaken;
          const found = grid.within(s, neighbours);
          if (found === 0) {
            kept[s] = written++;
            continue;
          }
          const c = clusters++;
          let points = num[s];
          let wx = sx[s] * points;
          let wy = sy[s] * points;
          kept[s] = -1;
          childStart[c] = childCount;
          const ownRef = slotRefs[s];
          children[childCount++] = ownRef;
          if (ownRef >= 0) pointLow[ownRef] = zoom + 1;
          else clusterLow[~ownRef] = zoom + 1;
          for (let j = 0; j < found; j++) {
            const k = neighbours[j];
            mark[k] |= kTaken;
            kept[k] = -1;
            const m = num[k];
            points += m;
            wx += sx[k] * m;
            wy += sy[k] * m;
            const ref = slotRefs[k];
            children[childCount++] = ref;
            if (ref >= 0) pointLow[ref] = zoom + 1;
            else clusterLow[~ref] = zoom + 1;
          }
          clusterCount[c] = points;
          clusterHigh[c] = zoom;
          const at = made.count++;
          made.at[at] = written++;
          made.refs[at] = ~c;
          // Stored as 32-bit integers, as every position of the tree is.
          made.x[at] = wx / points;
          made.y[at] = wy / points;
          made.num[at] = points;
        }
        grid.advance(made, zoom > 0);
        // A level joins the band above while the band's nodes stay within the slack of the level's own.
        if (held + made.count <= kBandSlack * written) {
          added.x.set(made.x.subarray(0, made.count), added.count);
          added.y.set(made.y.subarray(0, made.count), added.count);
          added.refs.set(made.refs.subarray(0, made.count), added.count);
          added.count += made.count;
          held += made.count;
        } else {
          this.bands.push(new Band(zoom + 1, bandHigh, bandColumns(bandTop, added)));
          bandHigh = zoom;
          bandTop = grid.columnsNow();
          added.count = 0;
          held = written;
        }
      }
      this.bands.push(new Band(0, bandHigh, bandColumns(bandTop, added)));
    }
    childStart[clusters] = childCount;
    this.clusterCount = clusterCount.slice(0, clusters);
    // Each cluster's first point and box, from its children's: a child cluster is always an
    // earlier one.
    const clusterFirst = (this.clusterFirst = new Uint32Array(clusters));
    const clusterBox = (this.clusterBox = new Float64Array(4 * clusters));
    for (let c = 0; c < clusters; c++) {
      let firstPoint = Infinity;
      let north = -Infinity;
      let south = Infinity;
      let east = -Infinity;
      let west = Infinity;
      for (let k = childStart[c]; k < childStart[c + 1]; k++) {
        const ref = children[k];
        if (ref >= 0) {
          const lat = coords[2 * ref];
          const lng = coords[2 * ref + 1];
          firstPoint = Math.min(firstPoint, ref);
          north = Math.max(north, lat);
          south = Math.min(south, lat);
          east = Math.max(east, lng);
          west = Math.min(west, lng);
        } else {
          const o = ~ref;
          firstPoint = Math.min(firstPoint, clusterFirst[o]);
          north = Math.max(north, clusterBox[4 * o]);
          south = Math.min(south, clusterBox[4 * o + 1]);
          east = Math.max(east, clusterBox[4 * o + 2]);
          west = Math.min(west, clusterBox[4 * o + 3]);
        }
      }
      clusterFirst[c] = firstPoint;
      clusterBox[4 * c] = north;
      clusterBox[4 * c + 1] = south;
      clusterBox[4 * c + 2] = east;
      clusterBox[4 * c + 3] = west;
    }
    this.childStart = childStart.slice(0, clusters + 1);
    this.children = children.slice(0, childCount);
    this.clusterLow = clusterLow.slice(0, clusters);
    this.clusterHigh = clusterHigh.slice(0, clusters);
  }

  /** The markers of a view (the whole world for null) at a zoom (app levels). */
  query(bounds: GeoBounds | null, zoom: number): PackedMarkers {
    const singles: number[] = [];
    const clusters: PackedCluster[] = [];
    if (this.size === 0) return { singles, clusters };
    const at = Math.max(0, Math.min(Math.floor(zoom), kPointZoom));
    const band = this.bands.find((b) => b.low <= at && at <= b.high)!;
    // A cluster is found by its centre: one at the edge of the view may hold listings just
    // outside it (off screen, as the view is padded).
    const collect = (west: number, south: number, east: number, north: number) => {
      band.range(encode(lngX(west)), encode(latY(north)), encode(lngX(east)), encode(latY(south)), (ref) => {
        if (ref >= 0) {
          if (this.pointLow[ref] <= at) singles.push(ref);
          return;
        }
        const c = ~ref;
        if (this.clusterLow[c] > at || this.clusterHigh[c] < at) return;
        clusters.push({
          clusterId: this.size + c,
          count: this.clusterCount[c],
          first: this.clusterFirst[c],
          north: this.clusterBox[4 * c],
          south: this.clusterBox[4 * c + 1],
          east: this.clusterBox[4 * c + 2],
          west: this.clusterBox[4 * c + 3],
        });
      });
    };
    if (!bounds || bounds.east - bounds.west >= 360) {
      collect(-180, clampLat(bounds?.south ?? -90), 180, clampLat(bounds?.north ?? 90));
    } else {
      const west = wrapLng(bounds.west);
      const east = bounds.east === 180 ? 180 : wrapLng(bounds.east);
      const south = clampLat(bounds.south);
      const north = clampLat(bounds.north);
      if (west > east) {
        // Across the 180th meridian: the eastern part, then the western.
        collect(west, south, 180, north);
        collect(-180, south, east, north);
      } else {
        collect(west, south, east, north);
      }
    }
    singles.sort((a, b) => a - b);
    // In the order of their first listings: the same for every band layout.
    clusters.sort((a, b) => a.first - b.first);
    return { singles, clusters };
  }

  /** The input positions of every point in a cluster, ascending; none for an unknown cluster. */
  leaves(clusterId: number): number[] {
    const cluster = clusterId - this.size;
    if (!Number.isInteger(cluster) || cluster < 0 || cluster >= this.clusterCount.length) return [];
    const leaves: number[] = [];
    const open = [cluster];
    for (let c = open.pop(); c !== undefined; c = open.pop()) {
      for (let k = this.childStart[c]; k < this.childStart[c + 1]; k++) {
        const ref = this.children[k];
        if (ref >= 0) leaves.push(ref);
        else open.push(~ref);
      }
    }
    return leaves.sort((a, b) => a - b);
  }
}

/** `items` (positions) in ascending `ys`: a radix sort, three 11-bit passes, or a plain sort for a few. */
function sortedByY(items: Uint32Array, ys: Int32Array): Uint32Array {
  const size = items.length;
  if (size < 512) return items.slice().sort((a, b) => ys[a] - ys[b]);
  let keys = new Uint32Array(size);
  let values = items.slice();
  for (let k = 0; k < size; k++) keys[k] = ys[items[k]] ^ 0x80000000;
  let nextKeys = new Uint32Array(size);
  let nextValues = new Uint32Array(size);
  const counts = new Uint32Array(0x800);
  for (let shift = 0; shift < 32; shift += 11) {
    counts.fill(0);
    for (let k = 0; k < size; k++) counts[(keys[k] >>> shift) & 0x7ff]++;
    for (let b = 0, sum = 0; b < 0x800; b++) {
      const c = counts[b];
      counts[b] = sum;
      sum += c;
    }
    for (let k = 0; k < size; k++) {
      const key = keys[k];
      const to = counts[(key >>> shift) & 0x7ff]++;
      nextKeys[to] = key;
      nextValues[to] = values[k];
    }
    [keys, nextKeys] = [nextKeys, keys];
    [values, nextValues] = [nextValues, values];
  }
  return values;
}

const wrapLng = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180;
const clampLat = (lat: number) => Math.max(-90, Math.min(90, lat));

/** Lat, lng of each listing in turn, ready for a `ClusterTree` (or a worker building one). */
export function packCoordinates(listings: readonly ClusterablePoint[]): Float64Array {
  const coords = new Float64Array(listings.length * 2);
  listings.forEach((l, i) => {
    coords[2 * i] = l.lat;
    coords[2 * i + 1] = l.lng;
  });
  return coords;
}

/** The markers of a packed answer, with the listings of the list the tree was built from. */
export function markerItems<L extends ClusterablePoint>(
  listings: readonly L[],
  packed: PackedMarkers,
  zoom: number,
): MapMarkerItem<L>[] {
  const level = Math.max(0, Math.floor(zoom));
  const items: MapMarkerItem<L>[] = [];
  for (const i of packed.singles) {
    const listing = listings[i];
    if (listing) items.push({ kind: 'listing', key: listing.id, listing, lat: listing.lat, lng: listing.lng });
  }
  for (const c of packed.clusters) {
    const first = listings[c.first];
    if (!first) continue;
    const bounds = { north: c.north, south: c.south, east: c.east, west: c.west };
    items.push({
      kind: 'cluster',
      // Named after its first listing, so the same group keeps its element while the camera
      // and the list around it change.
      key: `cluster:${level}:${first.id}`,
      clusterId: c.clusterId,
      count: c.count,
      lat: (bounds.north + bounds.south) / 2,
      lng: (bounds.east + bounds.west) / 2,
      bounds,
    });
  }
  return items;
}

/**
 * The clustered markers of one list of listings, on this thread. Build one per list; any view
 * at any zoom is then one tree lookup.
 */
export class ListingClusterIndex<L extends ClusterablePoint> {
  private readonly tree: ClusterTree;
  private readonly listings: readonly L[];

  constructor(listings: readonly L[]) {
    this.listings = listings;
    this.tree = new ClusterTree(packCoordinates(listings));
  }

  get size(): number {
    return this.tree.size;
  }

  /**
   * The markers to draw in a view (null for the whole world) at a zoom (app levels): single
   * listings in the order of the input list, then the clusters.
   */
  markersIn(bounds: GeoBounds | null, zoom: number): MapMarkerItem<L>[] {
    return markerItems(this.listings, this.tree.query(bounds, zoom), zoom);
  }

  /** The markers of the whole world at a zoom. */
  markersAt(zoom: number): MapMarkerItem<L>[] {
    return this.markersIn(null, zoom);
  }

  /** Every listing in a cluster, in the order of the input list. */
  leaves(clusterId: number): L[] {
    return this.tree.leaves(clusterId).map((i) => this.listings[i]);
  }
}

export type ClusterTapAction = { kind: 'zoom'; bounds: GeoBounds } | { kind: 'spiderfy' };

/**
 * What a tap on a cluster does: zoom to fit its markers, unless zooming cannot pull them apart
 * (all at one spot, or the fitting zoom is no closer than the camera already is).
 */
export function clusterTapAction(
  cluster: Pick<ClusterMarkerItem, 'bounds'>,
  currentZoom: number,
  fitZoom: number,
): ClusterTapAction {
  const { bounds } = cluster;
  const onOneSpot = bounds.north === bounds.south && bounds.east === bounds.west;
  if (onOneSpot || fitZoom <= currentZoom + 1e-6) return { kind: 'spiderfy' };
  return { kind: 'zoom', bounds };
}
