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
  leadFeeNotice: 0xf041,
  trendingUp: 0xe8e5,
  featuredBadge: 0xe948,
  brokenImage: 0xf116,
  bed: 0xefdf,
  bathtub: 0xea41,
  squareFoot: 0xea49,
  calendar: 0xe935,
  speed: 0xe9e4,
  settings: 0xe8b8,
  brand: 0xf05b,
  work: 0xe943,
  payments: 0xef63,
  verified: 0xef76,
  share: 0xe80d,
  chatBubble: 0xe0c9,
  rateReview: 0xe560,

  // Wallet and account
  arrowBack: 0xe5c4,
  addCard: 0xeb86,
  warningAmber: 0xf083,
  balanceEmpty: 0xf08c,
  info: 0xe88e,
  workspacePremium: 0xe7af,
  history: 0xe8b3,
  call: 0xf0d4,
  payment: 0xe8a1,
  callMade: 0xe0b2,
  callReceived: 0xe0b5,
  campaign: 0xef49,
  visibility: 0xe8f4,
  editBadge: 0xf097,
  postAdd: 0xe990,
  wallet: 0xe850,
  chevronRight: 0xe5cc,
  translate: 0xea07,
  lightMode: 0xe518,
  darkMode: 0xe51c,
  brightnessAuto: 0xe20c,
  notifications: 0xe7f5,
  helpOutline: 0xe8fd,

  // Posting and search
  searchBack: 0xe5c4,
  resultChevron: 0xe5cc,
  stepBackArrow: 0xe5c8,
  addPhoto: 0xe43e,
  postingNotice: 0xe88e,

  // Favorites, chats and welcome
  delete: 0xe92e,
  newChat: 0xf88d,
  moreVert: 0xe5d4,
  listingTag: 0xe73a,
  openListing: 0xe89e,
  doneAll: 0xe877,
  attachFile: 0xe226,
  send: 0xe163,
  login: 0xea77,
  google: 0xf579,
  phone: 0xf2da,

  // Offline notice
  cloudOff: 0xe2c1,
} as const;

export type KavuIconName = keyof typeof kIcons;
