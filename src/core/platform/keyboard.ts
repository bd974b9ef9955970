import { useSyncExternalStore } from 'react';
import { onNative } from './native-module';

/**
 * The on-screen keyboard's height over the page, in px. The web view reports it as the part of
 * the layout viewport the visual viewport no longer covers; without a visual viewport (older
 * browsers, tests) the keyboard counts as closed.
 */
export function keyboardInset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

/** The keyboard's height, following it as it opens and closes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keyboardInset, () => 0);
}

/**
 * Closes the on-screen keyboard: through the Keyboard plugin on the device (the Android activity
 * resizes the page above the keyboard, so nothing else is needed while it is open), by taking
 * the focus away in a browser.
 */
export function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  onNative(() => import('@capacitor/keyboard'))
    .then((module) => module?.Keyboard.hide())
    .catch(() => {});
}
