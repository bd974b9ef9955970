/*
 * Checks that a photo URL's height shrinks with its width, rounded to whole pixels: 650 * 220 /
 * 900 is about 158.9 and gives 159, 650 * 200 / 900 about 144.4 and gives 144. A URL without a
 * usable width comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { resizedPhotoUrl } from './resized-photo-url';

describe('resizedPhotoUrl', () => {
  it.each([
    ['https://images.unsplash.com/photo-1?w=900&h=650&fit=crop', 220, 'https://images.unsplash.com/photo-1?w=220&h=159&fit=crop'],
    ['https://images.unsplash.com/photo-1?w=900&h=650&fit=crop', 200, 'https://images.unsplash.com/photo-1?w=200&h=144&fit=crop'],
    ['https://images.unsplash.com/photo-1?w=900', 220, 'https://images.unsplash.com/photo-1?w=220'],
    // nothing to shrink, or not a URL: used as it is
    ['https://example.com/a.jpg', 220, 'https://example.com/a.jpg'],
    ['https://example.com/a.jpg?w=abc', 220, 'https://example.com/a.jpg?w=abc'],
    ['not a url', 220, 'not a url'],
  ])('%s at %i px', (url, width, expected) => {
    expect(resizedPhotoUrl(url, width)).toBe(expected);
  });
});
