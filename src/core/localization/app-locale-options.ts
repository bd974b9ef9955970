import type { AppLanguageCode } from '../../l10n/app-localizations';

/** One language the user can pick, named in itself. */
export interface AppLocaleOption {
  readonly locale: AppLanguageCode;
  readonly nativeName: string;
}

/** In the order the account screen lists them. */
export const kAppLocaleOptions: readonly AppLocaleOption[] = [
  { locale: 'ar', nativeName: 'العربية' },
  { locale: 'en', nativeName: 'English' },
  { locale: 'fr', nativeName: 'Français' },
];

/** The language the app starts in, and keeps when nothing valid is stored. */
export const kDefaultLocale: AppLanguageCode = 'ar';

/** The offered language a stored code names exactly, or undefined for anything else. */
export function offeredLocale(code: string | null | undefined): AppLanguageCode | undefined {
  return kAppLocaleOptions.find((option) => option.locale === code)?.locale;
}

/** Which way a language's text and layout run: right to left for Arabic. */
export function localeDirection(locale: AppLanguageCode): 'rtl' | 'ltr' {
  return locale === 'ar' ? 'rtl' : 'ltr';
}
