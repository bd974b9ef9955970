/**
 * The fixed parts of the listings sheet, in CSS pixels at 100 % text: the sheet lays itself out
 * with them, and a link to the map tab draws the first rows' photos with them before the
 * sheet's code is in.
 */

/** The handle: its gap above, and its bar. */
export const kSheetHandleTop = 8;
export const kSheetHandleHeight = 4;
/** The header line (pin, count and sort button) and the room above and below it. */
export const kSheetHeaderPaddingTop = 10;
export const kSheetHeaderPaddingBottom = 12;
export const kSheetHeaderPaddingInline = 16;
/** The count line's type: titleSmall's line, 20 px at 100 % text. */
const kCountLineHeight = 20;
/** The sort button: its label's line and its padding and border above and below it. */
export const kSortLabelLineHeight = 16;
export const kSortPaddingBlock = 5;
const kSortBorder = 1;
/** The rows' inset from the sheet's sides, and the gap between two rows. */
export const kSheetRowsInset = 16;
export const kSheetRowGap = 12;

/** How far below the sheet's top edge its first row begins, at a text scale (1 at 100 %). */
export function sheetRowsTop(textScale: number): number {
  const s = Math.max(0, textScale);
  const sortButton = 2 * (kSortPaddingBlock + kSortBorder) + kSortLabelLineHeight * s;
  const headerLine = Math.max(sortButton, kCountLineHeight * s);
  return kSheetHandleTop + kSheetHandleHeight + kSheetHeaderPaddingTop + headerLine + kSheetHeaderPaddingBottom;
}
