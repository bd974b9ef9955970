import { useId } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { formatListingPrice } from '../../../core/utils/currency-format';
import { kDataTextSx } from '../../../core/widgets/data-text-style';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { resizedPhotoUrl } from './resized-photo-url';
import { elevationShadow, roleColor } from '../../../core/theme/role-color';
import type { Listing } from '../domain/listing';
import { ListingPhoto } from './listing-photo';
import { rem } from '../../../core/theme/rem';

export const kListingCardWidth = 168;

export interface ListingCardProps {
  listing: Listing;
  onTap: () => void;
}

/**
 * A compact card of a listing: the first photo in a 4:3 frame (with a star when featured),
 * the formatted price (even for a price on request), the title and the city.
 */
export function ListingCard({ listing, onTap }: ListingCardProps) {
  const photo = listing.images[0];
  const titleId = useId();
  return (
    <div
      data-testid={`listing-card-${listing.id}`}
      style={{
        position: 'relative',
        width: kListingCardWidth,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        textAlign: 'start',
        borderRadius: 16,
        overflow: 'hidden',
        backgroundColor: roleColor('surfaceContainerLowest'),
        boxShadow: elevationShadow(1, 0.26),
      }}
    >
      <div style={{ position: 'relative', width: kListingCardWidth, aspectRatio: '4 / 3' }}>
        {photo !== undefined && (
          <ListingPhoto src={resizedPhotoUrl(photo, kListingCardWidth * 2)} style={{ position: 'absolute', inset: 0 }} />
        )}
        {listing.isFeatured && (
          <span
            data-testid="listing-card-featured"
            // Inline, so the right-to-left pass leaves it at the physical right.
            style={{
              position: 'absolute',
              top: 4,
              right: 4,
              display: 'flex',
              padding: '2px 4px',
              borderRadius: 12,
              backgroundColor: '#f59e0b',
            }}
          >
            <MaterialIcon codePoint={kIcons.star} size={14} color="#ffffff" fill />
          </span>
        )}
      </div>
      <div style={{ padding: 8, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="titleSmall" component="div" noWrap sx={{ color: roleColor('primary'), fontWeight: 800 }}>
          {formatListingPrice(listing.price, listing.currencyCode)}
        </Typography>
        {/* The card's heading is its title (under the page's "similar listings" heading). */}
        <Typography id={titleId} variant="bodySmall" component="h3" noWrap sx={kDataTextSx}>
          {listing.title}
        </Typography>
        <div style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0, color: roleColor('onSurfaceVariant') }}>
          <MaterialIcon codePoint={kIcons.locationOn} size={rem(12)} />
          <Typography component="span" noWrap sx={{ fontSize: rem(11), flex: 1, minWidth: 0, ...kDataTextSx }}>
            {listing.city}
          </Typography>
        </div>
      </div>
      {/* The whole card is one tap target laid over it, named by the title: a heading inside a
          button would not be one for a screen reader. */}
      <ButtonBase aria-labelledby={titleId} onClick={onTap} sx={{ position: 'absolute', inset: 0, borderRadius: '16px' }} />
    </div>
  );
}
