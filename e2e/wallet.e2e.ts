/*
 * Exercises the wallet page from outside: balances in several currencies, the low and empty
 * notices, topping up, subscribing, history and layout. Stored preferences are seeded before the
 * page loads, and the wallet is then reached through the account tab, so Back has an entry to
 * return to. The top-up sheet opens from the wallet page and needs it on screen. Amounts are kept
 * in riyals and converted for display, so the expected figures follow from the starting 10 SAR and
 * the country's rate.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * Slots are numbered from the bar's `data-slot`; slot 4 is the account tab, which stays current
 * while the wallet is open on top of it.
 */
const slot = (page: Page, n: number) => page.getByTestId('kavu-bottom-nav').locator(`[data-slot="${n}"]`);
const plan = (page: Page, id: string) => page.getByTestId(`plan-card-${id}`);
const bar = (page: Page) => page.getByTestId('kavu-bottom-nav');

/** The stored form of a wallet with this balance and one line of history. */
function walletRecord(balance: number, activeSubscriptionId: string | null = null): string {
  // The balance is stored as given and is not worked out from the history, whose single line stays
  // at 10 whatever the balance. Month 6 is July, since `Date` counts months from 0, and the time
  // is local to the process that runs the tests.
  return JSON.stringify({
    version: 1,
    balance,
    activeSubscriptionId,
    history: [{ description: 'شحن رصيد المحفظة', amount: 10, time: new Date(2025, 6, 3, 9, 5).getTime(), isDebit: false }],
  });
}

/** Opens the account tab and pushes the wallet from its row. */
async function openWallet(page: Page) {
  // A full page load, so preferences seeded just before are picked up. The wallet is then opened
  // by a click and not by its own address, which puts it on top of the account tab in the history.
  await page.goto('/account');
  await page.getByTestId('wallet-row').click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
}

/**
 * Needs the wallet page on screen already, so callers run `openWallet` first. It returns once the
 * sheet is visible, and the tiles and the pay button can then be read.
 */
async function openTopUp(page: Page) {
  await page.getByTestId('top-up-button').click();
  await expect(page.getByTestId('top-up-sheet')).toBeVisible();
}

