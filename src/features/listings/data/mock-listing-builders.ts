/**
 * Per-category content of the mock listings: fixed Arabic texts, price ranges, attributes
 * and photo sets. Every builder draws from the generator it is given, in a fixed order;
 * changing the order of the draws (or of any table below) changes every listing after it.
 */
import type { MockRandom } from '../../../core/utils/mock-random';
import { PriceType } from '../domain/listing';
import {
  kAnimalPhotos,
  kCarPhotos,
  kClothesPhotos,
  kElectronicsPhotos,
  kFurniturePhotos,
  kHousePhotos,
  kJobPhotos,
  kLandPhotos,
  kServicePhotos,
  kShopPhotos,
  kVillaPhotos,
  type PhotoSet,
} from './mock-photo-sets';

/**
 * What a builder decides about a listing. It carries no id, date or position, so those have to be
 * added by whoever calls the builder.
 */
export interface ListingContent {
  readonly title: string;
  readonly description: string;
  /**
   * A plain number with no currency attached; the builders use the same ranges in every city.
   */
  readonly price: number;
  readonly priceType: PriceType;
  /**
   * One of the shared photo sets, passed on by reference, so listings that drew the same set hold
   * the same array.
   */
  readonly images: PhotoSet;
  /**
   * The keys depend on the category, and a key that does not apply is left out rather than set to
   * undefined.
   */
  readonly attributes: Readonly<Record<string, unknown>>;
}

/**
 * Costs exactly one draw whatever the list's length, so adding an entry keeps the number of draws
 * but can change which entry a draw lands on. The list must not be empty, as there would be no
 * index to draw.
 */
export function pick<T>(random: MockRandom, list: readonly T[]): T {
  return list[random.nextInt(list.length)];
}

/** A uniform integer from min to max, both included. */
export function pickInt(random: MockRandom, min: number, max: number): number {
  // The + 1 makes `max` reachable: 60 to 500 asks for one of 441 values, where 0 gives 60 and 440
  // gives 500.
  return min + random.nextInt(max - min + 1);
}

// ----- Real estate -----

type PropertyKind = 'apartment' | 'villa' | 'house' | 'land' | 'shop';

/**
 * Everything about a listing that depends on the kind of property. Adjectives are kept per noun
 * because Arabic adjectives agree with it in gender.
 */
interface PropertyRow {
  readonly noun: string;
  readonly adjectives: readonly string[];
  readonly photos: readonly PhotoSet[];
  /**
   * The bounds count units, not money: [15, 150, 1000] means 15,000 to 150,000 in steps of 1000.
   */
  readonly rent: readonly [min: number, max: number, unit: number];
  /**
   * Read the same way as `rent`, with a coarser unit: [300, 5000, 10000] means 3,000,000 to
   * 50,000,000.
   */
  readonly sale: readonly [min: number, max: number, unit: number];
}

/**
 * The type draw is an index into this list, so its order matters, unlike the order of the keys in
 * the table below.
 */
const kPropertyKinds: readonly PropertyKind[] = ['apartment', 'villa', 'house', 'land', 'shop'];

/**
 * Keyed by kind, so a kind added to the type without a row here fails to compile.
 */
const kPropertyRows: Readonly<Record<PropertyKind, PropertyRow>> = {
  apartment: {
    noun: 'شقة',
    adjectives: ['فاخرة', 'مجددة بالكامل', 'بإطلالة رائعة', 'هادئة وآمنة', 'قريبة من الخدمات'],
    photos: kHousePhotos,
    rent: [15, 150, 1000],
    sale: [300, 5000, 10000],
  },
  villa: {
    noun: 'فيلا',
    adjectives: ['فاخرة', 'راقية', 'حديثة', 'مميزة'],
    photos: kVillaPhotos,
    rent: [50, 500, 1000],
    sale: [2000, 20000, 10000],
  },
  house: {
    noun: 'منزل',
    adjectives: ['هادئ', 'واسع', 'بموقع ممتاز', 'جاهز للسكن'],
    photos: kHousePhotos,
    rent: [15, 150, 1000],
    sale: [300, 5000, 10000],
  },
  land: {
    noun: 'أرض سكنية',
    adjectives: ['بموقع استراتيجي', 'مرخصة البناء', 'في منطقة حيوية'],
    photos: kLandPhotos,
    rent: [800, 8000, 10000],
    sale: [800, 8000, 10000],
  },
  shop: {
    noun: 'محل تجاري',
    adjectives: ['بواجهة مميزة', 'في الطابق الأرضي', 'بحركة تجارية عالية'],
    photos: kShopPhotos,
    rent: [20, 200, 1000],
    sale: [300, 5000, 10000],
  },
};

