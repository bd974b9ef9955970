/**
 * The category catalogue as other features see it. The catalogue's table lives in this
 * feature's data folder, which no other feature imports directly.
 */
export { categoryById, findCategory, kCategories } from '../data/categories';
export { markerColor } from '../domain/category';
