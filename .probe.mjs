/*
 * Logs the current marker and left edge of each gallery dot and gallery page on one locally served
 * listing, before any interaction.
 */
import { chromium, devices } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage();
// Registered before goto, so the first load's requests to outside hosts are aborted too.
await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (r) => r.abort());
await page.goto('http://127.0.0.1:5203/listing/kavu-1');
await page.waitForTimeout(2000);
console.log(await page.getByTestId('gallery-dot').evaluateAll((els) => els.map((e) => [e.dataset.current, e.getBoundingClientRect().x])));
console.log(await page.getByTestId('gallery-page').evaluateAll((els) => els.map((e) => [e.getAttribute('aria-current'), e.getBoundingClientRect().x])));
await browser.close();
