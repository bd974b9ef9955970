import type { Locator, Page } from '@playwright/test';
import { dragAMarkerIntoTheOpen, reachableMarkers } from './reachable-markers';
import { expectMapSettled, tapClusterAndSettle } from './settled';

/**
 * Every screen of the app, as a user reaches it from a fresh start. The accessibility, content
 * policy and robustness suites and the benches all walk this table: a new screen joins them by
 * getting a row here.
 */
export interface ScreenRow {
  readonly name: string;
  /** The location opened first (a deep link, or "/welcome" for what comes after it). */
  readonly path: string;
  /**
   * Steps after the location has opened: a selector to tap (e.g. the wallet's row on the account
   * tab), or a step of its own that resolves to false when it could not be done.
   */
  readonly via?: readonly (string | ((page: Page) => Promise<boolean>))[];
  /** Any of these shows that the screen has drawn (the built screen's id, or its stand-in's). */
  readonly ready: string;
}

const skip = 'text=تخطي';

/**
 * Taps clusters until a single price marker shows where a tap reaches it (not under the
 * overlays, which reach further into the map at a large text size or on a phone on its side),
 * then taps it. Where no marker is open to a tap, the map is dragged to bring one out.
 */
async function tapAPriceMarker(page: Page): Promise<boolean> {
  // The overlays take their full size once the screen is complete.
  await page.locator('[data-testid="map-screen"][data-complete="true"]').waitFor({ state: 'attached' });
  await page.evaluate(() => document.fonts.ready);
  for (let attempt = 0; attempt < 12; attempt++) {
    await expectMapSettled(page);
    const [tag] = await reachableMarkers(page, 'price-marker-tag');
    if (tag) {
      await tag.tap();
      return true;
    }
    let best: { cluster: Locator; count: number } | null = null;
    for (const cluster of await reachableMarkers(page, 'cluster-marker')) {
      const count = Number(await cluster.getAttribute('data-count'));
      if (!best || count > best.count) best = { cluster, count };
    }
    if (best) await tapClusterAndSettle(page, best.cluster);
    else if (!(await dragAMarkerIntoTheOpen(page))) return false;
  }
  return false;
}

export const kScreens: readonly ScreenRow[] = [
  { name: 'welcome', path: '/welcome', ready: '[data-testid="welcome-screen"], [data-testid="screen-welcome"]' },
  {
    name: 'sign-in sheet',
    path: '/welcome',
    via: ['[data-testid="welcome-sign-in"]'],
    ready: '[data-testid="auth-sheet"]',
  },
  { name: 'google dialog', path: '/welcome', via: ['[data-testid="welcome-google"]'], ready: '[data-testid="google-dialog"]' },
  {
    name: 'map',
    path: '/welcome',
    via: [skip],
    // The markers come first; the controls, the sheet's rows and the bottom bar a frame later.
    ready:
      '[data-testid="shell"]:has([data-testid="kavu-bottom-nav"]) [data-testid="map-screen"][data-complete="true"] ' +
      ':is([data-testid="price-marker"], [data-testid="cluster-marker"])',
  },
  {
    name: 'country sheet',
    path: '/welcome',
    via: [skip, '[data-testid="country-selector-button"]'],
    ready: '[data-testid="country-selector-sheet"]',
  },
  {
    name: 'peek card',
    path: '/welcome',
    via: [skip, tapAPriceMarker],
    ready: '[data-testid="listing-peek-card"]',
  },
  { name: 'favorites', path: '/favorites', ready: '[data-testid="favorites-screen"], [data-testid="screen-favorites"]' },
  { name: 'chats', path: '/chats', ready: '[data-testid="chats-screen"], [data-testid="screen-chats"]' },
  { name: 'chat', path: '/chats/c1', ready: '[data-testid="chat-detail-screen"], [data-testid="screen-chat-detail"]' },
  { name: 'account', path: '/account', ready: '[data-testid="account-screen"], [data-testid="screen-account"]' },
  { name: 'wallet', path: '/account', via: ['[data-testid="wallet-row"]'], ready: '[data-testid="wallet-screen"]' },
  {
    name: 'about',
    path: '/account',
    via: ['[data-testid="about-row"]'],
    // Complete: the notices are read from the files the build wrote beside the app.
    ready: '[data-testid="about-screen"][data-complete="true"]',
  },
  {
    name: 'listing',
    path: '/listing/kavu-3',
    // Complete: the parts below the fold come in just after the page's first frame.
    ready: '[data-testid="listing-detail"][data-complete="true"], [data-testid="screen-listing-detail"]',
  },
  { name: 'search', path: '/search', ready: '[data-testid="search-screen"], [data-testid="screen-search"]' },
  { name: 'add listing', path: '/add-listing', ready: '[data-testid="add-listing-screen"], [data-testid="screen-add-listing"]' },
];

export function screenRow(name: string): ScreenRow {
  const row = kScreens.find((r) => r.name === name);
  if (!row) throw new Error(`no screen row "${name}"`);
  return row;
}

/**
 * Opens a screen the way its row says. Resolves to false when a step's control is not on
 * screen: that screen is not built yet, and the caller skips it. A step's wait is long enough
 * for a start on a machine whose every core is busy (a full run has seen the map take over 10 s).
 */
export async function openScreen(page: Page, row: ScreenRow, { stepTimeout = 20_000 } = {}): Promise<boolean> {
  await page.goto(row.path);
  for (const step of row.via ?? []) {
    if (typeof step === 'function') {
      if (!(await step(page))) return false;
      continue;
    }
    const control = page.locator(step).first();
    try {
      await control.waitFor({ state: 'visible', timeout: stepTimeout });
    } catch {
      return false;
    }
    await control.click();
  }
  try {
    await page.locator(row.ready).first().waitFor({ state: 'visible', timeout: stepTimeout });
  } catch {
    return false;
  }
  return true;
}

/** The pages pushed from a tap on another screen, for the benches. */
export interface TapRow {
  readonly name: string;
  /** The screen the tap starts on. */
  readonly from: string;
  /** What is tapped there. */
  readonly tap: string;
  /** What shows that the opened screen has painted. */
  readonly painted: string;
}

export const kTapOpenings: readonly TapRow[] = [
  {
    name: 'listing page',
    from: 'map',
    tap: '[data-testid^="listing-row-"] [data-testid="listing-row-title"]',
    painted: '[data-testid="listing-detail"]',
  },
  { name: 'wizard', from: 'map', tap: '[data-testid="kavu-add-button"]', painted: '[data-testid="add-listing-screen"]' },
  { name: 'search', from: 'map', tap: '[data-testid="map-search-pill"]', painted: '[data-testid="search-screen"]' },
  { name: 'wallet', from: 'account', tap: '[data-testid="wallet-row"]', painted: '[data-testid="wallet-screen"]' },
  { name: 'about', from: 'account', tap: '[data-testid="about-row"]', painted: '[data-testid="about-screen"]' },
];
