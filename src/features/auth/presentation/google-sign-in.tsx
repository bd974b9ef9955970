import { useId } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useSystemBackHandler } from '../../../core/routing/app-navigation';

/**
 * Shown while the Google account is being reached. A tap outside (or Back, or Escape) does not
 * close it: it goes once the service has answered.
 */
export function GoogleSignInDialog() {
  useSystemBackHandler(true, () => {});
  const messageId = useId();
  return (
    <Dialog
      open
      disableEscapeKeyDown
      onClose={() => {}}
      // The dialog and its spinner are named by the line that says what is going on.
      slotProps={{
        paper: { 'data-testid': 'google-dialog', 'aria-labelledby': messageId, sx: { borderRadius: '20px' } } as object,
      }}
    >
      <div
        role="status"
        style={{ padding: '28px 32px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}
      >
        <CircularProgress aria-labelledby={messageId} />
        <Typography id={messageId} variant="bodyLarge" sx={{ fontWeight: 700, textAlign: 'center', unicodeBidi: 'plaintext' }}>
          جاري الاتصال بحساب Google...
        </Typography>
      </div>
    </Dialog>
  );
}
