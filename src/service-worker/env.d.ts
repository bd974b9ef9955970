interface ImportMetaEnv {
  /** A lower photo cache entry limit for this build (the end-to-end tests set one). */
  readonly KAVU_PHOTO_CACHE_ENTRIES: string;
}
