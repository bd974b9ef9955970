import { useId, useState } from 'react';
import InputBase from '@mui/material/InputBase';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import { ModalBottomSheet } from '../../../core/widgets/modal-bottom-sheet';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { CountryEntry } from '../../../core/localization/countries';
import { selectedCountryProvider } from '../../../core/localization/country-provider';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { filterCountries } from '../application/country-filter';
import { roleColor, roleColorAlpha } from '../../../core/theme/role-color';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { rem } from '../../../core/theme/rem';

const kSearchIcon = kIcons.search;
const kCheckIcon = kIcons.check;
/** A phone on its side: too short for the title, the field and several rows one below the other. */
const kShortScreen = '@media (max-height: 500px)';

export interface CountrySelectorSheetProps {
  open: boolean;
  /** A new number for every opening: each one starts with an empty query and the whole list. */
  opening?: number;
  /** Dragged down, tapped outside, or closed after a choice. */
  onClose: () => void;
  /** A row was tapped. */
  onPick: (country: CountryEntry) => void;
}

/**
 * The modal sheet listing the twelve countries with a search field. Its texts are Arabic in
 * every language. The drawer itself stays mounted, so every opening slides up (a drawer
 * mounted already open skips its entrance); its content is keyed by the opening instead, so
 * each one starts afresh even when it comes before the previous closing has finished.
 */
export function CountrySelectorSheet({ open, opening, onClose, onPick }: CountrySelectorSheetProps) {
  // The sheet is a dialog; its title names it.
  const titleId = useId();
  return (
    <ModalBottomSheet
      open={open}
      onClose={onClose}
      titleId={titleId}
      paperSx={{ backgroundColor: 'transparent', boxShadow: 'none', overflow: 'visible' }}
    >
      <SheetContent key={opening} titleId={titleId} onPick={onPick} />
    </ModalBottomSheet>
  );
}

function SheetContent({ titleId, onPick }: { titleId: string; onPick: (country: CountryEntry) => void }) {
  const selected = useAtomValue(selectedCountryProvider);
  const [query, setQuery] = useState('');
  const countries = filterCountries(query);

  return (
    <div
      data-testid="country-selector-sheet"
      style={{
        height: '75vh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: roleColor('surface'),
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        overflow: 'hidden',
      }}
    >
      <div style={{ paddingTop: 8, display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 40, height: 4, borderRadius: 2, backgroundColor: roleColor('outlineVariant') }} />
      </div>
      {/* On a short screen (a phone on its side) the title and the field share a line, so that
          the list keeps room for several rows at a large text size. */}
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          rowGap: '12px',
          columnGap: '16px',
          marginTop: '12px',
          paddingInline: '16px',
          [kShortScreen]: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
        }}
      >
        <Typography id={titleId} variant="titleLarge" component="h2" sx={{ fontWeight: 800 }}>
          اختر الدولة
        </Typography>
        <Box
          sx={{
            // Shows the field is taking the typing, with the 1.5 px primary ring of the app's text fields.
            '&:focus-within': { boxShadow: `inset 0 0 0 1.5px ${roleColor('primary')}` },
            // Beside the title, as wide as the line leaves it, but never too narrow to type in.
            [kShortScreen]: { flex: '1 1 240px' },
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            paddingInline: 14,
            borderRadius: 16,
            backgroundColor: roleColor('surfaceContainerLowest'),
          }}
          dir="rtl"
        >
          <MaterialIcon codePoint={kSearchIcon} size={rem(20)} color={roleColor('onSurfaceVariant')} />
          <InputBase
            autoFocus
            fullWidth
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            placeholder="ابحث عن الدولة..."
            inputProps={{ dir: 'rtl', 'aria-label': 'ابحث عن الدولة...', 'data-testid': 'country-search' }}
            sx={{ flex: 1, paddingBlock: '6px', fontFamily: 'inherit' }}
          />
        </Box>
      </Box>
      <ul
        data-testid="country-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: '8px 0 0', padding: '0 16px 16px', listStyle: 'none' }}
      >
        {countries.map((country) => (
          <CountryRow
            key={country.code}
            country={country}
            selected={country.code === selected.code}
            onTap={() => onPick(country)}
          />
        ))}
      </ul>
    </div>
  );
}

function CountryRow({ country, selected, onTap }: { country: CountryEntry; selected: boolean; onTap: () => void }) {
  return (
    <li>
      <ListItemButton
        onClick={onTap}
        selected={selected}
        data-testid={`country-row-${country.code}`}
        aria-current={selected ? 'true' : undefined}
        sx={{
          gap: '16px',
          borderRadius: '12px',
          paddingBlock: '8px',
          '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: roleColorAlpha('primaryContainer', 0.4) },
        }}
      >
        <span style={{ fontSize: rem(24), lineHeight: 1, flex: 'none' }} aria-hidden>
          {country.flag}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyLarge" component="div" sx={{ fontWeight: selected ? 700 : 500 }}>
            {country.nameAr}
          </Typography>
          <div style={{ fontSize: rem(12), lineHeight: rem(16), color: roleColor('onSurfaceVariant') }}>{country.nameEn}</div>
        </div>
        {selected && <MaterialIcon codePoint={kCheckIcon} size={rem(24)} color={roleColor('primary')} />}
      </ListItemButton>
    </li>
  );
}
