import { describe, expect, it } from 'vitest';
import type { Listing } from '../../listings/domain/listing';
import { testListing } from '../../../test/listing-factory';
import { IncrementalSearchFilter, filterSearchResults } from './search-filter';

function listing(id: string, fields: Partial<Pick<Listing, 'title' | 'description' | 'city' | 'country' | 'categoryId'>>): Listing {
  return testListing({ id, title: 'عنوان', description: 'وصف', categoryId: 'cars', city: 'وهران', country: 'الجزائر', ...fields });
}

const listings = [
  listing('a', { title: 'شقة للبيع', categoryId: 'real_estate', city: 'الجزائر العاصمة' }),
  listing('b', { title: 'Toyota Corolla', categoryId: 'cars', city: 'القاهرة', country: 'مصر' }),
  listing('c', { description: 'هاتف جديد مع الضمان', categoryId: 'electronics', city: 'الرياض', country: 'السعودية' }),
  listing('d', { title: 'فيلا', categoryId: 'real_estate', city: 'وهران' }),
  listing('e', { title: 'سيارة toyota', categoryId: 'cars', city: 'القاهرة', country: 'مصر' }),
];
const ids = (list: readonly Listing[]) => list.map((l) => l.id);

describe('filterSearchResults', () => {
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
    expect(filterSearchResults(listings, '', null)).toBe(listings);
  });
});

describe('IncrementalSearchFilter', () => {
  it('answers as the plain filter through typing, deleting, a category change and new listings', () => {
    const filter = new IncrementalSearchFilter();
    const more = [listing('f', { city: 'القاهرة', country: 'مصر' }), ...listings];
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
});
