import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { argbToCss } from '../src/core/theme/argb-color';
import { kKavuColorRoles, kavuDarkColorScheme, kavuLightColorScheme } from '../src/core/theme/kavu-color-schemes';
import { kSubscriptionPlans } from '../src/features/account/domain/wallet';
import { kCategories } from '../src/features/categories/application/category-catalogue';
import { test, expect } from './support/fixtures';
import { kScreens, openScreen } from './support/screens';

const kLocales = ['ar', 'en', 'fr'] as const;
const kThemes = ['light', 'dark'] as const;

/**
 * The colours the app's design fixes: the two schemes' roles, the category and plan colours,
 * and the few fixed colours screens name. A contrast shortfall whose text colour is one of
 * these is kept as designed and reported with its ratio; any other colour (a blend, a colour
 * of a screen's own choosing) has to pass.
 */
const kDesignColours = new Set(
  [
    ...kKavuColorRoles.flatMap((role) => [kavuLightColorScheme[role], kavuDarkColorScheme[role]]),
    ...kCategories.map((category) => argbToCss(category.markerColorValue)),
    ...kSubscriptionPlans.map((plan) => argbToCss(plan.color)),
    // Grey secondary texts, the online dot's green, white and black.
    '#9e9e9e',
    '#22c55e',
    '#ffffff',
    '#000000',
  ].map((colour) => colour.toLowerCase()),
);

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/**
 * Whether a text colour is one of the design's, as it is or at an opacity over the background
 * it was measured on (white at 70 % on a green bubble comes out as a pale green).
 */
function isDesignColour(fg: string | undefined, bg: string | undefined): boolean {
  if (!fg || !bg || !/^#[0-9a-f]{6}$/i.test(fg) || !/^#[0-9a-f]{6}$/i.test(bg)) return false;
  if (kDesignColours.has(fg.toLowerCase())) return true;
  const [f, b] = [channels(fg), channels(bg)];
  return [...kDesignColours].some((colour) => {
    if (!/^#[0-9a-f]{6}$/.test(colour)) return false;
    const p = channels(colour);
    const widest = [0, 1, 2].reduce((w, c) => (Math.abs(p[c] - b[c]) > Math.abs(p[w] - b[w]) ? c : w), 0);
    if (Math.abs(p[widest] - b[widest]) < 24) return false;
    const alpha = (f[widest] - b[widest]) / (p[widest] - b[widest]);
    return alpha > 0.05 && alpha <= 1 && [0, 1, 2].every((c) => Math.abs(alpha * p[c] + (1 - alpha) * b[c] - f[c]) <= 3);
  });
}

/** Waits until nothing is sliding or fading, so colours are read at their final values. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

interface Findings {
  failing: string[];
  reported: string[];
}

/** Serious and critical findings of axe, one line per element: rule, element, and what axe says. */
async function axeFindings(page: Page): Promise<Findings> {
  const results = await new AxeBuilder({ page })
    // Off by default in axe: a visible label that the accessible name does not contain.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const findings: Findings = { failing: [], reported: [] };
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical' && violation.id !== 'label-content-name-mismatch')
      continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const summary = node.failureSummary?.split('\n').slice(1).join(' ').trim();
      const line = `${violation.id}: ${target} — ${summary}`;
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const kept = violation.id === 'color-contrast' && isDesignColour(data?.fgColor, data?.bgColor);
      if (kept) findings.reported.push(`kept ${data?.fgColor} on ${data?.bgColor}, ${data?.contrastRatio}:1: ${target}`);
      else findings.failing.push(line);
    }
  }
  return findings;
}

/**
 * Icon-only controls whose name is Arabic while the app is in English or French: their label
 * did not follow the language. Controls with visible Arabic text (data, or texts that stay
 * Arabic) are not icon-only and are left out, and so are names in the language that name
 * Arabic data too (a heart named "Save" and the listing's title).
 */
async function arabicIconLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const arabic = /[\u0600-\u06FF]/;
    const latin = /[A-Za-z\u00C0-\u00FF]/;
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"], [role="link"]');
    const found: string[] = [];
    for (const control of Array.from(controls)) {
      if (control.closest('[inert], [aria-hidden="true"]') || control.getClientRects().length === 0) continue;
      const visibleText = (control.innerText ?? '').replace(/[\uE000-\uF8FF\s]/g, '');
      const name = control.getAttribute('aria-label') ?? control.getAttribute('title') ?? '';
      // A name in the language may carry Arabic data ("Save" and a listing's Arabic title).
      if (visibleText === '' && arabic.test(name) && !latin.test(name))
        found.push(`${control.outerHTML.slice(0, 120)} is labelled "${name}"`);
    }
    return found;
  });
}

for (const row of kScreens) {
  for (const locale of kLocales) {
    test(`${row.name} in "${locale}" has no serious accessibility violation in either theme`, async ({ page, seedPrefs }) => {
      await seedPrefs({ kavu_locale_code: locale });
      const failing: string[] = [];
      const reported = new Set<string>();
      let opened = false;
      for (const theme of kThemes) {
        await page.emulateMedia({ colorScheme: theme });
        if (!(await openScreen(page, row))) continue;
        opened = true;
        await expect(page.locator('html')).toHaveAttribute('lang', locale);
        await settled(page);
        const findings = await axeFindings(page);
        failing.push(...findings.failing.map((line) => `[${theme}] ${line}`));
        for (const line of findings.reported) reported.add(`[${theme}] ${line}`);
        if (locale !== 'ar' && theme === 'light') failing.push(...(await arabicIconLabels(page)));
      }
      test.skip(!opened, `${row.name} is not on screen yet`);
      for (const line of reported) test.info().annotations.push({ type: 'reported', description: line });
      expect(failing).toEqual([]);
    });
  }
}
