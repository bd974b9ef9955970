import { memo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { isFavoriteProvider, toggleFavoriteAtom } from '../../favorites/application/favorites-provider';
import type { Listing } from '../domain/listing';
import { kFeaturedStarColor, listingCategoryLook, listingPriceText } from './listing-display';
import { ListingCover } from './listing-thumbnail';
import { elevationShadow, roleColor, roleColorAlpha, withAlpha } from '../../../core/theme/role-color';
import { kDataTextSx } from '../../../core/widgets/data-text-style';
import { kTwoLineClamp } from '../../../core/theme/style-tokens';
import { kIcons } from '../../../core/widgets/kavu-icons';

const kHeartIcon = kIcons.favorite;
const kStarIcon = kIcons.star;
export const kListingRowHeight = 104;

export interface ListingRowProps {
  listing: Listing;
  /** A tap on the row outside its heart. */
  onOpen: (listingId: string) => void;
}

/** One listing in the map's sheet: photo, category tag, title, price and city, and a heart. */
export const ListingRow = memo(function ListingRow({ listing, onOpen }: ListingRowProps) {
  const look = listingCategoryLook(listing);
  return (
    <div style={{ position: 'relative', height: kListingRowHeight }} data-testid={`listing-row-${listing.id}`}>
      <ButtonBase
        component="div"
        onClick={() => onOpen(listing.id)}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'start',
          overflow: 'hidden',
          borderRadius: '16px',
          backgroundColor: roleColor('surfaceContainerLowest'),
          boxShadow: elevationShadow(2, 0.12),
        }}
      >
        <ListingCover listing={listing} width={110} height={kListingRowHeight} decodeWidth={220} iconSize={36} radius={16} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: 8,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span
              data-testid="listing-row-category"
              style={{
                fontSize: 10,
                fontWeight: 700,
                lineHeight: '14px',
                padding: '1px 6px',
                borderRadius: 6,
                color: look.color,
                backgroundColor: withAlpha(look.color, 0.12),
                whiteSpace: 'nowrap',
              }}
            >
              {listing.categoryId}
            </span>
            {listing.isFeatured && <MaterialIcon codePoint={kStarIcon} size={14} color={kFeaturedStarColor} fill />}
          </div>
          <Typography
            variant="bodySmall"
            component="div"
            data-testid="listing-row-title"
            sx={{
              fontWeight: 600,
              ...kDataTextSx,
              ...kTwoLineClamp,
            }}
          >
            {listing.title}
          </Typography>
          {/* Room at the end for the heart, which sits over the card rather than inside it. */}
          <div style={{ minWidth: 0, paddingInlineEnd: 38 }}>
            <div
              style={{
                fontSize: 13,
                fontWeight: 800,
                lineHeight: '18px',
                color: roleColor('primary'),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                textAlign: 'start',
              }}
            >
              {listingPriceText(listing)}
            </div>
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
        </div>
      </ButtonBase>
      <FavoriteButton listingId={listing.id} title={listing.title} />
    </div>
  );
});

/**
 * The heart of a row. It lies over the card as a sibling, not inside it, so its tap never
 * reaches the card and never opens the listing.
 */
function FavoriteButton({ listingId, title }: { listingId: string; title: string }) {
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
      style={{ position: 'absolute', insetInlineEnd: 8, bottom: 8 }}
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
