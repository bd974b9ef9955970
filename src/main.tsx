import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KavuApp } from './app';
import './core/theme/flag-emoji-font.css';

// A transition, so the first render yields to the browser every few milliseconds instead of
// holding the page in one long task.
const root = createRoot(document.getElementById('root')!);
startTransition(() =>
  root.render(
    <StrictMode>
      <KavuApp />
    </StrictMode>,
  ),
);

// The splash and the service worker wait outside the first screen's code.
void import('./core/platform/start-platform').then((m) => m.startPlatform()).catch(() => {});
