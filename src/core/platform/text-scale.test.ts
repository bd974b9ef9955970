/*
 * Runs the text scaling against fake Capacitor modules that take their answers from one shared
 * object, `native`. A test sets the platform flag and the plugin's replies there, lets
 * followSystemTextScale work on a detached html element, and reads back the inline font size. The
 * conversion from scale to percentage is then checked alone, with no plugin involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  isNative: true,
  loaded: 0,
  getPreferred: vi.fn<() => Promise<{ value: number }>>(),
  set: vi.fn<(options: { value: number }) => Promise<void>>(),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
// The factory runs when the plugin is imported, not when this file starts, so `loaded` shows
// whether the code asked for it.
vi.mock('@capacitor/text-zoom', () => {
  native.loaded += 1;
  return {
    // Like Capacitor's plugin proxy, the plugin answers `then` too.
    TextZoom: {
      // Resolving a promise with the plugin itself would call this and reject. The code passes the
      // check because it awaits the module and takes TextZoom out afterwards.
      then: () => {
        throw new Error('"TextZoom.then()" is not implemented');
      },
      getPreferred: native.getPreferred,
      set: native.set,
    },
  };
});

const { followSystemTextScale, rootFontSizeFor } = await import('./text-scale');

describe('followSystemTextScale', () => {
  let root: HTMLElement;
  beforeEach(() => {
    native.isNative = true;
    native.getPreferred.mockReset();
    native.set.mockReset().mockResolvedValue(undefined);
    // A new element has no inline font size, so an empty string later means nothing was written.
    root = document.createElement('html');
  });

  // The scale becomes a percentage, so 1.3 gives 13000 / 100 = '130%'. Titles are
  // printf-formatted, so %% prints one percent sign.
  it.each([
    ['the default size', 1, '100%'],
    ['a larger size', 1.3, '130%'],
    ['the largest size Android offers', 2, '200%'],
    ['a smaller size', 0.85, '85%'],
  ])('sets the root font size for %s and keeps the WebView at 100 %%', async (_name, scale, size) => {
    native.getPreferred.mockResolvedValue({ value: scale });
    await followSystemTextScale(root);
    expect(root.style.fontSize).toBe(size);
    expect(native.set).toHaveBeenCalledWith({ value: 1 });
  });

  // Accepted scales run from 0.5 to 3: NaN is not finite, 0 lies below the range and 12 above it.
  it.each([
    ['no number', Number.NaN],
    ['zero', 0],
    ['an impossible size', 12],
  ])('leaves the root font size alone for %s', async (_name, scale) => {
    native.getPreferred.mockResolvedValue({ value: scale });
    await followSystemTextScale(root);
    expect(root.style.fontSize).toBe('');
  });

  it('leaves the root font size alone when the plugin cannot read the setting', async () => {
    native.getPreferred.mockRejectedValue(new Error('not implemented'));
    await expect(followSystemTextScale(root)).resolves.toBeUndefined();
    expect(root.style.fontSize).toBe('');
  });

  it('still follows the setting when the WebView refuses a zoom of 100 %', async () => {
    native.getPreferred.mockResolvedValue({ value: 1.5 });
    // The read and the zoom write settle independently, so this rejection does not discard the 1.5
    // that was read.
    native.set.mockRejectedValue(new Error('no web view'));
    await followSystemTextScale(root);
    expect(root.style.fontSize).toBe('150%');
  });

  it('loads nothing in a browser, where its own font size setting applies', async () => {
    native.isNative = false;
    // Earlier tests have already loaded the plugin, so the count is compared with its value here,
    // not with zero.
    const before = native.loaded;
    await followSystemTextScale(root);
    expect(native.loaded).toBe(before);
    expect(native.getPreferred).not.toHaveBeenCalled();
    expect(root.style.fontSize).toBe('');
  });
});

describe('rootFontSizeFor', () => {
  // Two decimals survive: 1.1234 becomes 11234 and then 112.34.
  it.each([
    [1.15, '115%'],
    [1.1234, '112.34%'],
    [Number.POSITIVE_INFINITY, null],
    [-1, null],
  ])('%s → %s', (scale, size) => {
    expect(rootFontSizeFor(scale)).toBe(size);
  });
});
