import { kChromiumArgs } from './support/browser-args';
import { test } from './support/fixtures';
import { kActions, randomRun } from './support/random-run';

// Chromium's swipe-back gesture stays on here, as in a browser: a sideways drag from the page's
// edge must not walk the history out of the app (the other random runs turn the gesture off).
test.use({
  colorScheme: 'dark',
  launchOptions: { executablePath: process.env.CHROME_PATH, args: [...kChromiumArgs] },
});

test(`random input: ${kActions} seeded actions in "fr", dark, with the browser's swipe-back gesture on, never leave the app`, async ({
  page,
}) => {
  await randomRun(page, 'fr', 27_182);
});
