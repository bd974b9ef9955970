/**
 * Limits of the service worker's runtime caches. The photo limits match the image cache the app
 * keeps on the device (3000 pictures, 300 MiB); a build may lower them (the end-to-end tests do)
 * through KAVU_PHOTO_CACHE_ENTRIES.
 */
export interface CacheLimits {
  readonly photoEntries: number;
  readonly photoBytes: number;
  readonly photoMaxAgeSeconds: number;
  readonly tileEntries: number;
}

export const kDefaultCacheLimits: CacheLimits = {
  photoEntries: 3000,
  photoBytes: 314_572_800,
  photoMaxAgeSeconds: 30 * 24 * 60 * 60,
  tileEntries: 2000,
};

/** The limits with a build's override of the photo entry count, when it is a whole number above 0. */
export function cacheLimits(photoEntriesOverride: string | undefined): CacheLimits {
  const entries = Number(photoEntriesOverride);
  return Number.isSafeInteger(entries) && entries > 0 ? { ...kDefaultCacheLimits, photoEntries: entries } : kDefaultCacheLimits;
}
