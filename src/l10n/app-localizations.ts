import { AppLocalizationsAr } from './generated/app-localizations-ar';
import { AppLocalizationsEn } from './generated/app-localizations-en';
import { AppLocalizationsFr } from './generated/app-localizations-fr';

/** The languages the app ships catalogues for. */
export type AppLanguageCode = 'ar' | 'en' | 'fr';

/** In this order: Arabic is the default and the fallback. */
export const supportedLocales: readonly AppLanguageCode[] = ['ar', 'en', 'fr'];

/**
 * Every interface text that exists in Arabic, English and French. Texts that exist only in
 * Arabic are literals in the screens and never come from here.
 */
export interface AppLocalizations {
  /** The canonical locale name the catalogue was made for ("ar", "en" or "fr"). */
  readonly localeName: string;
  /** The language code the plural rules are chosen by. */
  readonly languageCode: AppLanguageCode;

  // Tabs
  readonly map: string;
  readonly favorites: string;
  readonly chats: string;
  readonly account: string;

  // Map and search
  readonly mapLayers: string;
  readonly whatAreYouLookingFor: string;
  readonly all: string;
  /** The number of listings above a result list, with the language's plural forms. */
  listingsCount(count: number): string;

  // Listing detail
  readonly description: string;
  readonly location: string;
  readonly similarListings: string;
  readonly featured: string;
  readonly onRequest: string;
  readonly listingLinkCopied: string;
  /** The number of views, the same form for every count. */
  viewCount(count: number): string;

  // Listing views and contact buttons
  readonly call: string;
  readonly whatsapp: string;
  readonly chat: string;
  readonly save: string;
  readonly saved: string;
  readonly share: string;
  readonly seller: string;
  readonly bedrooms: string;
  readonly bathrooms: string;
  readonly area: string;
  /** The unit after an area ("m²"). */
  readonly squareMeters: string;
  readonly year: string;
  readonly mileage: string;
  /** The unit after a mileage ("km"). */
  readonly km: string;
  readonly transmission: string;
  readonly brand: string;
  readonly employmentType: string;
  readonly salary: string;

  // Account
  readonly appearance: string;
  readonly systemDefault: string;
  readonly light: string;
  readonly dark: string;
  readonly language: string;

  // Posting
  readonly addListing: string;

  // Reviews
  readonly reviews: string;
  readonly writeAReview: string;
  readonly noReviewsYet: string;
  readonly noRatingYet: string;
  readonly shareYourThoughts: string;
  readonly submit: string;
  readonly you: string;
  readonly reviewSubmitted: string;
  readonly selectStarRatingFirst: string;

  // Listing page
  /** Shown when the listing link could not be put on the clipboard. */
  readonly listingLinkCopyFailed: string;

  // Writes the device store refused
  /** The one button of a refusal dialog. */
  readonly ok: string;
  /** A top-up, boost, plan or paid contact whose wallet write was refused. */
  readonly walletSaveRefused: string;
  /** A posting whose write was refused. */
  readonly postSaveRefused: string;
  /** Above the wallet's balance when the stored wallet is from a newer version of the app. */
  readonly walletLaterVersion: string;
  /** A review whose write was refused. */
  readonly reviewSaveRefused: string;

  // Offline notice
  readonly offlineNotice: string;
  readonly dismiss: string;

  // Update prompt of the installable web app.
  readonly appUpdateAvailable: string;
  readonly appUpdateReload: string;

  // Names of icon-only buttons (map, pages' back and close, search, chats), for screen readers.
  readonly countryLocation: string;
  readonly close: string;
  readonly back: string;
  readonly clear: string;
  readonly moreOptions: string;
  readonly attach: string;
  readonly send: string;
  readonly newChat: string;

  // Names for screen readers of views that show no such text
  /** The bottom bar of the four tabs. */
  readonly mainNavigation: string;
  /** The favourite button of one listing, named with its title. */
  saveListing(title: string): string;
  /** MapLibre's button that folds the map's credits in and out. */
  readonly toggleAttribution: string;
  /** The row of category chips over the map. */
  readonly categoryChips: string;
  /** The sub-filters over the map, one group per attribute: sale or rent, property type, car condition. */
  readonly listingIntentFilter: string;
  readonly propertyTypeFilter: string;
  readonly carConditionFilter: string;

  // About page
  readonly aboutKavu: string;
  readonly version: string;
  readonly thirdPartySoftware: string;
  readonly fonts: string;
  readonly mapData: string;
  /** Shown where the notices of the bundled software could not be read. */
  readonly noticesUnavailable: string;
}

/**
 * The language subtag of a locale tag ("en_GB", "en-GB", "fr-CA", "ar-Arab-EG"), after the usual
 * replacement of deprecated codes ("iw" -> "he", "in" -> "id", "tl" -> "fil"...). Null when the
 * tag is not a well-formed locale.
 */
export function languageCodeOf(locale: string): string | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(locale.replace(/_/g, '-'));
    return canonical ? new Intl.Locale(canonical).language : null;
  } catch {
    return null;
  }
}

function supportedLanguageOf(locale: string): AppLanguageCode | null {
  const code = languageCodeOf(locale);
  return supportedLocales.find((supported) => supported === code) ?? null;
}

/** A fresh catalogue for the locale's language; throws for a language the app does not ship. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (supportedLanguageOf(locale)) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'en':
      return new AppLocalizationsEn();
    case 'fr':
      return new AppLocalizationsFr();
    default:
      throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
  }
}

/** Chooses and loads the catalogue for a locale. */
export interface AppLocalizationsDelegate {
  isSupported(locale: string): boolean;
  /** Already resolved, so a new catalogue is in place without waiting a frame. */
  load(locale: string): Promise<AppLocalizations>;
  /** The catalogues never change while the app runs. */
  shouldReload(old: AppLocalizationsDelegate): boolean;
}

export const appLocalizationsDelegate: AppLocalizationsDelegate = {
  isSupported: (locale) => supportedLanguageOf(locale) != null,
  load: (locale) => {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error);
    }
  },
  shouldReload: () => false,
};