/**
 * Makes eight draws for every property: type, intent, bedrooms, bathrooms, area, adjective,
 * photos, price. The first two choose the row and the price range that the later ones read from.
 */
export function buildRealEstate(random: MockRandom, city: string): ListingContent {
  const type = pick(random, kPropertyKinds);
  const intent = random.nextBool() ? 'sale' : 'rent';
  // Drawn even for land, which drops both room counts. Skipping them there would make the number
  // of draws depend on the type and shift everything drawn afterwards.
  const bedrooms = pickInt(random, 1, 6);
  const bathrooms = pickInt(random, 1, 4);
  const area = pickInt(random, 60, 500);
  const row = kPropertyRows[type];
  // The number of adjectives and photo sets differs by row, so these draws can only come after the
  // type is known.
  const adjective = pick(random, row.adjectives);
  const images = pick(random, row.photos);
  // Chooses the range by intent, then scales the draw. A villa for rent that draws 0 gets 50 ×
  // 1000 = 50,000; the same draw for sale gets 2000 × 10,000 = 20,000,000.
  const [min, max, unit] = intent === 'rent' ? row.rent : row.sale;
  const price = pickInt(random, min, max) * unit;

  // Starts with its own comma because it is joined straight onto the area; when empty, the
  // sentence simply ends after the area.
  const rooms = type === 'land' || type === 'shop' ? '' : `، ${bedrooms} غرف نوم و${bathrooms} حمامات`;
  const attributes: Record<string, unknown> = { listingIntent: intent, propertyType: type };
  // A shop keeps its room counts though its description names none; land has no rooms.
  if (type !== 'land') {
    attributes.bedrooms = bedrooms;
    attributes.bathrooms = bathrooms;
  }
  // Set for every kind, land included, in square metres.
  attributes.areaSqm = area;

  return {
    title: `${row.noun} ${adjective} ${intent === 'sale' ? 'للبيع' : 'للإيجار'} في ${city}`,
    description:
      `${row.noun} ${adjective} تقع في موقع متميز بمدينة ${city}. المساحة ${area} م²${rooms}` +
      '. قريبة من جميع المرافق العامة، التسوق، المدارس والمستشفيات. سعر مناسب وقابل للتفاوض. التواصل عبر الاتصال أو الواتساب.',
    price,
    priceType: PriceType.negotiable,
    images,
    attributes,
  };
}

// ----- Cars -----

interface CarRow {
  readonly brand: string;
  readonly model: string;
  readonly year: number;
  /**
   * The middle of the deal, not the final price: the builder moves it by -100,000 to +200,000. The
   * cheapest row, at 1,100,000, therefore stays at 1,000,000 or more.
   */
  readonly basePrice: number;
}

const car = (brand: string, model: string, year: number, basePrice: number): CarRow => ({
  brand,
  model,
  year,
  basePrice,
});

/**
 * Picked by index, so inserting or moving a row changes which car a given draw produces. The year
 * also decides between new and used.
 */
const kCarRows: readonly CarRow[] = [
  car('تويوتا', 'كامري', 2021, 1800000),
  car('تويوتا', 'كورولا', 2022, 1500000),
  car('هيونداي', 'إلنترا', 2023, 1700000),
  car('كيا', 'سيراتو', 2022, 1600000),
  car('مرسيدس', 'C200', 2020, 4500000),
  car('بيجو', '308', 2021, 1400000),
  car('رينو', 'كليو', 2022, 1100000),
  car('فولكس واغن', 'غولف', 2021, 2200000),
  car('نيسان', 'صني', 2023, 1350000),
  car('هوندا', 'سيتي', 2022, 1450000),
  car('سيتروان', 'C3', 2023, 1250000),
  car('BMW', 'X3', 2021, 5800000),
];

