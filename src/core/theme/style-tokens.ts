/** How long chips, toggles and pills take to show a change of selection. */
export const kSelectionTransition = 'background-color 200ms ease, box-shadow 200ms ease, color 200ms ease';

/** Hides the scroll bar of the sideways-scrolling rows while keeping them scrollable. */
export const kHiddenScrollbar = {
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

/** Ends text after two lines with an ellipsis (titles in cards and rows). */
export const kTwoLineClamp = {
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
} as const;
