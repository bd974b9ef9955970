/*
 * Checks what buildPostedListing derives from a form, a country and a moment, all passed in, so
 * neither a store nor a clock is needed. A blank form covers the defaults, a padded one the
 * trimming and the country's values, and an unreadable price the null result.
 */
import { describe, expect, it } from 'vitest';
import { countryByCode, kDefaultCountry } from '../../../core/localization/countries';
import { categoryStockPhotos } from '../../listings/application/category-photos';
import { buildPostedListing } from './posted-listing';

/**
 * Months count from 0, so this is 1 May; the 250 milliseconds show that the id and createdAt keep
 * the full precision.
 */
const at = new Date(2025, 4, 1, 9, 30, 0, 250);
const france = countryByCode('FR')!;

describe('buildPostedListing', () => {
  it('fills an empty form with the defaults, price 0 and the country of the post', () => {
    // Three spaces as description count as empty, since the default is chosen after trimming.
    const listing = buildPostedListing(
      { categoryId: 'cars', title: '', description: '   ', priceText: '' },
      kDefaultCountry,
      at,
    )!;
    expect(listing).toMatchObject({
      id: `user_${at.getTime()}`,
      title: 'إعلان جديد',
      description: 'لا يوجد وصف مضاف',
      price: 0,
      currencyCode: 'DZD',
      priceType: 'fixed',
      city: 'الجزائر',
      country: 'الجزائر',
      sellerName: 'أنا',
      condition: undefined,
      isFeatured: false,
      viewCount: 0,
      status: 'active',
    });
    expect(listing.sellerPhone).toMatch(/^\+213 \d{3} \d{2} \d{2} \d{2}$/);
    expect(listing.images).toEqual([categoryStockPhotos('cars')[0]]);
    expect(listing.createdAt.getTime()).toBe(at.getTime());
  });

  it('trims the texts and takes the currency and centre (+0.015) of the selected country', () => {
    const listing = buildPostedListing(
      { categoryId: 'equipment', title: '  دراجة  ', description: ' جديدة ', priceText: '1,000' },
      france,
      at,
    )!;
    expect(listing).toMatchObject({ title: 'دراجة', description: 'جديدة', price: 1000, currencyCode: 'EUR', country: 'فرنسا' });
    // France's latitude 46.2276 plus 0.015 gives 46.2426; the comparison is approximate because
    // the sum is floating point.
    expect(listing.lat).toBeCloseTo(46.2426, 9);
    expect(listing.lng).toBeCloseTo(2.2287, 9);
    expect(listing.images).toHaveLength(1);
  });

  it('publishes nothing for a price that does not read', () => {
    expect(buildPostedListing({ categoryId: 'cars', title: 'x', description: '', priceText: 'abc' }, france, at)).toBeNull();
  });
});
