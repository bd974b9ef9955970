import type { MotionValue, PanInfo } from 'motion/react';
import { useRef, type MouseEvent, type RefObject } from 'react';
import type { ListingsSheetController } from '../listings-sheet-controller';
import { distributeSheetDrag, kSheetSnapSizes, releaseAction, sheetDragScale, snapSheetSize } from '../sheet-snap';
import type { ListFling } from './use-list-fling';

/** How far a finger must move (px) before a touch on the sheet counts as a drag. */
export const kTouchSlop = 8;

export interface SheetDragHandlers {
  onPointerDownCapture: () => void;
  onPointerUpCapture: () => void;
  onPointerCancelCapture: () => void;
  onClickCapture: (event: MouseEvent) => void;
  onPanStart: () => void;
  onPan: (event: PointerEvent, info: PanInfo) => void;
  onPanEnd: (event: PointerEvent, info: PanInfo) => void;
}

/**
 * The finger on the sheet: past the slop, a drag resizes the sheet and, once it is fully open,
 * scrolls its list (a drag back down scrolls the list to its top before the sheet shrinks). On
 * release the sheet snaps to a size, or the list flings on. A touch that stops a moving sheet or
 * list only stops it. The handlers go on the sheet's motion element.
 */
export function useSheetDrag(options: {
  controller: ListingsSheetController;
  scrollRef: RefObject<HTMLElement | null>;
  /** The height the sheet's sizes are fractions of. */
  availableHeight: MotionValue<number>;
  /** The least the small sizes show, in px (see `sheetHeightAt`). */
  floor?: MotionValue<number>;
  fling: ListFling;
}): SheetDragHandlers {
  const { controller, scrollRef, availableHeight, floor, fling } = options;
  const { size } = controller;
  // A finger moves a little during any tap; only a longer move is a drag, so a slightly shaky
  // tap still opens its row.
  const dragging = useRef(false);
  const suppressClick = useRef(false);

  const dragBy = (dy: number) => {
    const el = scrollRef.current;
    const height = availableHeight.get();
    if (!el || height <= 0) return;
    // The sheet's edge follows the finger where the floor stretches the small sizes.
    const scale = sheetDragScale(size.get(), dy, height, floor?.get() ?? 0);
    const next = distributeSheetDrag(
      { size: scale.size, scrollTop: el.scrollTop },
      dy,
      scale.pxPerUnit,
      Math.max(0, el.scrollHeight - el.clientHeight),
    );
    size.set(next.size);
    if (next.scrollTop !== el.scrollTop) el.scrollTop = next.scrollTop;
  };

  const settle = (velocityUp: number) => {
    const height = availableHeight.get();
    const state = { size: size.get(), scrollTop: scrollRef.current?.scrollTop ?? 0 };
    if (releaseAction(state, velocityUp) === 'scroll') {
      if (Math.abs(velocityUp) > 0) fling.start(velocityUp);
      return;
    }
    const target = snapSheetSize(state.size, velocityUp);
    const distance = Math.abs(target - state.size) * height;
    if (distance < 0.5) {
      controller.jumpTo(target);
      return;
    }
    // Fast releases finish fast; slow ones still take a moment, never a jump.
    const speed = Math.max(Math.abs(velocityUp), 900);
    const durationMs = Math.min(320, Math.max(140, (distance / speed) * 1000 * 1.6));
    void controller.animateTo(target, { durationMs });
  };

  // A touch that stopped the sheet between two sizes and lifted without dragging: settle it.
  const onPointerUpCapture = () => {
    if (dragging.current || size.isAnimating()) return;
    const current = size.get();
    if (!kSheetSnapSizes.some((s) => Math.abs(s - current) < 1e-4)) settle(0);
  };

  return {
    onPointerDownCapture: () => {
      const wasMoving = fling.stop() || size.isAnimating();
      controller.stop();
      suppressClick.current = wasMoving;
    },
    onPointerUpCapture,
    onPointerCancelCapture: onPointerUpCapture,
    onClickCapture: (event) => {
      if (!suppressClick.current) return;
      suppressClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
    onPanStart: () => {
      dragging.current = false;
    },
    onPan: (_event, info) => {
      if (!dragging.current) {
        if (Math.abs(info.offset.y) < kTouchSlop) return;
        dragging.current = true;
        suppressClick.current = true;
        fling.stop();
        controller.stop();
        dragBy(info.offset.y - Math.sign(info.offset.y) * kTouchSlop);
        return;
      }
      dragBy(info.delta.y);
    },
    onPanEnd: (_event, info) => {
      if (!dragging.current) return;
      dragging.current = false;
      settle(-info.velocity.y);
    },
  };
}
