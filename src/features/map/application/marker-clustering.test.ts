/*
 * Checks marker clustering in two ways: with a few hand-placed points whose answers are known, and
 * with large point sets whose results are compared with a second computation or a general rule.
 * The earlier suites go through ListingClusterIndex, which packs coordinates, queries a
 * ClusterTree and turns positions back into listings; the later ones give the tree bare lat, lng
 * pairs. The pseudo-random points made here come from seeded generators, so they are the same on
 * each run. Trees built in a describe body are shared by its cases, which works because queries
 * only read them.
 */
import { describe, expect, it } from 'vitest';
import { geoBounds, geoBoundsContain, type GeoBounds } from '../../../core/utils/geo-bounds';
import { generateScaledListings } from '../../../test/listing-data';
import { referenceClustering, referenceMarkers } from '../../../test/reference-clustering';
import type { Listing } from '../../listings/domain/listing';
import { MapFilterState } from './map-filter-state';
import { filterVisibleListings, padBounds } from './visible-listings';
import {
  clusterTapAction,
  ClusterTree,
  ListingClusterIndex,
  maxClusteringZoom,
  type ClusterMarkerItem,
  type MapMarkerItem,
} from './marker-clustering';

/** Degrees of longitude (at the equator) that span `px` screen pixels at an app zoom level. */
const lngForPx = (px: number, zoom: number) => (px / (256 * 2 ** zoom)) * 360;

const at = (id: string, lng: number, lat = 0) => ({ id, lat, lng });

