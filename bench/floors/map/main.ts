// The floor of the map's start: MapLibre with the app's style, camera and tile requests, and
// the same markers as plain DOM elements, made on the tap (or at load). Nothing else: no
// framework, no state.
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

/** MapLibre with the app's style and first camera, and the markers as plain DOM elements. */
function showMap(): void {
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
}

const skip = document.getElementById('skip')!;
// "?at=load" makes the map at once, as a link straight to the app's map tab does (the audit's
// floor); otherwise the skip's tap makes it.
if (new URLSearchParams(location.search).get('at') === 'load') {
  skip.remove();
  showMap();
} else {
  skip.hidden = false;
  skip.addEventListener('click', () => {
    skip.remove();
    showMap();
  });
}
