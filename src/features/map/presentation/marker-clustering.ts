import Supercluster from 'supercluster';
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

interface PointProps {
  /** Position in the input list. */
  i: number;
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

const wholeWorld: [number, number, number, number] = [-180, -90, 180, 90];

/**
 * The cluster tree of a list of points, built once and asked for any view at any zoom. It knows
 * points only by their position in the list, so it can be built away from the listings (in a
 * worker) from their coordinates alone: `coords` holds lat, lng of each point in turn.
 */
export class ClusterTree {
  private readonly index: Supercluster<PointProps, PointProps>;
  /** Input positions of the points with usable coordinates. */
  readonly size: number;

  constructor(coords: ArrayLike<number>) {
    const features: GeoJSON.Feature<GeoJSON.Point, PointProps>[] = [];
    for (let i = 0; 2 * i + 1 < coords.length; i++) {
      const lat = coords[2 * i];
      const lng = coords[2 * i + 1];
      // Points with broken coordinates would poison the tree; they are simply not drawn.
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
      features.push({
        type: 'Feature',
        properties: { i, minLat: lat, maxLat: lat, minLng: lng, maxLng: lng },
        geometry: { type: 'Point', coordinates: [lng, lat] },
      });
    }
    this.size = features.length;
    this.index = new Supercluster<PointProps, PointProps>({
      radius: clusterRadiusPx,
      // The radius counts in pixels of 256-pixel tiles, the app's zoom levels.
      extent: 256,
      minZoom: 0,
      maxZoom: maxClusteringZoom,
      map: (p) => ({ i: p.i, minLat: p.minLat, maxLat: p.maxLat, minLng: p.minLng, maxLng: p.maxLng }),
      reduce: (acc, p) => {
        acc.i = Math.min(acc.i, p.i);
        acc.minLat = Math.min(acc.minLat, p.minLat);
        acc.maxLat = Math.max(acc.maxLat, p.maxLat);
        acc.minLng = Math.min(acc.minLng, p.minLng);
        acc.maxLng = Math.max(acc.maxLng, p.maxLng);
      },
    });
    this.index.load(features);
  }

  /** The markers of a view (the whole world for null) at a zoom (app levels). */
  query(bounds: GeoBounds | null, zoom: number): PackedMarkers {
    const singles: number[] = [];
    const clusters: PackedCluster[] = [];
    if (this.size === 0) return { singles, clusters };
    const level = Math.max(0, Math.floor(zoom));
    // A cluster is found by its centre: one at the edge of the view may hold listings just
    // outside it (off screen, as the view is padded).
    const box: [number, number, number, number] = bounds
      ? [bounds.west, bounds.south, bounds.east, bounds.north]
      : wholeWorld;
    for (const f of this.index.getClusters(box, level)) {
      const p = f.properties;
      if ('cluster' in p && p.cluster) {
        clusters.push({
          clusterId: p.cluster_id,
          count: p.point_count,
          first: p.i,
          north: p.maxLat,
          south: p.minLat,
          east: p.maxLng,
          west: p.minLng,
        });
      } else {
        singles.push(p.i);
      }
    }
    singles.sort((a, b) => a - b);
    return { singles, clusters };
  }

  /** The input positions of every point in a cluster, ascending; none for an unknown cluster. */
  leaves(clusterId: number): number[] {
    try {
      return this.index
        .getLeaves(clusterId, Infinity)
        .map((f) => f.properties.i)
        .sort((a, b) => a - b);
    } catch {
      return [];
    }
  }
}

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
