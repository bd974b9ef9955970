/** A way in the user took on the first paint, before the welcome screen's own code had arrived. */
export type WelcomeIntent = 'skip' | 'sign-in' | 'sign-up' | 'google';

let pending: WelcomeIntent | null = null;

/** Keeps the first way in taken; later taps before the screen is ready add nothing. */
export function recordWelcomeIntent(intent: WelcomeIntent): void {
  pending ??= intent;
}

/** The way in waiting to be carried out, handed over once. */
export function takeWelcomeIntent(): WelcomeIntent | null {
  const intent = pending;
  pending = null;
  return intent;
}
