/*
 * Checks the roles, accessible names and pressed states the app gives its map, sheet, chips,
 * hearts, cards and navigation. The first group of tests runs once per language, with the locale
 * seeded before the page opens and the expected names taken mostly from that language's
 * localization object. The remaining tests start without a seeded language and look for Arabic
 * names; one of them switches to English while the app runs. Listings generated in the test
 * process supply the expected titles, so they must match the ones the app shows.
 */
import type { Page } from '@playwright/test';
import { generateMockListings } from '../src/features/listings/data/mock-listing-generator';
import { AppLocalizationsAr } from '../src/l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '../src/l10n/generated/app-localizations-en';
import type { AppLocalizations } from '../src/l10n/app-localizations';
import { guardApp } from './support/app-guard';
import { expect, test } from './support/fixtures';
import { topPage } from './support/listing-page';

// What a screen reader hears: the names in the accessibility tree, in the active language.
const listings = generateMockListings();

/**
 * Locale code, its strings, and two names written out here instead of being read from the
 * localization object: the map's attribution button and the bottom bar.
 */
const kLanguages: readonly [string, AppLocalizations, { toggle: string; nav: string }][] = [
  ['ar', new AppLocalizationsAr(), { toggle: 'إظهار حقوق الخريطة أو إخفاؤها', nav: 'التنقل الرئيسي' }],
  ['en', new AppLocalizationsEn(), { toggle: 'Toggle attribution', nav: 'Main navigation' }],
];

/**
 * Goes through the welcome screen and returns once a cluster is drawn. The skip label is Arabic
 * for both seeded languages, so this relies on the welcome screen showing it with English seeded
 * too.
 */
async function openMap(page: Page) {
  await page.goto('/welcome');
  await page.getByText('تخطي').click();
  await expect(page.getByTestId('cluster-marker').first()).toBeVisible();
}

for (const [code, l10n, names] of kLanguages) {
  test.describe(`names in ${code}`, () => {
    test.beforeEach(async ({ seedPrefs }) => seedPrefs({ kavu_locale_code: code }));

    test('welcome heading, map region, clusters, sheet region, hearts and the bottom bar', async ({ page }) => {
      await page.goto('/welcome');
      await expect(page.getByRole('heading', { level: 1, name: 'Kavu' })).toBeAttached();
      await page.getByText('تخطي').click();

      await expect(page.getByRole('region', { name: l10n.map, exact: true })).toBeVisible();
      await expect(page.locator('.maplibregl-ctrl-attrib-button')).toHaveAttribute('aria-label', names.toggle);
      await expect(page.getByRole('navigation', { name: names.nav })).toBeVisible();

      const cluster = page.getByTestId('cluster-marker').first();
      await expect(cluster).toBeVisible();
      const count = Number(await cluster.getAttribute('data-count'));
      // The sheet's count of its listings, holding the figure the badge shows.
      const name = (await cluster.getAttribute('aria-label'))!;
      expect(name).toContain(l10n.listingsCount(count));
      // Figures are capped at 999: a count of 42 looks for "42", a count of 1240 for "999".
      expect(name).toContain(String(Math.min(count, 999)));
      await expect(cluster).toHaveRole('button');

      // The region is named by the sheet's own count line, so the expected name is read from the
      // screen, not computed from the listings.
      const countLine = (await page.getByTestId('listings-sheet-count').textContent())!;
      await expect(page.getByRole('region', { name: countLine, exact: true })).toBeVisible();

      const rows = page.getByTestId('listings-sheet-rows');
      const heart = rows.getByTestId('listing-row-favorite').first();
      // The first heart and the first title are taken to belong to the same row; the heart's name
      // must contain this title.
      const title = (await rows.getByTestId('listing-row-title').first().textContent())!;
      await expect(heart).toHaveAccessibleName(l10n.saveListing(title));
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await heart.tap();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      // The name stays the same after the tap and only aria-pressed changes. A name that switched
      // as well would announce the state twice, possibly in contradiction.
      await expect(heart).toHaveAccessibleName(l10n.saveListing(title));
    });

    test('the category chips and each sub-filter group say what they choose', async ({ page }) => {
      await openMap(page);
      const chips = page.getByRole('group', { name: l10n.categoryChips, exact: true });
      await expect(chips.getByRole('button', { name: l10n.all, exact: true })).toHaveAttribute('aria-pressed', 'true');
      // Indexes start at 0, so this is the second chip, which brings up the intent and property
      // type groups; the third one, tapped below, brings up the car condition group.
      await chips.getByRole('button').nth(1).tap();
      const rows = page.getByTestId('sub-filter-rows');
      await expect(rows.getByRole('group', { name: l10n.listingIntentFilter, exact: true }).getByRole('button')).toHaveCount(2);
      await expect(rows.getByRole('group', { name: l10n.propertyTypeFilter, exact: true }).getByRole('button')).toHaveCount(6);
      await chips.getByRole('button').nth(2).tap();
      await expect(rows.getByRole('group', { name: l10n.carConditionFilter, exact: true }).getByRole('button')).toHaveCount(2);
    });

    test('similar listings are headed by their titles, not their prices', async ({ page }) => {
      const listing = listings.find((l) => l.categoryId === 'cars')!;
      await page.goto(`/listing/${listing.id}`);
      const similar = topPage(page).getByTestId('similar-listings');
      // Waits for a first card, because all() takes whatever is there at that moment and would
      // return an empty list for a row not yet drawn.
      await expect(similar.locator('[data-testid^="listing-card-kavu"]').first()).toBeVisible();
      const cards = await similar.locator('[data-testid^="listing-card-kavu"]').all();
      const titles: string[] = [];
      for (const card of cards) {
        // The test id carries the listing's id: "listing-card-kavu-12" becomes "kavu-12", which
        // finds the generated listing.
        const id = (await card.getAttribute('data-testid'))!.replace('listing-card-', '');
        const other = listings.find((l) => l.id === id)!;
        titles.push(other.title);
        await expect(card.getByRole('heading', { level: 3 })).toHaveText(other.title);
        // The exact match matters: a button whose name also included the price would fail here.
        await expect(card.getByRole('button', { name: other.title, exact: true })).toBeVisible();
      }
      // Every heading of the row is a title; no price is one.
      expect(await similar.getByRole('heading').allTextContents()).toEqual(titles);
    });
  });
}

