import type { Page } from '@playwright/test';

/**
 * Console messages that come from libraries rather than from the app, each with the reason
 * it is tolerated. Keep this list short; remove an entry as soon as its cause is gone.
 */
export const kConsoleAllowList: readonly { pattern: RegExp; reason: string }[] = [
  {
    // Chromium's own intervention notice when a touch listener of MapLibre calls
    // preventDefault() on a move the browser is already scrolling; nothing the app can cancel.
    pattern: /Ignored attempt to cancel a touch(move|start|end) event with cancelable=false/,
    reason: 'browser intervention on a library touch listener',
  },
];

/** Addresses the app may hand to the platform's launcher: the dialler, WhatsApp, the map data's copyright page. */
export function isAllowedLaunch(uri: string): boolean {
  try {
    const url = new URL(uri);
    return (
      url.protocol === 'tel:' ||
      (url.protocol === 'https:' && url.hostname === 'wa.me') ||
      url.href === 'https://www.openstreetmap.org/copyright'
    );
  } catch {
    return false;
  }
}

export interface AppGuard {
  /** Uncaught errors, unhandled rejections, console errors and policy violations so far. */
  readonly problems: string[];
  /** Every address the app tried to open outside itself (dialler, WhatsApp, a new window). */
  readonly launches: string[];
  /** Problems collected inside the page (rejections, policy violations, launches) are fetched too. */
  collect(): Promise<void>;
}

interface PageRecord {
  /** Tells one document's record from the next one's after a reload. */
  id: number;
  problems: string[];
  launches: string[];
}

declare global {
  interface Window {
    __kavuGuard?: PageRecord;
  }
}

/**
 * Watches a page from its first script on: uncaught errors, unhandled rejections, console
 * errors, content-policy violations, and outside launches.
 *
 * Outside launches are stubbed where the launcher's web implementation hands them to the
 * browser (window.open for WhatsApp, a tel: link's click for the dialler) and where a plain
 * link would leave the app; they are recorded instead of opened.
 */
export async function guardApp(page: Page): Promise<AppGuard> {
  const problems: string[] = [];
  const launches: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    const text = message.text();
    if (kConsoleAllowList.some((entry) => entry.pattern.test(text))) return;
    if (message.type() === 'error') problems.push(`console error: ${text}`);
  });
  page.on('popup', (popup) => {
    problems.push(`opened a window: ${popup.url()}`);
    void popup.close();
  });

  await page.addInitScript(() => {
    const record: PageRecord = { id: Math.random(), problems: [], launches: [] };
    window.__kavuGuard = record;
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason instanceof Error ? event.reason.message : String(event.reason);
      record.problems.push(`unhandled rejection: ${reason}`);
    });
    document.addEventListener('securitypolicyviolation', (event) => {
      record.problems.push(`content policy: ${event.violatedDirective} blocked ${event.blockedURI || '(inline)'}`);
    });

    window.open = ((url?: string | URL) => {
      record.launches.push(String(url ?? ''));
      // What a browser hands back for an opened tab, enough for callers that cut its opener.
      return { opener: null, closed: false, close() {}, focus() {} } as unknown as Window;
    }) as typeof window.open;

    const leavesApp = (anchor: HTMLAnchorElement) => {
      const href = anchor.getAttribute('href');
      if (!href) return false;
      const url = new URL(href, location.href);
      return url.origin !== location.origin || anchor.target === '_blank';
    };
    const nativeClick = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      if (leavesApp(this)) {
        record.launches.push(this.href);
        return;
      }
      nativeClick.call(this);
    };
    document.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a');
        if (anchor instanceof HTMLAnchorElement && leavesApp(anchor)) {
          event.preventDefault();
          record.launches.push(anchor.href);
        }
      },
      true,
    );
  });

  let seen = { id: -1, problems: 0, launches: 0 };
  return {
    problems,
    launches,
    async collect() {
      const record = await page.evaluate(() => window.__kavuGuard ?? null).catch(() => null);
      if (!record) return;
      if (record.id !== seen.id) seen = { id: record.id, problems: 0, launches: 0 };
      problems.push(...record.problems.slice(seen.problems));
      launches.push(...record.launches.slice(seen.launches));
      seen = { id: record.id, problems: record.problems.length, launches: record.launches.length };
    },
  };
}
