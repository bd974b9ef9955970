/**
 * Whether the app's own files come from this device rather than over the network: from the
 * Android app's bundle (whose bridge is in the page before any script runs), or from the web
 * app's offline copy when its service worker controls the page. Read without loading
 * Capacitor, for the very first script.
 */
export function appCodeIsLocal(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (bridge?.isNativePlatform?.() === true) return true;
  return typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null;
}
