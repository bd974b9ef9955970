import { memo, type CSSProperties } from 'react';
import type { Listing } from '../../listings/domain/listing';
import { listingPriceText } from './listing-display';

/** The box every listing marker is laid out in; its bottom centre sits on the listing. */
export const kPriceMarkerWidth = 96;
export const kPriceMarkerHeight = 50;

const kFeaturedBorder = '2px solid #f59e0b';
const kPlainBorder = '1.5px solid #ffffff';
const kRaisedShadow = '0 1px 4px rgba(0,0,0,0.26)';
const kTipWidth = 8;
const kTipHeight = 5;

export interface PriceMarkerProps {
  listing: Listing;
  /** The colour of the listing's own category. */
  color: string;
  onTap: () => void;
  isFeatured: boolean;
}

const boxStyle: CSSProperties = {
  width: kPriceMarkerWidth,
  height: kPriceMarkerHeight,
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
export const PriceMarker = memo(function PriceMarker({ listing, color, onTap, isFeatured }: PriceMarkerProps) {
  const label = listingPriceText(listing);
  return (
    <div style={boxStyle} data-testid="price-marker" data-listing-id={listing.id}>
      <button
        type="button"
        onClick={onTap}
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
            maxWidth: kPriceMarkerWidth,
            padding: '4px 8px',
            borderRadius: 999,
            backgroundColor: color,
            border: isFeatured ? kFeaturedBorder : kPlainBorder,
            boxShadow: kRaisedShadow,
            color: '#ffffff',
            fontSize: 11,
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
