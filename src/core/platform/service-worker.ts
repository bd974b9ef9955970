import { onNative } from './native-module';

/**
 * Installs the web app's service worker (production web builds only). It starts after the page
 * has loaded, so it never competes with the first screen for the network. The Android app loads
 * its files from the app bundle and has no use for one.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    onNative(async () => true)
      .then((native) => {
        if (!native) return navigator.serviceWorker.register(new URL('sw.js', document.baseURI), { scope: '/' });
      })
      .catch(() => {
        // Without a worker the app still runs; it just does not start offline.
      });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
