/*
 * Drives the button with simulated pointer, touch and mouse events under a fake clock and counts
 * MUI's ripple elements to learn when a ripple appears. The cases cover a quick tap, a held press,
 * a press that is abandoned, and a tap that removes the button itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { kRippleHoldMs, WelcomeButton } from './welcome-button';

/** Lets the ripple's timers and the renders they start run, a few rounds over. */
function settle() {
  // Four rounds of 600 ms rather than one long jump: each `act` flushes the renders its timers
  // caused, and timers started by those renders then run in the next round.
  for (let i = 0; i < 4; i++) act(() => void vi.advanceTimersByTime(600));
}

const ripples = () => document.querySelectorAll('.MuiTouchRipple-rippleVisible').length;

/** The events of a finger's quick tap, in the order a phone sends them. */
function quickTap(button: HTMLElement) {
  const at = { clientX: 20, clientY: 10 };
  const touch = { touches: [at], changedTouches: [at] };
  fireEvent.pointerDown(button, at);
  fireEvent.touchStart(button, touch);
  fireEvent.pointerUp(button, at);
  fireEvent.pointerLeave(button, at);
  fireEvent.touchEnd(button, { touches: [], changedTouches: [at] });
  fireEvent.mouseDown(button, at);
  fireEvent.mouseUp(button, at);
  fireEvent.click(button, at);
}

function renderButton(onClick: () => void = () => {}) {
  render(
    <WelcomeButton className="way-in" onClick={onClick}>
      تخطي
    </WelcomeButton>,
  );
  return screen.getByRole('button', { name: 'تخطي' });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the ripple of a press on a way in', () => {
  it('comes after the quick tap has done its work, never inside it', () => {
    // Starts at -1 so that a click handler that never ran can't pass for one that saw no ripples.
    let ripplesAtClick = -1;
    const button = renderButton(() => (ripplesAtClick = ripples()));
    quickTap(button);
    expect(ripplesAtClick).toBe(0);
    // Not even the ripple layer is mounted yet; the click has only queued a zero-delay timer.
    expect(document.querySelector('.MuiTouchRipple-root')).toBeNull();
    // Advancing by 0 fires that timer, and `act` then flushes the layer's mounting and the effect
    // that draws the ripple.
    act(() => void vi.advanceTimersByTime(0));
    expect(ripples()).toBe(1);
    // And it goes again, as a tap's ripple does.
    settle();
    expect(ripples()).toBe(0);
  });

  it('shows while a press is held, and goes once it is released', () => {
    const button = renderButton();
    fireEvent.pointerDown(button, { clientX: 20, clientY: 10 });
    // One millisecond short of the hold time: 79 of 80.
    act(() => void vi.advanceTimersByTime(kRippleHoldMs - 1));
    expect(ripples()).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(ripples()).toBe(1);
    fireEvent.pointerUp(button);
    fireEvent.pointerLeave(button);
    fireEvent.click(button);
    settle();
    expect(ripples()).toBe(0);
  });

  it.each<[string, (button: HTMLElement) => void]>([
    ['the pointer leaves while down', (button) => fireEvent.pointerLeave(button)],
    ['the press is cancelled (a scroll)', (button) => fireEvent.pointerCancel(button)],
  ])('is not drawn when %s', (_, end) => {
    const button = renderButton();
    fireEvent.pointerDown(button, { clientX: 20, clientY: 10 });
    // Ending the press clears the pending hold timer, so the layer is never mounted, however long
    // the clock runs on.
    end(button);
    settle();
    expect(document.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it('is not drawn when the tap takes the button away', () => {
    // React reports its warnings through `console.error`, so the spy would catch one raised by
    // work on the removed button.
    const errors = vi.spyOn(console, 'error');
    function Screen() {
      const [shown, setShown] = useState(true);
      return shown ? (
        <WelcomeButton className="way-in" onClick={() => setShown(false)}>
          تخطي
        </WelcomeButton>
      ) : (
        <p>الخريطة</p>
      );
    }
    render(<Screen />);
    quickTap(screen.getByRole('button', { name: 'تخطي' }));
    settle();
    expect(screen.getByText('الخريطة')).toBeInTheDocument();
    // The tap queued its ripple before the button went away; unmounting has to clear that timer.
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});
