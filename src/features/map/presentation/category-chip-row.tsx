import Box from '@mui/material/Box';
import { useAtomValue, useSetAtom } from 'jotai';
import { startTransition, useOptimistic } from 'react';
import { localizeKey } from '../../../core/localization/localize-key';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { SelectablePill } from '../../../core/widgets/selectable-pill';
import { markerColor } from '../../categories/application/category-catalogue';
import { categoriesProvider, mapFilterProvider, selectCategoryAtom } from '../application/map-providers';
import { roleColor } from '../../../core/theme/role-color';
import { kHiddenScrollbar } from '../../../core/theme/style-tokens';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { rem } from '../../../core/theme/rem';

const kAllCategoriesIcon = kIcons.apps;

/**
 * The sideways row of category chips over the map: "all" first, then every category. The
 * selected chip follows the map filter, whoever changed it.
 *
 * A tap shows the chip selected in the next frame, while the map, its markers and the sheet
 * follow the new filter in a transition: with many listings that render is long, and the tap
 * should not wait for it to show that it was taken.
 */
export function CategoryChipRow() {
  const l10n = useAppLocalizations();
  const categories = useAtomValue(categoriesProvider);
  const { selectedCategoryId: chosenId } = useAtomValue(mapFilterProvider);
  const [selectedCategoryId, showSelected] = useOptimistic(chosenId);
  const setCategory = useSetAtom(selectCategoryAtom);
  const selectCategory = (categoryId: string | null) =>
    startTransition(() => {
      showSelected(categoryId);
      setCategory(categoryId);
    });

  return (
    <Box
      // A group of toggles, each reached by Tab: a toolbar would promise arrow keys.
      role="group"
      aria-label={l10n.categoryChips}
      data-testid="category-chip-row"
      sx={{
        minHeight: rem(40),
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        overflowX: 'auto',
        overflowY: 'hidden',
        // Room for the chips' shadows, which the scrolling row would otherwise clip.
        paddingInline: '2px',
        ...kHiddenScrollbar,
      }}
    >
      <SelectablePill
        size="medium"
        label={l10n.all}
        icon={kAllCategoriesIcon}
        selected={selectedCategoryId == null}
        color={roleColor('primary')}
        onTap={() => selectCategory(null)}
      />
      {categories.map((category) => (
        <SelectablePill
          key={category.id}
          size="medium"
          label={localizeKey(l10n, category.labelKey)}
          icon={category.icon.codePoint}
          mirrorIcon={category.icon.mirrorInRtl}
          selected={selectedCategoryId === category.id}
          color={markerColor(category).css}
          onTap={() => selectCategory(category.id)}
        />
      ))}
    </Box>
  );
}
