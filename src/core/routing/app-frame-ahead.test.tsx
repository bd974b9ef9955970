/*
 * Runs the real router and frame against stub screens to check that the map tab can be rendered
 * hidden behind the welcome screen and later revealed as the same DOM node. The map stub counts
 * its effects in a shared object, which is how a test tells a tree that is merely rendered from
 * one that has started. Each test resets the modules first and then loads the frame through
 * startApp, because the request to draw ahead lives in module state. The remaining cases check
 * that warming the navigation code leaves history untouched and that other start addresses draw no
 * map.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import { useNavigate, type DataRouter } from 'react-router';
import { createMemoryPreferenceBackend, setPreferenceBackend } from '../platform/preferences';
import type { AppScreens } from './app-frame';
import { RoutePaths } from './route-paths';
import { renderAppRouter } from '../../test/render-app-router';

/**
 * vi.mock is lifted above the imports, so the object its factory closes over has to be created by
 * vi.hoisted to exist by then.
 */
const backButton = vi.hoisted(() => ({ handler: null as null | (() => void), exits: 0 }));
vi.mock('../platform/back-button', async () => (await import('../../test/fake-back-button')).fakeBackButton(backButton));

/** What the map's tab has done: its effects stand for the map being made and its subscriptions. */
const mapTab = { layoutEffects: 0, effects: 0 };

function MapTab() {
  // The void makes the effect return undefined; a returned number would be taken for a cleanup
  // function.
  useLayoutEffect(() => void mapTab.layoutEffects++, []);
  useEffect(() => void mapTab.effects++, []);
  return (
    <div data-testid="screen-map">
      <button>map control</button>
    </div>
  );
}

// The router's own hook: the frame's modules (and their contexts) are loaded afresh per test.
function Welcome() {
  const navigate = useNavigate();
  return <button onClick={() => void navigate(RoutePaths.map, { replace: true })}>skip</button>;
}

const Plain = () => <div data-testid="plain-screen" />;
const screens: AppScreens = {
  welcome: Welcome,
  map: MapTab,
  favorites: Plain,
  chats: Plain,
  account: Plain,
  addListing: Plain,
  listingDetail: () => <div data-testid="listing-page" />,
  search: Plain,
  chatDetail: Plain,
  about: Plain,
};

let router: DataRouter | null = null;

/** A fresh copy of the frame's modules per test: whether the shell is drawn ahead is kept per run. */
async function startApp(at: string, { aheadFirst = false } = {}) {
  // Both modules come from the registry that beforeEach has just reset, so drawShellAhead sets the
  // flag of the very frame this router renders. A static import at the top would act on another
  // copy.
  const [{ createAppRouter }, { drawShellAhead }] = await Promise.all([import('./create-app-router'), import('./app-frame')]);
  window.history.replaceState(null, '', at);
  // Asked for this early, no listener exists yet; the frame picks the request up from the flag as
  // its initial state.
  if (aheadFirst) drawShellAhead();
  router = createAppRouter(screens);
  renderAppRouter(router);
  return drawShellAhead;
}

const mapScreen = () => document.querySelector<HTMLElement>('[data-testid="screen-map"]');

beforeEach(() => {
  vi.resetModules();
  setPreferenceBackend(createMemoryPreferenceBackend());
  backButton.handler = null;
  backButton.exits = 0;
  mapTab.layoutEffects = 0;
  mapTab.effects = 0;
});

afterEach(() => {
  router?.dispose();
  router = null;
});

describe('the map tab drawn ahead behind the welcome screen', () => {
  it.each([
    ['asked for once the welcome screen shows', false],
    ['asked for before the app first renders', true],
  ])('is drawn hidden, unreachable and with no effect run, and the skip shows that same tab (%s)', async (_, aheadFirst) => {
    const drawShellAhead = await startApp('/', { aheadFirst });
    await screen.findByText('skip');
    // With aheadFirst this is a second request, which returns early because the flag is already
    // set.
    act(() => drawShellAhead());
    // The shell's code loads lazily and hidden content renders at low priority, so the node
    // arrives some time after act returns.
    await waitFor(() => expect(mapScreen()).not.toBeNull());
    const drawn = mapScreen()!;

    // Out of sight and out of reach: not laid out, inert, and absent from what a screen reader reads.
    const shell = drawn.closest<HTMLElement>('[data-testid="shell"]')!;
    expect(shell.style.display).toBe('none');
    expect(shell.hasAttribute('inert')).toBe(true);
    expect(screen.queryByRole('button', { name: 'map control' })).toBeNull();
    expect(screen.getByRole('button', { name: 'skip' })).toBeTruthy();
    // Nothing of the tab has run: no map made, no subscription, no write.
    expect(mapTab).toEqual({ layoutEffects: 0, effects: 0 });
    expect(window.location.pathname).toBe('/welcome');

    fireEvent.click(screen.getByText('skip'));
    await screen.findByRole('button', { name: 'map control' });
    // The same node, not an equal one: the skip reveals the prepared tree and does not mount a
    // second tab.
    expect(mapScreen()).toBe(drawn);
    expect(shell.style.display).not.toBe('none');
    expect(screen.queryByText('skip')).toBeNull();
    expect(window.location.pathname).toBe('/');
    // One run each. A layout effect count of 2 would mean the tab was shown, hidden and shown
    // again on the way in.
    expect(mapTab).toEqual({ layoutEffects: 1, effects: 1 });

    // Back on the map leaves the app; the welcome screen is not under it.
    act(() => backButton.handler!());
    expect(backButton.exits).toBe(1);
  });

  it("warming the router's navigation code while the welcome screen idles moves nothing, and the skip still works", async () => {
    await startApp('/');
    await screen.findByText('skip');
    const { warmRouterNavigation } = await import('./create-app-router');
    // An unchanged length rules out a push, and an unchanged location key rules out a replace,
    // which would leave the length alone.
    const before = { entries: window.history.length, state: window.history.state, key: router!.state.location.key };
    await act(() => warmRouterNavigation());
    expect(window.location.pathname).toBe('/welcome');
    expect(window.history.length).toBe(before.entries);
    expect(window.history.state).toEqual(before.state);
    expect(router!.state.location.key).toBe(before.key);
    expect(screen.getByRole('button', { name: 'skip' })).toBeTruthy();

    fireEvent.click(screen.getByText('skip'));
    await screen.findByRole('button', { name: 'map control' });
    expect(window.location.pathname).toBe('/');
  });

  it.each([
    ['a link to a listing', '/listing/kavu-3', 'listing-page'],
    ['a link to a tab', '/favorites', 'plain-screen'],
  ])('is not drawn for %s', async (_, at, shown) => {
    const drawShellAhead = await startApp(at);
    await screen.findByTestId(shown);
    act(() => drawShellAhead());
    // Lets pending promises and effects settle, so that the absence checked next is not just a
    // render that had yet to happen.
    await act(async () => {});
    expect(mapScreen()).toBeNull();
    expect(mapTab).toEqual({ layoutEffects: 0, effects: 0 });
  });
});
