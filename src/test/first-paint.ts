import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Takes the views on screen past their first frame, so what they hold back until it is drawn
 * (`useAfterFirstPaint()`) comes in, on the real clock or a fake one.
 */
export async function pastFirstPaint(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // The frame's callbacks queued the passes that follow it.
    if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
