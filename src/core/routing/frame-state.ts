import type { Location } from 'react-router';
import { isFreshStart, kBranchRootPaths, kMapBranch } from './route-paths';
import { routeTargetFor, type RouteTarget } from './route-table';

/**
 * What the app shows, derived from the browser's session history.
 *
 * Each history entry (by the index react-router's browser history keeps in `history.state.idx`)
 * is either a page pushed above the shell or a location inside one of the shell's branches.
 * The pages on screen are the run of page entries that ends at the current entry; the branch
 * entry under that run decides which tab the shell shows. Entries stay known while the user
 * moves back and forwards, so a page revealed by Back is the same mounted page as before.
 */

export interface FrameEntry {
  readonly index: number;
  readonly location: Location;
  readonly target: RouteTarget;
  /** Reached by moving forwards in history, so it enters with the page transition. */
  readonly enteredForwards: boolean;
}

export interface FrameState {
  /** Known history entries by index. Entries before a reload are unknown until revisited. */
  readonly entries: ReadonlyMap<number, FrameEntry>;
  readonly index: number;
  /** The location each branch was left at; undefined until the branch is first shown. */
  readonly branchLocations: readonly (Location | undefined)[];
  /** The branch the shell shows, or null before the shell has been shown at all. */
  readonly currentBranch: number | null;
}

export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

export interface HistoryStep {
  /** The entry's position in the session history (see `historyIndex`). */
  readonly index: number;
  readonly location: Location;
  readonly action: HistoryAction;
}

export const kInitialFrameState: FrameState = {
  entries: new Map(),
  index: -1,
  branchLocations: kBranchRootPaths.map(() => undefined),
  currentBranch: null,
};

/** `history.state.idx`, or `fallback` when it is not a whole number (state written by others). */
export function historyIndex(raw: unknown, fallback: number): number {
  return typeof raw === 'number' && Number.isSafeInteger(raw) && raw >= 0 ? raw : Math.max(fallback, 0);
}

export function reduceFrame(state: FrameState, step: HistoryStep): FrameState {
  const index = step.index;
  const entries = new Map(state.entries);
  if (step.action === 'PUSH') {
    // A push drops the entries the user could have gone forwards to.
    for (const known of entries.keys()) if (known >= index) entries.delete(known);
  }
  const existing = entries.get(index);
  // The browser restores an entry's key on Back and Forward, so the same key is the same page.
  if (!existing || existing.location.key !== step.location.key) {
    entries.set(index, {
      index,
      location: step.location,
      target: routeTargetFor(step.location.pathname),
      enteredForwards: index > state.index && state.index >= 0,
    });
  }

  let branchLocations = state.branchLocations;
  let currentBranch = state.currentBranch;
  const anchor = shellAnchor(entries, index);
  if (anchor && anchor.target.kind === 'branch') {
    const branch = anchor.target.branch;
    currentBranch = branch;
    if (branchLocations[branch] !== anchor.location) {
      branchLocations = branchLocations.map((location, i) => (i === branch ? anchor.location : location));
    }
  }
  return { entries, index, branchLocations, currentBranch };
}

/** The first entry at or below `index` that is not a pushed page (undefined when unknown). */
function shellAnchor(entries: ReadonlyMap<number, FrameEntry>, index: number): FrameEntry | undefined {
  for (let i = index; i >= 0; i--) {
    const entry = entries.get(i);
    if (!entry || entry.target.kind === 'branch') return entry;
  }
  return undefined;
}

export interface FrameView {
  /** Pages above the shell, bottom first; the last one is on top. */
  readonly pages: readonly FrameEntry[];
  /** The branch the shell shows under the pages, or null when there is no shell yet. */
  readonly shellBranch: number | null;
}

export function frameView(state: FrameState): FrameView {
  const pages: FrameEntry[] = [];
  for (let i = state.index; i >= 0; i--) {
    const entry = state.entries.get(i);
    if (!entry || entry.target.kind !== 'page') break;
    pages.unshift(entry);
  }
  return { pages, shellBranch: state.currentBranch };
}

// ---------------------------------------------------------------------------------------------
// Plain pages inside a branch (no route of their own, e.g. the wallet on the account tab). They
// are listed in the branch location's history state, so Back and Forward bring them back.

