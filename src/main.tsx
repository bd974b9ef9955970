import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KavuApp } from './app';
import { installFlagEmojiFont } from './core/platform/flag-emoji-font';
import { registerServiceWorker } from './core/platform/service-worker';
import { hideSplashAfterFirstFrame } from './core/platform/splash-screen';

// Before the first frame, so text that holds a flag is laid out once, with the face in place.
installFlagEmojiFont();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <KavuApp />
  </StrictMode>,
);

hideSplashAfterFirstFrame();
registerServiceWorker();
