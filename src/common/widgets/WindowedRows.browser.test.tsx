/*
 * Runs `WindowedRows` in a real browser, because windowing depends on measured heights and scroll
 * positions. The harness components put the rows in a fixed-height scroller and record which rows
 * are drawn or how often keys are asked for. The tests scroll by setting `scrollTop`, wait for the
 * list to settle, then compare real boxes or the recorded counts.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useCallback, useRef } from 'react';
import { WindowedRows } from './WindowedRows';

/**
 * Waits in real time, so the browser can lay out, measure and draw frames between steps.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Heights run from 60 to 109 in a fixed cycle of 50: row 0 is 60, row 1 is 89, row 2 is 68. With
 * the 10 px gap a row takes 94.5 px on average. The array is shared, so a re-render passes the
 * same rows again.
 */
const rows = Array.from({ length: 1000 }, (_, i) => ({ id: `r${i}`, height: 60 + ((i * 29) % 50) }));

function Harness({ header, drawn }: { header: number; drawn: Set<string> }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Keeps its identity across renders and reads the ref when called, after the scroller has
  // mounted.
  const scrollElement = useCallback(() => scrollRef.current, []);
  return (
    <div ref={scrollRef} data-testid="scroller" style={{ height: 600, width: 390, overflowY: 'auto' }}>
      <div style={{ height: header }}>头部</div>
      <WindowedRows
        rows={rows}
        rowKey={(r) => r.id}
        rowGap={10}
        estimateRowHeight={80}
        scrollElement={scrollElement}
        renderRow={(r) => {
          // Recorded during render, so a row that was drawn and then dropped still counts.
          drawn.add(r.id);
          return (
            <div data-testid="row" data-id={r.id} style={{ height: r.height }}>
              {r.id}
            </div>
          );
        }}
      />
    </div>
  );
}

const scroller = () => screen.getByTestId('scroller');

/** The drawn rows that meet the scroller's box. */
function onScreen(): Element[] {
  const box = scroller().getBoundingClientRect();
  // Both comparisons are strict, so a row that merely touches an edge is left out, as are rows
  // drawn in the margin beyond the box.
  return screen.getAllByTestId('row').filter((el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > box.top && r.top < box.bottom;
  });
}

describe('WindowedRows in Chromium', () => {
  it('draws only the rows on screen from the first frame, never all of them first', async () => {
    const drawn = new Set<string>();
    render(<Harness header={40} drawn={drawn} />);
    await act(async () => pause(50));
    // 600 px show about seven rows; the margin adds a few at each end.
    expect(drawn.size).toBeGreaterThan(0);
    // `drawn` remembers every row since mount, while the next check counts those in the document
    // now. A first pass over all 1,000 rows would fail here even if the extra rows were removed
    // afterwards.
    expect(drawn.size).toBeLessThan(30);
    expect(screen.getAllByTestId('row').length).toBeLessThan(30);
  });

  it('follows a header above the rows that grows after they are drawn', async () => {
    const drawn = new Set<string>();
    const { rerender } = render(<Harness header={40} drawn={drawn} />);
    await act(async () => pause(50));
    // Pushes the rows down by 2,960 px without touching the list's own props in substance, so the
    // list has to notice its new offset.
    rerender(<Harness header={3000} drawn={drawn} />);
    await act(async () => pause(50));
    // Scrolled to where the rows now start, the screen is full of rows.
    for (const top of [3000, 3000 + 20000]) {
      await act(async () => {
        scroller().scrollTop = top;
        // Dispatched by hand so that the list hears of the new position inside this `act`.
        scroller().dispatchEvent(new Event('scroll'));
        await pause(50);
      });
      const shown = onScreen();
      // Even the tallest rows take 119 px with their gap, so five of them span 595 of the 600 px.
      expect(shown.length).toBeGreaterThan(4);
      const last = shown[shown.length - 1]!.getBoundingClientRect();
      expect(last.bottom).toBeGreaterThanOrEqual(scroller().getBoundingClientRect().bottom);
    }
  });

  // Lists mount their rows when the first page arrives; rows taller than guessed shrink the range as they are measured.
  it.each([
    ['guessed too short', 40],
    ['guessed near', 96],
    ['guessed too tall', 200],
  ])('rows of unequal heights in two pages never overlap (%s)', async (_name, estimate) => {
    // Heights lie between 100 and 159, and differ by page: "p1-0" is 111, "p2-0" is 122. Calling
    // it again for page 1 gives new objects with the same ids and heights.
    const pageOf = (n: number) => Array.from({ length: 15 }, (_, i) => ({ id: `p${n}-${i}`, height: 100 + ((i * 37 + n * 11) % 60) }));
    // With no rows `Paged` leaves the list out, so the first page also mounts it.
    const { rerender } = render(<Paged rows={[]} estimate={estimate} />);
    await act(async () => pause(20));
    rerender(<Paged rows={pageOf(1)} estimate={estimate} />);
    await act(async () => pause(50));
    expect(overlaps()).toEqual([]);
    rerender(<Paged rows={[...pageOf(1), ...pageOf(2)]} estimate={estimate} />);
    await act(async () => pause(50));
    expect(overlaps()).toEqual([]);
    // To the end, where the second page's rows are drawn and measured.
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        // The browser clamps this to the furthest scroll position.
        scroller().scrollTop = scroller().scrollHeight;
        scroller().dispatchEvent(new Event('scroll'));
        await pause(50);
      });
      expect(overlaps()).toEqual([]);
    }
    expect(screen.getAllByTestId('row').at(-1)).toHaveAttribute('data-id', 'p2-14');
  });
});