describe('ListingClusterIndex', () => {
  // The radius is 50 px and zoom 16 is the last to cluster, so 10 px joins at 16 but not at 17.
  // Zoom 18 is answered as 17, where even two points on one spot stay apart.
  it.each([
    // Distance on screen, zoom, clustered?
    [40, 10, true],
    [60, 10, false],
    [10, 16, true],
    [10, 17, false],
    [0, 18, false],
  ])('two markers %d px apart at zoom %d cluster: %s', (px, zoom, clustered) => {
    const index = new ListingClusterIndex([at('a', 0), at('b', lngForPx(px, zoom))]);
    const kinds = index.markersAt(zoom).map((m) => m.kind);
    expect(kinds).toEqual(clustered ? ['cluster'] : ['listing', 'listing']);
  });

  it('joins nearby markers into one cluster centred on the box around them', () => {
    // At zoom 8 this is 10 / 65536 × 360, about 0.055 degrees, so a to d spans 40 px.
    const d = lngForPx(10, 8);
    const index = new ListingClusterIndex([at('a', 0), at('b', d), at('c', d), at('d', 4 * d), at('far', 5, 20)]);
    const markers = index.markersAt(8);
    const cluster = markers.find((m): m is ClusterMarkerItem => m.kind === 'cluster')!;
    // The four join in stages: b and c at zoom 16, a with that pair at zoom 10 (40 px), and d at
    // zoom 8, where it is about 33 px from their weighted centre at 2d / 3.
    expect(cluster.count).toBe(4);
    // The centre of the box, not the mean of the points (which leans towards b and c).
    expect(cluster.lng).toBeCloseTo(2 * d, 9);
    // Exact equality holds because boxes are taken from the input coordinates, not from the
    // rounded integer positions the tree searches by.
    expect(cluster.bounds).toEqual({ north: 0, south: 0, east: 4 * d, west: 0 });
    expect(cluster.key).toBe('cluster:8:a');
    // The cluster holds another cluster, so this also covers the descent through children and the
    // final sort into list order.
    expect(index.leaves(cluster.clusterId).map((l) => l.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(markers.filter((m) => m.kind === 'listing').map((m) => m.key)).toEqual(['far']);
  });

  it('keeps single markers in the order of the list, keyed by listing id', () => {
    // Neighbours are 10 degrees apart in longitude, while 50 px at zoom 5 is about 2.2 degrees, so
    // nothing joins.
    const listings = ['k3', 'k1', 'k2'].map((id, i) => at(id, i * 10, i * 5));
    const markers = new ListingClusterIndex(listings).markersAt(5);
    expect(markers.map((m) => m.key)).toEqual(['k3', 'k1', 'k2']);
    expect(markers[0]).toMatchObject({ kind: 'listing', listing: listings[0] });
  });

  it('leaves out listings whose coordinates are not numbers', () => {
    // The bad point is skipped, yet the others keep their original list positions; otherwise a
    // marker would be matched to the wrong listing.
    const index = new ListingClusterIndex([at('ok', 3, 36), at('bad', Number.NaN, 36)]);
    expect(index.size).toBe(1);
    expect(index.markersAt(5).map((m) => m.key)).toEqual(['ok']);
  });

  it('has no markers for no listings', () => {
    // An empty tree has no bands to search, so the query has to return before looking for one.
    expect(new ListingClusterIndex([]).markersAt(5)).toEqual([]);
  });
});

/** The box a 412 × 839 px phone screen shows around a centre at an app zoom level. */
function screenView(lat: number, lng: number, zoom: number): GeoBounds {
  const world = 256 * 2 ** zoom;
  // Mercator height in radians, where the square world map is 2π tall; latOf is its inverse.
  // Latitude must go through this because equal pixel steps are not equal steps in degrees.
  const mercY = (la: number) => Math.log(Math.tan(Math.PI / 4 + (la * Math.PI) / 360));
  const latOf = (y: number) => (360 / Math.PI) * Math.atan(Math.exp(y)) - 90;
  const dy = (839 / 2 / world) * 2 * Math.PI;
  const dLng = (412 / 2 / world) * 360;
  return geoBounds(latOf(mercY(lat) + dy), latOf(mercY(lat) - dy), lng + dLng, lng - dLng);
}

/** A marker that lies wholly on screen: a listing on it, or a cluster whose box is on it. */
function onScreen(view: GeoBounds, m: MapMarkerItem<Listing>): boolean {
  if (m.kind === 'listing') return geoBoundsContain(view, m.lat, m.lng);
  const { north, south, east, west } = m.bounds;
  // Two opposite corners settle it, as they hold all four limits of the cluster's box.
  return geoBoundsContain(view, north, east) && geoBoundsContain(view, south, west);
}

/**
 * Leaves out clusterId on purpose: it depends on how many points a tree holds and the order its
 * clusters formed, so two trees may number the same group differently.
 */
const describeMarker = (m: MapMarkerItem<Listing>) =>
  m.kind === 'listing' ? m.key : `${m.key} ×${m.count} ${JSON.stringify(m.bounds)}`;

describe('ListingClusterIndex, one tree per list asked for each view', () => {
  const lists = new Map([336, 10_000].map((n) => [n, generateScaledListings(n, new Date(2025, 0, 1))]));
  const trees = new Map([...lists].map(([n, listings]) => [n, new ListingClusterIndex(listings)]));

  it.each([
    // Listings, centre, zoom.
    [336, 'Algeria at start', 28.0339, 1.6596, 5],
    [336, 'the whole region', 30, 20, 3],
    [336, 'Algiers', 36.7538, 3.0588, 11],
    [10_000, 'Algeria at start', 28.0339, 1.6596, 5],
    [10_000, 'the whole region', 30, 20, 3],
    [10_000, 'around Algiers', 36.7538, 3.0588, 8],
    [10_000, 'Algiers', 36.7538, 3.0588, 11],
    [10_000, 'Casablanca', 33.5, -7.6, 9],
    [10_000, 'Riyadh', 24.7, 46.7, 7],
  ])('%d listings, %s: on screen, the same markers as a tree of the padded view alone', (n, _name, lat, lng, zoom) => {
    const view = screenView(lat, lng, zoom);
    const padded = padBounds(view);
    // This tree never sees listings beyond the padded view, so its groups near the padding's edge
    // may differ from the full tree's. That is why only markers wholly on the unpadded screen are
    // compared.
    const rebuilt = new ListingClusterIndex(filterVisibleListings(lists.get(n)!, new MapFilterState(), padded)).markersAt(zoom);
    const queried = trees.get(n)!.markersIn(padded, zoom);
    const shown = (markers: MapMarkerItem<Listing>[]) =>
      markers
        .filter((m) => onScreen(view, m))
        .map(describeMarker)
        .sort();
    // Without this, two empty results would count as a match.
    expect(shown(rebuilt).length).toBeGreaterThan(0);
    expect(shown(queried)).toEqual(shown(rebuilt));
  });

  it('draws what stands in the view; a cluster at its edge counts its listings just outside', () => {
    // The edge pair is 3d apart, 30 px at zoom 8 but 60 px at zoom 9, so it forms a cluster
    // exactly at the zoom queried.
    const d = lngForPx(10, 8);
    // The pair's centre (1 - d / 2) is inside the view; one of the two is not.
    const listings = [at('in', -1), at('edge-in', 1 - 2 * d), at('edge-out', 1 + d), at('out', 3)];
    const view = geoBounds(1, -1, 1, -1.5);
    const markers = new ListingClusterIndex(listings).markersIn(view, 8);
    expect(markers).toMatchObject([
      { kind: 'listing', key: 'in' },
      { kind: 'cluster', key: 'cluster:8:edge-in', count: 2, bounds: { north: 0, south: 0, east: 1 + d, west: 1 - 2 * d } },
    ]);
  });

  it('finds every listing of a view at a zoom where nothing clusters', () => {
    // Despite its name this is the index; the plain listings come from `lists`.
    const listings = trees.get(336)!;
    const view = screenView(36.7538, 3.0588, 17);
    const expected = lists
      .get(336)!
      .filter((l) => geoBoundsContain(view, l.lat, l.lng))
      .map((l) => l.id);
    // Compared unsorted, so the list order of single markers is checked too.
    expect(listings.markersIn(view, 17).map((m) => m.key)).toEqual(expected);
  });
});

describe('ClusterTree over a long list', () => {
  // Enough points for the trees of the closest zooms to be big ones (more than 65,536 nodes),
  // packed densely enough for clusters to form at every zoom.
  const coords = new Float64Array(2 * 70_000);
  let seed = 1;
  // Math.imul gives a signed result; `>>> 0` makes it unsigned before the remainder, which keeps
  // values from 0 up to just under 1. The assignment also stores the next state.
  const next = () => (seed = (Math.imul(seed, 48271) >>> 0) % 0x7fffffff) / 0x7fffffff;
  for (let i = 0; i < 70_000; i++) {
    coords[2 * i] = 30 + next() * 4;
    coords[2 * i + 1] = next() * 4;
  }
  const tree = new ClusterTree(coords);

  it.each(Array.from({ length: 18 }, (_, zoom) => zoom))(
    'at zoom %d, every point stands once, alone or in one cluster',
    (zoom) => {
      const { singles, clusters } = tree.query(null, zoom);
      // Counts how often each point turns up: 0 means lost, 2 means drawn twice.
      const seen = new Uint8Array(70_000);
      for (const i of singles) seen[i]++;
      // Mismatches are gathered and asserted once per zoom, which avoids an expect for each of
      // 70,000 points and names the clusters at fault.
      const wrong: string[] = [];
      for (const c of clusters) {
        const leaves = tree.leaves(c.clusterId);
        // Leaves come back ascending, so the first one must be the cluster's lowest input
        // position.
        if (leaves.length !== c.count || leaves[0] !== c.first) wrong.push(`cluster ${c.clusterId}: count or first`);
        for (const i of leaves) {
          seen[i]++;
          const [lat, lng] = [coords[2 * i], coords[2 * i + 1]];
          if (lat < c.south || lat > c.north || lng < c.west || lng > c.east) wrong.push(`point ${i} outside its cluster's box`);
        }
      }
      expect(wrong).toEqual([]);
      expect(seen.every((n) => n === 1)).toBe(true);
      if (zoom <= maxClusteringZoom) expect(clusters.length).toBeGreaterThan(0);
      else expect(clusters).toEqual([]);
    },
  );
});

describe('ClusterTree against the greedy clustering written plainly', () => {
  /** Lat, lng pairs from a seeded generator. */
  function pointSet(seed: number, count: number, place: (next: () => number, i: number) => [number, number]): number[] {
    // Each set has its own state, so adding or reordering sets leaves the others unchanged. Within
    // a set, an extra next() call shifts the points after it.
    let state = seed;
    const next = () => (state = (Math.imul(state, 48271) >>> 0) % 0x7fffffff) / 0x7fffffff;
    return Array.from({ length: count }, (_, i) => place(next, i)).flat();
  }
  const listings = generateScaledListings(900, new Date(2025, 0, 1)).flatMap((l) => [l.lat, l.lng]);
  // The first two spots are about 7 px apart at zoom 16, so they are distinct positions that still
  // fall within the radius at each clustering zoom.
  const spots = [
    [36.75, 3.05],
    [36.7501, 3.0501],
    [33.5, -7.6],
    [24.7, 46.7],
  ];

  // The tree does not wrap when grouping: points at 179.9 and -179.9 lie at opposite ends of the
  // map. Latitudes beyond about 85.05 degrees, the poles included, are clamped to the map's top or
  // bottom edge.
  it.each([
    ['no points', []],
    ['one point', [36.75, 3.05]],
    ['generated listings', listings],
    ['a dense square', pointSet(11, 800, (next) => [30 + next() * 4, next() * 4])],
    ['a city block, crowded at the closest zoom', pointSet(17, 900, (next) => [36.75 + next() * 0.02, 3.05 + next() * 0.02])],
    [
      'points piled on a few spots, and a few around them',
      pointSet(12, 700, (next, i) => {
        // Two points in three sit exactly on a spot, giving many zero distances; the rest scatter
        // up to 0.1 degrees around it.
        const [lat, lng] = spots[i % spots.length];
        return i % 3 === 0 ? [lat + (next() - 0.5) * 0.2, lng + (next() - 0.5) * 0.2] : [lat, lng];
      }),
    ],
    [
      'both sides of the 180th meridian',
      pointSet(13, 600, (next, i) => [
        10 + next() * 10,
        i % 10 === 0 ? (i % 20 === 0 ? 180 : -180) : (i % 2 ? 1 : -1) * (179.5 + next() / 2),
      ]),
    ],
    [
      'near the poles, and on them',
      pointSet(14, 500, (next, i) => [
        i % 25 === 0 ? (i % 50 === 0 ? 90 : -90) : (i % 2 ? 1 : -1) * (84 + next() * 6),
        next() * 360 - 180,
      ]),
    ],
    ['one line of latitude', pointSet(15, 700, (next) => [36.5, next() * 2])],
    [
      'broken coordinates among good ones',
      pointSet(16, 600, (next, i) => [
        i % 7 === 0 ? Number.NaN : 35 + next() * 2,
        i % 11 === 0 ? Number.POSITIVE_INFINITY : next() * 2,
      ]),
    ],
  ])('%s: the same markers and leaves at every zoom and view', (_name, coords) => {
    const tree = new ClusterTree(coords);
    const reference = referenceClustering(coords);
    expect(tree.size).toBe(reference.size);
    // East 185 wraps to -175, which is less than west 175, so that view takes two lookups, one on
    // each side of the meridian. A width of 360 degrees or more takes the whole-world path.
    const views = [
      null,
      { north: 37, south: 30, east: 5, west: -1 },
      { north: 20, south: 10, east: -179.8, west: 179.8 },
      { north: 15, south: 12, east: 185, west: 175 },
      { north: 90, south: 80, east: 180, west: -180 },
      { north: -80, south: -90, east: 60, west: -120 },
      { north: 40, south: 36, east: 200, west: -200 },
    ];
    // 5.5 is floored to 5, and 20 is capped at 17, the level of the single points.
    for (const zoom of [...Array.from({ length: 18 }, (_, z) => z), 5.5, 20]) {
      for (const view of views) {
        expect(tree.query(view, zoom), `zoom ${zoom}, view ${JSON.stringify(view)}`).toEqual(
          referenceMarkers(reference, view, zoom),
        );
      }
    }
    // Ids from the reference are passed straight to the tree, so both must number clusters in the
    // same order of forming.
    for (const [clusterId, leaves] of reference.leaves) expect(tree.leaves(clusterId), `cluster ${clusterId}`).toEqual(leaves);
    // Cluster ids start at `size` and run without gaps, so this is the first one past the end.
    expect(tree.leaves(reference.size + reference.leaves.size)).toEqual([]);
  });
});

describe('clusterTapAction', () => {
  const spread = { north: 36.1, south: 36, east: 3.1, west: 3 };
  const oneSpot = { north: 36, south: 36, east: 3, west: 3 };
  // The fit must be closer than the camera to zoom: 13 against 10 does, 17 against 17 does not. On
  // one spot even a closer fit of 17 is ignored.
  it.each([
    ['markers apart, zooming helps', spread, 10, 13, 'zoom'],
    ['markers apart, camera already as close as the fit', spread, 17, 17, 'spiderfy'],
    ['all markers on one spot', oneSpot, 10, 17, 'spiderfy'],
  ] as const)('%s: %s', (_name, bounds, current, fit, kind) => {
    expect(clusterTapAction({ bounds }, current, fit).kind).toBe(kind);
  });
});
