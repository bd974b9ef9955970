import { useState } from 'react';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { roleColor } from '../../../core/theme/role-color';
import type { Listing } from '../domain/listing';
import { listingCategoryLook } from './listing-display';
import { useBackOnline } from '../../../core/widgets/use-back-online';
import { resizedPhotoUrl } from './resized-photo-url';

export interface ListingThumbnailProps {
  /** The cover photo, if the listing has one. */
  photoUrl: string | undefined;
  width: number;
  height: number;
  /** The width the photo is fetched and decoded at. */
  decodeWidth: number;
  /** Shown when there is no photo or it fails to load. */
  placeholderIcon: number;
  placeholderIconSize: number;
  /** Direction-bound icons (a bicycle, a lorry) face the other way in right-to-left layouts. */
  placeholderIconMirror?: boolean;
  placeholderColor: string;
  /** Rounds the two corners on the start side (the card's outer edge in either direction). */
  radius: number;
  /**
   * Whether the photo is in the first screenful (true: asked for as soon as it is drawn, ahead
   * of the page's other images, rather than once the browser has found it in view) or below it
   * (false: lazily and behind them, since the browser cannot tell that a row under the sheet's
   * edge is out of sight). Left out, it loads lazily at the browser's own priority.
   */
  eager?: boolean;
}

/** A listing's cover photo, or its category icon when it has none or the photo fails. */
export function ListingThumbnail(props: ListingThumbnailProps) {
  const { photoUrl, width, height, decodeWidth, radius } = props;
  // Keyed by URL, so a row reused for another listing forgets the failure of the previous photo.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const src = photoUrl ? resizedPhotoUrl(photoUrl, decodeWidth) : undefined;
  const showPhoto = src !== undefined && failedUrl !== src;
  // A photo lost with the network is asked for again when it comes back.
  useBackOnline(failedUrl !== null, () => setFailedUrl(null));

  return (
    <div
      data-testid={showPhoto ? 'listing-photo' : 'listing-photo-placeholder'}
      style={{
        flex: 'none',
        width,
        height,
        overflow: 'hidden',
        borderStartStartRadius: radius,
        borderEndStartRadius: radius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: showPhoto ? undefined : roleColor('surfaceContainerHighest'),
      }}
    >
      {showPhoto ? (
        <img
          key={src}
          src={src}
          alt=""
          width={width}
          height={height}
          decoding="async"
          loading={props.eager ? 'eager' : 'lazy'}
          fetchPriority={props.eager === undefined ? 'auto' : props.eager ? 'high' : 'low'}
          // A CORS request gives a readable answer, which the web app's photo cache can keep.
          crossOrigin="anonymous"
          draggable={false}
          onError={() => setFailedUrl(src)}
          style={{ width, height, objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <MaterialIcon
          codePoint={props.placeholderIcon}
          size={props.placeholderIconSize}
          color={props.placeholderColor}
          mirrorInRtl={props.placeholderIconMirror}
        />
      )}
    </div>
  );
}

export interface ListingCoverProps {
  listing: Listing;
  width: number;
  height: number;
  decodeWidth: number;
  iconSize: number;
  radius: number;
  eager?: boolean;
}

/** A listing's cover photo, falling back to its category's icon and colour. */
export function ListingCover({ listing, width, height, decodeWidth, iconSize, radius, eager }: ListingCoverProps) {
  const look = listingCategoryLook(listing);
  return (
    <ListingThumbnail
      photoUrl={listing.images[0]}
      width={width}
      height={height}
      decodeWidth={decodeWidth}
      placeholderIcon={look.icon}
      placeholderIconSize={iconSize}
      placeholderColor={look.color}
      placeholderIconMirror={look.mirror}
      radius={radius}
      eager={eager}
    />
  );
}
