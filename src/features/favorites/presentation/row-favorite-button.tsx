import ButtonBase from '@mui/material/ButtonBase';
import { useAtomValue, useSetAtom } from 'jotai';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { roleColor, roleColorAlpha } from '../../../core/theme/role-color';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { isFavoriteProvider, toggleFavoriteAtom } from '../application/favorites-provider';

const kHeartIcon = kIcons.favorite;

/** The heart of a listing row in the map's sheet: marks the listing as a favourite or not. */
export function RowFavoriteButton({ listingId, title }: { listingId: string; title: string }) {
  const l10n = useAppLocalizations();
  const favorite = useAtomValue(isFavoriteProvider(listingId));
  const toggle = useSetAtom(toggleFavoriteAtom);
  return (
    <ButtonBase
      centerRipple
      // Named with the title, so the hearts of a list tell their listings apart; pressed says
      // whether it is saved.
      aria-label={l10n.saveListing(title)}
      aria-pressed={favorite}
      data-testid="listing-row-favorite"
      onClick={() => void toggle(listingId)}
      sx={{
        width: 30,
        height: 30,
        borderRadius: '50%',
        backgroundColor: favorite ? roleColorAlpha('primary', 0.12) : roleColor('surfaceContainerHighest'),
        transition: 'background-color 200ms ease',
      }}
    >
      <MaterialIcon
        codePoint={kHeartIcon}
        size={16}
        fill={favorite}
        color={favorite ? roleColor('primary') : roleColor('onSurfaceVariant')}
      />
    </ButtonBase>
  );
}
