/*
 * Checks onBackButton and exitApp against a fake Capacitor whose platform flag each case can set.
 * The fake plugin keeps every registered listener with its own `remove` spy, so a test can press
 * Back by calling the stored function and see whether it was let go. Registration is asynchronous,
 * hence the waits with `settle`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  isNative: true,
  listeners: [] as { event: string; fn: () => void; remove: ReturnType<typeof vi.fn> }[],
  exitApp: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
// Like Capacitor's plugin proxy, the plugin answers `then` too: a promise must never resolve to it.
vi.mock('@capacitor/app', () => ({
  App: {
    then: () => {
      throw new Error('"App.then()" is not implemented');
    },
    addListener: vi.fn(async (event: string, fn: () => void) => {
      const remove = vi.fn(async () => {});
      native.listeners.push({ event, fn, remove });
      return { remove };
    }),
    exitApp: native.exitApp,
  },
}));

const { exitApp, onBackButton } = await import('./back-button');
/**
 * Gives the plugin's import and the addListener promise time to finish before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('onBackButton', () => {
  beforeEach(() => {
    native.isNative = true;
    native.listeners.length = 0;
    native.exitApp.mockClear();
  });

  it('hands the Android Back press to the handler until removed', async () => {
    const handler = vi.fn();
    const remove = onBackButton(handler);
    await settle();
    expect(native.listeners.map((l) => l.event)).toEqual(['backButton']);
    native.listeners[0].fn();
    expect(handler).toHaveBeenCalledTimes(1);
    remove();
    expect(native.listeners[0].remove).toHaveBeenCalled();
  });

  it('leaves no listener behind when removed before Capacitor has loaded', async () => {
    const remove = onBackButton(() => {});
    remove();
    await settle();
    // Passes whether no listener was ever added or one was added late and removed at once; what it
    // rules out is one left behind.
    for (const listener of native.listeners) expect(listener.remove).toHaveBeenCalled();
  });

  it('does nothing in a browser', async () => {
    // Set before the calls, which should then reach neither addListener nor the plugin's exitApp.
    native.isNative = false;
    onBackButton(() => {});
    exitApp();
    await settle();
    expect(native.listeners).toEqual([]);
    expect(native.exitApp).not.toHaveBeenCalled();
  });
});
