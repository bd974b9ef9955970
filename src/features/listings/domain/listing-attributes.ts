/**
 * The attribute vocabulary of `Listing.attributes` and typed getters over it.
 *
 * The app only stores the value types listed here, so a value of another type under a
 * known key is a programming error: the getters throw a TypeError rather than convert it.
 * A missing key (or a null value) reads as absent.
 */
import type { Listing } from './listing';

export const AttributeKey = {
  listingIntent: 'listingIntent',
  propertyType: 'propertyType',
  bedrooms: 'bedrooms',
  bathrooms: 'bathrooms',
  areaSqm: 'areaSqm',
  condition: 'condition',
  year: 'year',
  mileageKm: 'mileageKm',
  transmission: 'transmission',
  brand: 'brand',
  warrantyMonths: 'warrantyMonths',
  employmentType: 'employmentType',
  salaryMin: 'salaryMin',
  salaryMax: 'salaryMax',
} as const;
export type AttributeKey = (typeof AttributeKey)[keyof typeof AttributeKey];

/** Written for real estate, and "sale" for every car. */
export const kListingIntents = ['sale', 'rent'] as const;
export type ListingIntent = (typeof kListingIntents)[number];

/** "farm" is offered by the map filter though no generated listing is a farm. */
export const kPropertyTypes = ['apartment', 'villa', 'house', 'land', 'shop', 'farm'] as const;
export type PropertyType = (typeof kPropertyTypes)[number];

/** The "condition" attribute of cars (not `Listing.condition`). */
export const kCarConditions = ['new', 'used'] as const;
export type CarCondition = (typeof kCarConditions)[number];

export const kTransmissions = ['automatic', 'manual'] as const;
export type Transmission = (typeof kTransmissions)[number];

export const kEmploymentTypes = ['fullTime', 'partTime', 'remote'] as const;
export type EmploymentType = (typeof kEmploymentTypes)[number];

type HasAttributes = Pick<Listing, 'attributes'>;

/**
 * The value stored under `key`, or undefined. Only the map's own entries count, so a key
 * such as "toString" never reaches a property of Object.prototype.
 */
export function readAttribute(listing: HasAttributes, key: string): unknown {
  return Object.hasOwn(listing.attributes, key) ? listing.attributes[key] : undefined;
}

function expectInteger(listing: HasAttributes, key: string): number | undefined {
  const value = readAttribute(listing, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`Attribute "${key}" holds ${describe(value)}, expected an integer`);
}

function expectNumber(listing: HasAttributes, key: string): number | undefined {
  const value = readAttribute(listing, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  throw new TypeError(`Attribute "${key}" holds ${describe(value)}, expected a number`);
}

function expectString(listing: HasAttributes, key: string): string | undefined {
  const value = readAttribute(listing, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`Attribute "${key}" holds ${describe(value)}, expected a string`);
}

function describe(value: unknown): string {
  return typeof value === 'string' ? `the string "${value}"` : `${typeof value} ${String(value)}`;
}

/** Typed getters over a listing's attributes; each yields undefined when the key is missing. */
export const ListingAttributesX = {
  bedrooms: (listing: HasAttributes) => expectInteger(listing, AttributeKey.bedrooms),
  bathrooms: (listing: HasAttributes) => expectInteger(listing, AttributeKey.bathrooms),
  /** Square metres; integers and reals alike. */
  areaSqm: (listing: HasAttributes) => expectNumber(listing, AttributeKey.areaSqm),
  year: (listing: HasAttributes) => expectInteger(listing, AttributeKey.year),
  mileageKm: (listing: HasAttributes) => expectInteger(listing, AttributeKey.mileageKm),
  transmission: (listing: HasAttributes) => expectString(listing, AttributeKey.transmission),
  brand: (listing: HasAttributes) => expectString(listing, AttributeKey.brand),
  employmentType: (listing: HasAttributes) => expectString(listing, AttributeKey.employmentType),
  salaryMin: (listing: HasAttributes) => expectNumber(listing, AttributeKey.salaryMin),
  salaryMax: (listing: HasAttributes) => expectNumber(listing, AttributeKey.salaryMax),
} as const;
