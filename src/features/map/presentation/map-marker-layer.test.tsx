import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Map as MapLibreMap } from 'maplibre-gl';
import type { Feature, Polygon } from 'geojson';
import { Profiler, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Listing } from '../../listings/domain/listing';
import type { MapCamera } from '../../../core/map/map-camera';
import { loadMapLibre } from '../../../core/map/maplibre-loader';
import { geoBounds, type GeoBounds } from '../../../core/utils/geo-bounds';
import { ClusterTreeService } from '../application/cluster-tree-service';
import type { ClusterTreeAnswer, ClusterTreeRequest } from '../application/cluster-tree-protocol';
import { clusterName, MapMarkerLayer } from './map-marker-layer';
import { AppLocalizationsAr } from '../../../l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '../../../l10n/generated/app-localizations-en';
import { AppLocalizationsFr } from '../../../l10n/generated/app-localizations-fr';
import { renderWithStore } from '../../../test/render-with-store';
import { testListing } from '../../../test/listing-factory';
import { spiderfyOffsets } from '../application/spiderfy-layout';

const markers = vi.hoisted(() => [] as FakeMarkerShape[]);
/** Lists longer than this go to the worker; the app's limit unless a test lowers it. */
const clientOptions = vi.hoisted(() => ({ buildHereUpTo: undefined as number | undefined }));
interface FakeMarkerShape {
  options: { element: HTMLElement; anchor: string };
  lngLat?: [number, number];
  offset?: [number, number];
  added: boolean;
}

// MapLibre's markers need a rendering map; these only record what the layer asks of them.
vi.mock('maplibre-gl', () => {
  class FakeMarker implements FakeMarkerShape {
    lngLat?: [number, number];
    offset?: [number, number];
    added = false;
    constructor(public options: { element: HTMLElement; anchor: string }) {
      markers.push(this);
    }
    setLngLat(lngLat: [number, number]) {
      this.lngLat = lngLat;
      return this;
    }
    setOffset(offset: [number, number]) {
      this.offset = offset;
      return this;
    }
    addTo(map: { getCanvasContainer(): HTMLElement }) {
      this.added = true;
      map.getCanvasContainer().appendChild(this.options.element);
      return this;
    }
    remove() {
      this.added = false;
      this.options.element.remove();
      return this;
    }
  }
  return { default: { Marker: FakeMarker } };
});

vi.mock('../application/cluster-tree-client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../application/cluster-tree-client')>();
  return {
    ...actual,
    createClusterTreeClient: () => actual.createClusterTreeClient(clientOptions.buildHereUpTo),
    answerAtOnce: (...[points, bounds, zoom]: Parameters<typeof actual.answerAtOnce>) =>
      actual.answerAtOnce(points, bounds, zoom, clientOptions.buildHereUpTo),
  };
});

function fakeMap(appZoom: number) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const listeners = new Map<string, Set<(e?: unknown) => void>>();
  const sources = new Map<string, { data: unknown; setData(d: unknown): void }>();
  let zoom = appZoom - 1;
  const map = {
    getCanvasContainer: () => container,
    getContainer: () => container,
    getZoom: () => zoom,
    getBearing: () => 0,
    on: (t: string, fn: (e?: unknown) => void) => void (listeners.get(t) ?? listeners.set(t, new Set()).get(t)!).add(fn),
    off: (t: string, fn: (e?: unknown) => void) => void listeners.get(t)?.delete(fn),
    once: (t: string, fn: (e?: unknown) => void) => map.on(t, fn),
    getSource: (id: string) => sources.get(id),
    addSource: (id: string, spec: { data: unknown }) =>
      void sources.set(id, {
        data: spec.data,
        setData(d) {
          this.data = d;
        },
      }),
    addLayer: () => {},
    setPaintProperty: () => {},
    project: ([lng, lat]: [number, number]) => ({ x: lng * 1000, y: -lat * 1000 }),
    unproject: ([x, y]: [number, number]) => ({ lng: x / 1000, lat: -y / 1000 }),
    cameraForBounds: vi.fn(() => ({ center: [0, 0], zoom: 12 })),
  };
  const fire = (t: string, e?: unknown) => act(() => listeners.get(t)?.forEach((fn) => fn(e)));
  const setZoom = (appLevel: number) => {
    zoom = appLevel - 1;
    fire('zoom');
  };
  return { map, container, sources, fire, setZoom };
}

