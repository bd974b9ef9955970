/*
 * Exercises the listing page in a browser: ways to open it, its sections, paid contact and boost,
 * reviews, gallery, location preview, and whether it holds still while it fills in. Expected
 * values come from listings generated in the test process, so they match the page as long as both
 * use the same generator. The recorders for launches, drawn states, layout shifts and first boxes
 * have to be installed before the page loads. Listing pages can be stacked, so locators mostly
 * start from `topPage` to avoid matching a page underneath.
 */
import type { Locator, Page } from '@playwright/test';
import { generateMockListings } from '../src/features/listings/data/mock-listing-generator';
import { expect, skipWelcome, test } from './support/fixtures';
import { sheetSize } from './support/listings-sheet';
import { animationsSettled, pauseClock } from './support/settled';
import { expectListingPage, launchedUris, mapCamera, recordLaunches, tapAMarker, topPage } from './support/listing-page';

// The generator is seeded, so the app holds these same listings.
const listings = generateMockListings();
/**
 * The samples are the first listings of their kind. If the generator stopped producing a kind, the
 * `!` would hide it here and the tests would fail on reading a property of undefined.
 */
const car = listings.find((l) => l.categoryId === 'cars')!;
const land = listings.find((l) => l.attributes.propertyType === 'land')!;
const flat = listings.find((l) => l.attributes.propertyType === 'apartment')!;
/**
 * The salary condition matters because the job page is expected to show a salary entry among its
 * specifications.
 */
const job = listings.find((l) => l.categoryId === 'jobs' && l.attributes.salaryMin !== undefined)!;

/**
 * Used twice: as the ids to look up and as the order expected on the page.
 */
const kSections = [
  'listing-gallery',
  'listing-price',
  'listing-title',
  'rating-summary',
  'listing-meta',
  'listing-spec-grid',
  'featured-boost-banner',
  'listing-description',
  'listing-location-preview',
  'seller-card',
  'review-section',
  'similar-listings',
];

/** The test ids of `kSections` present on the page, in document order. */
async function sectionOrder(detail: Locator): Promise<string[]> {
  // The list is passed in as an argument because the function runs inside the page. A section that
  // is absent is dropped, so the result comes out shorter than `kSections` and the comparison
  // fails. `rating-summary` also appears inside the review section; `querySelector` takes the
  // first in the page, the one near the title.
  return detail.evaluate((root, ids) => {
    const found = ids.map((id) => root.querySelector(`[data-testid="${id}"]`)).filter((el): el is Element => el !== null);
    // The result is a bit mask: the FOLLOWING bit is set when `b` comes after `a` in the page, and
    // then -1 keeps `a` first.
    found.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    return found.map((el) => el.getAttribute('data-testid')!);
  }, kSections);
}

async function specEntries(detail: Locator): Promise<string[]> {
  // `allInnerTexts` returns what is there without waiting, so the sections have to be in place
  // first. Label and value may stand on separate lines; joining all whitespace into one space
  // makes each entry a single line.
  return detail
    .getByTestId('listing-spec')
    .allInnerTexts()
    .then((texts) => texts.map((t) => t.replace(/\s+/g, ' ').trim()));
}

async function openListing(page: Page, id: string) {
  // `goto` loads the document afresh: init scripts run again, and what the app kept in memory
  // alone is gone. Tests that need pages stacked on each other move inside the app instead.
  await page.goto(`/listing/${id}`);
  await expectListingPage(page, id);
}

test.describe('opening listings', () => {
  test('from the peek card, then a similar card on top; Back twice returns to the map as it was', async ({ page }) => {
    await skipWelcome(page);
    const id = await tapAMarker(page);
    await page.getByTestId('listing-peek-open').tap();
    await expectListingPage(page, id);
    // The map as the page left it, still laid out under the page.
    const camera = await mapCamera(page);
    // Camera and sheet are noted while the listing covers the map, so a change made by going back
    // shows up in the comparison at the end.
    const sheet = await sheetSize(page);

    const first = topPage(page);
    const card = first.getByTestId('similar-listings').locator('[data-testid^="listing-card-"]').first();
    // The similar listing is whichever card comes first, so its id is read from the card before
    // the tap.
    const similarId = (await card.getAttribute('data-testid'))!.replace('listing-card-', '');
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    await expectListingPage(page, similarId);
    // The first listing stays in the page beneath the second, so each Back can uncover a layer
    // that is already there.
    await expect(page.locator('[data-layer="page"]')).toHaveCount(2);

    await page.goBack();
    await expectListingPage(page, id);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('kavu-map')).toBeVisible();
    expect(await mapCamera(page)).toEqual(camera);
    // The camera has to match exactly, while the sheet may differ by less than 0.005.
    expect(await sheetSize(page)).toBeCloseTo(sheet, 2);
  });

  test('an unknown id shows the page without content', async ({ page }) => {
    await page.goto('/listing/kavu-99999');
    const empty = page.getByTestId('listing-detail-empty');
    await expect(empty).toBeVisible();
    // Nothing but the two glyphs: the back arrow and the 48 px icon.
    const text = await empty.evaluate((el) => {
      // Icon glyphs are written as text that the font turns into pictures, so they would count as
      // content. They are taken out of a copy, which leaves the page as it is for the check that
      // follows.
      const copy = el.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('.material-symbols-rounded').forEach((glyph) => glyph.remove());
      return copy.textContent;
    });
    expect(text).toBe('');
    // The back arrow comes first in the page, so the last glyph is the large icon.
    await expect(empty.locator('.material-symbols-rounded').last()).toHaveCSS('font-size', '48px');
  });
});

