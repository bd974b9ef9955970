/*
 * Holds the light and dark palettes and turns them into CSS colours looked up by role. Each
 * palette is written as ARGB numbers, and fromArgb walks the role list to convert them once, when
 * the module loads. The same role names also give the CSS variable names, so a role's spelling
 * ties together the type, the list, both palettes and the stylesheet variables.
 */
import { argbToCss } from './argb-color';

/** The colour roles screens name colours by, as CSS colours. */
export interface KavuColorScheme {
  /**
   * The one member that is not a colour; it is left out of KavuColorRole and set separately in
   * fromArgb.
   */
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
}

/** Every colour role of a scheme (all keys but the brightness). */
export type KavuColorRole = Exclude<keyof KavuColorScheme, 'brightness'>;

/**
 * The type rejects a misspelt role here but not a missing one. A role added to the interface must
 * be added to this list too, or fromArgb skips it and the scheme holds undefined where its type
 * promises a string.
 */
export const kKavuColorRoles: readonly KavuColorRole[] = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
];

/**
 * Requires a number for each role, so a palette that leaves one out does not compile.
 */
type SchemeValues = Record<KavuColorRole, number>;

function fromArgb(brightness: 'light' | 'dark', values: SchemeValues): KavuColorScheme {
  // Starts with the brightness alone and is filled role by role, which is why the casts are
  // needed: the compiler cannot see that the loop completes the object.
  const scheme = { brightness } as Record<keyof KavuColorScheme, string>;
  // An alpha of ff is dropped from the text: 0xff16a34a becomes "#16a34a".
  for (const role of kKavuColorRoles) scheme[role] = argbToCss(values[role]);
  return scheme as unknown as KavuColorScheme;
}

// Green brand, teal secondary, amber tertiary on cool greys. The light page (surface) is darker
// than its cards (surface container lowest), so cards and sheets stand out light on grey.
export const kavuLightColorScheme: KavuColorScheme = fromArgb('light', {
  primary: 0xff16a34a,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffdcfce7,
  onPrimaryContainer: 0xff14532d,
  secondary: 0xff0d9488,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffccfbf1,
  onSecondaryContainer: 0xff134e4a,
  tertiary: 0xfff59e0b,
  onTertiary: 0xff111827,
  tertiaryContainer: 0xfffef3c7,
  onTertiaryContainer: 0xff78350f,
  error: 0xffdc2626,
  onError: 0xffffffff,
  errorContainer: 0xfffee2e2,
  onErrorContainer: 0xff7f1d1d,
  surface: 0xfff3f4f6,
  onSurface: 0xff111827,
  surfaceContainerLowest: 0xffffffff,
  surfaceContainerLow: 0xfff7f8f9,
  surfaceContainer: 0xfff9fafb,
  surfaceContainerHigh: 0xffe5e7eb,
  surfaceContainerHighest: 0xffdde1e6,
  onSurfaceVariant: 0xff374151,
  outline: 0xff9ca3af,
  outlineVariant: 0xffe5e7eb,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xff1f2937,
  onInverseSurface: 0xfff9fafb,
  inversePrimary: 0xff4ade80,
});

/**
 * Here surfaceContainerLowest (#030712) is darker than the page's surface (#111827), the reverse
 * of the light scheme, and the container steps grow lighter from lowest to highest. Code that
 * needs a raised look should not assume the lowest container is the lighter one in both schemes.
 */
export const kavuDarkColorScheme: KavuColorScheme = fromArgb('dark', {
  primary: 0xff22c55e,
  onPrimary: 0xff14532d,
  primaryContainer: 0xff14532d,
  onPrimaryContainer: 0xffdcfce7,
  secondary: 0xff2dd4bf,
  onSecondary: 0xff134e4a,
  secondaryContainer: 0xff134e4a,
  onSecondaryContainer: 0xffccfbf1,
  tertiary: 0xfff59e0b,
  onTertiary: 0xff111827,
  tertiaryContainer: 0xff78350f,
  onTertiaryContainer: 0xfffef3c7,
  error: 0xfff87171,
  onError: 0xff7f1d1d,
  errorContainer: 0xff7f1d1d,
  onErrorContainer: 0xfffee2e2,
  surface: 0xff111827,
  onSurface: 0xfff3f4f6,
  surfaceContainerLowest: 0xff030712,
  surfaceContainerLow: 0xff171f2c,
  surfaceContainer: 0xff1c2532,
  surfaceContainerHigh: 0xff262f3d,
  surfaceContainerHighest: 0xff374151,
  onSurfaceVariant: 0xff9ca3af,
  outline: 0xff6b7280,
  outlineVariant: 0xff374151,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xfff3f4f6,
  onInverseSurface: 0xff111827,
  inversePrimary: 0xff16a34a,
});

/** "surfaceContainerLowest" -> "--kavu-surface-container-lowest". */
export function colorRoleCssVariable(role: KavuColorRole): string {
  // Each capital becomes a hyphen and its small letter, so "onPrimary" gives "--kavu-on-primary",
  // and "surface", with no capitals, gives "--kavu-surface". Renaming a role therefore renames its
  // variable, and styles that write the name out, as the lazy screen's placeholder does, must
  // change with it.
  return `--kavu-${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}
