import { animate, motionValue, type AnimationPlaybackControls } from 'motion/react';
import { useCallback, useEffect, useRef, type RefObject } from 'react';

export interface ListFling {
  /** Throws the list at `velocityUp` px/s (positive: content moves up); it slows to a stop at its ends. */
  start(velocityUp: number): void;
  /** Stops a running fling where it is; true if one was running. */
  stop(): boolean;
}

/** The momentum of a list scrolled by code: a flick keeps it going after the finger lifts. */
export function useListFling(scrollRef: RefObject<HTMLElement | null>): ListFling {
  const running = useRef<AnimationPlaybackControls | null>(null);

  const stop = useCallback(() => {
    const controls = running.current;
    running.current = null;
    controls?.stop();
    if (controls) delete scrollRef.current?.dataset.fling;
    return controls !== null;
  }, [scrollRef]);

  const start = useCallback(
    (velocityUp: number) => {
      const el = scrollRef.current;
      if (!el) return;
      stop();
      const maxScroll = Math.max(0, el.scrollHeight - el.clientHeight);
      const position = motionValue(el.scrollTop);
      const unsubscribe = position.on('change', (v) => {
        el.scrollTop = Math.min(maxScroll, Math.max(0, v));
      });
      const power = 0.6;
      // The inertia works out its own resting point; the target only has to differ from the
      // start, or the animation is skipped as a no-op.
      const controls = animate(position, el.scrollTop + power * velocityUp, {
        type: 'inertia',
        velocity: velocityUp,
        power,
        timeConstant: 325,
        min: 0,
        max: maxScroll,
        // The list stops at its ends instead of bouncing.
        bounceStiffness: 3000,
        bounceDamping: 120,
      });
      running.current = controls;
      // While the list is moving on its own, readable from outside (end-to-end tests, debugging).
      el.dataset.fling = 'running';
      void controls.then(() => {
        unsubscribe();
        if (running.current !== controls) return;
        running.current = null;
        delete el.dataset.fling;
      });
    },
    [scrollRef, stop],
  );

  useEffect(
    () => () => {
      stop();
    },
    [stop],
  );

  return { start, stop };
}
