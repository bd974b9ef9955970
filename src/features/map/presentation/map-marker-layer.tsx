import { Marker, type GeoJSONSource, type Map as MapLibreMap, type MapMouseEvent } from 'maplibre-gl';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { kKavuFontFamily } from '../../../core/theme/kavu-text-theme';
import type { Listing } from '../../listings/domain/listing';
import { ClusterBadge } from './cluster-badge';
import { convexHull } from './convex-hull';
import { listingCategoryLook } from '../../listings/presentation/listing-display';
import type { MapCamera } from '../../../core/map/map-camera';
import {
  clusterTapAction,
  ListingClusterIndex,
  type ClusterMarkerItem,
  type MapMarkerItem,
} from './marker-clustering';
import { PriceMarker } from './price-marker';
import { spiderfyOffsets } from './spiderfy-layout';

/** Class of every marker element; the map's own tap handler ignores taps inside one. */
export const kMarkerClass = 'kavu-map-marker';

/** MapLibre reports taps on the markers (they sit inside its canvas container) as map taps too. */
export function isInsideMarker(event: Pick<MapMouseEvent, 'originalEvent'> | undefined): boolean {
  const target = event?.originalEvent?.target;
  return target instanceof Element && target.closest(`.${kMarkerClass}`) !== null;
}

/** The zoom a cluster tap fits its markers at, at most (app levels). */
const kClusterFitMaxZoom = 17;
const kClusterZoomMs = 500;

const kHullSourceId = 'kavu-cluster-hull';
const kLegsSourceId = 'kavu-spider-legs';
const emptyCollection: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [] };

export interface MapMarkerLayerProps {
  map: MapLibreMap;
  camera: MapCamera;
  listings: readonly Listing[];
  /** Colour of every cluster badge (any CSS colour, theme variables included). */
  clusterColor: string;
  onMarkerTap: (listing: Listing) => void;
}

interface Spider {
  readonly clusterKey: string;
  readonly lat: number;
  readonly lng: number;
  readonly leaves: readonly Listing[];
}

type DrawnItem =
  | { item: MapMarkerItem<Listing>; offset?: undefined }
  | { item: { kind: 'listing'; key: string; listing: Listing; lat: number; lng: number }; offset: [number, number] };

interface MarkerEntry {
  readonly el: HTMLDivElement;
  readonly marker: Marker;
  attached: boolean;
}

/**
 * The listings on the map: price markers and cluster badges as DOM markers. Each element is
 * keyed (by listing id for a marker) and reused while its key stays, so an update moves and
 * re-renders elements instead of rebuilding them.
 */