/**
 * Index 0 is automatic, 1 manual. The literal types let the description branch on the value and
 * the attribute keep it unchanged.
 */
const kTransmissionChoices = ['automatic', 'manual'] as const;

/**
 * Five draws: row, price change, mileage, transmission, photos. Brand, model, year and condition
 * all follow from the row, so they cost no draw of their own.
 */
export function buildCar(random: MockRandom, city: string): ListingContent {
  const row = pick(random, kCarRows);
  // In thousands, like the mileage below, and scaled only when used: -100 takes 100,000 off the
  // base price.
  const delta = pickInt(random, -100, 200);
  const thousandsKm = pickInt(random, 5, 150);
  const transmission = pick(random, kTransmissionChoices);
  const images = pick(random, kCarPhotos);

  // Compares with a fixed year, not today's date, so a row's condition stays the same whenever the
  // listings are generated. Three rows count as new.
  const isNew = row.year >= 2023;
  const mileage = thousandsKm * 1000;
  return {
    title: `${row.brand} ${row.model} ${row.year}`,
    // The text states the drawn mileage even for a new car; the attribute says 0.
    description:
      `سيارة ${row.brand} ${row.model} موديل ${row.year} بحالة ${isNew ? 'جديدة' : 'ممتازة'}` +
      `. ناقل حركة ${transmission === 'automatic' ? 'أوتوماتيك' : 'عادي'}` +
      `. المسافة المقطوعة: ${mileage} كم. صيانة دورية منتظمة عند الوكيل. جاهزة للتسليم فوراً في ${city}` +
      '. السعر قابل للتفاوض لمن يريد الجدية.',
    price: row.basePrice + delta * 1000,
    priceType: PriceType.negotiable,
    images,
    attributes: {
      listingIntent: 'sale',
      condition: isNew ? 'new' : 'used',
      year: row.year,
      mileageKm: isNew ? 0 : mileage,
      transmission,
      brand: row.brand,
    },
  };
}

// ----- Builders with a name table -----

type NamedRow = readonly [name: string, basePrice: number];

/**
 * Names are shown as the title unchanged. In this table the first word also becomes the `brand`
 * attribute, so rewording a name can change that attribute too.
 */
const kElectronicsRows: readonly NamedRow[] = [
  ['آيفون 15 برو ماكس 256GB', 350000],
  ['سامسونج جالاكسي S24 ألترا', 320000],
  ['لابتوب ديل XPS 15 2023', 280000],
  ['ماك بوك برو M3 14 بوصة', 450000],
  ['بلايستيشن 5 مع دراعتين', 120000],
  ['تلفاز سامسونج QLED 65 بوصة', 250000],
  ['آيباد برو M2 12.9 بوصة', 180000],
  ['كاميرا سوني A7 IV', 550000],
  ['سماعات سوني WH-1000XM5', 55000],
  ['ساعة آبل Series 9', 80000],
];

const kFurnitureRows: readonly NamedRow[] = [
  ['طقم صالون فاخر 7 مقاعد', 180000],
  ['غرفة نوم كاملة بخزانة', 250000],
  ['طاولة طعام 6 كراسي خشب صلب', 95000],
  ['مكتبة خشبية 5 رفوف', 45000],
  ['كنبة زاوية L جلد طبيعي', 220000],
  ['طقم مطبخ مودرن كامل', 350000],
  ['سرير مع مرتبة ortopedic', 130000],
];

const kAnimalRows: readonly NamedRow[] = [
  ['كلب جيرمن شيبرد أصيل', 75000],
  ['قطة شيرازية بيضاء', 25000],
  ['ببغاء أفريقي رمادي', 60000],
  ['خروف عيد بوزن جيد', 35000],
  ['أرانب مالطية أبيض', 5000],
  ['كناري مغرد ذكر', 8000],
];

