import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/**
 * The Android system Back button. While a handler is registered the platform no longer walks
 * the web view's history by itself: the handler decides. In a browser there is no such button
 * and this does nothing (the browser's Back moves through history on its own).
 */
export function onBackButton(handler: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let handle: PluginListenerHandle | undefined;
  let removed = false;
  App.addListener('backButton', () => handler()).then(
    (registered) => {
      if (removed) void registered.remove();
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
  if (!Capacitor.isNativePlatform()) return;
  App.exitApp().catch(() => {});
}
