/*
 * Drives the map's filter and viewport atoms through Jotai stores and reads back the derived
 * listings and filter rows. Tests that need state create their own store, so a category or box set
 * in one cannot leak into another. Write atoms install a new filter state or box, and the visible
 * listings are then recomputed from the repository's list, that state and the box. The pure
 * helpers, filterVisibleListings, padBounds and groupFilterRows, are also called directly with
 * tables of cases. Reads that expect loaded listings must wait for settle first.
 */
import { createStore } from 'jotai';
import { geoBounds, geoBoundsContain, type GeoBounds } from '../../../core/utils/geo-bounds';
import { filterAttribute, filterOption, FilterControlType } from '../../categories/domain/category';
import { kCategories } from '../../categories/application/category-catalogue';
import { FakeListingRepository, generateScaledListings } from '../../../test/listing-data';
import { addListingAtom, listingRepositoryProvider } from '../../listings/application/listing-providers';
import { ListingStatus, PriceType, createListing, type Listing } from '../../listings/domain/listing';
import { MapFilterState } from './map-filter-state';
import {
  categoriesProvider,
  groupFilterRows,
  mapFilterProvider,
  selectCategoryAtom,
  setSubFilterAtom,
  setViewportBoundsAtom,
  viewportBoundsProvider,
  visibleFilterRowsProvider,
  visibleListingsProvider,
} from './map-providers';
import { filterVisibleListings, padBounds } from './visible-listings';
import { settle } from '../../../test/store-fixtures';

/**
 * The defaults put a listing at lat 5, lng 10 in real_estate. Tests lean on that: it falls inside
 * the 0 to 10 by 0 to 20 box used below and outside the 0 to 1 box.
 */
function listing(
  id: string,
  { categoryId = 'real_estate', lat = 5, lng = 10, attributes = {} as Record<string, unknown> } = {},
): Listing {
  return createListing({
    id,
    title: id,
    description: '',
    categoryId,
    price: 100,
    currencyCode: 'DZD',
    priceType: PriceType.fixed,
    images: [],
    city: 'وهران',
    country: 'الجزائر',
    lat,
    lng,
    sellerName: 'سارة منصور',
    sellerPhone: '+213 0500000000',
    createdAt: new Date(2025, 0, 1),
    isFeatured: false,
    viewCount: 10,
    status: ListingStatus.active,
    attributes,
  });
}

/**
 * bedrooms is the number 3 on purpose. A sub-filter value is a string, and the case that filters
 * by '3' expects no match, so values are compared without conversion.
 */
const flat = listing('flat', { attributes: { listingIntent: 'rent', propertyType: 'apartment', bedrooms: 3 } });
const villa = listing('villa', { attributes: { listingIntent: 'sale', propertyType: 'villa' } });
const car = listing('car', { categoryId: 'cars', attributes: { listingIntent: 'sale', condition: 'used' } });
/**
 * Carries no attributes, so it passes only while no sub-filter is set.
 */
const phone = listing('phone', { categoryId: 'electronics' });
const sample = [flat, villa, car, phone];

async function storeWith(listings: readonly Listing[]) {
  const store = createStore();
  store.set(listingRepositoryProvider, new FakeListingRepository(listings));
  // The empty subscription mounts the derived atom before the wait, so it stays live and follows
  // later writes. Without a wait the listings read as empty, as the test on listings that have not
  // arrived shows.
  store.sub(visibleListingsProvider, () => {});
  await settle();
  return store;
}

const ids = (listings: readonly Listing[]) => listings.map((l) => l.id);

