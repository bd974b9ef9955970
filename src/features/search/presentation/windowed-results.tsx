import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAfterFirstPaint } from '../../../core/widgets/use-after-first-paint';

export interface WindowedResultsProps<T> {
  items: readonly T[];
  /** Every row's height, its gap below included (px). */
  rowStride: number;
  renderRow: (item: T) => ReactNode;
  rowKey: (item: T) => string;
  /** Extra room at the top and bottom of the list (px). */
  paddingBlock?: number;
}

/** Rows built beyond each edge of the view, so a quick fling does not show blanks. */
const kOverscanRows = 6;

/**
 * A scrolling list that builds only the rows in view (plus a few), so tens of thousands of
 * results cost no more than a screenful. It goes back to the top when the items change.
 */
export function WindowedResults<T>({ items, rowStride, renderRow, rowKey, paddingBlock = 0 }: WindowedResultsProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 800 });

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setView({ top: el.scrollTop, height: el.clientHeight || 800 });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    el.addEventListener('scroll', measure, { passive: true });
    return () => {
      observer?.disconnect();
      el.removeEventListener('scroll', measure);
    };
  }, []);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && el.scrollTop !== 0) el.scrollTop = 0;
  }, [items]);

  // The first frame builds only the rows in view; the ones beyond the edges follow it.
  const overscan = useAfterFirstPaint() ? kOverscanRows : 0;
  const first = Math.max(0, Math.floor((view.top - paddingBlock) / rowStride) - overscan);
  const last = Math.min(items.length, Math.ceil((view.top + view.height - paddingBlock) / rowStride) + overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const item = items[i];
    rows.push(
      <div key={`${i}:${rowKey(item)}`} style={{ position: 'absolute', insetInline: 0, top: paddingBlock + i * rowStride }}>
        {renderRow(item)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      data-testid="search-results"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }}
    >
      <div style={{ position: 'relative', height: paddingBlock * 2 + items.length * rowStride }}>{rows}</div>
    </div>
  );
}
