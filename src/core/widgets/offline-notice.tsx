import { useState, useSyncExternalStore } from 'react';
import { browserNetworkStatus, type NetworkStatus } from '../platform/network-status';
import { OfflineNoticeView } from './offline-notice-view';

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
  return <OfflineNoticeView key={outage} />;
}
