import type { Map as MapLibreMap, MapLibreEvent } from 'maplibre-gl';
import { prefersReducedMotion } from '../theme/prefers-reduced-motion';
import type { GeoBounds } from '../utils/geo-bounds';

/**
 * The app speaks the zoom levels of 256-pixel tiles (the levels of the tile service, the
 * countries' zooms, the clustering range). MapLibre counts with 512-pixel tiles, so the
 * same scale is one level lower there. Every conversion lives in this file.
 */
export const mapLibreZoomOffset = 1;

export function toMapLibreZoom(appZoom: number): number {
  return appZoom - mapLibreZoomOffset;
}

export function toAppZoom(mapLibreZoom: number): number {
  return mapLibreZoom + mapLibreZoomOffset;
}

export const minAppZoom = 3;
export const maxAppZoom = 18;

export function clampAppZoom(zoom: number): number {
  return Math.min(maxAppZoom, Math.max(minAppZoom, zoom));
}

/** MapLibre's world at its zoom 0, in CSS pixels across. */
const kMapLibreWorldSize = 512;

/**
 * The box a north-up, flat map `width` × `height` CSS pixels shows around `target`, as MapLibre
 * reports it, worked out without a map: what is in view can be known before the map's code is in.
 */
export function viewBoundsAt(target: CameraTarget, width: number, height: number): GeoBounds {
  const world = kMapLibreWorldSize * 2 ** toMapLibreZoom(target.zoom);
  const x = ((target.lng + 180) / 360) * world;
  const sin = Math.sin((target.lat * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world;
  const lngAt = (px: number) => (px / world) * 360 - 180;
  const latAt = (py: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / world))) * 180) / Math.PI;
  return {
    north: latAt(y - height / 2),
    south: latAt(y + height / 2),
    east: lngAt(x + width / 2),
    west: lngAt(x - width / 2),
  };
}

export const cameraAnimationMs = 380;

export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

export interface CameraTarget extends GeoPoint {
  /** In the app's zoom levels. */
  readonly zoom: number;
}

interface CameraMove {
  readonly durationMs: number;
  /** Computed when the move starts, so it sees the camera the earlier moves left behind. */
  readonly target: () => CameraTarget | null;
}

/**
 * The map's animated camera. Moves queue up instead of cutting each other short: a move asked
 * for while another runs starts when that one ends (or when the user stops it by touching
 * the map). Bearing and pitch are left as they are.
 */
export class MapCamera {
  private queue: Promise<void> = Promise.resolve();
  private nextMoveId = 1;
  private disposed = false;

  constructor(private readonly map: MapLibreMap) {}

  /** Zoom in the app's levels. */
  get zoom(): number {
    return toAppZoom(this.map.getZoom());
  }

  get center(): GeoPoint {
    const c = this.map.getCenter();
    return { lat: c.lat, lng: c.lng };
  }

  visibleBounds(): GeoBounds {
    const b = this.map.getBounds();
    return { north: b.getNorth(), south: b.getSouth(), east: b.getEast(), west: b.getWest() };
  }

  /** The geographic point under a point of the map's own box (CSS pixels from its top left). */
  pointAt(offset: { x: number; y: number }): GeoPoint {
    const p = this.map.unproject([offset.x, offset.y]);
    return { lat: p.lat, lng: p.lng };
  }

  animateTo(target: CameraTarget, durationMs = cameraAnimationMs): Promise<void> {
    return this.enqueue({ durationMs, target: () => target });
  }

  /**
   * The camera that fits the box with no padding, at most `maxZoom` (app levels), keeping the
   * bearing; null when the map cannot fit it (no size yet).
   */
  cameraToFit(bounds: GeoBounds, maxZoom: number): CameraTarget | null {
    const camera = this.map.cameraForBounds(
      [
        [bounds.west, bounds.south],
        [bounds.east, bounds.north],
      ],
      { padding: 0, maxZoom: toMapLibreZoom(maxZoom), bearing: this.map.getBearing() },
    );
    if (!camera?.center || camera.zoom === undefined) return null;
    const c = camera.center as { lng: number; lat: number } | [number, number];
    const [lng, lat] = Array.isArray(c) ? c : [c.lng, c.lat];
    return { lat, lng, zoom: toAppZoom(camera.zoom) };
  }

  /** Fits the box with no padding, at most `maxZoom` (app levels), keeping the bearing. */
  fitBounds(bounds: GeoBounds, maxZoom: number, durationMs = cameraAnimationMs): Promise<void> {
    return this.enqueue({ durationMs, target: () => this.cameraToFit(bounds, maxZoom) });
  }

  /** Drops the moves still waiting; the one running finishes on its own. */
  dispose(): void {
    this.disposed = true;
  }

  private enqueue(move: CameraMove): Promise<void> {
    const run = this.queue.then(() => this.run(move));
    this.queue = run;
    return run;
  }

  private run(move: CameraMove): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const target = move.target();
    if (!target) return Promise.resolve();
    const moveId = this.nextMoveId++;
    return new Promise<void>((resolve) => {
      let settled = false;
      const finish = () => {
        if (settled) return;
        settled = true;
        this.map.off('moveend', onMoveEnd);
        clearTimeout(fallback);
        resolve();
      };
      // The end of this very move, whether it ran out or the user stopped it.
      const onMoveEnd = (e: MapLibreEvent & { kavuMoveId?: number }) => {
        if (e.kavuMoveId === moveId) finish();
      };
      // A map that is removed mid-move never reports its end; don't hold the queue forever.
      const fallback = setTimeout(finish, move.durationMs + 500);
      this.map.on('moveend', onMoveEnd);
      const camera = { center: [target.lng, target.lat] as [number, number], zoom: toMapLibreZoom(clampAppZoom(target.zoom)) };
      // With reduced motion the camera is simply there: the same end, no flight.
      if (prefersReducedMotion()) this.map.jumpTo(camera, { kavuMoveId: moveId });
      else this.map.easeTo({ ...camera, duration: move.durationMs, easing: easeOutCubic }, { kavuMoveId: moveId });
    });
  }
}
