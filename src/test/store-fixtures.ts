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

/**
 * An empty memory store whose first read stays unanswered until `answer(value)`; later reads
 * (the read-back before a write) see the store as it is.
 */
export function lateFirstReadBackend() {
  const memory = createMemoryPreferenceBackend();
  let answerFirst: (value: string | null) => void = () => {};
  let reads = 0;
  const backend: PreferenceBackend = {
    get: (k) => (reads++ === 0 ? new Promise((resolve) => (answerFirst = resolve)) : memory.get(k)),
    set: memory.set,
  };
  return { backend, memory, answer: (value: string | null) => answerFirst(value) };
}
