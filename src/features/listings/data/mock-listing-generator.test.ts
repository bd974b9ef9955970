/*
 * Checks the generated mock listings in three ways: repeat runs must agree, a few exact values are
 * pinned, and one shared list is held against the ranges and rules the generator draws by. Several
 * checks work backwards from a finished listing to the draw behind it. The clock is pinned
 * wherever listings are made, since posting times count back from it. A last table covers the
 * photo set handed out per category.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../core/config/app-config';
import { resetClock, setClock } from '../../../core/platform/clock';
import type { Listing } from '../domain/listing';
import { kCitySeeds } from './mock-cities';
import { kElectronicsPhotos, kServicePhotos, kVillaPhotos, kCarPhotos, kJobPhotos } from './mock-photo-sets';
import { generateMockListings, getCategoryImages } from './mock-listing-generator';

/**
 * Months count from 0, so this is 1 June 2025 at noon local time. Only differences between
 * instants are compared, so the time zone has no effect.
 */
const t0 = new Date(2025, 5, 1, 12, 0, 0);
const hourMs = 3_600_000;

afterEach(() => resetClock());

/** Generates the listings as a freshly started app would, with the clock pinned. */
async function freshRun(at: Date): Promise<Listing[]> {
  // Emptying the module cache makes the imports below load new copies. The clock must be pinned on
  // its new copy, which the generator then shares; the setClock imported at the top would pin the
  // old one and leave this run on real time.
  vi.resetModules();
  const clock = await import('../../../core/platform/clock');
  clock.setClock(() => at);
  const generator = await import('./mock-listing-generator');
  return generator.generateMockListings();
}

describe('generateMockListings across runs', () => {
  it('gives the same listings in two separate runs; only the posting times move', async () => {
    const first = await freshRun(t0);
    const second = await freshRun(new Date(t0.getTime() + 5 * hourMs));
    const stable = (l: Listing) => [l.id, l.title, l.description, l.price, l.lat, l.lng, l.sellerPhone, l.images];
    expect(second.map(stable)).toEqual(first.map(stable));
    // Equal draws give equal hours back, so moving the clock by 5 hours moves each post by exactly
    // 18,000,000 ms.
    second.forEach((l, i) => expect(l.createdAt.getTime() - first[i].createdAt.getTime()).toBe(5 * hourMs));
  });

  it('gives the same listings when called twice in one run', () => {
    setClock(() => t0);
    expect(generateMockListings().map((l) => [l.id, l.title, l.price])).toEqual(
      generateMockListings().map((l) => [l.id, l.title, l.price]),
    );
  });

  it('keeps the data that stored favorites point at', () => {
    // Favorites and reviews refer to listings by id, so the data behind an id must not drift
    // between versions. A change here means the draws or the tables changed.
    setClock(() => t0);
    const listings = generateMockListings();
    // Twelve cities give 12 × 18 = 216 listings plus twelve draws of 0 to 10, which here add up to
    // 68.
    expect(listings).toHaveLength(284);
    expect(listings.slice(0, 4).map((l) => [l.id, l.categoryId, l.price])).toEqual([
      ['kavu-0', 'services', 9750],
      ['kavu-1', 'cars', 1054000],
      ['kavu-2', 'services', 4654],
      ['kavu-3', 'real_estate', 36350000],
    ]);
  });
});