export function MapMarkerLayer({ map, camera, listings, clusterColor, onMarkerTap }: MapMarkerLayerProps) {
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

  useSpiderLegs(map, spider, clusterColor);
  const showHull = useClusterHull(map, clusterColor);

  const onClusterTap = useCallback(
    (cluster: ClusterMarkerItem) => {
      const leaves = index.leaves(cluster.clusterId);
      const fitZoom = camera.cameraToFit(cluster.bounds, kClusterFitMaxZoom)?.zoom ?? camera.zoom;
      const action = clusterTapAction(cluster, camera.zoom, fitZoom);
      if (action.kind === 'spiderfy') {
        setSpider({ clusterKey: cluster.key, lat: cluster.lat, lng: cluster.lng, leaves });
        return;
      }
      const hideHull = showHull(leaves);
      void camera.fitBounds(action.bounds, kClusterFitMaxZoom, kClusterZoomMs).then(hideHull);
    },
    [camera, index, showHull],
  );

  const entries = useMarkerEntries(map, drawn);

  return (
    <>
      {drawn.map(({ item }) => {
        const entry = entries.get(item.key);
        if (!entry) return null;
        let content: ReactNode;
        if (item.kind === 'listing') {
          const { listing } = item;
          content = (
            <PriceMarker
              listing={listing}
              color={listingCategoryLook(listing).color}
              isFeatured={listing.isFeatured}
              onTap={() => onMarkerTap(listing)}
            />
          );
        } else {
          content = (
            <div
              role="button"
              tabIndex={0}
              aria-label={String(item.count)}
              data-testid="cluster-marker"
              data-count={item.count}
              onClick={() => onClusterTap(item)}
              onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onClusterTap(item)}
              style={{ pointerEvents: 'auto', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
            >
              <ClusterBadge count={item.count} color={clusterColor} />
            </div>
          );
        }
        return createPortal(content, entry.el, item.key);
      })}
    </>
  );
}

/**
 * Keeps one MapLibre marker per drawn key: made on first sight, moved when its item moves,
 * removed when its key is gone. Returns the element of each key for React to render into.
 */
function useMarkerEntries(map: MapLibreMap, drawn: readonly DrawnItem[]): ReadonlyMap<string, MarkerEntry> {
  const registry = useRef(new Map<string, MarkerEntry>());

  // The elements are made while rendering, so the portals have a target in the same pass; they
  // join the map only in the layout effect below.
  const entries = registry.current;
  for (const { item } of drawn) {
    if (entries.has(item.key)) continue;
    const el = document.createElement('div');
    el.className = kMarkerClass;
    // The map's own stylesheet sets Helvetica on everything inside it.
    el.style.fontFamily = kKavuFontFamily;
    // The box passes taps through; the tag or badge inside takes its own.
    el.style.pointerEvents = 'none';
    const marker = new Marker({
      element: el,
      anchor: item.kind === 'listing' ? 'bottom' : 'center',
      subpixelPositioning: true,
    });
    entries.set(item.key, { el, marker, attached: false });
  }

  useLayoutEffect(() => {
    const live = new Set<string>();
    for (const { item, offset } of drawn) {
      live.add(item.key);
      const entry = entries.get(item.key);
      if (!entry) continue;
      entry.marker.setLngLat([item.lng, item.lat]).setOffset(offset ?? [0, 0]);
      // Where the marker stands, readable from outside (end-to-end tests, debugging).
      entry.el.dataset.lngLat = `${item.lng},${item.lat}`;
      if (!entry.attached) {
        entry.marker.addTo(map);
        entry.attached = true;
      }
    }
    for (const [key, entry] of entries) {
      if (live.has(key)) continue;
      entry.marker.remove();
      entries.delete(key);
    }
  }, [drawn, entries, map]);

  // Taken off the map when the layer goes; kept, so a remount of the same layer puts them back.
  useLayoutEffect(
    () => () => {
      for (const entry of entries.values()) {
        entry.marker.remove();
        entry.attached = false;
      }
    },
    [entries, map],
  );

  return entries;
}

function geoJsonSource(map: MapLibreMap, id: string): GeoJSONSource | undefined {
  try {
    return map.getSource<GeoJSONSource>(id);
  } catch {
    return undefined;
  }
}

/** Runs `add` now if the style can take sources and layers, else as soon as it can. */
function useStyleAddition(map: MapLibreMap, add: () => void): void {
  useEffect(() => {
    try {
      add();
    } catch {
      map.once('style.load', add);
    }
    return () => {
      map.off('style.load', add);
    };
  }, [add, map]);
}

/** A concrete colour for the GL layers, which cannot read CSS variables. */
function resolveCssColor(color: string, map: MapLibreMap): string {
  const probe = document.createElement('span');
  probe.style.color = color;
  probe.style.display = 'none';
  map.getContainer().appendChild(probe);
  const resolved = getComputedStyle(probe).color;
  probe.remove();
  return resolved || '#16a34a';
}

/** Draws the outline of a cluster's markers; returns the function that takes it away again. */
function useClusterHull(map: MapLibreMap, color: string): (leaves: readonly Listing[]) => () => void {
  const add = useCallback(() => {
    if (map.getSource(kHullSourceId)) return;
    map.addSource(kHullSourceId, { type: 'geojson', data: emptyCollection });
    map.addLayer({ id: `${kHullSourceId}-fill`, type: 'fill', source: kHullSourceId, paint: { 'fill-opacity': 0.2 } });
    map.addLayer({ id: `${kHullSourceId}-line`, type: 'line', source: kHullSourceId, paint: { 'line-width': 2 } });
  }, [map]);
  useStyleAddition(map, add);

  return useCallback(
    (leaves) => {
      const source = geoJsonSource(map, kHullSourceId);
      if (!source) return () => {};
      const paint = resolveCssColor(color, map);
      map.setPaintProperty(`${kHullSourceId}-fill`, 'fill-color', paint);
      map.setPaintProperty(`${kHullSourceId}-line`, 'line-color', paint);
      const hull = convexHull(leaves);
      const ring = hull.map((p) => [p.lng, p.lat]);
      const geometry: GeoJSON.Geometry =
        ring.length >= 3
          ? { type: 'Polygon', coordinates: [[...ring, ring[0]]] }
          : { type: 'LineString', coordinates: ring.length === 1 ? [ring[0], ring[0]] : ring };
      source.setData({ type: 'Feature', properties: {}, geometry });
      return () => {
        if (map.getSource(kHullSourceId)) source.setData(emptyCollection);
      };
    },
    [color, map],
  );
}

/** Lines from a spread-out cluster's centre to each of its markers. */
function useSpiderLegs(map: MapLibreMap, spider: Spider | null, color: string): void {
  const add = useCallback(() => {
    if (map.getSource(kLegsSourceId)) return;
    map.addSource(kLegsSourceId, { type: 'geojson', data: emptyCollection });
    map.addLayer({
      id: `${kLegsSourceId}-line`,
      type: 'line',
      source: kLegsSourceId,
      paint: { 'line-width': 1.5, 'line-opacity': 0.7 },
    });
  }, [map]);
  useStyleAddition(map, add);

  useEffect(() => {
    const source = geoJsonSource(map, kLegsSourceId);
    if (!source) return;
    if (!spider) {
      source.setData(emptyCollection);
      return;
    }
    map.setPaintProperty(`${kLegsSourceId}-line`, 'line-color', resolveCssColor(color, map));
    const centre = map.project([spider.lng, spider.lat]);
    const offsets = spiderfyOffsets(spider.leaves.length);
    source.setData({
      type: 'FeatureCollection',
      features: offsets.map((o) => {
        const foot = map.unproject([centre.x + o.x, centre.y + o.y]);
        return {
          type: 'Feature',
          properties: {},
          geometry: { type: 'LineString', coordinates: [[spider.lng, spider.lat], [foot.lng, foot.lat]] },
        };
      }),
    });
  }, [color, map, spider]);
}
