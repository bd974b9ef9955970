// From new viewport bounds to the marker list the map draws: the visible listings, the
// clustering and the list of markers and badges (no DOM). Beside it, the same visible points
// clustered by OpenLayers' cluster source at the same radius, as a second opinion on speed.
import Feature from 'ol/Feature.js';
import Point from 'ol/geom/Point.js';
import { fromLonLat, get as getProjection } from 'ol/proj.js';
import ClusterSource from 'ol/source/Cluster.js';
import VectorSource from 'ol/source/Vector.js';
import { geoBounds, type GeoBounds } from '../src/core/utils/geo-bounds';
import { generateScaledListings } from '../src/features/listings/data/listing-scaling';
import type { Listing } from '../src/features/listings/domain/listing';
import { MapFilterState } from '../src/features/map/application/map-filter-state';
import { filterVisibleListings, padBounds } from '../src/features/map/application/map-providers';
import { clusterRadiusPx, ListingClusterIndex } from '../src/features/map/presentation/marker-clustering';
import { medianMs, report } from './measure';

/** A phone screen in CSS pixels (the end-to-end tests' Pixel 7). */
const screen = { width: 412, height: 839 };

/** The box a screen shows around a centre at an app zoom level (256-pixel tiles). */
function viewport(lat: number, lng: number, zoom: number): GeoBounds {
  const world = 256 * 2 ** zoom;
  const mercY = (la: number) => Math.log(Math.tan(Math.PI / 4 + (la * Math.PI) / 360));
  const latOf = (y: number) => (360 / Math.PI) * Math.atan(Math.exp(y)) - 90;
  const cy = mercY(lat);
  const dy = (screen.height / 2 / world) * 2 * Math.PI;
  const dLng = (screen.width / 2 / world) * 360;
  return geoBounds(latOf(cy + dy), latOf(cy - dy), lng + dLng, lng - dLng);
}

const cases = [
  { name: 'Algeria at start (zoom 5)', lat: 28.0339, lng: 1.6596, zoom: 5 },
  { name: 'the whole region (zoom 3)', lat: 30, lng: 20, zoom: 3 },
  { name: 'a city (zoom 11)', lat: 36.7538, lng: 3.0588, zoom: 11 },
];

const filter = new MapFilterState();
/** Web Mercator metres per pixel at zoom 0 of 256-pixel tiles. */
const resolutionAtZoom0 = 156543.03392804097;
const mercator = getProjection('EPSG:3857')!;
const wholeWorld = [-2.1e7, -2.1e7, 2.1e7, 2.1e7];

function kavuMarkers(listings: readonly Listing[], bounds: GeoBounds, zoom: number): number {
  const visible = filterVisibleListings(listings, filter, padBounds(bounds));
  return new ListingClusterIndex(visible).markersAt(zoom).length;
}

function kavuClustering(visible: readonly Listing[], zoom: number): number {
  return new ListingClusterIndex(visible).markersAt(zoom).length;
}

function openLayersClustering(visible: readonly Listing[], zoom: number): number {
  const source = new VectorSource({
    features: visible.map((l) => new Feature(new Point(fromLonLat([l.lng, l.lat])))),
  });
  const clusters = new ClusterSource({ source, distance: clusterRadiusPx });
  clusters.loadFeatures(wholeWorld, resolutionAtZoom0 / 2 ** Math.floor(zoom), mercator);
  return clusters.getFeatures().length;
}

const at = new Date(2025, 0, 1);
for (const count of [336, 10_000, 100_000]) {
  const listings = generateScaledListings(count, at);
  const options = count >= 100_000 ? { runs: 7, warmup: 1 } : undefined;
  for (const c of cases) {
    const bounds = viewport(c.lat, c.lng, c.zoom);
    const visible = filterVisibleListings(listings, filter, padBounds(bounds));
    const markers = kavuMarkers(listings, bounds, c.zoom);
    const label = `${count} listings, ${c.name}`;
    report(`${label}: bounds to markers`, medianMs(() => kavuMarkers(listings, bounds, c.zoom), options), `${visible.length} visible, ${markers} markers`);
    const ours = medianMs(() => kavuClustering(visible, c.zoom), options);
    const theirs = medianMs(() => openLayersClustering(visible, c.zoom), options);
    report(`${label}: clustering (supercluster)`, ours);
    report(
      `${label}: clustering (OpenLayers)`,
      theirs,
      `${openLayersClustering(visible, c.zoom)} clusters/points, ${(theirs / Math.max(ours, 1e-6)).toFixed(1)}x supercluster's time`,
    );
  }
}
