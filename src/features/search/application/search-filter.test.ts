/*
 * Checks the plain search filter against written-out results, then uses it as the reference for
 * the incremental one. The incremental filter keeps state between calls, so its tests send a
 * single instance through a sequence of queries and compare each answer with a fresh plain search.
 * A result wrongly reused from an earlier step would show up as a difference.
 */
import { describe, expect, it } from 'vitest';
import type { Listing } from '../../listings/domain/listing';
import { testListing } from '../../../test/listing-factory';
import { generateMockListings } from '../../../test/listing-data';
import { IncrementalSearchFilter, filterSearchResults } from './search-filter';

/**
 * Fills in fixed texts for the fields a case doesn't name. These count as searchable text too, so
 * a new query in the table must be checked against them.
 */
function listing(
  id: string,
  fields: Partial<Pick<Listing, 'title' | 'description' | 'city' | 'country' | 'categoryId'>>,
): Listing {
  return testListing({
    id,
    title: 'عنوان',
    description: 'وصف',
    categoryId: 'cars',
    city: 'وهران',
    country: 'الجزائر',
    ...fields,
  });
}

/**
 * Two listings differ in the case of "Toyota", and the warranty word occurs in one description
 * alone, so a row can tell which rule picked a listing.
 */
const listings = [
  listing('a', { title: 'شقة للبيع', categoryId: 'real_estate', city: 'الجزائر العاصمة' }),
  listing('b', { title: 'Toyota Corolla', categoryId: 'cars', city: 'القاهرة', country: 'مصر' }),
  listing('c', { description: 'هاتف جديد مع الضمان', categoryId: 'electronics', city: 'الرياض', country: 'السعودية' }),
  listing('d', { title: 'فيلا', categoryId: 'real_estate', city: 'وهران' }),
  listing('e', { title: 'سيارة toyota', categoryId: 'cars', city: 'القاهرة', country: 'مصر' }),
];
const ids = (list: readonly Listing[]) => list.map((l) => l.id);

describe('filterSearchResults', () => {
  // Each row gives a label, the query, the category and the ids expected in list order. Query and
  // category must both hold: the Cairo listings are cars, so that city within electronics finds
  // nothing. The trailing-space rows show that the query isn't trimmed, and the last of them would
  // also fail if title and description were joined with a space.
  it.each<[string, string, string | null, string[]]>([
    ['everything for an empty query and no category', '', null, ['a', 'b', 'c', 'd', 'e']],
    ['part of a city name', 'القاه', null, ['b', 'e']],
    ['a country name', 'مصر', null, ['b', 'e']],
    ['the description', 'الضمان', null, ['c']],
    ['case as typed', 'Toyota', null, ['b']],
    ['the lower case only where written so', 'toyota', null, ['e']],
    ['a trailing space only where the text has one', 'شقة ', null, ['a']],
    ['a trailing space nowhere written', 'فيلا ', null, []],
    ['a category with an empty query', '', 'cars', ['b', 'e']],
    ['a query within a category', 'القاهرة', 'electronics', []],
    ['a category without listings', '', 'bikes', []],
    ['no listing at all', 'zzz', null, []],
  ])('%s', (_label, query, category, expected) => {
    expect(ids(filterSearchResults(listings, query, category))).toEqual(expected);
  });

  it('hands back the list itself when nothing narrows it', () => {
    // Tests identity and not just equal content, so returning a copy would fail.
    expect(filterSearchResults(listings, '', null)).toBe(listings);
  });
});

describe('IncrementalSearchFilter', () => {
  it('answers as the plain filter through typing, deleting, a category change and new listings', () => {
    const filter = new IncrementalSearchFilter();
    // A new array with one more match: the Cairo query within cars gives b and e before, and f, b
    // and e after. An answer remembered for the old list would lack f.
    const more = [listing('f', { city: 'القاهرة', country: 'مصر' }), ...listings];
    // The order matters, as each step starts from what the last one left behind: longer and
    // shorter queries, a category set and removed, another list, and a letter put in front instead
    // of at the end.
    const steps: [readonly Listing[], string, string | null][] = [
      [listings, 'ا', null],
      [listings, 'ال', null],
      [listings, 'القا', null],
      [listings, 'القا', 'cars'],
      [listings, 'القاهرة', 'cars'],
      [listings, 'ال', 'cars'],
      [more, 'القاهرة', 'cars'],
      [more, 'القاهرة', null],
      [more, 'xالقاهرة', null],
      [more, '', null],
    ];
    for (const [list, query, category] of steps) {
      expect(ids(filter.filter(list, query, category))).toEqual(ids(filterSearchResults(list, query, category)));
    }
  });

  it('stays equal to the plain filter over the generated listings while typing, deleting and retyping', () => {
    const all = generateMockListings({ at: new Date(2025, 0, 1) });
    const filter = new IncrementalSearchFilter();
    const word = 'الجزائر العاصمة';
    // Typing adds one letter at a time up to the whole word, then deleting goes back down to the
    // empty query; a three-letter word would give lengths 1, 2, 3, 2, 1, 0.
    const queries: string[] = [];
    for (let i = 1; i <= word.length; i++) queries.push(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i--) queries.push(word.slice(0, i));
    // Forty other queries push the first ones out of memory before they come back.
    for (let i = 0; i < 40; i++) queries.push(`${i}`);
    // Two beginnings of the word asked before, then two pieces from its middle, the last one
    // running across the space. A middle piece doesn't start with the query before it, so it isn't
    // a case of typing on.
    queries.push('الجز', 'الجزائر', 'ائر', 'زائر ا');
    // The same filter runs the whole sequence again within a category, with the results of the
    // first round behind it.
    for (const category of [null, 'cars']) {
      for (const query of queries) {
        expect(ids(filter.filter(all, query, category))).toEqual(ids(filterSearchResults(all, query, category)));
      }
    }
  });
});
