/*
 * Checks the two shortcuts into the generated set, the cover looked up by id and the run cut off
 * by a limit, against one full list generated when the module loads.
 */
import { describe, expect, it } from 'vitest';
import { coverOfGeneratedListing } from './generated-listings';
import { generateMockListings } from './mock-listing-generator';

const listings = generateMockListings();

describe('coverOfGeneratedListing', () => {
  it.each([listings[0], listings[3], listings[listings.length - 1]].map((l) => [l.id, l.images[0]]))(
    'gives %s the first photo the full list gives it',
    (id, cover) => {
      expect(coverOfGeneratedListing(id)).toBe(cover);
    },
  );

  // The first two are well-formed numbers past the end, so the last listing generated has another
  // id. The rest fail the id pattern: a leading zero, no digits, an exponent, another prefix.
  it.each([`kavu-${listings.length}`, 'kavu-99999', 'kavu-03', 'kavu-', 'kavu-1e3', 'user_1700000000000', ''])(
    'gives %s nothing',
    (id) => {
      expect(coverOfGeneratedListing(id)).toBeUndefined();
    },
  );

  it.each([0, 1, 30, listings.length, listings.length + 5])('a limit of %s gives the first ones of the full list', (limit) => {
    const first = generateMockListings({ limit, at: listings[0].createdAt });
    expect(first.map((l) => l.id)).toEqual(listings.slice(0, limit).map((l) => l.id));
    expect(first.map((l) => l.images)).toEqual(listings.slice(0, limit).map((l) => l.images));
  });
});
