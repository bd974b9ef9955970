/*
 * Follows the hook's value through a probe element, with frames and timeouts moved by hand: false
 * at mounting, false in the frame's callbacks, true afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useAfterFirstPaint } from './use-after-first-paint';

function Probe() {
  const painted = useAfterFirstPaint();
  return <div data-testid="probe" data-painted={painted} />;
}

afterEach(() => vi.useRealTimers());

describe('useAfterFirstPaint', () => {
  it('is false through the first frame and turns true once that frame is drawn', async () => {
    // Just these four functions are faked, so promises, which the async act needs, run as usual.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    render(<Probe />);
    const probe = screen.getByTestId('probe');
    expect(probe).toHaveAttribute('data-painted', 'false');
    // The frame's own callbacks still see the first state.
    await act(async () => void vi.advanceTimersToNextFrame());
    expect(probe).toHaveAttribute('data-painted', 'false');
    // The switch waits for a timer that runs after the frame's callbacks.
    await act(async () => void vi.runAllTimers());
    expect(probe).toHaveAttribute('data-painted', 'true');
  });

  it('leaves nothing pending when the view goes before its first frame', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    const { unmount } = render(<Probe />);
    unmount();
    // Unmounting has to cancel the requested frame, or it would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
