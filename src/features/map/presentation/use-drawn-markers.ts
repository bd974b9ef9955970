import type { Map as MapLibreMap, MapMouseEvent } from 'maplibre-gl';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { MapCamera } from '../../../core/map/map-camera';
import type { GeoBounds } from '../../../core/utils/geo-bounds';
import type { Listing } from '../../listings/domain/listing';
import { answerAtOnce, createClusterTreeClient, type ClusterTreeClient } from '../application/cluster-tree-client';
import { isInsideMarker } from './map-marker-element';
import { markerItems, type ClusterMarkerItem, type MapMarkerItem } from '../application/marker-clustering';
import { spiderfyOffsets } from '../application/spiderfy-layout';

/** A cluster whose markers are spread around its centre. */
export interface Spider {
  readonly clusterKey: string;
  readonly lat: number;
  readonly lng: number;
  readonly leaves: readonly Listing[];
}

/** One marker or badge on the map; a spread-out marker stands at its cluster's centre, pushed by `offset` px. */
export type DrawnItem =
  | { item: MapMarkerItem<Listing>; offset?: undefined }
  | { item: { kind: 'listing'; key: string; listing: Listing; lat: number; lng: number }; offset: [number, number] };

export interface DrawnMarkers {
  readonly drawn: readonly DrawnItem[];
  readonly spider: Spider | null;
  /** True once the markers drawn are those of the current list, bounds and zoom level. */
  readonly current: boolean;
  /** Spreads a cluster's markers around its centre, until the zoom changes or the bare map is tapped. */
  spread(cluster: ClusterMarkerItem): void;
  /** Hands every listing of a drawn cluster to `done`, at once or a little later (never for a replaced list). */
  leavesOf(cluster: ClusterMarkerItem, done: (leaves: Listing[]) => void): void;
}

/** Markers as last answered, with the list, bounds and level they were answered for. */
interface Shown {
  readonly listings: readonly Listing[];
  readonly bounds: GeoBounds | null;
  readonly level: number;
  readonly items: readonly MapMarkerItem<Listing>[];
}

/**
 * What the marker layer draws: the clusters and markers of `listings` whose clusters stand in
 * `bounds` (the padded viewport; null for everywhere) at the camera's zoom level, with one
 * cluster spread out when zooming cannot pull its markers apart.
 *
 * The cluster tree is built once per list, in a worker where there is one, and each new view
 * or zoom is one lookup in it. A cluster at the edge of the view may hold listings just outside
 * it. Until the tree of a new list answers, the markers of the old one stay.
 */
export function useDrawnMarkers(
  map: MapLibreMap,
  camera: MapCamera,
  listings: readonly Listing[],
  bounds: GeoBounds | null,
): DrawnMarkers {
  const clientRef = useRef<ClusterTreeClient | null>(null);
  const [level, setLevel] = useState(() => Math.floor(camera.zoom));
  const [spider, setSpider] = useState<Spider | null>(null);
  // A short list is answered on this thread: the layer's first render draws its markers, and
  // they join the map in the same task as the map itself, before its first frame.
  const [shown, setShown] = useState<Shown | null>(() => {
    const firstLevel = Math.floor(camera.zoom);
    const packed = answerAtOnce(listings, bounds, firstLevel);
    return packed ? { listings, bounds, level: firstLevel, items: markerItems(listings, packed, firstLevel) } : null;
  });

  // Not state: the answer above needs no client, and a client in state would cost the layer a
  // second render before the map's first frame.
  useLayoutEffect(() => {
    const made = createClusterTreeClient();
    clientRef.current = made;
    return () => {
      made.dispose();
      clientRef.current = null;
    };
  }, []);

  // Declared before the query below, so a new list is loaded before it is asked about.
  useLayoutEffect(() => {
    clientRef.current?.load(listings);
  }, [listings]);

  useLayoutEffect(() => {
    const client = clientRef.current;
    if (!client) return;
    // Already answered: the first render's own answer, or the one that just came.
    if (shown && shown.listings === listings && shown.bounds === bounds && shown.level === level) return;
    let current = true;
    client.query(bounds, level, (packed) => {
      if (current) setShown({ listings, bounds, level, items: markerItems(listings, packed, level) });
    });
    return () => {
      current = false;
    };
  }, [bounds, level, listings, shown]);

  useEffect(() => {
    const onZoom = () => setLevel(Math.floor(camera.zoom));
    const unspiderfy = () => setSpider(null);
    // A tap on one of the spread markers picks it and keeps the others spread for the next pick.
    const onMapTap = (e: MapMouseEvent) => {
      if (!isInsideMarker(e)) unspiderfy();
    };
    map.on('zoom', onZoom);
    map.on('zoomstart', unspiderfy);
    map.on('rotatestart', unspiderfy);
    map.on('click', onMapTap);
    return () => {
      map.off('zoom', onZoom);
      map.off('zoomstart', unspiderfy);
      map.off('rotatestart', unspiderfy);
      map.off('click', onMapTap);
    };
  }, [camera, map]);

  // New listings make new clusters; a spread-out group of the old ones means nothing any more.
  const [spiderListings, setSpiderListings] = useState(listings);
  if (spiderListings !== listings) {
    setSpiderListings(listings);
    setSpider(null);
  }

  const drawn = useMemo<DrawnItem[]>(() => {
    const items = shown?.items ?? [];
    if (!spider) return items.map((item) => ({ item }));
    const out: DrawnItem[] = items.filter((i) => i.key !== spider.clusterKey).map((item) => ({ item }));
    const offsets = spiderfyOffsets(spider.leaves.length);
    spider.leaves.forEach((listing, i) => {
      out.push({
        item: { kind: 'listing', key: listing.id, listing, lat: spider.lat, lng: spider.lng },
        offset: [offsets[i].x, offsets[i].y],
      });
    });
    return out;
  }, [shown, spider]);

  // Cluster ids belong to the tree of the list they were drawn from; the tree of a newer list
  // cannot tell their listings.
  const shownListings = shown?.listings;
  const leavesOf = useCallback(
    (cluster: ClusterMarkerItem, done: (leaves: Listing[]) => void) => {
      if (shownListings !== listings) return;
      clientRef.current?.leaves(cluster.clusterId, (leaves) => done(leaves.map((i) => listings[i])));
    },
    [listings, shownListings],
  );

  const spread = useCallback(
    (cluster: ClusterMarkerItem) =>
      leavesOf(cluster, (leaves) => setSpider({ clusterKey: cluster.key, lat: cluster.lat, lng: cluster.lng, leaves })),
    [leavesOf],
  );

  const current = shown !== null && shown.listings === listings && shown.bounds === bounds && shown.level === level;
  return { drawn, spider, current, spread, leavesOf };
}
