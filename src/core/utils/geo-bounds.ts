/** A box on the map: its four edges in degrees. */
export interface GeoBounds {
  readonly north: number;
  readonly south: number;
  readonly east: number;
  readonly west: number;
}

export function geoBounds(north: number, south: number, east: number, west: number): GeoBounds {
  return Object.freeze({ north, south, east, west });
}

/** Two boxes are the same box when their four edges are equal; absent equals only absent. */
export function geoBoundsEqual(a: GeoBounds | null | undefined, b: GeoBounds | null | undefined): boolean {
  if (a == null || b == null) return a == b;
  return a.north === b.north && a.south === b.south && a.east === b.east && a.west === b.west;
}

/** Edges included. A box across the 180th meridian (east below west) is not unwrapped. */
export function geoBoundsContain(bounds: GeoBounds, lat: number, lng: number): boolean {
  return bounds.west <= lng && lng <= bounds.east && bounds.south <= lat && lat <= bounds.north;
}
