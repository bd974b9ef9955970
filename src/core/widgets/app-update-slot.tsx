import { lazy, Suspense, useSyncExternalStore, type ComponentType } from 'react';
import { appUpdate } from '../platform/app-update';

// The prompt itself (and its snack bar) comes only once a newer version waits.
const AppUpdatePrompt = lazy<ComponentType<{ blocked: boolean }>>(() =>
  import('./app-update-prompt').then(
    (m) => ({ default: m.AppUpdatePrompt }),
    () => ({ default: () => null }),
  ),
);

/** Where the update prompt appears once a newer version of the web app waits. */
export function AppUpdateSlot({ blocked }: { blocked: boolean }) {
  const ready = useSyncExternalStore(appUpdate.subscribe, appUpdate.isReady, () => false);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <AppUpdatePrompt blocked={blocked} />
    </Suspense>
  );
}
