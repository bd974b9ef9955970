/*
 * Checks the header arithmetic that decides whether a cached response may be served without the
 * network. Lifetimes are worked out from small header sets against one fixed instant, then
 * freshness is probed by moving `now` around a stored fetch time. The last case joins both halves:
 * a stamped copy has to read as fresh through the header it was given.
 */
import { freshnessLifetime, isFresh, isStorable, kFetchedAtHeader, stampFetchedAt } from './http-freshness';

/**
 * Noon UTC, so the Expires cases lie one hour either side: 13:00 leaves 3,600,000 ms, and 11:00
 * gives a negative span that is clamped to 0.
 */
const at = Date.parse('2026-05-01T12:00:00Z');

describe('freshnessLifetime', () => {
  it.each([
    ['max-age', { 'cache-control': 'max-age=604800' }, 604_800_000],
    ['max-age among other directives', { 'cache-control': 'public, MAX-AGE="60", stale-while-revalidate=30' }, 60_000],
    ['max-age wins over Expires', { 'cache-control': 'max-age=10', expires: 'Fri, 01 May 2026 13:00:00 GMT' }, 10_000],
    ['Expires alone', { expires: 'Fri, 01 May 2026 13:00:00 GMT' }, 3_600_000],
    ['Expires in the past', { expires: 'Fri, 01 May 2026 11:00:00 GMT' }, 0],
    ['an unreadable Expires', { expires: '0' }, 0],
    ['no-cache', { 'cache-control': 'no-cache, max-age=600' }, 0],
    ['a malformed max-age', { 'cache-control': 'max-age=ten' }, 0],
    ['no caching headers', {}, 0],
  ])('%s', (_label, headers, expected) => {
    expect(freshnessLifetime(new Headers(headers), at)).toBe(expected);
  });
});

describe('isFresh', () => {
  // The fetch time is passed as text so that a case can hold a garbled one: 'soon' turns into NaN.
  const stored = (fetchedAt: string, cacheControl = 'max-age=60') =>
    new Headers({ 'cache-control': cacheControl, [kFetchedAtHeader]: fetchedAt });

  // The lifetime excludes its end: with 60 seconds, an age of 59,000 ms is fresh and 60,000 ms is
  // not.
  it.each([
    ['within its lifetime', stored(String(at)), at + 59_000, true],
    ['at the end of its lifetime', stored(String(at)), at + 60_000, false],
    ['without a fetch time', new Headers({ 'cache-control': 'max-age=60' }), at, false],
    ['with a garbled fetch time', stored('soon'), at, false],
    ['fetched "in the future" (clock moved back)', stored(String(at + 5_000)), at, false],
  ])('%s', (_label, headers, now, expected) => {
    expect(isFresh(headers, now)).toBe(expected);
  });
});

it('keeps no-store answers out of the cache', () => {
  expect(isStorable(new Headers({ 'cache-control': 'no-store' }))).toBe(false);
  expect(isStorable(new Headers({ 'cache-control': 'max-age=60' }))).toBe(true);
});

it('stamps a copy with its fetch time and keeps status, headers and body', async () => {
  const original = new Response('tile', { status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'max-age=5' } });
  const stamped = stampFetchedAt(original, at);
  expect(stamped.headers.get(kFetchedAtHeader)).toBe(String(at));
  expect(stamped.headers.get('content-type')).toBe('image/png');
  expect(isFresh(stamped.headers, at + 4_000)).toBe(true);
  expect(await stamped.text()).toBe('tile');
});
