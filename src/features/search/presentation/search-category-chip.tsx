/*
 * Draws a pill-shaped toggle button that keeps no state: the parent passes `selected` and changes
 * it in answer to `onTap`. One `color` serves both looks, as the fill behind white text when
 * selected and as the text over an 8 % tint of itself when not.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { withAlpha } from '../../../core/theme/role-color';
import { kSelectionTransition } from '../../../core/theme/style-tokens';
import { rem } from '../../../core/theme/rem';

export interface SearchCategoryChipProps {
  label: string;
  selected: boolean;
  /** Any CSS colour. */
  color: string;
  /**
   * Runs on a tap of a selected chip too; the parent decides whether that clears the choice.
   */
  onTap: () => void;
  testId: string;
}

/** A category choice of the search screen: filled when chosen, tinted otherwise. */
export function SearchCategoryChip({ label, selected, color, onTap, testId }: SearchCategoryChipProps) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: 'none',
        height: 32,
        paddingInline: '14px',
        borderRadius: 999,
        fontSize: rem(12),
        fontWeight: 600,
        whiteSpace: 'nowrap',
        color: selected ? '#ffffff' : color,
        backgroundColor: selected ? color : withAlpha(color, 0.08),
        transition: kSelectionTransition,
      }}
    >
      {label}
    </ButtonBase>
  );
}
