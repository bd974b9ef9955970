/** The fifteen styles of the Material Design 3 type scale. */
export type KavuTextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

export interface KavuBaseTextStyle {
  /** px */
  readonly fontSize: number;
  /** px */
  readonly lineHeight: number;
  readonly fontWeight: number;
  /** px */
  readonly letterSpacing: number;
}

export interface KavuTextStyle {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly lineHeight: number;
  readonly fontWeight: number;
  readonly letterSpacing: string;
  readonly color: string;
}

export type KavuTextTheme = Record<KavuTextStyleName, KavuTextStyle>;

export const kKavuTextStyleNames: readonly KavuTextStyleName[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
];

/** The Material Design 3 (2021) type scale. */
export const kMaterial3TypeScale: Record<KavuTextStyleName, KavuBaseTextStyle> = {
  displayLarge: { fontSize: 57, lineHeight: 64, fontWeight: 400, letterSpacing: -0.25 },
  displayMedium: { fontSize: 45, lineHeight: 52, fontWeight: 400, letterSpacing: 0 },
  displaySmall: { fontSize: 36, lineHeight: 44, fontWeight: 400, letterSpacing: 0 },
  headlineLarge: { fontSize: 32, lineHeight: 40, fontWeight: 400, letterSpacing: 0 },
  headlineMedium: { fontSize: 28, lineHeight: 36, fontWeight: 400, letterSpacing: 0 },
  headlineSmall: { fontSize: 24, lineHeight: 32, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontSize: 22, lineHeight: 28, fontWeight: 400, letterSpacing: 0 },
  titleMedium: { fontSize: 16, lineHeight: 24, fontWeight: 500, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, lineHeight: 20, fontWeight: 500, letterSpacing: 0.1 },
  labelLarge: { fontSize: 14, lineHeight: 20, fontWeight: 500, letterSpacing: 0.1 },
  labelMedium: { fontSize: 12, lineHeight: 16, fontWeight: 500, letterSpacing: 0.5 },
  labelSmall: { fontSize: 11, lineHeight: 16, fontWeight: 500, letterSpacing: 0.5 },
  bodyLarge: { fontSize: 16, lineHeight: 24, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, lineHeight: 20, fontWeight: 400, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, lineHeight: 16, fontWeight: 400, letterSpacing: 0.4 },
};

/**
 * Cairo first in every language; Tajawal and then Roboto stand in until it has loaded. The flag
 * face (flag-emoji-font.css) covers only the flag code points, which the text faces
 * lack, so it draws flags and nothing else.
 */
export const kKavuFontFamily = '"Cairo", "Tajawal", "Roboto", "Twemoji Country Flags", sans-serif';

const weightOverrides: Partial<Record<KavuTextStyleName, number>> = {
  headlineSmall: 700,
  titleLarge: 700,
  titleMedium: 600,
  labelLarge: 600,
};

/**
 * The app's text styles: the type scale's sizes and line heights in the Cairo family, every
 * style in `color` (the scheme's on-surface), with heavier headline, title and label weights.
 */
export function buildKavuTextTheme(base: Record<KavuTextStyleName, KavuBaseTextStyle>, color: string): KavuTextTheme {
  const theme = {} as Record<KavuTextStyleName, KavuTextStyle>;
  for (const name of kKavuTextStyleNames) {
    const style = base[name];
    theme[name] = {
      fontFamily: kKavuFontFamily,
      // rem so that the system's text size setting scales the app's text.
      fontSize: `${style.fontSize / 16}rem`,
      lineHeight: Number((style.lineHeight / style.fontSize).toFixed(4)),
      fontWeight: weightOverrides[name] ?? style.fontWeight,
      letterSpacing: `${style.letterSpacing}px`,
      color,
    };
  }
  return theme;
}
