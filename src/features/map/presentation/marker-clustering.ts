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
 * The clustered markers of one list of listings. Build one per list; asking for another zoom
 * reuses the index, so zooming without new listings costs one tree lookup.
 */
export class ListingClusterIndex<L extends ClusterablePoint> {
  private readonly index: Supercluster<PointProps, PointProps>;
  private readonly listings: readonly L[];

  constructor(listings: readonly L[]) {
    // Points with broken coordinates would poison the tree; they are simply not drawn.
    this.listings = listings.filter((l) => Number.isFinite(l.lat) && Number.isFinite(l.lng));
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
    this.index.load(
      this.listings.map((l, i) => ({
        type: 'Feature' as const,
        properties: { i, minLat: l.lat, maxLat: l.lat, minLng: l.lng, maxLng: l.lng },
        geometry: { type: 'Point' as const, coordinates: [l.lng, l.lat] },
      })),
    );
  }

  get size(): number {
    return this.listings.length;
  }

  /**
   * The markers to draw at a zoom (app levels): single listings in the order of the input list,
   * then the clusters.
   */
  markersAt(zoom: number): MapMarkerItem<L>[] {
    if (this.listings.length === 0) return [];
    const level = Math.max(0, Math.floor(zoom));
    const singleIndexes: number[] = [];
    const clusters: ClusterMarkerItem[] = [];
    for (const f of this.index.getClusters(wholeWorld, level)) {
      const p = f.properties;
      if ('cluster' in p && p.cluster) {
        const bounds = { north: p.maxLat, south: p.minLat, east: p.maxLng, west: p.minLng };
        clusters.push({
          kind: 'cluster',
          // Named after its first listing, so the same group keeps its element while the
          // list around it changes.
          key: `cluster:${level}:${this.listings[p.i].id}`,
          clusterId: p.cluster_id,
          count: p.point_count,
          lat: (bounds.north + bounds.south) / 2,
          lng: (bounds.east + bounds.west) / 2,
          bounds,
        });
      } else {
        singleIndexes.push(p.i);
      }
    }
    singleIndexes.sort((a, b) => a - b);
    const items: MapMarkerItem<L>[] = singleIndexes.map((i) => {
      const listing = this.listings[i];
      return { kind: 'listing', key: listing.id, listing, lat: listing.lat, lng: listing.lng };
    });
    for (const c of clusters) items.push(c);
    return items;
  }

  /** Every listing in a cluster, in the order of the input list. */
  leaves(clusterId: number): L[] {
    return this.index
      .getLeaves(clusterId, Infinity)
      .map((f) => f.properties.i)
      .sort((a, b) => a - b)
      .map((i) => this.listings[i]);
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
