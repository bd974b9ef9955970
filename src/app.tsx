import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { Provider } from 'jotai';
import { RouterProvider } from 'react-router';
import { drawShellAhead, preloadShell } from './core/routing/app-frame';
import { createAppRouter, warmRouterNavigation } from './core/routing/create-app-router';
import { loadMapLibre } from './core/map/maplibre-loader';
import { lazyScreen, whenIdleAfterPaint } from './core/routing/lazy-screen';
import { isListingDetailPath, RoutePaths } from './core/routing/route-paths';
import { restoreLocaleAtom } from './core/localization/locale-provider';
import { restoreThemeModeAtom } from './core/localization/theme-mode-provider';
import { KavuThemeProvider } from './core/theme/kavu-theme-provider';
import { WelcomeScreen } from './features/auth/presentation/welcome-screen';
import { appStore } from './app-store-instance';

// Only the welcome screen comes with the first load. The map screen's code and then MapLibre's
// (most of the app's code) are fetched once the first screen has painted, or at once when the
// app opens on the map; the pages a tap opens from the map after that; every other screen when
// it is first shown.
const map = lazyScreen(
  () => import('./features/map/presentation/map-screen'),
  (m) => m.MapScreen,
  { position: 'absolute', inset: 0, background: '#e0e0e0' },
);
const favorites = lazyScreen(
  () => import('./features/favorites/presentation/favorites-screen'),
  (m) => m.FavoritesScreen,
);
const chats = lazyScreen(
  () => import('./features/chats/presentation/chats-screen'),
  (m) => m.ChatsScreen,
);
const account = lazyScreen(
  () => import('./features/account/presentation/account-screen'),
  (m) => m.AccountScreen,
);
const addListing = lazyScreen(
  () => import('./features/add_listing/presentation/add-listing-screen'),
  (m) => m.AddListingScreen,
);
const listingDetail = lazyScreen(
  () => import('./routes/listing-detail-route'),
  (m) => m.ListingDetailRoute,
);
const search = lazyScreen(
  () => import('./features/search/presentation/search-screen'),
  (m) => m.SearchScreen,
);
const chatDetail = lazyScreen(
  () => import('./features/chats/presentation/chat-detail-screen'),
  (m) => m.ChatDetailScreen,
);
const about = lazyScreen(
  () => import('./features/account/presentation/about-screen'),
  (m) => m.AboutScreen,
);

// The offline notice and the status bar's colours follow the first screen's code; a chunk that
// cannot load leaves them out rather than failing the app.
const AppOverlays = lazy<ComponentType>(() =>
  import('./core/widgets/app-overlays').then(
    (m) => ({ default: m.AppOverlays }),
    () => ({ default: () => null }),
  ),
);

// The stored language and theme are read before the first render, so their reads never wait on
// what the first screen's effects do, and start as early as the store can answer.
void appStore.set(restoreLocaleAtom);
void appStore.set(restoreThemeModeAtom);
// The stored wallet is read at start-up, so the balance is the stored one by the time any screen
// checks it, even one that reads it only when an action starts. Its code comes in a chunk of its
// own, beside the first screen's rather than in it.
import('./features/account/application/wallet-provider').then(
  (wallet) => void appStore.set(wallet.restoreWalletAtom),
  () => {},
);

// What the map screen needs to show at once: its code and the shell's. Once they are in, a way
// in from the welcome screen shows the map in the same step; before, it waits for them rather
// than showing placeholders that the map replaces a moment later (React holds such a reveal
// back for a while). MapLibre is started too but not waited for: on a slow network its chunk
// can take seconds, and the map view makes the map as soon as it is in.
let mapCode: Promise<void> | null = null;
let mapCodeIn = false;
function loadMapCode(): Promise<void> {
  void loadMapLibre().catch(() => {});
  // The shell through the frame's own loader, so the frame draws it in the pass that opens the
  // map, not a pass later (a lazy component seen for the first time suspends).
  mapCode ??= Promise.all([map.preload(), preloadShell()]).then(
    () => void (mapCodeIn = true),
    // A part that failed to load is left to the screens' own boundaries.
    () => void (mapCodeIn = true),
  );
  return mapCode;
}
const mapCodeUnlessIn = () => (mapCodeIn ? undefined : loadMapCode());

function WelcomeRoute() {
  return <WelcomeScreen beforeMain={mapCodeUnlessIn} />;
}

/** The single router; it lives as long as the app, so re-renders never reset navigation. */
export const appRouter = createAppRouter({
  welcome: WelcomeRoute,
  map: map.Screen,
  favorites: favorites.Screen,
  chats: chats.Screen,
  account: account.Screen,
  addListing: addListing.Screen,
  listingDetail: listingDetail.Screen,
  search: search.Screen,
  chatDetail: chatDetail.Screen,
  about: about.Screen,
});

/** Whether the app opened on the welcome screen (a fresh start), read once the router has its first location. */
export const startsOnWelcome = appRouter.state.location.pathname === RoutePaths.welcome;

/**
 * Opens the app on the map instead of the welcome screen, for a skip tapped on the first paint:
 * the map screen's code is in before the app renders, and the welcome screen is never drawn
 * (nor kept under the map for Back).
 */
