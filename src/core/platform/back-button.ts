import type { PluginListenerHandle } from '@capacitor/core';

type AppModule = typeof import('@capacitor/app');

// Capacitor is loaded on first use, outside the first screen's code: in a browser that is the
// only cost, on the device the App plugin follows. The promise holds the module, never the
// plugin: Capacitor's plugin proxy answers every property, `then` included.
function nativeAppModule(): Promise<AppModule | null> {
  return import('@capacitor/core').then(({ Capacitor }) =>
    Capacitor.isNativePlatform() ? import('@capacitor/app') : null,
  );
}

/**
 * The Android system Back button. While a handler is registered the platform no longer walks
 * the web view's history by itself: the handler decides. In a browser there is no such button
 * and this does nothing (the browser's Back moves through history on its own).
 */
export function onBackButton(handler: () => void): () => void {
  let handle: PluginListenerHandle | undefined;
  let removed = false;
  nativeAppModule()
    .then((module) => (module && !removed ? module.App.addListener('backButton', () => handler()) : undefined))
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

/** Leaves the app, as Back on the first screen of an Android app does. */
export function exitApp(): void {
  nativeAppModule().then(
    (module) => module?.App.exitApp().catch(() => {}),
    () => {},
  );
}
