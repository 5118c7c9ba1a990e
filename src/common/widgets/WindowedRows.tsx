import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useScrollContainer } from './ScrollContainerContext';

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
  const ref = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const [laidOut, setLaidOut] = useState(false);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize: () => estimateRowHeight + rowGap,
    overscan,
    scrollMargin: margin,
    getItemKey: (index) => {
      const row = rows[index];
      return row === undefined ? index : rowKey(row, index);
    },
  });

  // Where the rows start inside the scrolled content: the header above them may change height.
  useLayoutEffect(() => {
    const el = getScrollElement();
    const box = ref.current;
    setLaidOut(!noLayout() && el !== null && el.clientHeight > 0);
    if (!el || !box) return;
    const top = Math.round(box.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop);
    if (top !== margin) setMargin(top);
  });

  if (!laidOut) {
    return (
      <div ref={ref} data-testid={testId}>
        {rows.map((row, index) => (
          <div key={rowKey(row, index)} data-index={index} style={{ paddingBottom: rowGap }}>
            {renderRow(row, index)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div ref={ref} data-testid={testId} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key as string}
          ref={virtualizer.measureElement}
          data-index={item.index}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - margin}px)`,
            paddingBottom: rowGap,
          }}
        >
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
