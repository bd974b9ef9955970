import { Provider } from 'jotai';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { restoreCountryAtom, selectedCountryProvider } from '../../../core/localization/country-provider';
import { localeProvider, restoreLocaleAtom } from '../../../core/localization/locale-provider';
import { appLocalizationsFor } from '../../../core/localization/use-app-localizations';
import { makeMapAhead } from '../../../core/map/map-made-ahead';
import { MapCamera } from '../../../core/map/map-camera';
import { mapLibreLocale } from '../../../core/map/maplibre-locale';
import { loadMapLibre } from '../../../core/map/maplibre-loader';
import type { AppStore } from '../../../core/utils/app-store';
import { whenAborted } from '../../../core/utils/when-aborted';
import { whenListingsKnown } from '../../listings/application/listing-providers';
import { mapFilterProvider, mapListingsProvider } from '../application/map-providers';
import { padBounds } from '../application/visible-listings';
import { clusterColorOf } from './cluster-color';
import { MapMarkerLayer } from './map-marker-layer';

/** How long the map made ahead waits for the preference store once MapLibre's code is in. */
const kStoreWaitMs = 500;

/** The map drawn ahead of the app; `handOver` takes its markers off, for the map screen's own. */
export interface MapAhead {
  handOver(): void;
}

/**
 * For a skip tapped before the app has arrived: draws the map screen's map, in its place and
 * with its first markers, from the app's own store and code, so the map shows while the rest of
 * the app is still on its way. The camera is the selected country's and the markers are the
 * marker layer's for the first view, exactly as the map screen opens; the map screen then takes
 * this map over (see `takeMapMadeAhead`) and its marker layer replaces these markers in the
 * same task. Null when no map could be made ahead (a map view asked first, or no WebGL), or
 * when `signal` was aborted before MapLibre's code was in.
 */
export async function drawMapAhead(
  store: AppStore,
  { storeWaitMs = kStoreWaitMs, signal }: { storeWaitMs?: number; signal?: AbortSignal } = {},
): Promise<MapAhead | null> {
  const stored = Promise.all([store.set(restoreCountryAtom), store.set(restoreLocaleAtom), whenListingsKnown(store)]);
  // Given up before MapLibre's code is in (a slow network: the app went on without it), no map
  // is made; once it is in, the rest is a moment's work.
  const library = await Promise.race([loadMapLibre(), whenAborted(signal)]);
  if (!library || signal?.aborted) return null;
  // The stored country, language and posts decide the camera and the markers. A preference
  // store that has not answered a while after MapLibre's code is in leaves the map to the app,
  // which does not wait on the store to show it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const answered = await Promise.race([
    stored.then(() => true),
    new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), storeWaitMs))),
  ]).finally(() => clearTimeout(timer));
  if (!answered) return null;
  const country = store.get(selectedCountryProvider);
  const l10n = appLocalizationsFor(store.get(localeProvider));
  const made = makeMapAhead(library, { lat: country.lat, lng: country.lng, zoom: country.zoom }, mapLibreLocale(l10n));
  if (!made) return null;
  const camera = new MapCamera(made.map);
  // The markers' React tree portals into the map's markers; its own host stays off the page.
  const markers = createRoot(document.createElement('div'));
  flushSync(() =>
    markers.render(
      <Provider store={store}>
        <MapMarkerLayer
          map={made.map}
          camera={camera}
          listings={store.get(mapListingsProvider)}
          // What the map screen installs once its map is ready: the padded box of the first view.
          bounds={padBounds(camera.visibleBounds())}
          clusterColor={clusterColorOf(store.get(mapFilterProvider))}
          // Tapped before the app is in, a marker has nowhere to open yet.
          onMarkerTap={() => {}}
        />
      </Provider>,
    ),
  );
  return {
    handOver() {
      markers.unmount();
      camera.dispose();
    },
  };
}
