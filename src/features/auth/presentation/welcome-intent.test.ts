/*
 * Checks the module-level slot that holds the way in tapped before the app arrived: what a
 * skip-only take removes, what it leaves behind, and when a listener hears of a tap. The tests
 * share that one slot, so each must begin with it empty.
 */
import { onWelcomeIntent, recordWelcomeIntent, takeSkipIntent, takeWelcomeIntent, type WelcomeIntent } from './welcome-intent';

// A way in left behind would make the next test's recordWelcomeIntent() return early, since only
// the first one is kept.
afterEach(() => void takeWelcomeIntent());

describe('a skip waiting for the app', () => {
  it.each<[WelcomeIntent | null, boolean, WelcomeIntent | null]>([
    ['skip', true, null],
    ['sign-in', false, 'sign-in'],
    ['sign-up', false, 'sign-up'],
    ['google', false, 'google'],
    [null, false, null],
  ])('with %s waiting, takeSkipIntent() is %s and leaves %s for the screen', (waiting, taken, left) => {
    if (waiting) recordWelcomeIntent(waiting);
    expect(takeSkipIntent()).toBe(taken);
    expect(takeWelcomeIntent()).toBe(left);
  });
});

describe('being told of the first way in', () => {
  it('is told once, of the first tap only', () => {
    const heard: WelcomeIntent[] = [];
    onWelcomeIntent((intent) => heard.push(intent));
    recordWelcomeIntent('google');
    recordWelcomeIntent('skip');
    expect(heard).toEqual(['google']);
  });

  it('is told at once when a way in is already waiting', () => {
    recordWelcomeIntent('skip');
    const heard: WelcomeIntent[] = [];
    onWelcomeIntent((intent) => heard.push(intent));
    expect(heard).toEqual(['skip']);
  });

  it('is not told after it stopped listening', () => {
    const heard: WelcomeIntent[] = [];
    const stop = onWelcomeIntent((intent) => heard.push(intent));
    // Unsubscribing removes the wrapper from the listener set, so the later record finds nobody to
    // call.
    stop();
    recordWelcomeIntent('skip');
    expect(heard).toEqual([]);
  });
});
