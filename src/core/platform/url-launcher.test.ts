import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLaunchableUri, launchUri, setLaunchBackend } from './url-launcher';

afterEach(() => setLaunchBackend(null));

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
