import type { PluginListenerHandle } from '@capacitor/core';
import { onNative } from './native-module';

/**
 * Addresses the system hands the app (an App Link tapped in another app, on Android). The
 * platform keeps the address that started the app until a listener is added, so a link that
 * launches the app arrives here too. In a browser a link simply loads the page at its address,
 * and this does nothing.
 */
export function onAppUrlOpen(handler: (url: string) => void): () => void {
  let handle: PluginListenerHandle | undefined;
  let removed = false;
  onNative(() => import('@capacitor/app'))
    .then((module) => (module && !removed ? module.App.addListener('appUrlOpen', (event) => handler(event.url)) : undefined))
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
