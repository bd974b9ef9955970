import type { ReactNode } from 'react';
import type { DataRouter } from 'react-router';
import { now } from '../platform/clock';
import { branchPageIds, historyIndex, kInitialFrameState, reduceFrame, type FrameState } from './frame-state';

/**
 * Follows the router and keeps the frame state (which pages and tabs are on screen) for the
 * app frame to render. It subscribes when the router is created, before anything renders, so
 * each step is read while `history.state` still belongs to the router's current location.
 */
export interface FrameStore {
  readonly router: DataRouter;
  getSnapshot(): FrameState;
  subscribe(listener: () => void): () => void;
  /** Keeps a plain branch page until no history entry lists it; returns its id. */
  registerBranchPage(page: ReactNode): string;
  branchPage(id: string): ReactNode | undefined;
}

export type HistoryIndexReader = () => unknown;

const readBrowserHistoryIndex: HistoryIndexReader = () => (window.history.state as { idx?: unknown } | null)?.idx;

export function createFrameStore(router: DataRouter, readHistoryIndex: HistoryIndexReader = readBrowserHistoryIndex): FrameStore {
  let state = reduceFrame(kInitialFrameState, {
    index: historyIndex(readHistoryIndex(), 0),
    location: router.state.location,
    action: 'POP',
  });
  const listeners = new Set<() => void>();
  const pages = new Map<string, ReactNode>();
  // Ids from an earlier run can survive in history state; a per-run prefix keeps them apart.
  const runId = now().getTime().toString(36);
  let nextPageId = 0;

  function prunePages() {
    if (pages.size === 0) return;
    const listed = new Set<string>();
    for (const entry of state.entries.values()) for (const id of branchPageIds(entry.location)) listed.add(id);
    for (const location of state.branchLocations) for (const id of branchPageIds(location)) listed.add(id);
    for (const id of pages.keys()) if (!listed.has(id)) pages.delete(id);
  }

  router.subscribe((routerState) => {
    const location = routerState.location;
    const current = state.entries.get(state.index);
    const index = historyIndex(readHistoryIndex(), state.index);
    // Loading and fetcher updates repeat the location; only a new entry or index is a step.
    if (current && current.location.key === location.key && index === state.index) return;
    state = reduceFrame(state, { index, location, action: routerState.historyAction });
    prunePages();
    for (const listener of listeners) listener();
  });

  return {
    router,
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    registerBranchPage(page) {
      const id = `${runId}.${nextPageId++}`;
      pages.set(id, page);
      return id;
    },
    branchPage: (id) => pages.get(id),
  };
}
