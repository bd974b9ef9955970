/*
 * Checks that a listing survives the trip through JSON text and that the reader answers null, not
 * an exception or a partial listing, for input of the wrong form. The refusal cases start from the
 * valid JSON of one shared car and spoil a single member. The timestamp parser is also tested
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { ListingCondition, ListingStatus, PriceType, createListing, listingEquals, listingToJson } from './listing';
import { listingFromJson, parseLocalIsoString } from './listing-json-reader';

/**
 * The values are picked to be easy to lose on the way: a fractional price, 250 milliseconds, and a
 * nested attribute under a key outside the known vocabulary, which the reader accepts unchecked.
 */
const car = createListing({
  id: 'user_1735725600250',
  title: 'سيارة للبيع',
  description: 'بحالة جيدة',
  categoryId: 'cars',
  price: 12.5,
  currencyCode: 'EUR',
  priceType: PriceType.fixed,
  images: ['https://images.unsplash.com/photo-1?w=900&h=650', 'https://images.unsplash.com/photo-2'],
  city: 'فرنسا',
  country: 'فرنسا',
  lat: 46.2426,
  lng: -2.2287,
  sellerName: 'أنا',
  sellerPhone: '+213 555 12 34 56',
  createdAt: new Date(2025, 0, 1, 9, 30, 0, 250),
  condition: ListingCondition.used,
  isFeatured: true,
  viewCount: 3,
  status: ListingStatus.active,
  attributes: { year: 2019, areaSqm: 120.5, brand: 'Renault', extra: { any: [1, 'x'] } },
});

/**
 * Each call parses a fresh object, and going through text leaves only what JSON can really carry.
 */
const json = () => JSON.parse(JSON.stringify(listingToJson(car))) as Record<string, unknown>;

describe('listingFromJson', () => {
  it('reads back what listingToJson wrote, through a JSON text', () => {
    const read = listingFromJson(json());
    expect(read).not.toBeNull();
    expect(listingEquals(read!, car)).toBe(true);
  });

  it('reads an absent condition and empty attributes', () => {
    // Absence is written as an explicit null here; a JSON object lacking the condition member
    // altogether is refused.
    const read = listingFromJson({ ...json(), condition: null, attributes: {} });
    expect(read?.condition).toBeUndefined();
    expect(read?.attributes).toEqual({});
  });

  // Because one member changes per row, a null result can be pinned on that member. A null price
  // is what JSON.stringify writes for NaN or Infinity. 'new' belongs to the car attribute's
  // vocabulary, not to ListingCondition. February 30 would roll over into March, which the parser
  // notices by comparing month and day afterwards.
  it.each<[string, Record<string, unknown>]>([
    ['a missing title', { title: undefined }],
    ['a numeric id', { id: 5 }],
    ['a price in a string', { price: '12.5' }],
    ['a price that is not finite', { price: null }],
    ['an unknown price type', { priceType: 'cheap' }],
    ['an unknown status', { status: 'deleted' }],
    ['an unknown condition', { condition: 'new' }],
    ['images that are not strings', { images: ['a', 3] }],
    ['images that are not a list', { images: 'a' }],
    ['a latitude off the globe', { lat: 91 }],
    ['a fractional view count', { viewCount: 1.5 }],
    ['a featured flag as text', { isFeatured: 'true' }],
    ['attributes as a list', { attributes: [] }],
    ['an integer attribute as text', { attributes: { bedrooms: '3' } }],
    ['a fractional year', { attributes: { year: 2019.5 } }],
    ['a time with a zone', { createdAt: '2025-01-01T09:30:00.250Z' }],
    ['a day that does not exist', { createdAt: '2025-02-30T09:30:00.000' }],
    ['a date without time', { createdAt: '2025-01-01' }],
  ])('refuses %s', (_label, change) => {
    expect(listingFromJson({ ...json(), ...change })).toBeNull();
  });

  it.each([null, 'text', 42, []])('refuses %j', (value) => {
    expect(listingFromJson(value)).toBeNull();
  });
});

describe('parseLocalIsoString', () => {
  // Six fraction digits are accepted, but only the first three count: .999123 is read as 999 ms.
  it.each<[string, Date]>([
    ['2025-01-01T09:30:00.250', new Date(2025, 0, 1, 9, 30, 0, 250)],
    ['2024-02-29T23:59:59.999123', new Date(2024, 1, 29, 23, 59, 59, 999)],
  ])('reads %s as local time', (text, date) => {
    expect(parseLocalIsoString(text)?.getTime()).toBe(date.getTime());
  });

  // The Date constructor would turn year 99 into 1999, so the parser sets the year separately.
  it('keeps years below 100 as written', () => {
    expect(parseLocalIsoString('0099-05-01T00:00:00.000')?.getFullYear()).toBe(99);
  });
});
