/**
 * Whether the app's own files come from this device rather than over the network: from the
 * Android app's bundle (whose bridge is in the page before any script runs), or from the web
 * app's offline copy when its service worker controls the page. Read without loading
 * Capacitor, for the very first script.
 */
export function appCodeIsLocal(): boolean {
  if (inNativeShell()) return true;
  return typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null;
}

/**
 * Whether the page runs in the Android app: its bridge is in the page before any script runs, so
 * this is known without loading Capacitor.
 */
export function inNativeShell(): boolean {
  if (typeof window === 'undefined') return false;
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
