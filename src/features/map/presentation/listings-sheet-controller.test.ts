/*
 * Checks that animateTo clamps its target and ends there both with and without reduced motion.
 * Each case stubs matchMedia before it animates, and afterEach undoes the stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createListingsSheetController } from './listings-sheet-controller';

const reduceMotion = (on: boolean) =>
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: on && query === '(prefers-reduced-motion: reduce)' }));

afterEach(() => vi.unstubAllGlobals());

describe('ListingsSheetController.animateTo', () => {
  it('with reduced motion, is at its (clamped) size at once', async () => {
    reduceMotion(true);
    const controller = createListingsSheetController(0.58);
    const done = controller.animateTo(0.05);
    // Read before the await: 0.05 is clamped to 0.18 and set inside the call, with no frame
    // between.
    expect(controller.size.get()).toBe(0.18);
    await done;
    expect(controller.size.get()).toBe(0.18);
  });

  it('otherwise moves there over time, ending at the same size', async () => {
    reduceMotion(false);
    const controller = createListingsSheetController(0.58);
    const done = controller.animateTo(0.05, { durationMs: 30 });
    expect(controller.size.get()).toBe(0.58);
    await done;
    expect(controller.size.get()).toBe(0.18);
  });
});
