/*
 * Checks which shell branch or page a path resolves to, and that the answer does not depend on
 * which paths were resolved before.
 */
import { describe, expect, it } from 'vitest';
import { routeTargetFor } from './route-table';

const cases: Array<[string, { kind: string; branch?: number; screen: string | null }]> = [
  ['/', { kind: 'branch', branch: 0, screen: 'map' }],
  ['/favorites', { kind: 'branch', branch: 1, screen: 'favorites' }],
  ['/listing/abc', { kind: 'page', screen: 'listingDetail' }],
  ['/welcome', { kind: 'page', screen: 'welcome' }],
  ['/no/such/place', { kind: 'page', screen: null }],
];

const shape = (pathname: string) => {
  const target = routeTargetFor(pathname);
  return {
    kind: target.kind,
    ...(target.kind === 'branch' ? { branch: target.branch } : {}),
    screen: target.route?.screen ?? null,
  };
};

describe('routeTargetFor', () => {
  it.each(cases)('%s', (pathname, target) => {
    expect(shape(pathname)).toEqual(target);
  });

  // The table remembers 64 paths, so 200 listing paths push out the earlier cases and "/listing/7"
  // as well; the checks that follow have to match them afresh instead of reading a kept answer.
  it('answers the same after many other paths have been met', () => {
    for (let i = 0; i < 200; i++) routeTargetFor(`/listing/${i}`);
    for (const [pathname, target] of cases) expect(shape(pathname)).toEqual(target);
    expect(shape('/listing/7')).toEqual({ kind: 'page', screen: 'listingDetail' });
  });
});
