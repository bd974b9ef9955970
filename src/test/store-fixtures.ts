import { createStore, type Atom } from 'jotai';
import { createMemoryPreferenceBackend, setPreferenceBackend, type PreferenceBackend } from '../core/platform/preferences';

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A preference store that refuses every read and write. */
export const failingPreferenceBackend: PreferenceBackend = {
  get: () => Promise.reject(new Error('store unavailable')),
  set: () => Promise.reject(new Error('store unavailable')),
};

/**
 * A fresh store over `backend` with `watched` mounted the way the app's screens mount them,
 * once their restores have had their turn.
 */
export async function startStoreWith(backend: PreferenceBackend, ...watched: Atom<unknown>[]) {
  setPreferenceBackend(backend);
  const store = createStore();
  for (const a of watched) store.sub(a, () => {});
  await settle();
  return store;
}

/** A memory store whose reads wait until `answer` is called, recording every write. */
export function slowPreferenceBackend(initial: Record<string, string>) {
  const memory = createMemoryPreferenceBackend(initial);
  const writes: string[] = [];
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const backend: PreferenceBackend = {
    get: async (k) => (await gate, memory.get(k)),
    set: async (k, v) => (writes.push(v), memory.set(k, v)),
  };
  return { backend, memory, writes, answer: release };
}
