import type { MapLibre } from './maplibre-library';

/** The MapLibre classes the map views use. */
export type MapLibreLibrary = typeof MapLibre;

let loaded: MapLibreLibrary | null = null;
let pending: Promise<MapLibreLibrary> | null = null;

/**
 * Loads MapLibre once; a failed load may be tried again. Callers that only want it ready
 * ahead of a map view can ignore the result.
 */
export function loadMapLibre(): Promise<MapLibreLibrary> {
  pending ??= import('./maplibre-library').then(
    (module) => (loaded = module.MapLibre),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** MapLibre when it has been loaded already, so a map can be made at once; else null. */
export function loadedMapLibre(): MapLibreLibrary | null {
  return loaded;
}
