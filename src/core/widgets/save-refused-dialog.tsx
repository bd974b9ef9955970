import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../localization/use-app-localizations';
import { useSystemBackHandler } from '../routing/app-navigation';

/**
 * Says that something the user did could not be kept on the device (the store refused the
 * write), with one button that closes it. The message is the catalogue's, in the active language.
 */
export function SaveRefusedDialog({ message, onClose }: { message: string | null; onClose: () => void }) {
  const l10n = useAppLocalizations();
  useSystemBackHandler(message !== null, onClose);
  // The text stays while the dialog fades out.
  const [shown, setShown] = useState(message);
  if (message !== null && message !== shown) setShown(message);
  return (
    // An alert dialog, named by its message: a screen reader reads the refusal out as it opens.
    <Dialog
      open={message !== null}
      onClose={onClose}
      role="alertdialog"
      aria-labelledby="save-refused-text"
      aria-describedby="save-refused-text"
      data-testid="save-refused-dialog"
    >
      <DialogContent sx={{ paddingBottom: '8px' }}>
        <Typography id="save-refused-text" variant="bodyLarge" component="p" sx={{ margin: 0 }}>
          {shown}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ padding: '8px 16px 16px' }}>
        <Button onClick={onClose} data-testid="save-refused-ok">
          {l10n.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
