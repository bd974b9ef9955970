import { useLayoutEffect, useRef } from 'react';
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
import { rem } from '../../../core/theme/rem';
import { kTwoLineClamp } from '../../../core/theme/style-tokens';
import { useTextScale } from '../../../core/theme/use-text-scale';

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
  const scale = useTextScale();
  const height = Math.round(kCardHeight * Math.max(1, scale));
  // The control that had the focus when this listing came into the card: its marker, when it
  // was opened from the keyboard or a screen reader. The focus moves into the card then, as it
  // does into a card a tap reveals: the card lies after every marker in the page, so the next
  // Tab would otherwise go on through the map. Closing the card (its close icon, Escape) gives
  // the focus back to the marker; otherwise it would fall to the page, and the next Tab would
  // start over.
  const root = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (root.current?.contains(active)) return;
    opener.current = active;
    const surface = root.current?.firstElementChild;
    if (active instanceof HTMLElement && active !== document.body && surface instanceof HTMLElement) {
      surface.focus({ preventScroll: true });
    }
  }, [listing.id]);
  const close = () => {
    const back = opener.current;
    if (back instanceof HTMLElement && back !== document.body && back.isConnected) back.focus({ preventScroll: true });
    onClose();
  };
  return (
    <div
      ref={root}
      data-testid="listing-peek-card"
      data-listing-id={listing.id}
      // Escape from within the card closes it as its close icon does.
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.stopPropagation();
        close();
      }}
      style={{
        position: 'relative',
        height,
        borderRadius: 16,
        boxShadow: elevationShadow(12, 0.38),
      }}
    >
      <ListingCardSurface
        listing={listing}
        cover={{ width: 90, height: height - 2, decodeWidth: 200, iconSize: 32, radius: 15 }}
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
        {/* One line at 100 %; a larger text size would leave it a few words, so it gets two. */}
        <Typography
          variant="bodySmall"
          component="div"
          noWrap={scale <= 1}
          sx={{ fontWeight: 600, ...kDataTextSx, ...(scale > 1 ? kTwoLineClamp : {}) }}
        >
          {listing.title}
        </Typography>
        <ListingPriceLine listing={listing} size="medium" />
        <div style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
          <MaterialIcon codePoint={kPinIcon} size={rem(12)} color={roleColor('onSurfaceVariant')} />
          <Typography variant="labelSmall" component="span" noWrap sx={{ color: roleColor('onSurfaceVariant'), ...kDataTextSx }}>
            {listing.city}
          </Typography>
        </div>
      </ListingCardSurface>
      <ButtonBase
        centerRipple
        onClick={close}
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
        sx={{ minWidth: 0, minHeight: 0, padding: '4px 12px', fontSize: rem(12), lineHeight: rem(16), borderRadius: '12px' }}
      >
        عرض
      </Button>
    </div>
  );
}