test.describe('sections', () => {
  // The labels are in the order the page should show them, and the list is complete: the land plot
  // has its area and nothing else.
  for (const [name, listing, specs] of [
    ['a car', car, ['سنة الصنع', 'المسافة المقطوعة', 'ناقل الحركة', 'الماركة']],
    ['a land plot', land, ['المساحة']],
    ['a job', job, ['نوع الدوام', 'الراتب']],
  ] as const) {
    test(`${name}: every section in order, with its spec entries`, async ({ page }) => {
      await openListing(page, listing.id);
      const detail = topPage(page).getByTestId('listing-detail');
      // The parts below the fold follow the first frame.
      await expect.poll(() => sectionOrder(detail)).toEqual(kSections);
      const entries = await specEntries(detail);
      // Turns each entry into the label it contains. An unexpected entry becomes undefined and a
      // missing one shortens the list, so both fail, as does a wrong order.
      expect(entries.map((e) => specs.find((label) => e.includes(label)))).toEqual(specs);
      await expect(detail.getByRole('heading', { name: 'إعلانات مشابهة' })).toBeVisible();
      // The job shows its salary among the specifications while the price line keeps the
      // on-request text.
      if (listing === job) await expect(detail.getByTestId('listing-price')).toHaveText('عند الطلب');
      if (listing === land) expect(entries[0]).toContain('م²');
    });
  }

  test('the back button stays at the physical top left, Arabic or English', async ({ page, seedPrefs }) => {
    for (const locale of ['ar', 'en']) {
      await seedPrefs({ kavu_locale_code: locale });
      await openListing(page, car.id);
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      const back = (await topPage(page).getByTestId('listing-round-back').boundingBox())!;
      // Within half a pixel of 16 from the left edge of the viewport in both languages, so the
      // button does not change sides with the text direction.
      expect(back.x).toBeCloseTo(16, 0);
    }
  });

  test('in English the Arabic-only texts stay Arabic', async ({ page, seedPrefs }) => {
    await seedPrefs({ kavu_locale_code: 'en' });
    await openListing(page, car.id);
    const detail = topPage(page).getByTestId('listing-detail');
    await expect(detail.getByRole('heading', { name: 'Similar listings' })).toBeVisible();
    // The view count is translated, while the banner and the contact sheet below are expected in
    // Arabic on the same English page.
    await expect(detail.getByTestId('listing-views')).toHaveText(`${car.viewCount} views`);
    await expect(detail.getByTestId('featured-boost-banner')).toContainText('أبرز إعلانك في الصفحة الرئيسية');
    await detail.getByTestId('action-call').tap();
    const sheet = page.getByTestId('lead-confirmation-sheet');
    await expect(sheet).toContainText('تواصل عبر الهاتف');
    await expect(sheet).toContainText('اتصال الآن');
  });
});

