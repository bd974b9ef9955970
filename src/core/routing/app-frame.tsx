import {
  Activity,
  createElement,
  startTransition,
  lazy,
  Suspense,
  type CSSProperties,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { Route, Routes, type Location } from 'react-router';
import { exitApp, onBackButton } from '../platform/back-button';
import { AppSnackBarHost } from '../widgets/app-snack-bar';
import { kBottomNavSpace } from '../widgets/bottom-nav-metrics';
import { AppNavigationContext, BackHandlerRegistryContext, type RegisterBackHandler } from './app-navigation';
import { FrameLayer } from './frame-layer';
import { whenIdleAfterPaint } from './lazy-screen';
import type { FrameNavigation } from './frame-navigation';
import { backButtonAction, frameView } from './frame-state';
import type { FrameStore } from './frame-store';
import { NotFoundPage, ScreenErrorBoundary } from './route-error-page';
import { kBranchRootPaths, kMapBranch, RoutePaths } from './route-paths';
import { kAppRoutes, type AppScreenName } from './route-table';
import type { ShellScaffoldProps } from './shell-scaffold';

// The shell (tab branches and the bottom bar) is not part of the first screen: its code comes
// once the first screen has painted (see preloadShell), or when a tab is first shown.
let shellModule: Promise<typeof import('./shell-scaffold')> | null = null;
let loadedShell: ComponentType<ShellScaffoldProps> | null = null;
const loadShell = () =>
  (shellModule ??= import('./shell-scaffold').then((m) => {
    loadedShell = m.ShellScaffold;
    return m;
  }));
const LazyShellScaffold = lazy(() => loadShell().then((m) => ({ default: m.ShellScaffold })));

/**
 * The shell, drawn in the pass that first shows it once its code has arrived: a lazy component
 * seen for the first time suspends even then, and the tab's screen would be committed hidden and
 * then shown, a second pass over its layout effects (the map's start among them).
 */
function ShellScaffold(props: ShellScaffoldProps) {
  // Kept for the shell's life, so it never remounts.
  const [Shell] = useState(() => loadedShell ?? LazyShellScaffold);
  return <Shell {...props} />;
}

// Where the web app's update prompt appears: its code follows once the first screen has painted.
const AppUpdateSlot = lazy<ComponentType<{ blocked: boolean }>>(() =>
  import('../widgets/app-update-slot').then(
    (m) => ({ default: m.AppUpdateSlot }),
    () => ({ default: () => null }),
  ),
);

/** Starts fetching the shell's code ahead of its first use; settles once it is in (or failed). */
export function preloadShell(): Promise<void> {
  return loadShell().then(
    () => {},
    () => {},
  );
}

// The shell with the map's tab, drawn ahead behind the welcome screen while it idles, so the way
// in only has to show it: hidden, the tree is rendered at React's lowest priority, in slices
// that yield to the page, and none of its effects run (the map itself is made only once it
// shows). Until then it is out of layout, of the keyboard's reach and of the screen reader's.
let shellAheadWanted = false;
const shellAheadListeners = new Set<() => void>();
const kAheadLocation: Location = { pathname: RoutePaths.map, search: '', hash: '', state: null, key: 'ahead' };
const kAheadLocations = kBranchRootPaths.map((_, branch) => (branch === kMapBranch ? kAheadLocation : undefined));

/** Draws the shell and the map's tab, hidden, behind the welcome screen (once its code is in). */
export function drawShellAhead(): void {
  if (shellAheadWanted) return;
  shellAheadWanted = true;
  for (const listener of shellAheadListeners) listener();
}

function useShellAhead(): boolean {
  const [ahead, setAhead] = useState(shellAheadWanted);
  useEffect(() => {
    if (ahead) return;
    const listener = () => startTransition(() => setAhead(true));
    shellAheadListeners.add(listener);
    if (shellAheadWanted) listener();
    return () => void shellAheadListeners.delete(listener);
  }, [ahead]);
  return ahead;
}

/** A component for every screen of the route table. */
export type AppScreens = Readonly<Record<AppScreenName, ComponentType>>;

export interface AppFrameProps {
  store: FrameStore;
  navigation: FrameNavigation;
  screens: AppScreens;
}

/**
 * Everything on screen: the shell with its tabs (once it has been shown) and, above it, the
 * pages pushed on top, each rendered at its own location so it stays as it was while covered.
 */
export function AppFrame({ store, navigation, screens }: AppFrameProps) {
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const { pages, shellBranch } = frameView(state);
  const [painted, setPainted] = useState(false);
  // Only under the welcome screen alone, the app's first screen: a link or a page pushed on it
  // draws no map ahead.
  const onWelcome = pages.length === 1 && pages[0].target.kind === 'page' && pages[0].target.route?.screen === 'welcome';
  const drawnAhead = useShellAhead() && shellBranch === null && onWelcome;
  useEffect(() => whenIdleAfterPaint(() => setPainted(true)), []);
  // A reload would lose the wizard's input, so the update prompt waits until it is left.
  const inWizard = pages.some((entry) => entry.target.kind === 'page' && entry.target.route?.screen === 'addListing');

  // Created once, so a screen whose props and contexts did not change is not rendered again.
  const routes = useMemo(() => {
    const routeOf = (name: AppScreenName, path: string) => (
      <Route key={path} path={path} element={createElement(screens[name])} />
    );
    const pageRoutes = kAppRoutes.filter((route) => route.branch === null).map((route) => routeOf(route.screen, route.path));
    pageRoutes.push(<Route key="*" path="*" element={<NotFoundPage onToMap={() => navigation.go(RoutePaths.map)} />} />);
    const branchRoutes = kAppRoutes
      .filter((route) => route.branch !== null)
      .sort((a, b) => (a.branch ?? 0) - (b.branch ?? 0))
      .map((route) => routeOf(route.screen, route.path));
    return { pageRoutes, branchRoutes };
  }, [screens, navigation]);

  // Open dialogs and sheets take Back first, latest first.
  const backHandlers = useRef<(() => void)[]>([]);
  const registerBackHandler = useMemo<RegisterBackHandler>(
    () => (handler) => {
      const entry = () => handler();
      backHandlers.current.push(entry);
      return () => {
        backHandlers.current = backHandlers.current.filter((registered) => registered !== entry);
      };
    },
    [],
  );

  useEffect(
    () =>
      onBackButton(() => {
        const handler = backHandlers.current[backHandlers.current.length - 1];
        if (handler) {
          handler();
          return;
        }
        const action = backButtonAction(store.getSnapshot());
        if (action === 'pop') navigation.pop();
        else if (action === 'goToMap') navigation.goToMapRoot();
        else exitApp();
      }),
    [store, navigation],
  );

  // Shared links tapped elsewhere (Android only, so the listener's code loads on demand).
  useEffect(() => {
    let stop: (() => void) | undefined;
    let cancelled = false;
    import('./shared-link-opener').then(
      (m) => {
        if (!cancelled) stop = m.openSharedLinks(navigation);
      },
      () => {},
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [navigation]);

  return (
    <AppNavigationContext.Provider value={navigation}>
      <BackHandlerRegistryContext.Provider value={registerBackHandler}>
        <div data-testid="app-frame" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          {(shellBranch !== null || drawnAhead) && (
            <Activity mode={shellBranch === null ? 'hidden' : 'visible'}>
              <Suspense fallback={null}>
                <ShellScaffold
                  key="shell"
                  currentBranch={shellBranch ?? kMapBranch}
                  branchLocations={shellBranch === null ? kAheadLocations : state.branchLocations}
                  covered={pages.length > 0}
                  branchRoutes={routes.branchRoutes}
                  store={store}
                  navigation={navigation}
                />
              </Suspense>
            </Activity>
          )}
          {pages.map((entry, i) => (
            <FrameLayer
              key={`page:${entry.location.key}`}
              kind="page"
              covered={i < pages.length - 1}
              current={i === pages.length - 1}
              enterOnMount={entry.enteredForwards}
              zIndex={i + 1}
            >
              <ScreenErrorBoundary resetKey={entry.location.key} onToMap={navigation.goToMapRoot}>
                <Routes location={entry.location}>{routes.pageRoutes}</Routes>
              </ScreenErrorBoundary>
            </FrameLayer>
          ))}
          {/* Above every layer; clear of the tab bar while a tab's screen shows. */}
          <div
            style={
              {
                '--kavu-bottom-nav-space': shellBranch !== null && pages.length === 0 ? kBottomNavSpace : '0px',
              } as CSSProperties
            }
          >
            <AppSnackBarHost />
            {painted && (
              <Suspense fallback={null}>
                <AppUpdateSlot blocked={inWizard} />
              </Suspense>
            )}
          </div>
        </div>
      </BackHandlerRegistryContext.Provider>
    </AppNavigationContext.Provider>
  );
}
