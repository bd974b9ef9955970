/**
 * The listing record.
 *
 * Shape: a `Listing` is a frozen plain object made by `createListing`, with functions
 * beside it for what a class would carry (`listingEquals`, `listingHash`,
 * `listingToString`, `listingToJson`, `listingCopyWith`). Plain objects travel well through
 * Jotai atoms and React props, and freezing makes "replace, never change" hold at run time:
 * in strict-mode code an assignment to a field, a push onto `images` or a write into
 * `attributes` throws a TypeError and leaves the listing as it was.
 *
 * `createdAt` is a `Date`, copied on construction; a `Date` cannot be frozen, so holders
 * treat it as read-only and build a new listing for a new time.
 */
import { deepEquals, describeValue, frozenCopy, hashAll } from '../../../core/utils/value-equality';

export const PriceType = {
  fixed: 'fixed',
  negotiable: 'negotiable',
  free: 'free',
  onRequest: 'onRequest',
} as const;
export type PriceType = (typeof PriceType)[keyof typeof PriceType];

export const ListingStatus = {
  active: 'active',
  sold: 'sold',
  expired: 'expired',
} as const;
export type ListingStatus = (typeof ListingStatus)[keyof typeof ListingStatus];

export const ListingCondition = {
  brandNew: 'brandNew',
  used: 'used',
} as const;
export type ListingCondition = (typeof ListingCondition)[keyof typeof ListingCondition];

/** Category-specific attributes; keys and value types are listed in listing-attributes.ts. */
export type ListingAttributes = Readonly<Record<string, unknown>>;

/** Everything needed to build a listing; `condition` may be left out (absent). */
export interface ListingInit {
  id: string;
  title: string;
  description: string;
  categoryId: string;
  price: number;
  currencyCode: string;
  priceType: PriceType;
  images: readonly string[];
  city: string;
  country: string;
  lat: number;
  lng: number;
  sellerName: string;
  sellerPhone: string;
  createdAt: Date;
  condition?: ListingCondition;
  isFeatured: boolean;
  viewCount: number;
  status: ListingStatus;
  attributes: Readonly<Record<string, unknown>>;
}

export interface Listing {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly categoryId: string;
  readonly price: number;
  readonly currencyCode: string;
  readonly priceType: PriceType;
  readonly images: readonly string[];
  readonly city: string;
  readonly country: string;
  readonly lat: number;
  readonly lng: number;
  readonly sellerName: string;
  readonly sellerPhone: string;
  readonly createdAt: Date;
  readonly condition: ListingCondition | undefined;
  readonly isFeatured: boolean;
  readonly viewCount: number;
  readonly status: ListingStatus;
  readonly attributes: ListingAttributes;
}

/** Field names in declared order: the order of the text form, the JSON form and the hash. */
export const kListingFields = [
  'id',
  'title',
  'description',
  'categoryId',
  'price',
  'currencyCode',
  'priceType',
  'images',
  'city',
  'country',
  'lat',
  'lng',
  'sellerName',
  'sellerPhone',
  'createdAt',
  'condition',
  'isFeatured',
  'viewCount',
  'status',
  'attributes',
] as const satisfies readonly (keyof Listing)[];

/** Builds a listing; the image list and attribute map are copied, so the caller keeps its own. */
export function createListing(init: ListingInit): Listing {
  return Object.freeze({
    id: init.id,
    title: init.title,
    description: init.description,
    categoryId: init.categoryId,
    price: init.price,
    currencyCode: init.currencyCode,
    priceType: init.priceType,
    images: frozenCopy([...init.images]),
    city: init.city,
    country: init.country,
    lat: init.lat,
    lng: init.lng,
    sellerName: init.sellerName,
    sellerPhone: init.sellerPhone,
    createdAt: new Date(init.createdAt.getTime()),
    condition: init.condition,
    isFeatured: init.isFeatured,
    viewCount: init.viewCount,
    status: init.status,
    attributes: frozenCopy({ ...init.attributes }),
  });
}

/**
 * A new listing with the given fields replaced. Passing `condition: undefined` explicitly
 * clears the condition; an undefined value for any other field keeps the old value.
 */
export function listingCopyWith(listing: Listing, changes: Partial<ListingInit>): Listing {
  const next: ListingInit = { ...listing };
  for (const key of Object.keys(changes) as (keyof ListingInit)[]) {
    const value = changes[key];
    if (value !== undefined || key === 'condition') {
      (next as unknown as Record<string, unknown>)[key] = value;
    }
  }
  return createListing(next);
}

export function listingEquals(a: Listing, b: Listing): boolean {
  if (a === b) return true;
  return kListingFields.every((field) => deepEquals(a[field], b[field]));
}

export function listingHash(listing: Listing): number {
  return hashAll(['Listing', ...kListingFields.map((field) => listing[field])]);
}

/** "Listing(id: kavu-0, title: ..., ..., attributes: {...})", fields in declared order. */
export function listingToString(listing: Listing): string {
  const parts = kListingFields.map((field) => `${field}: ${describeField(listing, field)}`);
  return `Listing(${parts.join(', ')})`;
}

function describeField(listing: Listing, field: (typeof kListingFields)[number]): string {
  switch (field) {
    case 'priceType':
      return `PriceType.${listing.priceType}`;
    case 'status':
      return `ListingStatus.${listing.status}`;
    case 'condition':
      return listing.condition === undefined ? 'null' : `ListingCondition.${listing.condition}`;
    case 'createdAt':
      return localIsoString(listing.createdAt, ' ');
    default:
      return describeValue(listing[field]);
  }
}

export interface ListingJson {
  id: string;
  title: string;
  description: string;
  categoryId: string;
  price: number;
  currencyCode: string;
  priceType: PriceType;
  images: string[];
  city: string;
  country: string;
  lat: number;
  lng: number;
  sellerName: string;
  sellerPhone: string;
  createdAt: string;
  condition: ListingCondition | null;
  isFeatured: boolean;
  viewCount: number;
  status: ListingStatus;
  attributes: Record<string, unknown>;
}

/** The JSON form, members in declared order; `listingFromJson` reads it back. */
export function listingToJson(listing: Listing): ListingJson {
  return {
    id: listing.id,
    title: listing.title,
    description: listing.description,
    categoryId: listing.categoryId,
    price: listing.price,
    currencyCode: listing.currencyCode,
    priceType: listing.priceType,
    images: [...listing.images],
    city: listing.city,
    country: listing.country,
    lat: listing.lat,
    lng: listing.lng,
    sellerName: listing.sellerName,
    sellerPhone: listing.sellerPhone,
    createdAt: localIsoString(listing.createdAt, 'T'),
    condition: listing.condition ?? null,
    isFeatured: listing.isFeatured,
    viewCount: listing.viewCount,
    status: listing.status,
    attributes: { ...listing.attributes },
  };
}

/**
 * Local wall-clock time without a zone designator, to the millisecond
 * ("2024-05-01T09:30:00.250"). A `Date` holds no microseconds, so none are written.
 * Years outside 0..9999 take a sign and six digits, as ISO 8601 expanded years do.
 */
export function localIsoString(date: Date, separator: 'T' | ' ' = 'T'): string {
  const year = date.getFullYear();
  const y =
    year >= 0 && year <= 9999
      ? String(year).padStart(4, '0')
      : `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
  const p2 = (n: number) => String(n).padStart(2, '0');
  return (
    `${y}-${p2(date.getMonth() + 1)}-${p2(date.getDate())}${separator}` +
    `${p2(date.getHours())}:${p2(date.getMinutes())}:${p2(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}