test.describe('paid contact', () => {
  test('call and WhatsApp at 10 SAR: the sheet, one charge each, the snack bar, the address launched', async ({ page }) => {
    // Installed before the listing opens, so that the first contact is already recorded rather
    // than launched for real.
    await recordLaunches(page);
    await openListing(page, car.id);
    const detail = topPage(page);

    await detail.getByTestId('action-call').tap();
    let sheet = page.getByTestId('lead-confirmation-sheet');
    await expect(sheet).toContainText('تواصل عبر الهاتف');
    // Given an array, `toHaveText` checks the number of rows and their order: seller, phone,
    // balance, fee. The phone loses its last six characters to six stars, so a number of 13
    // characters shows its first 7.
    await expect(sheet.getByTestId('lead-summary-value')).toHaveText([
      car.sellerName,
      `${car.sellerPhone.trim().slice(0, -6)}******`,
      '10.00 ريال',
      '- 0.10 ريال',
    ]);
    await expect(sheet).toContainText('سيتم خصم 0.10 ريال فقط من محفظتك كعمولة اتصال فعلي بمجرد الضغط على زر الاتصال.');
    await sheet.getByRole('button', { name: 'اتصال الآن' }).tap();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('snack-bar')).toContainText('تم خصم 0.10 ريال من محفظتك ✅');
    // The dialled address loses its spaces and keeps a leading plus.
    expect(await launchedUris(page)).toEqual([`tel:${car.sellerPhone.replace(/ /g, '')}`]);

    await detail.getByTestId('action-whatsapp').tap();
    sheet = page.getByTestId('lead-confirmation-sheet');
    await expect(sheet).toContainText('تواصل عبر واتساب');
    // The call took 0.10 from 10.00, so the second sheet starts from 9.90.
    await expect(sheet.getByTestId('lead-summary-value').nth(2)).toHaveText('9.90 ريال');
    await sheet.getByRole('button', { name: 'متابعة إلى واتساب' }).tap();
    // Polled because the launch may come a moment after the tap; the comparison below needs the
    // second entry to exist.
    await expect.poll(() => launchedUris(page)).toHaveLength(2);
    // The chat address takes digits alone, so everything else goes, a leading plus included.
    expect((await launchedUris(page))[1]).toBe(`https://wa.me/${car.sellerPhone.replace(/\D/g, '')}`);

    // Cancel charges nothing.
    await detail.getByTestId('action-call').tap();
    sheet = page.getByTestId('lead-confirmation-sheet');
    // The WhatsApp contact took another 0.10 from 9.90. Opening the sheet charges nothing: this
    // 9.80 is seen again below after the cancel.
    await expect(sheet.getByTestId('lead-summary-value').nth(2)).toHaveText('9.80 ريال');
    await sheet.getByRole('button', { name: 'إلغاء' }).tap();
    await expect(sheet).toBeHidden();
    await detail.getByTestId('action-whatsapp').tap();
    await expect(page.getByTestId('lead-confirmation-sheet').getByTestId('lead-summary-value').nth(2)).toHaveText('9.80 ريال');
  });

  test('a launch that fails shows the address and keeps the fee', async ({ page }) => {
    // Makes the popup for the chat address fail, which is the case where the app has to show the
    // address itself.
    await recordLaunches(page, { failPopups: true });
    await openListing(page, car.id);
    const detail = topPage(page);
    await detail.getByTestId('action-whatsapp').tap();
    await page.getByRole('button', { name: 'متابعة إلى واتساب' }).tap();
    const uri = `https://wa.me/${car.sellerPhone.replace(/\D/g, '')}`;
    // The whole text has to be the address, so a snack bar with another message does not count.
    // The longer timeout leaves room for such a message to pass first.
    await expect(page.getByTestId('snack-bar')).toHaveText(uri, { timeout: 10_000 });
    await detail.getByTestId('action-call').tap();
    // 10.00 less 0.10: the fee of the failed launch was not given back.
    await expect(page.getByTestId('lead-confirmation-sheet').getByTestId('lead-summary-value').nth(2)).toHaveText('9.90 ريال');
  });

  test('the boost at 10, then at exactly 5 down to 0; then contact is refused and leads to the account tab', async ({ page }) => {
    await recordLaunches(page);
    await openListing(page, flat.id);
    const detail = topPage(page);
    // Each boost costs 5, so the sheet opens at 10.00, then at 5.00, and the check after the loop
    // finds 0.00. A balance equal to the price is still enough, so neither round may show the
    // warning.
    for (const before of ['10.00 ريال', '5.00 ريال']) {
      await detail.getByTestId('featured-boost-banner').tap();
      const sheet = page.getByTestId('featured-boost-sheet');
      await expect(sheet.getByTestId('boost-balance')).toHaveText(before);
      await expect(sheet.getByTestId('boost-balance')).toHaveCSS('color', 'rgb(76, 175, 80)');
      await expect(sheet.getByTestId('boost-warning')).toHaveCount(0);
      await sheet.getByTestId('boost-pay').tap();
      await expect(sheet).toBeHidden();
      await expect(page.getByTestId('snack-bar')).toContainText('تم إبراز إعلانك لمدة 7 أيام!');
    }
    await detail.getByTestId('featured-boost-banner').tap();
    let sheet = page.getByTestId('featured-boost-sheet');
    await expect(sheet.getByTestId('boost-balance')).toHaveText('0.00 ريال');
    await expect(sheet.getByTestId('boost-warning')).toBeVisible();
    // The pay button cannot be pressed at 0, so Escape is the way out of the sheet here.
    await expect(sheet.getByTestId('boost-pay')).toBeDisabled();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    // At a balance of 0 both buttons have to open the dialog in place of the confirmation sheet.
    // "Later" closes it, which leaves the page ready for the next button.
    for (const button of ['action-call', 'action-whatsapp']) {
      await detail.getByTestId(button).tap();
      const dialog = page.getByTestId('zero-balance-dialog');
      await expect(dialog).toContainText('رصيدك صفر!');
      // Read out as soon as it opens.
      await expect(page.getByRole('alertdialog', { name: 'رصيدك صفر!' })).toHaveAccessibleDescription(
        /^لا يمكن الاتصال لأن رصيد محفظتك وصل إلى الصفر\.\s*يرجى شحن المحفظة للاستمرار\.$/,
      );
      await expect(page.getByTestId('lead-confirmation-sheet')).toHaveCount(0);
      await dialog.getByRole('button', { name: 'لاحقاً' }).tap();
      await expect(dialog).toBeHidden();
    }
    await detail.getByTestId('action-call').tap();
    await page.getByTestId('zero-balance-dialog').getByRole('button', { name: 'شحن المحفظة' }).tap();
    await expect(page).toHaveURL(/\/account$/);
    await expect(page.getByTestId('kavu-bottom-nav').locator('[data-slot="4"]')).toHaveAttribute('aria-current', 'page');
    // The recorder has been running since before the page opened, so an empty list covers all the
    // refused attempts.
    expect(await launchedUris(page)).toEqual([]);
    sheet = page.getByTestId('featured-boost-sheet');
    await expect(sheet).toHaveCount(0);
  });

  test('chat goes to the chats tab without a sheet or a charge', async ({ page }) => {
    await openListing(page, car.id);
    await topPage(page).getByTestId('action-chat').tap();
    await expect(page).toHaveURL(/\/chats$/);
    await expect(page.getByTestId('lead-confirmation-sheet')).toHaveCount(0);
  });
});

test.describe('share, save and reviews', () => {
  test('share puts the link and the title on the clipboard', async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission; without it `readText` would
    // be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openListing(page, car.id);
    await topPage(page).getByTestId('action-share').tap();
    await expect(page.getByTestId('snack-bar')).toHaveText('تم نسخ رابط الإعلان');
    // Read from the real clipboard, so the test covers what was written and not just the message
    // shown.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`https://kavu.app/listing/${car.id} — ${car.title}`);
  });

  test('save turns the heart red with the "Saved" tooltip, and back; its name keeps the title', async ({ page, seedPrefs }) => {
    await seedPrefs({ kavu_locale_code: 'en' });
    await openListing(page, car.id);
    const save = topPage(page).getByTestId('action-save');
    // The name stays the same in both states. Whether the listing is saved is told by
    // `aria-pressed` and the description, so a screen reader does not hear a changed name together
    // with a pressed state.
    await expect(save).toHaveAccessibleName(`Save ${car.title}`);
    await expect(save).toHaveAttribute('aria-pressed', 'false');
    await expect(save).toHaveAccessibleDescription('Save');
    await save.tap();
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    await expect(save).toHaveAccessibleName(`Save ${car.title}`);
    await expect(save).toHaveAccessibleDescription('Saved');
    await expect(save.locator('.material-symbols-rounded')).toHaveCSS('color', 'rgb(220, 38, 38)');
    await save.tap();
    await expect(save).toHaveAttribute('aria-pressed', 'false');
    await expect(save).toHaveAccessibleDescription('Save');
  });

  test('a review needs a star; once written it leads the list and survives a reload', async ({ page }) => {
    await openListing(page, land.id);
    const section = topPage(page).getByTestId('review-section');
    await section.getByRole('button', { name: 'أضف تقييمك' }).tap();
    const sheet = page.getByTestId('add-review-sheet');
    // Sent without a star, the review is refused with a message and the sheet stays open for the
    // next attempt.
    await sheet.getByRole('button', { name: 'إرسال' }).tap();
    await expect(page.getByTestId('snack-bar')).toHaveText('الرجاء اختيار عدد النجوم أولاً');
    await expect(sheet).toBeVisible();

    await sheet.getByTestId('star-input-4').tap();
    await sheet.getByTestId('review-comment').fill('أرض ممتازة');
    await sheet.getByRole('button', { name: 'إرسال' }).tap();
    await expect(sheet).toBeHidden();
    // The locator is evaluated afresh at each check, so it finds the new review once that has
    // moved to the top.
    const firstCard = section.getByTestId('review-card').first();
    await expect(firstCard).toContainText('أنت');
    await expect(firstCard).toContainText('أرض ممتازة');
    // Read after the review was added, so the comparison below shows that a reload neither drops
    // nor recounts it.
    const summary = (await section.getByTestId('rating-summary').textContent())!;

    await page.reload();
    await expectListingPage(page, land.id);
    const again = topPage(page).getByTestId('review-section');
    await expect(again.getByTestId('review-card').first()).toContainText('أرض ممتازة');
    await expect(again.getByTestId('rating-summary')).toHaveText(summary);
  });
});

