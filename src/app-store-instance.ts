import { createStore } from 'jotai';

/**
 * The one state container of the app: every atom lives here for the whole run. A module of its
 * own, so a skip tapped before the app has arrived draws the map from this same store (the
 * stored country, the listings), which the app then goes on with.
 */
export const appStore = createStore();
