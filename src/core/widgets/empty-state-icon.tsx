import { roleColor } from '../theme/role-color';
import { MaterialIcon } from './material-icon';

export interface EmptyStateIconProps {
  codePoint: number;
  /** The glyph's colour; the primary colour when absent. */
  color?: string;
}

/** The large round badge at the top of a screen's empty state. */
export function EmptyStateIcon({ codePoint, color = roleColor('primary') }: EmptyStateIconProps) {
  return (
    <div
      style={{
        width: 96,
        height: 96,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: roleColor('primaryContainer'),
      }}
    >
      <MaterialIcon codePoint={codePoint} size={48} color={color} />
    </div>
  );
}
