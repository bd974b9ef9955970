/*
 * Covers the listing record and the functions beside it: equality and hash, immutability, copying
 * with changes, and the JSON and text forms. Nearly all cases derive from one car description,
 * either built as it is or with a few fields overridden, so a differing result comes from the
 * override. Expected times are local, matching the zone-less form the code writes.
 */
import { describe, expect, it } from 'vitest';
import {
  ListingCondition,
  ListingStatus,
  PriceType,
  createListing,
  listingCopyWith,
  listingEquals,
  listingHash,
  listingToJson,
  listingToString,
  type ListingInit,
} from './listing';

/**
 * Months count from zero in the Date constructor, so month 2 is March and the JSON test expects
 * '2025-03-04T09:05:07.250'. The `condition` inside `attributes` is separate from the listing's
 * own field.
 */
const carInit: ListingInit = {
  id: 'kavu-1',
  title: 'رينو كليو 2022',
  description: 'سيارة رينو كليو',
  categoryId: 'cars',
  price: 1054000,
  currencyCode: 'DZD',
  priceType: PriceType.negotiable,
  images: ['https://img.test/photo-a', 'https://img.test/photo-b'],
  city: 'وهران',
  country: 'الجزائر',
  lat: 35.7,
  lng: -0.63,
  sellerName: 'سارة منصور',
  sellerPhone: '+213 0612345678',
  createdAt: new Date(2025, 2, 4, 9, 5, 7, 250),
  condition: ListingCondition.used,
  isFeatured: false,
  viewCount: 4008,
  status: ListingStatus.active,
  attributes: { listingIntent: 'sale', condition: 'used', year: 2022, mileageKm: 125000 },
};

/**
 * Builds a new object on every call, so comparing two results cannot succeed through the identity
 * shortcut in listingEquals.
 */
const car = () => createListing(carInit);

describe('Listing value equality', () => {
  it('equates listings built separately with equal fields and equal attribute maps', () => {
    const a = car();
    // The image list and attribute map are spread into new containers, so equality has to come
    // from their contents.
    const b = createListing({ ...carInit, images: [...carInit.images], attributes: { ...carInit.attributes } });
    expect(a).not.toBe(b);
    expect(listingEquals(a, b)).toBe(true);
    expect(listingHash(a)).toBe(listingHash(b));
  });

  // Equal listings must have equal hashes, so the hash may not depend on the order in which
  // attributes were inserted.
  it('equates attribute maps whatever their insertion order', () => {
    const reordered = createListing({
      ...carInit,
      attributes: { mileageKm: 125000, year: 2022, condition: 'used', listingIntent: 'sale' },
    });
    expect(listingEquals(car(), reordered)).toBe(true);
    expect(listingHash(car())).toBe(listingHash(reordered));
  });

  // Each row overrides one field of the same car. The year '2022' against 2022 shows that values
  // are compared without conversion, and the explicit undefined overrides the spread condition,
  // which leaving the key out would not do.
  it.each<[string, Partial<ListingInit>]>([
    ['image order', { images: ['https://img.test/photo-b', 'https://img.test/photo-a'] }],
    ['one image fewer', { images: ['https://img.test/photo-a'] }],
    ['an attribute value', { attributes: { ...carInit.attributes, year: 2023 } }],
    ['an extra attribute', { attributes: { ...carInit.attributes, brand: 'رينو' } }],
    ['the attribute type', { attributes: { ...carInit.attributes, year: '2022' } }],
    ['condition absent', { condition: undefined }],
    ['createdAt by a millisecond', { createdAt: new Date(2025, 2, 4, 9, 5, 7, 251) }],
    ['the price', { price: 1054001 }],
    ['the status', { status: ListingStatus.sold }],
  ])('tells listings apart that differ in %s', (_label, change) => {
    const other = createListing({ ...carInit, ...change });
    expect(listingEquals(car(), other)).toBe(false);
    // Different hashes are not something a hash can promise in general; this holds for these
    // particular inputs. A changed hash function could collide on a row here while equality still
    // works.
    expect(listingHash(car())).not.toBe(listingHash(other));
  });
});

