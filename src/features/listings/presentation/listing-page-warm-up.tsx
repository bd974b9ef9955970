import Typography from '@mui/material/Typography';
import { drawOffDocument, type AppStore } from '../../../core/widgets/draw-off-document';
import { ListingActionBar } from './listing-action-bar';

const noop = () => {};

/** The text styles of the listing page's first frame (its price, title, headings and description). */
const kFirstFrameVariants = ['headlineSmall', 'titleLarge', 'titleMedium', 'bodyMedium'] as const;

/**
 * The MUI parts of the listing page's first frame: their style rules are what a first visit
 * otherwise writes, turns right to left and inserts inside the tap that opens the page.
 */
function ListingPageParts() {
  return (
    <>
      {kFirstFrameVariants.map((variant) => (
        <Typography key={variant} variant={variant} />
      ))}
      {/* The place under the title, and the seller's name that follows the first frame. */}
      <Typography />
      <Typography noWrap />
      <ListingActionBar
        isFavorite={false}
        listingTitle=""
        onCall={noop}
        onWhatsapp={noop}
        onChat={noop}
        onShare={noop}
        onToggleFavorite={noop}
      />
    </>
  );
}

/**
 * Draws the listing page's MUI parts once, off the document, with the app's store and theme,
 * then lets them go. Their style rules stay written, in the direction of the moment, so the
 * first tap on a listing only renders. Meant for a moment the app is idle.
 */
export function warmListingPageStyles(store: AppStore): void {
  drawOffDocument(store, <ListingPageParts />);
}
