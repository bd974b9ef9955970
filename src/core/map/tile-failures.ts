import type { ErrorEvent as MapLibreErrorEvent, Map as MapLibreMap } from 'maplibre-gl';
import { browserNetworkStatus, type NetworkStatus } from '../platform/network-status';
import { kTileSourceId } from './kavu-map-style';

/** What MapLibre says about a tile it could not load. */
type TileErrorEvent = MapLibreErrorEvent & { sourceId?: string; tile?: unknown };

/**
 * A tile that cannot be fetched (no network, a slow one that gave up) leaves the map's grey
 * background where it would be: an expected state on a phone, not a fault, so it is not
 * reported (MapLibre writes every error to the console when nobody listens). The map keeps no
 * wish to try again, so once the network comes back the tiles it holds are fetched anew.
 * Any other error is still written out.
 */
export function weatherTileFailures(map: MapLibreMap, network: NetworkStatus = browserNetworkStatus): () => void {
  let failed = false;
  const onError = (event: TileErrorEvent) => {
    if (event.sourceId === kTileSourceId || event.tile !== undefined) {
      failed = true;
      return;
    }
    console.error(event.error);
  };
  map.on('error', onError);
  const stopWatching = network.subscribe(() => {
    if (!failed || !network.isOnline()) return;
    failed = false;
    map.refreshTiles(kTileSourceId);
  });
  return () => {
    map.off('error', onError);
    stopWatching();
  };
}
