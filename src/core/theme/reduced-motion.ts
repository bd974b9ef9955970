import useMediaQuery from '@mui/material/useMediaQuery';
import { createTheme, type Theme } from '@mui/material/styles';

import { kReducedMotionQuery } from './prefers-reduced-motion';

export { kReducedMotionQuery, prefersReducedMotion } from './prefers-reduced-motion';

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
