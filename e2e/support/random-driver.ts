import type { CDPSession, Page } from '@playwright/test';
import { kAppLocaleOptions } from '../../src/core/localization/app-locale-options';
import { AppLocalizationsAr } from '../../src/l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '../../src/l10n/generated/app-localizations-en';
import { AppLocalizationsFr } from '../../src/l10n/generated/app-localizations-fr';
import { isAllowedLaunch, type AppGuard } from './app-guard';

/** A small seeded generator (mulberry32): the same seed gives the same run of choices. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Point = { x: number; y: number };

/** Texts typed into fields: scripts, digits of both kinds, marks, control characters, long runs. */
const kTypedTexts = [
  'شقة للبيع',
  'abc',
  '١٢٣٫٥',
  '12,500.75',
  '-1',
  '1e309',
  '0',
  '<img src=x onerror=alert(1)>',
  "'; DROP TABLE listings; --",
  '😀👍🏽🇩🇿',
  '\u202Eabc\u202C',
  '   ',
  '\t',
  'ا'.repeat(300),
  '%00%ff',
];

const kCatalogues = { ar: new AppLocalizationsAr(), en: new AppLocalizationsEn(), fr: new AppLocalizationsFr() };
type Locale = keyof typeof kCatalogues;

export interface DriverOptions {
  seed: number;
  actions: number;
}

export interface DriverReport {
  /** How many times each action ran. */
  readonly counts: Record<string, number>;
  /** Paths of the screens the run reached. */
  readonly paths: readonly string[];
  /** What went wrong, with the last actions before it; empty when the run was clean. */
  readonly problems: readonly string[];
}

/** Controls a finger could tap on the top screen: visible, inside the viewport, not covered. */
async function tappableControls(page: Page, fields: boolean): Promise<Point[]> {
  return page.evaluate((onlyFields) => {
    const selector = onlyFields
      ? 'input:not([type=hidden]):not([disabled]), textarea:not([disabled]), [contenteditable="true"]'
      : 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="option"], [role="menuitem"], [tabindex="0"]';
    const points: { x: number; y: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width < 2 || rect.height < 2) continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === element || element.contains(hit))) points.push({ x, y });
    }
    return points;
  }, fields);
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

/** Two animation frames: whatever the last input started has been rendered. */
async function nextFrames(page: Page): Promise<boolean> {
  const rendered = page.evaluate(
    () => new Promise<boolean>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))),
  );
  const stuck = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 10_000));
  return Promise.race([rendered.catch(() => false), stuck]);
}

/** What is wrong with the screen as it stands: nothing drawn, a screen's error page, or left the app. */
async function screenFault(page: Page, origin: string): Promise<string | null> {
  if (!page.url().startsWith(origin)) return `left the app for ${page.url()}`;
  return page.evaluate(() => {
    const frame = document.querySelector('[data-testid="app-frame"]');
    if (!frame) return 'blank screen: the app frame is gone';
    const layers = Array.from(document.querySelectorAll<HTMLElement>('[data-layer]')).filter(
      (layer) => layer.getClientRects().length > 0 && layer.getBoundingClientRect().height > 0,
    );
    if (layers.length === 0) return 'blank screen: no screen is shown';
    if ((document.body.innerText ?? '').trim() === '' && !document.querySelector('canvas')) return 'blank screen: nothing drawn';
    const failed = document.querySelector('[data-testid="error-page"]');
    if (failed && failed.getClientRects().length > 0)
      return `a screen failed: ${(failed as HTMLElement).innerText.replace(/\s+/g, ' ')}`;
    return null;
  });
}

/**
 * Drives the app with random input from a seed: taps on controls and anywhere, drags,
 * two-finger taps, typing, Back presses (never past the app's first history entry), Escape,
 * and changes of language and theme, on whatever screen is showing. Stops at the first
 * problem the guard or the screen shows.
 */
