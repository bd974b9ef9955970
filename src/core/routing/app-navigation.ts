import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { DataRouter } from 'react-router';

/** How screens move between locations. Paths come from `RoutePaths`. */
export interface AppNavigation {
  /** Shows `path` in place of the current location; Back does not return to what was left. */
  go(path: string): void;
  /** Shows `path` above the current location; Back returns to it as it was left. */
  push(path: string): void;
  /**
   * Closes the top page (or the top plain page of the current tab). A page opened straight
   * from a link, with nothing under it, gives way to the map.
   */
  pop(): void;
}

export const AppNavigationContext = createContext<AppNavigation | null>(null);

/**
 * The app's navigation, stable for the whole run: calling it does not re-render the screen
 * when the location changes elsewhere.
 */
export function useAppNavigation(): AppNavigation {
  const navigation = useContext(AppNavigationContext);
  if (!navigation) {
    throw new Error(
      'useAppNavigation() needs the app frame above it; in a test, wrap the screen in ' +
        '<AppNavigationContext.Provider value={createRouterNavigation(router)}>.',
    );
  }
  return navigation;
}

/** Plain navigation over any data router, for rendering one screen in a test. */
export function createRouterNavigation(router: DataRouter): AppNavigation {
  return {
    go: (path) => void router.navigate(path, { replace: true }),
    push: (path) => void router.navigate(path),
    pop: () => void router.navigate(-1),
  };
}

export interface BranchNavigation {
  /**
   * Shows `page` above this tab's screen, inside the tab: the bottom bar stays, Back (or
   * `useAppNavigation().pop()`) closes it, and switching tabs keeps it. Ignored unless this tab
   * is the one on screen with nothing pushed above it.
   */
  pushPage(page: ReactNode): void;
}

export const BranchNavigationContext = createContext<BranchNavigation | null>(null);

/** Navigation inside the current tab; only the screens of the shell's tabs have it. */
export function useBranchNavigation(): BranchNavigation {
  const navigation = useContext(BranchNavigationContext);
  if (!navigation) throw new Error('useBranchNavigation() is only available inside a tab of the shell.');
  return navigation;
}

/**
 * True while the screen is what the user sees: its tab is selected and nothing covers it.
 * Views that measure themselves (a map) re-measure when this turns true.
 */
export const CurrentPageContext = createContext(true);

export function useIsCurrentPage(): boolean {
  return useContext(CurrentPageContext);
}

/** Adds a handler that takes the system Back button before the pages do; returns its removal. */
export type RegisterBackHandler = (handler: () => void) => () => void;

export const BackHandlerRegistryContext = createContext<RegisterBackHandler | null>(null);

/**
 * While `enabled`, the system Back button calls `onBack` instead of closing the page: for a
 * dialog or a sheet that Back should close first. The most recently enabled handler wins.
 */
export function useSystemBackHandler(enabled: boolean, onBack: () => void): void {
  const register = useContext(BackHandlerRegistryContext);
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!enabled || !register) return;
    return register(() => latest.current());
  }, [enabled, register]);
}
