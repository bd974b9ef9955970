import { useEffect, type RefObject } from 'react';
import type { ListingsSheetController } from '../listings-sheet-controller';
import { isAtMaxSize, kSheetSnapSizes } from '../sheet-snap';
import type { ListFling } from './use-list-fling';

/** A mouse wheel over the sheet steps it through its sizes, then scrolls the list once it is fully open. */
export function useSheetWheel(
  scrollRef: RefObject<HTMLElement | null>,
  controller: ListingsSheetController,
  fling: ListFling,
): void {
  const { stop: stopFling } = fling;
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const dy = event.deltaMode === 1 ? event.deltaY * 16 : event.deltaY;
      if (dy === 0 || controller.size.isAnimating()) return;
      const current = controller.size.get();
      if (isAtMaxSize(current) && (dy > 0 || el.scrollTop > 0)) {
        stopFling();
        el.scrollTop = Math.max(0, el.scrollTop + dy);
        return;
      }
      void controller.animateTo(wheelStepTarget(current, dy), { durationMs: 200 });
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [controller, scrollRef, stopFling]);
}

/** The snap size one wheel step reaches from `current`: the next one in the wheel's direction. */
export function wheelStepTarget(current: number, dy: number): number {
  const index = kSheetSnapSizes.findIndex((s) => s >= current - 1e-6);
  const step = dy > 0 ? 1 : -1;
  const at = Math.abs(kSheetSnapSizes[index] - current) < 1e-6 ? index + step : dy > 0 ? index : index - 1;
  return kSheetSnapSizes[Math.min(kSheetSnapSizes.length - 1, Math.max(0, at))];
}
