import { colorRoleCssVariable, type KavuColorRole } from './kavu-color-schemes';

/**
 * A theme colour by role, through the theme's CSS variables, so a switch between light and
 * dark repaints it without re-rendering.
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
