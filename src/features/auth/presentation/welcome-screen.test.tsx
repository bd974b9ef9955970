// The sheet and the dialog are lazy chunks: their first load in a test DOM can take a while.
import { fireEvent, render, screen } from '@testing-library/react';
import { renderWithStore } from '../../../test/render-with-store';
import { WelcomeFirstPaint } from './welcome-first-paint';
import { recordWelcomeIntent, takeWelcomeIntent, type WelcomeIntent } from './welcome-intent';
import { WelcomeScreen } from './welcome-screen';

// The waiting way in lives in the module, not in the rendered tree, so unmounting a screen does
// not clear it.
afterEach(() => void takeWelcomeIntent());

describe('a tap on the first paint, before the app has arrived', () => {
  it.each<[string, WelcomeIntent]>([
    ['تخطي', 'skip'],
    ['تسجيل الدخول', 'sign-in'],
    ['تسجيل الدخول باستخدام Google', 'google'],
    ['تسجيل جديد', 'sign-up'],
  ])('"%s" is kept as %s, and only the first tap counts', (text, intent) => {
    render(<WelcomeFirstPaint />);
    fireEvent.click(screen.getByText(text));
    // The second tap is on the skip button in each row. For "sign-in" the slot already holds
    // 'sign-in', so the later 'skip' is dropped; in the skip row the same button is simply tapped
    // twice.
    fireEvent.click(screen.getByText('تخطي'));
    expect(takeWelcomeIntent()).toBe(intent);
    // The first take emptied the slot, so a remounted screen would not carry out the same tap
    // again.
    expect(takeWelcomeIntent()).toBeNull();
  });
});

describe('the welcome screen carries out the way in tapped before it arrived', () => {
  it('goes to the map for a skip', () => {
    recordWelcomeIntent('skip');
    const { navigation } = renderWithStore(<WelcomeScreen />);
    expect(navigation.went).toEqual(['/']);
  });

  it.each<[WelcomeIntent, boolean]>([
    ['sign-in', false],
    ['sign-up', true],
  ])(
    'opens the sheet for %s (name field shown: %s)',
    async (intent, asksName) => {
      recordWelcomeIntent(intent);
      renderWithStore(<WelcomeScreen />);
      // The sheet comes from a lazy import, so it has to be waited for. The 10 s wait is shorter
      // than the test's 15 s limit, which lets a missing sheet fail here with a useful message.
      expect(await screen.findByTestId('auth-sheet', undefined, { timeout: 10_000 })).toBeInTheDocument();
      // Only sign-up asks for a full name, so this field shows which form the intent opened.
      expect(screen.queryByRole('textbox', { name: 'الاسم الكامل' }) !== null).toBe(asksName);
    },
    15_000,
  );

  it('opens the Google dialog for google', async () => {
    recordWelcomeIntent('google');
    renderWithStore(<WelcomeScreen />);
    expect(await screen.findByTestId('google-dialog', undefined, { timeout: 10_000 })).toBeInTheDocument();
  }, 15_000);

  it('does nothing on its own when nothing was tapped', () => {
    const { navigation } = renderWithStore(<WelcomeScreen />);
    expect(navigation.went).toEqual([]);
    expect(screen.queryByTestId('auth-sheet')).toBeNull();
  });
});

describe('a way in waits for the map to be ready', () => {
  // The early row records its skip before rendering, and the mount effect carries it out; its tap
  // is therefore empty. The other row clicks a button that exists only after rendering.
  it.each<[string, boolean, () => void]>([
    ['a skip tapped on the screen', false, () => fireEvent.click(screen.getByText('تخطي'))],
    ['a skip tapped before the screen arrived', true, () => {}],
  ])('%s goes to the map only once the map is ready, and once', async (_case, early, tap) => {
    // A promise runs its executor synchronously, so `ready` is set before anything can call it;
    // the `!` tells the compiler so.
    let ready!: () => void;
    const waiting = new Promise<void>((resolve) => (ready = resolve));
    if (early) recordWelcomeIntent('skip');
    const { navigation } = renderWithStore(<WelcomeScreen beforeMain={() => waiting} />);
    tap();
    expect(navigation.went).toEqual([]);
    ready();
    // The screen attached its own callback to this promise first, so that one runs before the test
    // continues. The extra turn below leaves room for a second, unwanted navigation to show up in
    // the list.
    await waiting;
    await Promise.resolve();
    expect(navigation.went).toEqual(['/']);
  });

  it('gives the focus up before it goes, while the screen is still whole', () => {
    const { navigation } = renderWithStore(<WelcomeScreen beforeMain={() => undefined} />);
    const skip = screen.getByRole('button', { name: 'تخطي' });
    skip.focus();
    let focusedAtGo: Element | null = null;
    // Reads the focus at the moment of navigation, not after it. A button already removed gives
    // null, which fails the check below; a blurred but still mounted one leaves the body active.
    navigation.go = () => void (focusedAtGo = skip.isConnected ? document.activeElement : null);
    fireEvent.click(skip);
    expect(focusedAtGo).toBe(document.body);
  });

  it('goes at once when the map is ready already', () => {
    const { navigation } = renderWithStore(<WelcomeScreen beforeMain={() => undefined} />);
    // With nothing to wait for, navigation happens inside the click itself, so the check needs no
    // await.
    fireEvent.click(screen.getByText('تخطي'));
    expect(navigation.went).toEqual(['/']);
  });
});
