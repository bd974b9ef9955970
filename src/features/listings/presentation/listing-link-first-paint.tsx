import { afterNextFrame } from '../../../core/utils/after-next-frame';
import { drawOverAppUntil } from '../../../core/widgets/draw-over-app';
import { coverOfGeneratedListing } from '../data/generated-listings';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { kGalleryHeight } from './listing-gallery-size';
import { kPhotoBoxStyle, photoImageStyle } from './listing-photo-style';

/**
 * What the app draws at a listing's address once its listings are known: the page or the
 * missing page. (Its frame before that has the photos' box empty, so the photo stays over it.)
 */
const kListingPageDrawn = '[data-testid="listing-detail"], [data-testid="listing-detail-empty"]';

/**
 * A link straight to a listing's page, before the app's code has arrived: the page's first
 * photo is drawn where the page then shows it, so it is fetched from the start instead of once the app has
 * run. It is drawn over the app (which shows nothing there until the page's code is in and
 * the listings are known) and taken away in the same frame as the app draws the page, or
 * leaves the page's address.
 * Draws nothing for an id no generated listing has, or once the app has drawn the page.
 * Answers once the photo is on screen (or has failed), true, or at once, false, when it drew
 * nothing.
 */
export function paintListingLink(appRoot: HTMLElement, id: string): Promise<boolean> {
  const cover = coverOfGeneratedListing(id);
  if (cover === undefined || appRoot.querySelector(kListingPageDrawn)) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    const arrived = () => afterNextFrame(() => resolve(true));
    drawOverAppUntil(appRoot, kListingPageDrawn, <ListingLinkFirstPaint cover={cover} onSettled={arrived} />);
  });
}

function ListingLinkFirstPaint({ cover, onSettled }: { cover: string; onSettled: () => void }) {
  return (
    // Where the page's photos are, above the app and letting every touch through to it.
    <div
      data-testid="listing-link-first-paint"
      style={{ ...kPhotoBoxStyle, position: 'fixed', top: 0, left: 0, right: 0, height: kGalleryHeight, pointerEvents: 'none' }}
    >
      <img
        src={cover}
        alt=""
        decoding="async"
        fetchPriority="high"
        draggable={false}
        // As the page's own photo asks for it, so the page finds it in the browser's cache.
        crossOrigin="anonymous"
        onLoad={(event) => {
          event.currentTarget.style.opacity = '1';
          onSettled();
        }}
        onError={onSettled}
        style={photoImageStyle(false)}
      />
      <FacesWarmUp />
    </div>
  );
}

/** The weights the page's first frame writes in: its body, labels, title and headings, and price. */
export const kPageTextWeights = [400, 500, 700, 800] as const;

/**
 * A line of hidden text in the page's faces, Arabic and Latin at each weight the page uses and
 * one icon: the first layout that meets a face readies it (the file decoded, and one instance
 * of the variable face per weight), which would otherwise fall in the app's first frame of the
 * page, its longest task. Here it is done while the photo is on its way.
 */
function FacesWarmUp() {
  return (
    <span
      aria-hidden
      data-testid="listing-link-faces"
      style={{ position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', fontFamily: 'var(--kavu-first-paint-font)' }}
    >
      {kPageTextWeights.map((weight) => (
        <span key={weight} style={{ fontWeight: weight }}>
          عربي Latin 123
        </span>
      ))}
      <span className="material-symbols-rounded">{String.fromCodePoint(kIcons.arrowBack)}</span>
    </span>
  );
}
