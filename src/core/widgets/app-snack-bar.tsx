import { lazy, Suspense } from 'react';
import { atom, useAtomValue, useSetAtom } from 'jotai';

// Fetched with the first message, so the first screen's load does not carry it.
const Snackbar = lazy(() => import('@mui/material/Snackbar'));

export interface AppSnackBarMessage {
  readonly text: string;
  readonly durationMs: number;
}

interface ShownMessage {
  readonly message: AppSnackBarMessage;
  /** Tells one showing from the next, so the same text shown twice starts afresh. */
  readonly serial: number;
  readonly open: boolean;
}

const shownMessageAtom = atom<ShownMessage | null>(null);

/** The message on screen (or closing), or null when none has been shown. */
export const appSnackBarProvider = atom((get) => get(shownMessageAtom)?.message ?? null);

/**
 * Shows a floating snack bar that belongs to the app rather than to a screen: it stays up
 * when the screen that showed it closes (a form that confirms and then closes itself).
 * A new message replaces the one on screen.
 */
export const showAppSnackBarAtom = atom(null, (get, set, message: AppSnackBarMessage) => {
  set(shownMessageAtom, { message, serial: (get(shownMessageAtom)?.serial ?? 0) + 1, open: true });
});

/** Where the app's snack bars appear; the app frame places one above every page. */
export function AppSnackBarHost() {
  const shown = useAtomValue(shownMessageAtom);
  const setShown = useSetAtom(shownMessageAtom);
  if (shown === null) return null;
  return (
    <Suspense fallback={null}>
      <Snackbar
        key={shown.serial}
        open={shown.open}
        // Isolated with its own direction: an Arabic message ending in "!" keeps it at its
        // end in an English layout too.
        message={<bdi>{shown.message.text}</bdi>}
        autoHideDuration={shown.message.durationMs}
        data-testid="app-snack-bar"
        onClose={(_event, reason) => {
          if (reason === 'clickaway') return;
          setShown((current) => (current && current.serial === shown.serial ? { ...current, open: false } : current));
        }}
      />
    </Suspense>
  );
}
