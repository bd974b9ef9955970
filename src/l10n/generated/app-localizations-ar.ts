/*
 * Supplies the Arabic wording for the `AppLocalizations` interface: fixed texts as instance
 * fields, and methods where a number or a title goes into the sentence. The methods lean on the
 * fields, as the listing count asks `plural` for its category and the favourite button's name
 * starts with `save`. `lookupAppLocalizations` makes a new instance per call, and the fields are
 * not reassigned after construction.
 */
import type { AppLanguageCode, AppLocalizations } from '../app-localizations';

/**
 * A new text has to be added to the interface and to all three languages together: `implements`
 * makes the compiler reject a missing one, and the catalogue test compares the field names and
 * their expected total.
 */
export class AppLocalizationsAr implements AppLocalizations {
  readonly localeName: string = 'ar';
  readonly languageCode: AppLanguageCode = 'ar';

  readonly map = 'الخريطة';
  readonly favorites = 'المفضلة';
  readonly chats = 'الرسائل';
  readonly account = 'حسابي';

  readonly mapLayers = 'طبقات الخريطة';
  readonly whatAreYouLookingFor = 'ما الذي تبحث عنه؟';
  readonly all = 'الكل';

  /**
   * Kept in a field so the rules are built once per instance and not for each count. The catalogue
   * test skips this field by its name, so a rename has to be made there too.
   */
  private readonly plural = new Intl.PluralRules('ar');

  /**
   * 0, 1 and 2 have whole phrases without a digit, so they are answered before the plural rules
   * are asked. Other counts are written as plain digits without grouping, followed by the noun in
   * the form the rules choose.
   */
  listingsCount(count: number): string {
    if (count === 0) return 'لا إعلانات';
    if (count === 1) return 'إعلان واحد';
    if (count === 2) return 'إعلانان';
    switch (this.plural.select(count)) {
      // Whole numbers whose last two digits are 03 to 10, such as 3, 103 and 110.
      case 'few':
        return `${count} إعلانات`;
      // Last two digits 11 to 99, such as 11, 111 and 199.
      case 'many':
        return `${count} إعلاناً`;
      // Last two digits 00 to 02 beyond the counts answered above, such as 100, 102 and 1000000.
      default:
        return `${count} إعلان`;
    }
  }

  readonly description = 'الوصف';
  readonly location = 'الموقع';
  readonly similarListings = 'إعلانات مشابهة';
  readonly featured = 'مميز';
  readonly onRequest = 'عند الطلب';
  readonly listingLinkCopied = 'تم نسخ رابط الإعلان';

  viewCount(count: number): string {
    return `${count} مشاهدة`;
  }

  readonly call = 'اتصال';
  readonly whatsapp = 'واتساب';
  readonly chat = 'محادثة';
  readonly save = 'حفظ';
  readonly saved = 'محفوظ';
  readonly share = 'مشاركة';
  readonly seller = 'المعلن';
  readonly bedrooms = 'غرف النوم';
  readonly bathrooms = 'الحمامات';
  readonly area = 'المساحة';
  readonly squareMeters = 'م²';
  readonly year = 'سنة الصنع';
  readonly mileage = 'المسافة المقطوعة';
  readonly km = 'كم';
  readonly transmission = 'ناقل الحركة';
  readonly brand = 'الماركة';
  readonly employmentType = 'نوع الدوام';
  readonly salary = 'الراتب';

  readonly appearance = 'المظهر';
  readonly systemDefault = 'تلقائي (حسب النظام)';
  readonly light = 'فاتح';
  readonly dark = 'داكن';
  readonly language = 'اللغة';

  readonly addListing = 'أضف إعلان';

  readonly reviews = 'التقييمات';
  readonly writeAReview = 'أضف تقييمك';
  readonly noReviewsYet = 'لا توجد تقييمات بعد. كن أول من يقيّم.';
  readonly noRatingYet = 'لا يوجد تقييم بعد';
  readonly shareYourThoughts = 'اكتب رأيك في هذا الإعلان...';
  readonly submit = 'إرسال';
  readonly you = 'أنت';
  readonly reviewSubmitted = 'شكراً لك، تم إرسال تقييمك';
  readonly selectStarRatingFirst = 'الرجاء اختيار عدد النجوم أولاً';

  // Listing page
  readonly listingLinkCopyFailed = 'تعذّر نسخ رابط الإعلان';

  // Writes the device store refused
  readonly ok = 'حسناً';
  /**
   * Tells the user that no amount was taken or added, so it fits only where the refused write left
   * the balance as it was.
   */
  readonly walletSaveRefused = 'تعذّر حفظ العملية، لم يتم خصم أو إضافة أي مبلغ.';
  readonly postSaveRefused = 'تعذّر حفظ إعلانك على هذا الجهاز، لم يُنشر.';
  readonly walletLaterVersion = 'حُفظت محفظتك بإصدار أحدث من التطبيق. حدّث التطبيق لاستخدامها.';
  readonly reviewSaveRefused = 'تعذّر حفظ تقييمك على هذا الجهاز.';

  // Offline notice
  readonly offlineNotice = 'أنت غير متصل بالإنترنت';
  readonly dismiss = 'إغلاق';

  readonly appUpdateAvailable = 'يتوفر إصدار جديد';
  readonly appUpdateReload = 'تحديث';

  // Names of icon-only buttons (map, pages' back and close, search, chats), for screen readers.
  readonly countryLocation = 'موقع الدولة';
  readonly close = 'إغلاق';
  readonly back = 'رجوع';
  readonly clear = 'مسح';
  readonly moreOptions = 'المزيد';
  readonly attach = 'إرفاق';
  /**
   * The same word as `submit`, under a key of its own, so the chat button and the review button
   * can be reworded separately.
   */
  readonly send = 'إرسال';
  readonly newChat = 'محادثة جديدة';

  // Names for screen readers of views that show no such text
  readonly mainNavigation = 'التنقل الرئيسي';
  saveListing(title: string): string {
    // Rewording `save` changes this name too. The title is put in as it stands, so "شقة في وهران"
    // gives "حفظ شقة في وهران".
    return `${this.save} ${title}`;
  }
  readonly toggleAttribution = 'إظهار حقوق الخريطة أو إخفاؤها';
  readonly categoryChips = 'الفئات';
  readonly listingIntentFilter = 'للبيع أو للإيجار';
  readonly propertyTypeFilter = 'نوع العقار';
  readonly carConditionFilter = 'حالة السيارة';

  // About page
  readonly aboutKavu = 'عن Kavu';
  readonly version = 'الإصدار';
  readonly thirdPartySoftware = 'برمجيات من أطراف أخرى';
  readonly fonts = 'الخطوط';
  readonly mapData = 'بيانات الخريطة';
  readonly noticesUnavailable = 'تعذّر تحميل الإشعارات.';
}
