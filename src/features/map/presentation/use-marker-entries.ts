import type { Map as MapLibreMap, Marker } from 'maplibre-gl';
import { useLayoutEffect, useState } from 'react';
import { loadedMapLibre } from '../../../core/map/maplibre-loader';
import { kKavuFontFamily } from '../../../core/theme/kavu-text-theme';
import { kMarkerClass } from './map-marker-element';
import type { DrawnItem } from './use-drawn-markers';

export interface MarkerEntry {
  readonly el: HTMLDivElement;
  readonly marker: Marker;
  attached: boolean;
}

/**
 * Keeps one MapLibre marker per drawn key: made on first sight, moved when its item moves,
 * removed when its key is gone. Returns the element of each key for React to render into.
 */
export function useMarkerEntries(map: MapLibreMap, drawn: readonly DrawnItem[]): ReadonlyMap<string, MarkerEntry> {
  // The elements are made while rendering, so the portals have a target in the same pass; they
  // join the map only in the layout effect below. A render React throws away leaves elements
  // that the next one reuses or the effect drops.
  const [entries] = useState(() => new Map<string, MarkerEntry>());
  // There is a map, so MapLibre has been loaded.
  const library = loadedMapLibre();
  for (const { item } of drawn) {
    if (!library) break;
    if (entries.has(item.key)) continue;
    const el = document.createElement('div');
    el.className = kMarkerClass;
    // The map's own stylesheet sets Helvetica on everything inside it.
    el.style.fontFamily = kKavuFontFamily;
    // The box passes taps through; the tag or badge inside takes its own.
    el.style.pointerEvents = 'none';
    const marker = new library.Marker({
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
        // MapLibre names the box "Map marker" and makes it a button; the tag or badge inside is
        // the control, with its own name, and a button may not hold another.
        entry.el.removeAttribute('role');
        entry.el.removeAttribute('aria-label');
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
