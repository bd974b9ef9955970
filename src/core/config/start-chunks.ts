/**
 * The id of the built page's data block listing the files a fresh start's first tap needs
 * (written by scripts/vite/start-chunks.ts, read by main.tsx from the first paint on).
 */
export const kStartChunksId = 'kavu-start-chunks';

/** One file to fetch ahead: a script (fetched and compiled, not run) or a stylesheet. */
export interface StartChunk {
  href: string;
  as: 'script' | 'style';
}
