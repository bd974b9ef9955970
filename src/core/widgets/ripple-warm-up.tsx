import { createRef, type ComponentType, type Ref } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import TouchRipple, { type TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { Provider } from 'jotai';
import { KavuThemeProvider } from '../theme/kavu-theme-provider';

type Store = Parameters<typeof Provider>[0]['store'];

// MUI types its ripple layer as the render function inside forwardRef; the export is the component.
const RippleLayer = TouchRipple as unknown as ComponentType<{ ref?: Ref<TouchRippleActions> }>;

/**
 * Draws a button's ripple once, off the document, with the app's store and theme, then lets
 * it go. The ripple's style rules and keyframes stay written, so the first press on a screen
 * only starts an animation instead of writing styles inside the touch. For an idle moment.
 */
export function warmRippleStyles(store: Store): void {
  const box = document.createElement('div');
  const root = createRoot(box);
  const ripple = createRef<TouchRippleActions>();
  flushSync(() =>
    root.render(
      <Provider store={store}>
        <KavuThemeProvider>
          {/* What a button mounts at its first press (its ripple layer), then one ripple in it. */}
          <RippleLayer ref={ripple} />
        </KavuThemeProvider>
      </Provider>,
    ),
  );
  flushSync(() => ripple.current?.start(undefined, { center: true }));
  root.unmount();
}
