/*
 * Draws the filter controls of the selected category and passes taps on them to the store.
 * `SubFilterRows` reads the visible attributes and gives each one a toggle group or a scrolling
 * row of pills, depending on its control type. Both kinds get their chosen value and tap handler
 * from `useOptionChoice` and keep no state of their own, so a filter cleared elsewhere, for
 * instance by tapping the category again, shows here at once.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAtomValue, useSetAtom } from 'jotai';
import { localizeKey } from '../../../core/localization/localize-key';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { FilterControlType, type FilterAttribute } from '../../categories/domain/category';
import { mapFilterProvider, setSubFilterAtom, visibleFilterRowsProvider } from '../application/map-providers';
import { elevationShadow, roleColor } from '../../../core/theme/role-color';
import { SelectablePill } from '../../../core/widgets/selectable-pill';
import { kHiddenScrollbar, kSelectionTransition } from '../../../core/theme/style-tokens';
import { rem } from '../../../core/theme/rem';
import type { AppLocalizations } from '../../../l10n/app-localizations';

/**
 * What a screen reader names each attribute's group by: its options alone ("For Sale", "For
 * Rent") do not say what they choose.
 */
export function subFilterName(l10n: AppLocalizations, attributeKey: string): string | undefined {
  // An attribute key without a case here gets undefined, and React then leaves `aria-label` off
  // its group. A new filter in the catalogue therefore needs a case here; the test that walks the
  // catalogue fails without one.
  switch (attributeKey) {
    case 'listingIntent':
      return l10n.listingIntentFilter;
    case 'propertyType':
      return l10n.propertyTypeFilter;
    case 'condition':
      return l10n.carConditionFilter;
    default:
      return undefined;
  }
}

/**
 * The extra filters of the selected category, one control per attribute, in row order.
 * Nothing at all when the category has none.
 */
export function SubFilterRows() {
  const rows = useAtomValue(visibleFilterRowsProvider);
  // Returning before the wrapper is drawn keeps an empty container out of the page; the tests take
  // its absence to mean that there are no filters.
  if (rows.length === 0) return null;
  // `flat()` drops the grouping into rows: each attribute gets a line of its own, in the order
  // given. A control type other than `toggleGroup` falls through to pills.
  return (
    <div data-testid="sub-filter-rows" style={{ display: 'flex', flexDirection: 'column' }}>
      {rows.flat().map((attribute) => (
        <div key={attribute.key} style={{ paddingTop: 8 }}>
          {attribute.control === FilterControlType.toggleGroup ? (
            <ToggleGroupControl attribute={attribute} />
          ) : (
            <ChipsControl attribute={attribute} />
          )}
        </div>
      ))}
    </div>
  );
}

/** The option chosen for an attribute, and the tap rule shared by toggles and pills. */
function useOptionChoice(attribute: FilterAttribute) {
  const filter = useAtomValue(mapFilterProvider);
  const setSubFilter = useSetAtom(setSubFilterAtom);
  // Undefined while nothing is chosen, so no option compares equal and none is drawn as selected.
  const chosen = filter.subFilters[attribute.key];
  // A tap on the chosen option turns the filter off; a tap on another one switches to it.
  const tap = (value: string) => setSubFilter(attribute.key, chosen === value ? null : value);
  // With 'sale' chosen, `tap('sale')` sends null and `tap('rent')` sends 'rent'. Callers pass the
  // plain option value and need not know what is chosen.
  return { chosen, tap };
}

function ToggleGroupControl({ attribute }: { attribute: FilterAttribute }) {
  const l10n = useAppLocalizations();
  const { chosen, tap } = useOptionChoice(attribute);
  return (
    <div
      role="group"
      aria-label={subFilterName(l10n, attribute.key)}
      data-testid={`sub-filter-${attribute.key}`}
      style={{ display: 'flex', gap: 8 }}
    >
      {attribute.options.map((option) => (
        <ToggleButton
          key={option.value}
          label={localizeKey(l10n, option.labelKey)}
          selected={chosen === option.value}
          color={roleColor('primary')}
          onTap={() => tap(option.value)}
        />
      ))}
    </div>
  );
}

/**
 * `selected` comes from the parent, so a tap changes the look only once the store's new value has
 * come back down. `color` is the background of the selected state only.
 */
interface OptionButtonProps {
  label: string;
  selected: boolean;
  color: string;
  onTap: () => void;
}

/**
 * A zero flex basis with `minWidth: 0` splits the row evenly whatever the label lengths: two
 * options in a 360 px row with the 8 px gap get (360 - 8) / 2 = 176 px each. Without `minWidth: 0`
 * a long word could widen its button at the others' expense. `aria-pressed` carries the state that
 * sighted users see as colour and shadow.
 */
function ToggleButton({ label, selected, color, onTap }: OptionButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        paddingBlock: '12px',
        borderRadius: '16px',
        fontFamily: 'inherit',
        fontSize: rem(14),
        fontWeight: 700,
        lineHeight: rem(20),
        backgroundColor: selected ? color : roleColor('surfaceContainerLowest'),
        color: selected ? '#fff' : roleColor('onSurface'),
        boxShadow: elevationShadow(selected ? 3 : 1, 0.26),
        transition: kSelectionTransition,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * Suits longer option lists: instead of sharing out the width, the row scrolls sideways when its
 * pills do not fit. `overflowY` has to be set to hidden because CSS turns a visible vertical
 * overflow into auto once the other axis scrolls, which could let the row move up and down too.
 * The minimum height is in rem, so it grows with the text size.
 */
function ChipsControl({ attribute }: { attribute: FilterAttribute }) {
  const l10n = useAppLocalizations();
  const { chosen, tap } = useOptionChoice(attribute);
  return (
    <Box
      role="group"
      aria-label={subFilterName(l10n, attribute.key)}
      data-testid={`sub-filter-${attribute.key}`}
      sx={{
        minHeight: rem(36),
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        overflowX: 'auto',
        overflowY: 'hidden',
        paddingInline: '2px',
        ...kHiddenScrollbar,
      }}
    >
      {attribute.options.map((option) => (
        <SelectablePill
          key={option.value}
          size="small"
          label={localizeKey(l10n, option.labelKey)}
          selected={chosen === option.value}
          color={roleColor('secondary')}
          onTap={() => tap(option.value)}
        />
      ))}
    </Box>
  );
}
