import { colorRoleCssVariable, type KavuColorRole } from './kavu-color-schemes';

/**
 * Theme colours by role, and the shadows the design asks for. Colours go through the theme's
 * CSS variables, so a switch between light and dark repaints them without re-rendering.
 */
export function roleColor(role: KavuColorRole): string {
  return `var(${colorRoleCssVariable(role)})`;
}

/** A theme colour at some opacity (0..1). */
export function roleColorAlpha(role: KavuColorRole, opacity: number): string {
  return withAlpha(roleColor(role), opacity);
}

/** Any CSS colour at some opacity (0..1). */
export function withAlpha(color: string, opacity: number): string {
  const percent = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 10;
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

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
