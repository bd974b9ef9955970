import { useEffect } from 'react';
import { useTheme } from '@mui/material/styles';
import { setStatusBarScheme } from '../platform/status-bar';
import { kavuDarkColorScheme, kavuLightColorScheme } from '../theme/kavu-color-schemes';

/** Keeps the system's status bar in the colours of the theme on screen. */
export function SystemBars() {
  const dark = useTheme().palette.mode === 'dark';
  useEffect(() => {
    const scheme = dark ? kavuDarkColorScheme : kavuLightColorScheme;
    setStatusBarScheme(scheme.brightness, scheme.surface);
  }, [dark]);
  return null;
}
