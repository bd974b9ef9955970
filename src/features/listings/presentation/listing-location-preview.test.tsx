import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CurrentPageContext } from '../../../core/routing/app-navigation';
import type { MapLibreHandle, MapLibreMapOptions } from '../../../core/map/use-maplibre-map';
import { ListingLocationPreview } from './listing-location-preview';

const calls = vi.hoisted(() => [] as MapLibreMapOptions[]);

// Stands in for the MapLibre map: records what the preview asks of it, frame by frame.
vi.mock('../../../core/map/use-maplibre-map', () => ({
  useMapLibreMap: (_ref: unknown, options: MapLibreMapOptions) => {
    calls.push(options);
    return { handle: options.active ? { map: {}, camera: {} } : null, failure: null };
  },
}));

const lastCall = () => calls[calls.length - 1];

function Preview({ current }: { current: boolean }) {
  return (
    <CurrentPageContext.Provider value={current}>
      <ListingLocationPreview position={{ lat: 36.75, lng: 3.06 }} markerColor="#2563eb" />
    </CurrentPageContext.Provider>
  );
}

beforeEach(() => {
  calls.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('ListingLocationPreview', () => {
  it('shows the placeholder for 380 ms, then a still map at zoom 13 that never returns to it', async () => {
    const { rerender } = render(<Preview current />);
    const preview = screen.getByTestId('listing-location-preview');
    expect(preview).toHaveTextContent('جاري تحميل الخريطة...');
    await act(() => vi.advanceTimersByTimeAsync(379));
    expect(lastCall().active).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(lastCall()).toMatchObject({ active: true, interactive: false, initialCamera: { lat: 36.75, lng: 3.06, zoom: 13 } });
    expect(preview.dataset.mapReady).toBe('true');
    expect(screen.getByTestId('listing-preview-map')).toHaveStyle({ pointerEvents: 'none', opacity: '1' });

    // Covered by another page: the map goes once that page has come in.
    rerender(<Preview current={false} />);
    expect(lastCall().active).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(lastCall().active).toBe(false);

    // Shown again: straight back to a map, no placeholder and no delay.
    rerender(<Preview current />);
    expect(lastCall().active).toBe(true);
    expect(preview.dataset.mapReady).toBe('true');
  });

  describe('below the fold', () => {
    // An observer the test scrolls: `scrollIntoView(true)` brings every observed box into view.
    let observers: { callback: IntersectionObserverCallback; targets: Element[]; root: Element | Document | null }[];
    beforeEach(() => {
      observers = [];
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          private readonly entry;
          constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
            this.entry = { callback, targets: [] as Element[], root: options?.root ?? null };
            observers.push(this.entry);
          }
          observe(target: Element) {
            this.entry.targets.push(target);
          }
          disconnect() {
            this.entry.targets.length = 0;
          }
        },
      );
    });
    afterEach(() => vi.unstubAllGlobals());

    const scrollIntoView = (isIntersecting: boolean) =>
      act(() => {
        for (const { callback, targets } of observers) {
          const entries = targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
          if (entries.length) callback(entries, {} as IntersectionObserver);
        }
      });

    it.each([
      ['in a page that scrolls', true],
      ['in a page that does not scroll', false],
    ])('%s: makes no map until it has come into view, then 380 ms after', async (_name, scrolls) => {
      const { container } = render(
        <div style={{ overflowY: scrolls ? 'auto' : 'visible' }}>
          <Preview current />
        </div>,
      );
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(lastCall().active).toBe(false);
      expect(observers.at(-1)?.root).toBe(scrolls ? container.firstElementChild : null);
      // Observed, not yet in view.
      await scrollIntoView(false);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(lastCall().active).toBe(false);

      await scrollIntoView(true);
      await act(() => vi.advanceTimersByTimeAsync(379));
      expect(lastCall().active).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(lastCall().active).toBe(true);
      // Scrolled away again, it keeps its map.
      await scrollIntoView(false);
      expect(lastCall().active).toBe(true);
    });
  });

  it('does nothing when removed before its delay ran out', async () => {
    const { unmount } = render(<Preview current />);
    unmount();
    const before = calls.length;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(calls.length).toBe(before);
  });

  // A stand-in map whose style is there at once or comes with a later "style.load".
  function fakeMap(styleReady: boolean) {
    const listeners = new Map<string, () => void>();
    let ready = styleReady;
    const painted: [string, string, unknown][] = [];
    const layers = [
      { id: 'background', type: 'background' },
      { id: 'tiles', type: 'raster' },
    ];
    const map = {
      getStyle: () => (ready ? { layers } : undefined),
      setPaintProperty: (id: string, name: string, value: unknown) => painted.push([id, name, value]),
      once: (name: string, listener: () => void) => listeners.set(name, listener),
      off: (name: string, listener: () => void) => {
        if (listeners.get(name) === listener) listeners.delete(name);
      },
    };
    const loadStyle = () => {
      ready = true;
      listeners.get('style.load')?.();
    };
    return { map, painted, listeners, loadStyle };
  }

  const removed: unknown[] = [];
  class FakeMarker {
    setLngLat() {
      return this;
    }
    addTo() {
      return this;
    }
    remove() {
      removed.push(this);
    }
  }

  it.each([
    ['is there at once', true],
    ['comes later', false],
  ])('draws its tiles without a fade of their own when the style %s', async (_name, styleReady) => {
    render(<Preview current />);
    await act(() => vi.advanceTimersByTimeAsync(380));
    const fake = fakeMap(styleReady);
    const handle = { map: fake.map, library: { Marker: FakeMarker }, camera: {} } as unknown as MapLibreHandle;
    const tearDown = lastCall().onCreate!(handle);
    if (!styleReady) {
      expect(fake.painted).toEqual([]);
      fake.loadStyle();
    }
    expect(fake.painted).toEqual([['tiles', 'raster-fade-duration', 0]]);
    removed.length = 0;
    if (typeof tearDown === 'function') tearDown();
    expect(removed).toHaveLength(1);
    expect(fake.listeners.size).toBe(0);
  });
});
