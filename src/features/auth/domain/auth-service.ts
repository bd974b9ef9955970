/** How a sign-in step went: on failure, a message to show the user (Arabic). */
export type AuthResult = { readonly ok: true } | { readonly ok: false; readonly message: string };

/**
 * Signs the user in: by a one-time code sent to a phone number, or with a Google account.
 * Every step answers asynchronously and never throws; a failure carries its message.
 */
export interface AuthService {
  sendCode(phoneNumber: string): Promise<AuthResult>;
  verifyCode(phoneNumber: string, code: string): Promise<AuthResult>;
  signInWithGoogle(): Promise<AuthResult>;
  /**
   * A line shown under the code field, for a service that tells the user which code to type
   * (one that works offline, with no text message to read it from).
   */
  readonly codeHint?: string;
}
