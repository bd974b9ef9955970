import { atom } from 'jotai';

export interface AppSnackBar {
  readonly message: string;
  readonly durationMs: number;
  /** Keep clear of the tab bar: for a message that shows over the tabs. */
  readonly aboveTabBar: boolean;
  /** New for every message, so each one shows afresh with its own timer. */
  readonly serial: number;
}

/** The snack bar of the app root, which outlives the screen that asked for it. */
export const appSnackBarProvider = atom<AppSnackBar | null>(null);

let serial = 0;

/** Shows a floating snack bar that stays while the app moves on to another screen. */
export const showAppSnackBarAtom = atom(
  null,
  (_get, set, init: { message: string; durationMs?: number; aboveTabBar?: boolean }) => {
    serial += 1;
    set(appSnackBarProvider, {
      message: init.message,
      durationMs: init.durationMs ?? 4000,
      aboveTabBar: init.aboveTabBar ?? false,
      serial,
    });
  },
);

export const hideAppSnackBarAtom = atom(null, (get, set, shownSerial: number) => {
  if (get(appSnackBarProvider)?.serial === shownSerial) set(appSnackBarProvider, null);
});
