/*
 * Drives the app in a real browser through three situations in which saving to web storage is at
 * risk: no room left, a stored record with a higher version than the app handles, and two windows
 * sharing one storage. The small helpers perform user actions without judging the outcome, so the
 * same top-up, call or post can be followed by a check for refusal or for success. Each test then
 * compares what the screen says with the raw values left in storage. Order matters throughout: the
 * starting balance of 10.00 is on screen before storage is filled, and the fillers are removed
 * before a reload shows what was really kept.
 */
import type { Page } from '@playwright/test';
import { generateMockListings } from '../src/features/listings/data/mock-listing-generator';
import { test, expect } from './support/fixtures';
import { expectListingPage, launchedUris, recordLaunches, topPage } from './support/listing-page';
import { storedValues } from './support/stored-keys';

const listing = generateMockListings()[0];

/**
 * The wallet text serves both the top-up and the paid call, since either one is a wallet save that
 * failed. The later-version tests seed no language and expect the `ar` texts.
 */
const kRefusals = {
  ar: { wallet: 'تعذّر حفظ العملية، لم يتم خصم أو إضافة أي مبلغ.', post: 'تعذّر حفظ إعلانك على هذا الجهاز، لم يُنشر.', ok: 'حسناً' },
  en: {
    wallet: "This couldn't be saved, so nothing was charged or added.",
    post: "Your listing couldn't be saved on this device, so it was not published.",
    ok: 'OK',
  },
  fr: {
    wallet: "L'opération n'a pas pu être enregistrée ; rien n'a été débité ni ajouté.",
    post: "Votre annonce n'a pas pu être enregistrée sur cet appareil ; elle n'est pas publiée.",
    ok: 'OK',
  },
} as const;

/** Fills the page's web storage with large strings until it refuses any more. */
async function fillStorage(page: Page) {
  // The count goes up only on success, so a refused key is tried again with a smaller value. If
  // one string of 4,194,304 characters fits and the next is refused, `filler-1` is retried at
  // 2,097,152, and so on down.
  const added = await page.evaluate(() => {
    let size = 1 << 22;
    let count = 0;
    while (size >= 16) {
      try {
        localStorage.setItem(`filler-${count}`, 'x'.repeat(size));
        count++;
      } catch {
        // A refusal at 16 makes the size 8 and ends the loop, so not even a filler key with 16
        // characters fits any more. A record the app has not stored before then has no room.
        size = Math.floor(size / 2);
      }
    }
    return count;
  });
  // Zero would mean storage refused even the smallest string from the outset, and the refusals
  // that follow would not be about storage that had filled up.
  expect(added).toBeGreaterThan(0);
}

/** Empties the filler so a reload shows what the app managed to store. */
async function emptyFiller(page: Page) {
  // `Object.keys` gives a fixed list of the keys, so removing entries inside the loop skips none
  // of them.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
  });
}

/**
 * Starts with a full page load, so the balance shown afterwards comes from a fresh start of the
 * app and not from memory left by an earlier step.
 */
async function openWallet(page: Page) {
  await page.goto('/account');
  await page.getByTestId('wallet-row').click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
}

/**
 * Ends at the press of the pay button; the caller decides whether a refusal or a success must
 * follow.
 */
async function topUp20(page: Page) {
  await page.getByTestId('top-up-button').click();
  await page.getByTestId('amount-option-20').click();
  await page.getByTestId('top-up-pay').click();
}

/**
 * `tap` needs a browser context with touch enabled. The button is found by its Arabic label in the
 * `en` and `fr` runs too, so this depends on the sheet keeping that label in every language.
 */
async function confirmCall(page: Page) {
  await topPage(page).getByTestId('action-call').tap();
  await page.getByTestId('lead-confirmation-sheet').getByRole('button', { name: 'اتصال الآن' }).tap();
}

/**
 * Ends at the press of the publish button, with no check of the result. Waiting for the step name
 * makes sure the category choice has led to the details step before the title is typed.
 */