describe('Listing immutability', () => {
  // The casts remove the readonly types so that the writes compile and meet the frozen objects at
  // run time. The TypeError depends on strict mode, which ES modules always use; sloppy code would
  // ignore the assignments and the delete silently.
  it.each<[string, (l: ReturnType<typeof car>) => void]>([
    ['pushing an image', (l) => (l.images as string[]).push('x')],
    ['replacing an image', (l) => ((l.images as string[])[0] = 'x')],
    ['writing an attribute', (l) => ((l.attributes as Record<string, unknown>).year = 1999)],
    ['deleting an attribute', (l) => delete (l.attributes as Record<string, unknown>).year],
    ['assigning a field', (l) => ((l as { title: string }).title = 'x')],
  ])('refuses %s and stays unchanged', (_label, mutate) => {
    const listing = car();
    expect(() => mutate(listing)).toThrow(TypeError);
    // Compared with a newly built car, since comparing the listing with itself would prove
    // nothing.
    expect(listingEquals(listing, car())).toBe(true);
  });

  it('keeps its own copies of the lists it was built from', () => {
    const images = ['https://img.test/photo-a'];
    const attributes: Record<string, unknown> = { year: 2022 };
    const createdAt = new Date(2025, 0, 1);
    const listing = createListing({ ...carInit, images, attributes, createdAt });
    // The sources are changed only after the listing is built, so any shared reference would show
    // up below. The date matters most, because a Date cannot be frozen and copying is its only
    // protection.
    images.push('https://img.test/photo-z');
    attributes.year = 1990;
    createdAt.setFullYear(1990);
    expect(listing.images).toEqual(['https://img.test/photo-a']);
    expect(listing.attributes.year).toBe(2022);
    expect(listing.createdAt.getFullYear()).toBe(2025);
  });
});

describe('listingCopyWith', () => {
  it('replaces the given fields only', () => {
    const copy = listingCopyWith(car(), { title: 'جديد', viewCount: 11 });
    expect(copy.title).toBe('جديد');
    expect(copy.viewCount).toBe(11);
    // Putting the two old values back must give a listing equal to the original, which shows that
    // no other field changed along the way.
    expect(listingEquals(listingCopyWith(copy, { title: carInit.title, viewCount: 4008 }), car())).toBe(true);
  });

  // An undefined title keeps the old one, whereas an undefined condition clears it. With `{}` the
  // condition key is not among the changes at all, so 'used' stays.
  it('clears the condition only when asked explicitly', () => {
    expect(listingCopyWith(car(), { title: undefined }).title).toBe(carInit.title);
    expect(listingCopyWith(car(), {}).condition).toBe('used');
    expect(listingCopyWith(car(), { condition: undefined }).condition).toBeUndefined();
  });
});

describe('listingToJson', () => {
  it('writes a car with every member in declared order', () => {
    // Comparing the serialized texts makes member order count; toEqual on the objects would ignore
    // it.
    expect(JSON.stringify(listingToJson(car()))).toBe(
      JSON.stringify({
        id: 'kavu-1',
        title: 'رينو كليو 2022',
        description: 'سيارة رينو كليو',
        categoryId: 'cars',
        price: 1054000,
        currencyCode: 'DZD',
        priceType: 'negotiable',
        images: ['https://img.test/photo-a', 'https://img.test/photo-b'],
        city: 'وهران',
        country: 'الجزائر',
        lat: 35.7,
        lng: -0.63,
        sellerName: 'سارة منصور',
        sellerPhone: '+213 0612345678',
        createdAt: '2025-03-04T09:05:07.250',
        condition: 'used',
        isFeatured: false,
        viewCount: 4008,
        status: 'active',
        attributes: { listingIntent: 'sale', condition: 'used', year: 2022, mileageKm: 125000 },
      }),
    );
  });

  it('writes an absent condition as null and enum members by name', () => {
    const job = createListing({
      ...carInit,
      categoryId: 'jobs',
      priceType: PriceType.onRequest,
      condition: undefined,
      createdAt: new Date(2024, 11, 31, 23, 59, 59, 0),
      attributes: {},
    });
    // The condition has to be null because JSON.stringify drops members that are undefined, and
    // listingFromJson refuses a listing without that member. The zero milliseconds are still
    // padded to three digits.
    const json = listingToJson(job);
    expect(Object.keys(json)).toContain('condition');
    expect(json.condition).toBeNull();
    expect(json.priceType).toBe('onRequest');
    expect(json.createdAt).toBe('2024-12-31T23:59:59.000');
    expect(JSON.parse(JSON.stringify(json)).condition).toBeNull();
  });
});

describe('listingToString', () => {
  it('names every field in declared order', () => {
    // Enum fields carry their type name as a prefix, such as PriceType.negotiable, while strings
    // appear without quotes, also inside lists and maps. An absent condition prints as null with
    // no prefix.
    const text = listingToString(car());
    expect(text.startsWith('Listing(id: kavu-1, title: رينو كليو 2022, description: ')).toBe(true);
    expect(text).toContain(', priceType: PriceType.negotiable, images: [https://img.test/photo-a, https://img.test/photo-b], ');
    expect(text).toContain(
      ', condition: ListingCondition.used, isFeatured: false, viewCount: 4008, status: ListingStatus.active, ',
    );
    expect(text.endsWith('attributes: {listingIntent: sale, condition: used, year: 2022, mileageKm: 125000})')).toBe(true);
    expect(listingToString(createListing({ ...carInit, condition: undefined }))).toContain('condition: null,');
  });
});