describe('the map filter', () => {
  it('starts with all categories and no sub-filters, so every listing passes', async () => {
    const store = await storeWith(sample);
    expect(store.get(mapFilterProvider).selectedCategoryId).toBeNull();
    expect(store.get(mapFilterProvider).subFilters).toEqual({});
    expect(store.get(viewportBoundsProvider)).toBeNull();
    expect(ids(store.get(visibleListingsProvider))).toEqual(['flat', 'villa', 'car', 'phone']);
  });

  // There is no subscription and no settle here: the read happens before the repository can
  // answer, and it must give an empty list rather than a promise or an error.
  it('is empty before the listings arrive', () => {
    const store = createStore();
    store.set(listingRepositoryProvider, new FakeListingRepository(sample));
    expect(store.get(visibleListingsProvider)).toEqual([]);
  });

  // Selecting builds a fresh MapFilterState without looking at the current one, so a repeated
  // choice drops listingIntent yet leaves real_estate selected instead of toggling it off.
  it('clears the sub-filters when the selected category is selected again', () => {
    const store = createStore();
    store.set(selectCategoryAtom, 'real_estate');
    store.set(setSubFilterAtom, 'listingIntent', 'rent');
    store.set(selectCategoryAtom, 'real_estate');
    expect(store.get(mapFilterProvider).selectedCategoryId).toBe('real_estate');
    expect(store.get(mapFilterProvider).subFilters).toEqual({});
  });

  it('clears category and sub-filters when all categories are selected', () => {
    const store = createStore();
    store.set(selectCategoryAtom, 'cars');
    store.set(setSubFilterAtom, 'condition', 'used');
    store.set(selectCategoryAtom, null);
    expect(store.get(mapFilterProvider).selectedCategoryId).toBeNull();
    expect(store.get(mapFilterProvider).subFilters).toEqual({});
  });

  // Each case is a sequence of key and value calls, then the sub-filters left at the end. For sale
  // followed by sale, the second call first removes the old entry, then finds the chosen value
  // equal to the new one and does not add it back, leaving nothing.
  it.each<[string, [string, string | null][], Record<string, string>]>([
    [
      'the same value twice turns it off',
      [
        ['listingIntent', 'sale'],
        ['listingIntent', 'sale'],
      ],
      {},
    ],
    [
      'another value replaces the first',
      [
        ['listingIntent', 'sale'],
        ['listingIntent', 'rent'],
      ],
      { listingIntent: 'rent' },
    ],
    ['no value for an unset key keeps the map empty', [['listingIntent', null]], {}],
    [
      'no value removes the key',
      [
        ['listingIntent', 'sale'],
        ['propertyType', 'villa'],
        ['listingIntent', null],
      ],
      { propertyType: 'villa' },
    ],
    [
      'keys are independent',
      [
        ['listingIntent', 'rent'],
        ['propertyType', 'villa'],
      ],
      { listingIntent: 'rent', propertyType: 'villa' },
    ],
    ['an odd key stays an ordinary entry', [['__proto__', 'x']], { ['__proto__']: 'x' }],
  ])('setSubFilter: %s', (_name, calls, expected) => {
    const store = createStore();
    store.set(selectCategoryAtom, 'real_estate');
    for (const [key, value] of calls) store.set(setSubFilterAtom, key, value);
    const state = store.get(mapFilterProvider);
    expect(state.selectedCategoryId).toBe('real_estate');
    // Comparing entries checks own keys and their order, which is what makes the "__proto__" case
    // meaningful. The expected object writes that key in computed form, because a plain
    // `__proto__: 'x'` in a literal would set no entry.
    expect(Object.entries(state.subFilters)).toEqual(Object.entries(expected));
    // The odd key must also leave the prototype alone, so the object still behaves as an ordinary
    // record.
    expect(Object.getPrototypeOf(state.subFilters)).toBe(Object.prototype);
  });

  // Jotai notifies subscribers only when a value differs by Object.is. These three writes leave
  // the content at no category and no sub-filters, so the three calls come from each write
  // installing a new object; the Set counts those identities.
  it('notifies on every operation, even when the content does not change', () => {
    const store = createStore();
    const states: MapFilterState[] = [];
    store.sub(mapFilterProvider, () => states.push(store.get(mapFilterProvider)));
    store.set(setSubFilterAtom, 'listingIntent', null);
    store.set(selectCategoryAtom, null);
    store.set(selectCategoryAtom, null);
    expect(states).toHaveLength(3);
    expect(new Set(states).size).toBe(3);
  });

  // A watcher may still hold the earlier state, so adding propertyType has to build another object
  // and leave the held one with listingIntent alone.
  it('never changes an installed state', () => {
    const store = createStore();
    store.set(setSubFilterAtom, 'listingIntent', 'sale');
    const before = store.get(mapFilterProvider);
    store.set(setSubFilterAtom, 'propertyType', 'villa');
    expect(before.subFilters).toEqual({ listingIntent: 'sale' });
    expect(Object.isFrozen(before.subFilters)).toBe(true);
  });

  it('copyWith keeps the category and takes the new sub-filters', () => {
    const state = new MapFilterState('cars', { condition: 'new' });
    const copy = state.copyWith({ subFilters: { condition: 'used' } });
    expect(copy).not.toBe(state);
    expect([copy.selectedCategoryId, copy.subFilters]).toEqual(['cars', { condition: 'used' }]);
    // With no argument, copyWith falls back to the current sub-filters instead of clearing them.
    expect(state.copyWith().subFilters).toEqual({ condition: 'new' });
  });
});

