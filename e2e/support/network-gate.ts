import type { Page, Route } from '@playwright/test';
import { kPhotoHost, kTileHost } from './fixture-hosts';

/** What the gate does with a request it holds, once the test says so. */
type Outcome = 'continue' | 'fail';

export interface NetworkGate {
  /** Requests held so far (released ones included). */
  readonly seen: number;
  /** The addresses the gate has failed. */
  readonly failed: readonly string[];
  /** Lets every held request, and every later one, through to the usual local fixture. */
  release(): Promise<void>;
  /** Fails every held request, and every later one, as a lost network does. */
  fail(): Promise<void>;
  /** Holds requests again from now on (a network that goes slow or away once more). */
  hold(): void;
}

/**
 * Holds the requests to the tile or the photo service until the test lets them through or
 * fails them: a slow or failing network that the test, not a timer, decides the end of. Goes
 * in front of the local fixtures (`network` in fixtures.ts), which answer what is let through.
 */
export async function gateRequests(page: Page, service: 'tiles' | 'photos'): Promise<NetworkGate> {
  const host = service === 'tiles' ? kTileHost : kPhotoHost;
  const held: Route[] = [];
  let outcome: Outcome | null = null;
  let seen = 0;
  const failed: string[] = [];
  const settle = (route: Route, how: Outcome) => {
    if (how === 'fail') failed.push(route.request().url());
    return (how === 'continue' ? route.fallback() : route.abort('internetdisconnected')).catch(() => {
      // The page went away (or the request was cancelled) while it was held.
    });
  };
  await page.route(
    (url) => url.host === host,
    (route) => {
      seen++;
      if (outcome) return settle(route, outcome);
      held.push(route);
    },
  );
  const finish = async (how: Outcome) => {
    outcome = how;
    await Promise.all(held.splice(0).map((route) => settle(route, how)));
  };
  return {
    get seen() {
      return seen;
    },
    failed,
    release: () => finish('continue'),
    fail: () => finish('fail'),
    hold: () => {
      outcome = null;
    },
  };
}
