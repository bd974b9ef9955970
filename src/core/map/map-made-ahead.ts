import type { Map as MapLibreMap } from 'maplibre-gl';
import { kavuMapOptions, kMapBackground } from './kavu-map-style';
import type { MapLibreLibrary } from './maplibre-loader';
import type { CameraTarget } from './map-camera';
import { weatherTileFailures } from './tile-failures';

/** A map made before any map view was on the page, waiting for the view it was made for. */
export interface MapMadeAhead {
  readonly map: MapLibreMap;
  /** The map's own box; the view that takes the map puts it inside its own. */
  readonly element: HTMLElement;
  /** Ends the map's handling of failed tiles, started with it (see `weatherTileFailures`). */
  readonly stopWeatheringTiles: () => void;
}

let made: MapMadeAhead | null = null;
// Once a map view has asked, no map is made ahead any more: it would have no view to go to.
let closed = false;

/**
 * Makes the map over the whole page, in the box where the map screen will draw it, before the
 * screen's code has run, so a map view can take it over instead of making its own (see
 * `takeMapMadeAhead`). Null once a map view has asked for it, or if one was made already.
 */
export function makeMapAhead(
  library: MapLibreLibrary,
  camera: CameraTarget,
  locale: Record<string, string>,
): MapMadeAhead | null {
  if (closed || made) return null;
  const element = document.createElement('div');
  element.dataset.madeAhead = 'true';
  // Above whatever the page shows until the app takes the map over.
  element.style.cssText = `position:fixed;inset:0;z-index:2147483000;background-color:${kMapBackground}`;
  document.body.append(element);
  try {
    const map = new library.Map(kavuMapOptions(element, { camera, interactive: true, locale }));
    // From the start, as the map view does: a tile that fails is not a fault to report.
    made = { map, element, stopWeatheringTiles: weatherTileFailures(map) };
  } catch (error) {
    element.remove();
    throw error;
  }
  return made;
}

/**
 * The map made ahead, handed over once to the map view that shows it, its box laid into the
 * view's `container`; null when none was made. Either way no map is made ahead after this.
 */
export function takeMapMadeAhead(container: HTMLElement): MapMadeAhead | null {
  closed = true;
  const taken = made;
  made = null;
  if (taken) {
    taken.element.style.cssText = 'position:absolute;inset:0';
    container.append(taken.element);
  }
  return taken;
}

/** Removes a map made ahead that no map view took (the screen it was made for did not come). */
export function dropMapMadeAhead(): void {
  closed = true;
  if (!made) return;
  made.stopWeatheringTiles();
  made.map.remove();
  made.element.remove();
  made = null;
}
