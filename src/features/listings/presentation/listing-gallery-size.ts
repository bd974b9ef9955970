/** px: the height of the photos at the top of a listing's page. */
export const kGalleryHeight = 320;
