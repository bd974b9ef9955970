/*
 * Walks the welcome screen and each way out of it: skipping, the phone and code sheet, and Google.
 * The helpers build on one another: the welcome screen first, then the sheet, then its code step,
 * each waiting until its state is reached. Tests that act while a request is pending install a
 * controllable clock before the page loads and pause it just before or after the request starts.
 * Where a way in succeeds, the map must take the welcome screen's place in the history.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { pauseClock } from './support/settled';

const sheet = (page: Page) => page.getByTestId('auth-sheet');
const primary = (page: Page) => page.getByTestId('auth-primary');
/**
 * The fields are found by their Arabic names in every language, since these texts are not
 * translated.
 */
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'رقم الهاتف' });
const nameField = (page: Page) => page.getByRole('textbox', { name: 'الاسم الكامل' });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'رمز التحقق' });
/**
 * Returns the assertion's promise, so callers must await it. Slot 0 is the map tab.
 */
const onMap = (page: Page) =>
  expect(page.getByTestId('kavu-bottom-nav').locator('[data-slot="0"]')).toHaveAttribute('aria-current', 'page');

async function openWelcome(page: Page) {
  // The root address leads a signed-out first visit to `/welcome`; waiting for the new address
  // comes before looking for the screen.
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByTestId('screen-welcome')).toBeVisible();
}

/**
 * Needs the welcome screen with nothing over it, because the sheet's buttons are pressed there.
 * The name field exists in sign-up mode alone, but both modes start at the phone step.
 */
async function openSheet(page: Page, mode: 'sign-in' | 'sign-up') {
  await page.getByTestId(mode === 'sign-in' ? 'welcome-sign-in' : 'welcome-sign-up').click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toHaveAttribute('data-step', 'phone');
  // Risen all the way: its bottom at the bottom of the screen.
  const height = page.viewportSize()!.height;
  // Polled because the sheet is still moving when it first becomes visible. A sheet without a box
  // counts as 0, which cannot equal the screen's height, so the poll tries again and does not
  // throw.
  await expect
    .poll(async () => Math.round(((await sheet(page).boundingBox())?.y ?? 0) + ((await sheet(page).boundingBox())?.height ?? 0)))
    .toBe(height);
}

/**
 * Works from either mode: the name is left empty after a sign-up opening, and the code step is
 * still reached. The page's time must be running, since the step changes only once the service has
 * answered.
 */
async function toCodeStep(page: Page) {
  await phoneField(page).fill('0555 12 34 56');
  await primary(page).click();
  await expect(sheet(page)).toHaveAttribute('data-step', 'code');
}

/** Taps the dimmed welcome screen above the sheet. */
async function tapOutside(page: Page) {
  // A click at a point goes to whatever lies there, so this spot has to stay above the sheet's top
  // edge.
  await page.mouse.click(200, 40);
}

/** Back on the welcome screen with nothing over it, and the same history entry. */
async function stillOnWelcome(page: Page) {
  // The sheet is waited out first, so that its closing has finished before the screen beneath is
  // checked.
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByTestId('welcome-sign-in')).toBeVisible();
}

