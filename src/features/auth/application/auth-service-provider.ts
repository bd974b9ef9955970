import { atomWithLazy } from 'jotai/utils';
import { appConfig } from '../../../core/config/app-config';
import { LocalAuthService } from '../data/local-auth-service';
import type { AuthResult, AuthService } from '../domain/auth-service';

const factories = new Map<string, () => AuthService>([['local', () => new LocalAuthService()]]);

/**
 * Makes a sign-in service available under a name, so a build can set `appConfig.authService`
 * to it; the screens keep talking to the same interface.
 */
export function registerAuthService(name: string, create: () => AuthService): void {
  factories.set(name, create);
}

const kUnavailable: AuthResult = Object.freeze({ ok: false, message: 'خدمة تسجيل الدخول غير متاحة حالياً' });

/**
 * Stands in for a service the setting names but the build does not have. It refuses every
 * step: quietly signing in through the offline service (which takes a published code) would
 * let anyone in.
 */
const unavailableAuthService: AuthService = {
  sendCode: async () => kUnavailable,
  verifyCode: async () => kUnavailable,
  signInWithGoogle: async () => kUnavailable,
};

/** The service named by the setting. */
export function createAuthService(name: string = appConfig.authService): AuthService {
  const create = factories.get(name);
  return create ? create() : unavailableAuthService;
}

/** The sign-in service of the run, made on first use. Tests set their own. */
export const authServiceProvider = atomWithLazy<AuthService>(() => createAuthService());
