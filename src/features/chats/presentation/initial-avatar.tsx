import { roleColor } from '../../../core/theme/role-color';

export interface InitialAvatarProps {
  /** The letter shown in the circle. */
  initial: string;
  size: number;
  /**
   * In px, like the circle: a letter left to the text size would outgrow its circle at a large
   * one.
   */
  fontSize: number;
  fontWeight?: number;
}

/** A round badge with a person's initial, in the primary colour on its container. */
export function InitialAvatar({ initial, size, fontSize, fontWeight }: InitialAvatarProps) {
  return (
    <div
      aria-hidden
      style={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: roleColor('primaryContainer'),
        color: roleColor('primary'),
        fontSize,
        fontWeight,
      }}
    >
      {initial}
    </div>
  );
}
