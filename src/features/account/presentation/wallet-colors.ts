import { useTheme } from '@mui/material/styles';
import { roleColor } from '../../../core/theme/role-color';

/** The fixed colours of the wallet's views, the same in both themes. */
export const kWalletColors = {
  green: '#4caf50',
  darkGreen: '#2e7d32',
  red: '#f44336',
  orange: '#ff9800',
  grey: '#9e9e9e',
  lightGrey: '#f5f5f5',
  lightGreyBorder: '#e0e0e0',
  /** The chosen top-up amount. */
  selectedAmount: '#16a34a',
  /** The snack bar after taking a plan. */
  snackGreen: '#388e3c',
} as const;

/**
 * The wallet's white panels (the top-up sheet, a plan card not taken): white in the light
 * theme, the page's surface in the dark one, so their theme-coloured texts stay readable.
 */
export function useWalletWhite(): string {
  return useTheme().palette.mode === 'dark' ? roleColor('surface') : '#ffffff';
}
