import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { KavuThemeProvider } from '../theme/kavu-theme-provider';

export type AppStore = Parameters<typeof Provider>[0]['store'];

/**
 * Draws `content` once, off the document, with the app's store and theme, runs `then` (a
 * further update, flushed too) and lets it all go. The style rules it wrote stay written, in the
 * direction of the moment: a warm-up for an idle moment, so a later tap only renders.
 */
export function drawOffDocument(store: AppStore, content: ReactNode, then?: () => void): void {
  const root = createRoot(document.createElement('div'));
  flushSync(() =>
    root.render(
      <Provider store={store}>
        <KavuThemeProvider>{content}</KavuThemeProvider>
      </Provider>,
    ),
  );
  if (then) flushSync(then);
  root.unmount();
}
