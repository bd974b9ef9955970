import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  kListingLinkChunksMeta,
  kPhotoOriginsMeta,
  kStartChunksMeta,
  parseOrigins,
  parseStartChunks,
} from './core/config/start-chunks';
import { appCodeIsLocal } from './core/platform/local-code';
import { whenAborted } from './core/utils/when-aborted';
import { hasResumeMark } from './core/platform/reload-in-place';
import { isFreshStart, listingIdOfPath, RoutePaths } from './core/routing/route-paths';
import { applyFirstPaintLook, WelcomeFirstPaint } from './features/auth/presentation/welcome-first-paint';
import { onWelcomeIntent } from './features/auth/presentation/welcome-intent';
import './core/theme/flag-emoji-font.css';

const appRoot = document.getElementById('root')!;
const root = createRoot(appRoot);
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

/**
 * Fetches, without running them, the files a page's list names (`meta`): for a fresh start the
 * files the welcome screen's first tap needs (the app, the shell, the map screen and MapLibre
 * with its stylesheet); for a link to a listing the app and the listing page. The build lists
 * them in the page (the dev server does not); a script fetched this way is compiled and waits
 * until imported.
 */
function fetchChunksOf(meta: string): void {
  const list = document.querySelector<HTMLMetaElement>(`meta[name="${meta}"]`)?.content ?? '';
  for (const file of parseStartChunks(list)) {
    const link = document.createElement('link');
    if (file.as === 'style') {
      link.rel = 'preload';
      link.as = 'style';
    } else link.rel = 'modulepreload';
    // As the app's own imports ask for them, so they find these and fetch nothing again.
    link.crossOrigin = '';
    link.href = new URL(file.href, document.baseURI).href;
    document.head.append(link);
  }
}

/** How long a link lets its first photos arrive before it fetches the app anyway. */
const kPhotoHeadStartMs = 1000;

/**
 * Settles once a link's first photos are on screen (`shown`), or after a moment: when the app's
 * code comes over the network, the photos, the largest part of the first screen, have the
 * network to themselves until then. Code already on the device goes at once.
 */
function headStart(shown: Promise<unknown>): Promise<unknown> {
  if (appCodeIsLocal()) return Promise.resolve();
  // A first paint that fails ends its head start: the app comes all the same.
  const settled = shown.catch(() => undefined);
  return Promise.race([settled, new Promise((resolve) => window.setTimeout(resolve, kPhotoHeadStartMs))]);
}

/** Opens, ahead of any request, the connections to the origins a page's list names (`meta`). */
function connectAhead(meta: string): void {
  const list = document.querySelector<HTMLMetaElement>(`meta[name="${meta}"]`)?.content ?? '';
  for (const origin of parseOrigins(list)) {
    const link = document.createElement('link');
    link.rel = 'preconnect';
    // For the photos' CORS requests.
    link.crossOrigin = 'anonymous';
    link.href = origin;
    document.head.append(link);
  }
}

// Until the welcome screen's first touch, the app's code runs a piece per task, so no single
// task holds the page up for long; a touch, or a way in taken, runs the rest at once.
let urgent = false;
const hurry = () => void (urgent = true);
const nextTask = () => (urgent ? Promise.resolve() : new Promise<void>((resolve) => window.setTimeout(resolve, 0)));
// The app's two big parts below its root, each in a task of its own with the libraries under
// it (MUI and Emotion; the router), then the root. Modules of the app's own, whose every
// export the app uses: a library imported here whole would keep what the app leaves out.
const kAppPieces: readonly (() => Promise<unknown>)[] = [
  () => import('./core/theme/kavu-theme-provider'),
  () => import('./core/routing/create-app-router'),
];

