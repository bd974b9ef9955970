import type { AuthResult, AuthService } from '../domain/auth-service';

/** The one code the offline service accepts. */
export const kLocalAuthCode = '123456';
const kAnswerDelayMs = 700;

export const kWrongCodeMessage = 'رمز التحقق غير صحيح، حاول مرة أخرى';
export const kBlankPhoneMessage = 'الرجاء إدخال رقم الهاتف';

const ok: AuthResult = Object.freeze({ ok: true });

/**
 * A service that works without a network: it "sends" no message, accepts one fixed code for
 * any phone number and signs in with Google at once. It answers after a short delay, as a
 * real service would, so the screens show their busy state.
 */
export class LocalAuthService implements AuthService {
  readonly codeHint = `رمز التجربة: ${kLocalAuthCode}`;

  constructor(private readonly delayMs: number = kAnswerDelayMs) {}

  async sendCode(phoneNumber: string): Promise<AuthResult> {
    await this.wait();
    return phoneNumber.trim() ? ok : { ok: false, message: kBlankPhoneMessage };
  }

  async verifyCode(phoneNumber: string, code: string): Promise<AuthResult> {
    await this.wait();
    if (!phoneNumber.trim()) return { ok: false, message: kBlankPhoneMessage };
    return code.trim() === kLocalAuthCode ? ok : { ok: false, message: kWrongCodeMessage };
  }

  async signInWithGoogle(): Promise<AuthResult> {
    await this.wait();
    return ok;
  }

  private wait(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }
}
