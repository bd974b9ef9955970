/*
 * Checks the zoom conversions and the view box as plain arithmetic, then MapCamera against a
 * hand-made map. The fake records each easeTo and jumpTo with its event data, and a test ends a
 * move by firing moveend with that same data. Fake timers cover the camera's fallback timeout, and
 * advancing them also lets its promise queue run.
 */
import type { Map as MapLibreMap } from 'maplibre-gl';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clampAppZoom, easeOutCubic, MapCamera, toAppZoom, toMapLibreZoom, viewBoundsAt } from './map-camera';

describe('zoom levels', () => {
  it.each([
    [5, 4],
    [3, 2],
    [18, 17],
    [8.5, 7.5],
    [13, 12],
  ])('app zoom %d is MapLibre zoom %d and back', (app, mapLibre) => {
    expect(toMapLibreZoom(app)).toBe(mapLibre);
    expect(toAppZoom(mapLibre)).toBe(app);
  });

  it.each([
    [19.5, 18],
    [17.5, 17.5],
    [1, 3],
  ])('clamps %d to %d', (zoom, clamped) => {
    expect(clampAppZoom(zoom)).toBe(clamped);
  });

  // MapLibre's world is 512 px across at its zoom 0, the app's zoom 1.
  it.each([
    [
      'the whole world at the app’s zoom 1',
      { lat: 0, lng: 0, zoom: 1 },
      512,
      512,
      { north: 85.0511, south: -85.0511, east: 180, west: -180 },
    ],
    [
      'a quarter of it across at zoom 2',
      { lat: 0, lng: 0, zoom: 2 },
      512,
      256,
      { north: 40.9799, south: -40.9799, east: 90, west: -90 },
    ],
    [
      'a box off the equator, taller to the north',
      { lat: 60, lng: 10, zoom: 5 },
      400,
      800,
      { north: 67.6935, south: 49.9808, east: 18.7891, west: 1.2109 },
    ],
  ])('works out the box MapLibre shows: %s', (_name, target, width, height, expected) => {
    // At app zoom 2 the world is 512 × 2 = 1024 px across, so a 512 px width spans half of 360
    // degrees: 90 either side of longitude 0. Latitude follows the Mercator curve, so 128 px up
    // from the equator gives about 40.98, not 45.
    const box = viewBoundsAt(target, width, height);
    for (const edge of ['north', 'south', 'east', 'west'] as const) expect(box[edge]).toBeCloseTo(expected[edge], 3);
  });

  it('eases out cubically', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
  });
});

type Listener = (e: Record<string, unknown>) => void;

/** Just enough of a MapLibre map to watch what the camera asks of it. */
function fakeMap() {
  const listeners = new Map<string, Set<Listener>>();
  const eases: { options: Record<string, unknown>; data: Record<string, unknown> }[] = [];
  const jumps: { options: Record<string, unknown>; data: Record<string, unknown> }[] = [];
  // The camera removes its own listener while this loop runs, which a Set's forEach allows.
  const fire = (type: string, e: Record<string, unknown>) => listeners.get(type)?.forEach((fn) => fn(e));
  const map = {
    on: (type: string, fn: Listener) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(fn),
    off: (type: string, fn: Listener) => void listeners.get(type)?.delete(fn),
    easeTo: (options: Record<string, unknown>, data: Record<string, unknown>) => void eases.push({ options, data }),
    // Like MapLibre's: the camera is there at once, and the move ends in the same call.
    jumpTo: (options: Record<string, unknown>, data: Record<string, unknown>) => {
      jumps.push({ options, data });
      fire('moveend', { ...data });
    },
    // A MapLibre level, so the camera reports it as 5.
    getZoom: () => 4,
    getBearing: () => 30,
    cameraForBounds: vi.fn(() => ({ center: { lng: 3, lat: 36 }, zoom: 16 })),
  };
  /** Ends the n-th ease the way MapLibre does: a moveend carrying the ease's event data. */
  const end = (n: number) => fire('moveend', { ...eases[n].data });
  return { map, eases, jumps, fire, end, camera: new MapCamera(map as unknown as MapLibreMap) };
}

