import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { roleColor } from '../theme/role-color';

export interface TabTitleBarProps {
  title: string;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
}

/**
 * The app bar of a tab's screen: its title at the start (not centred) and a few actions at the
 * end. It stays at the top while the tab scrolls, clear of the status bar.
 */
export function TabTitleBar({ title, actions }: TabTitleBarProps) {
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        boxSizing: 'border-box',
        minHeight: 'calc(56px + env(safe-area-inset-top, 0px))',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingInline: '16px 4px',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        backgroundColor: roleColor('surface'),
        color: roleColor('onSurface'),
      }}
    >
      <Typography variant="titleLarge" component="h1" sx={{ flex: 1, minWidth: 0, margin: 0, fontWeight: 700 }} noWrap>
        {title}
      </Typography>
      {actions}
    </header>
  );
}
