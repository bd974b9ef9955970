import { useCallback, useState, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useAppLocalizations } from '../localization/use-app-localizations';
import { appUpdate as defaultAppUpdate, type AppUpdate } from '../platform/app-update';
import { roleColor } from '../theme/role-color';

const kPromptClass = 'kavu-app-update-prompt';
// Every dialog, modal sheet and menu is an MUI Modal (portalled into <body> while it shows, its
// exit included); the app's and the pages' snack bars are MUI snack bars. The prompt waits for
// all of them, so it never covers a question or a message, nor sits on top of another bar.
const kCoveringSelector = `.MuiModal-root:not(.MuiModal-hidden), .MuiSnackbar-root:not(.${kPromptClass})`;

const screenClear = () => document.querySelector(kCoveringSelector) === null;

/** True while nothing covers the screen; watched only while `watching`. */
function useScreenClear(watching: boolean): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!watching) return () => {};
      let frame = 0;
      // Checked once per frame at most: the map changes its markers many times a second.
      const observer = new MutationObserver(() => {
        if (frame !== 0) return;
        frame = requestAnimationFrame(() => {
          frame = 0;
          onChange();
        });
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
      return () => {
        observer.disconnect();
        cancelAnimationFrame(frame);
      };
    },
    [watching],
  );
  return useSyncExternalStore(
    subscribe,
    () => !watching || screenClear(),
    () => true,
  );
}

export interface AppUpdatePromptProps {
  /** True while the user is in the middle of something a reload would lose (the wizard). */
  blocked: boolean;
  update?: AppUpdate;
}

/**
 * Offers a newer version of the web app once one waits: "Reload" lets pending writes finish and
 * reloads onto it, on the same screen. It never reloads by itself and stays until taken; it
 * keeps out of the way while a sheet, a dialog, another snack bar or the wizard is open.
 */
export function AppUpdatePrompt({ blocked, update = defaultAppUpdate }: AppUpdatePromptProps) {
  const l10n = useAppLocalizations();
  const ready = useSyncExternalStore(update.subscribe, update.isReady, () => false);
  const clear = useScreenClear(ready && !blocked);
  const [taking, setTaking] = useState(false);
  return (
    <Snackbar
      open={ready && !blocked && clear}
      className={kPromptClass}
      data-testid="app-update-prompt"
      // Isolated with its own direction, as the app's other snack bars are.
      message={<bdi>{l10n.appUpdateAvailable}</bdi>}
      action={
        <Button
          size="small"
          disabled={taking}
          onClick={() => {
            setTaking(true);
            update.apply().catch(() => setTaking(false));
          }}
          sx={{ color: roleColor('inversePrimary'), fontWeight: 700 }}
        >
          {l10n.appUpdateReload}
        </Button>
      }
    />
  );
}
