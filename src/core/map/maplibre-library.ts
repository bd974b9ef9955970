// MapLibre and its stylesheet: most of the app's code, in a chunk of its own that the map
// views load on first use (see maplibre-loader.ts), so a screen with a map paints before it.
import maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';

export const MapLibre = maplibregl;
