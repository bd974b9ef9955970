import { createRef, type ComponentType, type Ref } from 'react';
import TouchRipple, { type TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { drawOffDocument, type AppStore } from './draw-off-document';

// MUI types its ripple layer as the render function inside forwardRef; the export is the component.
const RippleLayer = TouchRipple as unknown as ComponentType<{ ref?: Ref<TouchRippleActions> }>;

/**
 * Draws a button's ripple once, off the document: what a button mounts at its first press (its
 * ripple layer), then one ripple in it. The ripple's style rules and keyframes stay written, so
 * the first press on a screen only starts an animation instead of writing styles inside the
 * touch. For an idle moment.
 */
export function warmRippleStyles(store: AppStore): void {
  const ripple = createRef<TouchRippleActions>();
  drawOffDocument(store, <RippleLayer ref={ripple} />, () => ripple.current?.start(undefined, { center: true }));
}
