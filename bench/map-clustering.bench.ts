// From new viewport bounds to the marker list the map draws (no DOM), beside OpenLayers'
// cluster source, the second clusterer, in the same run. The map builds its cluster tree once
// per list of listings (in a worker) and asks it for each new padded view; OpenLayers clusters
// the listings of each padded view afresh, as it must for markers that follow the view. Each
// figure is the median of repeated runs, with the fastest and slowest run.
import Feature from 'ol/Feature.js';
import Point from 'ol/geom/Point.js';
import { fromLonLat, get as getProjection } from 'ol/proj.js';
import ClusterSource from 'ol/source/Cluster.js';
import VectorSource from 'ol/source/Vector.js';
import { timeMs, type Timing } from './measure';
import { viewport } from './phone-view';
import { generateScaledListings } from '../src/features/listings/data/listing-scaling';
import type { Listing } from '../src/features/listings/domain/listing';
import { MapFilterState } from '../src/features/map/application/map-filter-state';
import { filterVisibleListings, padBounds } from '../src/features/map/application/visible-listings';
import { kBuildHereUpTo } from '../src/features/map/application/cluster-tree-client';
import { clusterRadiusPx, ListingClusterIndex } from '../src/features/map/application/marker-clustering';

/** One frame at 60 Hz. */
const frameMs = 16;
/** How many times faster than OpenLayers the map should be. */
const targetSpeedUp = 5;

const cases = [
  { name: 'Algeria at start (zoom 5)', lat: 28.0339, lng: 1.6596, zoom: 5 },
  { name: 'the whole region (zoom 3)', lat: 30, lng: 20, zoom: 3 },
  { name: 'a city (zoom 11)', lat: 36.7538, lng: 3.0588, zoom: 11 },
];

const ms = (t: number) => `${t.toFixed(3)} ms`;
function line(label: string, t: Timing, extra = ''): void {
  const figures = `${ms(t.median).padStart(12)}  (min ${ms(t.min)}, max ${ms(t.max)})`;
  console.log(`  ${label.padEnd(56)}${figures}${extra ? `  ${extra}` : ''}`);
}

const filter = new MapFilterState();
/** Web Mercator metres per pixel at zoom 0 of 256-pixel tiles. */
const resolutionAtZoom0 = 156543.03392804097;
const mercator = getProjection('EPSG:3857')!;
const wholeWorld = [-2.1e7, -2.1e7, 2.1e7, 2.1e7];

function openLayersClustering(visible: readonly Listing[], zoom: number): number {
  const source = new VectorSource({
    features: visible.map((l) => new Feature(new Point(fromLonLat([l.lng, l.lat])))),
  });
  const clusters = new ClusterSource({ source, distance: clusterRadiusPx });
  clusters.loadFeatures(wholeWorld, resolutionAtZoom0 / 2 ** Math.floor(zoom), mercator);
  return clusters.getFeatures().length;
}

const at = new Date(2025, 0, 1);
const summary: string[] = [];
for (const count of [336, 10_000, 100_000]) {
  const listings = generateScaledListings(count, at);
  const slow = count >= 100_000 ? { runs: 7, warmup: 1 } : undefined;
  // What the worker does once per list of listings (a category or sub-filter change).
  const build = timeMs(() => new ListingClusterIndex(listings), slow);
  const index = new ListingClusterIndex(listings);
  console.log(`\n${count.toLocaleString('en')} listings`);
  line(`cluster tree, built once per list (${count > kBuildHereUpTo ? 'in the worker' : 'on the page'})`, build);
  for (const c of cases) {
    const view = padBounds(viewport(c.lat, c.lng, c.zoom));
    const visible = filterVisibleListings(listings, filter, view);
    const markers = index.markersIn(view, c.zoom).length;
    console.log(` ${c.name}: ${visible.length} listings in the padded view, ${markers} markers`);
    const ours = timeMs(() => index.markersIn(view, c.zoom), { runs: 101, warmup: 10 });
    const withSheet = timeMs(() => {
      filterVisibleListings(listings, filter, view);
      index.markersIn(view, c.zoom);
    }, slow);
    const rebuilt = timeMs(() => new ListingClusterIndex(filterVisibleListings(listings, filter, view)).markersAt(c.zoom), slow);
    const theirs = timeMs(() => openLayersClustering(visible, c.zoom), slow);
    const speedUp = theirs.median / Math.max(ours.median, 1e-6);
    line('bounds to markers (tree lookup)', ours, `OpenLayers takes ${speedUp.toFixed(1)}x as long`);
    line("bounds to markers and the sheet's visible list", withSheet);
    line(
      'bounds to markers, rebuilding per visible list (before)',
      rebuilt,
      `OpenLayers takes ${(theirs.median / rebuilt.median).toFixed(2)}x as long`,
    );
    line('OpenLayers cluster source of the visible list', theirs, `${openLayersClustering(visible, c.zoom)} clusters/points`);
    summary.push(
      `  ${`${count.toLocaleString('en')}, ${c.name}`.padEnd(40)} ${speedUp >= targetSpeedUp ? 'met   ' : 'MISSED'} ` +
        `${speedUp.toFixed(1)}x faster than OpenLayers (goal ${targetSpeedUp}x); ${ms(withSheet.median)} with the sheet's list (frame ${frameMs} ms)` +
        `${withSheet.median > frameMs ? ' MISSED' : ''}`,
    );
  }
}
console.log('\nMarker budgets:');
for (const s of summary) console.log(s);
