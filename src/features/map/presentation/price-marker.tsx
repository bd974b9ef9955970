import { memo, type CSSProperties } from 'react';
import type { Listing } from '../../listings/domain/listing';
import { listingPriceText } from '../../listings/presentation/listing-display';
import { rem } from '../../../core/theme/rem';

/** The box every listing marker is laid out in at 100 % text; its bottom centre sits on the listing. */
export const kPriceMarkerWidth = 96;
export const kPriceMarkerHeight = 50;

// The outline is an inset shadow rather than a border: Chromium rounds border widths down to
// whole device pixels, which turns 1.5 px into 1 px on most phones.
const kFeaturedRing = { width: 2, color: '#f59e0b' };
const kPlainRing = { width: 1.5, color: '#ffffff' };
const kRaisedShadow = '0 1px 4px rgba(0,0,0,0.26)';
const kTipWidth = 8;
const kTipHeight = 5;

export interface PriceMarkerProps {
  listing: Listing;
  /** The colour of the listing's own category. */
  color: string;
  /** Called with the marker's listing: one handler serves every marker, which keeps them memoised. */
  onTap: (listing: Listing) => void;
  isFeatured: boolean;
  /** The text scale (1 at 100 %): the tag's text and its box grow with it. */
  scale?: number;
}

const boxStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'flex-end',
  // Only the tag and its tip take taps; the rest of the box lets them through to the map.
  pointerEvents: 'none',
  // Repaints of one marker stay inside it.
  contain: 'layout paint',
};

/** The price tag standing for one listing, its tip on the listing's position. */
export const PriceMarker = memo(function PriceMarker({ listing, color, onTap, isFeatured, scale = 1 }: PriceMarkerProps) {
  const label = listingPriceText(listing);
  const width = Math.round(kPriceMarkerWidth * Math.max(1, scale));
  const height = Math.round(kPriceMarkerHeight * Math.max(1, scale));
  const ring = isFeatured ? kFeaturedRing : kPlainRing;
  return (
    <div style={{ ...boxStyle, width, height }} data-testid="price-marker" data-listing-id={listing.id}>
      <button
        type="button"
        onClick={() => onTap(listing)}
        aria-label={`${label} - ${listing.title}`}
        style={{
          pointerEvents: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          maxWidth: '100%',
          padding: 0,
          margin: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          font: 'inherit',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <span
          data-testid="price-marker-tag"
          style={{
            boxSizing: 'border-box',
            maxWidth: width,
            padding: `${4 + ring.width}px ${8 + ring.width}px`,
            borderRadius: 999,
            backgroundColor: color,
            boxShadow: `inset 0 0 0 ${ring.width}px ${ring.color}, ${kRaisedShadow}`,
            color: '#ffffff',
            fontSize: rem(11),
            fontWeight: 700,
            lineHeight: 1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </span>
        <PointerTip color={color} />
      </button>
    </div>
  );
});

/** A downward tip whose point is the bottom centre: the listing's exact position. */
const PointerTip = memo(function PointerTip({ color }: { color: string }) {
  return (
    <svg
      width={kTipWidth}
      height={kTipHeight}
      viewBox={`0 0 ${kTipWidth} ${kTipHeight}`}
      aria-hidden
      style={{ display: 'block', flex: 'none' }}
    >
      <polygon points={`0,0 ${kTipWidth / 2},${kTipHeight} ${kTipWidth},0`} fill={color} />
    </svg>
  );
});