describe('a fling through WindowedRows', () => {
  /** 1,000 rows in a scroller, counting what each render asks of the rows. */
  function Counted({ keys, draws }: { keys: { n: number }; draws: Map<string, number> }) {
    const scrollRef = useRef<HTMLDivElement>(null);
    const scrollElement = useCallback(() => scrollRef.current, []);
    // Counts calls. The `useCallback` matters: a new function on each render could itself give the
    // list cause to ask again.
    const rowKey = useCallback((r: { id: string }) => {
      keys.n++;
      return r.id;
    }, [keys]);
    const renderRow = useCallback((r: { id: string; height: number }) => {
      draws.set(r.id, (draws.get(r.id) ?? 0) + 1);
      return <div data-testid="row" style={{ height: r.height }}>{r.id}</div>;
    }, [draws]);
    return (
      <div ref={scrollRef} data-testid="scroller" style={{ height: 600, width: 390, overflowY: 'auto' }}>
        <WindowedRows rows={rows} rowKey={rowKey} rowGap={10} estimateRowHeight={80} scrollElement={scrollElement} renderRow={renderRow} />
      </div>
    );
  }

  it('draws each row once and asks for the keys of the new rows only, not of all 1,000 each frame', async () => {
    const keys = { n: 0 };
    const draws = new Map<string, number>();
    render(<Counted keys={keys} draws={draws} />);
    await act(async () => pause(50));
    // The calls made while mounting are left out. `draws` is not reset, so the first rows must not
    // be drawn again either.
    keys.n = 0;
    for (let i = 1; i <= 30; i++) {
      await act(async () => {
        // Ends at 30 × 240 = 7,200 px, roughly 76 average rows down.
        scroller().scrollTop = i * 240;
        scroller().dispatchEvent(new Event('scroll'));
        // Lets one animation frame pass per step, as in a continuous fling.
        await new Promise((r) => requestAnimationFrame(r));
      });
    }
    await act(async () => pause(50));
    // 30 frames of 240 px pass about 80 rows; a layout of all the rows each frame asks 30,000 keys.
    expect(keys.n).toBeLessThan(2000);
    expect([...draws].filter(([, n]) => n > 1)).toEqual([]);
    // Guards the check above, which would also hold if the list had hardly followed the scroll.
    expect(draws.size).toBeGreaterThan(60);
  });
});

/**
 * Mounts the list once there is a row to show, as a screen does that waits for its first page.
 */
function Paged({ rows: page, estimate }: { rows: { id: string; height: number }[]; estimate: number }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const scrollElement = useCallback(() => scrollRef.current, []);
  return (
    <div ref={scrollRef} data-testid="scroller" style={{ height: 738, width: 390, overflowY: 'auto' }}>
      {page.length > 0 && (
        <WindowedRows
          rows={page}
          rowKey={(r) => r.id}
          rowGap={10}
          estimateRowHeight={estimate}
          overscan={4}
          scrollElement={scrollElement}
          renderRow={(r) => (
            <div data-testid="row" data-id={r.id} style={{ height: r.height }}>
              {r.id}
            </div>
          )}
        />
      )}
    </div>
  );
}

/** The drawn rows whose boxes meet the box of the row drawn above them. */
function overlaps(): string[] {
  // `toJSON` is needed because a `DOMRect` keeps its values in prototype getters, which a spread
  // would not copy. `getAllByTestId` throws when no row is drawn, so an empty answer means rows
  // were compared.
  const boxes = screen.getAllByTestId('row').map((el) => ({ id: el.dataset.id ?? '', ...el.getBoundingClientRect().toJSON() as DOMRect }));
  // Ordered by position, since document order need not match the order on screen.
  boxes.sort((a, b) => a.top - b.top);
  // A row with top 100 under one with bottom 105 is reported; touching edges are not an overlap.
  return boxes.filter((b, i) => i > 0 && b.top < boxes[i - 1]!.bottom).map((b) => b.id);
}
