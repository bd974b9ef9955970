/*
 * Drives the whole app frame with small stub screens and checks what a user would notice: which
 * screen shows, what state survives, what paints on top and what the system Back button does.
 * Tests start at an address, usually pass the welcome screen through skipWelcome, then move by
 * tapping tabs, pressing buttons in the stubs or calling the router directly. Counters inside the
 * stubs and comparisons of DOM nodes show whether a screen was kept or mounted anew. The fake back
 * button shares one object with the tests, holding the registered handler and the number of exits.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { RouterProvider, useParams, type DataRouter } from 'react-router';
import { setLocaleAtom } from '../localization/locale-provider';
import { createMemoryPreferenceBackend, setPreferenceBackend } from '../platform/preferences';
import { useAppNavigation, useBranchNavigation, useIsCurrentPage, useSystemBackHandler } from './app-navigation';
import type { AppScreens } from './app-frame';
import { createAppRouter } from './create-app-router';
import { RoutePaths } from './route-paths';
import { renderAppRouter } from '../../test/render-app-router';

/**
 * Hoisted along with the mock below, whose factory needs the object before the imports run.
 */
const backButton = vi.hoisted(() => ({ handler: null as null | (() => void), exits: 0 }));
vi.mock('../platform/back-button', async () => (await import('../../test/fake-back-button')).fakeBackButton(backButton));

/**
 * The count is plain local state, so a value that survives navigation proves the component was
 * never unmounted. data-current exposes useIsCurrentPage to the tests, since being covered or in
 * an unselected tab changes no text.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const current = useIsCurrentPage();
  return (
    <div data-testid={`screen-${name}`} data-current={current}>
      <button onClick={() => setCount((c) => c + 1)}>{`${name} +1`}</button>
      <output data-testid={`${name}-count`}>{count}</output>
    </div>
  );
}

function Welcome() {
  const navigation = useAppNavigation();
  return <button onClick={() => navigation.go(RoutePaths.map)}>skip</button>;
}

function Wallet() {
  const navigation = useAppNavigation();
  return (
    <div data-testid="wallet-page">
      <Counter name="wallet" />
      <button onClick={() => navigation.pop()}>close wallet</button>
    </div>
  );
}

/**
 * The wallet is a plain element handed to pushPage, not a route, so opening it leaves the address
 * at /account.
 */
function Account() {
  const { pushPage } = useBranchNavigation();
  return (
    <div>
      <Counter name="account" />
      <button onClick={() => pushPage(<Wallet />)}>open wallet</button>
    </div>
  );
}

function SearchWithSheet() {
  const [open, setOpen] = useState(false);
  // The handler is registered only while the sheet is open. Closing the sheet removes it, and the
  // next Back then reaches the page.
  useSystemBackHandler(open, () => setOpen(false));
  return (
    <div data-testid="screen-search">
      <button onClick={() => setOpen(true)}>open sheet</button>
      {open && <div data-testid="sheet">sheet</div>}
    </div>
  );
}

function Detail() {
  const { id = '' } = useParams();
  const navigation = useAppNavigation();
  return (
    <div data-testid={`detail-${id}`}>
      <Counter name={`detail-${id}`} />
      <button onClick={() => navigation.push(RoutePaths.listingDetailPath(`${id}+`))}>{`similar to ${id}`}</button>
      <button onClick={() => navigation.pop()}>{`back from ${id}`}</button>
    </div>
  );
}

/**
 * The inline components are created once, at module level. Created during a render they would be
 * new types each time, and React would remount them and lose their counts.
 */
const screens: AppScreens = {
  welcome: Welcome,
  map: () => <Counter name="map" />,
  favorites: () => <Counter name="favorites" />,
  chats: () => <Counter name="chats" />,
  account: Account,
  addListing: () => <Counter name="add-listing" />,
  listingDetail: Detail,
  search: SearchWithSheet,
  chatDetail: () => <Counter name="chat-detail" />,
  about: () => <Counter name="about" />,
};

/**
 * Held outside the tests so that afterEach can dispose of it even when a test fails halfway.
 */
let router: DataRouter | null = null;

/**
 * The address is set before the router is created because the router takes its first location from
 * it. The returned store lets a test change the language from outside the tree.
 */
function startApp(at = '/') {
  window.history.replaceState(null, '', at);
  router = createAppRouter(screens);
  return renderAppRouter(router);
}

async function skipWelcome() {
  fireEvent.click(await screen.findByText('skip'));
  await screen.findByTestId('screen-map');
  // The bar comes a frame after the tab's screen.
  await screen.findByTestId('kavu-bottom-nav');
}

/**
 * Slot numbers as they appear in data-slot on the bar. They are not consecutive here: 2 is left
 * out, so Chats is 3.
 */
