/*
 * Exercises the offline service's answers through one instance with a zero delay, which the cases
 * can share because it keeps no state between calls. The timing test builds its own 700 ms
 * instance under a fake clock, and the hook after each test brings the real timers back.
 */
import { kLocalAuthCode, kWrongCodeMessage, LocalAuthService } from './local-auth-service';

afterEach(() => vi.useRealTimers());

describe('LocalAuthService', () => {
  const service = new LocalAuthService(0);

  it.each([
    ['a local number', '0555 12 34 56', true],
    ['an international number', '+213555123456', true],
    ['blank', '   ', false],
    ['empty', '', false],
  ])('sends a code to %s: %s', async (_name, phone, ok) => {
    expect((await service.sendCode(phone)).ok).toBe(ok);
  });

  // The code is trimmed and then compared as text, so digits from another script fail even though
  // they spell the same number.
  it.each([
    ['the fixed code', kLocalAuthCode, { ok: true }],
    ['the fixed code with spaces around', ` ${kLocalAuthCode} `, { ok: true }],
    ['another code', '654321', { ok: false, message: kWrongCodeMessage }],
    ['a code one digit short', kLocalAuthCode.slice(0, 5), { ok: false, message: kWrongCodeMessage }],
    ['an empty code', '', { ok: false, message: kWrongCodeMessage }],
    ['Arabic-Indic digits of the code', '١٢٣٤٥٦', { ok: false, message: kWrongCodeMessage }],
  ])('verifies %s', async (_name, code, expected) => {
    expect(await service.verifyCode('0555 12 34 56', code)).toEqual(expected);
  });

  // The phone number is checked before the code, so a right code can't make up for a blank number.
  it('refuses to verify without a phone number, even with the right code', async () => {
    expect((await service.verifyCode(' ', kLocalAuthCode)).ok).toBe(false);
  });

  it('signs in with Google', async () => {
    expect(await service.signInWithGoogle()).toEqual({ ok: true });
  });

  it('tells the user the code to type, in Arabic', () => {
    expect(service.codeHint).toContain(kLocalAuthCode);
    expect(service.codeHint).toMatch(/رمز/);
  });

  it('answers only after its delay', async () => {
    vi.useFakeTimers();
    const slow = new LocalAuthService(700);
    let answered = false;
    void slow.sendCode('0555').then(() => (answered = true));
    // At 699 of 700 ms the timer is still pending. The async form of the advance also lets promise
    // callbacks run, so `answered` is up to date when it is read.
    await vi.advanceTimersByTimeAsync(699);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);
  });
});