/** Opens a path the way a link from outside the app would: a new history entry. */
async function pushFromOutside(page: Page, path: string) {
  // Keeps the document and the app running, so pages already open stay stacked below. The entry
  // carries the state the router expects, with `idx` one higher than the current one, and the
  // dispatched `popstate` makes the router read it.
  await page.evaluate((to) => {
    const idx = (history.state as { idx: number }).idx + 1;
    history.pushState({ usr: null, key: `outside-${idx}`, idx }, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

/** Whether the WebGL context of a MapLibre canvas is still alive. */
/** Records, from the page's start, which of the listing page's states were ever drawn. */
async function recordListingStates(page: Page) {
  await page.addInitScript(() => {
    // Collects states over the whole life of the page, so one that was drawn for a moment and
    // replaced is still found at the end.
    const seen = new Set<string>();
    (window as unknown as { __listingStates: Set<string> }).__listingStates = seen;
    const kStates = ['listing-detail-pending', 'listing-detail-empty', 'listing-detail'];
    const note = (node: Node) => {
      // Text nodes are added as well, and they have no `matches`.
      if (!(node instanceof Element)) return;
      for (const state of kStates) {
        const selector = `[data-testid="${state}"]`;
        // A mutation record names the top node of what was inserted, so the parts below it have to
        // be searched too. The selector compares the whole id: `listing-detail` does not match
        // `listing-detail-empty`.
        if (node.matches(selector) || node.querySelector(selector)) seen.add(state);
      }
    };
    // Observes `document` itself, because the init script runs before the page's elements have
    // been parsed.
    new MutationObserver((records) => records.forEach((record) => record.addedNodes.forEach(note))).observe(document, {
      childList: true,
      subtree: true,
    });
  });
}

/**
 * Spread into an array because a Set does not come back from the page as a list of values.
 */
const drawnStates = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __listingStates: Set<string> }).__listingStates]);

test.describe('a link to a listing', () => {
  // One id near the start of the list and the last one of all, so a page that knew just the first
  // listings would show up as missing.
  const last = listings[listings.length - 1];
  for (const [id, locale] of [
    ['kavu-3', 'ar'],
    [last.id, 'en'],
  ] as const) {
    test(`to ${id} (${locale}) never shows the missing page on its way in`, async ({ page, seedPrefs }) => {
      await seedPrefs({ kavu_locale_code: locale });
      await recordListingStates(page);
      await openListing(page, id);
      await expect(topPage(page).getByTestId('listing-detail')).toHaveAttribute('data-complete', 'true');
      // Checks the whole way in, not just the end: a missing page shown for a moment before the
      // listing fails this.
      expect(await drawnStates(page)).not.toContain('listing-detail-empty');
    });
  }

  // Three ways to miss: a number too high, an id without a number, and text with encoded spaces.
  // The title shows the last one decoded, as "not a listing", while the address keeps the encoded
  // form.
  for (const path of ['kavu-99999', 'kavu-', 'not%20a%20listing']) {
    test(`to "${decodeURIComponent(path)}" ends on the missing page and never draws a listing`, async ({ page }) => {
      await recordListingStates(page);
      await page.goto(`/listing/${path}`);
      await expect(page.getByTestId('listing-detail-empty')).toBeVisible();
      await expect(page.getByTestId('listing-detail-pending')).toHaveCount(0);
      // Compares whole entries, so the recorded `listing-detail-empty` does not count as
      // `listing-detail`.
      expect(await drawnStates(page)).not.toContain('listing-detail');
    });
  }
});

async function contextAlive(canvas: Locator): Promise<boolean> {
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    // `getContext` hands back the context a canvas already has, or null when asked for another
    // kind, hence the second try. A lost context is still returned, so `isContextLost` has to be
    // asked as well.
    const gl = (c.getContext('webgl2') ?? c.getContext('webgl')) as WebGLRenderingContext | null;
    return gl !== null && !gl.isContextLost();
  });
}

