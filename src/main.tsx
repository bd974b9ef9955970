import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KavuApp } from './app';
import { registerServiceWorker } from './core/platform/service-worker';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <KavuApp />
  </StrictMode>,
);

registerServiceWorker();
