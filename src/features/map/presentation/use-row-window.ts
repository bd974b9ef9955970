import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { observeSize } from './observe-size';

export interface RowWindow {
  /** First row to build. */
  readonly start: number;
  /** One past the last row to build. */
  readonly end: number;
}

/**
 * Which rows of a list of fixed-height rows to build: those within the scroller's height of its
 * scroll offset, plus `overscan` rows beyond each edge so a quick fling does not show blanks.
 * `rowsRef` is the box holding the rows, somewhere inside the scroller.
 */
export function useRowWindow(
  scrollRef: RefObject<HTMLElement | null>,
  rowsRef: RefObject<HTMLElement | null>,
  count: number,
  rowStride: number,
  overscan: number,
): RowWindow {
  const [range, setRange] = useState<RowWindow>({ start: 0, end: Math.min(count, 8) });
  // The scroller's offset into the rows and its height, as last measured: taken on scroll
  // events and from the resize observer, where the layout is already done, never read while
  // a render is being committed (that would force a layout of its own).
  const metrics = useRef({ offset: 0, viewport: 0 });

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const apply = () => {
      const { offset, viewport } = metrics.current;
      // Before the first measure there is no height: assume the screen's, which is known without
      // a layout (the window's height is not: reading it here would force one in the middle of
      // the commit). A test DOM has no screen; it has a window height.
      const assumed = screen.height || window.innerHeight;
      const next = rowWindowAt(offset, viewport > 0 ? viewport : assumed, count, rowStride, overscan);
      setRange((prev) => (prev.start === next.start && prev.end === next.end ? prev : next));
    };
    const measure = () => {
      metrics.current = { offset: el.scrollTop - (rowsRef.current?.offsetTop ?? 0), viewport: el.clientHeight };
      apply();
    };
    apply();
    el.addEventListener('scroll', measure, { passive: true });
    const unobserve = observeSize(el, measure);
    return () => {
      el.removeEventListener('scroll', measure);
      unobserve();
    };
  }, [scrollRef, rowsRef, count, rowStride, overscan]);

  return range;
}

/** The rows seen through a viewport `offset` px into the rows (negative above them). */
export function rowWindowAt(offset: number, viewport: number, count: number, rowStride: number, overscan: number): RowWindow {
  const first = Math.floor(offset / rowStride) - overscan;
  const last = Math.ceil((offset + viewport) / rowStride) + overscan;
  const start = Math.max(0, Math.min(count, first));
  const end = Math.max(start, Math.min(count, last));
  return { start, end };
}
