import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useIsCurrentPage } from '../routing/app-navigation';
import { MaterialIcon } from './material-icon';

/** How long a snack bar without a duration of its own stays. */
export const kDefaultSnackBarMs = 4000;

export interface SnackBarRequest {
  readonly message: string;
  /** A glyph before the text, drawn in the text colour. */
  readonly icon?: number;
  /** Any CSS colour; the theme's inverse surface when absent. */
  readonly background?: string;
  /** Any CSS colour for the text and the icon. */
  readonly color?: string;
  readonly durationMs?: number;
}

export type ShowSnackBar = (request: SnackBarRequest) => void;

const SnackBarContext = createContext<ShowSnackBar | null>(null);

/** Shows a snack bar of the nearest host; a view outside any host shows nothing. */
export function useSnackBar(): ShowSnackBar {
  return useContext(SnackBarContext) ?? noop;
}

function noop() {}

interface QueuedSnackBar extends SnackBarRequest {
  readonly serial: number;
}

export interface SnackBarHostProps {
  /** Room kept free below the snack bars, as CSS length (e.g. a bottom bar's height). */
  bottomSpace: string;
  children: ReactNode;
}

/**
 * Floating snack bars of one screen, shown one after another in the order asked for. They go
 * with the screen: none shows once it is gone, and none while another page covers it. They
 * lie above this screen's sheets and dialogs, so a sheet's own message is readable.
 */
export function SnackBarHost({ bottomSpace, children }: SnackBarHostProps) {
  const [queue, setQueue] = useState<readonly QueuedSnackBar[]>([]);
  // The serial of the snack bar on its way out, until its exit transition ends.
  const [closing, setClosing] = useState<number | null>(null);
  const serial = useRef(0);
  const mounted = useRef(true);
  const current = useIsCurrentPage();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback<ShowSnackBar>((request) => {
    if (!mounted.current) return;
    serial.current += 1;
    const entry = { ...request, serial: serial.current };
    setQueue((q) => [...q, entry]);
  }, []);

  const head = queue[0];
  const value = useMemo(() => show, [show]);
  return (
    <SnackBarContext.Provider value={value}>
      {children}
      {head && current && (
        <Portal>
          <Snackbar
            key={head.serial}
            open={closing !== head.serial}
            autoHideDuration={head.durationMs ?? kDefaultSnackBarMs}
            onClose={(_event, reason) => {
              if (reason !== 'clickaway') setClosing(head.serial);
            }}
            anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
            slotProps={{
              transition: {
                onExited: () => setQueue((q) => q.slice(1)),
              },
            }}
            sx={{ bottom: `calc(${bottomSpace} + 8px) !important`, left: 8, right: 8 }}
          >
            <SnackbarContent
              data-testid="snack-bar"
              role="status"
              sx={{ width: '100%', backgroundColor: head.background, color: head.color, flexWrap: 'nowrap' }}
              message={
                <span style={{ display: 'flex', alignItems: 'center', gap: 8, overflowWrap: 'anywhere' }}>
                  {head.icon !== undefined && <MaterialIcon codePoint={head.icon} size={20} fill />}
                  <span>{head.message}</span>
                </span>
              }
            />
          </Snackbar>
        </Portal>
      )}
    </SnackBarContext.Provider>
  );
}
