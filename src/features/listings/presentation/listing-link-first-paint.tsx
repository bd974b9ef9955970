import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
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
  const path = window.location.pathname;
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  let arrived!: () => void;
  const shown = new Promise<boolean>((resolve) => (arrived = () => resolve(true)));
  flushSync(() => root.render(<ListingLinkFirstPaint cover={cover} onSettled={() => afterNextPaint(arrived)} />));
  const observer = new MutationObserver(() => {
    if (!appRoot.querySelector(kListingPageDrawn) && window.location.pathname === path) return;
    observer.disconnect();
    root.unmount();
    container.remove();
  });
  observer.observe(appRoot, { childList: true, subtree: true });
  return shown;
}

/**
 * Runs `task` once the frame after this moment has been drawn. Written out here, like the layer
 * above, rather than taken from the app's shared helpers (`core/utils/after-next-frame.ts`): a
 * module shared with other code is a file of its own, one more request before the photo.
 */
function afterNextPaint(task: () => void) {
  requestAnimationFrame(() => window.setTimeout(task, 0));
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
