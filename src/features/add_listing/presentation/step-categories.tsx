/*
 * Draws the category choice and keeps no state of its own. The chosen category comes in from the
 * wizard and a tap goes back up through `onTap`; the wizard then passes the new choice down, which
 * restyles the tiles, and moves on after a short delay.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { localizeKey } from '../../../core/localization/localize-key';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { kDataTextSx } from '../../../core/widgets/data-text-style';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { kCategories, markerColor } from '../../categories/application/category-catalogue';
import type { Category } from '../../categories/domain/category';
import { roleColor, withAlpha } from '../../../core/theme/role-color';
import { rem } from '../../../core/theme/rem';

export interface StepCategoriesProps {
  /**
   * Null until the first tap; after that the earlier choice is still marked when the user comes
   * back to this step.
   */
  selected: Category | null;
  /**
   * Called for a tap on the selected tile too. That matters after going back, since this step has
   * no next button and the same category must be able to lead on again.
   */
  onTap: (category: Category) => void;
}

/**
 * Lists colours only, so the border's change from 1px to 2px happens at once. The 200 ms equal the
 * wizard's advance delay, which gives the highlight time to finish before the details appear.
 */
const kTileLookTransition = 'background-color 200ms ease, border-color 200ms ease, color 200ms ease';

/** The first step: every category of the catalogue, three to a row; a tap chooses one. */
export function StepCategories({ selected, onTap }: StepCategoriesProps) {
  // Needed for the category labels, which follow the app's language; the heading is fixed Arabic.
  const l10n = useAppLocalizations();
  return (
    <div style={{ padding: 16 }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, marginBottom: '16px', ...kDataTextSx }}>
        في أي فئة تريد نشر إعلانك؟
      </Typography>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
        {kCategories.map((category) => {
          // Compared by id, not by object, so an equal category held as another object is still
          // marked.
          const isSelected = selected?.id === category.id;
          // The icon has this colour in either state. Border, label and a 15% tint of the
          // background take it only when the tile is selected.
          const color = markerColor(category).css;
          return (
            <ButtonBase
              key={category.id}
              data-testid={`add-listing-category-${category.id}`}
              aria-pressed={isSelected}
              onClick={() => onTap(category)}
              sx={{
                aspectRatio: '1 / 1',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: '8px',
                padding: '6px',
                borderRadius: '16px',
                borderStyle: 'solid',
                borderWidth: isSelected ? '2px' : '1px',
                borderColor: isSelected ? color : withAlpha(roleColor('outlineVariant'), 0.4),
                backgroundColor: isSelected ? withAlpha(color, 0.15) : roleColor('surfaceContainerLowest'),
                color: isSelected ? color : roleColor('onSurface'),
                transition: kTileLookTransition,
              }}
            >
              <MaterialIcon codePoint={category.icon.codePoint} mirrorInRtl={category.icon.mirrorInRtl} size={32} color={color} />
              <span style={{ fontSize: rem(11), fontWeight: 600, lineHeight: rem(14), textAlign: 'center' }}>
                {localizeKey(l10n, category.labelKey)}
              </span>
            </ButtonBase>
          );
        })}
      </div>
    </div>
  );
}
