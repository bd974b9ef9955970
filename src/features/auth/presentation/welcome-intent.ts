/** A way in the user took on the first paint, before the welcome screen's own code had arrived. */
export type WelcomeIntent = 'skip' | 'sign-in' | 'sign-up' | 'google';

let pending: WelcomeIntent | null = null;
const listeners = new Set<(intent: WelcomeIntent) => void>();

/** Keeps the first way in taken; later taps before the screen is ready add nothing. */
export function recordWelcomeIntent(intent: WelcomeIntent): void {
  if (pending !== null) return;
  pending = intent;
  for (const listener of [...listeners]) listener(intent);
}

/** The way in waiting to be carried out, handed over once. */
export function takeWelcomeIntent(): WelcomeIntent | null {
  const intent = pending;
  pending = null;
  return intent;
}

/**
 * Hands over a waiting skip, and only a skip: the app can then open straight on the map
 * without drawing the welcome screen first. Any other way in stays for the screen.
 */
export function takeSkipIntent(): boolean {
  if (pending !== 'skip') return false;
  pending = null;
  return true;
}

/** Calls `listener` once, when a way in is first recorded (at once if one is waiting); returns the unsubscribe. */
export function onWelcomeIntent(listener: (intent: WelcomeIntent) => void): () => void {
  if (pending !== null) {
    listener(pending);
    return () => {};
  }
  const once = (intent: WelcomeIntent) => {
    listeners.delete(once);
    listener(intent);
  };
  listeners.add(once);
  return () => listeners.delete(once);
}

let focusedOnFirstPaint: string | null = null;

/**
 * Notes which of the first paint's controls (by its test id) has the keyboard focus, or that
 * none has. The app's welcome screen takes the first paint's place, and the focus with it.
 */
export function recordFirstPaintFocus(testId: string | null): void {
  focusedOnFirstPaint = testId;
}

/** The test id of the control the first paint last had focused, handed over once. */
export function takeFirstPaintFocus(): string | null {
  const testId = focusedOnFirstPaint;
  focusedOnFirstPaint = null;
  return testId;
}
