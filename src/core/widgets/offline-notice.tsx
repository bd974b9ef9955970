import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import { browserNetworkStatus, type NetworkStatus } from '../platform/network-status';

// Loaded the first time the network goes away (the web app's worker keeps it for offline use).
// Without a worker and a network the code cannot come, and then there is no notice rather than
// an error.
const OfflineNoticeView = lazy(() =>
  import('./offline-notice-view').then(
    (m) => ({ default: m.OfflineNoticeView }),
    () => ({ default: () => null }),
  ),
);

export interface OfflineNoticeProps {
  status?: NetworkStatus;
}

/**
 * A small notice near the top of the screen while the device has no network. The user can close
 * it; it comes back the next time the network goes away.
 */
export function OfflineNotice({ status = browserNetworkStatus }: OfflineNoticeProps) {
  const online = useSyncExternalStore(status.subscribe, status.isOnline, () => true);
  // Each outage gets a fresh notice, so one closed earlier shows again.
  const [outage, setOutage] = useState(0);
  const [wasOnline, setWasOnline] = useState(online);
  if (online !== wasOnline) {
    setWasOnline(online);
    if (!online) setOutage(outage + 1);
  }
  if (online) return null;
  return (
    <Suspense fallback={null}>
      <OfflineNoticeView key={outage} />
    </Suspense>
  );
}
