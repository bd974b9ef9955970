/*
 * Runs drawMapAhead with a fake MapLibre and a fake marker layer, and checks what it draws, when
 * it draws nothing and what handing over undoes. The fakes write to the shared records made and
 * layers, which the tests read back. Before each test the records are emptied and the modules
 * reset; drawWith then imports the code afresh, installs the preference backend and only then
 * draws.
 */
import { createStore } from 'jotai';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kCountries } from '../../../core/localization/countries';
import { toMapLibreZoom } from '../../../core/map/map-camera';
import { createMemoryPreferenceBackend, type PreferenceBackend } from '../../../core/platform/preferences';
import { encodePostedListings } from '../../../test/listing-data';
import { testListing } from '../../../test/listing-factory';
import { slowPreferenceBackend } from '../../../test/store-fixtures';
import { padBounds } from '../application/visible-listings';
import type { MapMarkerLayerProps } from './map-marker-layer';

interface FakeMap {
  options: { center: [number, number]; zoom: number };
  removed: boolean;
}
/**
 * vi.mock calls are lifted above the imports, so the records their factories write to are lifted
 * with them.
 */
const made = vi.hoisted(() => [] as FakeMap[]);
const layers = vi.hoisted(() => ({ props: [] as MapMarkerLayerProps[], unmounted: 0 }));
/**
 * The same edges as the fake map's getBounds returns. The two must change together, since the
 * first test expects the padded form of this box.
 */
const kVisible = { north: 30, south: 20, east: 10, west: 0 };

// A map needs WebGL: this one records where it was made and shows a fixed box.
vi.mock('../../../core/map/maplibre-loader', () => {
  class Map {
    removed = false;
    constructor(public options: FakeMap['options']) {
      made.push(this);
    }
    /**
     * Listeners are dropped, so no map event fires here and the markers have to come from the
     * first view alone.
     */
    on() {}
    off() {}
    getBounds() {
      return { getNorth: () => 30, getSouth: () => 20, getEast: () => 10, getWest: () => 0 };
    }
    remove() {
      this.removed = true;
    }
  }
  return { loadMapLibre: async () => ({ Map }), loadedMapLibre: () => ({ Map }) };
});

// The marker layer is the map screen's own; here only what it is given matters.
vi.mock('./map-marker-layer', () => ({
  MapMarkerLayer: (props: MapMarkerLayerProps) => {
    layers.props.push(props);
    // With no dependencies the cleanup runs at unmount and not on a new render, so the count is of
    // unmounts.
    useEffect(() => () => void (layers.unmounted += 1), []);
    return null;
  },
}));

beforeEach(() => {
  vi.resetModules();
  // The map fake pushes to this very array, so it is emptied in place; props can be replaced
  // because it is read through layers.
  made.length = 0;
  layers.props = [];
  layers.unmounted = 0;
});

afterEach(() => {
  // The document outlives a test, and a host left in it would fail the check that none was made.
  document.querySelectorAll('[data-made-ahead]').forEach((element) => element.remove());
});

/** A fresh store (and fresh modules: a map is made ahead once per page) over `backend`. */
async function drawWith(backend: PreferenceBackend, options?: { storeWaitMs?: number; signal?: AbortSignal }) {
  const [{ drawMapAhead }, preferences, providers] = await Promise.all([
    import('./map-ahead'),
    import('../../../core/platform/preferences'),
    import('../application/map-providers'),
  ]);
  // Must come before drawMapAhead, whose first statement already starts restoring from the store.
  preferences.setPreferenceBackend(backend);
  const store = createStore();
  const ahead = await drawMapAhead(store, options);
  return { ahead, mapListings: () => store.get(providers.mapListingsProvider) };
}

const post = testListing({ id: 'user_1766000000000', lat: 30.05, lng: 31.24 });

describe('drawMapAhead', () => {
  it.each([
    ['a first start', {}, 'DZ', false],
    ['a returning user', { selected_country_code: 'EG', posted_listings: encodePostedListings([post]) }, 'EG', true],
  ])('%s: opens on the stored country with the map screen’s own list and first view', async (_name, stored, code, posted) => {
    const { ahead, mapListings } = await drawWith(createMemoryPreferenceBackend(stored));
    expect(ahead).not.toBeNull();
    const country = kCountries.find((c) => c.code === code)!;
    expect(made).toHaveLength(1);
    expect(made[0].options).toMatchObject({ center: [country.lng, country.lat], zoom: toMapLibreZoom(country.zoom) });
    const [props] = layers.props;
    // Compared by identity: the markers get the very array the provider holds in this store, not
    // an equal copy.
    expect(props.listings).toBe(mapListings());
    expect(props.listings.length).toBeGreaterThan(200);
    expect(props.listings[0].id === post.id).toBe(posted);
    expect(props.bounds).toEqual(padBounds(kVisible));
    expect(props.clusterColor).toBe('var(--kavu-primary)');
  });

  // Both cases end before makeMapAhead: in the first the 10 ms timer beats the store, in the
  // second the aborted signal is seen right after the race with MapLibre's load.
  it.each([
    ['the preference store has not answered in time', () => ({ backend: slowPreferenceBackend({}).backend, storeWaitMs: 10 })],
    [
      'the app has given it up before MapLibre’s code was in',
      () => ({ backend: createMemoryPreferenceBackend(), signal: AbortSignal.abort() }),
    ],
  ])('leaves the map to the app when %s', async (_name, setUp) => {
    const { backend, ...options } = setUp();
    const { ahead } = await drawWith(backend, options);
    expect(ahead).toBeNull();
    expect(made).toHaveLength(0);
    expect(layers.props).toHaveLength(0);
    expect(document.querySelector('[data-made-ahead]')).toBeNull();
  });

  it('takes its markers off when handed over, and leaves the map itself', async () => {
    const { ahead } = await drawWith(createMemoryPreferenceBackend());
    expect(layers.unmounted).toBe(0);
    ahead!.handOver();
    // Read with no await after handOver, so the unmount has to be finished when it returns.
    expect(layers.unmounted).toBe(1);
    expect(made[0].removed).toBe(false);
  });
});
