import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import type { FeatureCollection, Geometry } from 'geojson';
import { useCallback, useEffect } from 'react';
import { afterNextFrame } from '../../../core/utils/after-next-frame';
import type { Listing } from '../../listings/domain/listing';
import { convexHull } from '../application/convex-hull';
import { spiderfyOffsets } from '../application/spiderfy-layout';
import type { Spider } from './use-drawn-markers';

const kHullSourceId = 'kavu-cluster-hull';
const kLegsSourceId = 'kavu-spider-legs';
const emptyCollection: FeatureCollection = { type: 'FeatureCollection', features: [] };

function geoJsonSource(map: MapLibreMap, id: string): GeoJSONSource | undefined {
  try {
    return map.getSource<GeoJSONSource>(id);
  } catch {
    return undefined;
  }
}

/** Runs `add`, or leaves it for the style to come: false while the style cannot take it yet. */
function tryAdding(add: () => void): boolean {
  try {
    add();
    return true;
  } catch {
    return false;
  }
}

/**
 * Gives the map an overlay's source and layers once its first frame is drawn: no overlay shows
 * before a tap, and adding them as the style loads would hold that frame back. A view that
 * needs the overlay sooner adds it itself (`add` does nothing the second time).
 */
function useStyleAddition(map: MapLibreMap, add: () => void): void {
  useEffect(() => {
    const cancel = afterNextFrame(() => {
      // eslint-disable-next-line @typescript-eslint/no-floating-promises -- given a listener, once() returns the map, not a promise
      if (!tryAdding(add)) map.once('style.load', add);
    });
    return () => {
      cancel();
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
export function useClusterHull(map: MapLibreMap, color: string): (leaves: readonly Listing[]) => () => void {
  const add = useCallback(() => {
    if (map.getSource(kHullSourceId)) return;
    map.addSource(kHullSourceId, { type: 'geojson', data: emptyCollection });
    map.addLayer({ id: `${kHullSourceId}-fill`, type: 'fill', source: kHullSourceId, paint: { 'fill-opacity': 0.2 } });
    map.addLayer({ id: `${kHullSourceId}-line`, type: 'line', source: kHullSourceId, paint: { 'line-width': 2 } });
  }, [map]);
  useStyleAddition(map, add);

  return useCallback(
    (leaves) => {
      tryAdding(add);
      const source = geoJsonSource(map, kHullSourceId);
      if (!source) return () => {};
      const paint = resolveCssColor(color, map);
      map.setPaintProperty(`${kHullSourceId}-fill`, 'fill-color', paint);
      map.setPaintProperty(`${kHullSourceId}-line`, 'line-color', paint);
      const hull = convexHull(leaves);
      const ring = hull.map((p) => [p.lng, p.lat]);
      const geometry: Geometry =
        ring.length >= 3
          ? { type: 'Polygon', coordinates: [[...ring, ring[0]]] }
          : { type: 'LineString', coordinates: ring.length === 1 ? [ring[0], ring[0]] : ring };
      source.setData({ type: 'Feature', properties: {}, geometry });
      return () => {
        if (map.getSource(kHullSourceId)) source.setData(emptyCollection);
      };
    },
    [add, color, map],
  );
}

/** Lines from a spread-out cluster's centre to each of its markers. */
export function useSpiderLegs(map: MapLibreMap, spider: Spider | null, color: string): void {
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
    if (spider) tryAdding(add);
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
          geometry: {
            type: 'LineString',
            coordinates: [
              [spider.lng, spider.lat],
              [foot.lng, foot.lat],
            ],
          },
        };
      }),
    });
  }, [add, color, map, spider]);
}
