// The sign-in sheet and the Google dialog travel together in one chunk fetched on first use:
// they share their MUI parts, which would otherwise be pulled into the first load.
export { MockAuthSheet } from './mock-auth-sheet';
export { GoogleSignInDialog } from './google-sign-in';
