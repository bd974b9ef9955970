/*
 * Replays hand-written browser histories through the frame reducer and checks which pages and tab
 * result, and what popping or the system Back button would do with them. A helper folds each table
 * row's steps from the initial state, and the resulting state goes to pure functions, so no router
 * or window is needed. Keys and indexes in the steps must fit together, because the reducer uses
 * them to tell a known entry from a new one. Other groups call the helpers for history state,
 * start location and history index directly.
 */
import type { Location } from 'react-router';
import {
  backButtonAction,
  branchPageIds,
  frameView,
  historyIndex,
  kInitialFrameState,
  planPop,
  reduceFrame,
  startRedirect,
  withBranchPageIds,
  type FrameState,
  type HistoryAction,
} from './frame-state';

/**
 * Splits "/?q=1" into pathname "/" and search "?q=1". Without a query the search is empty, which
 * isBranchRoot needs to accept a tab's root. A "#" is not split off and would stay in the path.
 */
function at(path: string, key: string, state: unknown = null): Location {
  const [pathname, search = ''] = path.split('?');
  return { pathname, search: search ? `?${search}` : '', hash: '', state, key };
}

/** [action, history index, path, key, history state] */
type Step = [HistoryAction, number, string, string, unknown?];

/**
 * The fold starts at index -1, so the first step never counts as entered forwards. That step may
 * have an index above 0, which plays a reload deep in history.
 */
function run(steps: readonly Step[]): FrameState {
  return steps.reduce<FrameState>(
    (state, [action, index, path, key, usr]) => reduceFrame(state, { action, index, location: at(path, key, usr) }),
    kInitialFrameState,
  );
}

/**
 * The key has to match the one branchPageIds reads; with another key these entries would look like
 * tabs at their root.
 */
const wallet = { kavuBranchPages: ['w'] };

