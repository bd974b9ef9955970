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
