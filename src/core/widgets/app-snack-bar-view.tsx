/*
 * Shows one message as an open snack bar and asks the store to clear it on timeout or dismissal,
 * though not on a click elsewhere.
 */
import type { CSSProperties } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { useSetAtom } from 'jotai';
import { hideAppSnackBarAtom, type AppSnackBar } from './app-snack-bar';
import { kBottomNavSpace } from './kavu-bottom-nav';

export default function AppSnackBarView({ snack }: { snack: AppSnackBar }) {
  // Takes the serial, so a late close cannot remove a newer message.
  const hide = useSetAtom(hideAppSnackBarAtom);
  return (
    <Snackbar
      key={snack.serial}
      open
      data-testid="app-snack-bar"
      message={snack.message}
      autoHideDuration={snack.durationMs}
      onClose={(_event, reason) => reason !== 'clickaway' && hide(snack.serial)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      style={{ '--kavu-bottom-nav-space': snack.aboveTabBar ? kBottomNavSpace : '0px' } as CSSProperties}
    />
  );
}
