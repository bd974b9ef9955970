/**
 * Reads a listing back from its JSON form (`listingToJson`). Anything that is not exactly
 * that form, down to the type of each member, gives null instead of a listing that would
 * fail later on screen.
 */
import { AttributeKey } from './listing-attributes';
import { ListingCondition, ListingStatus, PriceType, createListing, type Listing } from './listing';

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isString(value: unknown): value is string {
  return typeof value === 'string';
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function memberOf<T extends string>(values: Readonly<Record<string, T>>, value: unknown): value is T {
  return isString(value) && Object.hasOwn(values, value);
}

const kIntegerAttributes: readonly string[] = [
  AttributeKey.bedrooms,
  AttributeKey.bathrooms,
  AttributeKey.year,
  AttributeKey.mileageKm,
  AttributeKey.warrantyMonths,
];
const kNumberAttributes: readonly string[] = [AttributeKey.areaSqm, AttributeKey.salaryMin, AttributeKey.salaryMax];

/** The known attribute keys hold the types their typed getters expect (or null). */
function validAttributes(attributes: JsonObject): boolean {
  return Object.entries(attributes).every(([key, value]) => {
    if (value === null || !Object.hasOwn(AttributeKey, key)) return true;
    if (kIntegerAttributes.includes(key)) return typeof value === 'number' && Number.isInteger(value);
    if (kNumberAttributes.includes(key)) return isFiniteNumber(value);
    return isString(value);
  });
}

const kLocalDateTime = /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/**
 * "2024-05-01T09:30:00.250" (local time, no zone; microseconds, if written, are dropped)
 * as a Date, or null when the text is not such a time or names a day that does not exist.
 */
export function parseLocalIsoString(text: string): Date | null {
  const m = kLocalDateTime.exec(text);
  if (!m) return null;
  const [year, month, day, hours, minutes, seconds, ms] = m.slice(1, 8).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(2000, month - 1, day, hours, minutes, seconds, ms);
  // Through setFullYear, so years 0..99 are not read as 1900..1999.
  date.setFullYear(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day || Number.isNaN(date.getTime())) return null;
  return date;
}

/** The listing written as this JSON value, or null when the value is not a listing's JSON form. */
export function listingFromJson(json: unknown): Listing | null {
  if (!isObject(json)) return null;
  const j = json;
  const strings = ['id', 'title', 'description', 'categoryId', 'currencyCode', 'city', 'country', 'sellerName', 'sellerPhone'];
  if (!strings.every((key) => isString(j[key]))) return null;
  if (!isFiniteNumber(j.price) || !isFiniteNumber(j.lat) || !isFiniteNumber(j.lng)) return null;
  if (Math.abs(j.lat) > 90 || Math.abs(j.lng) > 180) return null;
  if (!memberOf(PriceType, j.priceType) || !memberOf(ListingStatus, j.status)) return null;
  if (j.condition !== null && !memberOf(ListingCondition, j.condition)) return null;
  if (!Array.isArray(j.images) || !j.images.every(isString)) return null;
  if (typeof j.isFeatured !== 'boolean') return null;
  if (typeof j.viewCount !== 'number' || !Number.isInteger(j.viewCount)) return null;
  if (!isObject(j.attributes) || !validAttributes(j.attributes)) return null;
  if (!isString(j.createdAt)) return null;
  const createdAt = parseLocalIsoString(j.createdAt);
  if (createdAt === null) return null;

  return createListing({
    id: j.id as string,
    title: j.title as string,
    description: j.description as string,
    categoryId: j.categoryId as string,
    price: j.price,
    currencyCode: j.currencyCode as string,
    priceType: j.priceType,
    images: j.images as string[],
    city: j.city as string,
    country: j.country as string,
    lat: j.lat,
    lng: j.lng,
    sellerName: j.sellerName as string,
    sellerPhone: j.sellerPhone as string,
    createdAt,
    condition: j.condition ?? undefined,
    isFeatured: j.isFeatured,
    viewCount: j.viewCount,
    status: j.status,
    attributes: j.attributes,
  });
}
