import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTextScale } from './use-text-scale';

/** Resize observers that report only when a test says the probe's size changed. */
const observed: Array<() => void> = [];
class ReportingObserver {
  constructor(private readonly report: () => void) {}
  observe() {
    observed.push(this.report);
  }
  unobserve() {}
  disconnect() {
    observed.splice(observed.indexOf(this.report), 1);
  }
}

function Scale({ id }: { id: number }) {
  return <span data-testid={`scale-${id}`}>{useTextScale()}</span>;
}

function Many({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <Scale key={i} id={i} />
      ))}
    </>
  );
}

describe('useTextScale', () => {
  beforeEach(() => vi.stubGlobal('ResizeObserver', ReportingObserver));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.documentElement.style.fontSize = '';
  });

  it('reads the root font size once per change, however many views ask, and follows each change', () => {
    const { rerender, unmount } = render(<Many count={3} />);
    const reads = vi.spyOn(window, 'getComputedStyle');
    // A render of many views (the map's markers) while the size is watched.
    rerender(<Many count={40} />);
    expect(reads.mock.calls.length).toBeLessThanOrEqual(1);
    expect(screen.getByTestId('scale-39')).toHaveTextContent('1');

    document.documentElement.style.fontSize = '24px';
    act(() => observed.forEach((report) => report()));
    expect(screen.getByTestId('scale-0')).toHaveTextContent('1.5');
    expect(screen.getByTestId('scale-39')).toHaveTextContent('1.5');

    // Nothing watches once the last view is gone: a fresh read, not the last one kept.
    unmount();
    expect(observed).toHaveLength(0);
    document.documentElement.style.fontSize = '32px';
    render(<Scale id={0} />);
    expect(screen.getByTestId('scale-0')).toHaveTextContent('2');
  });
});
