import type { MapMouseEvent } from 'maplibre-gl';

/** Class of every marker element; the map's own tap handler ignores taps inside one. */
export const kMarkerClass = 'kavu-map-marker';

/** MapLibre reports taps on the markers (they sit inside its canvas container) as map taps too. */
export function isInsideMarker(event: Pick<MapMouseEvent, 'originalEvent'> | undefined): boolean {
  const target = event?.originalEvent?.target;
  return target instanceof Element && target.closest(`.${kMarkerClass}`) !== null;
}
