/** What a test sees of the system Back button: the handler the app holds, and its exits. */
export interface FakeBackButton {
  handler: null | (() => void);
  exits: number;
}

/**
 * Stands in for `core/platform/back-button` over `state`, which the test owns (create it with
 * `vi.hoisted`, so it outlives `vi.resetModules`):
 * `vi.mock('../platform/back-button', async () => (await import('../../test/fake-back-button')).fakeBackButton(state))`.
 */
export function fakeBackButton(state: FakeBackButton) {
  return {
    onBackButton: (handler: () => void) => {
      state.handler = handler;
      return () => {
        if (state.handler === handler) state.handler = null;
      };
    },
    exitApp: () => {
      state.exits++;
    },
  };
}
