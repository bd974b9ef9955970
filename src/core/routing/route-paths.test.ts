/*
 * Checks that a listing's id survives the trip into an address and back, and that other addresses
 * give null.
 */
import { describe, expect, it } from 'vitest';
import { listingIdOfPath, RoutePaths } from './route-paths';

describe('listingIdOfPath', () => {
  it.each([
    ['/listing/kavu-3', 'kavu-3'],
    [RoutePaths.listingDetailPath('user_1700000000000'), 'user_1700000000000'],
    // Decoded as the router hands it to the page.
    [RoutePaths.listingDetailPath('not a listing'), 'not a listing'],
    [RoutePaths.listingDetailPath('كافو/3'), 'كافو/3'],
  ])('%s names %s', (path, id) => {
    expect(listingIdOfPath(path)).toBe(id);
  });

  // "/listing/%E0%A4%A" ends in a broken escape, so decoding throws and gives null;
  // "/listings/kavu-3" lacks the "/listing/" prefix.
  it.each(['/', '/welcome', '/listing', '/listing/', '/listing/kavu-3/more', '/listing/%E0%A4%A', '/listings/kavu-3'])(
    '%s names no listing',
    (path) => {
      expect(listingIdOfPath(path)).toBeNull();
    },
  );
});
