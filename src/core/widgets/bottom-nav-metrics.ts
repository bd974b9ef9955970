/** Height of the bar's area: the add button rises out of it above the bar. */
export const kBottomNavHeight = 74;
/** The gap between the bar and the bottom of the screen (above the safe area). */
export const kBottomInset = 12;

/**
 * The room the floating bar takes at the bottom of the screen, safe area included. Tab screens
 * extend under the bar; they keep their last content above this line.
 */
export const kBottomNavSpace = `calc(${kBottomNavHeight + kBottomInset}px + env(safe-area-inset-bottom, 0px))`;