describe('the visible listings', () => {
  const none = new MapFilterState();

  // Sub-filters combine with "and", and a listing lacking the key fails. With no category, sale
  // therefore keeps villa and car from different categories, while phone drops out. The toString
  // case makes sure a name inherited from Object.prototype selects nothing.
  it.each<[string, MapFilterState, string[]]>([
    ['a category', new MapFilterState('real_estate'), ['flat', 'villa']],
    ['a category and a sub-filter', new MapFilterState('real_estate', { listingIntent: 'sale' }), ['villa']],
    ['two sub-filters', new MapFilterState('real_estate', { listingIntent: 'rent', propertyType: 'apartment' }), ['flat']],
    ['a sub-filter no listing carries', new MapFilterState('real_estate', { furnished: 'yes' }), []],
    ['a number attribute against its text', new MapFilterState('real_estate', { bedrooms: '3' }), []],
    ['a sub-filter without a category', new MapFilterState(null, { listingIntent: 'sale' }), ['villa', 'car']],
    ['an inherited key', new MapFilterState(null, { toString: 'x' }), []],
  ])('keep store order for %s', (_name, filter, expected) => {
    expect(ids(filterVisibleListings(sample, filter, null))).toEqual(expected);
  });

  // The arguments run north, south, east, west, so this box spans lat 0 to 10 and lng 0 to 20.
  // Edges count as inside: lat 10 is visible, lat 10.000001 is not.
  const box = geoBounds(10, 0, 20, 0);
  it.each([
    ['inside', 5, 10, true],
    ['on the north edge', 10, 10, true],
    ['on the south edge', 0, 10, true],
    ['on the east edge', 5, 20, true],
    ['on the west edge', 5, 0, true],
    ['on a corner', 10, 0, true],
    ['just north', 10.000001, 10, false],
    ['just west', 5, -0.000001, false],
    ['east', 5, 25, false],
  ])('a listing %s of the bounds is visible: %s', (_name, lat, lng, visible) => {
    expect(filterVisibleListings([listing('x', { lat, lng })], none, box)).toHaveLength(visible ? 1 : 0);
  });

  // Thousands of listings, so the index answers both ways: few found (sorted) and many (swept).
  const many = generateScaledListings(3_000, new Date(2025, 0, 1));
  // The reference answer: one linear pass with no index, keeping store order. Comparing the
  // indexed result with it catches both missing listings and a wrong order, which the tree alone
  // would not preserve.
  const plainly = (filter: MapFilterState, b: GeoBounds) =>
    many.filter(
      (l) =>
        (filter.selectedCategoryId == null || l.categoryId === filter.selectedCategoryId) &&
        Object.entries(filter.subFilters).every(([k, v]) => Object.hasOwn(l.attributes, k) && l.attributes[k] === v) &&
        geoBoundsContain(b, l.lat, l.lng),
    );
  // The boxes are chosen to reach different paths of ListingIndex. A box on one listing has no
  // area, so its overlap is 0 and the tree is searched with inclusive edges. A NaN edge makes the
  // overlap NaN, which fails the test against 1/8 and also ends at the tree. With west 170 and
  // east -170, no longitude can satisfy both limits.
  it.each<[string, MapFilterState, GeoBounds]>([
    ['all, the whole world', none, geoBounds(90, -90, 180, -180)],
    ['all, the whole region', none, geoBounds(50, 15, 60, -15)],
    ['all, most of the region', none, geoBounds(40, 20, 40, -10)],
    ['all, around Algiers', none, geoBounds(37, 36.5, 3.4, 2.8)],
    ['cars, the whole region', new MapFilterState('cars'), geoBounds(50, 15, 60, -15)],
    ['rentals, around Cairo', new MapFilterState('real_estate', { listingIntent: 'rent' }), geoBounds(31, 29.5, 32, 30.5)],
    ['a box on one listing', none, geoBounds(many[7].lat, many[7].lat, many[7].lng, many[7].lng)],
    ['a box across the 180th meridian', none, geoBounds(50, 15, -170, 170)],
    ['a box of broken edges', none, geoBounds(Number.NaN, 15, 60, -15)],
  ])('in bounds, %s: the listings a plain test of each keeps, in store order', (_name, filter, b) => {
    const expected = plainly(filter, b);
    expect(ids(filterVisibleListings(many, filter, b))).toEqual(ids(expected));
  });

  // The index skips non-finite coordinates but remembers each kept listing's position in the full
  // list, so here it holds only position 0 and the answer still maps back to "ok". Infinity is
  // dropped just as NaN is.
  it('leaves out listings whose coordinates are not numbers', () => {
    const broken = [listing('ok'), listing('no-lat', { lat: Number.NaN }), listing('no-lng', { lng: Number.POSITIVE_INFINITY })];
    expect(ids(filterVisibleListings(broken, none, geoBounds(90, -90, 180, -180)))).toEqual(['ok']);
  });

  // With nothing to filter, handing back the input would be the easy shortcut. A copy means a
  // caller can change its result without altering the source list.
  it('returns a new list even when everything passes', () => {
    const result = filterVisibleListings(sample, none, null);
    expect(result).toEqual(sample);
    expect(result).not.toBe(sample);
  });

  it('follows the filter, the bounds and a posted listing', async () => {
    const store = await storeWith(sample);
    store.set(selectCategoryAtom, 'real_estate');
    expect(ids(store.get(visibleListingsProvider))).toEqual(['flat', 'villa']);
    // This box covers lat and lng 0 to 1, while the samples stand at lat 5, lng 10, so nothing
    // remains visible until the bounds are cleared.
    store.set(setViewportBoundsAtom, geoBounds(1, 0, 1, 0));
    expect(store.get(visibleListingsProvider)).toEqual([]);
    store.set(setViewportBoundsAtom, null);
    await store.set(addListingAtom, listing('user_1'));
    await settle();
    // The posted listing comes first, ahead of the loaded ones, and passes the category still
    // selected because the helper defaults to real_estate.
    expect(ids(store.get(visibleListingsProvider))).toEqual(['user_1', 'flat', 'villa']);
  });
});

