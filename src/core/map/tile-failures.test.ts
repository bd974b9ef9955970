/*
 * Checks how weatherTileFailures treats map errors and the network's return. A fixture stands in
 * for the map and the network: the test fires an error into the listener the code registered, then
 * flips the network and looks at refreshTiles and the console. The cases cover a lost tile, an
 * unrelated error, and the release of both subscriptions.
 */
import type { Map as MapLibreMap } from 'maplibre-gl';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kTileSourceId } from './kavu-map-style';
import { weatherTileFailures } from './tile-failures';

type Listener = (event: unknown) => void;

/** The few parts of a map the tile watch uses, and a network switched by the test. */
function fixture() {
  const listeners = new Set<Listener>();
  const map = {
    // The event type is ignored, so whatever `fire` sends reaches every registered listener.
    on: (_type: string, listener: Listener) => listeners.add(listener),
    off: (_type: string, listener: Listener) => listeners.delete(listener),
    refreshTiles: vi.fn(),
  };
  let online = true;
  const watchers = new Set<() => void>();
  const network = {
    isOnline: () => online,
    subscribe: (listener: () => void) => {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
  };
  const stop = weatherTileFailures(map as unknown as MapLibreMap, network);
  return {
    map,
    stop,
    fire: (event: unknown) => listeners.forEach((l) => l(event)),
    setOnline: (value: boolean) => {
      // The flag changes before the watchers run, because the code under test asks isOnline() from
      // inside its callback.
      online = value;
      watchers.forEach((w) => w());
    },
    // Sums both sets, so zero proves that the map listener and the network watcher are both gone.
    listenerCount: () => listeners.size + watchers.size,
  };
}

const tileError = { error: new Error('Failed to fetch'), sourceId: kTileSourceId, tile: {} };

describe('weatherTileFailures', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps a failed tile out of the console and fetches the tiles again once the network is back', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const f = fixture();
    f.setOnline(false);
    f.fire(tileError);
    // Two lost tiles still lead to one refresh: a failure sets a flag, it is not counted.
    f.fire(tileError);
    expect(logged).not.toHaveBeenCalled();
    expect(f.map.refreshTiles).not.toHaveBeenCalled();
    f.setOnline(true);
    expect(f.map.refreshTiles).toHaveBeenCalledExactlyOnceWith(kTileSourceId);
    // Once is enough until a tile fails again.
    f.setOnline(false);
    // The first return cleared the flag, so this second one finds nothing to fetch and the count
    // stays at 1.
    f.setOnline(true);
    expect(f.map.refreshTiles).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a network that comes back with no tile lost', null],
    ['an error of something other than a tile', { error: new Error('style is broken') }],
  ])('leaves the tiles alone for %s', (_name, event) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const f = fixture();
    if (event) f.fire(event);
    f.setOnline(false);
    f.setOnline(true);
    expect(f.map.refreshTiles).not.toHaveBeenCalled();
    // The style error carries neither sourceId nor tile, so it is logged once; the null row fires
    // nothing and logs nothing.
    expect(logged).toHaveBeenCalledTimes(event ? 1 : 0);
  });

  it('lets go of the map and the network when stopped', () => {
    const f = fixture();
    f.stop();
    expect(f.listenerCount()).toBe(0);
  });
});
