import type { createStore } from 'jotai';

/** A Jotai store, as made by `createStore`: the app's one store, or a test's own. */
export type AppStore = ReturnType<typeof createStore>;
