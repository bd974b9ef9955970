/*
 * Runs the Google sign-in flow against a store whose service is a stub, then checks both the
 * returned boolean and the text left in the snack bar atom. A refusal keeps its own message, while
 * a rejected promise is turned into the flow's general failure text.
 */
import { createStore } from 'jotai';
import { appSnackBarProvider } from '../../../core/widgets/app-snack-bar';
import { authServiceProvider } from '../application/auth-service-provider';
import type { AuthService } from '../domain/auth-service';
import { signInWithGoogle } from './google-sign-in-flow';

/**
 * Builds a new store per case, so a snack bar left by one can't satisfy another. Only the Google
 * answer varies.
 */
function storeAnswering(answer: () => Promise<Awaited<ReturnType<AuthService['signInWithGoogle']>>>) {
  const store = createStore();
  store.set(authServiceProvider, {
    sendCode: async () => ({ ok: true }),
    verifyCode: async () => ({ ok: true }),
    signInWithGoogle: answer,
  });
  return store;
}

describe('signInWithGoogle', () => {
  it.each([
    ['success', async () => ({ ok: true as const }), true, '✅ تم تسجيل الدخول بجوجل بنجاح!'],
    ['a refusal, with its message', async () => ({ ok: false as const, message: 'مرفوض' }), false, 'مرفوض'],
    ['a service that throws', () => Promise.reject(new Error('offline')), false, 'تعذر تسجيل الدخول بجوجل، حاول مرة أخرى'],
  ])('%s', async (_name, answer, ok, message) => {
    const store = storeAnswering(answer);
    expect(await signInWithGoogle(store, () => true)).toBe(ok);
    expect(store.get(appSnackBarProvider)?.text).toBe(message);
  });

  it('ignores an answer that comes once the welcome screen is gone', async () => {
    const store = storeAnswering(async () => ({ ok: true }));
    // The service accepts, yet the flow returns false: `stillShown` is asked after the answer and
    // outranks it.
    expect(await signInWithGoogle(store, () => false)).toBe(false);
    expect(store.get(appSnackBarProvider)).toBeNull();
  });
});
