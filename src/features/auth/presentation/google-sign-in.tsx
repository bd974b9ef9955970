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
  return (
    <Dialog
      open
      disableEscapeKeyDown
      onClose={() => {}}
      slotProps={{ paper: { 'data-testid': 'google-dialog', sx: { borderRadius: '20px' } } as object }}
    >
      <div
        role="status"
        style={{ padding: '28px 32px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}
      >
        <CircularProgress />
        <Typography variant="bodyLarge" sx={{ fontWeight: 700, textAlign: 'center' }}>
          جاري الاتصال بحساب Google...
        </Typography>
      </div>
    </Dialog>
  );
}
