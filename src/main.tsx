import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { isFreshStart, RoutePaths } from './core/routing/route-paths';
import { applyFirstPaintLook, WelcomeFirstPaint } from './features/auth/presentation/welcome-first-paint';
import './core/theme/flag-emoji-font.css';

const root = createRoot(document.getElementById('root')!);
const opensOnWelcome = isFreshStart(window.location) || window.location.pathname === RoutePaths.welcome;

/** Runs `task` right after the next frame has been painted. */
function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = task;
    channel.port2.postMessage(null);
  });
}

// A fresh start paints the welcome screen with nothing but React and the screen's own markup;
// the app (router, theme, state) follows right after that paint and takes its place, carrying
// out a tap made in between. MapLibre is fetched from that paint on, so a skip that comes
// early finds the map's code on its way. A link into the app renders the app at once.
function startApp(): void {
  void import('./app-start').then((m) => m.renderApp(root, opensOnWelcome));
  // The splash and the service worker wait outside the first screen's code.
  void import('./core/platform/start-platform').then((m) => m.startPlatform()).catch(() => {});
}

if (opensOnWelcome) {
  applyFirstPaintLook();
  // Committed now, so the very next frame shows it.
  flushSync(() => root.render(<WelcomeFirstPaint />));
  afterNextPaint(() => {
    void import('./core/map/maplibre-loader').then((m) => m.loadMapLibre()).catch(() => {});
    startApp();
  });
} else {
  startApp();
}