test.describe('the location preview', () => {
  test('a placeholder until it is scrolled into view, then a still map of the place at zoom 13 that takes no input', async ({
    page,
    network,
  }) => {
    // Short enough that the preview starts below the fold.
    await page.setViewportSize({ width: 412, height: 560 });
    // Installed before the page loads, so that the timers the page starts on its way in already
    // follow the test's clock.
    await page.clock.install();
    await openListing(page, car.id);
    const preview = topPage(page).getByTestId('listing-location-preview');
    await expect(preview).toContainText('جاري تحميل الخريطة...');
    await expect(preview).not.toBeInViewport();
    await pauseClock(page);
    // Runs the page's timers through two seconds, far beyond the delay of 380 ms. The preview
    // still has to wait, which proves that time alone does not bring the map.
    await page.clock.runFor(2000);
    await expect(preview).toHaveAttribute('data-seen', 'false');
    await expect(preview).toHaveAttribute('data-map-ready', 'false');
    await expect(preview).toContainText('جاري تحميل الخريطة...');
    await preview.scrollIntoViewIfNeeded();
    await expect(preview).toHaveAttribute('data-seen', 'true');
    // Its 380 ms have long run out: the map comes as the preview comes into view.
    await expect(preview).toHaveAttribute('data-map-ready', 'true');
    // MapLibre draws in animation frames, and those stand still with the paused clock; the map can
    // go live once time runs again.
    await page.clock.resume();
    await expect(preview).toHaveAttribute('data-map-live', 'true');
    const map = preview.getByTestId('listing-preview-map');
    await expect(map).toHaveAttribute('data-zoom', '13.00');
    // The attribute holds latitude and longitude in one string, separated by a comma.
    const [lat, lng] = String(await map.getAttribute('data-center'))
      .split(',')
      .map(Number);
    // Four digits allow a difference below 0.00005 degrees, roughly 5 m in latitude.
    expect(lat).toBeCloseTo(car.lat, 4);
    expect(lng).toBeCloseTo(car.lng, 4);
    // The zoom shown on the element could be right without a map behind it; a requested tile of
    // level 13 shows that the map loads that level.
    await expect.poll(() => network.tiles.some((t) => t.z === 13)).toBe(true);
    await expect(preview.getByTestId('listing-preview-marker')).toBeVisible();

    await preview.scrollIntoViewIfNeeded();
    // Touch and wheel positions are relative to the viewport, so the preview is brought into view
    // before it is measured.
    const box = (await preview.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The page's time stands still until told to run well past a wheel's or a tap's zoom.
    await pauseClock(page);
    await page.touchscreen.tap(at.x, at.y);
    // A negative `deltaY` is the wheel turned away from the user, which would zoom in a map that
    // listened.
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: at.x, y: at.y, deltaX: 0, deltaY: -300 });
    await page.clock.runFor(1000);
    await expect(map).toHaveAttribute('data-zoom', '13.00');
    // Compared to six decimals with the centre read before the tap and the wheel, so even a small
    // pan is noticed.
    expect(String(await map.getAttribute('data-center'))).toBe(`${lat.toFixed(6)},${lng.toFixed(6)}`);
  });

  // Browsers limit the number of live WebGL contexts and drop older ones beyond it. If each
  // stacked page kept its map, the main map could lose its context and go blank.
  test('15 stacked detail pages keep the main map and the top preview drawing', async ({ page }) => {
    await skipWelcome(page);
    await expect(page.getByTestId('kavu-map')).toHaveAttribute('data-zoom', '5.00');
    const mainCanvas = page.getByTestId('kavu-map').locator('canvas');
    // Indexes 1 to 15 of the generated list, which makes 15 different ids.
    const ids = listings.slice(1, 16).map((l) => l.id);
    for (const id of ids) {
      await pushFromOutside(page, `/listing/${id}`);
      await expectListingPage(page, id);
      // A preview makes its map when it comes into view, so each page is scrolled to it. Without
      // this the stack would hold no maps and prove nothing.
      await topPage(page).getByTestId('listing-location-preview').scrollIntoViewIfNeeded();
      await expect(topPage(page).getByTestId('listing-location-preview')).toHaveAttribute('data-map-live', 'true');
    }
    await expect(page.locator('[data-layer="page"]')).toHaveCount(15);
    // Only the top page keeps a map: the main one and the top preview.
    await expect(page.locator('canvas.maplibregl-canvas')).toHaveCount(2);
    expect(await contextAlive(mainCanvas)).toBe(true);
    expect(await contextAlive(topPage(page).locator('canvas.maplibregl-canvas'))).toBe(true);

    // One page down, its preview comes back as a map at once.
    await page.goBack();
    // `ids[14]` was on top; one step back uncovers `ids[13]`.
    await expectListingPage(page, ids[13]);
    const revealed = topPage(page).getByTestId('listing-location-preview');
    await expect(revealed).toHaveAttribute('data-map-live', 'true');
    await expect(revealed).toHaveAttribute('data-map-ready', 'true');

    // Of the 15 entries pushed, one has been taken back, so 14 steps lead to the map.
    await page.evaluate(() => history.go(-14));
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('kavu-map')).toBeVisible();
    expect(await contextAlive(mainCanvas)).toBe(true);
  });
});

/** Records every layout shift of the listing page (a part of it moved after it was drawn). */
async function recordPageShifts(page: Page) {
  await page.addInitScript(() => {
    const shifts: string[] = [];
    (window as unknown as { __pageShifts: string[] }).__pageShifts = shifts;
    // Layout shifts are reported by Chromium browsers. `buffered` also delivers those from before
    // the observer started. Shifts shortly after a tap count too, as entries are not filtered for
    // recent input.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number;
        sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
      }[]) {
        for (const source of entry.sources) {
          // The node that moved can be a text node, for which its parent stands in, or null when
          // it has already left the page.
          const node = source.node instanceof Element ? source.node : source.node?.parentElement;
          // The page as a whole slides in with its layer; what counts is a part moving inside it.
          const root = node?.closest('[data-testid="listing-detail"]');
          // Leaves out shifts elsewhere in the app and those of the page's root, which moves with
          // its layer.
          if (!node || !root || node === root) continue;
          const [from, to] = [source.previousRect, source.currentRect];
          const name = node.closest('[data-testid]')?.getAttribute('data-testid');
          // Gives old and new box in one line, for example `listing-meta: 0,300 412x24 -> 0,320
          // 412x24`, so a failure tells what moved and by how much.
          shifts.push(`${name}: ${from.x},${from.y} ${from.width}x${from.height} -> ${to.x},${to.y} ${to.width}x${to.height}`);
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The shifts recorded so far, once the browser has reported those of the frames drawn until now. */
async function pageShifts(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) =>
        // Entries of a frame are queued once it is drawn: two frames on, every earlier one is in.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => setTimeout(() => resolve((window as unknown as { __pageShifts: string[] }).__pageShifts))),
        ),
      ),
  );
}

