import { createBrowserRouter, createMemoryRouter, type DataRouter } from 'react-router';
import { takeResumeMark } from '../platform/reload-in-place';
import { AppFrame, type AppScreens } from './app-frame';
import { createFrameNavigation, type FrameNavigation } from './frame-navigation';
import { startRedirect } from './frame-state';
import { createFrameStore, type FrameStore } from './frame-store';
import { RouterErrorPage } from './route-error-page';
import { RoutePaths } from './route-paths';
import { routeTargetFor } from './route-table';

/**
 * The app's router over the browser history. A fresh start ("/") opens the welcome screen; a
 * deep link, or a reload the app made itself, opens where it points. Every location renders the app frame, which lays out the
 * tabs and the pushed pages from the history it has seen.
 */
export function createAppRouter(screens: AppScreens): DataRouter {
  const redirect = startRedirect(window.location, takeResumeMark());
  // Before the router reads the location, so the map never starts under the welcome screen.
  if (redirect) window.history.replaceState(window.history.state, '', redirect);

  // The frame follows the router from its creation on, so it is made right after the router.
  const frame: { current?: { store: FrameStore; navigation: FrameNavigation } } = {};
  function AppFrameRoute() {
    const { current } = frame;
    return current ? <AppFrame store={current.store} navigation={current.navigation} screens={screens} /> : null;
  }
  const router = createBrowserRouter([{ id: 'app', path: '*', Component: AppFrameRoute, ErrorBoundary: RouterErrorPage }]);
  const store = createFrameStore(router);
  frame.current = { store, navigation: createFrameNavigation(store) };
  return router;
}

/**
 * Runs one navigation of a throwaway router like the app's (no window, no subscriber), so the
 * router's navigation code has been compiled before the first tap that navigates: the first run
 * of a function costs its compilation, inside that tap otherwise. The map's route is matched
 * too, and its match kept. For an idle moment.
 */
export async function warmRouterNavigation(): Promise<void> {
  // Where every way in from the welcome screen lands: its match is then known.
  routeTargetFor(RoutePaths.map);
  const router = createMemoryRouter([{ id: 'app', path: '*', Component: null }], { initialEntries: ['/welcome'] });
  try {
    await router.navigate('/', { replace: true });
  } finally {
    router.dispose();
  }
}
