/*
 * Drives the search screen in a real browser, from the pill on the map through to a listing's
 * detail page. Each test starts with openSearch, then types or taps a category chip and reads the
 * outcome through shared locators for the count line and the result rows. The count is awaited
 * before place texts are read, because that assertion retries until the list has caught up while a
 * plain read does not. Totals and ids such as kavu-0 are exact, so they hold only while the
 * listing data and its order stay the same.
 */
import type { Page } from '@playwright/test';
import { test, expect, skipWelcome } from './support/fixtures';

/**
 * Relies on skipWelcome leaving the page on the map, where the pill is. The last check shows that
 * the field takes focus without a tap of its own.
 */
async function openSearch(page: Page) {
  await skipWelcome(page);
  await page.getByTestId('map-search-pill').click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByTestId('search-query')).toBeFocused();
}

/**
 * The prefix alone would also match search-result-place inside a row; the link role narrows it to
 * the rows themselves.
 */
const results = (page: Page) => page.locator('[data-testid^="search-result-"][role="link"]');
const count = (page: Page) => page.getByTestId('search-count');

/** The places ("city · country") of the results built on screen. */
function shownPlaces(page: Page): Promise<string[]> {
  // allInnerTexts does not wait and gives an empty array when nothing matches, so callers first
  // await the count.
  return results(page).getByTestId('search-result-place').allInnerTexts();
}

test.describe('search', () => {
  test('opens with every listing in store order, focused, without the clear button', async ({ page }) => {
    await openSearch(page);
    await expect(count(page)).toHaveText('284 إعلاناً');
    await expect(results(page).first()).toHaveAttribute('data-testid', 'search-result-kavu-0');
    await expect(page.getByTestId('search-clear')).toHaveCount(0);
    await expect(page.getByTestId('search-query')).toHaveAttribute('placeholder', 'ما الذي تبحث عنه؟');
    await expect(page.getByTestId('search-query')).toHaveAttribute('dir', 'rtl');
  });

  test('part of a city name finds that city', async ({ page }) => {
    await openSearch(page);
    await page.getByTestId('search-query').fill('وهر');
    await expect(count(page)).toHaveText('23 إعلاناً');
    const places = await shownPlaces(page);
    // An empty list would let the loop below pass without checking anything.
    expect(places.length).toBeGreaterThan(0);
    for (const place of places) expect(place).toBe('وهران · الجزائر');
  });

  test('a country name finds the listings of that country', async ({ page }) => {
    await openSearch(page);
    await page.getByTestId('search-query').fill('مصر');
    await expect(count(page)).toHaveText('40 إعلاناً');
    // The separator before the name and the end anchor make the match fall on the country, not on
    // a city.
    for (const place of await shownPlaces(page)) expect(place).toMatch(/ · مصر$/);
  });

  test('a trailing space counts: it matches only texts holding that space', async ({ page }) => {
    await openSearch(page);
    const field = page.getByTestId('search-query');
    await field.fill('وهران');
    await expect(count(page)).toHaveText('23 إعلاناً');
    // The field now holds the same word plus one space. The drop from 23 to 8 shows that the query
    // is not trimmed before matching.
    await field.press('Space');
    await expect(count(page)).toHaveText('8 إعلانات');
    await expect(results(page).first()).toHaveAttribute('data-testid', 'search-result-kavu-27');
  });

  test('a category of its own: listed alone, an empty one prompts, a second tap returns to all', async ({ page }) => {
    await openSearch(page);
    await page.getByTestId('search-chip-cars').click();
    await expect(page.getByTestId('search-chip-cars')).toHaveAttribute('aria-pressed', 'true');
    await expect(count(page)).toHaveText('37 إعلاناً');

    // Tapped while cars is still selected, so this switches category directly. With no query
    // typed, the empty category shows the prompt to start typing.
    await page.getByTestId('search-chip-bikes').click();
    await expect(count(page)).toHaveText('لا إعلانات');
    await expect(page.getByText('ابدأ بالكتابة للبحث')).toBeVisible();

    await page.getByTestId('search-chip-bikes').click();
    await expect(page.getByTestId('search-chip-all')).toHaveAttribute('aria-pressed', 'true');
    await expect(count(page)).toHaveText('284 إعلاناً');

    // The map's own filter was left alone.
    await page.getByTestId('search-back').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('listings-sheet-count')).toBeVisible();
  });

  test('a query without results shows it in quotation marks with the hint', async ({ page }) => {
    await openSearch(page);
    await page.getByTestId('search-query').fill('zzqx');
    await expect(page.getByTestId('search-no-results')).toHaveText('لا نتائج لـ "zzqx"');
    await expect(page.getByText('جرّب كلمة أخرى أو فئة مختلفة')).toBeVisible();
    await expect(count(page)).toHaveText('لا إعلانات');
  });

  test('the clear button shows from the first character and goes when the field is emptied', async ({ page }) => {
    await openSearch(page);
    const field = page.getByTestId('search-query');
    await field.pressSequentially('ش');
    await expect(page.getByTestId('search-clear')).toBeVisible();
    await page.getByTestId('search-clear').click();
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('search-clear')).toHaveCount(0);
    await expect(count(page)).toHaveText('284 إعلاناً');

    // Two characters, so two Backspaces empty the field: the button must also go when the text is
    // deleted by hand.
    await field.pressSequentially('شق');
    await expect(page.getByTestId('search-clear')).toBeVisible();
    await field.press('Backspace');
    await field.press('Backspace');
    await expect(page.getByTestId('search-clear')).toHaveCount(0);
  });

  test('a result opens its detail page', async ({ page }) => {
    await openSearch(page);
    await page.getByTestId('search-query').fill('مصر');
    await expect(count(page)).toHaveText('40 إعلاناً');
    const first = results(page).first();
    await expect(first).toHaveAttribute('data-testid', 'search-result-kavu-72');
    // For example, search-result-kavu-72 becomes kavu-72, and the address must then end in
    // /listing/kavu-72.
    const id = String(await first.getAttribute('data-testid')).replace('search-result-', '');
    await first.click();
    await expect(page).toHaveURL(new RegExp(`/listing/${id}$`));
  });

  test('in English the hint is English and the Arabic-only texts stay Arabic', async ({ page, seedPrefs }) => {
    await seedPrefs({ kavu_locale_code: 'en' });
    await openSearch(page);
    await expect(page.getByTestId('search-query')).toHaveAttribute('placeholder', 'What are you looking for?');
    await expect(page.getByTestId('search-chip-all')).toHaveText('All');
    await expect(count(page)).toHaveText('284 listings');
    await page.getByTestId('search-query').fill('zzqx');
    await expect(page.getByTestId('search-no-results')).toHaveText('لا نتائج لـ "zzqx"');
  });
});
