import { startTransition, StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { KavuApp } from './app';

/**
 * Renders the app into the page's root. Over the welcome screen's first paint it renders at
 * once (that screen is small); an app opened on a link (the map tab, a page) renders more: as
 * a transition, that first render yields to the browser every few milliseconds instead of
 * holding the page in one long task.
 */
export function renderApp(root: Root, overWelcome: boolean): void {
  const app = (
    <StrictMode>
      <KavuApp />
    </StrictMode>
  );
  if (overWelcome) root.render(app);
  else startTransition(() => root.render(app));
}
