/**
 * The fixed category catalogue, in display order (map chips, wizard, search), with the
 * filter schemas of real estate and cars.
 */
import {
  FilterControlType,
  categoryIcon,
  createCategory,
  filterAttribute,
  filterOption,
  type Category,
  type FilterAttribute,
} from '../domain/category';

export { markerColor } from '../domain/category';

/**
 * The option values are what a listing's `listingIntent` attribute is tested against, so renaming
 * 'sale' or 'rent' would stop matching listings that hold the old value. The label keys are
 * separate and affect only the text.
 */
const listingIntentAttribute: FilterAttribute = filterAttribute({
  key: 'listingIntent',
  control: FilterControlType.toggleGroup,
  uiRow: 0,
  options: [filterOption('sale', 'listingIntentSale'), filterOption('rent', 'listingIntentRent')],
});

/**
 * Row 0 holds the intent and row 1 the property type, so the toggle comes above the chips. The
 * array order says the same, and the tests read the schema by position.
 */
const realEstateSchema: readonly FilterAttribute[] = Object.freeze([
  listingIntentAttribute,
  filterAttribute({
    key: 'propertyType',
    control: FilterControlType.chips,
    uiRow: 1,
    options: [
      filterOption('apartment', 'propertyTypeApartment'),
      filterOption('house', 'propertyTypeHouse'),
      filterOption('villa', 'propertyTypeVilla'),
      filterOption('farm', 'propertyTypeFarm'),
      filterOption('land', 'propertyTypeLand'),
      filterOption('shop', 'propertyTypeShop'),
    ],
  }),
]);

/**
 * The single control sits on row 1, with no row 0 in this schema. Its 'new' and 'used' are tested
 * under the key 'condition', apart from the real estate attributes.
 */
const carsSchema: readonly FilterAttribute[] = Object.freeze([
  filterAttribute({
    key: 'condition',
    control: FilterControlType.toggleGroup,
    uiRow: 1,
    options: [filterOption('new', 'carConditionNew'), filterOption('used', 'carConditionUsed')],
  }),
]);

/**
 * The array order is the display order, so a new category goes where it should appear. Ids must be
 * unique: the index below would keep only the last of two equal ones, while the list would still
 * show both. Colours are 0xAARRGGBB, so 0xff16a34a is opaque with red 0x16, green 0xa3 and blue
 * 0x4a; leaving out the leading ff would make a marker fully transparent. An entry without
 * `filterSchema` gets an empty one, and `true` after a code point mirrors the glyph in
 * right-to-left layouts.
 */
export const kCategories: readonly Category[] = Object.freeze([
  createCategory({
    id: 'real_estate',
    labelKey: 'categoryRealEstate',
    icon: categoryIcon(0xe586),
    markerColorValue: 0xff16a34a,
    filterSchema: realEstateSchema,
  }),
  createCategory({
    id: 'cars',
    labelKey: 'categoryCars',
    icon: categoryIcon(0xeff7),
    markerColorValue: 0xff2563eb,
    filterSchema: carsSchema,
  }),
  createCategory({ id: 'services', labelKey: 'categoryServices', icon: categoryIcon(0xf10b), markerColorValue: 0xfff97316 }),
  createCategory({ id: 'jobs', labelKey: 'categoryJobs', icon: categoryIcon(0xe943), markerColorValue: 0xff9333ea }),
  createCategory({
    id: 'electronics',
    labelKey: 'categoryElectronics',
    icon: categoryIcon(0xe326),
    markerColorValue: 0xffdc2626,
  }),
  createCategory({ id: 'furniture', labelKey: 'categoryFurniture', icon: categoryIcon(0xefed), markerColorValue: 0xff0d9488 }),
  createCategory({ id: 'animals', labelKey: 'categoryAnimals', icon: categoryIcon(0xe91d), markerColorValue: 0xffeab308 }),
  createCategory({ id: 'equipment', labelKey: 'categoryEquipment', icon: categoryIcon(0xea3c), markerColorValue: 0xff64748b }),
  createCategory({ id: 'clothes', labelKey: 'categoryClothes', icon: categoryIcon(0xf19e), markerColorValue: 0xffec4899 }),
  createCategory({
    id: 'restaurants',
    labelKey: 'categoryRestaurants',
    icon: categoryIcon(0xe56c),
    markerColorValue: 0xffef4444,
  }),
  createCategory({ id: 'bikes', labelKey: 'categoryBikes', icon: categoryIcon(0xe52f, true), markerColorValue: 0xff3b82f6 }),
  createCategory({
    id: 'delivery',
    labelKey: 'categoryDelivery',
    icon: categoryIcon(0xe558, true),
    markerColorValue: 0xfff59e0b,
  }),
  createCategory({
    id: 'contractors',
    labelKey: 'categoryContractors',
    icon: categoryIcon(0xea3d),
    markerColorValue: 0xff78716c,
  }),
  createCategory({ id: 'products', labelKey: 'categoryProducts', icon: categoryIcon(0xe1a1), markerColorValue: 0xff8b5cf6 }),
  createCategory({
    id: 'digital_services',
    labelKey: 'categoryDigitalServices',
    icon: categoryIcon(0xe0da),
    markerColorValue: 0xff06b6d4,
  }),
]);

/**
 * Built once when the module loads, after the list it reads. The catalogue is frozen, so the index
 * cannot fall out of step with it. A Map holds only the ids put in, so 'toString' finds nothing.
 */
const byId: ReadonlyMap<string, Category> = new Map(kCategories.map((c) => [c.id, c]));

/** The category with this id, or undefined for an id outside the catalogue. */
export function findCategory(id: string): Category | undefined {
  // The match is exact and case-sensitive: 'cars' is found, 'Cars' gives undefined.
  return byId.get(id);
}

/**
 * The category with this id. Ids come from the catalogue, a listing or the map filter, so
 * an unknown one is a bug and throws; use `findCategory` where an id comes from outside.
 */
export function categoryById(id: string): Category {
  const category = byId.get(id);
  // Failing here names the bad id at the point of lookup, where returning undefined would surface
  // later as an error on some property read. Callers can therefore use the result without a check.
  if (category === undefined) throw new RangeError(`No category with id "${id}"`);
  return category;
}
