import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { hasResumeMark } from './core/platform/reload-in-place';
import { isFreshStart, RoutePaths } from './core/routing/route-paths';
import { applyFirstPaintLook, WelcomeFirstPaint } from './features/auth/presentation/welcome-first-paint';
import './core/theme/flag-emoji-font.css';

const root = createRoot(document.getElementById('root')!);
// A reload the app made itself keeps its screen, the map tab at "/" included.
const freshStart = isFreshStart(window.location) && !hasResumeMark();
// A fresh start is at the welcome screen's address from its first paint on.
if (freshStart) window.history.replaceState(window.history.state, '', RoutePaths.welcome);
const opensOnWelcome = window.location.pathname === RoutePaths.welcome;

/**
 * Runs `task` once the browser reports the page's first paint, so nothing it fetches holds that
 * paint up. Where paint timing is missing, or never reports, it runs a while after the first
 * frame has begun (a hidden page begins none until it is shown).
 */
function afterFirstPaint(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  requestAnimationFrame(() => window.setTimeout(run, 2000));
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    requestAnimationFrame(() => window.setTimeout(run, 0));
    return;
  }
  const observer = new PerformanceObserver(() => {
    observer.disconnect();
    run();
  });
  observer.observe({ type: 'paint', buffered: true });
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
  afterFirstPaint(() => {
    void import('./core/map/maplibre-loader').then((m) => m.loadMapLibre()).catch(() => {});
    startApp();
  });
} else {
  startApp();
}
