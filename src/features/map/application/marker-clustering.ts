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

/** The nodes of one zoom level in order: each node, its position, and how many points it holds. */
class Level {
  readonly node: Int32Array;
  readonly x: Int32Array;
  readonly y: Int32Array;
  readonly num: Uint32Array;

  constructor(capacity: number) {
    this.node = new Int32Array(capacity);
    this.x = new Int32Array(capacity);
    this.y = new Int32Array(capacity);
    this.num = new Uint32Array(capacity);
  }
}

/**
 * Zoom levels `low` to `high`: every node that stands at any of them, sorted into columns
 * `width` wide (counted from the band's first column) and by y within each, so the nodes in a
 * box are a run of each column it crosses. A node is known by its reference: a point's input
 * position, or ~cluster.
 */
class Band {
  private readonly x: Int32Array;
  private readonly y: Int32Array;
  private readonly refs: Int32Array;
  /** Column c is entries `start[c]` up to `start[c + 1]`. */
  private readonly start: Uint32Array;
  private readonly firstColumn: number;
  private readonly width: number;

  constructor(
    readonly low: number,
    readonly high: number,
    held: number,
    nodes: number,
    nodeX: Int32Array,
    nodeY: Int32Array,
    nodeRef: Int32Array,
    nodeLow: Uint8Array,
    nodeHigh: Uint8Array,
  ) {
    // As wide as the clustering radius at the band's farthest zoom: a phone's view there
    // crosses a dozen columns, and one at its closest zoom a few.
    this.width = (clusterRadiusPx / (kTileExtent * (1 << Math.min(low, maxClusteringZoom)))) * kScale;
    const members = new Uint32Array(held);
    const ys = new Int32Array(held);
    let k = 0;
    let first = Infinity;
    let last = -Infinity;
    for (let node = 0; node < nodes; node++) {
      if (nodeHigh[node] < low || nodeLow[node] > high) continue;
      const c = Math.floor(nodeX[node] / this.width);
      if (c < first) first = c;
      if (c > last) last = c;
      ys[k] = nodeY[node];
      members[k++] = node;
    }
    const columns = held === 0 ? 0 : last - first + 1;
    this.firstColumn = first;
    const start = new Uint32Array(columns + 1);
    const column = new Uint32Array(held);
    for (let m = 0; m < held; m++) {
      const c = Math.floor(nodeX[members[m]] / this.width) - first;
      column[m] = c;
      start[c]++;
    }
    for (let c = 1; c < columns; c++) start[c] += start[c - 1];
    start[columns] = held;
    this.x = new Int32Array(held);
    this.y = new Int32Array(held);
    this.refs = new Int32Array(held);
    // Each column's end, filled from the end in descending y, which leaves its start.
    const byY = sortedByY(identity(held), ys);
    for (let k = held - 1; k >= 0; k--) {
      const m = byY[k];
      const at = --start[column[m]];
      const node = members[m];
      this.x[at] = nodeX[node];
      this.y[at] = nodeY[node];
      this.refs[at] = nodeRef[node];
    }
    this.start = start;
  }

