import type { Map as MapLibreMap, MapMouseEvent } from 'maplibre-gl';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { MapCamera } from '../../../core/map/map-camera';
import type { Listing } from '../../listings/domain/listing';
import { isInsideMarker } from './map-marker-element';
import { ListingClusterIndex, type ClusterMarkerItem, type MapMarkerItem } from './marker-clustering';
import { spiderfyOffsets } from './spiderfy-layout';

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
  readonly index: ListingClusterIndex<Listing>;
  readonly drawn: readonly DrawnItem[];
  readonly spider: Spider | null;
  /** Spreads a cluster's markers around its centre, until the zoom changes or the bare map is tapped. */
  spread(cluster: ClusterMarkerItem): void;
}

/**
 * What the marker layer draws: the clusters and markers of the camera's whole zoom level (the
 * listings handed in are already cut to the padded viewport), with one cluster spread out when
 * zooming cannot pull its markers apart.
 */
export function useDrawnMarkers(map: MapLibreMap, camera: MapCamera, listings: readonly Listing[]): DrawnMarkers {
  const index = useMemo(() => new ListingClusterIndex(listings), [listings]);
  const [level, setLevel] = useState(() => Math.floor(camera.zoom));
  const [spider, setSpider] = useState<Spider | null>(null);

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
  const [spiderIndex, setSpiderIndex] = useState(index);
  if (spiderIndex !== index) {
    setSpiderIndex(index);
    setSpider(null);
  }

  const drawn = useMemo<DrawnItem[]>(() => {
    const items = index.markersAt(level);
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
  }, [index, level, spider]);

  const spread = useCallback(
    (cluster: ClusterMarkerItem) =>
      setSpider({ clusterKey: cluster.key, lat: cluster.lat, lng: cluster.lng, leaves: index.leaves(cluster.clusterId) }),
    [index],
  );

  return { index, drawn, spider, spread };
}
