/**
 * What the app still has on its way to storage, for the moments a write must not be cut off:
 * before the page reloads onto a new version. Each store that writes in the background
 * registers how to wait for its writes; a store whose writes fail still counts as settled (it
 * reports the failure itself).
 */
const sources = new Set<() => Promise<unknown>>();

/** Adds a way to wait for one store's writes; returns its removal. */
export function registerPendingWrites(settled: () => Promise<unknown>): () => void {
  const entry = () => settled();
  sources.add(entry);
  return () => {
    sources.delete(entry);
  };
}

/** Resolves once every registered store has written what it had been asked to write. */
export async function settlePendingWrites(): Promise<void> {
  await Promise.all([...sources].map((settled) => settled().catch(() => undefined)));
}
