import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/**
 * Draws `element` over the app, in a layer of its own at the end of the page, from this frame
 * on (it is committed at once) until the app has drawn what `drawn` selects inside `appRoot`, or
 * has left the page's address: what a link draws before the app's code has arrived.
 */
export function drawOverAppUntil(appRoot: HTMLElement, drawn: string, element: ReactElement): void {
  const path = window.location.pathname;
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  flushSync(() => root.render(element));
  const observer = new MutationObserver(() => {
    if (!appRoot.querySelector(drawn) && window.location.pathname === path) return;
    observer.disconnect();
    root.unmount();
    container.remove();
  });
  observer.observe(appRoot, { childList: true, subtree: true });
}
