import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { iconGlyphStyle } from './icon-glyph-style';

export interface MaterialIconProps {
  /** The glyph's code point in the Material Symbols font, e.g. 0xE55B for a map. */
  codePoint: number;
  /**
   * The square the glyph fills: px, or a CSS length such as `rem(16)` for an icon beside text,
   * which grows with the text.
   */
  size?: number | string;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** The filled form of the symbol instead of the outlined one. */
  fill?: boolean;
  /** Flips the glyph in right-to-left layout (arrows, chevrons). */
  mirrorInRtl?: boolean;
  /** Read out instead of hiding the icon from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A glyph of the rounded Material Symbols font, picked by code point rather than by ligature. */
export function MaterialIcon({
  codePoint,
  size = 24,
  color,
  fill = false,
  mirrorInRtl = false,
  label,
  className,
  style,
}: MaterialIconProps) {
  const theme = useTheme();
  const mirrored = mirrorInRtl && theme.direction === 'rtl';
  return (
    <span
      className={className ? `material-symbols-rounded ${className}` : 'material-symbols-rounded'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ ...iconGlyphStyle(size, color, fill, mirrored), ...style }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
