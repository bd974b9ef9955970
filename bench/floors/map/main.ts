// The floor of the map's start: MapLibre with the app's style, camera and tile requests, and
// the same markers as plain DOM elements, made on the tap. Nothing else: no framework, no state.
import maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import { kavuMapStyle, transformTileRequest } from '../../../src/core/map/kavu-map-style';
import { toMapLibreZoom } from '../../../src/core/map/map-camera';

interface FloorMarker {
  lng: number;
  lat: number;
  text: string;
  cluster: boolean;
}

// The bench hands the app's markers over in the address, so the page fetches nothing more.
const markers = JSON.parse(decodeURIComponent(location.hash.slice(1)) || '[]') as FloorMarker[];

document.getElementById('skip')!.addEventListener('click', (event) => {
  (event.currentTarget as HTMLElement).remove();
  const container = document.getElementById('map')!;
  container.hidden = false;
  const map = new maplibregl.Map({
    container,
    style: kavuMapStyle(),
    center: [1.6596, 28.0339],
    zoom: toMapLibreZoom(5),
    transformRequest: transformTileRequest,
    attributionControl: false,
  });
  for (const marker of markers) {
    const element = document.createElement('div');
    element.className = 'floor-marker';
    element.dataset.testid = marker.cluster ? 'cluster-marker' : 'price-marker';
    element.textContent = marker.text;
    new maplibregl.Marker({ element, anchor: marker.cluster ? 'center' : 'bottom' })
      .setLngLat([marker.lng, marker.lat])
      .addTo(map);
  }
});