const kSlots = { Map: 0, Favorites: 1, Chats: 3, Account: 4 } as const;
/**
 * Finds a tab by slot and not by label, so the same lookup works after the language has changed.
 */
const tab = (name: keyof typeof kSlots) =>
  screen.getByTestId('kavu-bottom-nav').querySelector<HTMLElement>(`[data-slot="${kSlots[name]}"]`)!;
/**
 * Each tab's content sits in a section that carries the hidden attribute while another tab is
 * selected, so tests check that section and not the screen itself.
 */
const branchOf = (testId: string) => screen.getByTestId(testId).closest('section');
const pathname = () => window.location.pathname;

/**
 * The stacking context an element paints in, and the z-index it takes part in it with. jsdom
 * lays nothing out, so paint order follows the CSS rules: positioned elements with a z-index
 * (or isolation) open a context of their own.
 */
function opensStackingContext(el: Element): boolean {
  const style = getComputedStyle(el);
  // Only position with z-index, and isolation, are considered. Other CSS that opens a stacking
  // context, such as opacity or transform, is not seen, so a layer styled that way would need
  // another case here. The empty string covers a z-index reported as unset.
  return (style.position !== 'static' && style.zIndex !== 'auto' && style.zIndex !== '') || style.isolation === 'isolate';
}

function zIndexOf(el: Element): number {
  const z = parseInt(getComputedStyle(el).zIndex, 10);
  // A z-index of auto parses to NaN and counts as 0, so such an element is ordered by document
  // position among others at 0.
  return Number.isNaN(z) ? 0 : z;
}

/** True when `top` paints over `below` where their boxes overlap. */
function paintsOver(top: Element, below: Element): boolean {
  // Lists the element itself, then the ancestors that open a stacking context, from the innermost
  // outwards. The element comes first even if it opens no context of its own.
  const chain = (el: Element) => {
    const contexts: Element[] = [el];
    for (let p = el.parentElement; p; p = p.parentElement) if (opensStackingContext(p)) contexts.push(p);
    return contexts;
  };
  const a = chain(top);
  const b = chain(below);
  // The nearest context both paint in, and each one's representative inside it.
  for (const context of a.slice(1)) {
    if (!b.includes(context)) continue;
    // The entry just before the shared context is the one that competes inside it. If top gives
    // [nav, shell, frame] and below gives [page, frame], the shared context is frame, and shell is
    // compared with page; the z-index of nav counts only within shell. Neither element may contain
    // the other, or one list would have no entry before the shared one.
    const representative = (list: Element[]) => list[list.indexOf(context) - 1];
    const [ra, rb] = [representative(a), representative(b)];
    if (zIndexOf(ra) !== zIndexOf(rb)) return zIndexOf(ra) > zIndexOf(rb);
    // With equal z-index the later element in the document paints on top, so the answer is true
    // when ra follows rb.
    return Boolean(rb.compareDocumentPosition(ra) & Node.DOCUMENT_POSITION_FOLLOWING);
  }
  // Reached when no ancestor context is shared; document order then decides alone.
  return Boolean(below.compareDocumentPosition(top) & Node.DOCUMENT_POSITION_FOLLOWING);
}

beforeEach(() => {
  // A fresh in-memory backend keeps preferences written by one test from reaching the next.
  setPreferenceBackend(createMemoryPreferenceBackend());
  backButton.handler = null;
  backButton.exits = 0;
});

afterEach(() => {
  // Disposing detaches the router from the window's history, which all tests here share; a live
  // one would go on reacting to later tests' navigation.
  router?.dispose();
  router = null;
});

