/*
 * Covers the chats list and the conversation page, from layout and languages to sending and the
 * on-screen keyboard. Tests reach a thread either through the list, by way of openChats, or
 * directly by its address. The expectations rest on fixed sample threads, c1 with five messages
 * and c2 with three. Messages sent in a test last only while the conversation is open, so the
 * counts start from the same numbers each time. The closing group takes pictures in the dark
 * theme.
 */
import type { Page } from '@playwright/test';
import { test, expect, skipWelcome } from './support/fixtures';

const chatsSlot = (page: Page) => page.getByTestId('kavu-bottom-nav').locator('[data-slot="3"]');
const tile = (page: Page, id: string) => page.getByTestId(`chat-tile-${id}`);
const bubbles = (page: Page) => page.getByTestId('chat-bubble');
/**
 * The field is found by its Arabic label, which is also its accessible name.
 */
const field = (page: Page) => page.getByRole('textbox', { name: 'اكتب رسالة...' });

/** Waits for the page on top to finish coming in, so a screenshot shows it alone. */
async function settled(page: Page) {
  // The current layer carries data-entering while it slides in; the assertion retries until that
  // turns false.
  await expect(page.locator('[data-layer][data-current="true"]')).toHaveAttribute('data-entering', 'false');
}

/**
 * Goes in as a user would, past the welcome and through the bottom bar, so a later Back has the
 * list to return to. Waiting for c1 means that callers can read the tiles straight away.
 */
async function openChats(page: Page) {
  await skipWelcome(page);
  await chatsSlot(page).click();
  await expect(page).toHaveURL(/\/chats$/);
  await expect(tile(page, 'c1')).toBeVisible();
}

test.describe('chats list', () => {
  test('lists the four threads with their ages and the unread badges of c1 and c4', async ({ page }) => {
    await openChats(page);
    await expect(page.getByRole('heading', { name: 'الرسائل' })).toBeVisible();
    // Each row holds thread id, age and unread count; null stands for a thread that must have no
    // badge element at all, not one showing zero.
    const expected = [
      ['c1', 'منذ 5 د', '2'],
      ['c2', 'منذ 2 س', null],
      ['c3', 'منذ 1 ي', null],
      ['c4', 'منذ 3 ي', '1'],
    ] as const;
    for (const [id, age, badge] of expected) {
      await expect(tile(page, id).getByTestId('chat-tile-time')).toHaveText(age);
      if (badge) await expect(tile(page, id).getByTestId('chat-tile-badge')).toHaveText(badge);
      else await expect(tile(page, id).getByTestId('chat-tile-badge')).toHaveCount(0);
    }
    // Unread threads put the name in bold.
    const weight = (id: string) =>
      tile(page, id)
        .getByText(/\S+ \S+/)
        .first()
        .evaluate((el) => getComputedStyle(el).fontWeight);
    // The weight is read from the first text in the tile with two words separated by a space,
    // which is taken to be the name. A one-word name would make the helper pick another text.
    expect(await weight('c1')).toBe('700');
    expect(await weight('c2')).toBe('500');
    await page.screenshot({ path: 'test-results/chats-ar-light.png' });
  });

  test('the online dot stays at the bottom right of the avatar in Arabic and English', async ({ page, seedPrefs }) => {
    for (const locale of ['ar', 'en']) {
      if (locale === 'en') {
        // The locale is seeded before a new goto because the Arabic round has already loaded the
        // app; the wait for ltr then confirms that the English page is the one being measured.
        await seedPrefs({ kavu_locale_code: 'en' });
        await page.goto('/');
        await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
        await page.getByText('تخطي').click();
        await chatsSlot(page).click();
        await expect(page.getByRole('heading', { name: 'Chats' })).toBeVisible();
      } else {
        await openChats(page);
      }
      const dot = (await tile(page, 'c1').getByTestId('chat-online-dot').boundingBox())!;
      const avatar = (await tile(page, 'c1').locator('[aria-hidden]').first().boundingBox())!;
      // Compares right edges, then bottom edges. A dot at x 40, 12 wide, ends at 52, as does an
      // avatar at x 4, 48 wide. If the dot were mirrored with the reading direction, one of the
      // two languages would miss by far more than 1.5 px.
      expect(Math.abs(dot.x + dot.width - (avatar.x + avatar.width))).toBeLessThan(1.5);
      expect(Math.abs(dot.y + dot.height - (avatar.y + avatar.height))).toBeLessThan(1.5);
    }
  });

  for (const [locale, title] of [
    ['en', 'Chats'],
    ['fr', 'Messages'],
  ] as const) {
    test(`the title reads "${title}" in ${locale}, the rest stays Arabic`, async ({ page, seedPrefs }) => {
      await seedPrefs({ kavu_locale_code: locale });
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      await page.getByText('تخطي').click();
      await chatsSlot(page).click();
      // Exact matching is needed because a name given as a string otherwise matches any heading
      // that contains it, in any letter case.
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(tile(page, 'c1').getByTestId('chat-tile-time')).toHaveText('منذ 5 د');
    });
  }
});

