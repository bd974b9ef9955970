import maplibregl, { AttributionControl, type Map as MapLibreMap, type MapLibreEvent } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import './kavu-map.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Listing } from '../../listings/domain/listing';
import { useTwoFingerDoubleTap, type ScreenPoint } from './gestures/two-finger-double-tap-detector';
import { kavuMapOptions, kMapBackground } from './kavu-map-style';
import { MapCamera } from './map-camera';
import { isInsideMarker, MapMarkerLayer } from './map-marker-layer';

export interface KavuMapProps {
  listings: readonly Listing[];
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

interface MapHandle {
  readonly map: MapLibreMap;
  readonly camera: MapCamera;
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
  listings,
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
  const [handle, setHandle] = useState<MapHandle | null>(null);
  const [failure, setFailure] = useState<Error | null>(null);
  // The map's listeners live as long as the map; they call whatever the latest props are.
  const callbacks = useRef({ onMapTap, onPositionChanged, onReady });
  useEffect(() => {
    callbacks.current = { onMapTap, onPositionChanged, onReady };
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let map: MapLibreMap;
    try {
      map = new maplibregl.Map(kavuMapOptions(container));
    } catch (error) {
      // No WebGL (or a broken one): let the error boundary around the map say so.
      setFailure(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    disableTwoFingerTapZoomOut(map);
    map.addControl(new AttributionControl({ compact: false }), 'bottom-left');
    const camera = new MapCamera(map);

    map.on('move', (e: MapLibreEvent) => {
      callbacks.current.onPositionChanged(camera, e.originalEvent != null);
    });
    // The settled camera, readable from outside (end-to-end tests, debugging) without a handle.
    const publishCamera = () => {
      const { lat, lng } = camera.center;
      container.dataset.zoom = camera.zoom.toFixed(2);
      container.dataset.center = `${lat.toFixed(6)},${lng.toFixed(6)}`;
      container.dataset.bearing = map.getBearing().toFixed(1);
    };
    publishCamera();
    map.on('moveend', publishCamera);
    map.on('click', (e) => {
      if (!isInsideMarker(e)) callbacks.current.onMapTap();
    });

    // A kept-alive tab is display:none while another one shows. Resizing to nothing would
    // throw the camera's view away, so the map keeps its size while hidden and is resized
    // (and redrawn) when it shows again.
    let hidden = false;
    const observer = new ResizeObserver(() => {
      if (container.clientWidth === 0 || container.clientHeight === 0) {
        hidden = true;
        return;
      }
      const canvas = map.getCanvas();
      const sizeChanged = canvas.clientWidth !== container.clientWidth || canvas.clientHeight !== container.clientHeight;
      if (hidden || sizeChanged) map.resize();
      hidden = false;
    });
    observer.observe(container);

    setHandle({ map, camera });
    callbacks.current.onReady(camera);

    return () => {
      observer.disconnect();
      camera.dispose();
      setHandle(null);
      map.remove();
    };
  }, []);

  useTwoFingerDoubleTap(containerRef, onTwoFingerDoubleTap);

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
          clusterColor={clusterColor}
          onMarkerTap={onMarkerTap}
        />
      )}
      {children}
    </div>
  );
}
