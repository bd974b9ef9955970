/*
 * Runs the content builders on scripted draws instead of a real random source, so each expected
 * text, price and attribute can be worked out by hand. The script is consumed in order, which
 * makes the order, kind and range of a builder's draws part of what is tested. An extra draw
 * throws, and the tests that check `left()` also notice a draw that was dropped.
 */
import { describe, expect, it } from 'vitest';
import type { MockRandom } from '../../../core/utils/mock-random';
import { buildCar, buildDigitalServices, buildJob, buildNamed, buildRealEstate } from './mock-listing-builders';
import { kCarPhotos, kElectronicsPhotos, kHousePhotos, kJobPhotos, kLandPhotos } from './mock-photo-sets';

/** Hands out the given draws in order and fails on a draw out of turn or out of range. */
function scripted(...draws: (number | boolean)[]): MockRandom & { left: () => number } {
  const queue = [...draws];
  // Takes the next scripted value; `kind` only names the draw in the error when the script has run
  // out.
  const next = (kind: string) => {
    if (queue.length === 0) throw new Error(`unexpected ${kind} draw`);
    return queue.shift()!;
  };
  return {
    nextInt(n) {
      const v = next('int');
      // `nextInt(n)` can give 0 to n - 1, so a scripted value outside that is refused. This also
      // catches a table or range that has become too short for the script.
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v >= n) throw new Error(`int(${n}) cannot give ${v}`);
      return v;
    },
    nextDouble() {
      const v = next('double');
      if (typeof v !== 'number') throw new Error('expected a double');
      return v;
    },
    nextBool() {
      const v = next('bool');
      if (typeof v !== 'boolean') throw new Error('expected a bool');
      return v;
    },
    // Draws not yet used. Zero after a build means the builder made as many draws as were
    // scripted.
    left: () => queue.length,
  };
}

describe('mock content builders', () => {
  it('builds an apartment for rent from its draws in order', () => {
    // type apartment, rent, 3 bedrooms, 2 bathrooms, 120 m², adjective 1, photo set 2, price 15+5.
    const random = scripted(0, false, 2, 1, 60, 1, 2, 5);
    const content = buildRealEstate(random, 'وهران');
    expect(random.left()).toBe(0);
    expect(content.title).toBe('شقة مجددة بالكامل للإيجار في وهران');
    expect(content.description).toBe(
      'شقة مجددة بالكامل تقع في موقع متميز بمدينة وهران. المساحة 120 م²، 3 غرف نوم و2 حمامات. قريبة من جميع المرافق العامة، التسوق، المدارس والمستشفيات. سعر مناسب وقابل للتفاوض. التواصل عبر الاتصال أو الواتساب.',
    );
    // The price draw of 5 on a range starting at 15 gives 20 units of 1000.
    expect(content.price).toBe(20000);
    expect(content.priceType).toBe('negotiable');
    // `toBe` on purpose: the builder hands out the photo set itself, not a copy.
    expect(content.images).toBe(kHousePhotos[2]);
    expect(content.attributes).toEqual({
      listingIntent: 'rent',
      propertyType: 'apartment',
      bedrooms: 3,
      bathrooms: 2,
      areaSqm: 120,
    });
  });

  it.each([
    ['land', 3, kLandPhotos, false],
    ['shop', 4, undefined, true],
  ] as const)('gives %s rooms only when it is not land, and names none', (type, typeIndex, photos, hasRooms) => {
    // After the type come sale, the lowest bedrooms, bathrooms and area, the first adjective, the
    // second photo set and the lowest price.
    const random = scripted(typeIndex, true, 0, 0, 0, 0, 1, 0);
    const content = buildRealEstate(random, 'تونس');
    expect(content.attributes.propertyType).toBe(type);
    // Looks for the key itself, so an attribute present but undefined would count as having rooms.
    expect('bedrooms' in content.attributes).toBe(hasRooms);
    expect('bathrooms' in content.attributes).toBe(hasRooms);
    expect(content.description).not.toContain('غرف نوم');
    // Lowest sale prices: 800 × 10,000 for land and 300 × 10,000 for a shop.
    expect(content.price).toBe(type === 'land' ? 8_000_000 : 3_000_000);
    if (photos) expect(content.images).toBe(photos[1]);
  });

  it('builds a new car with zero mileage in its attributes but the drawn one in its text', () => {
    // Hyundai Elantra 2023, delta -100, 40 thousand km, manual, photo set 3.
    const random = scripted(2, 0, 35, 1, 3);
    // The mileage draw of 35 on a range starting at 5 gives the 40 thousand km, and the 0 before
    // it gives the lowest price change, so 1,700,000 becomes 1,600,000.
    const content = buildCar(random, 'دبي');
    expect(random.left()).toBe(0);
    expect(content.title).toBe('هيونداي إلنترا 2023');
    expect(content.price).toBe(1_600_000);
    expect(content.description).toBe(
      'سيارة هيونداي إلنترا موديل 2023 بحالة جديدة. ناقل حركة عادي. المسافة المقطوعة: 40000 كم. صيانة دورية منتظمة عند الوكيل. جاهزة للتسليم فوراً في دبي. السعر قابل للتفاوض لمن يريد الجدية.',
    );
    expect(content.images).toBe(kCarPhotos[3]);
    expect(content.attributes).toEqual({
      listingIntent: 'sale',
      condition: 'new',
      year: 2023,
      mileageKm: 0,
      transmission: 'manual',
      brand: 'هيونداي',
    });
  });

  it('builds a job whose price is its minimum salary', () => {
    // Maths teacher, photo set 0, spread 20 + 10.
    const random = scripted(6, 0, 10);
    const content = buildJob(random, 'جدة');
    expect(random.left()).toBe(0);
    expect(content.title).toBe('مطلوب معلم رياضيات في جدة');
    expect(content.priceType).toBe('onRequest');
    expect(content.price).toBe(55000);
    expect(content.images).toBe(kJobPhotos[0]);
    // The top salary is the base plus the spread in thousands: 55,000 + 30,000.
    expect(content.attributes).toEqual({ employmentType: 'partTime', salaryMin: 55000, salaryMax: 85000 });
    expect(content.description).toContain('نوع العمل: دوام جزئي. الراتب: يبدأ من 55 ألف دج قابل للزيادة');
  });

  it('takes the brand of an electronics item from its first word and draws the warranty last', () => {
    // Row 7, then -20 + 20 = 0 so the base price stays, photo set 1, and 3 + 9 = 12 months of
    // warranty.
    const random = scripted(7, 20, 1, 9);
    const content = buildNamed(random, 'electronics', 'وهران');
    expect(content.title).toBe('كاميرا سوني A7 IV');
    expect(content.price).toBe(550000);
    expect(content.attributes).toEqual({ brand: 'كاميرا', warrantyMonths: 12 });
  });

  it('gives digital services the first electronics photos with a single draw', () => {
    // With one value in the script, a draw for the photos would throw.
    const random = scripted(3);
    const content = buildDigitalServices(random);
    expect(content.price).toBe(18000);
    expect(content.images).toBe(kElectronicsPhotos[0]);
    expect(content.attributes).toEqual({});
  });
});
