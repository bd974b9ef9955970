/*
 * Checks that the mounted component passes the theme's brightness and surface colour on at each
 * change of mode, with the platform call replaced by a recorder.
 */
import { act } from '@testing-library/react';
import { setThemeModeAtom } from '../localization/theme-mode-provider';
import { renderWithStore } from '../../test/render-with-store';
import { SystemBars } from './system-bars';

const statusBar = vi.hoisted(() => ({ calls: [] as [string, string][] }));
// The mock is hoisted above the imports, so the list it fills is hoisted too.
vi.mock('../platform/status-bar', () => ({
  setStatusBarScheme: (brightness: string, background: string) => void statusBar.calls.push([brightness, background]),
}));

describe('SystemBars', () => {
  it('colours the status bar after the theme, and again when the theme changes', async () => {
    statusBar.calls = [];
    const { store } = renderWithStore(<SystemBars />);
    await act(() => store.set(setThemeModeAtom, 'dark'));
    await act(() => store.set(setThemeModeAtom, 'light'));
    // Earlier calls, such as the one at mounting, are left out.
    expect(statusBar.calls.slice(-2)).toEqual([
      ['dark', '#111827'],
      ['light', '#f3f4f6'],
    ]);
  });
});