/** The camera over the fake map: app levels are the map's levels plus one. */
function fakeCamera(map: ReturnType<typeof fakeMap>['map']) {
  return {
    get zoom() {
      return map.getZoom() + 1;
    },
    cameraToFit: vi.fn(() => ({ lat: 0, lng: 0, zoom: map.cameraForBounds().zoom + 1 })),
    fitBounds: vi.fn(() => Promise.resolve()),
  };
}

/** Degrees of longitude spanning `px` screen pixels at an app zoom level, at the equator. */
const lngForPx = (px: number, zoom: number) => (px / (256 * 2 ** zoom)) * 360;

function renderLayer(listings: readonly Listing[], zoom = 10, onMarkerTap = vi.fn(), bounds: GeoBounds | null = null) {
  const fake = fakeMap(zoom);
  const camera = fakeCamera(fake.map);
  let setList!: (list: readonly Listing[]) => void;
  let setView!: (view: GeoBounds | null) => void;
  // Holds the list and view, so an update re-renders the layer in place instead of mounting a new one.
  function Host() {
    const [list, set] = useState(listings);
    const [view, setViewState] = useState(bounds);
    setList = set;
    setView = setViewState;
    return (
      <MapMarkerLayer
        map={fake.map as unknown as MapLibreMap}
        camera={camera as unknown as MapCamera}
        listings={list}
        bounds={view}
        clusterColor="#16a34a"
        onMarkerTap={onMarkerTap}
      />
    );
  }
  // The markers on the map once the layer's first commit is done (its layout effects run).
  const firstCommit = { markers: -1 };
  renderWithStore(
    <Profiler id="layer" onRender={(_id, phase) => phase === 'mount' && (firstCommit.markers = live().length)}>
      <Host />
    </Profiler>,
  );
  return {
    ...fake,
    camera,
    firstCommit,
    onMarkerTap,
    rerender: (list: readonly Listing[]) => act(() => setList(list)),
    moveTo: (view: GeoBounds | null) => act(() => setView(view)),
  };
}

const live = () => markers.filter((m) => m.added);
const markerOf = (id: string) => live().find((m) => m.options.element.querySelector(`[data-listing-id="${id}"]`));

describe('clusterName', () => {
  const [ar, en, fr] = [new AppLocalizationsAr(), new AppLocalizationsEn(), new AppLocalizationsFr()];
  it.each([
    [21, '21 إعلاناً', '21 listings', '21 annonces'],
    [10, '10 إعلانات', '10 listings', '10 annonces'],
    [2, '2 (إعلانان)', '2 listings', '2 annonces'],
    [1000, '999+ (1000 إعلان)', '999+ (1000 listings)', '999+ (1000 annonces)'],
  ])('%i: %j / %j / %j', (count, arabic, english, french) => {
    expect([clusterName(ar, count), clusterName(en, count), clusterName(fr, count)]).toEqual([arabic, english, french]);
  });
});

