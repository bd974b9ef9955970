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
