import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KavuApp } from './app';
import { registerServiceWorker } from './core/platform/service-worker';
import { hideSplashAfterFirstFrame } from './core/platform/splash-screen';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <KavuApp />
  </StrictMode>,
);

hideSplashAfterFirstFrame();
// The first screen shows no flag, so the check for the flag face waits outside the first load.
void import('./core/platform/flag-emoji-font').then((m) => m.installFlagEmojiFont()).catch(() => {});
registerServiceWorker();