test.describe('welcome screen', () => {
  test('shows its picture, the skip pill at the top left, and its three ways in, in Arabic', async ({ page }) => {
    // Listening starts before the page is opened; the picture could otherwise arrive before anyone
    // waits for it.
    const picture = page.waitForResponse(/\/assets\/startap\.svg$/);
    await openWelcome(page);
    await expect(page.getByTestId('screen-welcome')).toHaveCSS('background-image', /startap\.svg/);
    expect((await picture).ok()).toBe(true);
    // The first paint's pill gives way to the app's own once the app has loaded: the place is
    // read again should the element go in between.
    await expect(async () => {
      // The whole block is tried again on failure. A pill that is missing for a moment gives an
      // undefined position, which fails the comparison and leads to another try.
      const skip = await page.getByText('تخطي').boundingBox();
      expect(skip?.x).toBeLessThan(60);
      expect(skip?.y).toBeLessThan(60);
    }).toPass();
    await expect(page.getByText('تسجيل الدخول', { exact: true })).toBeVisible();
    await expect(page.getByText('تسجيل الدخول باستخدام Google')).toBeVisible();
    await expect(page.getByText('تسجيل جديد')).toBeVisible();
    await expect(page.getByTestId('kavu-bottom-nav')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/welcome-ar-light.png' });
  });

  test('the skip pill stays at the top left in English, and the texts stay Arabic', async ({ page, seedPrefs }) => {
    await seedPrefs({ kavu_locale_code: 'en' });
    await openWelcome(page);
    // Waiting for the left-to-right layout makes sure English is applied before the pill's place
    // is read once.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    const skip = (await page.getByText('تخطي').boundingBox())!;
    expect(skip.x).toBeLessThan(60);
    await openSheet(page, 'sign-up');
    await expect(sheet(page)).toContainText('إنشاء حساب جديد');
    await expect(nameField(page)).toHaveAttribute('dir', 'rtl');
    await expect(phoneField(page)).toHaveAttribute('dir', 'ltr');
    await page.screenshot({ path: 'test-results/welcome-sheet-signup-en-light.png' });
  });

  test('"تخطي" reaches the map in place of the welcome screen: Back does not return', async ({ page }) => {
    await openWelcome(page);
    await page.getByText('تخطي').click();
    await expect(page).toHaveURL(/\/$/);
    await onMap(page);
    // `idx` is the entry's position among the app's own history entries. 0 means the map replaced
    // the welcome screen; had it been added on top, this would be 1.
    expect(await page.evaluate(() => (history.state as { idx: number }).idx)).toBe(0);
    await page.goBack();
    expect(page.url()).not.toContain('/welcome');
  });
});

test.describe('sign-in sheet', () => {
  test('sign-up asks for the name, sign-in does not', async ({ page }) => {
    await openWelcome(page);
    await openSheet(page, 'sign-up');
    await expect(sheet(page)).toContainText('إنشاء حساب جديد');
    await expect(sheet(page)).toContainText('سجل معنا لتتمكن من نشر إعلاناتك والتواصل مع البائعين');
    await expect(nameField(page)).toBeVisible();
    await expect(phoneField(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/welcome-sheet-signup-ar-light.png' });
    // The sheet is closed before the second opening, as the welcome buttons are needed again.
    await page.keyboard.press('Escape');
    await stillOnWelcome(page);

    await openSheet(page, 'sign-in');
    await expect(sheet(page)).toContainText('مرحباً بك مجدداً');
    await expect(nameField(page)).toHaveCount(0);
    await expect(phoneField(page)).toBeVisible();
    await expect(phoneField(page)).toHaveAttribute('dir', 'ltr');
    // Only the shape is fixed: a 0 with three digits, then three pairs, as in 0555 12 34 56.
    await expect(phoneField(page)).toHaveAttribute('placeholder', /^0\d{3} \d\d \d\d \d\d$/);
  });

  // Spaces alone count as no number, so both cases end in the same warning.
  for (const [name, typed] of [
    ['empty', ''],
    ['blank', '    '],
  ] as const) {
    test(`an ${name} phone number shows the warning and stays on the phone step`, async ({ page }) => {
      await openWelcome(page);
      await openSheet(page, 'sign-in');
      await phoneField(page).fill(typed);
      await primary(page).click();
      await expect(page.getByText('⚠️ الرجاء إدخال رقم الهاتف')).toBeVisible();
      await expect(sheet(page)).toHaveAttribute('data-step', 'phone');
      // The button must be usable and keep its first label: a refused number may not leave it
      // busy.
      await expect(primary(page)).toBeEnabled();
      await expect(primary(page)).toHaveText('إرسال رمز التحقق');
    });
  }

  test('a wrong code is refused under the field; the right one reaches the map in place of welcome', async ({ page }) => {
    await openWelcome(page);
    await openSheet(page, 'sign-up');
    await nameField(page).fill('سارة العلوي');
    await phoneField(page).fill('0555 12 34 56');
    await primary(page).click();
    // One request at a time: busy, the button is disabled and spins.
    await expect(primary(page)).toBeDisabled();
    await expect(primary(page).getByRole('progressbar')).toBeVisible();
    await expect(sheet(page)).toHaveAttribute('data-step', 'code');
    await expect(sheet(page)).toContainText('تأكيد الحساب');
    await expect(sheet(page)).toContainText('أدخل رمز التحقق (OTP) المرسل لهاتفك');
    await expect(codeField(page)).toHaveAttribute('placeholder', '------');
    await expect(sheet(page)).toContainText('رمز التجربة: 123456');
    await page.screenshot({ path: 'test-results/welcome-sheet-code-ar-light.png' });

    await codeField(page).fill('111111');
    await primary(page).click();
    // The code is checked by the service and not in the field, so a wrong one goes through the
    // busy state too before it is refused.
    await expect(primary(page)).toBeDisabled();
    await expect(sheet(page).getByRole('alert')).toHaveText('رمز التحقق غير صحيح، حاول مرة أخرى');
    await expect(sheet(page)).toHaveAttribute('data-step', 'code');
    await expect(primary(page)).toHaveText('تحقق ودخول');

    await codeField(page).fill('123456');
    // Typing a new code clears the old error at once, before it is sent.
    await expect(sheet(page).getByRole('alert')).toHaveCount(0);
    await primary(page).click();
    await expect(page).toHaveURL(/\/$/);
    await onMap(page);
    await expect(sheet(page)).toHaveCount(0);
    expect(await page.evaluate(() => (history.state as { idx: number }).idx)).toBe(0);
  });

  test('the code field stops at six characters', async ({ page }) => {
    await openWelcome(page);
    await openSheet(page, 'sign-in');
    await toCodeStep(page);
    // Pressed key by key here, then set in one go with `fill` below: the limit has to hold for
    // both, and it keeps the first six, so 98765432 becomes 987654.
    await codeField(page).pressSequentially('123456789');
    await expect(codeField(page)).toHaveValue('123456');
    await codeField(page).fill('98765432');
    await expect(codeField(page)).toHaveValue('987654');
  });

  test('dismissing the sheet leaves the user on welcome, at the phone step, the code step, and while busy', async ({ page }) => {
    // Installed before the page loads, so that the app's timers are set on this clock and can be
    // held later. Until it is paused, time goes on as usual.
    await page.clock.install();
    await openWelcome(page);

    await openSheet(page, 'sign-in');
    await tapOutside(page);
    await stillOnWelcome(page);

    await openSheet(page, 'sign-in');
    await toCodeStep(page);
    await page.keyboard.press('Escape');
    await stillOnWelcome(page);

    // Closed while the right code is being checked: its answer is ignored.
    await openSheet(page, 'sign-up');
    // The code step is reached before the pause, because getting there needs an answer from the
    // service.
    await toCodeStep(page);
    await codeField(page).fill('123456');
    // The page's time stands still until told to run, past the service's answer (700 ms).
    await pauseClock(page);
    await primary(page).click();
    await expect(primary(page)).toBeDisabled();
    await tapOutside(page);
    // 1200 ms takes the page past the answer at 700 ms and leaves 500 ms for anything it might set
    // off. Had the answer been acted on, the map would be showing and the next check would fail.
    await page.clock.runFor(1200);
    await stillOnWelcome(page);
    // Time has to run again before the next opening, which waits for the sheet to settle.
    await page.clock.resume();

    // Every opening starts afresh at the phone step.
    await openSheet(page, 'sign-in');
    await expect(phoneField(page)).toHaveValue('');
  });

  test('closed while the code is being sent, the sheet does not reopen at the code step', async ({ page }) => {
    await page.clock.install();
    await openWelcome(page);
    await openSheet(page, 'sign-in');
    await phoneField(page).fill('0555 12 34 56');
    // The page's time stands still until told to run, past the service's answer (700 ms).
    await pauseClock(page);
    // The sheet is closed between the press and the answer, so the move to the code step arrives
    // with no sheet open and must not be kept for the next one.
    await primary(page).click();
    await tapOutside(page);
    await page.clock.runFor(1200);
    await stillOnWelcome(page);
    await page.clock.resume();
    await openSheet(page, 'sign-in');
    await expect(sheet(page)).toHaveAttribute('data-step', 'phone');
  });
});

test.describe('Google sign-in', () => {
  test('a dialog that a tap outside does not close, then a snack bar over the map', async ({ page }) => {
    await page.clock.install();
    await openWelcome(page);
    await page.getByTestId('welcome-google').click();
    const dialog = page.getByTestId('google-dialog');
    await expect(dialog).toContainText('جاري الاتصال بحساب Google...');
    // The service answers 700 ms after the dialog opens: hold the page's time meanwhile.
    await pauseClock(page);
    await page.screenshot({ path: 'test-results/welcome-google-ar-light.png' });
    // Neither a click beside the dialog nor Escape may end it; it leaves only when the service
    // answers.
    await page.mouse.click(30, 30);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);

    // Letting time run brings the held answer, and with it the move to the map.
    await page.clock.resume();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('✅ تم تسجيل الدخول بجوجل بنجاح!')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await onMap(page);
    // Floating above the tab bar.
    const snack = (await page.getByText('✅ تم تسجيل الدخول بجوجل بنجاح!').boundingBox())!;
    const bar = (await page.getByTestId('kavu-bottom-nav').boundingBox())!;
    // The snack bar may reach up to 12 px into the bar's box: with the bar at 780, a lower edge of
    // 792 still passes.
    expect(snack.y + snack.height).toBeLessThanOrEqual(bar.y + 12);
    expect(await page.evaluate(() => (history.state as { idx: number }).idx)).toBe(0);
  });
});

test.describe('dark theme', { tag: '@screens' }, () => {
  // Pictures to look at, not a test: `npm run screens` takes them, `npm test` leaves them out.
  test.use({ colorScheme: 'dark' });

  test('screenshots of the welcome screen and both sheet steps', async ({ page, seedPrefs }) => {
    // The stored theme is set along with the emulated colour scheme, so the two agree.
    await seedPrefs({ kavu_theme_mode: 'dark' });
    await openWelcome(page);
    await page.screenshot({ path: 'test-results/welcome-ar-dark.png' });
    await openSheet(page, 'sign-up');
    await page.screenshot({ path: 'test-results/welcome-sheet-signup-ar-dark.png' });
    await toCodeStep(page);
    await page.screenshot({ path: 'test-results/welcome-sheet-code-ar-dark.png' });
  });
});

/**
 * Where `first` and `then` stand on screen in the text of `locator`: an Arabic sentence reads
 * from the right, so its first word lies right of the words after it, in any layout.
 */
async function readsFromTheRight(locator: ReturnType<Page['getByTestId']>, first: string, then: string): Promise<boolean> {
  // The callback runs inside the page and can take one argument, hence the pair in a list.
  return locator.evaluate(
    (root, [first, then]) => {
      // Finds the first text node that holds the whole part and measures just those characters. A
      // part split between two nodes is not found, and a missing one throws, so a changed text
      // shows up as an error and not as a wrong order.
      const boxOf = (part: string) => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const at = node.textContent!.indexOf(part);
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + part.length);
          return range.getBoundingClientRect();
        }
        throw new Error(`"${part}" is not shown`);
      };
      // Compares left edges: a first word at 300 and a later one at 220 read from the right. The
      // two must stand on the same line for this to tell their order.
      return boxOf(first).left > boxOf(then).left;
    },
    [first, then],
  );
}

