import { memo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { kDataTextSx } from '../../../core/widgets/data-text-style';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import type { Listing } from '../../listings/domain/listing';
import { ListingPriceLine, ListingTitleLines } from '../../listings/presentation/listing-card-surface';
import { ListingCover } from '../../listings/presentation/listing-thumbnail';
import { elevationShadow, roleColor } from '../../../core/theme/role-color';
import { rem } from '../../../core/theme/rem';
import { useTextScale } from '../../../core/theme/use-text-scale';

/** A tile's height with its 8 px padding at 100 % text; every tile has it, so the list can be windowed. */
export const kSearchTileHeight = 96;

/** A tile's height in px at a text scale: it grows with the text, so the title keeps its two lines. */
export function searchTileHeight(scale: number): number {
  return Math.round(kSearchTileHeight * Math.max(1, scale));
}

export interface SearchResultTileProps {
  listing: Listing;
  onOpen: (listingId: string) => void;
}

/** One search result: photo, title, price and place; a tap opens the listing. */
export const SearchResultTile = memo(function SearchResultTile({ listing, onOpen }: SearchResultTileProps) {
  const height = searchTileHeight(useTextScale());
  return (
    <ButtonBase
      component="div"
      role="link"
      data-testid={`search-result-${listing.id}`}
      onClick={() => onOpen(listing.id)}
      sx={{
        width: '100%',
        height,
        padding: '8px',
        gap: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        // Every tile has the same height, which grows with the text; nothing spills onto the
        // next tile.
        overflow: 'hidden',
        borderRadius: '16px',
        backgroundColor: roleColor('surfaceContainerLowest'),
        boxShadow: elevationShadow(2, 0.1),
      }}
    >
      <div style={{ width: 72, height: 72, borderRadius: 12, overflow: 'hidden', flex: 'none' }}>
        <ListingCover listing={listing} width={72} height={72} decodeWidth={150} iconSize={28} radius={12} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ListingTitleLines listing={listing} variant="bodyMedium" testId="search-result-title" />
        <ListingPriceLine listing={listing} size="medium" testId="search-result-price" />
        <div style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0, color: roleColor('onSurfaceVariant') }}>
          <MaterialIcon codePoint={kIcons.locationOn} size={rem(12)} />
          <Typography
            variant="labelSmall"
            component="span"
            noWrap
            data-testid="search-result-place"
            sx={{ color: roleColor('onSurfaceVariant'), ...kDataTextSx, minWidth: 0 }}
          >
            {`${listing.city} · ${listing.country}`}
          </Typography>
        </div>
      </div>
      <MaterialIcon codePoint={kIcons.resultChevron} size={20} color={roleColor('onSurfaceVariant')} mirrorInRtl />
    </ButtonBase>
  );
});
