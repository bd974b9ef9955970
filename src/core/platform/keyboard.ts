import { Capacitor } from '@capacitor/core';

/**
 * The on-screen keyboard. The Android activity resizes the page above it (adjustResize), so
 * composers and sheets laid out against the bottom of the page stay visible without help.
 */
export function hideKeyboard(): void {
  if (Capacitor.isNativePlatform()) {
    import('@capacitor/keyboard').then(({ Keyboard }) => Keyboard.hide()).catch(() => {});
    return;
  }
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
