import ButtonBase from '@mui/material/ButtonBase';
import { elevationShadow, roleColor } from '../theme/role-color';
import { kSelectionTransition } from '../theme/style-tokens';
import { MaterialIcon } from './material-icon';
import { rem } from '../theme/rem';

const kSizes = {
  /** A category over the map, with its icon. */
  medium: { height: rem(34), paddingInline: '12px', fontSize: rem(13), lineHeight: rem(18), raisedWhenSelected: true },
  /** One option of a sub-filter. */
  small: { height: rem(30), paddingInline: '14px', fontSize: rem(12), lineHeight: rem(16), raisedWhenSelected: false },
} as const;

export interface SelectablePillProps {
  label: string;
  selected: boolean;
  /** The fill of the selected pill (its text turns white). */
  color: string;
  onTap: () => void;
  size: keyof typeof kSizes;
  /** A glyph before the label. */
  icon?: number;
  mirrorIcon?: boolean;
}

/** A rounded choice on a light surface that fills with its colour when chosen. */
export function SelectablePill({ label, selected, color, onTap, size, icon, mirrorIcon }: SelectablePillProps) {
  const metrics = kSizes[size];
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: 'none',
        // Grows with its text (the sizes are in rem).
        minHeight: metrics.height,
        gap: '4px',
        paddingInline: metrics.paddingInline,
        borderRadius: 999,
        whiteSpace: 'nowrap',
        fontFamily: 'inherit',
        fontSize: metrics.fontSize,
        fontWeight: 600,
        lineHeight: metrics.lineHeight,
        backgroundColor: selected ? color : roleColor('surfaceContainerLowest'),
        color: selected ? '#fff' : roleColor('onSurface'),
        boxShadow: elevationShadow(selected && metrics.raisedWhenSelected ? 2 : 1, 0.26),
        transition: kSelectionTransition,
      }}
    >
      {icon !== undefined && (
        <MaterialIcon
          codePoint={icon}
          size={rem(16)}
          mirrorInRtl={mirrorIcon}
          color={selected ? '#fff' : roleColor('onSurfaceVariant')}
          style={{ transition: 'color 200ms ease' }}
        />
      )}
      {label}
    </ButtonBase>
  );
}
