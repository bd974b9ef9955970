import { useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useAtomValue, useSetAtom } from 'jotai';
import type { CountryEntry } from '../../../core/localization/countries';
import { selectedCountryProvider, setCountryAtom } from '../../../core/localization/country-provider';
import { useSystemBackHandler } from '../../../core/routing/app-navigation';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { CountrySelectorSheet } from './country-selector-sheet';
import { elevationShadow, roleColor, roleColorAlpha } from '../../../core/theme/role-color';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { rem } from '../../../core/theme/rem';

const kChevronDownIcon = kIcons.expandMore;

/** The pill at the top of the map showing the selected country; a tap opens the country list. */
export function CountrySelectorButton() {
  const country = useAtomValue(selectedCountryProvider);
  const setCountry = useSetAtom(setCountryAtom);
  const [open, setOpen] = useState(false);
  const [session, setSession] = useState(0);
  // Each opening gets a number; a choice closes only the opening it was made in.
  const openingRef = useRef(0);

  const show = () => {
    openingRef.current += 1;
    setSession(openingRef.current);
    setOpen(true);
  };
  const close = () => {
    openingRef.current += 1;
    setOpen(false);
  };

  // Android's Back closes the sheet first; without this it would leave the app from the map.
  useSystemBackHandler(open, close);

  const pick = async (entry: CountryEntry) => {
    const opening = openingRef.current;
    try {
      await setCountry(entry);
    } catch {
      // The choice is in effect even when it could not be stored; there is nothing to report.
    }
    // Not when the sheet was closed (or closed and opened again) while the choice was stored.
    if (openingRef.current === opening) close();
  };

  return (
    <>
      <ButtonBase
        onClick={show}
        data-testid="country-selector-button"
        aria-haspopup="dialog"
        sx={{
          flex: 'none',
          minHeight: 48,
          paddingInline: '12px',
          borderRadius: 999,
          backgroundColor: roleColor('surfaceContainerLowest'),
          border: `1px solid ${roleColorAlpha('outline', 0.3)}`,
          boxShadow: elevationShadow(2, 0.12),
          fontFamily: 'inherit',
        }}
      >
        <span style={{ fontSize: rem(18), lineHeight: 1 }} aria-hidden>
          {country.flag}
        </span>
        <span
          style={{ marginInlineStart: 4, fontSize: rem(13), fontWeight: 700, lineHeight: rem(18), color: roleColor('onSurface') }}
        >
          {country.nameAr}
        </span>
        <MaterialIcon
          codePoint={kChevronDownIcon}
          size={rem(16)}
          color={roleColor('onSurfaceVariant')}
          style={{ marginInlineStart: 2 }}
        />
      </ButtonBase>
      <CountrySelectorSheet opening={session} open={open} onClose={close} onPick={(entry) => void pick(entry)} />
    </>
  );
}