test.describe('conversation', () => {
  test('a tap on c2 opens its three messages, oldest first, with their times', async ({ page }) => {
    await openChats(page);
    await tile(page, 'c2').click();
    await expect(page).toHaveURL(/\/chats\/c2$/);
    await expect(page.getByTestId('chat-listing-strip')).toContainText('تويوتا كورولا 2022');
    // Given an array, toHaveText requires exactly this many elements in exactly this order, so it
    // checks the sequence as well as the texts.
    await expect(page.getByTestId('chat-bubble-text')).toHaveText(['كم آخر سعر؟', 'السعر 850 ألف دج', 'السعر قابل للتفاوض']);
    await expect(bubbles(page)).toHaveCount(3);
    expect(await bubbles(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-mine')))).toEqual([
      'false',
      'true',
      'true',
    ]);
    // allTextContents reads once and doesn't retry, so it comes after the assertions that wait for
    // the three bubbles.
    for (const time of await page.getByTestId('chat-bubble-time').allTextContents()) expect(time).toMatch(/^\d\d:\d\d$/);
    await expect(page.getByTestId('kavu-bottom-nav')).toBeHidden();
  });

  test('the user bubble sits on the end side, with its small corner at the bottom right', async ({ page }) => {
    await page.goto('/chats/c2');
    // In c2 the second message is the user's and the first the other side's, as the data-mine
    // values in the test above show.
    const mine = bubbles(page).nth(1);
    const theirs = bubbles(page).nth(0);
    const mineBox = (await mine.getByTestId('chat-bubble-text').boundingBox())!;
    const theirsBox = (await theirs.getByTestId('chat-bubble-text').boundingBox())!;
    // Arabic: the end side is the left.
    expect(mineBox.x).toBeLessThan(theirsBox.x);
    const radius = (i: number) =>
      bubbles(page)
        .nth(i)
        .getByTestId('chat-bubble-text')
        .evaluate((el) => {
          // The rounded box is the parent of the text element, so the corners are read there.
          // These are physical corners, listed clockwise from the top left, and their order
          // doesn't depend on the text direction.
          const s = getComputedStyle(el.parentElement!);
          return [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomRightRadius, s.borderBottomLeftRadius];
        });
    // The user's bubble has its 4 px corner at the bottom right even though it sits on the left in
    // Arabic.
    expect(await radius(1)).toEqual(['18px', '18px', '4px', '18px']);
    expect(await radius(0)).toEqual(['18px', '18px', '18px', '4px']);
  });

  test('an unknown thread shows a not-found page without a composer, with a way to the chats', async ({ page }) => {
    await page.goto('/chats/x');
    // This has to come first: a count of zero is also true of a page that hasn't rendered yet, so
    // the two checks below mean something only once the not-found text is there.
    await expect(page.getByTestId('chat-not-found')).toContainText('المحادثة غير موجودة');
    await expect(field(page)).toHaveCount(0);
    await expect(page.getByTestId('chat-bubble')).toHaveCount(0);
    await page.getByRole('button', { name: 'العودة إلى الرسائل' }).click();
    await expect(page).toHaveURL(/\/chats$/);
    await expect(tile(page, 'c1')).toBeVisible();
  });

  test('sending trims the text, adds a bubble with the current time and empties the field; blanks send nothing', async ({
    page,
  }) => {
    await openChats(page);
    await tile(page, 'c1').click();
    await expect(bubbles(page)).toHaveCount(5);

    // Spaces alone are tried by both ways of sending, the button and Enter, and neither may add to
    // the five stored messages.
    await field(page).fill('   ');
    await page.getByTestId('chat-send').click();
    await field(page).press('Enter');
    await expect(bubbles(page)).toHaveCount(5);

    await field(page).fill('  مرحبا  ');
    // Taken from the page's clock just before sending, since the bubble's time is made in the
    // browser and the test process may be in another time zone.
    const before = await page.evaluate(() => Date.now());
    await page.getByTestId('chat-send').click();
    await expect(bubbles(page)).toHaveCount(6);
    const last = bubbles(page).last();
    await expect(last.getByTestId('chat-bubble-text')).toHaveText('مرحبا');
    // toHaveText trims and collapses white space before it compares, so it would pass with the
    // spaces left in. The raw textContent proves that they were removed.
    expect(await last.getByTestId('chat-bubble-text').evaluate((el) => el.textContent)).toBe('مرحبا');
    await expect(last).toHaveAttribute('data-mine', 'true');
    await expect(field(page)).toHaveValue('');
    // Accepts the minute of the reading and the one after it, in case the minute turns before the
    // bubble is made: a reading at 09:59 allows both 09:59 and 10:00.
    const clock = await page.evaluate((at) => {
      const d = new Date(at);
      return [d, new Date(at + 60_000)].map(
        (t) => `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`,
      );
    }, before);
    expect(clock).toContain(await last.getByTestId('chat-bubble-time').textContent());

    // The keyboard's done key sends too.
    await field(page).fill('سؤال آخر');
    await field(page).press('Enter');
    await expect(bubbles(page)).toHaveCount(7);
    await expect(bubbles(page).last().getByTestId('chat-bubble-text')).toHaveText('سؤال آخر');

    await page.goBack();
    await expect(page).toHaveURL(/\/chats$/);
    // The tile still shows the stored last message and an unread count of 2, so neither opening
    // the thread nor sending in it changes the list.
    await expect(tile(page, 'c1').getByTestId('chat-tile-last-message')).toHaveText('هل لا تزال متاحة؟');
    await expect(tile(page, 'c1').getByTestId('chat-tile-badge')).toHaveText('2');

    // Opened again, the conversation has only its stored messages.
    await tile(page, 'c1').click();
    await expect(bubbles(page)).toHaveCount(5);
  });

  test('after sending, the list scrolls to the newest bubble', async ({ page }) => {
    // The low window makes the nine messages overflow the list. If they all fitted, the distance
    // to the bottom would be zero without any scrolling.
    await page.setViewportSize({ width: 412, height: 520 });
    await page.goto('/chats/c1');
    const list = page.getByTestId('chat-messages');
    await expect(bubbles(page)).toHaveCount(5);
    for (let i = 0; i < 4; i++) {
      await field(page).fill(`رسالة ${i + 1}`);
      await field(page).press('Enter');
    }
    await expect(bubbles(page)).toHaveCount(9);
    // The sum is the distance left to the bottom: 900 of content in a 300 px list scrolled to 600
    // leaves 0. It is polled because scrolling may take a few frames, and 1 px is allowed for
    // fractional positions.
    await expect
      .poll(() => list.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop)))
      .toBeLessThanOrEqual(1);
    await expect(bubbles(page).last()).toBeInViewport();
  });
});

