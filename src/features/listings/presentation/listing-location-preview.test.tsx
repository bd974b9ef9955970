import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CurrentPageContext } from '../../../core/routing/app-navigation';
import type { MapLibreMapOptions } from '../../../core/map/use-maplibre-map';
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

  it('does nothing when removed before its delay ran out', async () => {
    const { unmount } = render(<Preview current />);
    unmount();
    const before = calls.length;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(calls.length).toBe(before);
  });
});
