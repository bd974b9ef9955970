/*
 * Opens the app and checks that the flag on the country button is drawn with the Twemoji font
 * face, loaded from the page's own origin.
 */
import { expect, skipWelcome, test } from './support/fixtures';

test('country flags are drawn by the flag face shipped with the app, never one from elsewhere', async ({ page }) => {
  const fontRequests: string[] = [];
  // Attached before the first navigation, so that an early font request is not missed.
  page.on('request', (request) => {
    if (/\.woff2(\?|$)/.test(request.url()) && /Twemoji/i.test(request.url())) fontRequests.push(request.url());
  });
  await skipWelcome(page);
  const button = page.getByTestId('country-selector-button');
  await expect(button).toContainText('🇩🇿');
  // Loaded once a flag is on screen, from the app's own origin.
  await expect
    .poll(() =>
      page.evaluate(() => {
        let loaded = false;
        document.fonts.forEach((face) => {
          if (face.family.includes('Twemoji Country Flags') && face.status === 'loaded') loaded = true;
        });
        return loaded;
      }),
    )
    .toBe(true);
  // An empty list would let the loop below pass without checking an origin.
  expect(fontRequests.length).toBeGreaterThan(0);
  for (const url of fontRequests) expect(new URL(url).origin).toBe(new URL(page.url()).origin);
  await button.screenshot({ path: test.info().outputPath('country-button.png') });
});
