import { registerServiceWorker } from './service-worker';
import { hideSplashAfterFirstFrame } from './splash-screen';

/**
 * What the platform needs once the app has started: the Android splash hidden after the first
 * frame, the web app's service worker installed. Loaded after the first screen's code.
 */
export function startPlatform(): void {
  hideSplashAfterFirstFrame();
  registerServiceWorker();
}
