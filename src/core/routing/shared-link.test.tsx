/*
 * Checks how an address handed over by the system becomes a place in the app, first as a plain
 * function and then through the whole router. The table cases call sharedLinkTarget alone. The
 * later tests start the router on minimal screens, fire the captured URL handler, and read the
 * outcome from the DOM and the browser address. Two hoisted objects carry the handlers from the
 * mocked modules to the tests, so a test can use them only after the app has subscribed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useParams, type DataRouter } from 'react-router';
import { createMemoryPreferenceBackend, setPreferenceBackend } from '../platform/preferences';
import { useAppNavigation } from './app-navigation';
import type { AppScreens } from './app-frame';
import { createAppRouter } from './create-app-router';
import { RoutePaths } from './route-paths';
import { sharedLinkTarget } from './shared-link';
import { renderAppRouter } from '../../test/render-app-router';

/**
 * Vitest moves vi.mock calls above the imports, so state their factories use has to be hoisted
 * with them.
 */
const platform = vi.hoisted(() => ({ openUrl: null as null | ((url: string) => void) }));
vi.mock('../platform/app-url-open', () => ({
  onAppUrlOpen: (handler: (url: string) => void) => {
    platform.openUrl = handler;
    return () => {
      // Clears only its own handler: a late unsubscribe from one router must not drop the handler
      // a newer one has set.
      if (platform.openUrl === handler) platform.openUrl = null;
    };
  },
}));
const backButton = vi.hoisted(() => ({ handler: null as null | (() => void), exits: 0 }));
// The helper is imported inside the factory because the factory can run before this file's own
// imports are ready.
vi.mock('../platform/back-button', async () => (await import('../../test/fake-back-button')).fakeBackButton(backButton));

describe('sharedLinkTarget', () => {
  const base = 'https://kavu.app';
  // The id is decoded and encoded again, so "a%2Fb" stays one segment, while a literal "a/b" is
  // two segments and falls back to the map. Host case, a trailing slash, the query and the hash
  // make no difference to the listing found.
  it.each([
    ['https://kavu.app/listing/kavu-12', { kind: 'listing', path: '/listing/kavu-12' }],
    ['https://KAVU.app/listing/kavu-12/', { kind: 'listing', path: '/listing/kavu-12' }],
    ['https://kavu.app/listing/user_1700000000000?utm=x#top', { kind: 'listing', path: '/listing/user_1700000000000' }],
    ['https://kavu.app/listing/a%2Fb', { kind: 'listing', path: '/listing/a%2Fb' }],
    ['https://kavu.app/listing/no-such-id', { kind: 'listing', path: '/listing/no-such-id' }],
    ['https://kavu.app/', { kind: 'map' }],
    ['https://kavu.app/wallet', { kind: 'map' }],
    ['https://kavu.app/listing/', { kind: 'map' }],
    ['https://kavu.app/listing/a/b', { kind: 'map' }],
    ['https://kavu.app/listing/%E0%A4%A', { kind: 'map' }],
    ['https://example.com/listing/kavu-12', null],
    ['https://kavu.app.example.com/listing/kavu-12', null],
    ['javascript:alert(1)', null],
    ['not a url', null],
  ])('%s', (address, expected) => {
    expect(sharedLinkTarget(address, base)).toEqual(expected);
  });

  it('honours a share base with a path', () => {
    // The base path "/m" is cut off before matching, which leaves "/listing/kavu-1". Without that
    // prefix the host still matches, so the answer is the map and not null.
    expect(sharedLinkTarget('https://kavu.app/m/listing/kavu-1', 'https://kavu.app/m')).toEqual({
      kind: 'listing',
      path: '/listing/kavu-1',
    });
    expect(sharedLinkTarget('https://kavu.app/listing/kavu-1', 'https://kavu.app/m')).toEqual({ kind: 'map' });
  });
});

function Welcome() {
  const navigation = useAppNavigation();
  return <button onClick={() => navigation.go(RoutePaths.map)}>skip</button>;
}

