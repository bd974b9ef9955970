import { atom } from 'jotai';
import { preferences } from '../platform/preferences';

export type ThemeMode = 'system' | 'light' | 'dark';

export const kThemeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

const themeModeKey = 'kavu_theme_mode';

const themeModeStateAtom = atom<ThemeMode>('system');
const restoreStartedAtom = atom(false);
// Set by a user's choice so that a slow restore cannot bring back the stored mode over it.
const themeModeChosenAtom = atom(false);

const restoreThemeModeAtom = atom(null, async (get, set) => {
  if (get(restoreStartedAtom)) return;
  set(restoreStartedAtom, true);
  const stored = await preferences.getString(themeModeKey);
  if (stored == null || get(themeModeChosenAtom)) return;
  // Names compare exactly: "DARK" is not a mode and falls back to system.
  set(themeModeStateAtom, kThemeModes.find((mode) => mode === stored) ?? 'system');
});

/**
 * The theme mode. Starts as `system` and, once something watches it, reads the stored choice
 * a moment later (once per store). Writing to it only starts that restore; change the mode
 * with `setThemeModeAtom`.
 */
export const themeModeProvider = atom(
  (get) => get(themeModeStateAtom),
  (_get, set) => set(restoreThemeModeAtom),
);
themeModeProvider.onMount = (restore) => {
  void restore();
};

/** Switches the mode at once, then stores its name; a failed write keeps the new mode. */
export const setThemeModeAtom = atom(null, async (_get, set, mode: ThemeMode) => {
  set(themeModeChosenAtom, true);
  set(themeModeStateAtom, mode);
  await preferences.setString(themeModeKey, mode);
});
