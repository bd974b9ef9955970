import { atom } from 'jotai';
import type { AppLanguageCode } from '../../l10n/app-localizations';
import { preferences } from '../platform/preferences';
import { kAppLocaleOptions } from './app-locale-options';

const localeKey = 'kavu_locale_code';

const localeStateAtom = atom<AppLanguageCode>('ar');
const restoreStartedAtom = atom(false);
// Set by a user's choice so that a slow restore cannot bring back the stored language over it.
const localeChosenAtom = atom(false);

const restoreLocaleAtom = atom(null, async (get, set) => {
  if (get(restoreStartedAtom)) return;
  set(restoreStartedAtom, true);
  const stored = await preferences.getString(localeKey);
  if (stored == null || get(localeChosenAtom)) return;
  const option = kAppLocaleOptions.find((candidate) => candidate.locale === stored);
  if (option) set(localeStateAtom, option.locale);
});

/**
 * The app's language. Starts in Arabic and, once something watches it, reads the stored
 * choice a moment later (once per store). Writing to it only starts that restore; change the
 * language with `setLocaleAtom`.
 */
export const localeProvider = atom(
  (get) => get(localeStateAtom),
  (_get, set) => set(restoreLocaleAtom),
);
localeProvider.onMount = (restore) => {
  void restore();
};

/** Switches the language at once, then stores it; a failed write keeps the new language. */
export const setLocaleAtom = atom(null, async (_get, set, locale: AppLanguageCode) => {
  set(localeChosenAtom, true);
  set(localeStateAtom, locale);
  await preferences.setString(localeKey, locale);
});
