import { OfflineNotice } from './offline-notice';
import { SystemBars } from './system-bars';

/**
 * What the app shows and sets beside its screens: the offline notice and the status bar's
 * colours. The app root loads it after the first screen's code.
 */
export function AppOverlays() {
  return (
    <>
      <OfflineNotice />
      <SystemBars />
    </>
  );
}