test('the map keeps its place and follows a change of language: region, credits and clusters', async ({ page }) => {
  await openMap(page);
  const canvas = page.getByRole('region', { name: 'الخريطة', exact: true });
  await expect(canvas).toBeVisible();
  // Marks this very canvas, to see that the same map (not a new one) is there after the change.
  await canvas.evaluate((el) => el.setAttribute('data-first-map', 'yes'));

  // The bar's entries are found by slot number because their labels change with the language
  // between the two taps.
  await page.getByTestId('kavu-bottom-nav').locator('[data-slot="4"]').tap();
  await page.getByRole('radio', { name: 'English' }).tap();
  await page.getByTestId('kavu-bottom-nav').locator('[data-slot="0"]').tap();

  const region = page.getByRole('region', { name: 'Map', exact: true });
  await expect(region).toBeVisible();
  // The mark was set on the element itself, so a map rebuilt during the language change would have
  // the new name but lack the attribute.
  await expect(region).toHaveAttribute('data-first-map', 'yes');
  await expect(page.locator('.maplibregl-ctrl-attrib-button')).toHaveAttribute('aria-label', 'Toggle attribution');
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
  const cluster = page.getByTestId('cluster-marker').first();
  // Anchored at both ends, so "42 listings" passes while a name still in Arabic, or with anything
  // added, does not.
  await expect(cluster).toHaveAccessibleName(/^\d+ listings$/);
});

test('the snack bar of the layers button is announced', async ({ page }) => {
  await openMap(page);
  await page.getByRole('button', { name: 'طبقات الخريطة' }).tap();
  // The button carries the same text as the message, so the alert role is what tells the snack bar
  // apart.
  await expect(page.getByRole('alert').filter({ hasText: 'طبقات الخريطة' })).toBeVisible();
});

test("the map's credit is a link to the data's copyright page, opened outside the app", async ({ page }) => {
  // Attached before the first navigation, so that problems during startup are collected too.
  const guard = await guardApp(page);
  await openMap(page);
  const credit = page.getByRole('link', { name: '© OpenStreetMap contributors' });
  await expect(credit).toHaveAttribute('href', 'https://www.openstreetmap.org/copyright');
  await credit.click();
  // Each poll first collects what the page has recorded and then reads the launches; the comma
  // expression returns the latter. Polling allows for a launch that is recorded only some time
  // after the click.
  await expect.poll(async () => (await guard.collect(), guard.launches)).toContain('https://www.openstreetmap.org/copyright');
  // Still the app, on the map.
  await expect(page).toHaveURL(/\/$/);
  expect(guard.problems).toEqual([]);
});
