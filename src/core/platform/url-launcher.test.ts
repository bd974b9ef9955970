/*
 * Tests which addresses may leave the app and how an accepted one is opened. launchUri checks the
 * address first, then hands it to a swapped-in backend or, when there is none, to the platform's,
 * which picks the launcher plugin or the browser. The swapped backend and the `native` flag
 * outlive a single test, so both are reset after each one and a test runs as a browser unless it
 * says otherwise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  isNative: false,
  openUrl: vi.fn(async (_options: { url: string }) => ({ completed: true })),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: native.openUrl } }));

const { isLaunchableUri, launchUri, setLaunchBackend } = await import('./url-launcher');

afterEach(() => {
  setLaunchBackend(null);
  native.isNative = false;
  // mockClear forgets the recorded calls but keeps the default reply.
  native.openUrl.mockClear();
  vi.restoreAllMocks();
});

describe('isLaunchableUri', () => {
  it.each([
    ['tel:+2130551234567', true],
    ['https://wa.me/2130551234567', true],
    ['HTTPS://WA.ME/2130551234567', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['http://wa.me/2130551234567', false],
    ['https://example.com/2130551234567', false],
    ['https://wa.me.example.com/1', false],
    ['https://example.com@wa.me/1', false],
    ['https://wa.me:8443/1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['sms:+2130551234567', false],
    ['file:///etc/passwd', false],
    ['https://www.openstreetmap.org/copyright', true],
    ['HTTPS://WWW.OPENSTREETMAP.ORG/copyright', true],
    ['https://www.openstreetmap.org/copyright/', false],
    ['https://www.openstreetmap.org/copyright?x=1', false],
    ['https://www.openstreetmap.org/login', false],
    ['http://www.openstreetmap.org/copyright', false],
    ['https://www.openstreetmap.org.example.com/copyright', false],
    ['tel:', false],
    ['not a uri', false],
    ['', false],
  ])('%j → %s', (uri, allowed) => {
    expect(isLaunchableUri(uri)).toBe(allowed);
  });
});

describe('launchUri', () => {
  it('never hands a refused address to the platform', async () => {
    // This backend would report success, so the false below can only come from the address check.
    const backend = vi.fn(async () => true);
    setLaunchBackend(backend);
    expect(await launchUri('javascript:alert(1)')).toBe(false);
    expect(backend).not.toHaveBeenCalled();
  });

  it.each([
    ['the platform opened it', async () => true, true],
    ['the platform could not open it', async () => false, false],
    ['the platform threw', async () => Promise.reject(new Error('no activity')), false],
  ])('reports %s', async (_name, backend, expected) => {
    setLaunchBackend(backend);
    expect(await launchUri('tel:+2130551234567')).toBe(expected);
  });
});

describe('the platform launcher', () => {
  it.each([
    ['an app took it', true],
    ['no app took it', false],
  ])('on the device asks the launcher plugin and reports whether %s', async (_name, completed) => {
    native.isNative = true;
    native.openUrl.mockResolvedValueOnce({ completed });
    // The spy only watches. Even when no app took the link, the launch must not fall back to a
    // browser tab.
    const open = vi.spyOn(window, 'open');
    expect(await launchUri('https://wa.me/2130551234567')).toBe(completed);
    expect(native.openUrl).toHaveBeenCalledWith({ url: 'https://wa.me/2130551234567' });
    expect(open).not.toHaveBeenCalled();
  });

  // window.open returns null for a blocked pop-up. For an opened tab a plain object is enough,
  // since the launcher only sets `opener` on it.
  it.each([
    ['opened', {} as Window, true],
    ['blocked as a pop-up', null, false],
  ])('in a browser opens WhatsApp in a new tab: %s', async (_name, tab, expected) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await launchUri('https://wa.me/2130551234567')).toBe(expected);
    // The call must have exactly these two arguments. With a 'noopener' feature window.open
    // returns null even on success, and an opened tab would look blocked.
    expect(open).toHaveBeenCalledWith('https://wa.me/2130551234567', '_blank');
    expect(native.openUrl).not.toHaveBeenCalled();
  });
});