describe('app frame', () => {
  it('starts on welcome, and skipping replaces it with the map tab', async () => {
    startApp('/');
    await screen.findByText('skip');
    expect(pathname()).toBe('/welcome');
    expect(screen.queryByTestId('kavu-bottom-nav')).toBeNull();
    await skipWelcome();
    expect(pathname()).toBe('/');
    expect(screen.queryByText('skip')).toBeNull();
    // idx is the router's own position in the history. Replacing welcome keeps it at 0, while a
    // push would have made it 1 and left welcome reachable by Back.
    expect((window.history.state as { idx: number }).idx).toBe(0);
  });

  it('keeps each tab mounted and as it was left', async () => {
    startApp('/');
    await skipWelcome();
    // Kept so that later checks can compare node identity, which fails if the tab was unmounted
    // and built again with the same look.
    const mapScreen = screen.getByTestId('screen-map');
    fireEvent.click(screen.getByText('map +1'));
    fireEvent.click(tab('Favorites'));
    await screen.findByTestId('screen-favorites');
    expect(branchOf('screen-map')).toHaveAttribute('hidden');
    expect(screen.getByTestId('screen-map')).toBe(mapScreen);
    expect(mapScreen).toHaveAttribute('data-current', 'false');
    fireEvent.click(tab('Map'));
    await waitFor(() => expect(branchOf('screen-map')).not.toHaveAttribute('hidden'));
    expect(screen.getByTestId('screen-map')).toBe(mapScreen);
    expect(screen.getByTestId('map-count')).toHaveTextContent('1');
    expect(mapScreen).toHaveAttribute('data-current', 'true');
    // Only tabs that were shown are mounted.
    expect(screen.queryByTestId('screen-chats')).toBeNull();
  });

  it('keeps the selected tab and the state of every tab when the language changes', async () => {
    const store = startApp('/');
    await skipWelcome();
    fireEvent.click(screen.getByText('map +1'));
    fireEvent.click(tab('Account'));
    fireEvent.click(await screen.findByText('account +1'));
    const account = screen.getByTestId('screen-account');
    expect(tab('Account')).toHaveTextContent('حسابي');
    // Changes the locale in the store directly, with no settings screen involved. Arabic is the
    // starting language, so the switch to French also flips the document from right-to-left to
    // left-to-right.
    await act(() => store.set(setLocaleAtom, 'fr'));
    expect(tab('Account')).toHaveTextContent('Compte');
    expect(tab('Account')).toHaveAttribute('aria-current', 'page');
    expect(document.documentElement.dir).toBe('ltr');
    // Node identity and both counts are checked because a tree keyed by language would look right
    // after the switch yet have lost its state.
    expect(screen.getByTestId('screen-account')).toBe(account);
    expect(screen.getByTestId('account-count')).toHaveTextContent('1');
    expect(screen.getByTestId('map-count')).toHaveTextContent('1');
    expect(pathname()).toBe('/account');
  });

  it('holds plain pages inside a tab; re-tapping the tab returns it to its root', async () => {
    startApp('/');
    await skipWelcome();
    fireEvent.click(tab('Account'));
    // Raises the root's own count before the wallet covers it, so the end of the test can tell a
    // root that was kept from one that was rebuilt.
    fireEvent.click(await screen.findByText('account +1'));
    fireEvent.click(screen.getByText('open wallet'));
    const wallet = await screen.findByTestId('wallet-page');
    // The bar stays on top of a page inside a tab (pages above the shell cover it instead).
    expect(paintsOver(screen.getByTestId('kavu-bottom-nav'), wallet.closest('[data-layer]')!)).toBe(true);
    // The account tab is still selected, but its root is no longer current once a page lies over
    // it.
    expect(screen.getByTestId('screen-account')).toHaveAttribute('data-current', 'false');

    // Switching away and back shows the wallet as it was left.
    fireEvent.click(screen.getByText('wallet +1'));
    // This tap changes tabs, whereas the last one below hits the tab already selected; only that
    // second kind closes the wallet.
    fireEvent.click(tab('Map'));
    await waitFor(() => expect(pathname()).toBe('/'));
    fireEvent.click(tab('Account'));
    await waitFor(() => expect(branchOf('wallet-page')).not.toHaveAttribute('hidden'));
    expect(screen.getByTestId('wallet-page')).toBe(wallet);
    expect(screen.getByTestId('wallet-count')).toHaveTextContent('1');

    // The selected tab tapped again: back to its root, whose own state is kept.
    fireEvent.click(tab('Account'));
    await waitFor(() => expect(screen.queryByTestId('wallet-page')).toBeNull());
    expect(screen.getByTestId('account-count')).toHaveTextContent('1');
    expect(screen.getByTestId('screen-account')).toHaveAttribute('data-current', 'true');
  });

  it('closes a plain page with pop, back to the tab root below it', async () => {
    startApp('/');
    await skipWelcome();
    fireEvent.click(tab('Account'));
    fireEvent.click(await screen.findByText('open wallet'));
    fireEvent.click(await screen.findByText('close wallet'));
    await waitFor(() => expect(screen.queryByTestId('wallet-page')).toBeNull());
    // The address was /account all along, so pop has to close the plain page without stepping back
    // in the history.
    expect(pathname()).toBe('/account');
  });

  it('stacks pages over the shell and reveals the one below, as it was, on pop', async () => {
    startApp('/');
    await skipWelcome();
    // The void keeps act's callback from returning the navigation promise, so act stays
    // synchronous and the new page is awaited by the query that follows.
    act(() => void router!.navigate(RoutePaths.listingDetailPath('a')));
    const first = await screen.findByTestId('detail-a');
    expect(paintsOver(first.closest('[data-layer]')!, screen.getByTestId('kavu-bottom-nav'))).toBe(true);
    fireEvent.click(screen.getByText('detail-a +1'));
    fireEvent.click(screen.getByText('similar to a'));
    await screen.findByTestId('detail-a+');
    // The covered page stays in the document and is only marked; this is what lets its count of 1
    // be there again after the pop.
    expect(first.closest('[data-layer]')).toHaveAttribute('data-covered', 'true');
    expect(screen.getByTestId('shell')).toHaveAttribute('inert');

    fireEvent.click(screen.getByText('back from a+'));
    await waitFor(() => expect(screen.queryByTestId('detail-a+')).toBeNull());
    expect(screen.getByTestId('detail-a')).toBe(first);
    expect(screen.getByTestId('detail-a-count')).toHaveTextContent('1');
    expect(first.closest('[data-layer]')).toHaveAttribute('data-covered', 'false');
  });

  it('closes a deep-linked page to the map', async () => {
    startApp('/listing/kavu-3');
    await screen.findByTestId('detail-kavu-3');
    // A link straight to a listing builds no shell. Pop then has nothing beneath it to reveal and
    // must navigate to the map, which brings the shell in for the first time.
    expect(screen.queryByTestId('shell')).toBeNull();
    fireEvent.click(screen.getByText('back from kavu-3'));
    await screen.findByTestId('screen-map');
    expect(pathname()).toBe('/');
  });

  it('shows a page for an unknown path, with a way to the map', async () => {
    startApp('/no/such/place');
    const page = await screen.findByTestId('error-page');
    expect(page).toHaveTextContent('/no/such/place');
    // The button is found by its Arabic label, as no language has been chosen in this test.
    fireEvent.click(screen.getByRole('button', { name: 'العودة إلى الخريطة' }));
    await screen.findByTestId('screen-map');
  });

  it('keeps a failing screen to its own layer', async () => {
    const Broken = () => {
      throw new Error('broken screen');
    };
    window.history.replaceState(null, '', '/');
    // Only search is replaced, so a missing map afterwards could come only from the error
    // spreading beyond its layer.
    router = createAppRouter({ ...screens, search: Broken });
    // React reports errors caught by a boundary through console.error; silencing it keeps the
    // expected failure out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<RouterProvider router={router} />);
    await skipWelcome();
    act(() => void router!.navigate(RoutePaths.search));
    await screen.findByTestId('error-page');
    expect(screen.getByTestId('screen-map')).toBeInTheDocument();
    quiet.mockRestore();
  });

  // Each row gives the places visited after welcome, the address expected after one Back, and the
  // number of exits. In the first row favorites is a tab and search a page above it, so Back
  // removes search and lands on /favorites with 0 exits. In the last row nothing is visited, so
  // Back exits once and the address stays at /.
  it.each<[string, string[], string, number]>([
    ['closes the top page', ['/favorites', '/search'], '/favorites', 0],
    ['brings another tab back to the map', ['/chats'], '/', 0],
    ['leaves the app at the map root', [], '/', 1],
  ])('system Back %s', async (_name, visits, expectedPath, exits) => {
    startApp('/');
    await skipWelcome();
    for (const path of visits) {
      // Tabs are tapped as a user would, while other paths are pushed through the router so that
      // they stack above the shell.
      if (path === '/favorites' || path === '/chats') fireEvent.click(tab(path === '/chats' ? 'Chats' : 'Favorites'));
      else act(() => void router!.navigate(path));
      // Each move must finish before the next begins, or a later navigation could interrupt an
      // earlier one and leave a different stack.
      await waitFor(() => expect(pathname()).toBe(path));
    }
    act(() => backButton.handler?.());
    await waitFor(() => expect(pathname()).toBe(expectedPath));
    expect(backButton.exits).toBe(exits);
  });

  it('lets an open sheet take the system Back before the page does', async () => {
    startApp('/');
    await skipWelcome();
    act(() => void router!.navigate(RoutePaths.search));
    fireEvent.click(await screen.findByText('open sheet'));
    expect(screen.getByTestId('sheet')).toBeInTheDocument();
    act(() => backButton.handler?.());
    await waitFor(() => expect(screen.queryByTestId('sheet')).toBeNull());
    // The first Back was used up by the sheet, so the search page is still there.
    expect(pathname()).toBe('/search');
    // Closing the sheet removed its handler, so this second press falls through to the frame's own
    // action and pops the page without leaving the app.
    act(() => backButton.handler?.());
    await waitFor(() => expect(pathname()).toBe('/'));
    expect(backButton.exits).toBe(0);
  });

  it('leaves the app on Back from the welcome screen it started on', async () => {
    startApp('/');
    await screen.findByText('skip');
    // Welcome is a page with nothing under it, and here Back exits where a pop would give way to
    // the map.
    act(() => backButton.handler?.());
    expect(backButton.exits).toBe(1);
    expect(pathname()).toBe('/welcome');
  });
});
