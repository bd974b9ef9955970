/*
 * Runs withoutMotion on a real right-to-left theme, to show that its merge silences the
 * transitions while direction, palette and typography survive.
 */
import { describe, expect, it } from 'vitest';
import { buildKavuLightTheme } from './kavu-theme';
import { withoutMotion } from './reduced-motion';

describe('withoutMotion', () => {
  it('makes every MUI transition instant and keeps the rest of the theme', () => {
    const base = buildKavuLightTheme('rtl');
    const still = withoutMotion(base);
    expect(Object.values(still.transitions.duration).every((ms) => ms === 0)).toBe(true);
    // The 225 ms asked for is ignored, as the replaced create returns 'none' for any arguments.
    expect(still.transitions.create(['transform', 'opacity'], { duration: 225 })).toBe('none');
    expect(still.transitions.getAutoHeightDuration(500)).toBe(0);
    expect(still.direction).toBe('rtl');
    expect(still.palette.primary.main).toBe(base.palette.primary.main);
    expect(still.typography.titleSmall).toEqual(base.typography.titleSmall);
  });
});
