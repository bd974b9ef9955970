import type { AttributionControl, Map as MapLibreMap } from 'maplibre-gl';
import './map-view.css';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useAppLocalizations } from '../localization/use-app-localizations';
import { launchUri } from '../platform/url-launcher';
import { afterNextFrame } from '../utils/after-next-frame';
import { kavuMapOptions } from './kavu-map-style';
import { applyMapLibreLocale, mapLibreLocale } from './maplibre-locale';
import { loadedMapLibre, loadMapLibre, type MapLibreLibrary } from './maplibre-loader';
import { takeMapMadeAhead, type MapMadeAhead } from './map-made-ahead';
import { MapCamera, type CameraTarget } from './map-camera';
import { weatherTileFailures } from './tile-failures';

/** Class the map view gives its container; the shared map styles hang off it. */
export const kMapViewClass = 'kavu-map-view';

export interface MapLibreHandle {
  readonly map: MapLibreMap;
  /** The only door to the camera: it speaks the app's zoom levels. */
  readonly camera: MapCamera;
  /** The MapLibre classes the map was made with, for what a view adds to it (markers). */
  readonly library: MapLibreLibrary;
}

export interface MapLibreMapOptions {
  /**
   * Where a new map opens (app zoom levels). Read when the map is made, so it may change on
   * every render; a map made again after a release opens where the released one stood.
   */
  readonly initialCamera: CameraTarget;
  /** False: no gesture, key or wheel moves the map (a picture of a place). Default true; a change makes a new map. */
  readonly interactive?: boolean;
  /**
   * While false there is no map and its WebGL context is given back (a browser keeps only
   * about sixteen); true again makes a new one. Default true.
   */
  readonly active?: boolean;
  /** The tile service's credit in full, or folded into the small "i" button. Default full. */
  readonly attribution?: 'full' | 'compact';
  /**
   * Called for each map made, before the handle is handed out; its listeners go here. What it
   * returns runs before that map is removed.
   */
  readonly onCreate?: (handle: MapLibreHandle) => void | (() => void);
}

export interface MapLibreMapState {
  /** The live map, or null before it is made, while released, and after it failed. */
  readonly handle: MapLibreHandle | null;
  /** Why the map could not be made (no WebGL, or a broken one). */
  readonly failure: Error | null;
}

const kNoMap: MapLibreMapState = { handle: null, failure: null };

/**
 * One MapLibre map in the element of `containerRef` (rendered with the component): made once,
 * resized when its container comes back from being hidden, removed when the component goes (or
 * while `active` is false).
 */
