/*
 * Screenshots one path of the locally served app in a given language and theme, after optional
 * clicks and scrolls.
 */
import { chromium, devices } from '@playwright/test';
const [,, path, out, lang = 'ar', theme = 'light', extra = ''] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--use-gl=swiftshader','--enable-unsafe-swiftshader'] });
const ctx = await browser.newContext({ ...devices['Pixel 7'] });
const page = await ctx.newPage();
await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (r) => r.abort());
// Runs before the page's own scripts, so both values are already stored when they first read them.
await page.addInitScript(([l, t]) => { localStorage.setItem('CapacitorStorage.kavu_locale_code', l); localStorage.setItem('CapacitorStorage.kavu_theme_mode', t); }, [lang, theme]);
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
await page.goto('http://127.0.0.1:5203' + path);
await page.waitForTimeout(2500);
// Steps run in order: "click:foo;scroll:300" clicks test id foo, then scrolls to 300 px, pausing
// 700 ms after each; an unknown step only pauses.
if (extra) { for (const step of extra.split(';')) { if (step.startsWith('click:')) await page.getByTestId(step.slice(6)).click(); if (step.startsWith('scroll:')) await page.getByTestId('listing-detail-scroll').evaluate((e, y) => e.scrollTo(0, Number(y)), step.slice(7)); await page.waitForTimeout(700);} }
await page.screenshot({ path: out, fullPage: false });
await browser.close();
