import type { CSSProperties } from 'react';

/**
 * The inline style of an icon glyph of the app's symbol font. Kept apart from the icon view, so
 * the welcome screen's first paint, which carries no MUI, draws the very same glyph.
 */
export function iconGlyphStyle(
  size: number | string,
  color: string | undefined,
  fill: boolean,
  mirrored: boolean,
): CSSProperties {
  return {
    fontSize: size,
    width: size,
    height: size,
    lineHeight: 1,
    color,
    flexShrink: 0,
    userSelect: 'none',
    overflow: 'hidden',
    fontVariationSettings: `'FILL' ${fill ? 1 : 0}`,
    transform: mirrored ? 'scaleX(-1)' : undefined,
  };
}
