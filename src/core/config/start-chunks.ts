/**
 * The name of the built page's <meta> that lists, space-separated, the files a fresh start's
 * first tap needs (written by scripts/vite/start-chunks.ts, read by main.tsx from the first
 * paint on): scripts (".js") and their stylesheets (".css").
 */
export const kStartChunksMeta = 'kavu-start-chunks';
/**
 * The same for a link straight to a listing page: the app and the page's own code, fetched
 * side by side at once instead of each only when the one before it has run.
 */
export const kListingLinkChunksMeta = 'kavu-listing-link-chunks';

/**
 * The built page's <meta> that names, space-separated, the origins a link straight to a listing
 * or to the map tab connects to ahead (the photo service), before its first photo is asked for.
 */
export const kPhotoOriginsMeta = 'kavu-photo-origins';

/** One file to fetch ahead: a script (fetched and compiled, not run) or a stylesheet. */
export interface StartChunk {
  href: string;
  as: 'script' | 'style';
}

/** The files a page's list names; anything but a script or a stylesheet is left out. */
export function parseStartChunks(list: string): StartChunk[] {
  return list
    .split(/\s+/)
    .filter((href) => /\.(js|css)$/.test(href))
    .map((href) => ({ href, as: href.endsWith('.css') ? 'style' : 'script' }));
}

/** The origins of the addresses a page's list names (space-separated); anything else is left out. */
export function parseOrigins(list: string): string[] {
  const origins: string[] = [];
  for (const address of list.split(/\s+/)) {
    try {
      const { origin, protocol } = new URL(address);
      if (protocol === 'https:' && !origins.includes(origin)) origins.push(origin);
    } catch {
      // not an address
    }
  }
  return origins;
}
