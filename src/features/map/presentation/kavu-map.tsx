import type { Map as MapLibreMap, MapLibreEvent, MapMouseEvent } from 'maplibre-gl';
import './kavu-map.css';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { kMapBackground } from '../../../core/map/kavu-map-style';
import type { CameraTarget, MapCamera } from '../../../core/map/map-camera';
import type { GeoBounds } from '../../../core/utils/geo-bounds';
import { useMapLibreMap } from '../../../core/map/use-maplibre-map';
import type { Listing } from '../../listings/domain/listing';
import { useTwoFingerDoubleTap, type ScreenPoint } from './gestures/two-finger-double-tap-detector';
import { isInsideMarker } from './map-marker-element';
import { MapMarkerLayer } from './map-marker-layer';

export interface KavuMapProps {
  /** Where the map opens; read once, when the map is made. */
  initialCamera: CameraTarget;
  /** The listings to mark (category and sub-filters applied), wherever they stand. */
  listings: readonly Listing[];
  /** The padded viewport the markers are drawn for; null draws them everywhere. */
  markerBounds: GeoBounds | null;
  clusterColor: string;
  onMarkerTap: (listing: Listing) => void;
  /** A tap on the map itself, not on a marker or a cluster. */
  onMapTap: () => void;
  /** Every change of the camera, frame by frame; `byUser` when a gesture of the user moved it. */
  onPositionChanged: (camera: MapCamera, byUser: boolean) => void;
  /** Once, with the camera, as soon as the map has its size and camera. */
  onReady: (camera: MapCamera) => void;
  /** Offset in the map's own box, CSS pixels from its top left. */
  onTwoFingerDoubleTap: (offset: ScreenPoint) => void;
  /** Drawn over the map, inside its box (for example the attribution's offset). */
  children?: ReactNode;
  className?: string;
}

/**
 * MapLibre gives two fingers tapping once a zoom-out of its own; here two fingers tapping
 * twice means zooming in, and the two would undo each other. One-finger double taps keep
 * zooming in as usual.
 */
function disableTwoFingerTapZoomOut(map: MapLibreMap): void {
  const tapZoom = (map.doubleClickZoom as unknown as { _tapZoom?: { _zoomOut?: unknown } })._tapZoom;
  if (!tapZoom || !tapZoom._zoomOut) return;
  tapZoom._zoomOut = { reset() {}, touchstart() {}, touchmove() {}, touchend: () => undefined };
}

/** The slippy map with the listing markers; owns the MapLibre instance for its lifetime. */
export function KavuMap({
  initialCamera,
  listings,
  markerBounds,
  clusterColor,
  onMarkerTap,
  onMapTap,
  onPositionChanged,
  onReady,
  onTwoFingerDoubleTap,
  children,
  className,
}: KavuMapProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  // The map's listeners live as long as the map; they call whatever the latest props are. A
  // layout effect, ahead of the map's own, so a map made again calls this render's.
  const callbacks = useRef({ onMapTap, onPositionChanged, onReady });
  useLayoutEffect(() => {
    callbacks.current = { onMapTap, onPositionChanged, onReady };
  });

  const { handle, failure } = useMapLibreMap(containerRef, {
    initialCamera,
    onCreate: ({ map, camera }) => {
      disableTwoFingerTapZoomOut(map);
      const onMove = (e: MapLibreEvent) => callbacks.current.onPositionChanged(camera, e.originalEvent != null);
      const onClick = (e: MapMouseEvent) => {
        if (!isInsideMarker(e)) callbacks.current.onMapTap();
      };
      map.on('move', onMove);
      map.on('click', onClick);
      callbacks.current.onReady(camera);
      return () => {
        map.off('move', onMove);
        map.off('click', onClick);
      };
    },
  });

  useTwoFingerDoubleTap(containerRef, onTwoFingerDoubleTap);

  // No WebGL (or a broken one): let the error boundary around the map say so.
  if (failure) throw failure;

  return (
    <div
      className={className ? `kavu-map ${className}` : 'kavu-map'}
      style={{ position: 'absolute', inset: 0, backgroundColor: kMapBackground }}
    >
      <div ref={containerRef} data-testid="kavu-map" style={{ position: 'absolute', inset: 0 }} />
      {handle && (
        <MapMarkerLayer
          map={handle.map}
          camera={handle.camera}
          listings={listings}
          bounds={markerBounds}
          clusterColor={clusterColor}
          onMarkerTap={onMarkerTap}
        />
      )}
      {children}
    </div>
  );
}
