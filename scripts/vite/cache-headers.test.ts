// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cacheControlFor, headersFile, kHashedAssetCacheControl, kRevalidateCacheControl } from './cache-headers';

// Matching needs a hyphen plus exactly eight hash characters before the extension, directly under
// /assets/. The hash may itself hold a hyphen: "map-screen-BK8Wwup-.js" matches with "BK8Wwup-" as
// its last eight. "startap.svg" has no hyphen, and "icon-192.png" lies outside /assets/, so both
// are revalidated.
describe('cache headers', () => {
  it.each([
    ['/assets/index-DE8hJFSd.js', kHashedAssetCacheControl],
    ['/assets/cairo-arabic-400-normal-DN15VWMM.woff2', kHashedAssetCacheControl],
    ['/assets/map-screen-BK8Wwup-.js', kHashedAssetCacheControl],
    // What a new version replaces under the same name is checked again on every use.
    ['/', kRevalidateCacheControl],
    ['/index.html', kRevalidateCacheControl],
    ['/sw.js', kRevalidateCacheControl],
    ['/manifest.webmanifest', kRevalidateCacheControl],
    ['/welcome', kRevalidateCacheControl],
    ['/assets/startap.svg', kRevalidateCacheControl],
    ['/assets/kavuapp.png', kRevalidateCacheControl],
    ['/icons/icon-192.png', kRevalidateCacheControl],
  ])('%s is served with "%s"', (path: string, expected: string) => {
    expect(cacheControlFor(path)).toBe(expected);
  });

  // The names go in without a leading slash, as bundle keys have none; headersFile adds it before
  // matching. Comparing the whole string also pins the two-space indent and the closing newline.
  it('names each hashed file for a static host, and no unhashed one', () => {
    const file = headersFile([
      'assets/index-DE8hJFSd.js',
      'index.html',
      'sw.js',
      'assets/kavuapp.png',
      'assets/proxy-z4j4QpNm.js',
    ]);
    expect(file).toBe(
      `/assets/index-DE8hJFSd.js\n  Cache-Control: ${kHashedAssetCacheControl}\n/assets/proxy-z4j4QpNm.js\n  Cache-Control: ${kHashedAssetCacheControl}\n`,
    );
  });
});
