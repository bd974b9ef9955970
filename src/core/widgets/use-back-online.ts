import { useEffect, useRef } from 'react';
import { browserNetworkStatus, type NetworkStatus } from '../platform/network-status';

/**
 * Calls `onBack` the next time the device's network comes back, while `waiting` holds: a view
 * whose picture failed tries it again then, rather than keeping its failed look until it is
 * drawn anew.
 */
export function useBackOnline(waiting: boolean, onBack: () => void, network: NetworkStatus = browserNetworkStatus): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!waiting) return;
    let wasOnline = network.isOnline();
    return network.subscribe(() => {
      const online = network.isOnline();
      if (online && !wasOnline) latest.current();
      wasOnline = online;
    });
  }, [waiting, network]);
}
