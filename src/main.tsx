import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KavuApp, startsOnWelcome } from './app';
import './core/theme/flag-emoji-font.css';

const root = createRoot(document.getElementById('root')!);
const app = (
  <StrictMode>
    <KavuApp />
  </StrictMode>
);
// The welcome screen is small and paints at once. An app opened on a link (the map tab, a
// page) renders more: as a transition, that first render yields to the browser every few
// milliseconds instead of holding the page in one long task.
if (startsOnWelcome) root.render(app);
else startTransition(() => root.render(app));

// The splash and the service worker wait outside the first screen's code.
void import('./core/platform/start-platform').then((m) => m.startPlatform()).catch(() => {});
