/**
 * Building and publishing the listing of the posting form.
 */
import { atom } from 'jotai';
import type { CountryEntry } from '../../../core/localization/countries';
import { selectedCountryProvider } from '../../../core/localization/country-provider';
import { now } from '../../../core/platform/clock';
import { categoryStockPhotos } from '../../listings/application/category-photos';
import { addListingAtom } from '../../listings/application/listing-providers';
import { ListingStatus, PriceType, createListing, type Listing } from '../../listings/domain/listing';
import { parsePriceText } from '../domain/price-text';

export const kDefaultPostedTitle = 'إعلان جديد';
export const kDefaultPostedDescription = 'لا يوجد وصف مضاف';
/** Posted listings stand this far north and east of their country's centre, in degrees. */
export const kPostedOffsetDegrees = 0.015;
const kSellerName = 'أنا';
const kSellerPhone = '+213 555 12 34 56';

export interface PostingForm {
  readonly categoryId: string;
  readonly title: string;
  readonly description: string;
  readonly priceText: string;
}

/**
 * The listing a form publishes, or null when its price text is not a price (the form keeps
 * the user on the details until it is). Texts are trimmed, with defaults for empty ones.
 */
export function buildPostedListing(form: PostingForm, country: CountryEntry, at: Date): Listing | null {
  const price = parsePriceText(form.priceText);
  if (!price.ok) return null;
  const title = form.title.trim();
  const description = form.description.trim();
  const photos = categoryStockPhotos(form.categoryId);
  return createListing({
    id: `user_${at.getTime()}`,
    title: title === '' ? kDefaultPostedTitle : title,
    description: description === '' ? kDefaultPostedDescription : description,
    categoryId: form.categoryId,
    price: price.price,
    currencyCode: country.currencyCode,
    priceType: PriceType.fixed,
    images: photos.length > 0 ? [photos[0]] : [],
    city: country.nameAr,
    country: country.nameAr,
    lat: country.lat + kPostedOffsetDegrees,
    lng: country.lng + kPostedOffsetDegrees,
    sellerName: kSellerName,
    sellerPhone: kSellerPhone,
    createdAt: at,
    isFeatured: false,
    viewCount: 0,
    status: ListingStatus.active,
    attributes: {},
  });
}

export type PublishOutcome =
  | { readonly kind: 'published'; readonly listing: Listing }
  /** The price text does not read: nothing published. */
  | { readonly kind: 'invalidPrice' }
  /** The device store did not keep it: nothing published. */
  | { readonly kind: 'notSaved' };

/**
 * Publishes the form in the selected country: the listing goes first in the store and the
 * listings are read again. Resolves once the store has kept it, or says why nothing was
 * published.
 */
export const publishListingAtom = atom(null, async (get, set, form: PostingForm): Promise<PublishOutcome> => {
  const listing = buildPostedListing(form, get(selectedCountryProvider), now());
  if (listing === null) return { kind: 'invalidPrice' };
  const outcome = await set(addListingAtom, listing);
  return outcome.saved ? { kind: 'published', listing } : { kind: 'notSaved' };
});
