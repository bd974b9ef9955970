import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KavuApp } from './app';
import './core/theme/flag-emoji-font.css';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <KavuApp />
  </StrictMode>,
);

// The splash and the service worker wait outside the first screen's code.
void import('./core/platform/start-platform').then((m) => m.startPlatform()).catch(() => {});