function Detail() {
  const { id = '' } = useParams();
  return <div data-testid={`detail-${id}`} />;
}

const screens: AppScreens = {
  welcome: Welcome,
  map: () => <div data-testid="screen-map" />,
  favorites: () => <div data-testid="screen-favorites" />,
  chats: () => <div />,
  account: () => <div />,
  addListing: () => <div />,
  listingDetail: Detail,
  search: () => <div />,
  chatDetail: () => <div />,
  about: () => <div />,
};

let router: DataRouter | null = null;

function startApp() {
  // The window's address outlives a test, so it is put back to "/" before the router is created;
  // otherwise a test would start where the last one ended.
  window.history.replaceState(null, '', '/');
  router = createAppRouter(screens);
  renderAppRouter(router);
}

/** The pages stacked above the shell, bottom first, and the tab the shell shows. */
function frameStack() {
  const pages = [...document.querySelectorAll('[data-testid^="detail-"]')].map((el) => el.getAttribute('data-testid'));
  // Hidden tabs stay mounted, so the screens are looked up only inside sections without the hidden
  // attribute.
  const shown = [...document.querySelectorAll('section:not([hidden]) [data-testid^="screen-"]')].map((el) =>
    el.getAttribute('data-testid'),
  );
  return { pages, shell: shown, path: window.location.pathname };
}

async function openUrl(url: string) {
  // The frame starts listening once the listener's code has loaded.
  await waitFor(() => expect(platform.openUrl).not.toBeNull());
  act(() => platform.openUrl!(url));
}

beforeEach(() => setPreferenceBackend(createMemoryPreferenceBackend()));
afterEach(() => {
  router?.dispose();
  router = null;
});

describe('a shared link opened by the system', () => {
  it('opens the listing above the map, even from the welcome screen; Back returns to the map', async () => {
    startApp();
    await screen.findByText('skip');
    await openUrl('https://kavu.app/listing/kavu-7');
    await screen.findByTestId('detail-kavu-7');
    // The shell's code loads after the first screen, so the map may come a moment later.
    await waitFor(() =>
      expect(frameStack()).toEqual({ pages: ['detail-kavu-7'], shell: ['screen-map'], path: '/listing/kavu-7' }),
    );
    expect(screen.queryByText('skip')).toBeNull();

    act(() => backButton.handler!());
    await waitFor(() => expect(frameStack()).toEqual({ pages: [], shell: ['screen-map'], path: '/' }));
  });

  it('opens a page for an unknown id, and leaves another tab for the map', async () => {
    startApp();
    fireEvent.click(await screen.findByText('skip'));
    await screen.findByTestId('screen-map');
    // Leaves the map tab first, so that finding the map under the listing afterwards proves the
    // link switched tabs.
    act(() => void router!.navigate(RoutePaths.favorites, { replace: true }));
    await screen.findByTestId('screen-favorites');

    await openUrl('https://kavu.app/listing/no-such-listing');
    await screen.findByTestId('detail-no-such-listing');
    await waitFor(() =>
      expect(frameStack()).toEqual({
        pages: ['detail-no-such-listing'],
        shell: ['screen-map'],
        path: '/listing/no-such-listing',
      }),
    );
  });

  it('ignores another host, and opens the map for another path of the share host', async () => {
    startApp();
    fireEvent.click(await screen.findByText('skip'));
    await openUrl('https://kavu.app/listing/kavu-1');
    await screen.findByTestId('detail-kavu-1');

    await openUrl('https://elsewhere.example/listing/kavu-2');
    // Checked without waiting: an address of another host gives no target, so the handler starts
    // no navigation.
    expect(frameStack()).toEqual({ pages: ['detail-kavu-1'], shell: ['screen-map'], path: '/listing/kavu-1' });

    // "/about" is a route of the app, yet from a shared address only listings open their own page,
    // so this leads to the map and removes the listing above it.
    await openUrl('https://kavu.app/about');
    await waitFor(() => expect(frameStack()).toEqual({ pages: [], shell: ['screen-map'], path: '/' }));
  });
});