const kBranchPagesKey = 'kavuBranchPages';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The ids of the plain pages stacked on a branch location, bottom first. */
export function branchPageIds(location: Pick<Location, 'state'> | undefined): readonly string[] {
  const state: unknown = location?.state;
  if (!isRecord(state)) return [];
  const ids = state[kBranchPagesKey];
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}

/** History state for a branch location showing `ids`, keeping any other state it carried. */
export function withBranchPageIds(state: unknown, ids: readonly string[]): Record<string, unknown> | null {
  const rest = isRecord(state) ? { ...state } : {};
  delete rest[kBranchPagesKey];
  if (ids.length > 0) rest[kBranchPagesKey] = [...ids];
  return Object.keys(rest).length > 0 ? rest : null;
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** True when a branch shows its initial location: its root path with no page above it. */
export function isBranchRoot(location: Location | undefined, branch: number): boolean {
  if (!location) return true;
  return (
    routeTargetFor(location.pathname).kind === 'branch' &&
    location.pathname.replace(/\/+$/, '') === kBranchRootPaths[branch].replace(/\/+$/, '') &&
    location.search === '' &&
    location.hash === '' &&
    branchPageIds(location).length === 0
  );
}

// ---------------------------------------------------------------------------------------------
// Leaving the top of the stack.

export type PopPlan =
  /** Go one entry back in history: the entry below is what popping should show. */
  | { readonly kind: 'back' }
  /** Nothing suitable below (a deep link, or history that was rewritten): replace instead. */
  | {
      readonly kind: 'replace';
      readonly to: Pick<Location, 'pathname' | 'search' | 'hash'>;
      readonly state: unknown;
    }
  /** A branch at its root has nothing to pop. */
  | { readonly kind: 'none' };

export function planPop(state: FrameState): PopPlan {
  const top = state.entries.get(state.index);
  if (!top) return { kind: 'none' };
  if (top.target.kind === 'page') {
    return state.index > 0 ? { kind: 'back' } : { kind: 'replace', to: rootOf(kMapBranch), state: null };
  }
  const ids = branchPageIds(top.location);
  if (ids.length === 0) return { kind: 'none' };
  const expected = ids.slice(0, -1);
  const below = state.entries.get(state.index - 1);
  if (
    below &&
    below.target.kind === 'branch' &&
    below.target.branch === top.target.branch &&
    below.location.pathname === top.location.pathname &&
    below.location.search === top.location.search &&
    sameIds(branchPageIds(below.location), expected)
  ) {
    return { kind: 'back' };
  }
  const { pathname, search, hash } = top.location;
  return { kind: 'replace', to: { pathname, search, hash }, state: withBranchPageIds(top.location.state, expected) };
}

function rootOf(branch: number): Pick<Location, 'pathname' | 'search' | 'hash'> {
  return { pathname: kBranchRootPaths[branch], search: '', hash: '' };
}

export type BackButtonAction = 'pop' | 'goToMap' | 'exit';

/**
 * The system Back button: close the top page; otherwise bring a tab that is not the map at its
 * root back to the map's root; at the map's root, leave the app. The welcome screen the app
 * starts on is a first screen too: Back there leaves the app rather than skipping sign-in. A
 * page opened straight from a link closes to the map, as if the map were below it.
 */
export function backButtonAction(state: FrameState): BackButtonAction {
  const top = state.entries.get(state.index);
  if (state.index === 0 && top?.target.kind === 'page' && top.target.route?.screen === 'welcome') return 'exit';
  if (planPop(state).kind !== 'none') return 'pop';
  const branch = state.currentBranch;
  if (branch === null) return 'exit';
  if (branch !== kMapBranch || !isBranchRoot(state.branchLocations[kMapBranch], kMapBranch)) return 'goToMap';
  return 'exit';
}

// ---------------------------------------------------------------------------------------------
// Start location.

/**
 * Where the app starts: a fresh start (exactly "/") opens the welcome screen; any other
 * location is a deep link and is used as it is, and so is every location when the app has
 * reloaded itself in place (`resumed`: onto a new version, on the map tab too). Returns null
 * when nothing needs to change.
 */
export function startRedirect(location: Pick<Location, 'pathname' | 'search' | 'hash'>, resumed = false): string | null {
  if (resumed) return null;
  return isFreshStart(location) ? '/welcome' : null;
}