export function useMapLibreMap(containerRef: RefObject<HTMLElement | null>, options: MapLibreMapOptions): MapLibreMapState {
  const { active = true, interactive = true } = options;
  const l10n = useAppLocalizations();
  const locale = useMemo(() => mapLibreLocale(l10n), [l10n]);
  // The map outlives renders; it reads the latest options when it needs them (before the map
  // below is made again, hence a layout effect declared ahead of it).
  const latest = useRef(options);
  const latestLocale = useRef(locale);
  useLayoutEffect(() => {
    latest.current = options;
    latestLocale.current = locale;
  });
  const attributionRef = useRef<AttributionControl | null>(null);
  const releasedAt = useRef<CameraTarget | null>(null);
  const [state, setState] = useState<MapLibreMapState>(kNoMap);

  // A layout effect: with MapLibre loaded, the map is made in the same task as the screen's
  // commit, and what the handle brings (the markers) is rendered before that frame is drawn, as
  // a page made by hand would add them right after creating its map.
  useLayoutEffect(() => {
    const container = containerRef.current;
    if (!active || !container) return;
    let cancelled = false;
    let release: (() => void) | null = null;
    const fail = (error: unknown) => {
      if (!cancelled) setState({ handle: null, failure: error instanceof Error ? error : new Error(String(error)) });
    };
    const makeMap = (library: MapLibreLibrary, box: HTMLElement): (() => void) | null => {
      box.classList.add(kMapViewClass);
      let map: MapLibreMap;
      // A skip tapped before the app arrived had the map made at once; this view takes it over
      // (where it stands, with the tiles it has drawn) rather than making a second one.
      const madeAhead: MapMadeAhead | null = interactive && releasedAt.current === null ? takeMapMadeAhead(box) : null;
      try {
        map =
          madeAhead?.map ??
          new library.Map(
            kavuMapOptions(box, {
              camera: releasedAt.current ?? latest.current.initialCamera,
              interactive,
              locale: latestLocale.current,
            }),
          );
      } catch (error) {
        fail(error);
        return null;
      }
      // The tile service's credit comes once the map's first frame is on screen: adding it
      // measures the map's box, a layout forced in the middle of that frame's work otherwise.
      let attribution: AttributionControl | null = null;
      const addAttribution = () => {
        attribution = new library.AttributionControl({ compact: latest.current.attribution === 'compact' });
        map.addControl(attribution, 'bottom-left');
        attributionRef.current = attribution;
      };
      const cancelAttribution = afterNextFrame(addAttribution);
      const stopOpeningCredits = openCreditLinksOutside(box);
      const camera = new MapCamera(map);
      const handle: MapLibreHandle = { map, camera, library };

      // The settled camera, readable from outside (end-to-end tests, debugging) without a handle.
      const publishCamera = () => {
        const { lat, lng } = camera.center;
        box.dataset.zoom = camera.zoom.toFixed(2);
        box.dataset.center = `${lat.toFixed(6)},${lng.toFixed(6)}`;
        box.dataset.bearing = map.getBearing().toFixed(1);
      };
      publishCamera();
      map.on('moveend', publishCamera);

      const stopResizing = resizeWhenShown(box, map);
      // A map made ahead goes on with the handling it was made with (and what it saw fail).
      const stopWeatheringTiles = madeAhead?.stopWeatheringTiles ?? weatherTileFailures(map);
      const tearDown = latest.current.onCreate?.(handle);
      setState({ handle, failure: null });

      return () => {
        releasedAt.current = { ...camera.center, zoom: camera.zoom };
        cancelAttribution();
        stopResizing();
        stopWeatheringTiles();
        stopOpeningCredits();
        if (attributionRef.current === attribution) attributionRef.current = null;
        if (typeof tearDown === 'function') tearDown();
        camera.dispose();
        setState((current) => (current.handle === handle ? kNoMap : current));
        map.remove();
      };
    };

    const start = (library: MapLibreLibrary) => {
      if (cancelled) return;
      release = makeMap(library, container);
    };

    const library = loadedMapLibre();
    let cancelLoad: (() => void) | null = null;
    if (library) start(library);
    // After the next paint: the screen around the map shows before MapLibre's code is fetched.
    else cancelLoad = afterNextFrame(() => void loadMapLibre().then(start, fail));

    return () => {
      cancelled = true;
      cancelLoad?.();
      release?.();
    };
  }, [active, containerRef, interactive]);

  // A language change while the map stays: its region and its controls follow.
  const map = state.handle?.map ?? null;
  useEffect(() => {
    if (map) applyMapLibreLocale(map, attributionRef.current, locale);
  }, [map, locale]);

  return state;
}

/**
 * The map's credits link to the data's copyright page. A web view would open it in place of
 * the app, so a tap hands it to the launcher, which opens it outside (and only that page).
 */
function openCreditLinksOutside(container: HTMLElement): () => void {
  const onClick = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('.maplibregl-ctrl-attrib a[href]');
    if (!(link instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    void launchUri(link.href);
  };
  container.addEventListener('click', onClick);
  return () => container.removeEventListener('click', onClick);
}

/**
 * A kept-alive tab or page is display:none while another one shows. Resizing to nothing would
 * throw the camera's view away, so the map keeps its size while hidden and is resized (and
 * redrawn) when it shows again, or when its box really changes size.
 */
function resizeWhenShown(container: HTMLElement, map: MapLibreMap): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  let hidden = false;
  const observer = new ResizeObserver(() => {
    if (container.clientWidth === 0 || container.clientHeight === 0) {
      hidden = true;
      return;
    }
    const canvas = map.getCanvas();
    const sizeChanged = canvas.clientWidth !== container.clientWidth || canvas.clientHeight !== container.clientHeight;
    if (hidden || sizeChanged) map.resize();
    hidden = false;
  });
  observer.observe(container);
  return () => observer.disconnect();
}
