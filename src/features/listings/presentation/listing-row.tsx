import { memo, type ComponentType } from 'react';
import Typography from '@mui/material/Typography';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import type { Listing } from '../domain/listing';
import { ListingCardSurface, ListingPriceLine, ListingTitleLines } from './listing-card-surface';
import { kFeaturedStarColor, listingCategoryLook } from './listing-display';
import { elevationShadow, roleColor, withAlpha } from '../../../core/theme/role-color';
import { kDataTextSx } from '../../../core/widgets/data-text-style';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { rem } from '../../../core/theme/rem';
import { useTextScale } from '../../../core/theme/use-text-scale';
import { kRowPhotoDecodeWidth, kRowPhotoRadius, kRowPhotoWidth, listingRowHeight } from './listing-row-size';

const kStarIcon = kIcons.star;
export interface ListingRowProps {
  listing: Listing;
  /** A tap on the row outside its heart. */
  onOpen: (listingId: string) => void;
  /**
   * The heart, laid over the row's bottom end corner. It is a sibling of the card, not inside
   * it, so its tap never reaches the card and never opens the listing. A component rather than
   * an element, so the memoised row keeps its props equal from one render to the next.
   */
  FavoriteButton?: ComponentType<{ listingId: string; title: string }>;
  /** Whether the row is in the sheet's first screenful (`kRowsWithEagerPhoto`). */
  eagerPhoto?: boolean;
}

/** One listing in the map's sheet: photo, category tag, title, price and city, and a heart. */
export const ListingRow = memo(function ListingRow({ listing, onOpen, FavoriteButton, eagerPhoto }: ListingRowProps) {
  const look = listingCategoryLook(listing);
  const height = listingRowHeight(useTextScale());
  return (
    <div style={{ position: 'relative', height }} data-testid={`listing-row-${listing.id}`}>
      <ListingCardSurface
        listing={listing}
        cover={{
          width: kRowPhotoWidth,
          height,
          decodeWidth: kRowPhotoDecodeWidth,
          iconSize: 36,
          radius: kRowPhotoRadius,
          eager: eagerPhoto,
        }}
        onTap={() => onOpen(listing.id)}
        sx={{ backgroundColor: roleColor('surfaceContainerLowest'), boxShadow: elevationShadow(2, 0.12) }}
        contentStyle={{ padding: 8, justifyContent: 'space-between' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span
            data-testid="listing-row-category"
            style={{
              fontSize: rem(10),
              fontWeight: 700,
              lineHeight: rem(14),
              padding: '1px 6px',
              borderRadius: 6,
              color: look.color,
              backgroundColor: withAlpha(look.color, 0.12),
              whiteSpace: 'nowrap',
            }}
          >
            {listing.categoryId}
          </span>
          {listing.isFeatured && <MaterialIcon codePoint={kStarIcon} size={rem(14)} color={kFeaturedStarColor} fill />}
        </div>
        <ListingTitleLines listing={listing} variant="bodySmall" testId="listing-row-title" />
        {/* Room at the end for the heart, which sits over the card rather than inside it. */}
        <div style={{ minWidth: 0, paddingInlineEnd: 38 }}>
          <ListingPriceLine listing={listing} size="small" />
          <Typography
            variant="labelSmall"
            component="div"
            noWrap
            data-testid="listing-row-city"
            sx={{ color: roleColor('onSurfaceVariant'), ...kDataTextSx }}
          >
            {listing.city}
          </Typography>
        </div>
      </ListingCardSurface>
      {FavoriteButton && (
        <div style={{ position: 'absolute', insetInlineEnd: 8, bottom: 8, display: 'flex' }}>
          <FavoriteButton listingId={listing.id} title={listing.title} />
        </div>
      )}
    </div>
  );
});
