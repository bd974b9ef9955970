import useMediaQuery from '@mui/material/useMediaQuery';
import { createTheme, type Theme } from '@mui/material/styles';

/** The system's "remove animations" setting, as the web view reports it. */
export const kReducedMotionQuery = '(prefers-reduced-motion: reduce)';

/**
 * Whether moves should happen at once. Read when a move starts, so a change of the setting
 * counts from the next move on.
 */
export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(kReducedMotionQuery).matches
  );
}

/** The same setting for a view, which re-renders when it changes. */
export function usePrefersReducedMotion(): boolean {
  return useMediaQuery(kReducedMotionQuery, { noSsr: true });
}

/**
 * The theme with every MUI transition made instant: sheets, dialogs, snack bars, tooltips and
 * collapses open and close at once, and end where they would have ended.
 */
export function withoutMotion(theme: Theme): Theme {
  return createTheme(theme, {
    transitions: {
      create: () => 'none',
      getAutoHeightDuration: () => 0,
      duration: {
        shortest: 0,
        shorter: 0,
        short: 0,
        standard: 0,
        complex: 0,
        enteringScreen: 0,
        leavingScreen: 0,
      },
    },
  });
}
