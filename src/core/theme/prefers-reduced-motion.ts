// Without MUI: the map's camera reads it, and the map a skip draws before the app has arrived
// loads nothing of MUI.

/** The system's "remove animations" setting, as the web view reports it. */
export const kReducedMotionQuery = '(prefers-reduced-motion: reduce)';

/**
 * Whether moves should happen at once. Read when a move starts, so a change of the setting
 * counts from the next move on.
 */
export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(kReducedMotionQuery).matches
  );
}