  /** Hands `visit` the reference of each node in the box, edges included. */
  range(minX: number, minY: number, maxX: number, maxY: number, visit: (ref: number) => void): void {
    const { x, y, refs, start, width, firstColumn } = this;
    const from = Math.max(0, Math.floor(minX / width) - firstColumn);
    const to = Math.min(start.length - 2, Math.floor(maxX / width) - firstColumn);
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

/**
 * One level's nodes sorted into columns `r` wide, and by y within each column: the nodes within
 * `r` of a node lie in its own column or the two beside it, at most `r` above or below it. The
 * buffers are sized once for the biggest level and reused by every level.
 */
class LevelGrid {
  r = 0;
  columns = 0;
  /** The nodes by column then y: positions in the level, and their coordinates. */
  readonly at: Uint32Array;
  readonly sx: Int32Array;
  readonly sy: Int32Array;
  /** Where each node of the level sits in `at`. */
  readonly rank: Uint32Array;
  /** Each node's column, counted from the level's first column. */
  readonly col: Uint32Array;
  /** Column c is `at[start[c]]` up to `at[start[c + 1]]`. */
  start = new Uint32Array(1);
  /** Per sorted slot: whether another node lies within the radius. */
  readonly crowded: Uint8Array;

  constructor(capacity: number) {
    this.at = new Uint32Array(capacity);
    this.sx = new Int32Array(capacity);
    this.sy = new Int32Array(capacity);
    this.rank = new Uint32Array(capacity);
    this.col = new Uint32Array(capacity);
    this.crowded = new Uint8Array(capacity);
  }

  /** Sorts the level's nodes, given in ascending y by `byY`, into columns, and marks the crowded ones. */
  build(xs: Int32Array, ys: Int32Array, byY: Uint32Array, size: number, r: number): void {
    this.r = r;
    const { at, sx, sy, rank, col } = this;
    let low = Infinity;
    let high = -Infinity;
    for (let i = 0; i < size; i++) {
      const c = Math.floor(xs[i] / r);
      if (c < low) low = c;
      if (c > high) high = c;
    }
    const columns = size === 0 ? 0 : high - low + 1;
    this.columns = columns;
    if (this.start.length < columns + 1) this.start = new Uint32Array(columns + 1);
    const start = this.start;
    start.fill(0, 0, columns + 1);
    for (let i = 0; i < size; i++) {
      const c = Math.floor(xs[i] / r) - low;
      col[i] = c;
      start[c]++;
    }
    // Each column's end, then filled from the end in descending y, which leaves its start.
    for (let c = 1; c < columns; c++) start[c] += start[c - 1];
    start[columns] = size;
    for (let k = size - 1; k >= 0; k--) {
      const i = byY[k];
      const s = --start[col[i]];
      at[s] = i;
      sx[s] = xs[i];
      sy[s] = ys[i];
      rank[i] = s;
    }
    this.markCrowded(columns);
  }

  /** One sweep up each column beside its two neighbours: which nodes have another within the radius. */
  private markCrowded(columns: number): void {
    const { sx, sy, start, crowded, r } = this;
    const r2 = r * r;
    crowded.fill(0, 0, start[columns]);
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
        if (crowded[k]) continue;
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
          crowded[k] = 1;
          crowded[other] = 1;
        }
      }
    }
  }

  /** Whether another node of the level lies within the radius of node `i`. */
  isCrowded(i: number): boolean {
    return this.crowded[this.rank[i]] === 1;
  }

  /** Writes the nodes within the radius of node `i` (itself left out) that `taken` does not mark; returns how many. */
  within(i: number, taken: Uint8Array, out: Uint32Array): number {
    const { at, sx, sy, start, r, columns } = this;
    const k = this.rank[i];
    const c = this.col[i];
    const x = sx[k];
    const y = sy[k];
    const r2 = r * r;
    let found = 0;
    for (let cc = c > 0 ? c - 1 : c; cc <= c + 1 && cc < columns; cc++) {
      const end = start[cc + 1];
      // The column's first node at or above y - r.
      let lo = start[cc];
      let hi = end;
      const below = y - r;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (sy[mid] < below) lo = mid + 1;
        else hi = mid;
      }
      const above = y + r;
      for (let j = lo; j < end && sy[j] <= above; j++) {
        const p = at[j];
        if (taken[p]) continue;
        const ex = sx[j] - x;
        const ey = sy[j] - y;
        if (ex * ex + ey * ey <= r2) out[found++] = p;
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

    // Nodes: the points (0 to n - 1), then the clusters in the order they form (at most n - 1),
    // cluster c being node n + c.
    const capacity = Math.max(1, 2 * n);
    const nodeX = new Int32Array(capacity);
    const nodeY = new Int32Array(capacity);
    const nodeRef = new Int32Array(capacity);
    /** The levels a node stands at: from `nodeLow` (0 when never taken into a cluster) to `nodeHigh`. */
    const nodeLow = new Uint8Array(capacity);
    const nodeHigh = new Uint8Array(capacity);
    const room = Math.max(1, n);
    // The current level's nodes in order (node, position, points held), and the next level's.
    let level = new Level(room);
    let coming = new Level(room);
    for (let i = 0, k = 0; i < total; i++) {
      const lat = coords[2 * i];
      const lng = coords[2 * i + 1];
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
      nodeX[k] = encode(lngX(lng));
      nodeY[k] = encode(latY(lat));
      nodeRef[k] = i;
      nodeHigh[k] = kPointZoom;
      level.node[k] = k;
      level.x[k] = nodeX[k];
      level.y[k] = nodeY[k];
      level.num[k++] = 1;
    }

    // Per cluster: its points, first point, box and children, in arrays sized for the most
    // clusters there can be, trimmed at the end.
    const clusterCount = new Uint32Array(room);
    const clusterFirst = new Uint32Array(room);
    const clusterBox = new Float64Array(4 * room);
    const childStart = new Uint32Array(room + 1);
    const children = new Int32Array(capacity);
    let clusters = 0;
    let childCount = 0;

    const levelSize = new Uint32Array(kPointZoom + 1);
    const formed = new Uint32Array(kPointZoom + 1);
    levelSize[kPointZoom] = n;
    let size = n;
    let byY = sortedByY(identity(n), level.y);
    const neighbours = new Uint32Array(room);
    const grid = new LevelGrid(room);
    const taken = new Uint8Array(room);
    /** Per node of the level: its place p in the next level as p, -2 - p for a cluster's first node, else -1. */
    const kept = new Int32Array(room);
    for (let zoom = maxClusteringZoom; zoom >= 0; zoom--) {
      const r = (clusterRadiusPx / (kTileExtent * (1 << zoom))) * kScale;
      const { node: nodes, x: xs, y: ys, num } = level;
      grid.build(xs, ys, byY, size, r);
      taken.fill(0, 0, size);
      let written = 0;
      for (let i = 0; i < size; i++) {
        if (taken[i]) continue;
        taken[i] = 1;
        const node = nodes[i];
        const found = grid.isCrowded(i) ? grid.within(i, taken, neighbours) : 0;
        if (found === 0) {
          kept[i] = written;
          coming.node[written] = node;
          coming.x[written] = xs[i];
          coming.y[written] = ys[i];
          coming.num[written++] = num[i];
          continue;
        }
        const c = clusters++;
        let points = num[i];
        let wx = xs[i] * points;
        let wy = ys[i] * points;
        let north: number;
        let south: number;
        let east: number;
        let west: number;
        let firstPoint: number;
        nodeLow[node] = zoom + 1;
        childStart[c] = childCount;
        if (node < n) {
          const ref = nodeRef[node];
          north = south = coords[2 * ref];
          east = west = coords[2 * ref + 1];
          firstPoint = ref;
          children[childCount++] = ref;
        } else {
          const o = node - n;
          north = clusterBox[4 * o];
          south = clusterBox[4 * o + 1];
          east = clusterBox[4 * o + 2];
          west = clusterBox[4 * o + 3];
          firstPoint = clusterFirst[o];
          children[childCount++] = ~o;
        }
        for (let j = 0; j < found; j++) {
          const k = neighbours[j];
          taken[k] = 1;
          kept[k] = -1;
          const m = num[k];
          points += m;
          wx += xs[k] * m;
          wy += ys[k] * m;
          const other = nodes[k];
          nodeLow[other] = zoom + 1;
          if (other < n) {
            const ref = nodeRef[other];
            const lat = coords[2 * ref];
            const lng = coords[2 * ref + 1];
            children[childCount++] = ref;
            firstPoint = Math.min(firstPoint, ref);
            north = Math.max(north, lat);
            south = Math.min(south, lat);
            east = Math.max(east, lng);
            west = Math.min(west, lng);
          } else {
            const o = other - n;
            children[childCount++] = ~o;
            firstPoint = Math.min(firstPoint, clusterFirst[o]);
            north = Math.max(north, clusterBox[4 * o]);
            south = Math.min(south, clusterBox[4 * o + 1]);
            east = Math.max(east, clusterBox[4 * o + 2]);
            west = Math.min(west, clusterBox[4 * o + 3]);
          }
        }
        clusterCount[c] = points;
        clusterFirst[c] = firstPoint;
        clusterBox[4 * c] = north;
        clusterBox[4 * c + 1] = south;
        clusterBox[4 * c + 2] = east;
        clusterBox[4 * c + 3] = west;
        const made = n + c;
        // Stored as 32-bit integers, as every position of the tree is.
        nodeX[made] = wx / points;
        nodeY[made] = wy / points;
        nodeRef[made] = ~c;
        nodeHigh[made] = zoom;
        formed[zoom]++;
        kept[i] = -2 - written;
        coming.node[written] = made;
        coming.x[written] = nodeX[made];
        coming.y[written] = nodeY[made];
        coming.num[written++] = points;
      }
      levelSize[zoom] = written;
      if (written < size) byY = nextOrderByY(byY, size, kept, written, coming.y);
      [level, coming] = [coming, level];
      size = written;
    }
    const nodes = n + clusters;
    childStart[clusters] = childCount;
    this.clusterCount = clusterCount.slice(0, clusters);
    this.clusterFirst = clusterFirst.slice(0, clusters);
    this.clusterBox = clusterBox.slice(0, 4 * clusters);
    this.childStart = childStart.slice(0, clusters + 1);
    this.children = children.slice(0, childCount);
    this.pointLow = new Uint8Array(total);
    for (let k = 0; k < n; k++) this.pointLow[nodeRef[k]] = nodeLow[k];
    this.clusterLow = nodeLow.slice(n, nodes);
    this.clusterHigh = nodeHigh.slice(n, nodes);

    // Bands from the points' level down: a level joins the band above while the band's nodes
    // stay within the slack of the level's own.
    for (let high = kPointZoom; high >= 0;) {
      let low = high;
      let held = levelSize[high];
      while (low > 0 && held + formed[low - 1] <= kBandSlack * levelSize[low - 1]) held += formed[--low];
      this.bands.push(new Band(low, high, held, nodes, nodeX, nodeY, nodeRef, nodeLow, nodeHigh));
      high = low - 1;
    }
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

/** `items` (positions) in ascending `ys`: a radix sort, two 16-bit passes, or a plain sort for a few. */
function sortedByY(items: Uint32Array, ys: Int32Array): Uint32Array {
  const size = items.length;
  if (size < 512) return items.slice().sort((a, b) => ys[a] - ys[b]);
  const keys = new Uint32Array(size);
  for (let k = 0; k < size; k++) keys[k] = ys[items[k]] ^ 0x80000000;
  const half = new Uint32Array(size);
  const counts = new Uint32Array(0x10000);
  for (let k = 0; k < size; k++) counts[keys[k] & 0xffff]++;
  for (let b = 0, sum = 0; b < 0x10000; b++) {
    const c = counts[b];
    counts[b] = sum;
    sum += c;
  }
  for (let k = 0; k < size; k++) half[counts[keys[k] & 0xffff]++] = k;
  counts.fill(0);
  for (let k = 0; k < size; k++) counts[keys[k] >>> 16]++;
  for (let b = 0, sum = 0; b < 0x10000; b++) {
    const c = counts[b];
    counts[b] = sum;
    sum += c;
  }
  const sorted = new Uint32Array(size);
  for (let h = 0; h < size; h++) {
    const k = half[h];
    sorted[counts[keys[k] >>> 16]++] = items[k];
  }
  return sorted;
}

/**
 * The next level's positions in ascending y, from this level's order: the nodes that stay as
 * they are keep theirs, and the new clusters are sorted and merged in.
 * `kept` gives a staying node's next position p as p, a cluster's first node as -2 - p.
 */
function nextOrderByY(byY: Uint32Array, size: number, kept: Int32Array, written: number, ys: Int32Array): Uint32Array {
  const stayed = new Uint32Array(written);
  const made = new Uint32Array(written);
  let staying = 0;
  let making = 0;
  for (let k = 0; k < size; k++) {
    const p = kept[byY[k]];
    if (p >= 0) stayed[staying++] = p;
    else if (p <= -2) made[making++] = -2 - p;
  }
  const clusters = sortedByY(made.subarray(0, making), ys);
  const order = new Uint32Array(written);
  let a = 0;
  let b = 0;
  for (let k = 0; k < written; k++) {
    if (b === making || (a < staying && ys[stayed[a]] <= ys[clusters[b]])) order[k] = stayed[a++];
    else order[k] = clusters[b++];
  }
  return order;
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
