import { rem } from '../theme/rem';

/** Height of the bar's area at 100 % text: the add button rises out of it above the bar. */
export const kBottomNavHeight = 74;
/** The part of the bar's height that holds its icons and labels, which grows with the text. */
export const kBottomNavTextHeight = 34;
/** The gap between the bar and the bottom of the screen (above the safe area). */
export const kBottomInset = 12;

/** The bar's area as a CSS length: 74 px at 100 % text, its text part growing with the text. */
export const kBottomNavHeightCss = `calc(${kBottomNavHeight - kBottomNavTextHeight}px + ${rem(kBottomNavTextHeight)})`;

/**
 * The room the floating bar takes at the bottom of the screen, safe area included. Tab screens
 * extend under the bar; they keep their last content above this line.
 */
export const kBottomNavSpace = `calc(${kBottomNavHeight - kBottomNavTextHeight + kBottomInset}px + ${rem(kBottomNavTextHeight)} + env(safe-area-inset-bottom, 0px))`;
