/**
 * Every interface glyph of the rounded Material Symbols font, by code point. Screens name
 * icons from this table instead of writing numbers, and the shipped font subset is built from
 * it (with the category catalogue's icons), so a glyph missing here is missing on screen.
 * Add new glyphs under the section of the screen that first uses them.
 */
export const kIcons = {
  // Shell and frame
  map: 0xe55b,
  favorite: 0xe87e,
  chat: 0xe0cb,
  person: 0xf0d3,
  arrowForward: 0xe5de,
  category: 0xe892,

  // Map tab
  star: 0xf09a,
  mic: 0xe31d,
  search: 0xef7a,
  locationOn: 0xf1db,
  sort: 0xe164,
  searchOff: 0xea76,
  myLocation: 0xe55c,
  layers: 0xe53b,
  expandMore: 0xe5cf,
  check: 0xf0be,
  close: 0xe5cd,
  apps: 0xe5c3,

  // Listing page

  // Wallet and account

  // Posting and search

  // Favorites, chats and welcome

  // Offline notice
  cloudOff: 0xe2c1,
} as const;

export type KavuIconName = keyof typeof kIcons;