describe('frame state from browser history', () => {
  // The last column is the tab's position in kBranchRootPaths: 0 for "/", 1 for favorites, 2 for
  // chats, 3 for account. It is null until a branch entry has been reached; in the reload row the
  // walk down from index 1 stops at the unknown index 0.
  it.each<[string, Step[], string[], number | null]>([
    ['a fresh start shows only the welcome page', [['POP', 0, '/welcome', 'w']], ['/welcome'], null],
    [
      'leaving welcome replaces it with the map tab',
      [
        ['POP', 0, '/welcome', 'w'],
        ['REPLACE', 0, '/', 'm'],
      ],
      [],
      0,
    ],
    ['a deep link shows its page with no shell under it', [['POP', 0, '/listing/kavu-3', 'd']], ['/listing/kavu-3'], null],
    ['an unknown path is a page too, not a tab', [['POP', 0, '/nowhere', 'x']], ['/nowhere'], null],
    [
      'a pushed detail covers the tab it was opened from',
      [
        ['POP', 0, '/favorites', 'f'],
        ['PUSH', 1, '/listing/a', 'a'],
      ],
      ['/listing/a'],
      1,
    ],
    [
      'a second detail stacks on the first',
      [
        ['POP', 0, '/', 'm'],
        ['PUSH', 1, '/listing/a', 'a'],
        ['PUSH', 2, '/listing/b', 'b'],
      ],
      ['/listing/a', '/listing/b'],
      0,
    ],
    [
      'Back from the second detail shows the first',
      [
        ['POP', 0, '/', 'm'],
        ['PUSH', 1, '/listing/a', 'a'],
        ['PUSH', 2, '/listing/b', 'b'],
        ['POP', 1, '/listing/a', 'a'],
      ],
      ['/listing/a'],
      0,
    ],
    [
      'going to a tab from a page leaves only the shell',
      [
        ['POP', 0, '/', 'm'],
        ['PUSH', 1, '/listing/a', 'a'],
        ['REPLACE', 1, '/chats', 'c'],
      ],
      [],
      2,
    ],
    [
      'a conversation is a page above the chats tab, not part of it',
      [
        ['POP', 0, '/chats', 'c'],
        ['PUSH', 1, '/chats/t1', 't'],
      ],
      ['/chats/t1'],
      2,
    ],
    [
      'after a reload deep in history, entries below stay unknown until revisited',
      [
        ['POP', 2, '/listing/b', 'b'],
        ['POP', 1, '/listing/a', 'a'],
      ],
      ['/listing/a'],
      null,
    ],
    [
      'a branch entry reached by Back brings the shell',
      [
        ['POP', 2, '/listing/b', 'b'],
        ['POP', 0, '/account', 'acc'],
      ],
      [],
      3,
    ],
  ])('%s', (_name, steps, pages, shellBranch) => {
    const view = frameView(run(steps));
    // Entries above the current index stay known but are not on screen: after Back from index 2 to
    // 1, "/listing/b" is still stored, yet only "/listing/a" is listed.
    expect(view.pages.map((page) => page.location.pathname)).toEqual(pages);
    expect(view.shellBranch).toBe(shellBranch);
  });

  it('keeps the same entry for a page revealed by Back, so its view stays mounted', () => {
    const pushed = run([
      ['POP', 0, '/', 'm'],
      ['PUSH', 1, '/listing/a', 'a'],
      ['PUSH', 2, '/listing/b', 'b'],
    ]);
    const back = reduceFrame(pushed, { action: 'POP', index: 1, location: at('/listing/a', 'a') });
    // Identity matters here, not equal fields. Key "a" is already stored at index 1, so the
    // reducer leaves that entry alone; a rebuilt one would also get enteredForwards false, as 1 is
    // below the previous index 2.
    expect(frameView(back).pages[0]).toBe(frameView(pushed).pages[0]);
  });

  it('a push drops the forward entries it overwrites', () => {
    const state = run([
      ['POP', 0, '/', 'm'],
      ['PUSH', 1, '/listing/a', 'a'],
      ['PUSH', 2, '/listing/b', 'b'],
      ['POP', 1, '/listing/a', 'a'],
      ['PUSH', 2, '/search', 's'],
    ]);
    // The push to index 2 deletes known entries from 2 upwards before storing its own. With
    // single-digit indexes the default string sort gives numeric order.
    expect([...state.entries.keys()].sort()).toEqual([0, 1, 2]);
    expect(state.entries.get(2)?.location.pathname).toBe('/search');
  });

  // A new entry enters forwards when its index is above the previous one and that one is not
  // negative. The start page fails the second test (previous index -1), and a replace at index 0
  // fails the first.
  it.each<[string, Step[], boolean]>([
    ['the start page', [['POP', 0, '/welcome', 'w']], false],
    [
      'a pushed page',
      [
        ['POP', 0, '/', 'm'],
        ['PUSH', 1, '/search', 's'],
      ],
      true,
    ],
    [
      'a page that replaced another',
      [
        ['POP', 0, '/search', 's'],
        ['REPLACE', 0, '/listing/a', 'a'],
      ],
      false,
    ],
    [
      'a page reached by Forward',
      [
        ['POP', 0, '/', 'm'],
        ['POP', 1, '/search', 's'],
      ],
      true,
    ],
  ])('plays the page transition for %s: %s', (_name, steps, entering) => {
    const state = run(steps);
    expect(state.entries.get(state.index)?.enteredForwards).toBe(entering);
  });

  it('remembers where each tab was left while others are shown', () => {
    const state = run([
      ['POP', 0, '/account', 'a1', wallet],
      ['REPLACE', 0, '/favorites', 'f'],
      ['REPLACE', 0, '/', 'm'],
    ]);
    // All three steps share history index 0, so each overwrites the entry before it. The tab
    // locations survive because they are kept apart from the entries; chats was never shown and
    // stays undefined.
    expect(state.branchLocations.map((location) => location?.pathname)).toEqual(['/', '/favorites', undefined, '/account']);
    // The whole location is kept, history state included, which lets selectBranch bring the tab
    // back with its plain page.
    expect(branchPageIds(state.branchLocations[3])).toEqual(['w']);
  });
});

describe('plain pages inside a tab', () => {
  // Anything may be found in history state, so a wrong shape gives an empty list instead of an
  // error, while junk inside a list is dropped item by item.
  it.each<[string, unknown, string[]]>([
    ['no state', null, []],
    ['a list of ids', { kavuBranchPages: ['a', 'b'] }, ['a', 'b']],
    ['ids mixed with junk', { kavuBranchPages: ['a', 3, null, 'b'] }, ['a', 'b']],
    ['a value that is not a list', { kavuBranchPages: 'a' }, []],
    ['a state that is a list', ['a'], []],
  ])('reads %s', (_name, state, ids) => {
    expect(branchPageIds({ state })).toEqual(ids);
  });

  it('writes ids without losing other state, and drops the key when empty', () => {
    expect(withBranchPageIds({ other: 1 }, ['a'])).toEqual({ other: 1, kavuBranchPages: ['a'] });
    expect(withBranchPageIds({ other: 1, kavuBranchPages: ['a'] }, [])).toEqual({ other: 1 });
    // An empty result becomes null rather than {}, which is also the state the replace plans below
    // expect.
    expect(withBranchPageIds({ kavuBranchPages: ['a'] }, [])).toBeNull();
  });
});

