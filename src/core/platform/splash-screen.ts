import { onNative } from './native-module';

/**
 * Hides Android's launch splash once the app's first frame is on screen (the splash is told not
 * to hide itself). Browsers have no splash of this kind, and never load the plugin.
 */
export function hideSplashAfterFirstFrame(): void {
  const plugin = onNative(() => import('@capacitor/splash-screen'));
  plugin.catch(() => {});
  // The second frame callback runs after the first frame with the app in it was drawn.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      plugin.then((module) => module?.SplashScreen.hide({ fadeOutDuration: 150 })).catch(() => {});
    }),
  );
}
