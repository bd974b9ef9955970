/**
 * Label lookup for keys carried by data: category and filter-option label keys, and the
 * attribute values that double as keys ("automatic", "fullTime"). These labels are not
 * messages of the catalogue, but they come in the same three languages.
 */

interface LabelTexts {
  readonly ar: string;
  readonly en: string;
  readonly fr: string;
}

const t = (ar: string, en: string, fr: string): LabelTexts => Object.freeze({ ar, en, fr });

/** A Map, not an object literal, so keys such as "constructor" are simply not found. */
export const kLabelKeyTexts: ReadonlyMap<string, LabelTexts> = new Map<string, LabelTexts>([
  ['categoryAll', t('الكل', 'All', 'Tout')],
  ['categoryRealEstate', t('عقارات', 'Real Estate', 'Immobilier')],
  ['categoryCars', t('سيارات', 'Cars', 'Voitures')],
  ['categoryServices', t('خدمات', 'Services', 'Services')],
  ['categoryJobs', t('وظائف', 'Jobs', 'Emplois')],
  ['categoryElectronics', t('إلكترونيات', 'Electronics', 'Électronique')],
  ['categoryFurniture', t('أثاث', 'Furniture', 'Meubles')],
  ['categoryAnimals', t('حيوانات', 'Animals', 'Animaux')],
  ['categoryEquipment', t('معدات', 'Equipment', 'Équipement')],
  ['categoryClothes', t('ملابس', 'Clothes', 'Vêtements')],
  ['categoryKids', t('أطفال', 'Kids', 'Enfants')],
  ['categoryRestaurants', t('مطاعم', 'Restaurants', 'Restaurants')],
  ['categoryBikes', t('دراجات', 'Bikes', 'Vélos')],
  ['categoryDelivery', t('توصيل', 'Delivery', 'Livraison')],
  ['categoryContractors', t('مقاولين', 'Contractors', 'Entrepreneurs')],
  ['categoryProducts', t('منتجات', 'Products', 'Produits')],
  ['categoryCompanies', t('شركات', 'Companies', 'Entreprises')],
  // The digital-services name is Arabic in every language.
  ['categoryDigitalServices', t('خدمات رقمية', 'خدمات رقمية', 'خدمات رقمية')],
  ['categoryMore', t('المزيد', 'More', 'Plus')],
  ['listingIntentSale', t('للبيع', 'For Sale', 'À vendre')],
  ['listingIntentRent', t('للإيجار', 'For Rent', 'À louer')],
  ['propertyTypeApartment', t('شقة', 'Apartment', 'Appartement')],
  ['propertyTypeHouse', t('منزل', 'House', 'Maison')],
  ['propertyTypeVilla', t('فيلا', 'Villa', 'Villa')],
  ['propertyTypeFarm', t('مزرعة', 'Farm', 'Ferme')],
  ['propertyTypeLand', t('أرض', 'Land', 'Terrain')],
  ['propertyTypeShop', t('محل', 'Shop', 'Local commercial')],
  ['carConditionNew', t('جديدة', 'New', 'Neuve')],
  ['carConditionUsed', t('مستعملة', 'Used', 'Occasion')],
  ['automatic', t('أوتوماتيك', 'Automatic', 'Automatique')],
  ['manual', t('عادي', 'Manual', 'Manuelle')],
  ['fullTime', t('دوام كامل', 'Full-time', 'Temps plein')],
  ['partTime', t('دوام جزئي', 'Part-time', 'Temps partiel')],
  ['contract', t('تعاقد', 'Contract', 'Contrat')],
  ['remote', t('عن بعد', 'Remote', 'À distance')],
]);

/** The active catalogue (anything with a `languageCode`) or a bare language code. */
export type LabelLanguage = string | { readonly languageCode: string };

/**
 * The text of `key` in the given language: French for "fr", English for "en", Arabic
 * otherwise. Keys match exactly (case-sensitive, untrimmed); an unknown key comes back
 * unchanged.
 */
export function localizeKey(language: LabelLanguage, key: string): string {
  const texts = kLabelKeyTexts.get(key);
  if (texts === undefined) return key;
  const code = typeof language === 'string' ? language : language.languageCode;
  // "en-GB" and "fr_CA" read as their language; region tags never pick Arabic by accident.
  const primary = code.split(/[-_]/, 1)[0].toLowerCase();
  if (primary === 'fr') return texts.fr;
  if (primary === 'en') return texts.en;
  return texts.ar;
}
