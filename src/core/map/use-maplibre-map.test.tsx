/*
 * Drives useMapLibreMap through small host components, with a fake MapLibre that records its maps
 * in `made` and a fake ResizeObserver fired by hand. The first block needs MapLibre not yet
 * loaded, so it has to run before the second, whose beforeAll loads it for the cases that expect a
 * map as soon as render returns. The last block reloads the modules for each case, since a map
 * made ahead can be handed over only once. Maps, observers and box size are shared state, reset
 * around every test.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraTarget } from './map-camera';
import { loadedMapLibre, loadMapLibre } from './maplibre-loader';
import { useMapLibreMap, type MapLibreHandle, type MapLibreMapOptions } from './use-maplibre-map';

interface FakeMapShape {
  options: { center: [number, number]; zoom: number; interactive: boolean };
  removed: boolean;
  resizes: number;
  controls: unknown[];
  center: { lng: number; lat: number };
  zoom: number;
}

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory's class needs this array.
 * Maps are listed in the order they were made.
 */
const made = vi.hoisted(() => [] as FakeMapShape[]);

// A map needs WebGL; this one records how it was made, moved, resized and removed.
vi.mock('maplibre-gl', () => {
  class FakeMap implements FakeMapShape {
    removed = false;
    resizes = 0;
    controls: unknown[] = [];
    center: { lng: number; lat: number };
    zoom: number;
    private canvas = document.createElement('canvas');
    constructor(public options: FakeMapShape['options']) {
      this.center = { lng: options.center[0], lat: options.center[1] };
      this.zoom = options.zoom;
      // Recorded at construction, so a map counts as made even if its view is gone a moment later.
      made.push(this);
    }
    addControl(control: unknown) {
      this.controls.push(control);
      return this;
    }
    /**
     * Listeners are dropped: `moveend` never fires here, so the box's data attributes show what
     * the hook published when it made the map.
     */
    on() {
      return this;
    }
    off() {
      return this;
    }
    getCenter() {
      return this.center;
    }
    getZoom() {
      return this.zoom;
    }
    getBearing() {
      return 0;
    }
    getCanvas() {
      return this.canvas;
    }
    /**
     * Starts empty; a language change merges its texts into this table, which the language case
     * reads back.
     */
    _locale: Record<string, string> = {};
    resize() {
      this.resizes += 1;
    }
    remove() {
      this.removed = true;
    }
  }
  // The AttributionControl has no `_compactButton`, so applyMapLibreLocale skips relabelling the
  // button and the tests check the text table instead.
  return { default: { Map: FakeMap, AttributionControl: class {}, Marker: class {} } };
});

let observers: { callback: () => void }[] = [];
let box = { width: 360, height: 640 };

beforeEach(() => {
  observers = [];
  box = { width: 360, height: 640 };
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(readonly callback: () => void) {
        observers.push(this);
      }
      /**
       * Unlike a browser's observer, this one sends no first report on observe: callbacks run when
       * a test calls resizeObserved.
       */
      observe() {}
      disconnect() {
        // Builds a new array instead of changing the old one, so a disconnect during
        // resizeObserved's loop cannot make it skip an observer.
        observers = observers.filter((o) => o !== this);
      }
    },
  );
  // Stubbed on the prototype, so the canvas and its container report the same size at all times.
  // The hook's size comparison therefore never differs, and a resize can come only from its
  // `hidden` flag.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => box.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => box.height);
});

