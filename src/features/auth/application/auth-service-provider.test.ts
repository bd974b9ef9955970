/*
 * Checks how a service name turns into a sign-in service: through the atom for the default, and
 * through `createAuthService` for a registered and an unknown name. Registrations land in a map
 * that belongs to the module, so 'production' stays registered for whatever runs later in this
 * file.
 */
import { createStore } from 'jotai';
import { LocalAuthService } from '../data/local-auth-service';
import type { AuthService } from '../domain/auth-service';
import { authServiceProvider, createAuthService, registerAuthService } from './auth-service-provider';

describe('choosing the sign-in service', () => {
  it('is the offline one by default', () => {
    expect(createStore().get(authServiceProvider)).toBeInstanceOf(LocalAuthService);
  });

  it('takes a registered service by its name', async () => {
    const real: AuthService = {
      sendCode: async () => ({ ok: true }),
      verifyCode: async () => ({ ok: false, message: 'x' }),
      signInWithGoogle: async () => ({ ok: true }),
    };
    registerAuthService('production', () => real);
    expect(createAuthService('production')).toBe(real);
  });

  it('refuses every step when the named service is missing, instead of letting the fixed code in', async () => {
    const service = createAuthService('no-such-service');
    expect(service).not.toBeInstanceOf(LocalAuthService);
    // All three calls start while the array is built; their answers are then awaited one by one.
    for (const answer of [service.sendCode('0555'), service.verifyCode('0555', '123456'), service.signInWithGoogle()]) {
      expect((await answer).ok).toBe(false);
    }
  });
});
