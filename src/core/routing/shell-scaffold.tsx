import { memo, useMemo, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { Routes, type Location } from 'react-router';
import { KavuBottomNav, kBottomNavSpace } from '../widgets/kavu-bottom-nav';
import { useAfterFirstPaint } from '../widgets/use-after-first-paint';
import { BranchNavigationContext, type BranchNavigation } from './app-navigation';
import type { FrameNavigation } from './frame-navigation';
import { branchPageIds } from './frame-state';
import type { FrameStore } from './frame-store';
import { FrameLayer, kCoveredStyles } from './frame-layer';
import { ScreenErrorBoundary } from './route-error-page';
import { branchForSlot, kBranchSlots, RoutePaths } from './route-paths';

const ShellRoot = styled('div')({
  position: 'absolute',
  inset: 0,
  zIndex: 0,
  overflow: 'hidden',
  ...kCoveredStyles,
});

export interface ShellScaffoldProps {
  currentBranch: number;
  /** Where each tab was left; a tab is mounted from the first time it is shown. */
  branchLocations: readonly (Location | undefined)[];
  /** A pushed page lies over the whole shell, bar included. */
  covered: boolean;
  /** Each tab's route element, by branch. */
  branchRoutes: readonly ReactNode[];
  store: FrameStore;
  navigation: FrameNavigation;
}

/**
 * The four tabs side by side, only the current one shown, and the bottom bar over them. Hidden
 * tabs keep their screens mounted (effects, scroll positions, a live map) but are taken out of
 * layout and interaction.
 */
export function ShellScaffold({ currentBranch, branchLocations, covered, branchRoutes, store, navigation }: ShellScaffoldProps) {
  const onTabSelected = (slot: number) => {
    const branch = branchForSlot(slot);
    if (branch !== null) navigation.selectBranch(branch);
  };
  // The tab's screen comes first; the bar follows a frame later. Its room is already kept
  // (--kavu-bottom-nav-space), so nothing under it moves when it arrives.
  const barShown = useAfterFirstPaint();
  return (
    <ShellRoot data-testid="shell" data-covered={covered} inert={covered}>
      {branchLocations.map((location, branch) =>
        location ? (
          <Branch
            key={branch}
            branch={branch}
            location={location}
            active={branch === currentBranch}
            shellCovered={covered}
            route={branchRoutes[branch]}
            store={store}
            navigation={navigation}
          />
        ) : null,
      )}
      {barShown && (
        <KavuBottomNav
          selectedSlot={kBranchSlots[currentBranch]}
          onTabSelected={onTabSelected}
          onAddPressed={() => navigation.push(RoutePaths.addListing)}
        />
      )}
    </ShellRoot>
  );
}

interface BranchProps {
  branch: number;
  location: Location;
  active: boolean;
  shellCovered: boolean;
  route: ReactNode;
  store: FrameStore;
  navigation: FrameNavigation;
}

const Branch = memo(function Branch({ branch, location, active, shellCovered, route, store, navigation }: BranchProps) {
  const branchNavigation = useMemo<BranchNavigation>(
    () => ({ pushPage: (page) => navigation.pushBranchPage(branch, page) }),
    [navigation, branch],
  );
  // Pages listed by a history entry from before a reload are gone; the tab shows what it has.
  const pageIds = branchPageIds(location).filter((id) => store.branchPage(id) !== undefined);
  const visible = active && !shellCovered;
  return (
    <section
      data-branch={branch}
      hidden={!active}
      inert={!active}
      // Its own stacking context: the plain pages stacked inside a tab stay under the bar.
      style={{ position: 'absolute', inset: 0, zIndex: 0 }}
    >
      <BranchNavigationContext.Provider value={branchNavigation}>
        <FrameLayer
          kind="tab"
          covered={pageIds.length > 0}
          current={visible && pageIds.length === 0}
          enterOnMount={false}
          zIndex={0}
          bottomBarSpace={kBottomNavSpace}
        >
          <ScreenErrorBoundary resetKey={location.key} onToMap={navigation.goToMapRoot}>
            <Routes location={location}>{route}</Routes>
          </ScreenErrorBoundary>
        </FrameLayer>
        {pageIds.map((id, i) => (
          <FrameLayer
            key={id}
            kind="tab-page"
            covered={i < pageIds.length - 1}
            current={visible && i === pageIds.length - 1}
            enterOnMount
            zIndex={i + 1}
            bottomBarSpace={kBottomNavSpace}
          >
            <ScreenErrorBoundary resetKey={id} onToMap={navigation.goToMapRoot}>
              {store.branchPage(id)}
            </ScreenErrorBoundary>
          </FrameLayer>
        ))}
      </BranchNavigationContext.Provider>
    </section>
  );
});
