/** The map data's copyright and licence page (OpenStreetMap, ODbL), which the map's credits link to. */
const kMapDataCopyrightUrl = 'https://www.openstreetmap.org/copyright';

/**
 * Endpoints the app talks to. They are settings rather than literals in the screens so a
 * build can point them elsewhere; the end-to-end tests intercept both hosts.
 */
export const appConfig = {
  /** Raster tiles of the OpenStreetMap standard tile layer, 256 px, "/{z}/{x}/{y}.png". */
  tileUrlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  /** The credit the map shows (MapLibre sanitizes it as HTML): a link to the copyright page. */
  tileAttribution: `<a href="${kMapDataCopyrightUrl}">© OpenStreetMap contributors</a>`,
  mapDataCopyrightUrl: kMapDataCopyrightUrl,
  /** Stock-photo service; listing photos are "<base>/photo-<id>?w=900&h=650&fit=crop". */
  photoBaseUrl: 'https://images.unsplash.com',
  /** Public web address of listings, used when a listing link is copied. */
  shareBaseUrl: 'https://kavu.app',
  /** Android package name, sent to the tile service to identify the app. */
  appId: 'com.kavu.kavu',
  /**
   * Which sign-in service the welcome screen talks to: "local" works offline and accepts one
   * fixed code; a build with a real service registers it under its own name and names it here.
   */
  authService: 'local' as string,
} as const;

/** The click-to-chat host of WhatsApp: the only site the app opens any page of. */
export const kWhatsappHost = 'wa.me';
