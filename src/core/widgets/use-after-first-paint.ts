import { startTransition, useEffect, useState } from 'react';
import { afterNextFrame } from '../utils/after-next-frame';

/**
 * False for a view's first frame, true once that frame is on screen. A page renders what the
 * first screenful needs at once and its further parts (below the fold, or work that can wait)
 * behind this, so a tap paints sooner; those parts then come in a pass that input can interrupt.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    return afterNextFrame(() => startTransition(() => setPainted(true)));
  }, [painted]);
  return painted;
}
