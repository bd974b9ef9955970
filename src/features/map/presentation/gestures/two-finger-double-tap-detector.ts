import { useEffect, useRef, type RefObject } from 'react';

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** One raw pointer event as the detector needs it; `timeMs` is the event's own time stamp. */
export interface DetectorPointerEvent {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly timeMs: number;
}

const maxFingers = 2;
/** Movement from a finger's touch-down point beyond which the touch is a drag or a pinch. */
const maxFingerTravelPx = 24;
/** Counted from the first touch-down to the lift of the first of the two fingers. */
const maxTapDurationMs = 300;
const maxPauseBetweenTapsMs = 350;
const maxDistanceBetweenTapsPx = 60;

function distance(a: ScreenPoint, b: ScreenPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Recognises two quick two-finger taps close together. It only watches the events it is fed;
 * it never claims them, so the map's own pinch, pan, rotate and taps see the same events.
 */
export class TwoFingerDoubleTapDetector {
  private readonly pointers = new Map<number, ScreenPoint>();
  private gestureStart: number | null = null;
  private cancelled = false;
  private lastTapPosition: ScreenPoint | null = null;
  private lastTapTime: number | null = null;

  constructor(private readonly onTwoFingerDoubleTap: (position: ScreenPoint) => void) {}

  pointerDown(event: DetectorPointerEvent): void {
    if (this.pointers.size === 0) {
      this.cancelled = false;
      this.gestureStart = event.timeMs;
    }
    this.pointers.set(event.pointerId, { x: event.x, y: event.y });
    if (this.pointers.size > maxFingers) this.cancelled = true;
  }

  pointerMove(event: DetectorPointerEvent): void {
    const down = this.pointers.get(event.pointerId);
    if (!down) return;
    // Measured from the touch-down point every time, so small moves add up.
    if (distance(down, event) > maxFingerTravelPx) this.cancelled = true;
  }

  pointerUp(event: DetectorPointerEvent): void {
    const endsTap =
      this.pointers.size === maxFingers &&
      !this.cancelled &&
      this.gestureStart !== null &&
      event.timeMs - this.gestureStart < maxTapDurationMs;
    const downPoints = [...this.pointers.values()];
    this.pointers.delete(event.pointerId);
    if (endsTap) {
      const [a, b] = downPoints;
      this.registerTwoFingerTap({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, event.timeMs);
    }
    if (this.pointers.size > 0) return;
    this.cancelled = false;
    this.gestureStart = null;
  }

  pointerCancel(event: DetectorPointerEvent): void {
    this.pointers.delete(event.pointerId);
    if (this.pointers.size === 0) {
      this.cancelled = false;
      this.gestureStart = null;
    }
  }

  private registerTwoFingerTap(position: ScreenPoint, now: number): void {
    if (this.lastTapPosition === null || this.lastTapTime === null || now - this.lastTapTime >= maxPauseBetweenTapsMs) {
      this.lastTapPosition = position;
      this.lastTapTime = now;
      return;
    }
    if (distance(this.lastTapPosition, position) < maxDistanceBetweenTapsPx) {
      this.onTwoFingerDoubleTap(position);
      // A third tap starts a new pair.
      this.lastTapPosition = null;
      this.lastTapTime = null;
      return;
    }
    this.lastTapPosition = position;
    this.lastTapTime = now;
  }
}

/**
 * Feeds the pointers of `targetRef`'s element to a detector. The listeners are passive
 * and never stop propagation, so the map underneath handles the very same events.
 * Positions are relative to the element's top-left corner.
 *
 * The callback waits until the last finger is up: MapLibre stops any camera animation while
 * a finger is still on the map, so a zoom started at the first lift would be cut short.
 */
export function useTwoFingerDoubleTap(
  targetRef: RefObject<HTMLElement | null>,
  onTwoFingerDoubleTap: (position: ScreenPoint) => void,
): void {
  const callbackRef = useRef(onTwoFingerDoubleTap);
  useEffect(() => {
    callbackRef.current = onTwoFingerDoubleTap;
  }, [onTwoFingerDoubleTap]);

  useEffect(() => {
    const el = targetRef.current;
    if (!el) return;
    const down = new Set<number>();
    let pending: ScreenPoint | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const detector = new TwoFingerDoubleTapDetector((p) => {
      pending = p;
    });
    const flush = () => {
      if (pending === null || down.size > 0) return;
      const position = pending;
      pending = null;
      // After the map has handled this very lift, not inside it.
      timer = setTimeout(() => callbackRef.current(position), 0);
    };
    const toEvent = (e: PointerEvent): DetectorPointerEvent => {
      const rect = el.getBoundingClientRect();
      return { pointerId: e.pointerId, x: e.clientX - rect.left, y: e.clientY - rect.top, timeMs: e.timeStamp };
    };
    const onDown = (e: PointerEvent) => {
      down.add(e.pointerId);
      detector.pointerDown(toEvent(e));
    };
    const onMove = (e: PointerEvent) => detector.pointerMove(toEvent(e));
    const onUp = (e: PointerEvent) => {
      down.delete(e.pointerId);
      detector.pointerUp(toEvent(e));
      flush();
    };
    const onCancel = (e: PointerEvent) => {
      down.delete(e.pointerId);
      detector.pointerCancel(toEvent(e));
      flush();
    };
    // Capture phase, so a marker that handles its own tap cannot hide a finger from us.
    const options: AddEventListenerOptions = { passive: true, capture: true };
    el.addEventListener('pointerdown', onDown, options);
    el.addEventListener('pointermove', onMove, options);
    el.addEventListener('pointerup', onUp, options);
    el.addEventListener('pointercancel', onCancel, options);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('pointerdown', onDown, options);
      el.removeEventListener('pointermove', onMove, options);
      el.removeEventListener('pointerup', onUp, options);
      el.removeEventListener('pointercancel', onCancel, options);
    };
  }, [targetRef]);
}
