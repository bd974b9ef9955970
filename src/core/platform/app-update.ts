/**
 * A newer version of the web app, found while this one runs (see `registerServiceWorker`). Kept
 * apart from the worker's code so the app frame can watch it from the first screen on.
 */
export interface AppUpdate {
  subscribe(listener: () => void): () => void;
  /** True once a newer version waits for this page (or already serves it) and a reload takes it. */
  isReady(): boolean;
  /** Lets pending writes finish, hands over to the newer version and reloads in place. */
  apply(): Promise<void>;
}

let ready = false;
let take: (() => Promise<void>) | null = null;
const listeners = new Set<() => void>();

export const appUpdate: AppUpdate = {
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  isReady: () => ready,
  apply: () => take?.() ?? Promise.resolve(),
};

/** Offers a newer version: `apply` runs `takeIt`. */
export function offerAppUpdate(takeIt: () => Promise<void>): void {
  take = takeIt;
  if (ready) return;
  ready = true;
  for (const listener of listeners) listener();
}