describe('generateMockListings invariants', () => {
  // A describe body runs while tests are collected, before any afterEach hook, so it pins and
  // releases the clock itself. The tests below only read this one list.
  setClock(() => t0);
  const listings = generateMockListings();
  resetClock();
  const ofCategory = (id: string) => listings.filter((l) => l.categoryId === id);
  const ofType = (type: string) => ofCategory('real_estate').filter((l) => l.attributes.propertyType === type);

  it('makes 18 to 28 listings per city, 216 to 336 in all, city by city in table order', () => {
    expect(listings.length).toBeGreaterThanOrEqual(216);
    expect(listings.length).toBeLessThanOrEqual(336);
    // Groups neighbouring listings by city. A city that turned up again later would open a second
    // block and break the match with the table.
    const blocks: { city: string; count: number }[] = [];
    for (const l of listings) {
      if (blocks.at(-1)?.city === l.city) blocks.at(-1)!.count++;
      else blocks.push({ city: l.city, count: 1 });
    }
    expect(blocks.map((b) => b.city)).toEqual(kCitySeeds.map((s) => s.city));
    for (const b of blocks) expect(b.count >= 18 && b.count <= 28).toBe(true);
  });

  it('numbers the ids from kavu-0 upward without gaps', () => {
    expect(listings.map((l) => l.id)).toEqual(listings.map((_, i) => `kavu-${i}`));
  });

  it('places every listing 0.5 to 12.5 km from its city by the flat approximation', () => {
    for (const l of listings) {
      const seed = kCitySeeds.find((s) => s.city === l.city)!;
      // Reverses the generator's offsets: degrees back to km, with longitude scaled by the cosine
      // of the latitude. At 60° north, 0.1° of longitude is 0.1 × 111 × 0.5 = 5.55 km.
      const dy = (l.lat - seed.lat) * 111;
      const dx = (l.lng - seed.lng) * 111 * Math.cos((seed.lat * Math.PI) / 180);
      const km = Math.hypot(dx, dy);
      expect(km).toBeGreaterThanOrEqual(0.5 - 1e-9);
      expect(km).toBeLessThanOrEqual(12.5 + 1e-9);
    }
  });

  it('takes currency, country and dialling code from the city', () => {
    for (const l of listings) {
      const seed = kCitySeeds.find((s) => s.city === l.city)!;
      expect([l.currencyCode, l.country]).toEqual([seed.currencyCode, seed.country]);
      // The backslash escapes the dialling code's first character, so a leading plus matches
      // literally. The drawn number runs from 500000000 to 799999999: nine digits starting with 5,
      // 6 or 7, after the fixed 0.
      expect(l.sellerPhone).toMatch(new RegExp(`^\\${seed.dialCode} 0[5-7]\\d{8}$`));
    }
  });

  it('posts each listing whole hours, 1 to 1080, before now, and counts 10 to 8500 views', () => {
    for (const l of listings) {
      const hours = (t0.getTime() - l.createdAt.getTime()) / hourMs;
      expect(Number.isInteger(hours) && hours >= 1 && hours <= 1080).toBe(true);
      expect(l.viewCount >= 10 && l.viewCount <= 8500).toBe(true);
      expect(l.status).toBe('active');
    }
  });

  it('fills only the nine generated categories', () => {
    // Comparing sets fails on a missing category as well as on an unknown one.
    expect(new Set(listings.map((l) => l.categoryId))).toEqual(
      new Set(['real_estate', 'cars', 'electronics', 'furniture', 'jobs', 'animals', 'clothes', 'services', 'digital_services']),
    );
  });

  it('marks every car used, with the "condition" attribute new from model year 2023', () => {
    const cars = ofCategory('cars');
    expect(cars.some((l) => l.attributes.condition === 'new')).toBe(true);
    for (const l of cars) {
      expect(l.condition).toBe('used');
      const isNew = (l.attributes.year as number) >= 2023;
      expect(l.attributes.condition).toBe(isNew ? 'new' : 'used');
      if (isNew) expect(l.attributes.mileageKm).toBe(0);
    }
    expect(listings.filter((l) => l.categoryId !== 'cars').every((l) => l.condition === undefined)).toBe(true);
  });

  it('gives land no rooms and shops both room counts, though a shop names none', () => {
    expect(ofType('land').length).toBeGreaterThan(0);
    expect(ofType('shop').length).toBeGreaterThan(0);
    for (const l of ofType('land')) {
      // Tests for the keys themselves, so a room count that is present but undefined would fail
      // too.
      expect('bedrooms' in l.attributes || 'bathrooms' in l.attributes).toBe(false);
    }
    for (const l of ofType('shop')) {
      expect(typeof l.attributes.bedrooms).toBe('number');
      expect(typeof l.attributes.bathrooms).toBe('number');
      expect(l.description).not.toContain('غرف نوم');
    }
  });

  it('prices jobs on request at their minimum salary', () => {
    const jobs = ofCategory('jobs');
    expect(jobs.length).toBeGreaterThan(0);
    for (const l of jobs) {
      expect(l.priceType).toBe('onRequest');
      expect(l.price).toBe(l.attributes.salaryMin);
    }
  });

  it('builds every photo URL as a 900 by 650 crop of the stock-photo service', () => {
    for (const l of listings) {
      expect(l.images.length).toBeGreaterThan(0);
      for (const url of l.images) {
        expect(url).toMatch(new RegExp(`^${appConfig.photoBaseUrl.replace(/\./g, '\\.')}/photo-[\\w-]+\\?w=900&h=650&fit=crop$`));
      }
    }
  });
});

describe('getCategoryImages', () => {
  // 'bikes' has no entry and takes the fallback. 'toString' exists on every plain object, so a
  // lookup without the own-key test would return an inherited function instead of a photo set.
  it.each([
    ['real_estate', kVillaPhotos[0]],
    ['cars', kCarPhotos[0]],
    ['jobs', kJobPhotos[0]],
    ['digital_services', kElectronicsPhotos[0]],
    ['clothes', kServicePhotos[0]],
    ['services', kServicePhotos[0]],
    ['bikes', kServicePhotos[0]],
    ['toString', kServicePhotos[0]],
  ])('gives %s its photo set', (categoryId, expected) => {
    expect(getCategoryImages(categoryId)).toBe(expected);
  });
});