test.describe('the wallet page', () => {
  test('Algeria: the balance in dinars without decimals, and no plan within 10 SAR', async ({ page }) => {
    await openWallet(page);
    // The 10 SAR balance shows as 1000, which is 100 dinars to the riyal. The basic plan's 1500 is
    // therefore 15 SAR, already more than the balance, so every plan is refused.
    await expect(page.getByTestId('wallet-balance')).toHaveText('1000');
    await expect(page.getByTestId('wallet-symbol')).toHaveText('د.ج');
    await expect(page.getByTestId('wallet-currency')).toHaveText('العملة: دينار جزائري');
    await expect(plan(page, 'basic').getByTestId('plan-price')).toHaveText('1500 د.ج/شهر');
    await expect(plan(page, 'business')).toContainText('حتى غير محدود اتصال/شهر');
    for (const id of ['basic', 'pro', 'business']) {
      await expect(plan(page, id).getByTestId('plan-subscribe')).toHaveText('رصيد غير كافٍ');
      await expect(plan(page, id).getByTestId('plan-subscribe')).toBeDisabled();
    }
    // The starting history, newest first, with signed converted amounts.
    const rows = page.getByTestId('history-row');
    await expect(rows).toHaveCount(3);
    // A converted amount of 10 keeps one decimal and 1000 has none; the top-up tiles differ in the
    // same way with 50.0 and 100.
    await expect(rows.nth(0).getByTestId('history-amount')).toHaveText('-10.0 د.ج');
    await expect(rows.nth(2).getByTestId('history-amount')).toHaveText('+1000 د.ج');
  });

  test('Back pops the page, with the bar and the account tab there throughout', async ({ page }) => {
    await openWallet(page);
    await expect(bar(page)).toBeVisible();
    await expect(slot(page, 4)).toHaveAttribute('aria-current', 'page');
    // The automatic back button sits at the start: the right in Arabic, its arrow mirrored.
    const back = (await page.getByTestId('wallet-back').boundingBox())!;
    // The box's x is its left edge, so a value past the middle puts the whole button in the right
    // half.
    expect(back.x).toBeGreaterThan(page.viewportSize()!.width / 2);
    await page.getByTestId('wallet-back').click();
    await expect(page.getByTestId('wallet-screen')).toHaveCount(0);
    await expect(page.getByTestId('account-screen')).toBeVisible();
    await expect(bar(page)).toBeVisible();
    await expect(page).toHaveURL(/\/account$/);

    await page.getByTestId('wallet-row').click();
    await expect(page.getByTestId('wallet-screen')).toBeVisible();
    // The browser's own Back must end in the same place as the page's button: wallet gone, account
    // tab current.
    await page.goBack();
    await expect(page.getByTestId('wallet-screen')).toHaveCount(0);
    await expect(page.getByTestId('account-screen')).toBeVisible();
    await expect(slot(page, 4)).toHaveAttribute('aria-current', 'page');
  });

  test('Saudi Arabia: riyals with two decimals, the three tiles and 50 chosen at every opening', async ({ page, seedPrefs }) => {
    await seedPrefs({ selected_country_code: 'SA' });
    await openWallet(page);
    await expect(page.getByTestId('wallet-balance')).toHaveText('10.00');
    await expect(page.getByTestId('wallet-symbol')).toHaveText('ر.س');

    await openTopUp(page);
    const tiles = page.getByTestId('top-up-sheet').getByRole('radio');
    // Given a list, `toHaveText` checks the number of tiles and their order as well as each text.
    await expect(tiles.getByTestId('amount-value')).toHaveText(['20.0', '50.0', '100']);
    await expect(page.getByTestId('amount-option-50')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('top-up-pay')).toHaveText('ادفع 50.0 ر.س واشحن الآن');
    await page.getByTestId('amount-option-100').click();
    await expect(page.getByTestId('amount-option-100')).toHaveAttribute('aria-checked', 'true');
    // The button writes 100.0 where the tile writes 100, so the two figures need separate
    // expectations.
    await expect(page.getByTestId('top-up-pay')).toHaveText('ادفع 100.0 ر.س واشحن الآن');

    // Closing the sheet without paying adds nothing, and the next opening starts at 50 again.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('top-up-sheet')).toHaveCount(0);
    await expect(page.getByTestId('wallet-balance')).toHaveText('10.00');
    await openTopUp(page);
    await expect(page.getByTestId('amount-option-50')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('top-up-pay')).toHaveText('ادفع 50.0 ر.س واشحن الآن');
  });

  // The cases sit around the limits: zero and anything below it counts as empty and not as low,
  // 0.5 is low, and 1.0 already shows no notice.
  const notices = [
    { balance: 0.5, low: true, empty: false },
    { balance: 0, low: false, empty: true },
    { balance: -0.05, low: false, empty: true },
    { balance: 1.0, low: false, empty: false },
  ];
  for (const { balance, low, empty } of notices) {
    test(`a balance of ${balance} SAR shows ${low ? 'the low notice' : empty ? 'the empty notice' : 'no notice'}`, async ({
      page,
      seedPrefs,
    }) => {
      await seedPrefs({ selected_country_code: 'SA', wallet_state: walletRecord(balance) });
      await openWallet(page);
      await expect(page.getByTestId('wallet-balance')).toHaveText(balance.toFixed(2));
      // Both notices are counted in every case, so one that shows when it should not fails the
      // test too.
      await expect(page.getByTestId('low-balance-notice')).toHaveCount(low ? 1 : 0);
      await expect(page.getByTestId('empty-balance-notice')).toHaveCount(empty ? 1 : 0);
      if (low)
        await expect(page.getByTestId('low-balance-notice')).toContainText(
          '⚠️ رصيدك منخفض! شحن المحفظة لضمان استمرار ظهور إعلاناتك.',
        );
      if (empty) {
        await expect(page.getByTestId('empty-balance-notice')).toContainText(
          '❌ رصيدك صفر! إعلاناتك مخفية عن الزبائن. شحن المحفظة الآن لإعادة التفعيل.',
        );
      }
    });
  }

  test('a top-up of 100 opens every plan; a subscription is active, charged first in the history, and kept after a reload', async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs({ selected_country_code: 'SA' });
    await openWallet(page);
    await openTopUp(page);
    await page.getByTestId('amount-option-100').click();
    await page.getByTestId('top-up-pay').click();
    await expect(page.getByTestId('top-up-sheet')).toHaveCount(0);
    await expect(page.getByTestId('top-up-success-text')).toContainText('لقد تمت إضافة 100.0 ر.س رصيد إعلاني لمحفظتك بنجاح.');
    await page.getByTestId('top-up-success-ok').click();
    await expect(page.getByTestId('top-up-success')).toHaveCount(0);
    // The starting 10 plus the 100 paid gives 110, enough for each of the three plans.
    await expect(page.getByTestId('wallet-balance')).toHaveText('110.00');
    for (const id of ['basic', 'pro', 'business']) {
      await expect(plan(page, id).getByTestId('plan-subscribe')).toHaveText('اشترك الآن');
      await expect(plan(page, id).getByTestId('plan-subscribe')).toBeEnabled();
    }

    await plan(page, 'pro').getByTestId('plan-subscribe').click();
    await expect(page.getByTestId('subscribe-snackbar')).toHaveText('تم الاشتراك في باقة الاحترافية ✅');
    await expect(plan(page, 'pro')).toHaveAttribute('data-active', 'true');
    await expect(plan(page, 'pro').getByTestId('plan-active')).toHaveText('✅ اشتراكك فعال حتى نهاية الشهر');
    // The Pro plan costs 35 SAR: 110 − 35 = 75.
    await expect(page.getByTestId('wallet-balance')).toHaveText('75.00');
    // 75 SAR still covers the basic plan, not the business one.
    await expect(plan(page, 'basic').getByTestId('plan-subscribe')).toBeEnabled();
    await expect(plan(page, 'business').getByTestId('plan-subscribe')).toBeDisabled();
    const first = page.getByTestId('history-row').first();
    await expect(first).toHaveAttribute('data-debit', 'true');
    await expect(first).toContainText('اشتراك شهري - باقة الاحترافية');
    await expect(first.getByTestId('history-amount')).toHaveText('-35.0 ر.س');
    await expect(first.getByTestId('history-amount')).toHaveCSS('color', 'rgb(244, 67, 54)');

    // After the reload the account tab is showing, so the wallet has to be opened again. What it
    // shows then must come from storage and not from the memory of the earlier page.
    await page.reload();
    await expect(page.getByTestId('wallet-row-balance')).toHaveText('75 ريال');
    await page.getByTestId('wallet-row').click();
    await expect(page.getByTestId('wallet-balance')).toHaveText('75.00');
    await expect(plan(page, 'pro')).toHaveAttribute('data-active', 'true');
    // Three starting lines, the top-up and the subscription make five. The newest is first, which
    // leaves the top-up second.
    await expect(page.getByTestId('history-row')).toHaveCount(5);
    await expect(page.getByTestId('history-row').nth(1)).toContainText('شحن رصيد المحفظة الإعلانية');
  });

  for (const locale of ['ar', 'en', 'fr'] as const) {
    test(`in "${locale}" on a phone on its side, the payment method's text stands beside its icon`, async ({
      page,
      seedPrefs,
    }) => {
      await seedPrefs({ kavu_locale_code: locale });
      await page.setViewportSize({ width: 915, height: 412 });
      await openWallet(page);
      await openTopUp(page);
      const gap = await page
        .getByTestId('top-up-sheet')
        .getByText('بطاقة مدى / البطاقة الائتمانية / STC Pay')
        .evaluate((text) => {
          // A range measures the words themselves. The element's own box may be wider than its
          // text and would hide a gap.
          const range = document.createRange();
          range.selectNodeContents(text);
          const words = range.getBoundingClientRect();
          const icon = text.previousElementSibling!.getBoundingClientRect();
          // The icon may stand on either side of the words, depending on the layout's direction,
          // so both distances are taken and the smaller one is the gap. With an icon from 20 to 44
          // and words from 52 to 300, these are 8 and 280, which gives 8.
          return Math.min(Math.abs(words.left - icon.right), Math.abs(icon.left - words.right));
        });
      expect(gap).toBeLessThanOrEqual(12);
    });
  }

  test('Kuwait: the success dialog shows the figure of the pay button, and the fee converted', async ({ page, seedPrefs }) => {
    await seedPrefs({ selected_country_code: 'KW' });
    await openWallet(page);
    // 10 SAR shows as 0.82, a rate of 0.082. The tiles for 20, 50 and 100 are then 1.64, 4.10 and
    // 8.20, cut to one decimal, while the pay button keeps two. The final balance is 60 × 0.082 =
    // 4.92.
    await expect(page.getByTestId('wallet-balance')).toHaveText('0.82');
    await openTopUp(page);
    await expect(page.getByTestId('top-up-sheet').getByTestId('amount-value')).toHaveText(['1.6', '4.1', '8.2']);
    await expect(page.getByTestId('top-up-pay')).toHaveText('ادفع 4.10 د.ك واشحن الآن');
    await page.getByTestId('top-up-pay').click();
    await expect(page.getByTestId('top-up-success-text')).toHaveText(
      'لقد تمت إضافة 4.10 د.ك رصيد إعلاني لمحفظتك بنجاح.\nكل اتصال حقيقي يخصم 0.01 د.ك فقط.',
    );
    await expect(page.getByTestId('wallet-balance')).toHaveText('4.92');
  });

  test('history badges point the other way in Arabic than in English', async ({ page, seedPrefs }) => {
    await openWallet(page);
    const badge = page.getByTestId('history-row').first().locator('.material-symbols-rounded');
    // A first value of −1 in the computed matrix is a horizontal flip; `none` further down means
    // the badge is drawn as it is.
    await expect(badge).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    // The language is seeded after the first visit and takes effect because `openWallet` loads the
    // page again. The `badge` locator is looked up anew at each use, so it finds the row of the
    // new page.
    await seedPrefs({ kavu_locale_code: 'en' });
    await openWallet(page);
    await expect(page.getByTestId('wallet-back')).toBeVisible();
    await expect(badge).toHaveCSS('transform', 'none');
    // Every text stays Arabic in English.
    await expect(page.getByRole('heading', { name: 'محفظة الإعلانات والعملاء' })).toBeVisible();
  });
});
