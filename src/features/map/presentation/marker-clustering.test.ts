/*
 * Checks how listings are grouped into map markers and what a tap on a group does. Distances are
 * given in screen pixels and turned into degrees along the equator, so the cases can be read
 * directly against the 50 px cluster radius and the last clustering zoom, 16.
 */
import { describe, expect, it } from 'vitest';
import { clusterTapAction, ListingClusterIndex, type ClusterMarkerItem } from './marker-clustering';

/** Degrees of longitude (at the equator) that span `px` screen pixels at an app zoom level. */
const lngForPx = (px: number, zoom: number) => (px / (256 * 2 ** zoom)) * 360;

/**
 * Longitude comes before latitude here, so most cases can leave latitude at 0, where `lngForPx`
 * holds.
 */
const at = (id: string, lng: number, lat = 0) => ({ id, lat, lng });

describe('ListingClusterIndex', () => {
  // The last row puts both markers on the same spot: above zoom 16 even a distance of 0 leaves
  // them single.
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
    // At zoom 8, b and c lie 10 px from a, and d lies 40 px from it. The box runs from 0 to 4d, so
    // its centre is 2d, while the mean would be (0 + d + d + 4d) / 4 = 1.5d.
    const d = lngForPx(10, 8);
    const index = new ListingClusterIndex([at('a', 0), at('b', d), at('c', d), at('d', 4 * d), at('far', 5, 20)]);
    const markers = index.markersAt(8);
    const cluster = markers.find((m): m is ClusterMarkerItem => m.kind === 'cluster')!;
    expect(cluster.count).toBe(4);
    // The centre of the box, not the mean of the points (which leans towards b and c).
    expect(cluster.lng).toBeCloseTo(2 * d, 9);
    expect(cluster.bounds).toEqual({ north: 0, south: 0, east: 4 * d, west: 0 });
    expect(cluster.key).toBe('cluster:8:a');
    expect(index.leaves(cluster.clusterId).map((l) => l.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(markers.filter((m) => m.kind === 'listing').map((m) => m.key)).toEqual(['far']);
  });

  it('keeps single markers in the order of the list, keyed by listing id', () => {
    const listings = ['k3', 'k1', 'k2'].map((id, i) => at(id, i * 10, i * 5));
    const markers = new ListingClusterIndex(listings).markersAt(5);
    expect(markers.map((m) => m.key)).toEqual(['k3', 'k1', 'k2']);
    expect(markers[0]).toMatchObject({ kind: 'listing', listing: listings[0] });
  });

  it('leaves out listings whose coordinates are not numbers', () => {
    // The broken point is skipped while the tree is built, so `size` counts usable points rather
    // than the input length.
    const index = new ListingClusterIndex([at('ok', 3, 36), at('bad', Number.NaN, 36)]);
    expect(index.size).toBe(1);
    expect(index.markersAt(5).map((m) => m.key)).toEqual(['ok']);
  });

  it('has no markers for no listings', () => {
    expect(new ListingClusterIndex([]).markersAt(5)).toEqual([]);
  });
});

describe('clusterTapAction', () => {
  const spread = { north: 36.1, south: 36, east: 3.1, west: 3 };
  const oneSpot = { north: 36, south: 36, east: 3, west: 3 };
  // The one-spot row spiderfies although the fit (17) is closer than the camera (10), because no
  // zoom separates equal coordinates.
  it.each([
    ['markers apart, zooming helps', spread, 10, 13, 'zoom'],
    ['markers apart, camera already as close as the fit', spread, 17, 17, 'spiderfy'],
    ['all markers on one spot', oneSpot, 10, 17, 'spiderfy'],
  ] as const)('%s: %s', (_name, bounds, current, fit, kind) => {
    expect(clusterTapAction({ bounds }, current, fit).kind).toBe(kind);
  });
});
