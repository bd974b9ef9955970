/** The sizes of a row of the map's sheet, which a link to the map tab draws before the row's code is in. */

/** The row's height at 100 % text; it grows with the text, so its title keeps its two lines. */
export const kListingRowHeight = 104;

/**
 * How many rows from the top of the list are in the sheet's first screenful (at its first size,
 * the first row in full and the next one behind the bottom bar): their photos are asked for at
 * once, the largest paint of the map tab; the rest load lazily as they come near.
 */
export const kRowsWithEagerPhoto = 2;

/** The row's height in px at a text scale. */
export function listingRowHeight(scale: number): number {
  return Math.round(kListingRowHeight * Math.max(1, scale));
}

/** The row's photo: its width, the width it is fetched and decoded at, and its start corners' radius. */
export const kRowPhotoWidth = 110;
export const kRowPhotoDecodeWidth = 220;
export const kRowPhotoRadius = 16;
