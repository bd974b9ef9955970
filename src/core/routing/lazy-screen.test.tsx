/*
 * Checks what a screen shows before and after its code arrives, and that an idle task runs once
 * or, when called off, not at all. Each test resolves the module promise by hand, so it decides
 * whether the code arrives before or after the first render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { lazyScreen, whenIdleAfterPaint } from './lazy-screen';

/**
 * Its own state makes a remount visible: the count would fall back to 0.
 */
function Counter() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-testid="counter" onClick={() => setTaps((n) => n + 1)}>
      {taps}
    </button>
  );
}

/**
 * The Promise constructor runs its callback at once, so resolve is set before arrive can be
 * called.
 */
function deferredModule() {
  let resolve!: (module: { Counter: typeof Counter }) => void;
  const module = new Promise<{ Counter: typeof Counter }>((r) => (resolve = r));
  return { load: () => module, arrive: () => resolve({ Counter }) };
}

describe('lazyScreen', () => {
  it('shows the placeholder until the code arrives, then the screen', async () => {
    const { load, arrive } = deferredModule();
    const { Screen } = lazyScreen(load, (m) => m.Counter);
    const { container } = render(<Screen />);
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    // The async act lets the promise callbacks and the render they cause finish before the checks.
    await act(async () => arrive());
    expect(screen.getByTestId('counter')).toHaveTextContent('0');
    expect(container.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('renders a preloaded screen in the very pass that shows it, with no placeholder', async () => {
    const { load, arrive } = deferredModule();
    const { Screen, preload } = lazyScreen(load, (m) => m.Counter);
    // Not awaited, since the promise stays pending until arrive is called.
    void preload();
    await act(async () => arrive());
    const { container } = render(<Screen />);
    // Synchronously: no placeholder, and nothing left to wait for.
    expect(container.querySelector('[aria-busy="true"]')).toBeNull();
    expect(screen.getByTestId('counter')).toHaveTextContent('0');
  });

  it('keeps the state of a screen shown before its code arrived', async () => {
    const { load, arrive } = deferredModule();
    const { Screen } = lazyScreen(load, (m) => m.Counter);
    const { rerender } = render(<Screen />);
    await act(async () => arrive());
    act(() => screen.getByTestId('counter').click());
    rerender(<Screen />);
    expect(screen.getByTestId('counter')).toHaveTextContent('1');
  });
});

describe('whenIdleAfterPaint', () => {
  // Fake timers would otherwise leak into later tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['runs the task once idle after the next frame', false, 1],
    ['never runs a task called off before then (its view went)', true, 0],
  ])('%s', (_case, callOff, runs) => {
    vi.useFakeTimers();
    const task = vi.fn();
    const cancel = whenIdleAfterPaint(task);
    vi.advanceTimersToNextFrame();
    // Calling off after the frame covers the gap before the task; runAllTimers then fires whatever
    // is still pending.
    if (callOff) cancel();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(runs);
  });
});
