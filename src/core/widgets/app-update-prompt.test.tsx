/*
 * Drives the update prompt with a fake update source whose readiness the test flips by hand. The
 * cases follow the prompt from hidden to shown, through its single tap, and through the two things
 * that hold it back: an open dialog and the `blocked` flag. Since the prompt looks at the page
 * again only in an animation frame after a change, its appearance is awaited rather than read at
 * once.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import Dialog from '@mui/material/Dialog';
import type { AppUpdate } from '../platform/app-update';
import { renderWithStore } from '../../test/render-with-store';
import { AppUpdatePrompt } from './app-update-prompt';

function fakeUpdate(ready: boolean) {
  const listeners = new Set<() => void>();
  let current = ready;
  // Does nothing until `apply` runs and swaps in the resolver of its promise.
  let finish: () => void = () => {};
  const update: AppUpdate & { set(ready: boolean): void; finish(): void; apply: ReturnType<typeof vi.fn> } = {
    isReady: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    apply: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    set(next) {
      // Changed before the listeners run, because they make React read `isReady` again.
      current = next;
      act(() => listeners.forEach((l) => l()));
    },
    // Looks the variable up at call time, as `apply` replaces it after this object is built.
    finish: () => finish(),
  };
  return update;
}

/** The prompt beside a dialog the test opens and closes, as a screen's would. */
function WithDialog({ update, blocked = false }: { update: AppUpdate; blocked?: boolean }) {
  const [open, setOpen] = useState(false);
  // The prompt is a sibling of the dialog, not its child, and finds it by searching the document.
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open dialog
      </button>
      <Dialog open={open} onClose={() => setOpen(false)} transitionDuration={0}>
        <button type="button" onClick={() => setOpen(false)}>
          close dialog
        </button>
      </Dialog>
      <AppUpdatePrompt update={update} blocked={blocked} />
    </>
  );
}

/**
 * A query that gives null when nothing matches, so absence can be asserted.
 */
const prompt = () => screen.queryByTestId('app-update-prompt');

describe('AppUpdatePrompt', () => {
  it.each([
    ['ar', 'يتوفر إصدار جديد', 'تحديث'],
    ['en', 'A new version is available', 'Reload'],
    ['fr', 'Une nouvelle version est disponible', 'Recharger'],
  ] as const)('offers the new version in %s once one waits, and its tap takes it once', async (locale, text, action) => {
    const update = fakeUpdate(false);
    renderWithStore(<AppUpdatePrompt update={update} blocked={false} />, { locale });
    expect(prompt()).toBeNull();
    update.set(true);
    expect(await screen.findByTestId('app-update-prompt')).toHaveTextContent(text);
    const reload = screen.getByRole('button', { name: action });
    fireEvent.click(reload);
    // The promise from `apply` is still pending, so the button stays disabled and this second
    // click has no effect.
    fireEvent.click(reload);
    expect(update.apply).toHaveBeenCalledTimes(1);
    expect(reload).toBeDisabled();
  });

  it('waits while a dialog is open and shows once it has closed', async () => {
    const update = fakeUpdate(false);
    renderWithStore(<WithDialog update={update} />, { locale: 'en' });
    fireEvent.click(screen.getByRole('button', { name: 'open dialog' }));
    // The update becomes ready with the dialog already up, so the first look at the page must find
    // it.
    update.set(true);
    // Still no prompt a few frames later, for as long as the dialog stays.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
    expect(prompt()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'close dialog' }));
    expect(await screen.findByTestId('app-update-prompt')).toHaveTextContent('A new version is available');
    // A dialog opened over it sends it away again.
    fireEvent.click(screen.getByRole('button', { name: 'open dialog' }));
    // The removal is awaited: the prompt notices the dialog a frame later and then has its own
    // closing to finish.
    await waitFor(() => expect(prompt()).toBeNull());
  });

  it('waits while blocked (the wizard) and never takes the update by itself', async () => {
    // Ready from the start, which leaves `blocked` as the one thing hiding the prompt.
    const update = fakeUpdate(true);
    const view = renderWithStore(<AppUpdatePrompt update={update} blocked />);
    expect(prompt()).toBeNull();
    view.rerender(<AppUpdatePrompt update={update} blocked={false} />);
    expect(await screen.findByTestId('app-update-prompt')).toBeInTheDocument();
    // Being shown must not call `apply`; that is left to the button.
    expect(update.apply).not.toHaveBeenCalled();
  });
});
