import { listenNative, onNative } from './native-module';

const loadApp = () => import('@capacitor/app');

/**
 * The Android system Back button. While a handler is registered the platform no longer walks
 * the web view's history by itself: the handler decides. In a browser there is no such button
 * and this does nothing (the browser's Back moves through history on its own).
 */
export function onBackButton(handler: () => void): () => void {
  return listenNative(loadApp, (module) => module.App.addListener('backButton', () => handler()));
}

/** Leaves the app, as Back on the first screen of an Android app does. */
export function exitApp(): void {
  onNative(loadApp).then(
    (module) => module?.App.exitApp().catch(() => {}),
    () => {},
  );
}