afterEach(() => {
  // Emptied in place: the fake map class holds this same array, so it cannot be swapped for a new
  // one.
  made.length = 0;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const algiers: CameraTarget = { lat: 36.75, lng: 3.06, zoom: 13 };

/**
 * Props are spread after the default camera, so a test can override it. onHandle runs during
 * render and so also reports the null handle of renders without a map.
 */
function MapHost(props: Partial<MapLibreMapOptions> & { onHandle?: (h: MapLibreHandle | null) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const { handle } = useMapLibreMap(ref, { initialCamera: algiers, ...props });
  props.onHandle?.(handle);
  return <div ref={ref} data-testid="map-box" />;
}

const resizeObserved = () => act(() => observers.forEach((o) => o.callback()));

describe('useMapLibreMap before MapLibre has been loaded', () => {
  it('shows its box first and makes the map once the code has come, not for a box gone by then', async () => {
    // Holds only while nothing in this test file has loaded MapLibre yet, which is why this block
    // stands first.
    expect(loadedMapLibre()).toBeNull();
    const view = render(<MapHost />);
    const gone = render(<MapHost initialCamera={{ lat: 0, lng: 0, zoom: 3 }} />);
    // Unmounted before the library arrives: the effect's cleanup sets `cancelled`, and a late load
    // then makes nothing for this box.
    gone.unmount();
    expect(made).toHaveLength(0);
    await vi.waitFor(() => expect(loadedMapLibre()).not.toBeNull());
    await vi.waitFor(() => expect(made).toHaveLength(1));
    // The one map belongs to the box that stayed. MapLibre takes longitude first, so lat 36.75,
    // lng 3.06 becomes [3.06, 36.75].
    expect(made[0].options).toMatchObject({ center: [3.06, 36.75] });
    expect(view.getByTestId('map-box').dataset.zoom).toBe('13.00');
  });
});

describe('useMapLibreMap', () => {
  // With the library loaded, the hook makes its map in the layout effect, so these cases can read
  // `made` right after render.
  beforeAll(() => loadMapLibre());

  it('makes one map at the first camera, in MapLibre zoom levels, and removes it with the component', () => {
    const onCreate = vi.fn();
    const view = render(<MapHost onCreate={onCreate} />);
    // The new camera must have no effect: initialCamera is read when a map is made and is not
    // among the effect's dependencies.
    view.rerender(<MapHost onCreate={onCreate} initialCamera={{ lat: 0, lng: 0, zoom: 5 }} />);
    expect(made).toHaveLength(1);
    // App zoom 13 is MapLibre zoom 12, one level lower; the data attribute below shows the app's
    // 13.00 again.
    expect(made[0].options).toMatchObject({ center: [3.06, 36.75], zoom: 12, interactive: true });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(view.getByTestId('map-box').dataset.zoom).toBe('13.00');
    view.unmount();
    expect(made[0].removed).toBe(true);
  });

  it("adds the tile service's credit once the map's first frame is drawn, and none to a map gone by then", async () => {
    // Waits for a frame and then one more task, so a credit wrongly scheduled for the removed map
    // would have had time to appear.
    const nextFrameDone = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const gone = render(<MapHost />);
    gone.unmount();
    render(<MapHost />);
    // Both maps were made, in render order, so the first entry is the one already unmounted.
    const [goneMap, map] = made;
    // Adding it measures the map's box: not in the task that makes the map.
    expect(map.controls).toHaveLength(0);
    await vi.waitFor(() => expect(map.controls).toHaveLength(1));
    await nextFrameDone();
    expect(goneMap.controls).toHaveLength(0);
  });

  it('resizes the map when its box shows again after being hidden, not on every report', () => {
    render(<MapHost />);
    const map = made[0];
    // A report with the box neither hidden nor changed in size must not resize the map.
    resizeObserved();
    expect(map.resizes).toBe(0);
    box = { width: 0, height: 0 };
    // A zero-sized box only sets the `hidden` flag; resizing now would lose the camera's view.
    resizeObserved();
    expect(map.resizes).toBe(0);
    box = { width: 360, height: 640 };
    // Back at 360 by 640, the size is what it was before hiding, so it is the remembered flag that
    // triggers this single resize.
    resizeObserved();
    expect(map.resizes).toBe(1);
  });

  it('releases the map while inactive and makes a new one where the old one stood', () => {
    const handles: (MapLibreHandle | null)[] = [];
    const tornDown = vi.fn();
    // onCreate returns tornDown, which the hook keeps and runs when that map is released.
    const view = render(<MapHost interactive={false} onCreate={() => tornDown} onHandle={(h) => handles.push(h)} />);
    expect(made[0].options.interactive).toBe(false);
    // Moves the fake directly, as if the user had travelled from the first camera, so that the
    // next map can be told apart from one opened at initialCamera.
    made[0].center = { lng: -7.09, lat: 31.79 };
    made[0].zoom = 4.5;

    view.rerender(<MapHost interactive={false} active={false} onCreate={() => tornDown} onHandle={(h) => handles.push(h)} />);
    expect(made[0].removed).toBe(true);
    expect(tornDown).toHaveBeenCalledTimes(1);
    // The cleanup puts the state back to no map, so views depending on the handle see null while
    // inactive.
    expect(handles.at(-1)).toBeNull();

    view.rerender(<MapHost interactive={false} onCreate={() => tornDown} onHandle={(h) => handles.push(h)} />);
    expect(made).toHaveLength(2);
    // The release stored the camera in app zoom, 4.5 + 1 = 5.5, and the new map turns it back into
    // 4.5. The host's initialCamera is passed over.
    expect(made[1].options).toMatchObject({ center: [-7.09, 31.79], zoom: 4.5, interactive: false });
    expect(handles.at(-1)?.map).toBe(made[1]);
  });

  it('names its region and its credits button in the language, and follows a change while it stays', async () => {
    const { createStore, Provider } = await import('jotai');
    const { setLocaleAtom } = await import('../localization/locale-provider');
    const { setPreferenceBackend, createMemoryPreferenceBackend } = await import('../platform/preferences');
    setPreferenceBackend(createMemoryPreferenceBackend());
    const store = createStore();
    await store.set(setLocaleAtom, 'en');
    render(
      <Provider store={store}>
        <MapHost />
      </Provider>,
    );
    // FakeMapShape leaves out the locale option and getCanvas, so the cast adds what this case
    // reads.
    const map = made[0] as unknown as FakeMapShape & {
      options: { locale: Record<string, string> };
      getCanvas(): HTMLCanvasElement;
    };
    expect(map.options.locale).toEqual({ 'Map.Title': 'Map', 'AttributionControl.ToggleAttribution': 'Toggle attribution' });
    await act(() => store.set(setLocaleAtom, 'ar'));
    // The language is not a dependency of the effect that makes the map, so the change rewrites
    // texts on the live map and keeps its camera and tiles.
    expect(made).toHaveLength(1);
    expect(map.getCanvas().getAttribute('aria-label')).toBe('الخريطة');
    expect((map as unknown as { _locale: Record<string, string> })._locale['AttributionControl.ToggleAttribution']).toBe(
      'إظهار حقوق الخريطة أو إخفاؤها',
    );
  });

  it('hands a tap on a credit link to the launcher instead of leaving the app', async () => {
    const { setLaunchBackend } = await import('../platform/url-launcher');
    const launched: string[] = [];
    // The comma expression records the address and then reports success with true.
    setLaunchBackend(async (uri) => (launched.push(uri), true));
    const view = render(<MapHost />);
    const credits = document.createElement('div');
    credits.className = 'maplibregl-ctrl-attrib';
    credits.innerHTML = '<a href="https://www.openstreetmap.org/copyright">© OpenStreetMap contributors</a>';
    // Added after the map was made: the click listener sits on the container, so links that appear
    // later are caught too.
    view.getByTestId('map-box').append(credits);
    // It must bubble to reach the container's listener, and be cancelable or defaultPrevented
    // would stay false whatever the hook did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    credits.querySelector('a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(launched).toEqual(['https://www.openstreetmap.org/copyright']));
    // The backend is module state that outlives this test, so it is taken out again.
    setLaunchBackend(null);
  });

  it('reports a map that cannot be made instead of throwing', async () => {
    const maplibre = (await import('maplibre-gl')).default as unknown as { Map: unknown };
    const Real = maplibre.Map;
    // Swapping the class works because the hook looks up `library.Map` at the moment it makes a
    // map.
    maplibre.Map = class {
      constructor() {
        throw new Error('no WebGL');
      }
    };
    let failure: Error | null = null;
    function FailingHost() {
      const ref = useRef<HTMLDivElement>(null);
      failure = useMapLibreMap(ref, { initialCamera: algiers }).failure;
      return <div ref={ref} />;
    }
    render(<FailingHost />);
    // Put back before the expectation, so a failed one does not leave the throwing class to later
    // tests.
    maplibre.Map = Real;
    expect(failure).toEqual(new Error('no WebGL'));
  });
});

describe('a map made ahead of its view', () => {
  // The hand-over happens once per page: each case starts from fresh modules.
  async function freshModules() {
    vi.resetModules();
    // Imported together after the reset, so the hook, the hand-over and the loader share one fresh
    // set of module state. The file's top-level imports still point at the old instances.
    const [hook, ahead, loader] = await Promise.all([
      import('./use-maplibre-map'),
      import('./map-made-ahead'),
      import('./maplibre-loader'),
    ]);
    // Loaded up front, so Host makes or takes over its map during render, without waiting.
    const library = await loader.loadMapLibre();
    function Host({ interactive, onHandle }: { interactive?: boolean; onHandle?: (h: MapLibreHandle | null) => void }) {
      const ref = useRef<HTMLDivElement>(null);
      const { handle } = hook.useMapLibreMap(ref, { initialCamera: algiers, interactive });
      onHandle?.(handle);
      return <div ref={ref} data-testid="map-box" />;
    }
    const makeAhead = () => ahead.makeMapAhead(library, { lat: 30.04, lng: 31.24, zoom: 5.5 }, {});
    return { Host, makeAhead, drop: ahead.dropMapMadeAhead };
  }

  it('is taken over by the map view, laid inside its box: no second map is made', async () => {
    const { Host, makeAhead } = await freshModules();
    const ahead = makeAhead()!;
    expect(made).toHaveLength(1);
    // Until a view takes it, the map's element lives directly under the body.
    expect(ahead.element.parentElement).toBe(document.body);
    let handle: MapLibreHandle | null = null;
    const view = render(<Host onHandle={(h) => (handle = h)} />);
    // Still one map: the hook took the waiting one instead of calling the constructor.
    expect(made).toHaveLength(1);
    expect(handle!.map).toBe(ahead.map);
    const box = view.getByTestId('map-box');
    expect(ahead.element.parentElement).toBe(box);
    expect(ahead.element.style.position).toBe('absolute');
    // It opened where the app would have (Cairo), not at the view's own first camera.
    expect(box.dataset.center).toBe('30.040000,31.240000');
    view.unmount();
    // Taking over includes ownership: the view that took the map removes it on unmount.
    expect(made[0].removed).toBe(true);
  });

  it('is left to the map view by a picture of a place, which makes its own', async () => {
    const { Host, makeAhead } = await freshModules();
    const ahead = makeAhead()!;
    let picture: MapLibreHandle | null = null;
    // With `interactive` false the hook never asks for the map made ahead, so it stays available
    // for the next view.
    render(<Host interactive={false} onHandle={(h) => (picture = h)} />);
    expect(picture!.map).not.toBe(ahead.map);
    let handle: MapLibreHandle | null = null;
    render(<Host onHandle={(h) => (handle = h)} />);
    expect(handle!.map).toBe(ahead.map);
    // One made ahead and one for the picture; the interactive view added none.
    expect(made).toHaveLength(2);
  });

  it.each([
    ['once a map view has made its own', (m: Awaited<ReturnType<typeof freshModules>>) => void render(<m.Host />)],
    ['once one was dropped', (m: Awaited<ReturnType<typeof freshModules>>) => m.drop()],
  ])('is no longer made %s', async (_name, before) => {
    const modules = await freshModules();
    before(modules);
    // Counted after the first step, since the rows differ: 1 when a view made its own map, 0 when
    // there was only a drop.
    const count = made.length;
    expect(modules.makeAhead()).toBeNull();
    expect(made).toHaveLength(count);
    expect(document.querySelector('[data-made-ahead]')).toBeNull();
  });

  it('is removed, with its box, when no view took it', async () => {
    const { makeAhead, drop } = await freshModules();
    const ahead = makeAhead()!;
    // Dropping has to undo both halves: the map itself and the element placed in the body.
    drop();
    expect(made[0].removed).toBe(true);
    expect(ahead.element.isConnected).toBe(false);
  });
});