test.describe('keyboard', () => {
  // A stand-in for the browser's on-screen keyboard: it takes 300 px off the visual viewport.
  test('the composer rises above the on-screen keyboard', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the replacement from its
    // first read and puts its listeners on it.
    await page.addInitScript(() => {
      // The real viewport is kept before the property is replaced; the fake's height is computed
      // from it at each read, so both a resized window and the keyboard are reflected.
      const real = window.visualViewport!;
      const fake = new EventTarget() as VisualViewport & { keyboard: number };
      fake.keyboard = 0;
      Object.defineProperties(fake, {
        height: { get: () => real.height - fake.keyboard },
        width: { get: () => real.width },
        offsetTop: { get: () => 0 },
        offsetLeft: { get: () => 0 },
        scale: { get: () => 1 },
      });
      Object.defineProperty(window, 'visualViewport', { get: () => fake });
      (window as unknown as { openKeyboard: (h: number) => void }).openKeyboard = (h) => {
        // The height changes before the event goes out, because a listener that reads the viewport
        // on resize would otherwise still get the old value.
        fake.keyboard = h;
        fake.dispatchEvent(new Event('resize'));
      };
    });
    await page.goto('/chats/c2');
    const composer = page.getByTestId('chat-composer');
    const viewportHeight = page.viewportSize()!.height;
    const closedBottom = (await field(page).boundingBox())!;
    // With the keyboard closed the field already has to end inside the window, which gives the
    // later check a known starting point.
    expect(closedBottom.y + closedBottom.height).toBeLessThan(viewportHeight);
    await field(page).click();
    await page.evaluate(() => (window as unknown as { openKeyboard: (h: number) => void }).openKeyboard(300));
    // Only the visual viewport shrank, so the limit is the unchanged window height less 300: in an
    // 800 px window the field must end at 500 or higher up. Polling gives the layout time to move.
    await expect
      .poll(async () => {
        const box = (await field(page).boundingBox())!;
        return box.y + box.height;
      })
      .toBeLessThanOrEqual(viewportHeight - 300);
    await expect(composer).toBeVisible();
    await page.screenshot({ path: 'test-results/chat-keyboard-ar-light.png' });
  });
});

test.describe('dark theme', { tag: '@screens' }, () => {
  // Pictures to look at, not a test: `npm run screens` takes them, `npm test` leaves them out.
  test.use({ colorScheme: 'dark' });

  test('screenshots of the list and a conversation', async ({ page }) => {
    await openChats(page);
    await page.screenshot({ path: 'test-results/chats-ar-dark.png' });
    await tile(page, 'c1').click();
    await expect(bubbles(page)).toHaveCount(5);
    // The bubbles are counted as soon as they are in the document, which can be while the page is
    // still coming in, so the picture waits for the end of that.
    await settled(page);
    await page.screenshot({ path: 'test-results/chat-ar-dark.png' });
  });
});
