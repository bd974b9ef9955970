import { storedChoice } from '../platform/persisted-record';

export type ThemeMode = 'system' | 'light' | 'dark';

export const kThemeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

const themeMode = storedChoice<ThemeMode>({
  key: 'kavu_theme_mode',
  initial: 'system',
  // Names compare exactly: "DARK" is not a mode and falls back to system.
  parse: (stored) => kThemeModes.find((mode) => mode === stored) ?? 'system',
  serialize: (mode) => mode,
});

/**
 * The theme mode. Starts as `system` and, once something watches it, switches to the stored
 * choice a moment later. Change it with `setThemeModeAtom`.
 */
export const themeModeProvider = themeMode.provider;

/** Switches the mode at once, then stores its name; a failed write keeps the new mode. */
export const setThemeModeAtom = themeMode.choose;

/** Starts reading the stored choice (once per store); the app does it at start-up. */
export const restoreThemeModeAtom = themeMode.restore;
