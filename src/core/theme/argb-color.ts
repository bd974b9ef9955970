/**
 * A CSS colour from a 32-bit ARGB value (0xAARRGGBB), the form the design gives colours in.
 * Opaque colours come out as "#rrggbb", others as "#rrggbbaa".
 */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** The same colour with its opacity replaced (0 to 1), as CSS. */
export function argbWithOpacity(argb: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argbToCss(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}

/** A colour in sRGB with each channel from 0 to 1, and its CSS form. */
export interface ArgbColor {
  /** 0xAARRGGBB. */
  readonly value: number;
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  /** "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
  readonly css: string;
}

export function argbColor(argb: number): ArgbColor {
  const value = argb >>> 0;
  return Object.freeze({
    value,
    alpha: (value >>> 24) / 255,
    red: ((value >>> 16) & 0xff) / 255,
    green: ((value >>> 8) & 0xff) / 255,
    blue: (value & 0xff) / 255,
    css: argbToCss(value),
  });
}