describe('the viewport bounds', () => {
  it('keeps the old box and notifies nobody when the edges are equal', () => {
    const store = createStore();
    let calls = 0;
    store.sub(viewportBoundsProvider, () => calls++);
    store.sub(visibleListingsProvider, () => {});
    const first = geoBounds(10, 0, 20, 0);
    store.set(setViewportBoundsAtom, first);
    const listingsBefore = store.get(visibleListingsProvider);
    // A different object with the same four edges. The write atom returns early, so the first box
    // stays installed and the visible listings keep their array identity; consumers comparing by
    // reference then have nothing to redo.
    store.set(setViewportBoundsAtom, { north: 10, south: 0, east: 20, west: 0 });
    expect(store.get(viewportBoundsProvider)).toBe(first);
    expect(store.get(visibleListingsProvider)).toBe(listingsBefore);
    expect(calls).toBe(1);
    // Only the west edge moves, from 0 to 1, which is enough to count as a new box.
    store.set(setViewportBoundsAtom, geoBounds(10, 0, 20, 1));
    expect(calls).toBe(2);
  });

  // The margin is 15 % of the box's own height and width. For the first case that is 1.5 degrees
  // of lat and 3 of lng. At the north edge, 89 + 1.35 passes the pole and is cut to 90, while the
  // south edge still moves to 78.65. Across the antimeridian the width is -170 - 170 = -340, so
  // the margin is -51 and the edges clamp to -180 and 180.
  it.each<[string, GeoBounds, GeoBounds]>([
    ['grows by 15 % on each side', geoBounds(10, 0, 20, 0), geoBounds(11.5, -1.5, 23, -3)],
    ['clamps the north edge', geoBounds(89, 80, 10, 0), geoBounds(90, 78.65, 11.5, -1.5)],
    ['clamps the south and west edges', geoBounds(-80, -89, -170, -179), geoBounds(-78.65, -90, -168.65, -180)],
    ['clamps the east edge', geoBounds(1, 0, 179, 170), geoBounds(1.15, -0.15, 180, 168.65)],
    ['leaves a point a point', geoBounds(5, 5, 7, 7), geoBounds(5, 5, 7, 7)],
    ['does not unwrap a box across the antimeridian', geoBounds(10, 0, -170, 170), geoBounds(11.5, -1.5, -180, 180)],
  ])('padBounds %s', (_name, input, expected) => {
    const padded = padBounds(input);
    for (const edge of ['north', 'south', 'east', 'west'] as const) {
      // Fractions such as 0.15 are not exact in binary floating point, so edges are compared to
      // nine decimals rather than for equality.
      expect(padded[edge]).toBeCloseTo(expected[edge], 9);
    }
  });
});