/** The first-frame parts of the listing page whose place the later parts must leave alone. */
const kFirstFrameParts = ['listing-gallery', 'listing-price', 'listing-title', 'rating-summary', 'listing-meta'];

/**
 * Left, top, width and height in whole pixels, with left and top counted from the page's own
 * corner.
 */
type PartBoxes = Record<string, [number, number, number, number]>;

/** Records, as the listing page is first drawn, where its first-frame parts stand within it. */
async function recordFirstFrameBoxes(page: Page) {
  await page.addInitScript((ids) => {
    const w = window as unknown as { __firstFrame?: { complete: string | null; boxes: PartBoxes } };
    // Mutation callbacks run before the browser paints, so the boxes are taken from the first
    // state of the page, before later parts can push anything.
    const observer = new MutationObserver(() => {
      const root = document.querySelector('[data-testid="listing-detail"]');
      if (!root || w.__firstFrame) return;
      // One measurement is wanted. Left running, the observer would be called for each later
      // change for nothing.
      observer.disconnect();
      // `data-complete` is kept with the boxes so that the test can prove the measurement came
      // before the later parts.
      w.__firstFrame = { complete: root.getAttribute('data-complete'), boxes: partBoxes(root, ids) };
    });
    observer.observe(document, { childList: true, subtree: true });
    function partBoxes(root: Element, names: string[]): PartBoxes {
      // Measured from the page's corner, so the numbers hold while the page slides in or stands
      // scrolled.
      const origin = root.getBoundingClientRect();
      const boxes: PartBoxes = {};
      for (const name of names) {
        const r = root.querySelector(`[data-testid="${name}"]`)?.getBoundingClientRect();
        // A part that is absent gets no key, which the test notices by comparing the keys.
        // Rounding hides differences of a fraction of a pixel.
        if (r) boxes[name] = [r.x - origin.x, r.y - origin.y, r.width, r.height].map(Math.round) as PartBoxes[string];
      }
      return boxes;
    }
    // Shared through `window` so that the settled page is measured later by this same function,
    // and the two results can be compared directly.
    (window as unknown as { __partBoxes: typeof partBoxes }).__partBoxes = partBoxes;
  }, kFirstFrameParts);
}

test.describe('the page keeps still', () => {
  // The listing the Lighthouse audit opens, with photos, specifications, reviews and similar listings.
  const audited = listings.find((l) => l.id === 'kavu-3')!;
  // Covers loading by link in both text directions and the way through the peek card, where the
  // app is already running.
  for (const [how, locale] of [
    ['opened by a link', 'ar'],
    ['opened by a link', 'en'],
    ['opened from the map', 'ar'],
  ] as const) {
    test(`nothing on it moves while it fills in: ${how}, ${locale}`, async ({ page, seedPrefs }) => {
      await seedPrefs({ kavu_locale_code: locale });
      // Has to come before either way of opening, since both start with loading the document.
      await recordPageShifts(page);
      if (how === 'opened by a link') {
        await openListing(page, audited.id);
      } else {
        await skipWelcome(page);
        const id = await tapAMarker(page);
        await page.getByTestId('listing-peek-open').tap();
        await expectListingPage(page, id);
      }
      const detail = topPage(page).getByTestId('listing-detail');
      // Settled: every part in, the preview's map drawn, the photos in view arrived.
      await expect(detail).toHaveAttribute('data-complete', 'true');
      // The map is made when the preview comes into view, so it is scrolled there to include the
      // change from placeholder to map. Scrolling is not reported as a layout shift.
      await detail.getByTestId('listing-location-preview').scrollIntoViewIfNeeded();
      await expect(detail.getByTestId('listing-location-preview')).toHaveAttribute('data-map-live', 'true');
      await expect(detail.getByTestId('listing-gallery').getByTestId('listing-photo-loaded').first()).toBeVisible();
      await expect(detail.getByTestId('listing-preview-marker')).toBeVisible();
      // Parts still moving could add shifts after the list has been read.
      await animationsSettled(page);
      expect(await pageShifts(page)).toEqual([]);
    });
  }

  test('opened by a link, the app draws the page in its first render: no placeholder or empty frame comes before it', async ({
    page,
  }) => {
    // What the app's root holds each time it changes, until the page is in.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __rootStates: string[] }).__rootStates = seen;
      const observer = new MutationObserver(() => {
        const root = document.getElementById('root');
        // The root starts empty; that is the time before the first render and is not recorded.
        if (!root || root.childElementCount === 0) return;
        // The order of the tests decides: once the listing is in, the state is `page`, even if a
        // busy part or a pending frame is there as well.
        const state = root.querySelector('[data-testid="listing-detail"]')
          ? 'page'
          : root.querySelector('[aria-busy="true"]')
            ? 'placeholder'
            : root.querySelector('[data-testid="listing-detail-pending"]')
              ? 'empty frame'
              : 'other';
        // Many mutations leave the state unchanged. Noting changes alone gives a short sequence
        // such as `placeholder`, `page`.
        if (seen.at(-1) !== state) seen.push(state);
        if (state === 'page') observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await openListing(page, 'kavu-3');
    await expect(topPage(page).getByTestId('listing-detail')).toBeVisible();
    // A single `page` means that the first thing seen in the root was the listing; anything drawn
    // before it would stand ahead of it in the list.
    expect(await page.evaluate(() => (window as unknown as { __rootStates: string[] }).__rootStates)).toEqual(['page']);
  });

  for (const [locale, textSize] of [
    ['ar', 16],
    ['en', 16],
    ['ar', 32],
  ] as const) {
    test(`opened by a link (${locale}, ${textSize} px text): the first frame's parts stand where the full page has them`, async ({
      page,
      seedPrefs,
    }) => {
      await seedPrefs({ kavu_locale_code: locale });
      // Sets the browser's default text size, as a user would in the settings, so lengths given in
      // rem double at 32. It is done before the page loads because the first frame is what gets
      // measured.
      if (textSize !== 16) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: textSize } });
      }
      await recordFirstFrameBoxes(page);
      await openListing(page, audited.id);
      const detail = topPage(page).getByTestId('listing-detail');
      await expect(detail).toHaveAttribute('data-complete', 'true');
      await expect(detail.getByTestId('listing-description')).toBeVisible();
      await animationsSettled(page);
      const { first, settled } = await page.evaluate((ids) => {
        const w = window as unknown as {
          __firstFrame: { complete: string | null; boxes: PartBoxes };
          __partBoxes: (root: Element, names: string[]) => PartBoxes;
        };
        // Measured after everything has come in, with the function the recorder left on `window`,
        // and returned together with the first boxes.
        const root = document.querySelector('[data-testid="listing-detail"]')!;
        return { first: w.__firstFrame, settled: w.__partBoxes(root, ids) };
      }, kFirstFrameParts);
      // Taken before the later parts came in, and holding every part the full page has.
      expect(first.complete).not.toBe('true');
      // Keys come in the order of `kFirstFrameParts`, so equality means that all five parts were
      // in the first frame.
      expect(Object.keys(first.boxes)).toEqual(kFirstFrameParts);
      // Compares all four numbers of each part: it must neither move nor change size when the
      // later parts arrive.
      expect(settled).toEqual(first.boxes);
    });
  }
});