export async function openOnMap(): Promise<void> {
  await loadMapCode();
  await appRouter.navigate(RoutePaths.map, { replace: true });
}

/** How long a link to a listing's first render waits for the listings before drawing the page's frame. */
const kLinkedListingsWaitMs = 1000;

/**
 * What the app's first render waits for on a link to a listing: the page's code and the
 * listings (both already on their way). The page is then drawn by that first render, a
 * transition that yields to the browser every few milliseconds, rather than by an update once
 * each arrives, which React renders in one go. Until then the link's first photo is what shows.
 */
export function linkedPageReady(): Promise<void> {
  if (!isListingDetailPath(appRouter.state.location.pathname)) return Promise.resolve();
  const listings = import('./features/listings/application/listing-providers').then((m) =>
    Promise.race([
      // A list that fails to load leaves the page to show its frame.
      m.whenListingsKnown(appStore).catch(() => {}),
      // A store slow to answer gets the page's frame (and its way back) drawn meanwhile.
      new Promise<void>((resolve) => window.setTimeout(resolve, kLinkedListingsWaitMs)),
    ]),
  );
  // A part that fails is left to the page's own handling, as before.
  return Promise.all([listingDetail.preload(), listings]).then(
    () => {},
    () => {},
  );
}

const idleTask = () => new Promise<void>((resolve) => whenIdleAfterPaint(resolve));

export function KavuApp() {
  // Effects run after the first paint: the map's code follows without holding that paint up.
  useEffect(() => {
    // On the welcome screen, the map's two chunks run as soon as a finger comes down, whatever
    // the preloads below have reached: what a tap there opens is the map.
    const reach = () => void loadMapCode();
    if (startsOnWelcome) document.addEventListener('pointerdown', reach, { capture: true, once: true });
    // Each when the app is idle, in a task of its own: the shell, the map screen's code and
    // MapLibre's (most of the app's code), then the pages a tap opens from the map, so none of
    // them holds up the map's own. On the welcome screen (whose files were fetched from its
    // first paint) the map's data and font faces follow, so a skip finds the map ready to draw;
    // a finger coming down there runs the map's code at once (above). An app opened elsewhere
    // (the map itself, or a page) fetches MapLibre only once the map screen's code is in and
    // the app is idle again, so it never competes with what is shown; a link to a listing
    // leaves it to the map view that first needs it.
    let live = true;
    let stop = () => {};
    const step = async (task: () => unknown) => {
      await idleTask();
      if (live) await task();
      return live;
    };
    // A listing page opened by a link is drawn before the shell's, the map screen's and
    // MapLibre's code are fetched beside it.
    const opensOnListing = isListingDetailPath(appRouter.state.location.pathname);
    void (async () => {
      if (opensOnListing && !(await step(listingDetail.preload))) return;
      if (!(await step(preloadShell)) || !(await step(map.preload))) return;
      // A link to a listing leaves MapLibre until its preview or the map asks for it: running
      // the library is one long task, which the page alone would pay for nothing.
      if (!opensOnListing && !(await step(() => loadMapLibre().catch(() => {})))) return;
      if (startsOnWelcome) {
        // All in by now: a way in from here shows the map in the same step.
        if (!(await step(loadMapCode))) return;
        await import('./features/map/application/warm-map-data').then(
          (m) => m.warmMapData(appStore, whenIdleAfterPaint),
          () => {},
        );
        // With the list in, the shell and the map's tab are drawn, hidden, behind the welcome
        // screen: a way in then only shows them and makes the map.
        if (!(await step(drawShellAhead))) return;
        // And the router's navigation code runs once, off the app's router, so the skip's own
        // navigation does not compile it.
        if (!(await step(warmRouterNavigation))) return;
      }
      // The welcome screen's first tap needs only the map; the pages a tap opens from the
      // map follow once the app has left the welcome screen, and the generated reviews too,
      // in idle slices, so a listing page only looks its own up.
      const preloadPages = () =>
        whenIdleAfterPaint(() => {
          void listingDetail.preload();
          // The listing page's style rules too, at a later idle moment, so a first tap on a
          // listing only has to render the page (a listing page opened by a link wrote them).
          if (!opensOnListing) {
            import('./features/listings/presentation/listing-page-warm-up').then(
              (m) => whenIdleAfterPaint(() => m.warmListingPageStyles(appStore)),
              () => {},
            );
          }
          void search.preload();
          void addListing.preload();
          void import('./features/reviews/application/review-providers').then(
            (m) => m.prepareReviews(appStore, whenIdleAfterPaint),
            () => {},
          );
        });
      if (appRouter.state.location.pathname !== RoutePaths.welcome) return preloadPages();
      stop = appRouter.subscribe((state) => {
        if (state.location.pathname === RoutePaths.welcome) return;
        stop();
        preloadPages();
      });
    })();
    return () => {
      live = false;
      stop();
      document.removeEventListener('pointerdown', reach, { capture: true });
    };
  }, []);
  return (
    <Provider store={appStore}>
      <KavuThemeProvider>
        <RouterProvider router={appRouter} />
        <Suspense fallback={null}>
          <AppOverlays />
        </Suspense>
      </KavuThemeProvider>
    </Provider>
  );
}
