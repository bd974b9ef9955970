import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/**
 * Hides Android's launch splash once the app's first frame is on screen (the splash is told not
 * to hide itself). Browsers have no splash of this kind.
 */
export function hideSplashAfterFirstFrame(): void {
  if (!Capacitor.isNativePlatform()) return;
  // The second frame callback runs after the first frame with the app in it was drawn.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      SplashScreen.hide({ fadeOutDuration: 150 }).catch(() => {});
    }),
  );
}
