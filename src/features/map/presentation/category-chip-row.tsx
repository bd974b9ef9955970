import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAtomValue, useSetAtom } from 'jotai';
import { startTransition, useOptimistic } from 'react';
import { localizeKey } from '../../../core/localization/localize-key';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { markerColor } from '../../categories/application/category-catalogue';
import { categoriesProvider, mapFilterProvider, selectCategoryAtom } from '../application/map-providers';
import { elevationShadow, roleColor } from '../../../core/theme/role-color';
import { kHiddenScrollbar, kSelectionTransition } from '../../../core/theme/style-tokens';
import { kIcons } from '../../../core/widgets/kavu-icons';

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
      role="toolbar"
      data-testid="category-chip-row"
      sx={{
        height: 40,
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
      <CategoryChip
        label={l10n.all}
        icon={kAllCategoriesIcon}
        selected={selectedCategoryId == null}
        color={roleColor('primary')}
        onTap={() => selectCategory(null)}
      />
      {categories.map((category) => (
        <CategoryChip
          key={category.id}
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

interface CategoryChipProps {
  label: string;
  icon: number;
  mirrorIcon?: boolean;
  selected: boolean;
  /** Fill of the selected chip. */
  color: string;
  onTap: () => void;
}

function CategoryChip({ label, icon, mirrorIcon, selected, color, onTap }: CategoryChipProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: 'none',
        height: 34,
        gap: '4px',
        paddingInline: '12px',
        borderRadius: 999,
        whiteSpace: 'nowrap',
        fontFamily: 'inherit',
        backgroundColor: selected ? color : roleColor('surfaceContainerLowest'),
        color: selected ? '#fff' : roleColor('onSurface'),
        boxShadow: elevationShadow(selected ? 2 : 1, 0.26),
        transition: kSelectionTransition,
      }}
    >
      <MaterialIcon
        codePoint={icon}
        size={16}
        mirrorInRtl={mirrorIcon}
        color={selected ? '#fff' : roleColor('onSurfaceVariant')}
        style={{ transition: 'color 200ms ease' }}
      />
      <span style={{ fontSize: 13, fontWeight: 600, lineHeight: '18px' }}>{label}</span>
    </ButtonBase>
  );
}
