import type { Workbox } from 'workbox-window';
import { offerAppUpdate } from './app-update';
import { onNative } from './native-module';
import { whenWritesSettled } from './persisted-record';
import { reloadInPlace } from './reload-in-place';

/**
 * Installs the web app's service worker (production web builds only). It starts after the page
 * has loaded, so it never competes with the first screen for the network. The Android app loads
 * its files from the app bundle and has no use for one.
 *
 * A new version installs in the background and waits; the app offers it (`appUpdate`) and only
 * the user's tap makes it take over. Updates are looked for at every start and each time the
 * app comes back to the foreground.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    onNative(async () => true)
      .then(async (native) => {
        if (native) return;
        const { Workbox } = await import('workbox-window');
        await watchForUpdates(new Workbox(new URL('sw.js', document.baseURI).href, { scope: '/' }));
      })
      .catch(() => {
        // Without a worker the app still runs; it just does not start offline.
      });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

async function watchForUpdates(workbox: Workbox): Promise<void> {
  let taking = false;
  const take = async () => {
    if (taking) return;
    taking = true;
    await whenWritesSettled();
    const registration = await navigator.serviceWorker.getRegistration();
    // The waiting worker takes over (and claims this page, which then reloads); with none left
    // waiting, this page is already served by the newer version and only has to reload.
    if (registration?.waiting) workbox.messageSkipWaiting();
    else reloadInPlace();
  };
  // A version installed while this page runs, or one that was already waiting at its start.
  workbox.addEventListener('waiting', () => offerAppUpdate(take));
  workbox.addEventListener('controlling', (event) => {
    if (taking) reloadInPlace();
    // Another window took the new version: this page's code is the old one until it reloads.
    else if (event.isUpdate || event.isExternal) offerAppUpdate(take);
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') workbox.update().catch(() => {});
  });
  await workbox.register();
}
