/**
 * The mock listings the app browses: 18 to 28 listings around each of twelve cities, all
 * drawn from one seeded generator so every run shows the same data. Only the posting
 * times follow the clock.
 */
import { createMockRandom, kListingSeed, type MockRandom } from '../../../core/utils/mock-random';
import { now } from '../../../core/platform/clock';
import { ListingCondition, ListingStatus, createListing, type Listing } from '../domain/listing';
import { buildContent, pick } from './mock-listing-builders';
import { kCitySeeds, kSellerNames, type CitySeed } from './mock-cities';
import {
  kCarPhotos,
  kAnimalPhotos,
  kElectronicsPhotos,
  kFurniturePhotos,
  kJobPhotos,
  kServicePhotos,
  kVillaPhotos,
  type PhotoSet,
} from './mock-photo-sets';

/**
 * Category draws weighted by repetition: a draw takes int(length) of the table (19 entries as
 * listed), so an entry's count is its weight, and a changed count changes every later draw.
 */
const kWeightedCategories: readonly string[] = [
  ...Array<string>(4).fill('real_estate'),
  ...Array<string>(3).fill('cars'),
  ...Array<string>(2).fill('electronics'),
  ...Array<string>(2).fill('furniture'),
  ...Array<string>(2).fill('jobs'),
  'animals',
  'clothes',
  ...Array<string>(2).fill('services'),
  ...Array<string>(2).fill('digital_services'),
];

const kmPerDegree = 111;
const hourMs = 3_600_000;

export interface GenerateOptions {
  /** Draws; a fresh generator seeded with 42 by default. */
  random?: MockRandom;
  cities?: readonly CitySeed[];
  /** Number of the first id ("kavu-<n>"). */
  firstNumber?: number;
  /** The generation time; `now()` by default. */
  at?: Date;
  /** Stops after this many listings (the first ones of the full list); all of them by default. */
  limit?: number;
}

/**
 * The generated listings, city by city in table order and within a city in draw order,
 * numbered "kavu-0" upward. Every call starts the draws from the seed, so repeated calls
 * give the same listings.
 */
export function generateMockListings(options: GenerateOptions = {}): Listing[] {
  const random = options.random ?? createMockRandom(kListingSeed);
  const cities = options.cities ?? kCitySeeds;
  const nowMs = (options.at ?? now()).getTime();
  let number = options.firstNumber ?? 0;
  const limit = options.limit ?? Infinity;
  const listings: Listing[] = [];

  for (const seed of cities) {
    const count = 18 + random.nextInt(11);
    for (let i = 0; i < count; i++) {
      if (listings.length >= limit) return listings;
      const categoryId = pick(random, kWeightedCategories);
      const content = buildContent(random, categoryId, seed.city);
      const distanceKm = random.nextDouble() * 12 + 0.5;
      const angle = random.nextDouble() * 2 * Math.PI;
      const hoursAgo = random.nextInt(1080) + 1;
      const sellerName = pick(random, kSellerNames);
      const phoneNumber = random.nextInt(300000000) + 500000000;
      const isFeatured = random.nextDouble() < 0.1;
      const viewCount = random.nextInt(8491) + 10;

      listings.push(
        createListing({
          id: `kavu-${number}`,
          title: content.title,
          description: content.description,
          categoryId,
          price: content.price,
          currencyCode: seed.currencyCode,
          priceType: content.priceType,
          images: content.images,
          city: seed.city,
          country: seed.country,
          lat: seed.lat + (distanceKm * Math.sin(angle)) / kmPerDegree,
          lng: seed.lng + (distanceKm * Math.cos(angle)) / (kmPerDegree * Math.cos((seed.lat * Math.PI) / 180)),
          sellerName,
          sellerPhone: `${seed.dialCode} 0${phoneNumber}`,
          // Whole hours back from now; local wall time follows from the instant.
          createdAt: new Date(nowMs - hoursAgo * hourMs),
          condition: categoryId === 'cars' ? ListingCondition.used : undefined,
          isFeatured,
          viewCount,
          status: ListingStatus.active,
          attributes: content.attributes,
        }),
      );
      number++;
    }
  }
  return listings;
}

const kCategoryImages: Readonly<Record<string, PhotoSet>> = {
  real_estate: kVillaPhotos[0],
  cars: kCarPhotos[0],
  electronics: kElectronicsPhotos[0],
  furniture: kFurniturePhotos[0],
  jobs: kJobPhotos[0],
  animals: kAnimalPhotos[0],
  digital_services: kElectronicsPhotos[0],
};

/** A representative photo set for a category; services' set for any category without its own. */
export function getCategoryImages(categoryId: string): PhotoSet {
  return Object.hasOwn(kCategoryImages, categoryId) ? kCategoryImages[categoryId] : kServicePhotos[0];
}
