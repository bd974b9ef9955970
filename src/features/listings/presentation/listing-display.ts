import { formatListingPrice } from '../../../core/utils/currency-format';
import { findCategory, markerColor } from '../../categories/application/category-catalogue';
import { PriceType, type Listing } from '../../listings/domain/listing';
import { kIcons } from '../../../core/widgets/kavu-icons';

/** Shown for a category id outside the catalogue: a generic tag. */
const kFallbackIcon = kIcons.category;
const kFallbackColor = '#64748b';

/** The price as listed, or the on-request text, which stays Arabic in every language. */
/** The star beside a featured listing's title or tag. */
export const kFeaturedStarColor = '#d97706';

export function listingPriceText(listing: Listing): string {
  return listing.priceType === PriceType.onRequest ? 'عند الطلب' : formatListingPrice(listing.price, listing.currencyCode);
}

/** Icon and colour of a listing's category, falling back to neutral ones for an unknown id. */
export function listingCategoryLook(listing: Listing): { icon: number; mirror: boolean; color: string } {
  const category = findCategory(listing.categoryId);
  if (!category) return { icon: kFallbackIcon, mirror: false, color: kFallbackColor };
  return { icon: category.icon.codePoint, mirror: category.icon.mirrorInRtl, color: markerColor(category).css };
}
