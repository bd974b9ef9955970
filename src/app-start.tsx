import { startTransition, StrictMode } from 'react';
import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import { dropMapMadeAhead } from './core/map/map-made-ahead';
import { takeSkipIntent } from './features/auth/presentation/welcome-intent';
import { KavuApp, linkedPageReady, openOnMap } from './app';

export interface RenderAppOptions {
  /** The welcome screen's first paint is on screen (a fresh start). */
  overWelcome: boolean;
  /** Whether a finger has come down on the page since (asked when the app is about to render). */
  urgent: () => boolean;
  /**
   * The map drawn ahead for a skip tapped before the app arrived (settled before this is
   * called), or null. The map screen takes that map over.
   */
  mapAhead?: { handOver(): void } | null;
}

/**
 * Renders the app into the page's root. As a transition, the render yields to the browser
 * every few milliseconds instead of holding the page in one long task; over the welcome
 * screen's first paint, which stays on screen meanwhile, a tap already made renders at once.
 * A skip tapped before the app arrived opens the app straight on the map, with its code and
 * MapLibre in, instead of drawing the welcome screen only to leave it; where the map was drawn
 * ahead for that skip, the map screen takes it over.
 */
export async function renderApp(root: Root, { overWelcome, urgent, mapAhead = null }: RenderAppOptions): Promise<void> {
  const app = (
    <StrictMode>
      <KavuApp />
    </StrictMode>
  );
  if (overWelcome && takeSkipIntent()) {
    await openOnMap();
    if (!mapAhead) return root.render(app);
    // The map drawn ahead goes to the map screen in one task: its markers come off and the
    // screen's marker layer puts its own on before the next frame, so none is missing there.
    mapAhead.handOver();
    flushSync(() => root.render(app));
    // Had the map screen not taken the map, it would cover the app.
    dropMapMadeAhead();
  } else if (overWelcome && urgent()) root.render(app);
  else {
    await linkedPageReady();
    startTransition(() => root.render(app));
  }
}
