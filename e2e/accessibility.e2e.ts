import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { kScreens, openScreen } from './support/screens';

const kLocales = ['ar', 'en', 'fr'] as const;
const kThemes = ['light', 'dark'] as const;

/**
 * Colour pairs the app's design fixes, kept as they are although they fall short of 4.5:1 for
 * small text. Each is reported with its ratio instead of failing.
 */
const kSpecifiedContrasts: readonly { fg: string; bg: string; what: string }[] = [
  { fg: '#16a34a', bg: '#ffffff', what: 'primary text on the lowest surface (selected tab label, prices)' },
  { fg: '#16a34a', bg: '#f3f4f6', what: 'primary text on the surface (prices)' },
];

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
    if (violation.impact !== 'serious' && violation.impact !== 'critical' && violation.id !== 'label-content-name-mismatch') continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const summary = node.failureSummary?.split('\n').slice(1).join(' ').trim();
      const line = `${violation.id}: ${target} — ${summary}`;
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const kept = violation.id === 'color-contrast' && kSpecifiedContrasts.find((c) => c.fg === data?.fgColor && c.bg === data?.bgColor);
      if (kept) findings.reported.push(`kept colour ${data?.contrastRatio}:1 (${kept.what}): ${target}`);
      else findings.failing.push(line);
    }
  }
  return findings;
}

/**
 * Icon-only controls whose name is Arabic while the app is in English or French: their label
 * did not follow the language. Controls with visible Arabic text (data, or texts that stay
 * Arabic) are not icon-only and are left out.
 */
async function arabicIconLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const arabic = /[\u0600-\u06FF]/;
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"], [role="link"]');
    const found: string[] = [];
    for (const control of Array.from(controls)) {
      if (control.closest('[inert], [aria-hidden="true"]') || control.getClientRects().length === 0) continue;
      const visibleText = (control.innerText ?? '').replace(/[\uE000-\uF8FF\s]/g, '');
      const name = control.getAttribute('aria-label') ?? control.getAttribute('title') ?? '';
      if (visibleText === '' && arabic.test(name)) found.push(`${control.outerHTML.slice(0, 120)} is labelled "${name}"`);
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
