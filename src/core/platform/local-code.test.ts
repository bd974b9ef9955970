/*
 * Runs appCodeIsLocal against each combination of native bridge and service worker controller that
 * decides its answer, both faked on the globals it reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appCodeIsLocal } from './local-code';

describe('appCodeIsLocal', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (window as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    ['a plain browser tab', undefined, null, false],
    ['the Android app', true, null, true],
    ['a web page under the offline copy', undefined, {}, true],
    ['a bridge that says it is the web', false, null, false],
  ])('%s', (_name, native, controller, local) => {
    // Undefined leaves the window without a bridge, a different case from a bridge that answers
    // false.
    if (native !== undefined) (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => native };
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { controller } });
    expect(appCodeIsLocal()).toBe(local);
  });
});
