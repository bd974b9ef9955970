/*
 * Checks that copyText picks the Capacitor plugin on a device and the page's clipboard in a
 * browser, and answers true or false instead of throwing. The platform flag, the plugin's write
 * and the navigator are replaced per case and put back after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ isNative: false, write: vi.fn(async (_options: { string: string }) => {}) }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: native.write } }));

const { copyText } = await import('./clipboard');

function stubBrowserClipboard(writeText?: (text: string) => Promise<void>) {
  // Called without a function, it leaves `clipboard` undefined, like a page that offers none.
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined });
}

afterEach(() => {
  native.isNative = false;
  // A reset, not just a clear: the failing cases make write reject, and that must not carry over.
  native.write.mockReset();
  vi.unstubAllGlobals();
});

describe('copyText', () => {
  it('on the device writes through the clipboard plugin, not the browser', async () => {
    native.isNative = true;
    const writeText = vi.fn(async () => {});
    // A working page clipboard is in place, so its not being called shows a real choice.
    stubBrowserClipboard(writeText);
    expect(await copyText('https://kavu.app/listing/kavu-1')).toBe(true);
    expect(native.write).toHaveBeenCalledWith({ string: 'https://kavu.app/listing/kavu-1' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('in a browser writes through the page clipboard', async () => {
    const writeText = vi.fn(async () => {});
    stubBrowserClipboard(writeText);
    expect(await copyText('link')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('link');
    expect(native.write).not.toHaveBeenCalled();
  });

  it.each([
    ['the plugin refuses', true, undefined],
    ['the page refuses', false, async () => Promise.reject(new Error('denied'))],
    ['the page has no clipboard', false, undefined],
  ])('says false when %s', async (_name, isNative, writeText) => {
    native.isNative = isNative;
    // Set for every row but felt only in the native one; the two browser rows fail through the
    // stub below.
    native.write.mockRejectedValue(new Error('denied'));
    stubBrowserClipboard(writeText);
    expect(await copyText('link')).toBe(false);
  });
});
