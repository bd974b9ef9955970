/*
 * Follows the preview's decisions about when a map may exist by reading the options it hands to
 * the replaced map hook, so no real map is drawn. Renders add those options to one shared array,
 * and the tests read the newest entry after moving a fake clock or firing a fake intersection
 * observer. The tests outside the "below the fold" group count on IntersectionObserver being
 * undefined, which makes the preview treat itself as seen at once. The array is emptied and the
 * clock faked before a test renders anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CurrentPageContext } from '../../../core/routing/app-navigation';
import type { MapLibreHandle, MapLibreMapOptions } from '../../../core/map/use-maplibre-map';
import { ListingLocationPreview } from './listing-location-preview';

/**
 * Hoisted because vitest moves `vi.mock` above the imports, and the factory there needs this array
 * to exist already.
 */
const calls = vi.hoisted(() => [] as MapLibreMapOptions[]);

// Stands in for the MapLibre map: records what the preview asks of it, frame by frame.
vi.mock('../../../core/map/use-maplibre-map', () => ({
  useMapLibreMap: (_ref: unknown, options: MapLibreMapOptions) => {
    calls.push(options);
    // The handle is non-null only while a map is asked for. `onCreate` is never called here, so
    // the pin's test calls it by hand.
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
  // Emptied in place, since the mock holds on to this very array.
  calls.length = 0;
  // Must come before the render: the preview starts its 380 ms timer in an effect on mount.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('ListingLocationPreview', () => {
  it('shows the placeholder for 380 ms, then a still map at zoom 13 that never returns to it', async () => {
    const { rerender } = render(<Preview current />);
    const preview = screen.getByTestId('listing-location-preview');
    expect(preview).toHaveTextContent('جاري تحميل الخريطة...');
    // 379 ms and then 1 ms more pin the delay to exactly 380 ms.
    await act(() => vi.advanceTimersByTimeAsync(379));
    expect(lastCall().active).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(lastCall()).toMatchObject({ active: true, interactive: false, initialCamera: { lat: 36.75, lng: 3.06, zoom: 13 } });
    expect(preview.dataset.mapReady).toBe('true');
    expect(screen.getByTestId('listing-preview-map')).toHaveStyle({ pointerEvents: 'none', opacity: '1' });

    // Covered by another page: the map goes once that page has come in.
    rerender(<Preview current={false} />);
    // The page is no longer current, but `useHeldTrue` still answers true until its 500 ms timer
    // fires.
    expect(lastCall().active).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(lastCall().active).toBe(false);

    // Shown again: straight back to a map, no placeholder and no delay.
    rerender(<Preview current />);
    // True in the same render, with no timer to wait for: the preview stayed mounted, so its
    // `mapReady` state was never reset.
    expect(lastCall().active).toBe(true);
    expect(preview.dataset.mapReady).toBe('true');
  });

  it('leaves the placeholder to screen readers only while it shows', async () => {
    render(<Preview current />);
    // The text stays in the document after the map is shown, so what is checked is whether it or
    // an ancestor carries `aria-hidden`, not whether it is there.
    const hidden = () => screen.getByText('جاري تحميل الخريطة...').closest('[aria-hidden="true"]') !== null;
    expect(hidden()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(380));
    expect(hidden()).toBe(true);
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
            // One object shared by the instance and the `observers` list, so what `observe` and
            // `disconnect` do to its targets is seen by `scrollIntoView`.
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
          // A disconnected observer has no targets left and is not called, as in a browser.
          if (entries.length) callback(entries, {} as IntersectionObserver);
        }
      });

    // The two conditions, the delay and being in view, are met in either order. In the last case
    // the box is seen at 100 ms, so 279 ms more lead to 379 ms with no map yet, and the next one
    // brings it.
    it.each([
      ['in a page that scrolls, seen after its delay', true, 2000],
      ['in a page that does not scroll, seen after its delay', false, 2000],
      ['seen before its delay ran out', true, 100],
    ])('%s: makes no map until it has come into view, nor before 380 ms from opening', async (_name, scrolls, seenAt) => {
      const { container } = render(
        <div style={{ overflowY: scrolls ? 'auto' : 'visible' }}>
          <Preview current />
        </div>,
      );
      const preview = screen.getByTestId('listing-location-preview');
      // A null root means the viewport, which is what the preview falls back to when no ancestor
      // scrolls.
      expect(observers.at(-1)?.root).toBe(scrolls ? container.firstElementChild : null);
      // Observed, not yet in view.
      await scrollIntoView(false);
      await act(() => vi.advanceTimersByTimeAsync(seenAt));
      expect(lastCall().active).toBe(false);
      expect(preview).toHaveTextContent('جاري تحميل الخريطة...');
      expect(screen.getByTestId('listing-preview-map')).toHaveStyle({ opacity: '0' });

      await scrollIntoView(true);
      if (seenAt < 380) {
        await act(() => vi.advanceTimersByTimeAsync(379 - seenAt));
        expect(lastCall().active).toBe(false);
        await act(() => vi.advanceTimersByTimeAsync(1));
      }
      expect(lastCall().active).toBe(true);
      expect(preview.dataset.mapReady).toBe('true');
      // Scrolled away again, it keeps its map.
      await scrollIntoView(false);
      // Once seen, the preview disconnects its observer, so this last signal reaches nobody and
      // the map stays.
      expect(lastCall().active).toBe(true);
    });
  });

  it('does nothing when removed before its delay ran out', async () => {
    const { unmount } = render(<Preview current />);
    unmount();
    // Counted after the unmount, so a later entry could only come from a render that the removed
    // preview's timer caused.
    const before = calls.length;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(calls.length).toBe(before);
  });

  it('puts its pin on the map it is given and takes it off when that map goes', async () => {
    const added: unknown[] = [];
    const removed: unknown[] = [];
    class FakeMarker {
      /**
       * Returns the marker, as `addTo` does, because the preview chains the two calls and keeps
       * the result to remove it later.
       */
      setLngLat(at: [number, number]) {
        added.push(at);
        return this;
      }
      addTo() {
        return this;
      }
      remove() {
        removed.push(this);
      }
    }
    render(<Preview current />);
    await act(() => vi.advanceTimersByTimeAsync(380));
    const handle = { map: {}, library: { Marker: FakeMarker }, camera: {} } as unknown as MapLibreHandle;
    const tearDown = lastCall().onCreate!(handle);
    // Longitude comes first, the reverse of how the position is written: lat 36.75, lng 3.06
    // becomes [3.06, 36.75].
    expect(added).toEqual([[3.06, 36.75]]);
    if (typeof tearDown === 'function') tearDown();
    // Also proves that `onCreate` gave back a function, since the guard above would otherwise skip
    // the removal silently.
    expect(removed).toHaveLength(1);
  });
});