test.describe('the sign-in texts read right to left in every language', () => {
  for (const locale of ['ar', 'en', 'fr'] as const) {
    test(`in "${locale}": the code step's line, the empty-number warning and the Google dialog`, async ({ page, seedPrefs }) => {
      await seedPrefs({ kavu_locale_code: locale });
      await page.clock.install();
      await openWelcome(page);
      await openSheet(page, 'sign-in');
      // Pressed with the number still empty to bring up the warning; `toCodeStep` then fills it in
      // and goes on from the same sheet.
      await primary(page).click();
      const warning = page.getByRole('alert').filter({ hasText: 'الرجاء إدخال رقم الهاتف' });
      await expect(warning).toBeVisible();
      expect(await readsFromTheRight(warning, '⚠', 'الرجاء'), 'the warning sign comes first').toBe(true);
      await toCodeStep(page);
      expect(await readsFromTheRight(sheet(page), 'أدخل', 'OTP'), 'the code step line').toBe(true);
      await page.keyboard.press('Escape');
      await stillOnWelcome(page);

      await page.getByTestId('welcome-google').click();
      const dialog = page.getByTestId('google-dialog');
      await expect(dialog).toBeVisible();
      // The dialog goes away once the service answers, so time is held while its words are
      // measured.
      await pauseClock(page);
      expect(await readsFromTheRight(dialog, 'جاري', 'Google'), 'the Google line').toBe(true);
    });
  }
});