const kClothesRows: readonly NamedRow[] = [
  ['بدلة رجالية Zara مقاس L', 35000],
  ['فستان سهرة أنيق مقاس M', 28000],
  ['حذاء Nike Air Max أصلي مقاس 43', 22000],
  ['جاكيت شتوي Tommy Hilfiger', 30000],
  ['حقيبة يد Michael Kors أصلية', 45000],
  ['ساعة Casio G-Shock أصلية', 18000],
];

const kServiceRows: readonly NamedRow[] = [
  ['خدمات سباكة ومواسير', 5000],
  ['صيانة كهرباء المنازل', 4000],
  ['دهان وتصوير شقق', 3500],
  ['نقل وتخزين أثاث', 8000],
  ['تنظيف شامل للمنازل', 3000],
  ['تركيب مكيفات وتصليح', 4500],
  ['بناء وأعمال مقاولة', 15000],
];

/**
 * This and the texts below start with a space because they are appended directly to the row's
 * name.
 */
const kElectronicsText =
  ' بحالة ممتازة، استخدام خفيف جداً لمدة لا تتجاوز 3 أشهر. مع كامل الملحقات الأصلية، الكرتون، الشاحن والضمان. لا يوجد أي خدش أو كسر. البيع بسبب ترقية للإصدار الأحدث. السعر ثابت غير قابل للتفاوض.';
const kFurnitureText =
  ' بجودة عالية وتصميم عصري أنيق. مناسب لجميع المساحات وبكل الألوان المتاحة. حالة ممتازة، لم يُستخدم إلا نادراً. البيع بسبب الانتقال لمنزل جديد. يمكن التسليم داخل المدينة بسعر رمزي.';
/**
 * Ends with a space, since the city and a full stop follow it.
 */
const kAnimalText = ' بصحة ممتازة ومطعّم بالكامل. تربية منزلية نظيفة. شهادة صحة متوفرة. للتواصل والمعاينة في ';
const kClothesText =
  ' جديد تماماً لم يُلبس. اشتري من الخارج ولم يعجبني المقاس. مع الكرتون الأصلي وكل الوثائق. السعر ثابت لأنه أقل بكثير من سعر السوق.';
/**
 * The first half of a sentence split around the city; the space ending this part and the one
 * starting the next keep the city apart from both.
 */
const kServiceTextStart =
  ' بأعلى جودة وأسعار منافسة. خبرة أكثر من 10 سنوات في المجال. نضمن العمل ونلتزم بالمواعيد. نخدم كل أنحاء مدينة ';
const kServiceTextEnd = ' ومحيطها. اتصل الآن للحصول على تقدير مجاني.';

/**
 * The categories whose listings are a name from a table, a price around the row's base and one
 * photo set. Each draws the row, the price change and the photos in that order, then whatever
 * its attributes need.
 */
interface NamedCategory {
  /**
   * Name and base price. The base must exceed the largest reduction in `delta`, or a price could
   * reach zero; the tightest case now is an animal at 5000, which can fall to 2000.
   */
  readonly rows: readonly NamedRow[];
  /** The price change drawn, from min to max included, in steps of `step`. */
  readonly delta: readonly [min: number, max: number, step: number];
  /**
   * Drawn from separately from the row, so any name in the category can appear with any of its
   * sets.
   */
  readonly photos: readonly PhotoSet[];
  readonly priceType: PriceType;
  /**
   * Gets the city in every category, though only animals and services put it in the text.
   */
  readonly describe: (name: string, city: string) => string;
  /**
   * Leave it out when a category has no attributes: the builder then uses an empty object and
   * makes no further draw. When present, its draws come after the photos.
   */
  readonly attributes?: (random: MockRandom, name: string) => Readonly<Record<string, unknown>>;
}

/**
 * `satisfies` checks each entry against `NamedCategory` while keeping the five keys as literal
 * types, which the id type below is derived from. A plain annotation as a record of strings would
 * accept any id.
 */
