/*
 * Checks the plain objects handed to MapLibre, so no map is ever created. Camera options are
 * compared in MapLibre's own levels, the style by its source and layer order, and the request hook
 * by what it returns for a tile, another host, a photo and a malformed address.
 */
import type { ResourceType } from 'maplibre-gl';
import { describe, expect, it } from 'vitest';
import { kavuMapOptions, kavuMapStyle, transformTileRequest } from './kavu-map-style';

describe('kavuMapOptions', () => {
  it('opens on the given camera with limits 3 to 18, spoken to MapLibre one level lower', () => {
    const options = kavuMapOptions(document.createElement('div'), { camera: { lat: 28.0339, lng: 1.6596, zoom: 5 } });
    // App zoom 5 becomes 4, and the limits 3 and 18 become 2 and 17. The centre is longitude
    // first.
    expect(options).toMatchObject({
      center: [1.6596, 28.0339],
      zoom: 4,
      minZoom: 2,
      maxZoom: 17,
      bearing: 0,
      maxPitch: 0,
      interactive: true,
    });
    expect(options.maxBounds).toBeUndefined();
  });

  it.each([
    ['beyond the deepest level', 21, 17],
    ['below the widest level', 1, 2],
  ])('keeps a starting zoom %s inside the limits', (_name, zoom, mapLibreZoom) => {
    // Clamping comes before the conversion: 21 is cut to 18 and sent as 17, while 1 is raised to 3
    // and sent as 2.
    expect(kavuMapOptions(document.createElement('div'), { camera: { lat: 0, lng: 0, zoom } }).zoom).toBe(mapLibreZoom);
  });

  it('can make a map that takes no input', () => {
    const options = kavuMapOptions(document.createElement('div'), { camera: { lat: 0, lng: 0, zoom: 13 }, interactive: false });
    expect(options.interactive).toBe(false);
  });

  it('draws 256-pixel tiles of the tile service up to its level 18, without a fade, over a light grey background', () => {
    const style = kavuMapStyle();
    expect(style.sources.osm).toMatchObject({
      type: 'raster',
      tiles: ['https://tile.openstreetmap.org/{z}/{x}/{y}.png'],
      tileSize: 256,
      maxzoom: 18,
      attribution: '<a href="https://www.openstreetmap.org/copyright">© OpenStreetMap contributors</a>',
    });
    // MapLibre paints layers in array order, so the background has to come first or it would cover
    // the tiles.
    expect(style.layers[0]).toMatchObject({ type: 'background', paint: { 'background-color': '#e0e0e0' } });
    expect(style.layers[1]).toMatchObject({ type: 'raster', source: 'osm', paint: { 'raster-fade-duration': 0 } });
  });
});

describe('transformTileRequest', () => {
  it.each([
    ['a tile', 'https://tile.openstreetmap.org/5/15/12.png', 'Tile', { referrerPolicy: 'strict-origin-when-cross-origin' }],
    ['a tile of another host', 'https://tiles.example.org/5/15/12.png', 'Tile', {}],
    ['a photo', 'https://images.unsplash.com/photo-1', 'Image', {}],
    ['an unreadable address', 'not a url', 'Tile', {}],
  ] as const)('%s keeps its address and gets no headers', (_name, url, type, extra) => {
    const request = transformTileRequest(url, type as ResourceType);
    // Only a Tile request whose host matches the configured template gains the referrer policy. An
    // address that cannot be parsed yields a null host, which matches nothing, so it passes
    // through instead of throwing.
    expect(request).toEqual({ url, ...extra });
    expect(request).not.toHaveProperty('headers');
  });
});
