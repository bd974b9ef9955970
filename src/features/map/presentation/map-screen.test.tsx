import { act, fireEvent, screen } from '@testing-library/react';
import { createStore, type ExtractAtomValue } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countryByCode } from '../../../core/localization/countries';
import { selectedCountryProvider, setCountryAtom } from '../../../core/localization/country-provider';
import { setPreferenceBackend, type PreferenceBackend } from '../../../core/platform/preferences';
import { geoBounds, type GeoBounds } from '../../../core/utils/geo-bounds';
import {
  addListingAtom,
  allListingsProvider,
  invalidateAllListingsAtom,
  listingRepositoryProvider,
} from '../../listings/application/listing-providers';
import type { Listing } from '../../listings/domain/listing';
import { viewportBoundsProvider } from '../application/map-providers';
import { padBounds } from '../application/visible-listings';
import type { KavuMapProps } from './kavu-map';
import type { ListingsSheetController } from './listings-sheet-controller';
import type { MapCamera } from '../../../core/map/map-camera';
import { MapScreen } from './map-screen';
import { renderWithStore } from '../../../test/render-with-store';
import { testListing } from '../../../test/listing-factory';
import { pastFirstPaint } from '../../../test/first-paint';

const seen = vi.hoisted(() => ({
  map: null as KavuMapProps | null,
  sheet: null as ListingsSheetController | null,
  /** A camera the fake map reports from its own layout effect, as the real one does once MapLibre is in. */
  readyAt: null as MapCamera | null,
}));

