import { animate, motionValue, type AnimationPlaybackControls, type MotionValue } from 'motion/react';
import { useState } from 'react';
import { prefersReducedMotion } from '../../../core/theme/reduced-motion';
import { clampSheetSize, kSheetInitialSize } from './sheet-snap';

/**
 * Lets the map screen resize the listings sheet. It holds the sheet's size (a fraction of the
 * height the screen gives the sheet), so the size lives as long as whoever owns the controller:
 * the map screen, which the shell keeps mounted while other tabs are shown.
 */
export interface ListingsSheetController {
  /** The sheet's size, 0.18 to 0.88 of the available height. */
  readonly size: MotionValue<number>;
  /** The px the sheet covers at the bottom of its space (0 until it has been measured). */
  readonly shownHeight: MotionValue<number>;
  /** The px the sheet covers at its smallest size, where a marker tap brings it (0 until measured). */
  readonly smallestHeight: MotionValue<number>;
  /** True while a sheet is on screen and driven by this controller. */
  readonly isAttached: boolean;
  /** Animates to `size` (clamped to the sheet's limits); resolves when it gets there or is interrupted. */
  animateTo(size: number, options?: { durationMs?: number }): Promise<void>;
  /** Sets the size at once. */
  jumpTo(size: number): void;
  /** Stops a running size animation where it is. */
  stop(): void;
  /** Used by the sheet: returns the detach function. */
  attach(): () => void;
}

/** Flutter's and Material's standard ease-out curve. */
const kEaseOut = [0, 0, 0.58, 1] as const;

export function createListingsSheetController(initialSize = kSheetInitialSize): ListingsSheetController {
  const size = motionValue(clampSheetSize(initialSize));
  const shownHeight = motionValue(0);
  const smallestHeight = motionValue(0);
  let attachments = 0;
  let running: AnimationPlaybackControls | undefined;

  const stop = () => {
    running?.stop();
    running = undefined;
  };

  return {
    size,
    shownHeight,
    smallestHeight,
    get isAttached() {
      return attachments > 0;
    },
    animateTo(target, options) {
      stop();
      const to = clampSheetSize(target);
      // With reduced motion the sheet snaps to its size at once.
      if (prefersReducedMotion()) {
        size.set(to);
        return Promise.resolve();
      }
      const controls = animate(size, to, {
        duration: (options?.durationMs ?? 300) / 1000,
        ease: kEaseOut,
      });
      running = controls;
      return controls.then(() => {
        if (running === controls) running = undefined;
      });
    },
    jumpTo(target) {
      stop();
      size.set(clampSheetSize(target));
    },
    stop,
    attach() {
      attachments += 1;
      let attached = true;
      return () => {
        if (!attached) return;
        attached = false;
        attachments -= 1;
      };
    },
  };
}

/** A controller that stays the same for the life of the calling component. */
export function useListingsSheetController(initialSize = kSheetInitialSize): ListingsSheetController {
  const [controller] = useState(() => createListingsSheetController(initialSize));
  return controller;
}
