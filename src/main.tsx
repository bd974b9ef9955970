import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KavuApp } from './app';
import { registerServiceWorker } from './core/platform/service-worker';
import { installFlagEmojiFont } from './core/platform/flag-emoji-font';
import { hideSplashAfterFirstFrame } from './core/platform/splash-screen';

installFlagEmojiFont();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <KavuApp />
  </StrictMode>,
);

hideSplashAfterFirstFrame();
registerServiceWorker();