export async function runRandomDriver(page: Page, guard: AppGuard, options: DriverOptions): Promise<DriverReport> {
  const random = seededRandom(options.seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const cdp = await page.context().newCDPSession(page);
  const viewport = page.viewportSize()!;
  const origin = new URL(page.url()).origin;
  const counts: Record<string, number> = {};
  const paths = new Set<string>();
  const log: string[] = [];
  let colorScheme: 'light' | 'dark' = 'light';
  // The app is one document: a load after this point is a reload or a way out of it.
  const loads: string[] = [];
  const onLoad = () => loads.push(page.url());
  page.on('load', onLoad);

  const randomPoint = (): Point => ({ x: 2 + random() * (viewport.width - 4), y: 2 + random() * (viewport.height - 4) });

  const tapAt = async (point: Point) => page.touchscreen.tap(point.x, point.y);

  /** A control of the bottom bar, when the shell is showing and not covered by a page. */
  const barSlot = async (slot: number): Promise<Point | null> => {
    const box = await page
      .locator(`[data-testid="shell"]:not([data-covered="true"]) [data-testid="kavu-bottom-nav"] [data-slot="${slot}"]`)
      .boundingBox({ timeout: 200 })
      .catch(() => null);
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  };

  /**
   * Picks a setting on the account tab, the way a user changes the language or theme, and
   * comes back to the tab it started on. False when the account screen offers no such choice.
   */
  const chooseOnAccount = async (labels: readonly string[]): Promise<boolean> => {
    const account = await barSlot(4);
    if (!account) return false;
    const back = await page
      .locator('[data-testid="kavu-bottom-nav"] [aria-current="page"]')
      .getAttribute('data-slot', { timeout: 200 })
      .catch(() => null);
    await tapAt(account);
    await nextFrames(page);
    const label = pick(labels);
    const option = page
      .locator('[data-testid="shell"] [data-layer][data-current="true"]')
      .getByText(label, { exact: true })
      .first();
    const box = await option.boundingBox({ timeout: 1_000 }).catch(() => null);
    if (!box) return false;
    await tapAt({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await nextFrames(page);
    const home = back === null ? null : await barSlot(Number(back));
    if (home) await tapAt(home);
    return true;
  };

  const currentLocale = async (): Promise<Locale> => {
    const lang = await page.evaluate(() => document.documentElement.lang);
    return lang === 'en' || lang === 'fr' ? lang : 'ar';
  };

  const actions: readonly [name: string, weight: number, run: () => Promise<string>][] = [
    [
      'tap control',
      32,
      async () => {
        const controls = await tappableControls(page, false);
        const at = controls.length > 0 ? pick(controls) : randomPoint();
        await tapAt(at);
        return `at ${Math.round(at.x)},${Math.round(at.y)}`;
      },
    ],
    [
      'tap anywhere',
      14,
      async () => {
        const at = randomPoint();
        await tapAt(at);
        return `at ${Math.round(at.x)},${Math.round(at.y)}`;
      },
    ],
    [
      'drag',
      16,
      async () => {
        const from = randomPoint();
        const to = { x: from.x + (random() - 0.5) * 500, y: from.y + (random() - 0.5) * 700 };
        const steps = 3 + Math.floor(random() * 8);
        await touch(cdp, 'touchStart', [from]);
        for (let i = 1; i <= steps; i++) {
          await touch(cdp, 'touchMove', [
            { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
          ]);
        }
        await touch(cdp, 'touchEnd', []);
        return `${Math.round(from.x)},${Math.round(from.y)} → ${Math.round(to.x)},${Math.round(to.y)}`;
      },
    ],
    [
      // A sideways swipe from a screen edge near the top: the browser's own Back gesture, where
      // it has one.
      'edge swipe',
      3,
      async () => {
        const fromLeft = random() < 0.5;
        const y = 60 + random() * 200;
        const from = { x: fromLeft ? 3 : viewport.width - 3, y };
        const to = { x: fromLeft ? viewport.width * 0.8 : viewport.width * 0.2, y: y + (random() - 0.5) * 30 };
        await touch(cdp, 'touchStart', [from]);
        for (let i = 1; i <= 8; i++) {
          await touch(cdp, 'touchMove', [{ x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 }]);
        }
        await touch(cdp, 'touchEnd', []);
        return `${Math.round(from.x)},${Math.round(from.y)} → ${Math.round(to.x)},${Math.round(to.y)}`;
      },
    ],
    [
      'two-finger tap',
      5,
      async () => {
        const at = randomPoint();
        await touch(cdp, 'touchStart', [
          { x: at.x - 25, y: at.y },
          { x: at.x + 25, y: at.y },
        ]);
        await touch(cdp, 'touchEnd', []);
        return `at ${Math.round(at.x)},${Math.round(at.y)}`;
      },
    ],
    [
      'type',
      10,
      async () => {
        const fields = await tappableControls(page, true);
        if (fields.length === 0) return 'no field';
        await tapAt(pick(fields));
        const text = pick(kTypedTexts);
        await page.keyboard.insertText(text);
        if (random() < 0.3) await page.keyboard.press(pick(['Enter', 'Backspace', 'Tab']));
        return JSON.stringify(text.slice(0, 20));
      },
    ],
    [
      'back',
      12,
      async () => {
        const moved = await page.evaluate(() => {
          const idx = (history.state as { idx?: number } | null)?.idx ?? 0;
          if (idx <= 0) return false;
          history.back();
          return true;
        });
        return moved ? 'history back' : 'at the first entry: stays';
      },
    ],
    [
      'escape',
      3,
      async () => {
        await page.keyboard.press('Escape');
        return '';
      },
    ],
    [
      'language',
      4,
      async () => {
        const label = kAppLocaleOptions.map((option) => option.nativeName);
        return (await chooseOnAccount(label)) ? 'on the account tab' : 'no language choice on screen';
      },
    ],
    [
      'theme',
      4,
      async () => {
        if (random() < 0.5) {
          colorScheme = colorScheme === 'light' ? 'dark' : 'light';
          await page.emulateMedia({ colorScheme });
          return `platform brightness ${colorScheme}`;
        }
        const l10n = kCatalogues[await currentLocale()];
        return (await chooseOnAccount([l10n.systemDefault, l10n.light, l10n.dark]))
          ? 'on the account tab'
          : 'no theme choice on screen';
      },
    ],
  ];
  const totalWeight = actions.reduce((sum, [, weight]) => sum + weight, 0);
  const nextAction = () => {
    let roll = random() * totalWeight;
    for (const action of actions) {
      roll -= action[1];
      if (roll < 0) return action;
    }
    return actions[actions.length - 1];
  };

  const problems: string[] = [];
  const fail = (what: string) => problems.push(`${what}\nlast actions (seed ${options.seed}):\n  ${log.slice(-15).join('\n  ')}`);

  for (let i = 0; i < options.actions && problems.length === 0; i++) {
    const [name, , run] = nextAction();
    counts[name] = (counts[name] ?? 0) + 1;
    let detail: string;
    try {
      detail = await run();
    } catch (error) {
      // An input the page could not take (it was navigating, say) is not the app's fault;
      // what the page itself reports is collected below.
      detail = `input not delivered: ${(error as Error).message.split('\n')[0]}`;
    }
    log.push(`#${i} ${name} ${detail} on ${new URL(page.url()).pathname}`);
    if (!(await nextFrames(page))) fail('the page stopped drawing frames');
    if (loads.length > 0) fail(`the document was loaded again: ${loads.splice(0).join(', ')}`);
    paths.add(new URL(page.url()).pathname);
    if (i % 10 === 9 || i === options.actions - 1) {
      await guard.collect();
      const fault = await screenFault(page, origin).catch((error: Error) => `page not reachable: ${error.message}`);
      if (fault) fail(fault);
      if (guard.problems.length > 0) fail(guard.problems.join('\n'));
      const outside = guard.launches.filter((uri) => !isAllowedLaunch(uri));
      if (outside.length > 0) fail(`opened outside the app: ${outside.join(', ')}`);
    }
  }
  page.off('load', onLoad);
  await cdp.detach().catch(() => {});
  return { counts, paths: [...paths].sort(), problems };
}
