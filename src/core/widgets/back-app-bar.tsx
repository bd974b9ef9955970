import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useAppNavigation } from '../routing/app-navigation';
import { useAppLocalizations } from '../localization/use-app-localizations';
import { roleColor } from '../theme/role-color';
import { kIcons } from './kavu-icons';
import { MaterialIcon } from './material-icon';

export interface BackAppBarProps {
  /** What follows the back button: the page's title, and any actions at the end. */
  children?: ReactNode;
  /** Keeps the bar at the top while the page itself scrolls. */
  sticky?: boolean;
  backTestId?: string;
}

/** The app bar of a pushed page: a back arrow (mirrored right to left), clear of the status bar. */
export function BackAppBar({ children, sticky = false, backTestId }: BackAppBarProps) {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  return (
    <header
      style={{
        ...(sticky ? { position: 'sticky', top: 0, zIndex: 1 } : { flex: 'none' }),
        boxSizing: 'border-box',
        minHeight: 'calc(56px + env(safe-area-inset-top, 0px))',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingInline: 4,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        backgroundColor: roleColor('surface'),
        color: roleColor('onSurface'),
      }}
    >
      <IconButton aria-label={l10n.back} data-testid={backTestId} onClick={() => navigation.pop()} sx={{ color: 'inherit' }}>
        <MaterialIcon codePoint={kIcons.arrowBack} mirrorInRtl />
      </IconButton>
      {children}
    </header>
  );
}
