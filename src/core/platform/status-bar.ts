import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * Colours Android's status bar after the app's theme: light icons over a dark page, dark icons
 * over a light one. In a browser the page's theme-color does this job and nothing happens here.
 */
export function setStatusBarScheme(brightness: 'light' | 'dark', background: string): void {
  if (!Capacitor.isNativePlatform()) return;
  // The plugin's Style names the bar's background: Dark means light icons.
  StatusBar.setStyle({ style: brightness === 'dark' ? Style.Dark : Style.Light }).catch(() => {});
  StatusBar.setBackgroundColor({ color: background }).catch(() => {});
}
