import { listenNative } from './native-module';

/**
 * Addresses the system hands the app (an App Link tapped in another app, on Android). The
 * platform keeps the address that started the app until a listener is added, so a link that
 * launches the app arrives here too. In a browser a link simply loads the page at its address,
 * and this does nothing.
 */
export function onAppUrlOpen(handler: (url: string) => void): () => void {
  return listenNative(
    () => import('@capacitor/app'),
    (module) => module.App.addListener('appUrlOpen', (event) => handler(event.url)),
  );
}
