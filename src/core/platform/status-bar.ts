import { onNative } from './native-module';

/**
 * Colours Android's status bar after the app's theme: light icons over a dark page, dark icons
 * over a light one. In a browser the page's theme-color does this job and nothing happens here
 * (the plugin is not even loaded).
 */
export function setStatusBarScheme(brightness: 'light' | 'dark', background: string): void {
  onNative(() => import('@capacitor/status-bar'))
    .then((module) => {
      if (!module) return;
      const { StatusBar, Style } = module;
      // The plugin's Style names the bar's background: Dark means light icons.
      return Promise.all([
        StatusBar.setStyle({ style: brightness === 'dark' ? Style.Dark : Style.Light }),
        StatusBar.setBackgroundColor({ color: background }),
      ]);
    })
    .catch(() => {});
}