async function publishCar(page: Page, title: string) {
  await page.goto('/add-listing');
  await page.getByTestId('add-listing-category-cars').click();
  await expect(page.getByTestId('add-listing-step-name')).toHaveText('تفاصيل الإعلان');
  await page.getByTestId('add-listing-title').fill(title);
  await page.getByRole('button', { name: 'التالي' }).click();
  await page.getByRole('button', { name: 'نشر الإعلان' }).click();
}

/**
 * A pattern is used because the dialog also holds its button: a plain string would have to equal
 * the whole text, while a pattern may match part of it.
 */
async function expectRefusal(page: Page, text: string, ok: string) {
  const dialog = page.getByTestId('save-refused-dialog');
  await expect(dialog).toHaveText(new RegExp(escape(text)));
  // Announced: an alert dialog named by its message.
  await expect(page.getByRole('alertdialog')).toHaveAccessibleName(new RegExp(escape(text)));
  // Closing the dialog is part of the check, so the next action does not start with it still open.
  await dialog.getByRole('button', { name: ok }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Without this the full stop ending each message would match any character. "added." becomes
 * "added\.", which matches only itself.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test.describe('a full web storage', () => {
  test.use({ colorScheme: 'light' });

  for (const locale of ['ar', 'en', 'fr'] as const) {
    test(`(${locale}) a top-up, a paid call and a post are refused, undone and said so; nothing is lost or shown as done`, async ({
      page,
      seedPrefs,
    }) => {
      const texts = kRefusals[locale];
      await seedPrefs({ kavu_locale_code: locale, selected_country_code: 'SA' });
      await recordLaunches(page);
      await openWallet(page);
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      await expect(page.getByTestId('wallet-balance')).toHaveText('10.00');
      // Filled only once the wallet is on screen, so the app has started normally and the refusals
      // come from the saves made after this point.
      await fillStorage(page);

      await topUp20(page);
      await expectRefusal(page, texts.wallet, texts.ok);
      await expect(page.getByTestId('top-up-success')).toHaveCount(0);
      await expect(page.getByTestId('wallet-balance')).toHaveText('10.00');
      if (locale === 'ar') await page.screenshot({ path: `test-results/wallet-refused-${locale}.png` });

      // The filled storage stays full across the load.
      await page.goto(`/listing/${listing.id}`);
      await expectListingPage(page, listing.id);
      await confirmCall(page);
      await expectRefusal(page, texts.wallet, texts.ok);
      await expect(page.getByTestId('snack-bar')).toHaveCount(0);
      // The refused charge must also stop the call: an empty list shows that no address was handed
      // to the dialler.
      expect(await launchedUris(page)).toEqual([]);

      await publishCar(page, 'سيارة لن تحفظ');
      const dialog = page.getByTestId('save-refused-dialog');
      await expect(dialog).toContainText(texts.post);
      if (locale === 'ar') await page.screenshot({ path: `test-results/post-refused-${locale}.png` });
      await dialog.getByRole('button', { name: texts.ok }).click();
      // The wizard stays open with what was typed, and nothing says it was published.
      await expect(page.getByTestId('add-listing-step-2')).toContainText('سيارة لن تحفظ');
      await expect(page.getByText('✅ تم نشر إعلانك بنجاح وسوف يظهر على الخريطة!')).toHaveCount(0);

      // With room available again, an absent record means the refused saves left nothing behind,
      // neither a partial record nor one written later. The wallet is then opened afresh and must
      // still show 10.00.
      await emptyFiller(page);
      const stored = await storedValues(page);
      expect(stored.wallet_state).toBeUndefined();
      expect(stored.posted_listings).toBeUndefined();
      await openWallet(page);
      await expect(page.getByTestId('wallet-balance')).toHaveText('10.00');
    });
  }
});

test.describe('records from a later version of the app', () => {
  // A balance of 77 cannot be confused with the starting 10.00, so the screen reveals which wallet
  // is in use. `purse` stands for a field that would be lost if the record were read and written
  // back in another shape.
  const laterWallet = JSON.stringify({ version: 99, balance: 77, activeSubscriptionId: null, history: [], purse: { SAR: 77 } });

  test('the wallet: the notice above the balance, the starting wallet, a refused top-up, and the record left as it was', async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs({ wallet_state: laterWallet, selected_country_code: 'SA' });
    await openWallet(page);
    const notice = page.getByTestId('wallet-later-version-notice');
    await expect(notice).toContainText('حُفظت محفظتك بإصدار أحدث من التطبيق. حدّث التطبيق لاستخدامها.');
    const [noticeBox, cardBox] = [await notice.boundingBox(), await page.getByTestId('balance-card').boundingBox()];
    // The notice's lower edge may touch the card's upper edge but not pass it: a notice at y 100
    // with height 40 needs the card at 140 or lower down the page.
    expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(cardBox!.y);
    await expect(page.getByTestId('wallet-balance')).toHaveText('10.00');
    await page.screenshot({ path: 'test-results/wallet-later-version-ar.png' });
    await topUp20(page);
    await expectRefusal(page, kRefusals.ar.wallet, kRefusals.ar.ok);
    await expect(page.getByTestId('wallet-balance')).toHaveText('10.00');
    // Compares the raw string, so a dropped field or a changed order of fields fails as well as a
    // changed balance.
    expect((await storedValues(page)).wallet_state).toBe(laterWallet);
  });

  test('the posts: a new post is refused and the stored record stays byte for byte', async ({ page, seedPrefs }) => {
    const laterPosts = JSON.stringify({ version: 99, listings: [{ id: 'user_1', title: 'من إصدار أحدث' }], drafts: [] });
    await seedPrefs({ posted_listings: laterPosts });
    await publishCar(page, 'إعلان جديد للتجربة');
    await expectRefusal(page, kRefusals.ar.post, kRefusals.ar.ok);
    await expect(page.getByTestId('add-listing-step-2')).toContainText('إعلان جديد للتجربة');
    expect((await storedValues(page)).posted_listings).toBe(laterPosts);
  });
});

test('two windows on one storage: a top-up in one and a paid call in the other both count', async ({
  context,
  page,
  seedPrefs,
}) => {
  await seedPrefs({ selected_country_code: 'SA' });
  // Pages of one context share local storage for the same origin, which makes this a second window
  // on the same wallet.
  const other = await context.newPage();
  // Nothing leaves this machine from the second window either (its photos stay placeholders).
  await other.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  // Both windows have read the starting wallet before either acts.
  await openWallet(page);
  await other.bringToFront();
  await other.goto(`/listing/${listing.id}`);
  await expectListingPage(other, listing.id);

  // A window in the background draws no frames; each acts in front, as a user's would.
  await page.bringToFront();
  await topUp20(page);
  await expect(page.getByTestId('top-up-success')).toBeVisible();
  // Waiting for 10 + 20 = 30.00 here makes the top-up complete before the other window, which
  // loaded its wallet earlier, makes its charge.
  await expect(page.getByTestId('wallet-balance')).toHaveText('30.00');

  await other.bringToFront();
  await confirmCall(other);
  await expect(other.getByTestId('snack-bar')).toContainText('تم خصم 0.10 ريال من محفظتك ✅');

  const stored = JSON.parse((await storedValues(page)).wallet_state) as { balance: number; history: { amount: number }[] };
  // 10 + 20 - 0.10 = 29.90. Had the second window charged the wallet it first read, the result
  // would be 9.90 and the top-up would be gone.
  expect(stored.balance).toBe(29.9);
  // The history runs newest first, so the call's charge comes before the top-up.
  expect(stored.history.slice(0, 2).map((line) => line.amount)).toEqual([-0.1, 20]);
  // After a reload, both windows show the stored balance. Chromium may stop drawing a window that
  // has been sent to the back, so B shows it on its account tab, whose wallet row needs no frame to
  // draw (in whole riyals: 30, where a stale wallet would have left 10), and A's page, opened
  // afresh once B is closed, on the wallet itself.
  await page.close();
  await other.bringToFront();
  await other.goto('/account');
  await expect(other.getByTestId('wallet-row-balance')).toHaveText('30 ريال');
  await other.close();
  const reopened = await context.newPage();
  await reopened.bringToFront();
  // A route set on a page applies to that page alone, so the reopened window needs its own before
  // it loads anything.
  await reopened.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  await openWallet(reopened);
  await expect(reopened.getByTestId('wallet-balance')).toHaveText('29.90');
});