// A skip tapped on the first paint draws the map at once, from the app's own store and map code,
// while the rest of the app is still arriving; the app waits for it (both run on the one
// thread) and its map screen then takes that map over. Once the app has begun to render, a skip
// is the app's own.
type MapAhead = import('./features/map/presentation/map-ahead').MapAhead;
let mapAhead: Promise<MapAhead | null> | null = null;
let appRendering = false;
// Over a slow network MapLibre's code (the largest file) can come long after the app's. Past
// this wait from the skip, the map is no longer drawn ahead once that code is in: the app opens
// the map screen, which draws its map when the code comes, as on any other way in. On a phone,
// and on any network that is not slow, the code is in well before (a tenth of this or less).
const kMapAheadWaitMs = 4000;
function drawMapAhead(): void {
  if (mapAhead || appRendering) return;
  const giveUp = new AbortController();
  const timer = window.setTimeout(() => giveUp.abort(), kMapAheadWaitMs);
  // Whatever this settles to says whether a map was made: given up before MapLibre's code is in,
  // it settles at once with null; once that code is in, the drawing goes on to its end (a
  // moment's work; a store that does not answer is bounded there).
  mapAhead = Promise.race([
    Promise.all([import('./app-store-instance'), import('./features/map/presentation/map-ahead')]),
    whenAborted(giveUp.signal),
  ])
    .then((modules) => modules && modules[1].drawMapAhead(modules[0].appStore, { signal: giveUp.signal }))
    .then((ahead) => {
      // Under the map until the app replaces it, out of reach of the keyboard and screen readers.
      if (ahead) {
        appRoot.firstElementChild?.setAttribute('inert', '');
        appRoot.firstElementChild?.setAttribute('aria-hidden', 'true');
      }
      return ahead;
    })
    // The map screen makes its map itself then.
    .catch(() => null)
    .finally(() => window.clearTimeout(timer));
}
const mapAheadSettled = () => mapAhead ?? Promise.resolve(null);

async function loadApp(): Promise<typeof import('./app-start')> {
  for (const piece of kAppPieces) {
    await mapAheadSettled();
    await piece();
    await nextTask();
  }
  return import('./app-start');
}

// A fresh start paints the welcome screen with nothing but React and the screen's own markup;
// the app (router, theme, state) follows right after that paint and takes its place, carrying
// out a tap made in between. The files the first tap needs are fetched from that paint on, so a
// skip that comes early finds them on their way. A link into the app renders the app at once.
function startApp({ inPieces = opensOnWelcome } = {}): void {
  const app = inPieces ? loadApp() : import('./app-start');
  void app.then(async (m) => {
    const ahead = await mapAheadSettled();
    appRendering = true;
    return m.renderApp(root, { overWelcome: opensOnWelcome, urgent: () => urgent, mapAhead: ahead });
  });
  // The splash and the service worker wait outside the first screen's code.
  void import('./core/platform/start-platform').then((m) => m.startPlatform()).catch(() => {});
}

if (opensOnWelcome) {
  applyFirstPaintLook();
  // Committed now, so the very next frame shows it.
  flushSync(() => root.render(<WelcomeFirstPaint />));
  onWelcomeIntent((intent) => {
    hurry();
    if (intent === 'skip') drawMapAhead();
  });
  document.addEventListener('pointerdown', hurry, { capture: true, once: true });
  afterFirstPaint(() => {
    fetchChunksOf(kStartChunksMeta);
    startApp();
  });
} else {
  const listingId = listingIdOfPath(window.location.pathname);
  if (listingId === null) {
    // A link to the map tab fetches the map's files (the app, the shell, the map screen and
    // MapLibre) side by side, as the welcome's first tap does, instead of each only once the
    // one before it has run. Its sheet's first photos, the largest part of its first screen,
    // are drawn first, as on a link to a listing, and the files follow their head start. (A
    // reload the app made itself keeps its sheet as it was: it draws nothing.)
    if (window.location.pathname === RoutePaths.map) {
      connectAhead(kPhotoOriginsMeta);
      let photosShown: Promise<unknown> = Promise.resolve();
      if (!hasResumeMark()) {
        applyFirstPaintLook();
        photosShown = import('./features/map/presentation/map-link-first-paint').then(
          (m) => m.paintMapLink(appRoot),
          () => false,
        );
      }
      void headStart(photosShown).then(() => {
        fetchChunksOf(kStartChunksMeta);
        startApp();
      });
    } else startApp();
  } else {
    // A link to a listing draws the page's first photo as soon as the listings are made, with
    // the system's colours until the app's theme takes over; the app's and the page's code
    // (fetched side by side, not one after the other) follow its head start.
    connectAhead(kPhotoOriginsMeta);
    applyFirstPaintLook();
    const photoShown = import('./features/listings/presentation/listing-link-first-paint').then(
      (m) => m.paintListingLink(appRoot, listingId),
      () => false,
    );
    void headStart(photoShown).then(() => {
      fetchChunksOf(kListingLinkChunksMeta);
      // A piece per task here too: the page's photo is on screen, and the page needs its
      // code as a whole anyway.
      startApp({ inPieces: true });
    });
  }
}
