import { registerServiceWorker } from './service-worker';
import { hideSplashAfterFirstFrame } from './splash-screen';
import { followSystemTextScale } from './text-scale';

/**
 * What the platform needs once the app has started: the system's text size on Android, the
 * Android splash hidden after the first frame, the web app's service worker installed. Loaded
 * after the first screen's code.
 */
export function startPlatform(): void {
  void followSystemTextScale();
  hideSplashAfterFirstFrame();
  registerServiceWorker();
}