describe('MapMarkerLayer', () => {
  // A map layer stands on a map, so MapLibre has come by then.
  beforeAll(() => loadMapLibre());

  afterEach(() => {
    markers.length = 0;
  });

  it('draws listings as price markers tipped on their spot and groups as badges centred on their box', () => {
    const near = lngForPx(10, 10);
    const a = testListing({ lat: 0, lng: 0 });
    const b = testListing({ lat: 0, lng: near });
    const alone = testListing({ lat: 5, lng: 5 });
    renderLayer([a, b, alone]);
    expect(live()).toHaveLength(2);
    expect(markerOf(alone.id)).toMatchObject({ lngLat: [5, 5], options: { anchor: 'bottom' } });
    const badge = live().find((m) => m !== markerOf(alone.id))!;
    expect(badge.options.anchor).toBe('center');
    expect(badge.lngLat![0]).toBeCloseTo(near / 2, 9);
    expect(within(badge.options.element).getByTestId('cluster-badge')).toHaveTextContent('2');
  });

  it('puts the markers of a short list on the map in its first commit, before the map can draw a frame', () => {
    const { firstCommit, container } = renderLayer([testListing({ lat: 1, lng: 1 }), testListing({ lat: -9, lng: -9 })]);
    expect(firstCommit.markers).toBe(2);
    expect(container).toHaveAttribute('data-markers', 'drawn');
  });

  it("keeps a listing's element across updates and drops the ones that left", () => {
    const a = testListing({ lat: 1, lng: 1 });
    const b = testListing({ lat: 9, lng: 9 });
    const c = testListing({ lat: -9, lng: -9 });
    const { rerender } = renderLayer([a, b]);
    const elementOfA = markerOf(a.id)!.options.element;
    rerender([c, a]);
    expect(markerOf(a.id)!.options.element).toBe(elementOfA);
    expect(markerOf(b.id)).toBeUndefined();
    expect(markerOf(c.id)).toBeDefined();
    expect(live()).toHaveLength(2);
  });

  it('splits clusters once the zoom passes the clustering range', () => {
    const near = lngForPx(10, 16);
    const { setZoom } = renderLayer([testListing({ lat: 0, lng: 0 }), testListing({ lat: 0, lng: near })], 16);
    expect(screen.getAllByTestId('cluster-badge')).toHaveLength(1);
    setZoom(17.2);
    expect(screen.queryAllByTestId('cluster-badge')).toHaveLength(0);
    expect(screen.getAllByTestId('price-marker')).toHaveLength(2);
  });

  it('a marker tap reports its listing', () => {
    const listing = testListing({ lat: 3, lng: 3 });
    const { onMarkerTap } = renderLayer([listing]);
    fireEvent.click(screen.getByTestId('price-marker-tag'));
    expect(onMarkerTap).toHaveBeenCalledWith(listing);
  });

  it('a cluster tap fits the camera to its markers (at most zoom 17) while their outline shows', async () => {
    const d = lngForPx(10, 10);
    const listings = [testListing({ lat: 0, lng: 0 }), testListing({ lat: d, lng: d }), testListing({ lat: 0, lng: 2 * d })];
    const { camera, sources } = renderLayer(listings);
    let finish!: () => void;
    camera.fitBounds.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.click(screen.getByTestId('cluster-marker'));
    expect(camera.fitBounds).toHaveBeenCalledWith({ north: d, south: 0, east: 2 * d, west: 0 }, 17, 500);
    const hull = sources.get('kavu-cluster-hull')!.data as Feature<Polygon>;
    expect(hull.geometry.type).toBe('Polygon');
    expect(hull.geometry.coordinates[0]).toHaveLength(4);
    await act(async () => finish());
    expect(sources.get('kavu-cluster-hull')!.data).toEqual({ type: 'FeatureCollection', features: [] });
  });

  it("keeps the outline's and the legs' layers off the map until its first frame is drawn", async () => {
    const { sources } = renderLayer([testListing({ lat: 1, lng: 1 })]);
    expect([...sources.keys()]).toEqual([]);
    await waitFor(() => expect([...sources.keys()].sort()).toEqual(['kavu-cluster-hull', 'kavu-spider-legs']));
  });

  it('spreads out markers that zooming cannot separate, until the zoom changes', () => {
    const spot = Array.from({ length: 3 }, () => testListing({ lat: 36.75, lng: 3.05 }));
    const { camera, fire } = renderLayer(spot);
    fireEvent.click(screen.getByTestId('cluster-marker'));
    expect(camera.fitBounds).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cluster-marker')).toBeNull();
    const offsets = spiderfyOffsets(3).map((o) => [o.x, o.y]);
    expect(spot.map((l) => markerOf(l.id)!.offset)).toEqual(offsets);
    expect(spot.every((l) => markerOf(l.id)!.lngLat!.join() === '3.05,36.75')).toBe(true);
    fire('zoomstart');
    expect(screen.getByTestId('cluster-marker')).toHaveAttribute('data-count', '3');
  });

  it('keeps the markers spread while one of them is tapped; a tap on the bare map gathers them', () => {
    const spot = Array.from({ length: 3 }, () => testListing({ lat: 36.75, lng: 3.05 }));
    const { container, fire, onMarkerTap } = renderLayer(spot);
    fireEvent.click(screen.getByTestId('cluster-marker'));

    // MapLibre reports the tap on a marker as a map tap as well, right after the marker's own.
    const tag = within(markerOf(spot[1].id)!.options.element).getByTestId('price-marker-tag');
    fireEvent.click(tag);
    fire('click', { originalEvent: { target: tag } });
    expect(onMarkerTap).toHaveBeenCalledWith(spot[1]);
    expect(screen.queryByTestId('cluster-marker')).toBeNull();
    expect(spot.map((l) => markerOf(l.id)?.offset)).toEqual(spiderfyOffsets(3).map((o) => [o.x, o.y]));

    fire('click', { originalEvent: { target: container } });
    expect(screen.getByTestId('cluster-marker')).toHaveAttribute('data-count', '3');
  });

  it('draws the markers of the view; a move keeps the elements that stay in it', () => {
    const west = testListing({ lat: 0, lng: -10 });
    const middle = testListing({ lat: 0, lng: 0 });
    const east = testListing({ lat: 0, lng: 10 });
    const { moveTo } = renderLayer([west, middle, east], 10, vi.fn(), geoBounds(1, -1, 1, -11));
    expect(live().map((m) => m.lngLat)).toEqual([
      [-10, 0],
      [0, 0],
    ]);
    const elementOfMiddle = markerOf(middle.id)!.options.element;
    moveTo(geoBounds(1, -1, 11, -1));
    expect(live().map((m) => m.lngLat)).toEqual([
      [0, 0],
      [10, 0],
    ]);
    expect(markerOf(middle.id)!.options.element).toBe(elementOfMiddle);
    expect(markerOf(west.id)).toBeUndefined();
  });

  describe('with a worker', () => {
    /** Runs the worker's own service, but answers only when told, as a busy worker would. */
    const workers: { deliver(): void }[] = [];
    class HeldWorker extends EventTarget {
      private readonly service = new ClusterTreeService();
      private readonly held: ClusterTreeAnswer[] = [];
      constructor() {
        super();
        workers.push(this);
      }
      postMessage(request: ClusterTreeRequest) {
        const answer = this.service.handle(structuredClone(request));
        if (answer) this.held.push(answer);
      }
      deliver() {
        act(() => {
          for (const data of this.held.splice(0)) this.dispatchEvent(new MessageEvent('message', { data }));
        });
      }
      terminate() {}
    }
    beforeEach(() => {
      vi.stubGlobal('Worker', HeldWorker);
      clientOptions.buildHereUpTo = 0;
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      clientOptions.buildHereUpTo = undefined;
      workers.length = 0;
    });

    it('keeps the markers of the old list until the tree of the new one answers', () => {
      const a = testListing({ lat: 1, lng: 1 });
      const b = testListing({ lat: 9, lng: 9 });
      const { rerender, container } = renderLayer([a]);
      expect(live()).toHaveLength(0);
      expect(container).toHaveAttribute('data-markers', 'pending');
      workers[0].deliver();
      expect(live().map((m) => m.lngLat)).toEqual([[1, 1]]);
      expect(container).toHaveAttribute('data-markers', 'drawn');
      rerender([b]);
      expect(markerOf(a.id)).toBeDefined();
      expect(container).toHaveAttribute('data-markers', 'pending');
      workers[0].deliver();
      expect(markerOf(a.id)).toBeUndefined();
      expect(markerOf(b.id)).toBeDefined();
      expect(container).toHaveAttribute('data-markers', 'drawn');
    });

    it.each<[string, (view: ReturnType<typeof renderLayer>) => void]>([
      ['a new view', (view) => view.moveTo(geoBounds(10, 8, 10, 8))],
      ['a new zoom level', (view) => view.setZoom(12)],
    ])('marks the markers pending from %s until its answer is drawn', (_name, change) => {
      const view = renderLayer([testListing({ lat: 9, lng: 9 })], 10, vi.fn(), geoBounds(10, 0, 10, 0));
      workers[0].deliver();
      expect(view.container).toHaveAttribute('data-markers', 'drawn');
      change(view);
      expect(view.container).toHaveAttribute('data-markers', 'pending');
      workers[0].deliver();
      expect(view.container).toHaveAttribute('data-markers', 'drawn');
    });

    it('spreads a cluster once the worker names its listings', () => {
      const spot = Array.from({ length: 3 }, () => testListing({ lat: 36.75, lng: 3.05 }));
      renderLayer(spot);
      workers[0].deliver();
      fireEvent.click(screen.getByTestId('cluster-marker'));
      expect(screen.getByTestId('cluster-marker')).toBeInTheDocument();
      workers[0].deliver();
      expect(screen.queryByTestId('cluster-marker')).toBeNull();
      expect(spot.map((l) => markerOf(l.id)!.offset)).toEqual(spiderfyOffsets(3).map((o) => [o.x, o.y]));
    });
  });
});