const kNamedCategories = {
  electronics: {
    rows: kElectronicsRows,
    delta: [-20, 30, 1000],
    photos: kElectronicsPhotos,
    priceType: PriceType.fixed,
    describe: (name) => name + kElectronicsText,
    // The brand is the name up to its first space. The warranty, 3 to 12 months, is a fourth draw
    // that the other named categories do not make.
    attributes: (random, name) => ({ brand: name.split(' ')[0], warrantyMonths: pickInt(random, 3, 12) }),
  },
  furniture: {
    rows: kFurnitureRows,
    delta: [-10, 20, 1000],
    photos: kFurniturePhotos,
    priceType: PriceType.negotiable,
    describe: (name) => name + kFurnitureText,
  },
  animals: {
    rows: kAnimalRows,
    delta: [-3, 5, 1000],
    photos: kAnimalPhotos,
    priceType: PriceType.negotiable,
    describe: (name, city) => `${name}${kAnimalText}${city}.`,
  },
  clothes: {
    rows: kClothesRows,
    delta: [-2, 4, 1000],
    photos: kClothesPhotos,
    priceType: PriceType.fixed,
    describe: (name) => name + kClothesText,
  },
  // Service prices move by single units, not by thousands.
  services: {
    rows: kServiceRows,
    delta: [-500, 2000, 1],
    photos: kServicePhotos,
    priceType: PriceType.negotiable,
    describe: (name, city) => `${name}${kServiceTextStart}${city}${kServiceTextEnd}`,
  },
} as const satisfies Record<string, NamedCategory>;

type NamedCategoryId = keyof typeof kNamedCategories;

/**
 * Row, price change and photos are drawn in that order, then any attributes. For example, an
 * electronics row of 55,000 with the lowest change gives 55,000 - 20 × 1000 = 35,000.
 */
export function buildNamed(random: MockRandom, categoryId: NamedCategoryId, city: string): ListingContent {
  // Widened to the general type so that `attributes` can be read as optional; on the literal
  // types, the entries without it have no such property.
  const category: NamedCategory = kNamedCategories[categoryId];
  const [name, base] = pick(random, category.rows);
  const [min, max, step] = category.delta;
  // Counts steps, not money, until it is multiplied below. With a step of 1, a services change of
  // 200 on a base of 5000 gives 5200.
  const delta = pickInt(random, min, max);
  const images = pick(random, category.photos);
  return {
    title: name,
    description: category.describe(name, city),
    price: base + delta * step,
    priceType: category.priceType,
    images,
    attributes: category.attributes?.(random, name) ?? {},
  };
}

// ----- Jobs -----

type JobRow = readonly [title: string, salary: number, employmentType: 'fullTime' | 'partTime' | 'remote'];

/**
 * The employment type belongs to the job and is not drawn. Salaries are whole thousands, so the
 * text, which cuts them down to thousands, loses nothing.
 */
const kJobRows: readonly JobRow[] = [
  ['مطور تطبيقات موبايل', 150000, 'fullTime'],
  ['محاسب معتمد', 80000, 'fullTime'],
  ['مندوب مبيعات', 60000, 'fullTime'],
  ['مصمم جرافيك UX/UI', 100000, 'fullTime'],
  ['مهندس مدني ذو خبرة', 130000, 'fullTime'],
  ['ممرض/ممرضة', 70000, 'fullTime'],
  ['معلم رياضيات', 55000, 'partTime'],
  ['سائق توصيل', 45000, 'fullTime'],
  ['مسوق رقمي', 90000, 'remote'],
  ['مدير مشاريع PMP', 180000, 'fullTime'],
];

/**
 * Words for the description only; the attribute keeps the English key. An employment type added to
 * `JobRow` needs a word here too.
 */
const kEmploymentWords = { fullTime: 'دوام كامل', partTime: 'دوام جزئي', remote: 'عن بعد' } as const;

/**
 * Three draws: job, photos, then spread. The price is on request, yet the `price` field still
 * holds the lowest salary, the same number as `salaryMin`.
 */
