import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { useSystemBackHandler } from '../../../core/routing/app-navigation';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { kMoneyColors } from './paid-step-sheet';
import { rem } from '../../../core/theme/rem';

export interface ZeroBalanceDialogProps {
  open: boolean;
  onClose: () => void;
  /** Closes the dialog and leads to the wallet. */
  onTopUp: () => void;
}

/** Refuses a paid contact when the wallet is empty; Arabic in every language. */
export function ZeroBalanceDialog({ open, onClose, onTopUp }: ZeroBalanceDialogProps) {
  useSystemBackHandler(open, onClose);
  const messageId = useId();
  return (
    // An alert dialog: a screen reader reads the refusal out as soon as it opens.
    <Dialog
      open={open}
      onClose={onClose}
      dir="rtl"
      role="alertdialog"
      aria-describedby={messageId}
      slotProps={{
        paper: {
          'data-testid': 'zero-balance-dialog',
          // On a phone on its side at a large text size the dialog's 32 px margins would leave
          // its message a scroller a few pixels short, its last line under the buttons.
          sx: { '@media (max-height: 500px)': { margin: '8px', maxHeight: 'calc(100% - 16px)' } },
        } as object,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
        <MaterialIcon codePoint={kIcons.wallet} size={48} color={kMoneyColors.orange} />
      </div>
      <DialogTitle sx={{ textAlign: 'center', paddingBottom: '8px' }}>رصيدك صفر!</DialogTitle>
      <DialogContent id={messageId} sx={{ textAlign: 'center' }}>
        <div>لا يمكن الاتصال لأن رصيد محفظتك وصل إلى الصفر.</div>
        <div>يرجى شحن المحفظة للاستمرار.</div>
      </DialogContent>
      <DialogActions sx={{ padding: '0 16px 16px', gap: '8px' }}>
        <Button variant="text" onClick={onClose}>
          لاحقاً
        </Button>
        <Button
          variant="contained"
          onClick={onTopUp}
          startIcon={<MaterialIcon codePoint={kIcons.addCard} size={rem(16)} />}
          sx={{ '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '6px' } }}
        >
          شحن المحفظة
        </Button>
      </DialogActions>
    </Dialog>
  );
}
