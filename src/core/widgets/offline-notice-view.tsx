/*
 * Draws a fixed pill with an icon, the localized offline text and a close button, and holds in its
 * own state whether it was closed. It does not read the network itself: its parent mounts it while
 * the device is offline and removes it once online, so the choice made here is only between the
 * pill and nothing. The status role lets assistive technology announce the text without moving
 * focus.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../localization/use-app-localizations';
import { roleColor } from '../theme/role-color';
import { kIcons } from './kavu-icons';
import { MaterialIcon } from './material-icon';
import { rem } from '../theme/rem';

/**
 * The notice itself, shown by `OfflineNotice` for one outage: closed, it stays closed until it
 * is shown again for the next one.
 */
export function OfflineNoticeView() {
  // Nothing here sets this back to false; only a new mount does, which OfflineNotice forces by
  // giving each outage its own key.
  const [dismissed, setDismissed] = useState(false);
  const l10n = useAppLocalizations();
  // Stays below both hooks, since React needs the same hooks to run on every render.
  if (dismissed) return null;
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
        fontSize: rem(13),
        fontWeight: 600,
        lineHeight: rem(20),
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