export function buildJob(random: MockRandom, city: string): ListingContent {
  const [jobTitle, salary, employmentType] = pick(random, kJobRows);
  const images = pick(random, kJobPhotos);
  // In thousands and never below 20, so the highest salary is 20,000 to 60,000 above the lowest.
  const spread = pickInt(random, 20, 60);
  return {
    title: `مطلوب ${jobTitle} في ${city}`,
    // The text names the Algerian dinar in every city.
    description:
      `شركة رائدة في ${city} تبحث عن ${jobTitle} للانضمام إلى فريقها. نوع العمل: ${kEmploymentWords[employmentType]}` +
      `. الراتب: يبدأ من ${Math.trunc(salary / 1000)} ألف دج قابل للزيادة حسب الكفاءة` +
      '. المتطلبات: خبرة لا تقل عن سنتين في المجال. يُرجى إرسال السيرة الذاتية مع صورة عبر الواتساب.',
    price: salary,
    priceType: PriceType.onRequest,
    images,
    attributes: { employmentType, salaryMin: salary, salaryMax: salary + spread * 1000 },
  };
}

// ----- Digital services -----

type DigitalRow = readonly [title: string, price: number, description: string];

/**
 * Each row is complete, with its own price and description, so title, price and text always belong
 * together and nothing is varied around them.
 */
const kDigitalRows: readonly DigitalRow[] = [
  [
    'اشتراك Netflix Premium لمدة سنة كاملة',
    4500,
    'اشتراك نتفليكس بريميوم رسمي ومضمون لمدة 12 شهر. يدعم جودة Ultra HD 4K وتشغيل 4 شاشات متزامنة مع ضمان كامل طوال فترة الاشتراك.',
  ],
  [
    'برنامج Adobe Photoshop 2026 نسخة مفعلة مدى الحياة',
    2500,
    'نسخة كاملة ومفعلة من برنامج فوتوشوب 2026 تدعم الذكاء الاصطناعي التوليدي. التنزيل والتفعيل فوري مع دليل الاستخدام.',
  ],
  [
    'كتاب إلكتروني PDF: احترف تطوير تطبيقات الموبايل',
    1200,
    'كتاب شامل باللغة العربية يشرح من الصفر وحتى الاحتراف كيفية بناء تطبيقات متكاملة مع أمثلة عملية ومشاريع كاملة.',
  ],
  [
    'حساب لعبة Clash of Clans ليفيل 190 (تاون 15)',
    18000,
    'حساب مميز جداً تاون هول 15 شبه ماكس، الأبطال مستويات عالية، مع إمكانية تغيير الاسم وربط الحساب بسوبر سيل إي دي جديد.',
  ],
  [
    'اشتراك Spotify Premium عائلي لمدة 6 أشهر',
    1500,
    'اشتراك سبوتيفاي بريميوم رسمي وحساب خاص بك. استمتع بالموسيقى بدون إعلانات وبأعلى جودة صوت مع ميزة الاستماع بدون إنترنت.',
  ],
];

/**
 * A single draw, the row. The photos are fixed at the first electronics set; drawing them would
 * add a second draw and shift all that follow. It takes no city because no text here names one.
 */
export function buildDigitalServices(random: MockRandom): ListingContent {
  const [title, price, description] = pick(random, kDigitalRows);
  return {
    title,
    description,
    price,
    priceType: PriceType.fixed,
    images: kElectronicsPhotos[0],
    attributes: {},
  };
}

/** The builder of each generated category. */
export function buildContent(random: MockRandom, categoryId: string, city: string): ListingContent {
  // The ids are matched exactly. The grouped labels narrow the string to the five keys that
  // `buildNamed` accepts, so a new named category needs both a table entry and a label here.
  switch (categoryId) {
    case 'real_estate':
      return buildRealEstate(random, city);
    case 'cars':
      return buildCar(random, city);
    case 'electronics':
    case 'furniture':
    case 'animals':
    case 'clothes':
    case 'services':
      return buildNamed(random, categoryId, city);
    case 'jobs':
      return buildJob(random, city);
    case 'digital_services':
      return buildDigitalServices(random);
    default:
      // Stops generation on an id without a builder, before any draw is made, instead of producing
      // an empty listing.
      throw new RangeError(`No mock content for category "${categoryId}"`);
  }
}
