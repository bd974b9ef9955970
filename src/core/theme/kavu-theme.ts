import { createTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
import { kavuDarkColorScheme, kavuLightColorScheme, type KavuColorScheme } from './kavu-color-schemes';
import {
  buildKavuTextTheme,
  kKavuFontFamily,
  kKavuTextStyleNames,
  kMaterial3TypeScale,
  type KavuTextStyle,
  type KavuTextStyleName,
} from './kavu-text-theme';

type KavuTypographyVariants = Record<KavuTextStyleName, TypographyStyle>;
type KavuTypographyVariantFlags = Record<KavuTextStyleName, true>;

declare module '@mui/material/styles' {
  interface Palette {
    /** Every colour role of the active scheme, including those MUI has no slot for. */
    scheme: KavuColorScheme;
  }
  interface PaletteOptions {
    scheme?: KavuColorScheme;
  }
  // The Material Design 3 styles by name: `<Typography variant="titleLarge">`.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends KavuTypographyVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<KavuTypographyVariants> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends KavuTypographyVariantFlags {}
}

export type KavuDirection = 'ltr' | 'rtl';

/** Transition applied to every element while the theme switches between light and dark. */
export const kThemeChangeTransitionMs = 200;
export const kThemeChangingClass = 'kavu-theme-changing';

function variantElement(name: KavuTextStyleName): string {
  if (name.startsWith('display')) return 'h1';
  if (name.startsWith('headline')) return 'h2';
  if (name.startsWith('title')) return 'h3';
  if (name.startsWith('body')) return 'p';
  return 'span';
}

function buildTheme(scheme: KavuColorScheme, direction: KavuDirection): Theme {
  const textTheme = buildKavuTextTheme(kMaterial3TypeScale, scheme.onSurface);
  // Spacing between letters pulls joined Arabic letters apart, so right-to-left text has none.
  const style = (name: KavuTextStyleName): TypographyStyle => {
    const { letterSpacing, ...rest }: KavuTextStyle = textTheme[name];
    return { ...rest, letterSpacing: direction === 'rtl' ? 0 : letterSpacing };
  };
  const variants = {} as KavuTypographyVariants;
  for (const name of kKavuTextStyleNames) variants[name] = style(name);
  const variantMapping: Record<string, string> = {};
  for (const name of kKavuTextStyleNames) variantMapping[name] = variantElement(name);

  const pill = 999;
  const snackBarBase = 'max(var(--kavu-bottom-nav-space, 0px), env(safe-area-inset-bottom, 0px))';
  const snackBarLift = {
    bottom: `calc(${snackBarBase} + 8px)`,
    '@media (min-width: 600px)': { bottom: `calc(${snackBarBase} + 24px)` },
  };
  // Drawn as an inset shadow on the pill itself: browsers round a 1.5 px border down to 1 px,
  // and the outline's fieldset reaches above the field to make room for a floating label.
  const focusRing = `inset 0 0 0 1.5px ${scheme.primary}`;

  return createTheme({
    direction,
    palette: {
      mode: scheme.brightness,
      scheme,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      warning: { main: scheme.tertiary, contrastText: scheme.onTertiary },
      background: { default: scheme.surface, paper: scheme.surfaceContainerLowest },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
      common: { black: '#000', white: '#fff' },
    },
    typography: {
      fontFamily: kKavuFontFamily,
      ...variants,
      h1: variants.displayLarge,
      h2: variants.displayMedium,
      h3: variants.displaySmall,
      h4: variants.headlineMedium,
      h5: variants.headlineSmall,
      h6: variants.titleLarge,
      subtitle1: variants.titleMedium,
      subtitle2: variants.titleSmall,
      body1: variants.bodyLarge,
      body2: variants.bodyMedium,
      caption: variants.bodySmall,
      overline: variants.labelSmall,
      button: { ...variants.labelLarge, textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { ...variants.bodyMedium, backgroundColor: scheme.surface },
          // Form controls keep the browser's system font unless told otherwise; every text of
          // the app is in the app's family.
          'button, input, textarea, select': { fontFamily: 'inherit' },
          [`html.${kThemeChangingClass} *, html.${kThemeChangingClass} *::before, html.${kThemeChangingClass} *::after`]: {
            transitionProperty: 'background-color, color, border-color, fill, stroke, box-shadow !important',
            transitionDuration: `${kThemeChangeTransitionMs}ms !important`,
            transitionTimingFunction: 'linear !important',
          },
        },
      },
      MuiTypography: { defaultProps: { variantMapping } },
      // Every control shows where the keyboard focus is (MUI takes the browser's outline away and
      // draws a ripple only where one is asked for). Drawn inside the control, so a scrolling
      // list or a rounded card that clips its content never hides it, and in the text colour,
      // which stands out on the surfaces and on the primary fills alike.
      MuiButtonBase: {
        styleOverrides: {
          root: { '&.Mui-focusVisible': { outline: `2px solid ${scheme.onSurface}`, outlineOffset: -2 } },
        },
      },
      // Dark mode in MUI lightens raised paper with a gradient; surfaces here come from the roles.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: scheme.surface, color: scheme.onSurface, boxShadow: 'none' },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: scheme.surfaceContainerLowest, borderRadius: 16, margin: 0 },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            ...variants.labelLarge,
            height: 'auto',
            minHeight: 32,
            padding: '4px 0',
            borderRadius: pill,
            border: 'none',
            backgroundColor: scheme.surfaceContainerHigh,
            color: scheme.onSurface,
          },
          label: { paddingInline: 12 },
          colorPrimary: { backgroundColor: scheme.primary, color: scheme.onPrimary },
          outlined: { border: 'none' },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { ...variants.labelLarge, textTransform: 'none', borderRadius: 16 },
          contained: { padding: '12px 24px', boxShadow: 'none' },
          containedPrimary: { backgroundColor: scheme.primary, color: scheme.onPrimary },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: scheme.surfaceContainerLowest,
            borderRadius: pill,
            '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
            '&.Mui-focused': { boxShadow: focusRing },
          },
          input: {
            padding: '12px 16px',
            '&::placeholder': { ...variants.bodyMedium, color: scheme.onSurfaceVariant, opacity: 1 },
          },
          multiline: { padding: '12px 16px' },
          inputMultiline: { padding: 0 },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          paperAnchorBottom: {
            backgroundColor: scheme.surfaceContainerLowest,
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            borderBottomLeftRadius: 0,
            borderBottomRightRadius: 0,
          },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: scheme.surfaceContainerHigh, borderRadius: 28 },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: scheme.outlineVariant, borderBottomWidth: 1 } },
      },
      // Floating snack bars keep clear of the tab bar (its room is in --kavu-bottom-nav-space
      // on a tab's screen) and of the system's gesture area.
      MuiSnackbar: {
        styleOverrides: {
          anchorOriginBottomCenter: snackBarLift,
          anchorOriginBottomLeft: snackBarLift,
          anchorOriginBottomRight: snackBarLift,
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            ...variants.bodyMedium,
            backgroundColor: scheme.inverseSurface,
            color: scheme.onInverseSurface,
            borderRadius: 12,
          },
        },
      },
    },
  });
}

export function buildKavuLightTheme(direction: KavuDirection = 'ltr'): Theme {
  return buildTheme(kavuLightColorScheme, direction);
}

export function buildKavuDarkTheme(direction: KavuDirection = 'ltr'): Theme {
  return buildTheme(kavuDarkColorScheme, direction);
}
