import { startTransition, useEffect, useState } from 'react';

/**
 * False for a view's first frame, true once that frame is on screen. A page renders what the
 * first screenful needs at once and its further parts (below the fold, or work that can wait)
 * behind this, so a tap paints sooner; those parts then come in a pass that input can interrupt.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before that frame is drawn; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
