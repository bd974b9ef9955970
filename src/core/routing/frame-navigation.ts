import type { ReactNode } from 'react';
import type { AppNavigation } from './app-navigation';
import { branchPageIds, planPop, withBranchPageIds } from './frame-state';
import type { FrameStore } from './frame-store';
import { kBranchRootPaths, RoutePaths } from './route-paths';

export interface FrameNavigation extends AppNavigation {
  /**
   * Shows a tab. The selected tab goes back to its initial location; another tab is shown as it
   * was left. Tabs replace the current entry, so Back never walks through tab switches.
   */
  selectBranch(branch: number): void;
  pushBranchPage(branch: number, page: ReactNode): void;
  /** The system Back button's way to the map: its root, in place of the current entry. */
  goToMapRoot(): void;
  /**
   * Shows a page right above the map (a shared link): the map's root takes the place of the
   * current entry, then the page is pushed, so Back returns to the map.
   */
  pushOverMap(path: string): Promise<void>;
}

export function createFrameNavigation(store: FrameStore): FrameNavigation {
  const { router } = store;
  return {
    go: (path) => void router.navigate(path, { replace: true }),
    push: (path) => void router.navigate(path),
    pop() {
      const plan = planPop(store.getSnapshot());
      if (plan.kind === 'back') void router.navigate(-1);
      else if (plan.kind === 'replace') void router.navigate(plan.to, { replace: true, state: plan.state });
    },
    selectBranch(branch) {
      const root = kBranchRootPaths[branch];
      if (root === undefined) return;
      const state = store.getSnapshot();
      const left = state.branchLocations[branch];
      if (branch === state.currentBranch || !left) {
        void router.navigate(root, { replace: true });
        return;
      }
      const { pathname, search, hash } = left;
      void router.navigate({ pathname, search, hash }, { replace: true, state: left.state });
    },
    pushBranchPage(branch, page) {
      const state = store.getSnapshot();
      const top = state.entries.get(state.index);
      // A tab that is hidden or covered must not pull itself back on screen.
      if (!top || top.target.kind !== 'branch' || top.target.branch !== branch) return;
      const id = store.registerBranchPage(page);
      const { pathname, search, hash } = top.location;
      const ids = [...branchPageIds(top.location), id];
      void router.navigate({ pathname, search, hash }, { state: withBranchPageIds(top.location.state, ids) });
    },
    goToMapRoot: () => void router.navigate(RoutePaths.map, { replace: true }),
    async pushOverMap(path) {
      await router.navigate(RoutePaths.map, { replace: true });
      await router.navigate(path);
    },
  };
}
