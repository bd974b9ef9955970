/**
 * A black drop shadow for a Material elevation (in dp), with the opacity the design asks for:
 * a key shadow below the element and a faint ambient one around it.
 */
export function elevationShadow(elevation: number, opacity: number): string {
  if (elevation <= 0) return 'none';
  const key = `0 ${round(elevation * 0.5)}px ${round(elevation * 1.5 + 1)}px rgba(0,0,0,${opacity})`;
  const ambient = `0 0 ${round(elevation * 0.75 + 1)}px rgba(0,0,0,${round(opacity * 0.45)})`;
  return `${key}, ${ambient}`;
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}
