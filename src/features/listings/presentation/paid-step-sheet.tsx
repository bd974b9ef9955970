import type { ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import { useSystemBackHandler } from '../../../core/routing/app-navigation';
import { roleColor } from '../../../core/theme/role-color';

export interface PaidStepSheetProps {
  open: boolean;
  onClose: () => void;
  testId: string;
  children: ReactNode;
}

/**
 * The modal sheet a paid step is confirmed in: white (the page's surface in dark mode, so its
 * theme-coloured texts stay readable), top corners rounded, as tall as its content, with a
 * drag handle. Back closes it.
 */
export function PaidStepSheet({ open, onClose, testId, children }: PaidStepSheetProps) {
  const dark = useTheme().palette.mode === 'dark';
  useSystemBackHandler(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'data-testid': testId,
          sx: {
            backgroundColor: dark ? roleColor('surface') : '#ffffff',
            color: roleColor('onSurface'),
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            maxHeight: '100%',
          },
        } as object,
      }}
    >
      <div style={{ padding: '12px 20px calc(20px + env(safe-area-inset-bottom, 0px))' }}>
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 16 }}>
          <div style={{ width: 40, height: 5, borderRadius: 3, backgroundColor: '#bdbdbd' }} />
        </div>
        {children}
      </div>
    </Drawer>
  );
}

/** The colours the wallet lines are written in (readable on the sheet in both modes). */
export const kMoneyColors = {
  orange: '#ff9800',
  red: '#f44336',
  green: '#4caf50',
  amber: '#d97706',
} as const;

/** SAR with two decimals and the riyal word: "10.00 ريال". */
export function formatRiyals(amountSar: number): string {
  // Rounds -0.001 to "0.00", never to "-0.00".
  const text = amountSar.toFixed(2);
  return `${text === '-0.00' ? '0.00' : text} ريال`;
}