test.describe('screens for review', { tag: '@screens' }, () => {
  // Pictures to look at, not a test: `npm run screens` takes them, `npm test` leaves them out.
  for (const locale of ['ar', 'en'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`the car, flat and job pages and the paid sheets in ${locale}, ${theme}`, async ({ page, seedPrefs }) => {
        await seedPrefs({ kavu_locale_code: locale, kavu_theme_mode: theme });
        // Name, locale and theme make up the file name, as in `listing-car-top-ar-light.png`, so
        // the four runs do not overwrite each other.
        const shot = (name: string) => page.screenshot({ path: `test-results/screens/listing-${name}-${locale}-${theme}.png` });
        for (const [name, listing] of [
          ['car', car],
          ['flat', flat],
          ['job', job],
        ] as const) {
          await openListing(page, listing.id);
          const detail = topPage(page);
          const scroll = detail.getByTestId('listing-detail-scroll');
          // The preview makes its map once it has been in view.
          await detail.getByTestId('listing-location-preview').scrollIntoViewIfNeeded();
          await expect(detail.getByTestId('listing-location-preview')).toHaveAttribute('data-map-live', 'true');
          // Back to the top, as reaching the preview has scrolled the page down.
          await scroll.evaluate((el) => el.scrollTo(0, 0));
          await animationsSettled(page);
          await shot(`${name}-top`);
          // The browser stops at the lowest position possible, so the full height is a simple way
          // to ask for the end.
          await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          await animationsSettled(page);
          await shot(`${name}-end`);
        }
        // The last listing opened in the loop, the job, is the page on which all the sheets are
        // pictured.
        const detail = topPage(page);
        await detail.getByTestId('action-call').tap();
        await expect(page.getByTestId('lead-confirmation-sheet')).toBeVisible();
        await animationsSettled(page);
        await shot('lead-sheet');
        // Cancelled, so the wallet still holds its 10 for the two boosts below.
        await page.getByRole('button', { name: 'إلغاء' }).tap();
        await expect(page.getByTestId('lead-confirmation-sheet')).toBeHidden();
        await detail.getByTestId('featured-boost-banner').scrollIntoViewIfNeeded();
        await detail.getByTestId('featured-boost-banner').tap();
        await expect(page.getByTestId('featured-boost-sheet')).toBeVisible();
        await animationsSettled(page);
        await shot('boost-sheet');
        // Pays twice to take the balance from 10 to 5 to 0. The sheet is already open for the
        // first round, so the banner is tapped for the second alone.
        for (let i = 0; i < 2; i++) {
          if (i > 0) await detail.getByTestId('featured-boost-banner').tap();
          await page.getByTestId('boost-pay').tap();
          await expect(page.getByTestId('featured-boost-sheet')).toBeHidden();
        }
        // The boost's own snack bar has gone before the sheet is looked at again.
        await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 8_000 });
        // With nothing left the sheet opens with its warning, which is the picture wanted here.
        await detail.getByTestId('featured-boost-banner').tap();
        await expect(page.getByTestId('boost-warning')).toBeVisible();
        await animationsSettled(page);
        await shot('boost-sheet-low');
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('featured-boost-sheet')).toBeHidden();
        // At a balance of 0 the contact button opens the dialog instead of the confirmation sheet.
        await detail.getByTestId('action-whatsapp').tap();
        await expect(page.getByTestId('zero-balance-dialog')).toBeVisible();
        await animationsSettled(page);
        await shot('zero-dialog');
        await page.getByRole('button', { name: 'لاحقاً' }).tap();
        await expect(page.getByTestId('zero-balance-dialog')).toBeHidden();
        // The button's text follows the locale, unlike the Arabic texts of the sheets used above.
        await detail
          .getByTestId('review-section')
          .getByRole('button', { name: locale === 'ar' ? 'أضف تقييمك' : 'Write a review' })
          .tap();
        await page.getByTestId('add-review-sheet').getByTestId('star-input-3').tap();
        await animationsSettled(page);
        await shot('review-sheet');
      });
    }
  }
});

