import { useEffect, useRef, useState, type ComponentType, type PointerEvent, type Ref } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import TouchRipple, { type TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import type { WelcomeButtonProps } from './welcome-view';

// MUI types its ripple layer as the render function inside forwardRef; the export is the component.
const RippleLayer = TouchRipple as unknown as ComponentType<{ ref?: Ref<TouchRippleActions> }>;

/** A press held this long shows its ripple while it is held (a touch ripple's own delay). */
export const kRippleHoldMs = 80;

interface Press {
  readonly at: { clientX: number; clientY: number };
  released: boolean;
  started: boolean;
}

/**
 * The ink ripple of a press, drawn after the press's own work: a quick tap first runs what it
 * opens (the map, a sheet), and its ripple follows in the next task, on whatever is still there;
 * a press held down shows it while held. A ripple drawn inside the tap would be a render and a
 * layout ahead of the tap's own, on a screen that the tap usually takes away at once.
 */
function usePressRipple() {
  const layer = useRef<TouchRippleActions>(null);
  const [layerShown, setLayerShown] = useState(false);
  const press = useRef<Press | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const later = (task: () => void, ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(task, ms);
  };

  const draw = (current: Press) => {
    const ripple = layer.current;
    if (!ripple) return;
    // A plain position, not the event: the ripple is drawn after the event is gone.
    ripple.start(current.at as unknown as Parameters<TouchRippleActions['start']>[0]);
    if (current.released) later(() => ripple.stop(), 0);
  };
  const begin = (current: Press) => {
    if (current.started) return;
    current.started = true;
    if (layer.current) draw(current);
    else setLayerShown(true);
  };
  // The layer is mounted at the first press that draws a ripple; that press is drawn once it is in.
  useEffect(() => {
    if (layerShown && press.current?.started) draw(press.current);
    // draw reads refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layerShown]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = () => {
    clearTimeout(timer.current);
    if (press.current?.started) layer.current?.stop();
    press.current = null;
  };
  return {
    layer: layerShown ? <RippleLayer ref={layer} /> : null,
    onPointerDown(event: PointerEvent) {
      if (event.button !== 0) return;
      const current: Press = { at: { clientX: event.clientX, clientY: event.clientY }, released: false, started: false };
      press.current = current;
      later(() => begin(current), kRippleHoldMs);
    },
    onPointerUp() {
      const current = press.current;
      if (!current) return;
      current.released = true;
      if (current.started) later(() => layer.current?.stop(), 0);
      else clearTimeout(timer.current);
    },
    onPointerCancel: cancel,
    // A finger lifted leaves too (after its pointerup): only a pointer leaving while down cancels.
    onPointerLeave() {
      if (press.current && !press.current.released) cancel();
    },
    /** After the tap's own work: the ripple of a quick tap comes in the task after it. */
    afterClick() {
      const current = press.current;
      if (current?.released && !current.started) later(() => begin(current), 0);
    },
  };
}

/** A way in on the welcome screen, with the ink ripple of a press drawn after the press's own work. */
export function WelcomeButton({ className, onClick, testId, inline, focusRipple, children }: WelcomeButtonProps) {
  const ripple = usePressRipple();
  return (
    <ButtonBase
      data-testid={testId}
      className={className}
      onClick={() => {
        onClick();
        ripple.afterClick();
      }}
      // The keyboard's ripple stays the button's own; a pointer's is drawn here.
      focusRipple={focusRipple}
      disableTouchRipple
      onPointerDown={ripple.onPointerDown}
      onPointerUp={ripple.onPointerUp}
      onPointerCancel={ripple.onPointerCancel}
      onPointerLeave={ripple.onPointerLeave}
      {...(inline ? { component: 'span' as const, role: 'button' } : {})}
    >
      {children}
      {ripple.layer}
    </ButtonBase>
  );
}
