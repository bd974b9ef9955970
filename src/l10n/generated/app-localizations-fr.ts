/*
 * Supplies the French text of the interface behind the same `AppLocalizations` contract as the
 * English class, so callers can use either without knowing which language is active. Fixed labels
 * are readonly fields; counts and the save button's name are composed by methods when called. The
 * count text asks the French plural rules for its form, and the save name reads the `save` field,
 * so both need their instance as `this`.
 */
import type { AppLanguageCode, AppLocalizations } from '../app-localizations';

export class AppLocalizationsFr implements AppLocalizations {
  readonly localeName: string = 'fr';
  readonly languageCode: AppLanguageCode = 'fr';

  readonly map = 'Carte';
  readonly favorites = 'Favoris';
  readonly chats = 'Messages';
  readonly account = 'Compte';

  readonly mapLayers = 'Calques de carte';
  readonly whatAreYouLookingFor = 'Que recherchez-vous ?';
  readonly all = 'Tout';

  /**
   * These rules must be the French ones: the English rules would put 0 in the plural form, where
   * French keeps the singular.
   */
  private readonly plural = new Intl.PluralRules('fr');

  /**
   * Only the plural category decides the form, and the number is always printed. So 0 gives "0
   * annonce", 1 gives "1 annonce" and 2 gives "2 annonces"; a fraction below 2, such as 1.5, also
   * counts as singular.
   */
  listingsCount(count: number): string {
    // French has no exact forms: 0 and 1 are both "one".
    switch (this.plural.select(count)) {
      case 'one':
        return `${count} annonce`;
      // Takes "other" and also "many", a category that newer locale data gives French for round
      // millions, so 1000000 still gets the plural noun.
      default:
        return `${count} annonces`;
    }
  }

  readonly description = 'Description';
  readonly location = 'Emplacement';
  readonly similarListings = 'Annonces similaires';
  readonly featured = 'En vedette';
  readonly onRequest = 'Sur demande';
  readonly listingLinkCopied = "Lien de l'annonce copié";

  viewCount(count: number): string {
    return `${count} vues`;
  }

  readonly call = 'Appeler';
  readonly whatsapp = 'WhatsApp';
  readonly chat = 'Discuter';
  readonly save = 'Enregistrer';
  readonly saved = 'Enregistré';
  readonly share = 'Partager';
  readonly seller = 'Vendeur';
  readonly bedrooms = 'Chambres';
  readonly bathrooms = 'Salles de bain';
  readonly area = 'Surface';
  readonly squareMeters = 'm²';
  readonly year = 'Année';
  readonly mileage = 'Kilométrage';
  readonly km = 'km';
  readonly transmission = 'Transmission';
  readonly brand = 'Marque';
  readonly employmentType = 'Type de contrat';
  readonly salary = 'Salaire';

  readonly appearance = 'Apparence';
  readonly systemDefault = 'Système';
  readonly light = 'Clair';
  readonly dark = 'Sombre';
  readonly language = 'Langue';

  readonly addListing = 'Ajouter une annonce';

  readonly reviews = 'Avis';
  readonly writeAReview = 'Laisser un avis';
  readonly noReviewsYet = 'Aucun avis pour le moment. Soyez le premier.';
  readonly noRatingYet = 'Pas encore de note';
  readonly shareYourThoughts = 'Partagez votre avis sur cette annonce...';
  /**
   * The same word as `send` below, though English has two different ones. Code or tests that look
   * a button up by its text cannot tell these two apart in French; `dismiss` and `close` share a
   * word in the same way.
   */
  readonly submit = 'Envoyer';
  readonly you = 'Vous';
  readonly reviewSubmitted = 'Merci, votre avis a été envoyé';
  readonly selectStarRatingFirst = "Veuillez d'abord choisir une note";

  // Listing page
  readonly listingLinkCopyFailed = "Impossible de copier le lien de l'annonce";

  // Writes the device store refused
  readonly ok = 'OK';
  readonly walletSaveRefused = "L'opération n'a pas pu être enregistrée ; rien n'a été débité ni ajouté.";
  readonly postSaveRefused = "Votre annonce n'a pas pu être enregistrée sur cet appareil ; elle n'est pas publiée.";
  readonly walletLaterVersion =
    "Votre portefeuille a été enregistré par une version plus récente de l'application. Mettez-la à jour pour l'utiliser.";
  readonly reviewSaveRefused = "Votre avis n'a pas pu être enregistré sur cet appareil.";

  // Offline notice
  readonly offlineNotice = 'Vous êtes hors ligne';
  readonly dismiss = 'Fermer';

  readonly appUpdateAvailable = 'Une nouvelle version est disponible';
  readonly appUpdateReload = 'Recharger';

  // Names of icon-only buttons (map, pages' back and close, search, chats), for screen readers.
  readonly countryLocation = 'Position du pays';
  readonly close = 'Fermer';
  readonly back = 'Retour';
  readonly clear = 'Effacer';
  readonly moreOptions = "Plus d'options";
  readonly attach = 'Joindre';
  readonly send = 'Envoyer';
  readonly newChat = 'Nouvelle discussion';

  // Names for screen readers of views that show no such text
  readonly mainNavigation = 'Navigation principale';
  /**
   * The infinitive followed by the title works without an article or agreement, whatever the title
   * is: "Villa" gives "Enregistrer Villa". The title itself is inserted untranslated.
   */
  saveListing(title: string): string {
    return `${this.save} ${title}`;
  }
  /**
   * Names both directions, so the label stays true whether the attribution is open or closed.
   */
  readonly toggleAttribution = "Afficher ou masquer l'attribution";
  readonly categoryChips = 'Catégories';
  readonly listingIntentFilter = 'Vente ou location';
  readonly propertyTypeFilter = 'Type de bien';
  readonly carConditionFilter = 'État du véhicule';

  // About page
  readonly aboutKavu = 'À propos de Kavu';
  readonly version = 'Version';
  readonly thirdPartySoftware = 'Logiciels tiers';
  readonly fonts = 'Polices';
  readonly mapData = 'Données cartographiques';
  readonly noticesUnavailable = "Les mentions n'ont pas pu être chargées.";
}
