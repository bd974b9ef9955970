import { useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../localization/use-app-localizations';
import { browserNetworkStatus, type NetworkStatus } from '../platform/network-status';
import { roleColor } from '../theme/role-color';
import { kIcons } from './kavu-icons';
import { MaterialIcon } from './material-icon';

export interface OfflineNoticeProps {
  status?: NetworkStatus;
}

/**
 * A small notice near the top of the screen while the device has no network. The user can close
 * it; it comes back the next time the network goes away.
 */
export function OfflineNotice({ status = browserNetworkStatus }: OfflineNoticeProps) {
  const online = useSyncExternalStore(status.subscribe, status.isOnline, () => true);
  // Dismissed for this outage only: coming back online clears it.
  const [dismissed, setDismissed] = useState(false);
  const [wasOnline, setWasOnline] = useState(online);
  if (online !== wasOnline) {
    setWasOnline(online);
    if (online) setDismissed(false);
  }
  const l10n = useAppLocalizations();
  if (online || dismissed) return null;
  return (
    <div
      role="status"
      data-testid="offline-notice"
      style={{
        position: 'fixed',
        // Below the map's search bar and category chips, the first place no control sits.
        top: 'calc(env(safe-area-inset-top, 0px) + 112px)',
        insetInline: 0,
        marginInline: 'auto',
        width: 'fit-content',
        maxWidth: 'calc(100% - 32px)',
        zIndex: 1500,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        paddingBlock: 4,
        paddingInlineStart: 12,
        paddingInlineEnd: 4,
        borderRadius: 20,
        background: roleColor('inverseSurface'),
        color: roleColor('onInverseSurface'),
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
        fontSize: 13,
        fontWeight: 600,
        lineHeight: '20px',
      }}
    >
      <MaterialIcon codePoint={kIcons.cloudOff} size={18} />
      <span>{l10n.offlineNotice}</span>
      <button
        type="button"
        aria-label={l10n.dismiss}
        onClick={() => setDismissed(true)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 32,
          height: 32,
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          background: 'transparent',
          color: 'inherit',
          cursor: 'pointer',
        }}
      >
        <MaterialIcon codePoint={kIcons.close} size={18} />
      </button>
    </div>
  );
}
