import { getCategoryImages } from '../data/mock-listing-generator';

/** The stock photos that stand for a category, for a listing posted without photos of its own. */
export function categoryStockPhotos(categoryId: string): readonly string[] {
  return getCategoryImages(categoryId);
}
