/** A screen offset in CSS pixels from the centre of a cluster (y grows downwards). */
export interface SpiderfyOffset {
  readonly x: number;
  readonly y: number;
}

/** Up to this many markers go on a circle; more would crowd it, so they go on a spiral. */
export const spiderfyCircleMaxCount = 8;
export const spiderfyCircleRadiusPx = 40;

// The spiral of Leaflet.markercluster: it opens from a short first leg and keeps a steady
// distance between neighbouring feet, so a hundred markers still stay readable.
const spiralLengthStartPx = 11;
const spiralFootSeparationPx = 28;
const spiralLengthFactor = 5 * 2 * Math.PI;

/**
 * Where the markers of a cluster that zooming cannot split are spread, in the order given.
 * The circle starts at the right of the centre and runs clockwise on screen.
 */
export function spiderfyOffsets(count: number): SpiderfyOffset[] {
  if (!Number.isFinite(count) || count <= 0) return [];
  const n = Math.floor(count);
  return n <= spiderfyCircleMaxCount ? circle(n) : spiral(n);
}

function circle(count: number): SpiderfyOffset[] {
  const step = (2 * Math.PI) / count;
  return Array.from({ length: count }, (_, i) => ({
    x: spiderfyCircleRadiusPx * Math.cos(i * step),
    y: spiderfyCircleRadiusPx * Math.sin(i * step),
  }));
}

function spiral(count: number): SpiderfyOffset[] {
  const out = new Array<SpiderfyOffset>(count);
  let legLength = spiralLengthStartPx;
  let angle = 0;
  // Walks the spiral outwards from its last index, so the last markers sit nearest the centre.
  for (let i = count; i >= 0; i--) {
    if (i < count) out[i] = { x: legLength * Math.cos(angle), y: legLength * Math.sin(angle) };
    angle += spiralFootSeparationPx / legLength + i * 0.0005;
    legLength += spiralLengthFactor / angle;
  }
  return out;
}
