import { showAppSnackBarAtom } from '../../../core/widgets/app-snack-bar';
import { authServiceProvider } from '../application/auth-service-provider';
import type { AppStore } from '../../../core/utils/app-store';

const kGoogleSuccess = '✅ تم تسجيل الدخول بجوجل بنجاح!';
const kGoogleFailure = 'تعذر تسجيل الدخول بجوجل، حاول مرة أخرى';

/**
 * Signs in with Google through the run's service and tells the user how it went, unless the
 * screen that asked is gone by then (the answer is ignored). The snack bar is the app root's,
 * so the success message stays up while the app moves on to the map.
 */
export async function signInWithGoogle(store: AppStore, stillShown: () => boolean): Promise<boolean> {
  let result;
  try {
    result = await store.get(authServiceProvider).signInWithGoogle();
  } catch {
    result = { ok: false as const, message: kGoogleFailure };
  }
  if (!stillShown()) return false;
  store.set(showAppSnackBarAtom, { text: result.ok ? kGoogleSuccess : result.message || kGoogleFailure, durationMs: 4000 });
  return result.ok;
}
