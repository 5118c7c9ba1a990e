import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useScrollContainer } from './ScrollContainerContext';
import styles from './WindowedRows.module.css';

export interface WindowedRowsProps<T> {
  rows: readonly T[];
  rowKey: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => ReactNode;
  /** A first guess of a row's height, before it is measured. */
  estimateRowHeight?: number;
  /** Space under each row (inside its measured box). */
  rowGap?: number;
  overscan?: number;
  /** The scrolling ancestor; the enclosing layout's container (useScrollContainer) by default. */
  scrollElement?: () => HTMLElement | null;
  testId?: string;
}

const noLayout = () => typeof window === 'undefined' || window.innerHeight === 0;

/**
 * Rows inside a scroll container that also holds other things (a header, a
 * filter bar): only the rows on screen, and a margin, are in the DOM; each
 * is measured as drawn. Without layout (jsdom) every row is drawn.
 */
export function WindowedRows<T>({
  rows,
  rowKey,
  renderRow,
  estimateRowHeight = 80,
  rowGap = 0,
  overscan = 6,
  scrollElement,
  testId = 'windowed-rows',
}: WindowedRowsProps<T>) {
  const container = useScrollContainer();
  const getScrollElement = scrollElement ?? container.element;
  const ref = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  // Unknown until the first layout effect: drawing every row first to find out would cost as much as not windowing.
  const [laidOut, setLaidOut] = useState<boolean | undefined>(undefined);

  // The same function while the rows stay the same: the virtualizer lays out every row afresh (all of them,
  // not only those on screen) whenever it gets another one, and WindowedRows draws once a frame in a fling.
  const keyOf = useRef(rowKey);
  keyOf.current = rowKey;
  const getItemKey = useCallback(
    (index: number) => {
      const row = rows[index];
      return row === undefined ? index : keyOf.current(row, index);
    },
    [rows],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize: () => estimateRowHeight + rowGap,
    overscan,
    scrollMargin: margin,
    directDomUpdates: true,
    getItemKey,
  });

  // The rows' box: ours for the margin, the virtualizer's for its height and the rows' positions, which it
  // writes itself so a measured row moves the others without drawing them again.
  const containerRef = useCallback(
    (node: HTMLDivElement | null) => {
      ref.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );

  // Where the rows start inside the scrolled content: the header above them may change height.
  // Setting the same margin again redraws nothing.
  const measureMargin = useCallback(() => {
    const el = getScrollElement();
    const box = ref.current;
    if (!el || !box) return;
    setMargin(Math.round(box.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop));
  }, [getScrollElement]);

  // Until windowed, after every render (the container may get its height later); once windowed,
  // stays so: a container hidden for a moment must not draw every row.
  const decide = (final: boolean) => {
    if (laidOut === true) return;
    const el = getScrollElement();
    // A container mounted with these rows is attached only after their layout effects: wait for it.
    if (el === null && !final) return;
    const now = !noLayout() && el !== null && el.clientHeight > 0;
    if (now !== laidOut) setLaidOut(now);
  };
  // A new object each render until windowed, then a constant: afterwards neither effect runs again, so a
  // render during a fling schedules no passive effects.
  const deciding = laidOut === true || {};
  useLayoutEffect(() => decide(false), [deciding]);
  useEffect(() => decide(true), [deciding]);

  // Not after every render: reading positions right after the DOM changed forces a layout, and a
  // scroll renders once a frame. When windowing starts, when the rows change, and when something
  // above them changes size (read then, while the layout is fresh).
  const rowCount = rows.length;
  useLayoutEffect(() => {
    if (laidOut) measureMargin();
  }, [laidOut, rowCount, measureMargin]);

  useEffect(() => {
    const el = getScrollElement();
    if (!laidOut || !el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measureMargin());
    // What sits above the rows, at each level up to the container; not the rows' own box, which
    // grows as rows are measured and moves nothing.
    for (let node: Element | null = ref.current; node && node !== el; node = node.parentElement) {
      for (let above = node.previousElementSibling; above; above = above.previousElementSibling) observer.observe(above);
    }
    return () => observer.disconnect();
  }, [laidOut, getScrollElement, measureMargin]);

  // Rows measured before the box is attached to the virtualizer (the commit that starts windowing attaches
  // the rows first) change the range without asking for a render, and a row that left the range stays where
  // it was never placed: over the first row. Drawn again at once whenever the range is not the one drawn.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const items = laidOut ? virtualizer.getVirtualItems() : [];
  const drawnFirst = items[0]?.index;
  const drawnLast = items[items.length - 1]?.index;
  useLayoutEffect(() => {
    if (!laidOut) return;
    const now = virtualizer.getVirtualItems();
    if (now[0]?.index !== drawnFirst || now[now.length - 1]?.index !== drawnLast) redraw();
  });

  // The gap under each row, for every row at once.
  const gap = { '--row-gap': `${rowGap}px` } as CSSProperties;
  // As tall as the rows are guessed to be, so the list's length (and its load-more check) is right from the start.
  if (laidOut === undefined) return <div ref={ref} data-testid={testId} style={{ height: virtualizer.getTotalSize() }} />;
  if (!laidOut) {
    return (
      <div ref={ref} data-testid={testId} style={gap}>
        {rows.map((row, index) => (
          <div key={rowKey(row, index)} data-index={index} className={styles.flowRow}>
            {renderRow(row, index)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div ref={containerRef} data-testid={testId} className={styles.box} style={gap}>
      {items.map((item) => (
        <div key={item.key as string} ref={virtualizer.measureElement} data-index={item.index} className={styles.row}>
          <RowContent row={rows[item.index]} index={item.index} render={renderRow as (row: unknown, index: number) => ReactNode} />
        </div>
      ))}
    </div>
  );
}

/** One row's content, skipped while its record, index and drawing function stay the same. */
const RowContent = memo(function RowContent({ row, index, render }: { row: unknown; index: number; render: (row: unknown, index: number) => ReactNode }) {
  return <>{render(row, index)}</>;
});
