import { lazy, Suspense } from 'react';
import { useAtomValue } from 'jotai';
import { appSnackBarProvider } from './app-snack-bar';

// The snack bar's code comes with its first message, not with the first screen.
const AppSnackBarView = lazy(() => import('./app-snack-bar-view'));

/** Shows the app root's snack bar; mounted once, beside the router. */
export function AppSnackBarHost() {
  const snack = useAtomValue(appSnackBarProvider);
  if (!snack) return null;
  return (
    <Suspense fallback={null}>
      <AppSnackBarView snack={snack} />
    </Suspense>
  );
}
