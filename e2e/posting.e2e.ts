/*
 * Drives the add-listing wizard in a browser, from the map through category, details and review to
 * publication, then compares what the preference store holds with what the map, search and detail
 * views show. The helpers follow the wizard's order: openWizard, chooseCategory, fillDetails,
 * toReview, publish. Those that change step or page wait for the new state before returning, so
 * the next helper can act at once. After publishing, storedPosts supplies the new listing's id,
 * and the tests build their selectors for rows, markers and search results from it. Preferences
 * are seeded before skipWelcome, so that the app finds them when it starts.
 */
import type { Page } from '@playwright/test';
import { test, expect, skipWelcome } from './support/fixtures';
import { storedValue } from './support/stored-keys';

/**
 * The part of a stored record that the tests read by name. It comes from a cast over parsed JSON,
 * so nothing enforces it at run time, and toMatchObject can still compare fields not declared
 * here, such as city.
 */
interface StoredListing {
  id: string;
  title: string;
  description: string;
  price: number;
  currencyCode: string;
  country: string;
  lat: number;
  lng: number;
}

/**
 * Must start where the add button is on screen, so tests call skipWelcome first. The step name is
 * checked as well as the URL, because the wizard has to be at its first step for chooseCategory to
 * work.
 */
async function openWizard(page: Page) {
  await page.getByTestId('kavu-add-button').click();
  await expect(page).toHaveURL(/\/add-listing$/);
  await expect(page.getByTestId('add-listing-step-name')).toHaveText('اختر الفئة');
}

/**
 * The tap on the category itself moves the wizard on, so no button is pressed here. It also works
 * when another category was chosen earlier and the user has come back to the first step.
 */
async function chooseCategory(page: Page, categoryId: string) {
  await page.getByTestId(`add-listing-category-${categoryId}`).click();
  await expect(page.getByTestId('add-listing-step-name')).toHaveText('تفاصيل الإعلان');
  await expect(page.getByTestId('add-listing-counter')).toHaveText('الخطوة 2 من 3');
}

/**
 * An omitted text leaves its field as it is, whereas an empty string would clear it. Since fill
 * replaces the whole content, a later call with just a price of '250' turns 'abc' into '250' and
 * keeps the title and description.
 */
async function fillDetails(page: Page, texts: { title?: string; description?: string; price?: string }) {
  if (texts.title !== undefined) await page.getByTestId('add-listing-title').fill(texts.title);
  if (texts.description !== undefined) await page.getByTestId('add-listing-description').fill(texts.description);
  if (texts.price !== undefined) await page.getByTestId('add-listing-price').fill(texts.price);
}

/**
 * Expects the details to be accepted. A test in which they are refused has to press the button
 * itself, because the wizard then stays on the details step.
 */
async function toReview(page: Page) {
  await page.getByRole('button', { name: 'التالي' }).click();
  await expect(page.getByTestId('add-listing-step-name')).toHaveText('مراجعة ونشر');
}

/**
 * Waits for the success message before the URL, and returns once the app is back on the map.
 * Callers can then read the store or open search straight away.
 */
