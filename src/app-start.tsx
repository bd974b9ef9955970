import { startTransition, StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { takeSkipIntent } from './features/auth/presentation/welcome-intent';
import { KavuApp, linkedPageReady, openOnMap } from './app';

export interface RenderAppOptions {
  /** The welcome screen's first paint is on screen (a fresh start). */
  overWelcome: boolean;
  /** Whether a finger has come down on the page since (asked when the app is about to render). */
  urgent: () => boolean;
}

/**
 * Renders the app into the page's root. As a transition, the render yields to the browser
 * every few milliseconds instead of holding the page in one long task; over the welcome
 * screen's first paint, which stays on screen meanwhile, a tap already made renders at once.
 * A skip tapped before the app arrived opens the app straight on the map, with its code and
 * MapLibre in, instead of drawing the welcome screen only to leave it.
 */
export async function renderApp(root: Root, { overWelcome, urgent }: RenderAppOptions): Promise<void> {
  const app = (
    <StrictMode>
      <KavuApp />
    </StrictMode>
  );
  if (overWelcome && takeSkipIntent()) {
    await openOnMap();
    root.render(app);
  } else if (overWelcome && urgent()) root.render(app);
  else {
    await linkedPageReady();
    startTransition(() => root.render(app));
  }
}