describe('MapCamera', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('speaks app zoom levels to the caller and MapLibre levels to the map', async () => {
    const { camera, eases } = fakeMap();
    expect(camera.zoom).toBe(5);
    void camera.animateTo({ lat: 25.3548, lng: 51.1839, zoom: 8 });
    // Even the first move starts in a promise callback, so nothing reaches the map until pending
    // microtasks have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(eases[0].options).toMatchObject({ center: [51.1839, 25.3548], zoom: 7, duration: 380 });
    expect(eases[0].options).not.toHaveProperty('bearing');
  });

  it('never asks the map for more than the zoom limit', async () => {
    const { camera, eases } = fakeMap();
    void camera.animateTo({ lat: 0, lng: 0, zoom: 19.5 });
    await vi.advanceTimersByTimeAsync(0);
    // 19.5 is clamped to 18 and then lowered by one level.
    expect(eases[0].options.zoom).toBe(17);
  });

  it('queues a move asked for while another runs, instead of cutting it short', async () => {
    const { camera, eases, fire, end } = fakeMap();
    void camera.animateTo({ lat: 1, lng: 1, zoom: 6 });
    void camera.animateTo({ lat: 2, lng: 2, zoom: 7 });
    await vi.advanceTimersByTimeAsync(0);
    expect(eases).toHaveLength(1);
    // Someone else's move ending is not the end of ours.
    fire('moveend', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(eases).toHaveLength(1);
    end(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(eases).toHaveLength(2);
    expect(eases[1].options.center).toEqual([2, 2]);
  });

  it('does not hold the queue forever when the map never reports the end', async () => {
    const { camera, eases } = fakeMap();
    void camera.animateTo({ lat: 1, lng: 1, zoom: 6 });
    void camera.animateTo({ lat: 2, lng: 2, zoom: 7 });
    // With no moveend, the first move gives up after 380 + 500 = 880 ms and the second then
    // starts, well within these 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(eases).toHaveLength(2);
  });

  it('fits bounds without padding, keeping the bearing, capped in MapLibre levels', async () => {
    const { camera, eases, map } = fakeMap();
    void camera.fitBounds({ north: 36.1, south: 36, east: 3.1, west: 3 }, 17, 500);
    await vi.advanceTimersByTimeAsync(0);
    // The cap of 17 goes out as 16. The fake's answer of 16 is turned into app level 17 and back
    // again, so the ease below also shows 16.
    expect(map.cameraForBounds).toHaveBeenCalledWith(
      [
        [3, 36],
        [3.1, 36.1],
      ],
      { padding: 0, maxZoom: 16, bearing: 30 },
    );
    expect(eases[0].options).toMatchObject({ center: [3, 36], zoom: 16, duration: 500 });
  });

  it('with reduced motion, jumps straight to each target in turn, flying none', async () => {
    // Only the reduced-motion query matches. The stub is global, so it is undone in the finally
    // block even when an expectation fails.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
    try {
      const { camera, eases, jumps } = fakeMap();
      const done = Promise.all([
        camera.animateTo({ lat: 25.3548, lng: 51.1839, zoom: 8 }),
        camera.fitBounds({ north: 36.1, south: 36, east: 3.1, west: 3 }, 17, 500),
      ]);
      await vi.advanceTimersByTimeAsync(0);
      // The fake's jumpTo fires moveend before it returns, so each move settles only because the
      // camera subscribes before it jumps.
      await done;
      expect(eases).toHaveLength(0);
      // Jumps carry no duration or easing, and they keep the order in which they were asked for.
      expect(jumps.map((j) => j.options)).toEqual([
        { center: [51.1839, 25.3548], zoom: 7 },
        { center: [3, 36], zoom: 16 },
      ]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('drops waiting moves once disposed', async () => {
    const { camera, eases, end } = fakeMap();
    void camera.animateTo({ lat: 1, lng: 1, zoom: 6 });
    void camera.animateTo({ lat: 2, lng: 2, zoom: 7 });
    await vi.advanceTimersByTimeAsync(0);
    // The second move is already queued here. It checks the disposed flag when its turn comes, so
    // its promise resolves without touching the map.
    camera.dispose();
    end(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(eases).toHaveLength(1);
  });
});
