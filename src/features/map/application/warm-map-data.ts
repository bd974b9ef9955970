import { formatListingPrice } from '../../../core/utils/currency-format';
import { allListingsProvider, currentListingsProvider } from '../../listings/application/listing-providers';
import { clusterTreeOf, kBuildHereUpTo } from './cluster-tree-client';
import { prepareListingIndex } from './listing-spatial-index';
import { mapListingsProvider } from './map-providers';
import type { AppStore } from '../../../core/utils/app-store';

/** The weights of Cairo the map screen writes with (the sheet's rows, the chips, the price tags). */
const kMapCairoWeights = [400, 500, 600, 700, 900] as const;
/** The country button's flag, drawn by the flag font (no text face covers its code points). */
const kFlagSample = '\u{1F1F8}\u{1F1E6}';

/**
 * Work the map's first showing would otherwise do on the spot, done ahead while the app is
 * idle: the generated listings are made and the stored posts read (so the map opens with its
 * list instead of an empty one and a second pass), the Arabic number symbols the prices are
 * written with are loaded, and so are the font faces of the screen (so its first layout is
 * done with them, not with fallbacks laid out again when they arrive), and the cluster tree
 * of the map's first list is built. Each step runs in its own idle slot. Settles once the list
 * is in (or could not be read).
 */
export function warmMapData(store: AppStore, whenIdle: (task: () => void) => void): Promise<void> {
  return new Promise<void>((listIn) =>
    whenIdle(() => {
      store.get(currentListingsProvider);
      // The cluster tree of the map's first list, once the list is in: a short list's tree is
      // built on this thread, in the pass that draws the first markers unless it is here already.
      store
        .get(allListingsProvider)
        .then(
          () =>
            whenIdle(() => {
              const listings = store.get(mapListingsProvider);
              if (listings.length <= kBuildHereUpTo) clusterTreeOf(listings);
              // And the spatial index the sheet's list of the first camera is answered from.
              whenIdle(() => prepareListingIndex(store.get(currentListingsProvider)));
            }),
          () => {},
        )
        .finally(listIn);
      whenIdle(() => {
        void formatListingPrice(0, 'SAR');
        whenIdle(loadMapFonts);
      });
    }),
  );
}

function loadMapFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  // Only the faces the screen uses: a family list would load every face that covers the text.
  const faces = [
    ...kMapCairoWeights.map((weight) => [`${weight} 16px Cairo`, 'عa']),
    ['16px "Twemoji Country Flags"', kFlagSample],
  ];
  for (const [font, text] of faces) {
    // A face that cannot load leaves the fallback; nothing to report.
    document.fonts.load(font, text).catch(() => {});
  }
}
