import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import rtlPlugin from 'stylis-plugin-rtl';
import { localeDirection } from '../localization/app-locale-options';
import { localeProvider } from '../localization/locale-provider';
import { themeModeProvider } from '../localization/theme-mode-provider';
import {
  colorRoleCssVariable,
  kKavuColorRoles,
  kavuDarkColorScheme,
  kavuLightColorScheme,
  type KavuColorScheme,
} from './kavu-color-schemes';
import {
  buildKavuDarkTheme,
  buildKavuLightTheme,
  kThemeChangeTransitionMs,
  kThemeChangingClass,
  type KavuDirection,
} from './kavu-theme';
import { usePrefersReducedMotion, withoutMotion } from './reduced-motion';
import './fonts';
import './page-gestures.css';

// Separate keys so the flipped and unflipped rules never share class names when the language
// switches between Arabic and a left-to-right one.
const ltrCache = createCache({ key: 'kavu-ltr', prepend: true });
const rtlCache = createCache({ key: 'kavu-rtl', prepend: true, stylisPlugins: [rtlPlugin] });

/** Sets every colour role of the scheme on :root, for CSS outside the MUI theme (map layers). */
export function applySchemeCssVariables(scheme: KavuColorScheme, root: HTMLElement): void {
  for (const role of kKavuColorRoles) root.style.setProperty(colorRoleCssVariable(role), scheme[role]);
  root.style.colorScheme = scheme.brightness;
}

function applyThemeColorMeta(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}

/**
 * The app's look: the light or dark theme by the chosen mode (following the system live when
 * the mode is `system`), right to left for Arabic, and the page's language and direction.
 */
export function KavuThemeProvider({ children }: { children: ReactNode }) {
  const mode = useAtomValue(themeModeProvider);
  const locale = useAtomValue(localeProvider);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dark = mode === 'dark' || (mode === 'system' && systemDark);
  const direction: KavuDirection = localeDirection(locale);
  const reducedMotion = usePrefersReducedMotion();

  const theme = useMemo(() => {
    const built = dark ? buildKavuDarkTheme(direction) : buildKavuLightTheme(direction);
    return reducedMotion ? withoutMotion(built) : built;
  }, [dark, direction, reducedMotion]);
  const scheme = dark ? kavuDarkColorScheme : kavuLightColorScheme;

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = locale;
    root.dir = direction;
  }, [locale, direction]);

  // Colours cross-fade only when the scheme changes, not on the first paint, and not at all
  // with reduced motion.
  const previousDark = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    const root = document.documentElement;
    applySchemeCssVariables(scheme, root);
    applyThemeColorMeta(scheme.surface);
    if (previousDark.current === null || previousDark.current === dark || reducedMotion) {
      previousDark.current = dark;
      return;
    }
    previousDark.current = dark;
    root.classList.add(kThemeChangingClass);
    const timer = window.setTimeout(() => root.classList.remove(kThemeChangingClass), kThemeChangeTransitionMs);
    return () => {
      window.clearTimeout(timer);
      root.classList.remove(kThemeChangingClass);
    };
  }, [scheme, dark, reducedMotion]);

  return (
    <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
