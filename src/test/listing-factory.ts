import { createListing, type Listing, type ListingInit } from '../features/listings/domain/listing';

let nextId = 0;

/** A small listing for tests; fields that a test does not care about get plain values. */
export function testListing(overrides: Partial<ListingInit> = {}): Listing {
  nextId += 1;
  return createListing({
    id: `kavu-${nextId}`,
    title: `شقة للبيع ${nextId}`,
    description: '',
    categoryId: 'real_estate',
    price: 1250000,
    currencyCode: 'DZD',
    priceType: 'fixed',
    images: ['https://images.unsplash.com/photo-1?w=900&h=650&fit=crop'],
    city: 'الجزائر',
    country: 'الجزائر',
    lat: 36.75,
    lng: 3.06,
    sellerName: 'بائع',
    sellerPhone: '+213 555 000 000',
    createdAt: new Date(2024, 0, 1),
    isFeatured: false,
    viewCount: 0,
    status: 'active',
    attributes: {},
    ...overrides,
  });
}
