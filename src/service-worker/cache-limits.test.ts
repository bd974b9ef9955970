/*
 * Checks the default cache limits and which build overrides of the photo count are accepted.
 */
import { cacheLimits, kDefaultCacheLimits } from './cache-limits';

describe('cacheLimits', () => {
  it('keeps the device image cache limits by default', () => {
    // An empty override keeps the defaults; the byte limit works out at 314,572,800.
    expect(cacheLimits('')).toEqual({ ...kDefaultCacheLimits, photoEntries: 3000, photoBytes: 300 * 1024 * 1024 });
  });

  it.each([
    ['5', 5],
    ['0', 3000],
    ['-4', 3000],
    ['2.5', 3000],
    ['lots', 3000],
    [undefined, 3000],
  ])('a build override of %s keeps %i photos', (override, entries) => {
    expect(cacheLimits(override).photoEntries).toBe(entries);
  });
});
