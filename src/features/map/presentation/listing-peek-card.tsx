import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import type { Listing } from '../../listings/domain/listing';
import { ListingCardSurface, ListingPriceLine } from '../../listings/presentation/listing-card-surface';
import { elevationShadow, roleColor, roleColorAlpha } from '../../../core/theme/role-color';
import { kDataTextSx } from '../../../core/widgets/data-text-style';
import { kIcons } from '../../../core/widgets/kavu-icons';

const kCloseIcon = kIcons.close;
const kPinIcon = kIcons.locationOn;
const kCardHeight = 88;

export interface ListingPeekCardProps {
  listing: Listing;
  /** Hides the card. */
  onClose: () => void;
  /** Hides the card and opens the listing. */
  onOpen: () => void;
}

/** A preview of the listing whose marker was tapped; a tap on it opens the listing. */
export function ListingPeekCard({ listing, onClose, onOpen }: ListingPeekCardProps) {
  const l10n = useAppLocalizations();
  return (
    <div
      data-testid="listing-peek-card"
      style={{
        position: 'relative',
        height: kCardHeight,
        borderRadius: 16,
        boxShadow: elevationShadow(12, 0.38),
      }}
    >
      <ListingCardSurface
        listing={listing}
        cover={{ width: 90, height: kCardHeight - 2, decodeWidth: 200, iconSize: 32, radius: 15 }}
        onTap={onOpen}
        sx={{ border: `1px solid ${roleColorAlpha('outline', 0.15)}`, backgroundColor: roleColor('surface') }}
        contentStyle={{
          paddingBlock: 6,
          paddingInlineStart: 10,
          // The close icon and the open button take the end of the card.
          paddingInlineEnd: 64,
          justifyContent: 'space-evenly',
        }}
      >
        <Typography variant="bodySmall" component="div" noWrap sx={{ fontWeight: 600, ...kDataTextSx }}>
          {listing.title}
        </Typography>
        <ListingPriceLine listing={listing} size="medium" />
        <div style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
          <MaterialIcon codePoint={kPinIcon} size={12} color={roleColor('onSurfaceVariant')} />
          <Typography variant="labelSmall" component="span" noWrap sx={{ color: roleColor('onSurfaceVariant'), ...kDataTextSx }}>
            {listing.city}
          </Typography>
        </div>
      </ListingCardSurface>
      <ButtonBase
        centerRipple
        onClick={onClose}
        aria-label={l10n.close}
        data-testid="listing-peek-close"
        style={{ position: 'absolute', top: 0, insetInlineEnd: 0 }}
        sx={{ padding: '6px', borderRadius: '50%' }}
      >
        <MaterialIcon codePoint={kCloseIcon} size={18} color={roleColor('onSurfaceVariant')} />
      </ButtonBase>
      <Button
        variant="contained"
        size="small"
        onClick={onOpen}
        data-testid="listing-peek-open"
        style={{ position: 'absolute', bottom: 8, insetInlineEnd: 8 }}
        sx={{ minWidth: 0, minHeight: 0, padding: '4px 12px', fontSize: 12, lineHeight: '16px', borderRadius: '12px' }}
      >
        عرض
      </Button>
    </div>
  );
}
