import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { useAppNavigation } from '../../../core/routing/app-navigation';
import { RoutePaths } from '../../../core/routing/route-paths';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { elevationShadow, roleColor } from '../../../core/theme/role-color';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { rem } from '../../../core/theme/rem';

const kMicIcon = kIcons.mic;
const kSearchIcon = kIcons.search;

/** Relative, because the built app is served from the app bundle rather than a web root. */
const kLogoSrc = 'assets/kavuapp.png';

export interface MapSearchPillProps {
  /** Called on a tap anywhere on the pill; without it the pill opens the search screen. */
  onTap?: () => void;
}

/** The search bar at the top of the map: one tap target leading to the search screen. */
export function MapSearchPill({ onTap }: MapSearchPillProps) {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  const handleTap = onTap ?? (() => navigation.push(RoutePaths.search));

  return (
    <ButtonBase
      onClick={handleTap}
      aria-label={l10n.whatAreYouLookingFor}
      data-testid="map-search-pill"
      sx={{
        width: '100%',
        minWidth: 0,
        minHeight: 48,
        paddingBlock: '4px',
        paddingInline: '12px',
        gap: '8px',
        justifyContent: 'flex-start',
        borderRadius: 999,
        backgroundColor: roleColor('surfaceContainerLowest'),
        color: roleColor('onSurfaceVariant'),
        boxShadow: elevationShadow(4, 0.26),
      }}
    >
      <img src={kLogoSrc} alt="" width={24} height={24} style={{ flex: 'none', display: 'block' }} />
      <Typography
        variant="bodyMedium"
        component="span"
        // Whole on two lines rather than cut, when a large text size leaves it no room.
        sx={{ flex: 1, minWidth: 0, textAlign: 'start', color: roleColor('onSurfaceVariant') }}
      >
        {l10n.whatAreYouLookingFor}
      </Typography>
      <MaterialIcon codePoint={kMicIcon} size={rem(20)} color={roleColor('onSurfaceVariant')} />
      <MaterialIcon codePoint={kSearchIcon} size={rem(22)} color={roleColor('primary')} />
    </ButtonBase>
  );
}