// The real map needs WebGL; the screen only needs what the map reports and its camera.
vi.mock('./kavu-map', async () => {
  const { useLayoutEffect } = await import('react');
  return {
    KavuMap: (props: KavuMapProps) => {
      seen.map = props;
      useLayoutEffect(() => {
        if (seen.readyAt) props.onReady(seen.readyAt);
        // Once, as the map is made.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <div data-testid="fake-map" />;
    },
  };
});

vi.mock('./listings-sheet-controller', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./listings-sheet-controller')>();
  return {
    ...actual,
    useListingsSheetController: () => {
      const controller = actual.useListingsSheetController();
      // The screen asks first; the sheet's own fallback controller comes after it.
      seen.sheet ??= controller;
      return controller;
    },
  };
});

function fakeCamera(bounds: GeoBounds, zoom = 5) {
  const camera = {
    zoom,
    bounds,
    visibleBounds: () => camera.bounds,
    pointAt: vi.fn((p: { x: number; y: number }) => ({ lat: 30 + p.y / 100, lng: 3 + p.x / 100 })),
    animateTo: vi.fn(() => Promise.resolve()),
  };
  return camera;
}

const startBounds = geoBounds(37, 19, 12, -8);

function renderScreen(locale: 'ar' | 'en' = 'ar', store?: ReturnType<typeof createStore>) {
  const view = renderWithStore(<MapScreen />, { locale, store });
  const camera = fakeCamera(startBounds);
  const map = () => seen.map!;
  act(() => map().onReady(camera as unknown as MapCamera));
  return {
    ...view,
    camera,
    map,
    moved: (byUser: boolean) => act(() => map().onPositionChanged(camera as unknown as MapCamera, byUser)),
  };
}

/** A repository holding these listings, newest first, as the app's own does. */
function repositoryOf(listings: readonly Listing[]): ExtractAtomValue<typeof listingRepositoryProvider> {
  let held = listings;
  return {
    getAll: () => Promise.resolve(held),
    add: (listing) => {
      held = [listing, ...held];
      return Promise.resolve({ saved: true });
    },
  };
}

/** The screen over a store that holds exactly these listings, once they have loaded. */
async function renderScreenWith(listings: readonly Listing[]) {
  const store = createStore();
  store.set(listingRepositoryProvider, repositoryOf(listings));
  const view = renderScreen('ar', store);
  await act(async () => {
    await store.get(allListingsProvider);
  });
  return view;
}

describe('MapScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    if (!('ResizeObserver' in globalThis)) {
      vi.stubGlobal(
        'ResizeObserver',
        class {
          observe() {}
          unobserve() {}
          disconnect() {}
        },
      );
    }
  });
  afterEach(() => {
    vi.useRealTimers();
    seen.map = null;
    seen.sheet = null;
    seen.readyAt = null;
  });

  it('draws the map and the sheet first, and the controls over the map a frame later, in reading order', async () => {
    const controls = ['map-search-pill', 'country-selector-button', 'category-chip-row', 'map-fab-locate', 'map-fab-layers'];
    renderScreen('en');
    expect(screen.getByTestId('fake-map')).toBeInTheDocument();
    expect(screen.getByTestId('listings-sheet-count')).toBeInTheDocument();
    for (const id of controls) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('map-screen')).toHaveAttribute('data-complete', 'false');
    await pastFirstPaint();
    expect(screen.getByTestId('map-screen')).toHaveAttribute('data-complete', 'true');
    const shown = [...controls, 'listings-sheet'].map((id) => screen.getByTestId(id));
    // A screen reader and the keyboard meet them in the order they stand on screen, the sheet last.
    for (let i = 1; i < shown.length; i++) {
      expect(shown[i - 1].compareDocumentPosition(shown[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(screen.getByTestId('map-fab-layers')).toHaveAccessibleName();
  });

  it('sets the padded bounds at once when the map is ready, then only after the camera rests 200 ms', () => {
    const { store, camera, moved } = renderScreen();
    expect(store.get(viewportBoundsProvider)).toEqual(padBounds(startBounds));

    const frames = [geoBounds(38, 20, 13, -7), geoBounds(39, 21, 14, -6), geoBounds(40, 22, 15, -5)];
    for (const b of frames) {
      camera.bounds = b;
      moved(true);
      act(() => void vi.advanceTimersByTime(150));
    }
    expect(store.get(viewportBoundsProvider)).toEqual(padBounds(startBounds));
    act(() => void vi.advanceTimersByTime(49));
    expect(store.get(viewportBoundsProvider)).toEqual(padBounds(startBounds));
    expect(screen.getByTestId('map-screen')).toHaveAttribute('data-bounds', 'pending');
    act(() => void vi.advanceTimersByTime(1));
    expect(store.get(viewportBoundsProvider)).toEqual(padBounds(frames[2]));
    expect(screen.getByTestId('map-screen')).toHaveAttribute('data-bounds', 'current');
  });

  it('takes the first camera the map reports while it is being made, before the screen is done mounting', () => {
    const camera = fakeCamera(startBounds);
    seen.readyAt = camera as unknown as MapCamera;
    const { store } = renderWithStore(<MapScreen />);
    expect(store.get(viewportBoundsProvider)).toEqual(padBounds(startBounds));
    expect(screen.getByTestId('map-screen')).toHaveAttribute('data-bounds', 'current');
  });

  it('marks the bounds current again after a move that ends where it began', () => {
    const { moved } = renderScreen();
    expect(screen.getByTestId('map-screen')).toHaveAttribute('data-bounds', 'current');
    moved(true);
    expect(screen.getByTestId('map-screen')).toHaveAttribute('data-bounds', 'pending');
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.getByTestId('map-screen')).toHaveAttribute('data-bounds', 'current');
  });

  it('a pending bounds update does nothing once the screen is gone', () => {
    const { store, camera, moved, unmount } = renderScreen();
    camera.bounds = geoBounds(1, 0, 1, 0);
    moved(false);
    unmount();
    act(() => void vi.advanceTimersByTime(500));
    expect(store.get(viewportBoundsProvider)).toEqual(padBounds(startBounds));
  });

  it("a marker tap shows the card and brings the sheet down; the user's moves hide it, the program's do not", async () => {
    const listing = testListing({ title: 'فيلا على البحر' });
    const { map, moved } = await renderScreenWith([listing]);
    const animate = vi.spyOn(seen.sheet!, 'animateTo');
    act(() => map().onMarkerTap(listing));
    expect(screen.getByTestId('listing-peek-card')).toHaveTextContent('فيلا على البحر');
    expect(animate).toHaveBeenCalledWith(0.18, { durationMs: 300 });

    moved(false);
    expect(screen.getByTestId('listing-peek-card')).toBeInTheDocument();
    moved(true);
    expect(screen.queryByTestId('listing-peek-card')).toBeNull();

    act(() => map().onMarkerTap(listing));
    act(() => map().onMapTap());
    expect(screen.queryByTestId('listing-peek-card')).toBeNull();
  });

  it('the card shows the listing as the store holds it now, and goes when the listing does', async () => {
    const listing = testListing({ title: 'شقة قديمة' });
    const { map, store } = await renderScreenWith([listing]);
    act(() => map().onMarkerTap(listing));
    expect(screen.getByTestId('listing-peek-card')).toHaveTextContent('شقة قديمة');
    // A newer listing under the same id wins the lookup, as a posted edit would.
    await act(() => store.set(addListingAtom, { ...listing, title: 'شقة مجددة' }));
    expect(screen.getByTestId('listing-peek-card')).toHaveTextContent('شقة مجددة');
    store.set(listingRepositoryProvider, repositoryOf([]));
    await act(async () => {
      store.set(invalidateAllListingsAtom);
      await store.get(allListingsProvider);
    });
    expect(screen.queryByTestId('listing-peek-card')).toBeNull();
  });

  it("the card's open action hides it and opens the listing", async () => {
    const listing = testListing();
    const { map, navigation } = await renderScreenWith([listing]);
    act(() => map().onMarkerTap(listing));
    fireEvent.click(screen.getByTestId('listing-peek-open'));
    expect(navigation.pushed).toEqual([`/listing/${listing.id}`]);
    expect(screen.queryByTestId('listing-peek-card')).toBeNull();
  });

  it('follows a change of country, but not the same country chosen again', async () => {
    const { store, camera } = renderScreen();
    expect(camera.animateTo).not.toHaveBeenCalled();
    await act(() => store.set(setCountryAtom, countryByCode('QA')!));
    expect(camera.animateTo).toHaveBeenCalledTimes(1);
    expect(camera.animateTo).toHaveBeenCalledWith({ lat: 25.3548, lng: 51.1839, zoom: 8 });
    await act(() => store.set(setCountryAtom, countryByCode('QA')!));
    expect(camera.animateTo).toHaveBeenCalledTimes(1);
  });

  describe('the stored country', () => {
    /** A store whose country restore has started (another screen read it) and waits for `answer`. */
    function storeReadingCountry() {
      let answer!: (code: string | null) => void;
      const country = new Promise<string | null>((resolve) => (answer = resolve));
      // Only the country's read waits; every other key is empty.
      const backend: PreferenceBackend = {
        get: (key) => (key === 'selected_country_code' ? country : Promise.resolve(null)),
        set: () => Promise.resolve(),
      };
      setPreferenceBackend(backend);
      const store = createStore();
      store.sub(selectedCountryProvider, () => {});
      return { store, answer: (code: string | null) => act(async () => answer(code)) };
    }

    it.each([
      ['nothing is stored', null, { lat: 28.0339, lng: 1.6596, zoom: 5 }, 'الجزائر'],
      ['another screen restored "MA" first', 'MA', { lat: 31.7917, lng: -7.0926, zoom: 5.5 }, 'المغرب'],
    ])('opens the map on it when %s', async (_name, stored, first, pill) => {
      const { store, answer } = storeReadingCountry();
      await answer(stored);
      const { camera } = renderScreen('ar', store);
      expect(seen.map!.initialCamera).toEqual(first);
      await pastFirstPaint();
      expect(camera.animateTo).not.toHaveBeenCalled();
      expect(screen.getByTestId('country-selector-button')).toHaveTextContent(pill);
    });

    it('moves the camera when the store answers after the map opened', async () => {
      const { store, answer } = storeReadingCountry();
      const { camera } = renderScreen('ar', store);
      expect(seen.map!.initialCamera).toEqual({ lat: 28.0339, lng: 1.6596, zoom: 5 });
      await answer('MA');
      expect(camera.animateTo).toHaveBeenCalledWith({ lat: 31.7917, lng: -7.0926, zoom: 5.5 });
      await pastFirstPaint();
      expect(screen.getByTestId('country-selector-button')).toHaveTextContent('المغرب');
    });
  });

  it("locate-me goes to the selected country's centre and zoom", async () => {
    const { store, camera } = renderScreen();
    await pastFirstPaint();
    await act(() => store.set(setCountryAtom, countryByCode('KW')!));
    camera.animateTo.mockClear();
    fireEvent.click(screen.getByTestId('map-fab-locate'));
    expect(camera.animateTo).toHaveBeenCalledWith({ lat: 29.3117, lng: 47.4818, zoom: 8.5 });
  });

  it.each([
    [5, 7],
    [17.5, 18],
  ])('a two-finger double tap at zoom %d zooms to %d at the point between the fingers', (from, to) => {
    const { camera, map } = renderScreen();
    camera.zoom = from;
    act(() => map().onTwoFingerDoubleTap({ x: 100, y: 200 }));
    expect(camera.pointAt).toHaveBeenCalledWith({ x: 100, y: 200 });
    expect(camera.animateTo).toHaveBeenCalledWith({ lat: 32, lng: 4, zoom: to });
  });

  it('the layers button only shows a snack bar', async () => {
    const { camera, store } = renderScreen('en');
    await pastFirstPaint();
    const before = store.get(viewportBoundsProvider);
    fireEvent.click(screen.getByTestId('map-fab-layers'));
    expect(screen.getByText('Map layers')).toBeInTheDocument();
    expect(camera.animateTo).not.toHaveBeenCalled();
    expect(store.get(viewportBoundsProvider)).toBe(before);
  });

  it("clusters take the theme's primary colour, or the selected category's", async () => {
    renderScreen();
    expect(seen.map!.clusterColor).toBe('var(--kavu-primary)');
    await pastFirstPaint();
    fireEvent.click(screen.getAllByRole('button').find((b) => b.textContent?.includes('سيارات'))!);
    expect(seen.map!.clusterColor.toLowerCase()).toBe('#2563eb');
  });
});
