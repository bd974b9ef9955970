import type { createStore } from 'jotai';
import { formatListingPrice } from '../../../core/utils/currency-format';
import { currentListingsProvider } from '../../listings/application/listing-providers';

type Store = ReturnType<typeof createStore>;

/**
 * Work the map's first showing would otherwise do on the spot, done ahead while the app is
 * idle: the generated listings are made and the stored posts read (so the map opens with its
 * list instead of an empty one and a second pass), and the Arabic number symbols the prices
 * are written with are loaded. Each step runs in its own idle slot.
 */
export function warmMapData(store: Store, whenIdle: (task: () => void) => void): void {
  whenIdle(() => {
    store.get(currentListingsProvider);
    whenIdle(() => void formatListingPrice(0, 'SAR'));
  });
}
