import { atom, useAtomValue } from 'jotai';
import { lookupAppLocalizations, type AppLanguageCode, type AppLocalizations } from '../../l10n/app-localizations';
import { localeProvider } from './locale-provider';

// One catalogue per language for the whole run: catalogues hold no state, and a stable object
// keeps memoised children from re-rendering when nothing changed.
const catalogues = new Map<AppLanguageCode, AppLocalizations>();

export function appLocalizationsFor(locale: AppLanguageCode): AppLocalizations {
  let catalogue = catalogues.get(locale);
  if (!catalogue) {
    catalogue = lookupAppLocalizations(locale);
    catalogues.set(locale, catalogue);
  }
  return catalogue;
}

/** The catalogue of the current language, for atoms that build texts. */
export const appLocalizationsProvider = atom((get) => appLocalizationsFor(get(localeProvider)));

/** The catalogue of the current language; the component re-renders when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return appLocalizationsFor(useAtomValue(localeProvider));
}
