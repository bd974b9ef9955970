/*
 * Drives settlePendingWrites with promises the test settles by hand, to show what it waits for and
 * what it ignores.
 */
import { registerPendingWrites, settlePendingWrites } from './pending-writes';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('settlePendingWrites', () => {
  it('waits for every registered store, a failed write included, and no longer for a removed one', async () => {
    const favorites = deferred();
    const wallet = deferred();
    const removedStore = deferred();
    const removals = [
      registerPendingWrites(() => favorites.promise),
      registerPendingWrites(() => wallet.promise),
      registerPendingWrites(() => removedStore.promise),
    ];
    // This store's promise is never settled, so without the removal the final await would hang.
    removals[2]();
    let settled = false;
    const settling = settlePendingWrites().then(() => (settled = true));
    favorites.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    wallet.reject(new Error('quota exceeded'));
    await settling;
    expect(settled).toBe(true);
    // The registrations live in a set shared by the whole module, so the remaining two are taken
    // out again.
    removals.slice(0, 2).forEach((remove) => remove());
  });
});
