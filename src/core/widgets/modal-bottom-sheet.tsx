import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';

export interface ModalBottomSheetProps {
  open: boolean;
  onClose: () => void;
  /** The id of the element whose text names the sheet for assistive technology. */
  titleId?: string;
  /** The sheet's own surface; the paper itself carries no elevation. */
  paperSx: SxProps<Theme>;
  children: ReactNode;
}

/**
 * A modal sheet that slides up from the bottom and is dragged down (or tapped outside) to
 * close. It is never swiped open, so its content is not kept while it is closed.
 */
export function ModalBottomSheet({ open, onClose, titleId, paperSx, children }: ModalBottomSheetProps) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={noop}
      disableSwipeToOpen
      disableDiscovery
      ModalProps={{ keepMounted: false }}
      slotProps={{ paper: { 'aria-labelledby': titleId, elevation: 0, sx: paperSx } }}
    >
      {children}
    </SwipeableDrawer>
  );
}

function noop() {}
