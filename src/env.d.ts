interface ImportMetaEnv {
  /** The app's version from package.json, written in by the build ("1.0.0"). */
  readonly KAVU_APP_VERSION: string;
}
