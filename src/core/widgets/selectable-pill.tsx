import ButtonBase from '@mui/material/ButtonBase';
import { elevationShadow, roleColor } from '../theme/role-color';
import { kSelectionTransition } from '../theme/style-tokens';
import { MaterialIcon } from './material-icon';

const kSizes = {
  /** A category over the map, with its icon. */
  medium: { height: 34, paddingInline: '12px', fontSize: 13, lineHeight: '18px', raisedWhenSelected: true },
  /** One option of a sub-filter. */
  small: { height: 30, paddingInline: '14px', fontSize: 12, lineHeight: '16px', raisedWhenSelected: false },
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
        height: metrics.height,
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
          size={16}
          mirrorInRtl={mirrorIcon}
          color={selected ? '#fff' : roleColor('onSurfaceVariant')}
          style={{ transition: 'color 200ms ease' }}
        />
      )}
      {label}
    </ButtonBase>
  );
}
