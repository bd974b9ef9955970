import type { MapOptions, RequestParameters, ResourceType, StyleSpecification } from 'maplibre-gl';
import { appConfig } from '../config/app-config';
import { clampAppZoom, maxAppZoom, minAppZoom, toMapLibreZoom, type CameraTarget } from './map-camera';

/** Shown where no tile has been drawn yet. */
export const kMapBackground = '#e0e0e0';
/** The deepest level the tile service draws. */
export const kMaxTileZoom = 18;

export const kTileSourceId = 'osm';

export function kavuMapStyle(): StyleSpecification {
  return {
    version: 8,
    sources: {
      [kTileSourceId]: {
        type: 'raster',
        tiles: [appConfig.tileUrlTemplate],
        tileSize: 256,
        // Levels of the tile service itself, which MapLibre reads in 256-pixel terms.
        maxzoom: kMaxTileZoom,
        attribution: appConfig.tileAttribution,
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': kMapBackground } },
      // Tiles show as they arrive, without MapLibre's fade: each fading tile keeps the whole
      // map redrawing for a third of a second, which on a slow phone's GPU is most of the
      // work of a first showing.
      { id: 'tiles', type: 'raster', source: kTileSourceId, paint: { 'raster-fade-duration': 0 } },
    ],
  };
}

const tileHost = new URL(appConfig.tileUrlTemplate.replace(/[{}]/g, '')).host;

/**
 * The tile service asks apps to identify themselves. A web view cannot set the User-Agent
 * (the Android shell appends the app id to it), so tile requests carry the page's origin as
 * Referer and nothing else: a custom header would turn every tile into a preflighted request.
 */
export function transformTileRequest(url: string, resourceType?: ResourceType): RequestParameters {
  if (resourceType === 'Tile' && safeHost(url) === tileHost) {
    return { url, referrerPolicy: 'strict-origin-when-cross-origin' };
  }
  return { url };
}

function safeHost(url: string): string | null {
  try {
    return new URL(url).host;
  } catch {
    return null;
  }
}

export interface KavuMapViewOptions {
  /** Where the map opens, in the app's zoom levels. */
  readonly camera: CameraTarget;
  /** False: a picture of the map that takes no gesture, key or wheel. */
  readonly interactive?: boolean;
  /** MapLibre's own texts (its region's name, its controls' labels) in the active language. */
  readonly locale?: Record<string, string>;
}

export function kavuMapOptions(container: HTMLElement, { camera, interactive = true, locale }: KavuMapViewOptions): MapOptions {
  return {
    container,
    locale,
    style: kavuMapStyle(),
    center: [camera.lng, camera.lat],
    zoom: toMapLibreZoom(clampAppZoom(camera.zoom)),
    bearing: 0,
    minZoom: toMapLibreZoom(minAppZoom),
    maxZoom: toMapLibreZoom(maxAppZoom),
    interactive,
    // A flat map, like the tile service's own: no tilting gesture.
    maxPitch: 0,
    pitchWithRotate: false,
    touchPitch: false,
    // Added by the map view at the bottom left, away from the side buttons.
    attributionControl: false,
    // The map view resizes the map itself, and only while it is visible (see useMapLibreMap).
    trackResize: false,
    transformRequest: transformTileRequest,
  };
}