describe('popping and the system Back button', () => {
  it.each<[string, Step[], ReturnType<typeof planPop>, ReturnType<typeof backButtonAction>]>([
    [
      'a pushed page',
      [
        ['POP', 0, '/', 'm'],
        ['PUSH', 1, '/listing/a', 'a'],
      ],
      { kind: 'back' },
      'pop',
    ],
    [
      'a deep-linked page with nothing under it',
      [['POP', 0, '/listing/kavu-3', 'd']],
      { kind: 'replace', to: { pathname: '/', search: '', hash: '' }, state: null },
      'pop',
    ],
    [
      'the welcome page the app started on',
      [['POP', 0, '/welcome', 'w']],
      { kind: 'replace', to: { pathname: '/', search: '', hash: '' }, state: null },
      'exit',
    ],
    ['the map at its root', [['POP', 0, '/', 'm']], { kind: 'none' }, 'exit'],
    ['the map away from its root', [['POP', 0, '/?q=1', 'm']], { kind: 'none' }, 'goToMap'],
    ['another tab at its root', [['POP', 0, '/favorites', 'f']], { kind: 'none' }, 'goToMap'],
    [
      'a plain page pushed on its tab',
      [
        ['POP', 0, '/account', 'a0'],
        ['PUSH', 1, '/account', 'a1', wallet],
      ],
      { kind: 'back' },
      'pop',
    ],
    [
      'a plain page whose tab was switched away and back (the entry below is another tab)',
      [
        ['POP', 0, '/', 'm'],
        ['PUSH', 1, '/account', 'a1', wallet],
      ],
      { kind: 'replace', to: { pathname: '/account', search: '', hash: '' }, state: null },
      'pop',
    ],
    [
      'the second of two plain pages',
      [
        ['POP', 0, '/account', 'a0'],
        ['PUSH', 1, '/account', 'a1', wallet],
        ['PUSH', 2, '/account', 'a2', { kavuBranchPages: ['w', 'x'] }],
      ],
      { kind: 'back' },
      'pop',
    ],
  ])('%s', (_name, steps, plan, action) => {
    const state = run(steps);
    // For a plain page, planPop drops the last id and compares the rest with the entry below:
    // ["w", "x"] expects ["w"], which index 1 lists, so it goes back. With the map below, the
    // branches differ, so the same path is replaced without the id.
    expect(planPop(state)).toEqual(plan);
    // The two answers can differ: at the welcome page popping would open the map, but
    // backButtonAction checks for that screen at index 0 before it asks planPop.
    expect(backButtonAction(state)).toBe(action);
  });
});

describe('start location and history index', () => {
  it.each<[string, string, string, string | null]>([
    ['/', '', '', '/welcome'],
    ['/', '?x=1', '', null],
    ['/', '', '#top', null],
    ['/listing/kavu-3', '', '', null],
    ['/welcome', '', '', null],
    ['/favorites', '', '', null],
  ])('start at %s%s%s goes to %s', (pathname, search, hash, redirect) => {
    expect(startRedirect({ pathname, search, hash })).toBe(redirect);
  });

  // The resumed flag is tested first, so even a bare "/" is not sent to the welcome screen.
  it.each(['/', '/favorites', '/listing/kavu-3'])('a reload in place at %s stays there', (pathname) => {
    expect(startRedirect({ pathname, search: '', hash: '' }, true)).toBeNull();
  });

  // Zero is a valid index, so 0 with fallback 5 must stay 0. A rejected value gives the fallback,
  // raised to at least 0: the initial state's -1 becomes 0.
  it.each<[unknown, number, number]>([
    [3, 0, 3],
    [0, 5, 0],
    [undefined, 2, 2],
    [-1, 2, 2],
    [1.5, 2, 2],
    ['4', 2, 2],
    [undefined, -1, 0],
  ])('history index %s with fallback %s is %s', (raw, fallback, index) => {
    expect(historyIndex(raw, fallback)).toBe(index);
  });
});
