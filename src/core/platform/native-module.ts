import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Loads a Capacitor plugin module on the device only. Capacitor stays out of the first screen's
 * code: in a browser this costs the core chunk and nothing else. The promise holds the module,
 * never the plugin itself (Capacitor's plugin proxy answers every property, `then` included).
 */
export function onNative<T>(load: () => Promise<T>): Promise<T | null> {
  return import('@capacitor/core').then(({ Capacitor }) => (Capacitor.isNativePlatform() ? load() : null));
}

/**
 * Adds a plugin listener on the device only, and returns its removal. A removal asked for
 * before the plugin has answered still takes effect: the listener is removed as it arrives.
 */
export function listenNative<T>(load: () => Promise<T>, add: (module: T) => Promise<PluginListenerHandle>): () => void {
  let handle: PluginListenerHandle | undefined;
  let removed = false;
  onNative(load)
    .then((module) => (module && !removed ? add(module) : undefined))
    .then(
      (registered) => {
        if (removed) void registered?.remove();
        else handle = registered;
      },
      () => {},
    );
  return () => {
    removed = true;
    void handle?.remove();
  };
}
