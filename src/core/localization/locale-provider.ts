import type { AppLanguageCode } from '../../l10n/app-localizations';
import { storedChoice } from '../platform/persisted-record';
import { kDefaultLocale, offeredLocale } from './app-locale-options';

const locale = storedChoice<AppLanguageCode>({
  key: 'kavu_locale_code',
  initial: kDefaultLocale,
  // Only the exact codes of the offered languages; anything else keeps Arabic.
  parse: offeredLocale,
  serialize: (code) => code,
});

/**
 * The app's language. Starts in Arabic and, once something watches it, switches to the
 * stored choice a moment later. Change it with `setLocaleAtom`.
 */
export const localeProvider = locale.provider;

/** Switches the language at once, then stores it; a failed write keeps the new language. */
export const setLocaleAtom = locale.choose;

/** Starts reading the stored choice (once per store); the app does it at start-up. */
export const restoreLocaleAtom = locale.restore;
