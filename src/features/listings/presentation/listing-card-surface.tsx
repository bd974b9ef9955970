import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { roleColor } from '../../../core/theme/role-color';
import { kTwoLineClamp } from '../../../core/theme/style-tokens';
import { kDataTextSx } from '../../../core/widgets/data-text-style';
import type { Listing } from '../domain/listing';
import { listingPriceText } from './listing-display';
import { ListingCover } from './listing-thumbnail';
import { rem } from '../../../core/theme/rem';

export interface ListingCardSurfaceProps {
  listing: Listing;
  /** The photo at the start edge, as tall as the card's inside. */
  cover: {
    readonly width: number;
    readonly height: number;
    readonly decodeWidth: number;
    readonly iconSize: number;
    readonly radius: number;
    readonly eager?: boolean;
  };
  onTap: () => void;
  /** The card's fill, border and shadow. */
  sx: SxProps<Theme>;
  /** The text column beside the photo: its padding and how it spreads its lines. */
  contentStyle: CSSProperties;
  children: ReactNode;
}

/**
 * A listing as a horizontal card: the photo at the start, a column of text beside it, and the
 * whole card one tap target. Buttons laid over the card are siblings of it, never inside.
 */
export function ListingCardSurface({ listing, cover, onTap, sx, contentStyle, children }: ListingCardSurfaceProps) {
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      sx={[
        {
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'start',
          overflow: 'hidden',
          borderRadius: '16px',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <ListingCover listing={listing} {...cover} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', ...contentStyle }}>{children}</div>
    </ButtonBase>
  );
}

const kPriceSizes = {
  small: { fontSize: rem(13), lineHeight: rem(18) },
  medium: { fontSize: rem(14), lineHeight: rem(20) },
} as const;

/** The price of a listing card on one line, in the primary colour, cut with an ellipsis. */
export function ListingPriceLine({
  listing,
  size,
  testId,
}: {
  listing: Listing;
  size: keyof typeof kPriceSizes;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        ...kPriceSizes[size],
        fontWeight: 800,
        color: roleColor('primary'),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'start',
      }}
    >
      {listingPriceText(listing)}
    </div>
  );
}

/** The title of a listing card, on two lines at most. */
export function ListingTitleLines({
  listing,
  variant,
  testId,
}: {
  listing: Listing;
  variant: 'bodySmall' | 'bodyMedium';
  testId: string;
}) {
  return (
    <Typography variant={variant} component="div" data-testid={testId} sx={{ fontWeight: 600, ...kDataTextSx, ...kTwoLineClamp }}>
      {listing.title}
    </Typography>
  );
}
