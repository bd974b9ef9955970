/*
 * Supplies the English text of the interface as one class that satisfies the shared
 * `AppLocalizations` contract. Fixed labels are plain readonly fields, while texts that depend on
 * a count or a title are built by methods at call time. Two of those methods read other members
 * through `this`: the count text uses the plural rules and the save label reuses the `save` word,
 * so they have to be called on an instance.
 */
import type { AppLanguageCode, AppLocalizations } from '../app-localizations';

/**
 * `implements` makes the compiler reject this class when a member of the interface is missing or
 * has the wrong type, so a new text has to be added to each implementing language together.
 */
export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName: string = 'en';
  readonly languageCode: AppLanguageCode = 'en';

  readonly map = 'Map';
  readonly favorites = 'Favorites';
  readonly chats = 'Chats';
  readonly account = 'Account';

  readonly mapLayers = 'Map layers';
  readonly whatAreYouLookingFor = 'What are you looking for?';
  readonly all = 'All';

  /**
   * Built once per instance and reused by each count, since creating an `Intl.PluralRules` costs
   * far more than calling `select`. Being private, it is no part of the shared contract.
   */
  private readonly plural = new Intl.PluralRules('en');

  /**
   * Zero gets a wording of its own, which plural categories cannot give, because English puts 0 in
   * "other" along with 2 and up. So 0 gives "No listings", 1 gives "1 listing" and 5 gives "5
   * listings".
   */
  listingsCount(count: number): string {
    if (count === 0) return 'No listings';
    if (count === 1) return '1 listing';
    switch (this.plural.select(count)) {
      case 'one':
        return `${count} listing`;
      // The number goes in as plain digits without grouping: 1200 reads "1200 listings".
      default:
        return `${count} listings`;
    }
  }

  readonly description = 'Description';
  readonly location = 'Location';
  readonly similarListings = 'Similar listings';
  readonly featured = 'Featured';
  readonly onRequest = 'On request';
  readonly listingLinkCopied = 'Listing link copied';

  viewCount(count: number): string {
    return `${count} views`;
  }

  readonly call = 'Call';
  readonly whatsapp = 'WhatsApp';
  readonly chat = 'Chat';
  readonly save = 'Save';
  readonly saved = 'Saved';
  readonly share = 'Share';
  readonly seller = 'Seller';
  readonly bedrooms = 'Bedrooms';
  readonly bathrooms = 'Bathrooms';
  readonly area = 'Area';
  readonly squareMeters = 'm²';
  readonly year = 'Year';
  readonly mileage = 'Mileage';
  readonly km = 'km';
  readonly transmission = 'Transmission';
  readonly brand = 'Brand';
  readonly employmentType = 'Employment type';
  readonly salary = 'Salary';

  readonly appearance = 'Appearance';
  readonly systemDefault = 'System default';
  readonly light = 'Light';
  readonly dark = 'Dark';
  readonly language = 'Language';

  readonly addListing = 'Add listing';

  readonly reviews = 'Reviews';
  readonly writeAReview = 'Write a review';
  readonly noReviewsYet = 'No reviews yet. Be the first to review.';
  readonly noRatingYet = 'No rating yet';
  readonly shareYourThoughts = 'Share your thoughts about this listing...';
  readonly submit = 'Submit';
  readonly you = 'You';
  readonly reviewSubmitted = 'Thanks, your review was submitted';
  readonly selectStarRatingFirst = 'Please select a star rating first';

  // Listing page
  readonly listingLinkCopyFailed = "Couldn't copy the listing link";

  // Writes the device store refused
  readonly ok = 'OK';
  /**
   * Tells the user that nothing changed, so it fits only where a refused write left both the
   * balance and the purchase undone.
   */
  readonly walletSaveRefused = "This couldn't be saved, so nothing was charged or added.";
  readonly postSaveRefused = "Your listing couldn't be saved on this device, so it was not published.";
  readonly walletLaterVersion = 'Your wallet was saved by a newer version of the app. Update the app to use it.';
  readonly reviewSaveRefused = "Your review couldn't be saved on this device.";

  // Offline notice
  readonly offlineNotice = "You're offline";
  readonly dismiss = 'Dismiss';

  readonly appUpdateAvailable = 'A new version is available';
  readonly appUpdateReload = 'Reload';

  // Names of icon-only buttons (map, pages' back and close, search, chats), for screen readers.
  readonly countryLocation = 'Country location';
  readonly close = 'Close';
  readonly back = 'Back';
  readonly clear = 'Clear';
  readonly moreOptions = 'More options';
  readonly attach = 'Attach';
  readonly send = 'Send';
  readonly newChat = 'New chat';

  // Names for screen readers of views that show no such text
  readonly mainNavigation = 'Main navigation';
  /**
   * Puts the listing's title after the `save` word, so buttons in a list can be told apart by
   * name: "Villa" gives "Save Villa". Rewording `save` changes this name too.
   */
  saveListing(title: string): string {
    return `${this.save} ${title}`;
  }
  readonly toggleAttribution = 'Toggle attribution';
  readonly categoryChips = 'Categories';
  readonly listingIntentFilter = 'Sale or rent';
  readonly propertyTypeFilter = 'Property type';
  readonly carConditionFilter = 'Car condition';

  // About page
  readonly aboutKavu = 'About Kavu';
  readonly version = 'Version';
  readonly thirdPartySoftware = 'Third-party software';
  readonly fonts = 'Fonts';
  readonly mapData = 'Map data';
  readonly noticesUnavailable = 'The notices could not be loaded.';
}