async function publish(page: Page) {
  await page.getByRole('button', { name: 'نشر الإعلان' }).click();
  await expect(page.getByText('✅ تم نشر إعلانك بنجاح وسوف يظهر على الخريطة!')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
}

/** The posted listings as the preference store holds them, newest first. */
async function storedPosts(page: Page): Promise<StoredListing[]> {
  const raw = await storedValue(page, 'posted_listings');
  // A key that was never written counts as no posts, which is what the tests of a discarded form
  // compare with.
  if (raw === null) return [];
  // The cast checks nothing, so the version is asserted before the listings are handed out; a
  // record in another format fails here and not in some later comparison.
  const record = JSON.parse(raw) as { version: number; listings: StoredListing[] };
  expect(record.version).toBe(1);
  return record.listings;
}

async function openSearch(page: Page) {
  await page.getByTestId('map-search-pill').click();
  await expect(page).toHaveURL(/\/search$/);
}

/**
 * The price and title inside a result have test ids with the same "search-result-" prefix, so the
 * link role is what limits the match to whole results. The locator is resolved anew at each use
 * and therefore follows changes in the list.
 */
const firstResult = (page: Page) => page.locator('[data-testid^="search-result-"][role="link"]').first();

test.describe('posting a listing', () => {
  test('with every field empty: the defaults, price 0 and the selected currency, first in search', async ({ page }) => {
    await skipWelcome(page);
    await openWizard(page);
    // No buttons at the first step: it moves on by a tap on a category only.
    await expect(page.getByRole('button', { name: 'التالي' })).toHaveCount(0);
    await chooseCategory(page, 'cars');
    await expect(page.getByTestId('add-listing-price')).toHaveAttribute('inputmode', 'decimal');
    await toReview(page);
    await expect(page.getByTestId('add-listing-review-title')).toHaveText('(بدون عنوان)');
    await expect(page.getByTestId('add-listing-review-description')).toHaveText('(بدون وصف)');
    // With no price typed the review leaves the price out altogether, although the published
    // listing gets price 0 and search shows it as "0 د.ج".
    await expect(page.getByTestId('add-listing-review-price')).toHaveCount(0);
    await publish(page);

    const [posted] = await storedPosts(page);
    // Compares just the fields named here; the id and the position are checked separately below.
    expect(posted).toMatchObject({
      title: 'إعلان جديد',
      description: 'لا يوجد وصف مضاف',
      price: 0,
      currencyCode: 'DZD',
      country: 'الجزائر',
    });
    expect(posted.id).toMatch(/^user_\d+$/);
    // The position is the country's centre shifted by 0.015 degrees both ways: 28.0339 becomes
    // 28.0489 and 1.6596 becomes 1.6746. Nine decimals still leave room for floating-point
    // rounding in the sum.
    expect(posted.lat).toBeCloseTo(28.0339 + 0.015, 9);
    expect(posted.lng).toBeCloseTo(1.6596 + 0.015, 9);

    // The map's sheet lists it first.
    await expect(page.getByTestId('listings-sheet-rows').locator('[data-testid^="listing-row-user_"]')).toHaveCount(1);
    await openSearch(page);
    await expect(firstResult(page)).toHaveAttribute('data-testid', `search-result-${posted.id}`);
    await expect(firstResult(page).getByTestId('search-result-price')).toHaveText('0 د.ج');
    await expect(firstResult(page).getByTestId('search-result-title')).toHaveText('إعلان جديد');
  });

  // Each case holds the typed text, the number stored for it and the text search shows. A comma
  // groups thousands, so "1,000" is 1000 and not 1; a point starts the decimals; Arabic-Indic
  // digits count as digits, so "٥٠٠٠" is stored as 5000 and shown as "5,000".
  for (const [typed, price, shown] of [
    ['5000000', 5000000, '5,000,000 د.ج'],
    ['12.5', 12.5, '12.5 د.ج'],
    ['1,000', 1000, '1,000 د.ج'],
    ['٥٠٠٠', 5000, '5,000 د.ج'],
  ] as const) {
    test(`a price typed as "${typed}" is published as ${price}`, async ({ page }) => {
      await skipWelcome(page);
      await openWizard(page);
      await chooseCategory(page, 'electronics');
      await fillDetails(page, { title: 'هاتف', price: typed });
      await expect(page.getByText('أدخل السعر بالأرقام فقط')).toHaveCount(0);
      await toReview(page);
      // The review repeats the price as typed and adds the currency sign. Formatting from the
      // parsed number shows up in search, so "5000000" here becomes "5,000,000" there.
      await expect(page.getByTestId('add-listing-review-price')).toHaveText(`${typed} د.ج`);
      await publish(page);
      expect((await storedPosts(page))[0]).toMatchObject({ price, currencyCode: 'DZD', title: 'هاتف' });
      await openSearch(page);
      await expect(firstResult(page).getByTestId('search-result-price')).toHaveText(shown);
    });
  }

  test('"abc" is refused at the details step with the message, and nothing typed is lost', async ({ page }) => {
    await skipWelcome(page);
    await openWizard(page);
    await chooseCategory(page, 'furniture');
    await fillDetails(page, { title: 'كنبة', description: 'بحالة جيدة', price: 'abc' });
    // Pressed directly because toReview would wait for the review step, which a refused price
    // never reaches.
    await page.getByRole('button', { name: 'التالي' }).click();
    await expect(page.getByText('أدخل السعر بالأرقام فقط')).toBeVisible();
    await expect(page.getByTestId('add-listing-step-name')).toHaveText('تفاصيل الإعلان');
    await expect(page.getByTestId('add-listing-title')).toHaveValue('كنبة');
    await expect(page.getByTestId('add-listing-description')).toHaveValue('بحالة جيدة');
    await expect(page.getByTestId('add-listing-price')).toHaveValue('abc');

    await fillDetails(page, { price: '250' });
    // The message goes away as soon as the price is corrected, before the button is pressed again.
    await expect(page.getByText('أدخل السعر بالأرقام فقط')).toHaveCount(0);
    await toReview(page);
    await expect(page.getByTestId('add-listing-review-price')).toHaveText('250 د.ج');
  });

  test('with France selected the form shows euros and the listing is in EUR, on the map at the centre + 0.015', async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs({ selected_country_code: 'FR' });
    await skipWelcome(page);
    await expect(page.getByTestId('country-selector-button')).toContainText('فرنسا');
    await openWizard(page);
    await chooseCategory(page, 'cars');
    await expect(page.locator('.MuiInputAdornment-root')).toHaveText('€');
    // A space may group thousands too: "9 500" is stored as 9500. The review keeps the space,
    // while the map's sheet, search and the detail view show "9,500 €".
    await fillDetails(page, { title: 'بيجو 208', price: '9 500' });
    await toReview(page);
    await expect(page.getByTestId('add-listing-review-price')).toHaveText('9 500 €');
    await publish(page);

    const [posted] = await storedPosts(page);
    // No city is entered in this test, and the listing carries the country's name in both fields.
    expect(posted).toMatchObject({ currencyCode: 'EUR', country: 'فرنسا', city: 'فرنسا', price: 9500 });

    const row = page.getByTestId(`listing-row-${posted.id}`);
    await expect(row).toBeVisible();
    await expect(row).toContainText('9,500 €');
    // The coordinates sit on an outer element and the listing id on one inside it, so the marker
    // is found through what it contains.
    const marker = page.locator(`[data-lng-lat]:has([data-listing-id="${posted.id}"])`);
    await expect(marker).toHaveCount(1);
    // The attribute holds longitude first, hence the order of the names. String() satisfies the
    // type for a missing attribute, whose text "null" gives no usable numbers and so fails the
    // checks below.
    const [lng, lat] = String(await marker.getAttribute('data-lng-lat'))
      .split(',')
      .map(Number);
    // Six decimals are enough for the attribute's text: 46.2276 + 0.015 is 46.2426, and 2.2137 +
    // 0.015 is 2.2287.
    expect(lat).toBeCloseTo(46.2276 + 0.015, 6);
    expect(lng).toBeCloseTo(2.2137 + 0.015, 6);

    await openSearch(page);
    await expect(firstResult(page)).toHaveAttribute('data-testid', `search-result-${posted.id}`);
    await expect(firstResult(page).getByTestId('search-result-price')).toHaveText('9,500 €');

    await firstResult(page).click();
    // Both attributes must be on the same element, so a detail view opened for another listing
    // does not match.
    const detail = page.locator(`[data-testid="listing-detail"][data-listing-id="${posted.id}"]`);
    await expect(detail.getByTestId('listing-price')).toHaveText('9,500 €');
  });

  test('going back and forth keeps the texts; another category can be chosen on the way', async ({ page }) => {
    await skipWelcome(page);
    await openWizard(page);
    await chooseCategory(page, 'cars');
    await fillDetails(page, { title: '  سيارة  ', description: 'وصف', price: '100' });
    await toReview(page);
    // The review shows the texts as typed, spaces included.
    await expect(page.getByTestId('add-listing-review-title')).toHaveText('  سيارة  ', { useInnerText: true });
    // The button goes back one step at a time: this press leads from the review to the details,
    // the next one to the categories.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByTestId('add-listing-title')).toHaveValue('  سيارة  ');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByTestId('add-listing-step-name')).toHaveText('اختر الفئة');
    await expect(page.getByTestId('add-listing-category-cars')).toHaveAttribute('aria-pressed', 'true');
    // Choosing another category replaces the earlier choice and leaves the three texts alone, as
    // the checks below show.
    await chooseCategory(page, 'electronics');
    await expect(page.getByTestId('add-listing-details-category')).toHaveText('إلكترونيات');
    await expect(page.getByTestId('add-listing-title')).toHaveValue('  سيارة  ');
    await expect(page.getByTestId('add-listing-description')).toHaveValue('وصف');
    await expect(page.getByTestId('add-listing-price')).toHaveValue('100');
    await toReview(page);
    await publish(page);
    // Outer spaces are dropped when the listing is published, not while editing: the form and the
    // review still held "  سيارة  ".
    expect((await storedPosts(page))[0]).toMatchObject({ title: 'سيارة', description: 'وصف', price: 100 });
  });

  for (const way of ['the close button', 'Back'] as const) {
    test(`closing by ${way} discards what was typed`, async ({ page }) => {
      await skipWelcome(page);
      await openWizard(page);
      await chooseCategory(page, 'jobs');
      await fillDetails(page, { title: 'مطلوب مصمم' });
      // The browser's Back on the details step leaves the whole wizard for the map. It does not
      // return to the category step, unlike the wizard's own back button.
      if (way === 'Back') await page.goBack();
      else await page.getByTestId('add-listing-close').click();
      await expect(page).toHaveURL(/\/$/);
      await openWizard(page);
      // The wizard has to reopen without the old choice. The category is then chosen again just to
      // reach the title field and see that it is empty too.
      await expect(page.getByTestId('add-listing-category-jobs')).toHaveAttribute('aria-pressed', 'false');
      await chooseCategory(page, 'jobs');
      await expect(page.getByTestId('add-listing-title')).toHaveValue('');
      expect(await storedPosts(page)).toEqual([]);
    });
  }

  test('in French the title is French, the categories follow the language and the form stays Arabic', async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs({ kavu_locale_code: 'fr' });
    await skipWelcome(page);
    // This helper and chooseCategory compare step names in Arabic, so their passing under French
    // already shows that the wizard's own texts are not translated, while the heading and
    // categories are.
    await openWizard(page);
    await expect(page.getByRole('heading', { name: 'Ajouter une annonce' })).toBeVisible();
    await expect(page.getByTestId('add-listing-category-cars')).toContainText('Voitures');
    await chooseCategory(page, 'cars');
    await expect(page.getByText('عنوان الإعلان')).toBeVisible();
    await expect(page.getByTestId('add-listing-title')).toHaveAttribute('dir', 'rtl');
  });

  test('a double tap on "نشر الإعلان" publishes once', async ({ page }) => {
    await skipWelcome(page);
    await openWizard(page);
    await chooseCategory(page, 'animals');
    await toReview(page);
    // The double click replaces publish(), whose single click could not show whether a second tap
    // adds another listing.
    await page.getByRole('button', { name: 'نشر الإعلان' }).dblclick();
    await expect(page).toHaveURL(/\/$/);
    // storedPosts reads the store once, so the poll repeats the read until one listing is there.
    // The count in search below then confirms that no second one has appeared.
    await expect.poll(async () => (await storedPosts(page)).length).toBe(1);
    await openSearch(page);
    await expect(page.locator('[data-testid^="search-result-user_"]')).toHaveCount(1);
  });

  test('a posted listing and its favourite are still there after a reload, first on the map and in search', async ({ page }) => {
    await skipWelcome(page);
    await openWizard(page);
    await chooseCategory(page, 'clothes');
    await fillDetails(page, { title: 'معطف شتوي', price: '3000' });
    await toReview(page);
    await publish(page);
    const [posted] = await storedPosts(page);
    const row = page.getByTestId(`listing-row-${posted.id}`);
    await row.getByTestId('listing-row-favorite').click();
    // Waits until the favourite shows as set, so that the reload does not overtake the tap.
    await expect(row.getByTestId('listing-row-favorite')).toHaveAttribute('aria-pressed', 'true');

    // The reload drops everything held in memory; what the checks below find has to come from
    // storage.
    await page.reload();
    await skipWelcome(page);
    // The two prefixes cover built-in and posted rows and leave out inner ids such as
    // "listing-row-favorite". A selector list matches in document order, so first() is the top row
    // whichever prefix it has.
    const rows = page
      .getByTestId('listings-sheet-rows')
      .locator('[data-testid^="listing-row-kavu-"], [data-testid^="listing-row-user_"]');
    await expect(rows.first()).toHaveAttribute('data-testid', `listing-row-${posted.id}`);
    await expect(rows.first().getByTestId('listing-row-favorite')).toHaveAttribute('aria-pressed', 'true');
    await openSearch(page);
    await expect(firstResult(page)).toHaveAttribute('data-testid', `search-result-${posted.id}`);
    await expect(firstResult(page).getByTestId('search-result-title')).toHaveText('معطف شتوي');
  });

  test('stored posts come first at start; a broken entry is skipped and the stored text left as it was', async ({
    page,
    seedPrefs,
  }) => {
    const stored = {
      id: 'user_1735725600000',
      title: 'دراجة جبلية',
      description: 'لا يوجد وصف مضاف',
      categoryId: 'bikes',
      price: 120.5,
      currencyCode: 'EUR',
      priceType: 'fixed',
      images: [],
      city: 'فرنسا',
      country: 'فرنسا',
      lat: 46.2426,
      lng: 2.2287,
      sellerName: 'أنا',
      sellerPhone: '+213 555 12 34 56',
      createdAt: '2025-01-01T10:00:00.000',
      condition: null,
      isFeatured: false,
      viewCount: 0,
      status: 'active',
      attributes: {},
    };
    // The broken entry copies the valid one but has a text as its price. It is placed first, so if
    // it were accepted it would take the top result that the valid entry is expected to have.
    const raw = JSON.stringify({ version: 1, listings: [{ ...stored, id: 'user_1', price: 'free' }, stored] });
    await seedPrefs({ posted_listings: raw });
    await skipWelcome(page);
    await openSearch(page);
    await expect(page.getByTestId('search-count')).toHaveText('285 إعلاناً');
    await expect(firstResult(page)).toHaveAttribute('data-testid', `search-result-${stored.id}`);
    await expect(firstResult(page).getByTestId('search-result-price')).toHaveText('120.5 €');
    await expect(page.locator('[data-testid="search-result-user_1"]')).toHaveCount(0);
    // Compares the raw text, not the parsed listings: skipping an entry at start must not rewrite
    // the store or remove that entry from it.
    expect(await storedValue(page, 'posted_listings')).toBe(raw);
  });
});
