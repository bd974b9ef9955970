/*
 * Inlines the PNG files named after the output path into one page and screenshots them side by
 * side, in argument order.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
const [,, out, ...files] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
/**
 * Two files give 609 by 654; the 10 px per file covers each image's 8 px margin.
 */
const page = await browser.newPage({ viewport: { width: Math.ceil(412 * files.length / 1.4 + 10 * files.length), height: Math.ceil(915 / 1.4) } });
const imgs = files.map((f) => `<img src="data:image/png;base64,${readFileSync(f).toString('base64')}" style="width:${412/1.4}px;height:${915/1.4}px;margin-right:8px">`).join('');
await page.setContent(`<body style="margin:0;background:red;display:flex">${imgs}</body>`);
await page.screenshot({ path: out });
await browser.close();
