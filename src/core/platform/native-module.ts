/**
 * Loads a Capacitor plugin module on the device only. Capacitor stays out of the first screen's
 * code: in a browser this costs the core chunk and nothing else. The promise holds the module,
 * never the plugin itself (Capacitor's plugin proxy answers every property, `then` included).
 */
export function onNative<T>(load: () => Promise<T>): Promise<T | null> {
  return import('@capacitor/core').then(({ Capacitor }) => (Capacitor.isNativePlatform() ? load() : null));
}