describe('categories and filter rows', () => {
  it('lists the catalogue in its order', () => {
    expect(createStore().get(categoriesProvider)).toBe(kCategories);
  });

  // These reach an empty result by different routes: null returns early, an unknown id finds no
  // category and falls back to an empty schema, and electronics yields no rows to show.
  it.each([
    [null, []],
    ['electronics', []],
    ['no_such_category', []],
  ])('category %j has no rows', (categoryId, rows) => {
    const store = createStore();
    store.set(selectCategoryAtom, categoryId);
    expect(store.get(visibleFilterRowsProvider)).toEqual(rows);
  });

  it('groups the real-estate schema by ascending row, keeping schema order within a row', () => {
    const store = createStore();
    store.set(selectCategoryAtom, 'real_estate');
    const rows = store.get(visibleFilterRowsProvider);
    // The expected rows are computed from the catalogue itself, so editing the real-estate schema
    // does not break this test as long as the grouping rule holds.
    const schema = kCategories.find((c) => c.id === 'real_estate')!.filterSchema;
    const uiRows = [...new Set(schema.map((a) => a.uiRow))].sort((a, b) => a - b);
    expect(rows.map((row) => row.map((a) => a.key))).toEqual(
      uiRows.map((r) => schema.filter((a) => a.uiRow === r).map((a) => a.key)),
    );
  });

  const attr = (key: string, uiRow: number) =>
    filterAttribute({ key, uiRow, control: FilterControlType.chips, options: [filterOption('a', 'labelA')] });

  // Row numbers only order the rows; they are not indexes. Values 5, -1, 5, 3 sort to -1, 3, 5, 5,
  // giving q, then s, then p and r together. p stays ahead of r because the sort is stable.
  it.each([
    ['a later row first in the schema', [attr('b', 1), attr('a', 0)], [['a'], ['b']]],
    ['one row, in schema order', [attr('x', 2), attr('y', 2)], [['x', 'y']]],
    ['rows with gaps, mixed', [attr('p', 5), attr('q', -1), attr('r', 5), attr('s', 3)], [['q'], ['s'], ['p', 'r']]],
    ['an empty schema', [], []],
  ])('groupFilterRows: %s', (_name, schema, expected) => {
    expect(groupFilterRows(schema).map((row) => row.map((a) => a.key))).toEqual(expected);
  });
});
