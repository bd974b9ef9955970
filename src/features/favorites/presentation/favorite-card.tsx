/*
 * Draws a listing as one large tappable card and reports a tap by passing the listing's id to the
 * caller. What the card shows comes from the `listing` prop: it neither reads nor changes the set
 * of favorites, so removal and navigation stay with the screen around it. The photo area holds the
 * one piece of state, the URL that last failed to load, and from it chooses between the image and
 * the icon of the listing's category.
 */
import { memo, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { elevationShadow, roleColor } from '../../../core/theme/role-color';
import { kTwoLineClamp } from '../../../core/theme/style-tokens';
import { kDataTextSx } from '../../../core/widgets/data-text-style';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import type { Listing } from '../../listings/domain/listing';
import { kFeaturedStarColor, listingCategoryLook, listingPriceText } from '../../listings/presentation/listing-display';
import { resizedPhotoUrl } from '../../listings/presentation/resized-photo-url';
import { rem } from '../../../core/theme/rem';

/**
 * Exported so that the wrapper around the card can round its own background to the same corners;
 * with two different values that background would stick out, or fall short, at the corners during
 * a swipe.
 */
export const kFavoriteCardRadius = 16;
/**
 * Passed to `resizedPhotoUrl` whatever width the card is drawn at, so a change of layout does not
 * ask for another size of the photo.
 */
const kPhotoDecodeWidth = 320;

export interface FavoriteCardProps {
  listing: Listing;
  /**
   * Receives the id, so one function can serve a whole list of cards. `memo` compares this prop
   * and `listing` by identity: the card is skipped in a parent's render when both are the same as
   * last time, and a function made anew draws it again.
   */
  onOpen: (listingId: string) => void;
}

/** One favorite: a 16:9 photo above the title, the price and the place. */
export const FavoriteCard = memo(function FavoriteCard({ listing, onOpen }: FavoriteCardProps) {
  // The root element is an `article`, not a native button, so ButtonBase itself adds the button
  // role, the focus and the answer to Enter and Space.
  return (
    <ButtonBase
      component="article"
      data-testid={`favorite-card-${listing.id}`}
      onClick={() => onOpen(listing.id)}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        overflow: 'hidden',
        borderRadius: `${kFavoriteCardRadius}px`,
        backgroundColor: roleColor('surfaceContainerLowest'),
        boxShadow: elevationShadow(2, 0.1),
      }}
    >
      <FavoritePhoto listing={listing} />
      <div style={{ padding: '10px 12px 12px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
          <Typography
            variant="bodyLarge"
            component="h2"
            data-testid="favorite-title"
            sx={{
              ...kDataTextSx,
              flex: 1,
              minWidth: 0,
              margin: 0,
              fontWeight: 700,
              color: roleColor('onSurface'),
              ...kTwoLineClamp,
            }}
          >
            {listing.title}
          </Typography>
          {listing.isFeatured && (
            <MaterialIcon
              codePoint={kIcons.star}
              size={18}
              fill
              color={kFeaturedStarColor}
              label="مميز"
              style={{ marginTop: 3 }}
            />
          )}
        </div>
        <div
          data-testid="favorite-price"
          style={{ fontSize: rem(16), fontWeight: 800, color: roleColor('primary'), lineHeight: 1.4 }}
        >
          {listingPriceText(listing)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: roleColor('onSurfaceVariant') }}>
          <MaterialIcon codePoint={kIcons.locationOn} size={14} />
          <Typography variant="bodySmall" noWrap sx={{ ...kDataTextSx, minWidth: 0, color: 'inherit' }}>
            {`${listing.city} · ${listing.country}`}
          </Typography>
        </div>
      </div>
    </ButtonBase>
  );
});

function FavoritePhoto({ listing }: { listing: Listing }) {
  // An empty image list gives undefined here; then no URL is built and the placeholder shows from
  // the first render, without a failed request.
  const first = listing.images[0];
  const src = first ? resizedPhotoUrl(first, kPhotoDecodeWidth) : undefined;
  // Keyed by URL: a card shown again for another photo forgets the earlier failure.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // Both tests are needed. Without a photo `src` is undefined while `failedSrc` starts as null;
  // these differ, so the second test alone would render an image with no source. After an error
  // the two hold the same URL and the icon takes the photo's place.
  const showPhoto = src !== undefined && failedSrc !== src;
  const look = listingCategoryLook(listing);
  return (
    <div
      data-testid={showPhoto ? 'favorite-photo' : 'favorite-photo-placeholder'}
      style={{
        aspectRatio: '16 / 9',
        width: '100%',
        // A phone on its side would make a 16:9 photo taller than the screen, the card's title
        // and price below it; there the photo is cut to less than half the screen's height.
        maxHeight: '45vh',
        overflow: 'hidden',
        borderTopLeftRadius: kFavoriteCardRadius,
        borderTopRightRadius: kFavoriteCardRadius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: roleColor('surfaceContainerHighest'),
      }}
    >
      {showPhoto ? (
        <img
          key={src}
          src={src}
          alt=""
          decoding="async"
          loading="lazy"
          draggable={false}
          // A CORS request gives a readable answer, which the web app's photo cache can keep.
          crossOrigin="anonymous"
          onError={() => setFailedSrc(src)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <MaterialIcon codePoint={look.icon} size={48} color={look.color} mirrorInRtl={look.mirror} />
      )}
    </div>
  );
}
