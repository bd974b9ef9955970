/** The app's version, from package.json (the build writes it in): the one source for it. */
export const kAppVersion: string = import.meta.env.KAVU_APP_VERSION;