test.describe('the gallery', () => {
  test('a swipe moves to the next photo and widens its dot; a tap does nothing', async ({ page }) => {
    // At least three photos, so that a swipe which skipped one would land on the wrong dot and be
    // noticed.
    const many = listings.find((l) => l.images.length >= 3)!;
    await openListing(page, many.id);
    const gallery = topPage(page).getByTestId('listing-gallery');
    const dots = gallery.getByTestId('gallery-dot');
    await expect(dots).toHaveCount(many.images.length);
    // The carousel takes the photos over once the page's first frame is on screen.
    await expect(gallery).toHaveAttribute('data-swipeable', 'true');
    await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');

    const box = (await gallery.boundingBox())!;
    // The first dot has to be current still afterwards, so the tap has not moved the gallery.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');

    // In Arabic the next photo lies to the left: the finger moves to the right.
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    // From 60 to 300 px in steps of 80: the finger travels 240 px to the right, on a line through
    // the middle of the gallery.
    const points = [60, 140, 220, 300].map((x) => ({ x: box.x + x, y }));
    // The same `id` in each event marks the touches as one finger that moves.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...points[0], id: 1 }] });
    for (const p of points.slice(1)) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...p, id: 1 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
    // Polled because the width may still be changing when the dot becomes current. The current dot
    // ends at 18 px, the others at 6.
    await expect.poll(() => dots.nth(1).evaluate((el) => el.getBoundingClientRect().width)).toBe(18);
    await expect.poll(() => dots.nth(0).evaluate((el) => el.getBoundingClientRect().width)).toBe(6);
  });

  test('a photo that fails shows the broken-image box', async ({ page, network }) => {
    // Has to be set before the listing opens, or the photos could be loaded by then.
    network.failPhotos = true;
    await openListing(page, car.id);
    await expect(topPage(page).getByTestId('listing-gallery').getByTestId('listing-photo-failed').first()).toBeVisible();
  });
});

/** The stored form of a wallet with this balance and one top-up line. */
function walletRecord(balance: number): string {
  // The balance is stored on its own and not worked out from the history, so the single top-up of
  // 10 can stand beside a balance of 0.05 or 4.99.
  return JSON.stringify({
    version: 1,
    balance,
    activeSubscriptionId: null,
    history: [{ description: 'شحن رصيد المحفظة', amount: 10, time: new Date(2025, 6, 3, 9, 5).getTime(), isDebit: false }],
  });
}

test.describe('balances from the stored wallet', () => {
  // A call needs a balance above 0, not one that covers the fee: 0.05 less 0.10 gives -0.05.
  test('at 0.05 SAR a call is offered, and leaves -0.05 with a new line in the wallet', async ({ page, seedPrefs }) => {
    // The wallet is seeded before the page loads, because the app has to start from this balance.
    await seedPrefs({ selected_country_code: 'SA', wallet_state: walletRecord(0.05) });
    await recordLaunches(page);
    await openListing(page, car.id);
    const detail = topPage(page);
    await detail.getByTestId('action-call').tap();
    const sheet = page.getByTestId('lead-confirmation-sheet');
    await expect(sheet.getByTestId('lead-summary-value').nth(2)).toHaveText('0.05 ريال');
    await expect(sheet.getByTestId('lead-summary-value').nth(3)).toHaveText('- 0.10 ريال');
    await sheet.getByRole('button', { name: 'اتصال الآن' }).tap();
    await expect(sheet).toBeHidden();

    // The chat button leads to the chats tab without a charge, and from there the bottom bar leads
    // to the account and its wallet.
    await detail.getByTestId('action-chat').tap();
    await page.getByTestId('kavu-bottom-nav').locator('[data-slot="4"]').click();
    await page.getByTestId('wallet-row').click();
    await expect(page.getByTestId('wallet-balance')).toHaveText('-0.05');
    const rows = page.getByTestId('history-row');
    // The seeded top-up and the new charge. The charge comes first, so the newest line is on top.
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText(`زبون من ${car.city} تواصل عبر إعلان "${car.title}"`);
  });

  test('at 4.99 SAR the boost is refused in the sheet', async ({ page, seedPrefs }) => {
    // One hundredth below the price of 5, just under the limit that the test with exactly 5.00
    // passes.
    await seedPrefs({ wallet_state: walletRecord(4.99) });
    await openListing(page, car.id);
    await topPage(page).getByTestId('featured-boost-banner').tap();
    const sheet = page.getByTestId('featured-boost-sheet');
    await expect(sheet.getByTestId('boost-balance')).toHaveText('4.99 ريال');
    // Red, where a sufficient balance is shown in green.
    await expect(sheet.getByTestId('boost-balance')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(sheet.getByTestId('boost-warning')).toContainText('رصيدك غير كافٍ. يرجى شحن المحفظة أولاً.');
    await expect(sheet.getByTestId('boost-pay')).toBeDisabled();
  });

  test('at 0 SAR both contact buttons refuse with the dialog', async ({ page, seedPrefs }) => {
    // Exactly 0 is refused before the confirmation sheet, while 0.05 above still gets through to
    // it.
    await seedPrefs({ wallet_state: walletRecord(0) });
    await recordLaunches(page);
    await openListing(page, car.id);
    for (const button of ['action-whatsapp', 'action-call']) {
      await topPage(page).getByTestId(button).tap();
      const dialog = page.getByTestId('zero-balance-dialog');
      await expect(dialog).toContainText('لا يمكن الاتصال لأن رصيد محفظتك وصل إلى الصفر.');
      await expect(page.getByTestId('lead-confirmation-sheet')).toHaveCount(0);
      await dialog.getByRole('button', { name: 'لاحقاً' }).tap();
      await expect(dialog).toBeHidden();
    }
    // Both buttons have been refused and their dialogs closed; this third dialog is used to follow
    // the top-up button to the account tab.
    await topPage(page).getByTestId('action-whatsapp').tap();
    await page.getByRole('button', { name: 'شحن المحفظة' }).tap();
    await expect(page).toHaveURL(/\/account$/);
    expect(await launchedUris(page)).toEqual([]);
  });
});
