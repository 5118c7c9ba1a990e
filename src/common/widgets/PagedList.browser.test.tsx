/*
 * Runs `PagedList` with the real `usePagedList` in a browser, because windowing, measured heights
 * and scroll positions need a true layout. `Harness` puts the list in a box 600 by 390 and
 * publishes its controller in a module variable, which the tests read to follow loading. A fake
 * server records the pages asked for, so a test can tell that load-more started, or that it stayed
 * quiet while the list was hidden or covered.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { page } from 'vitest/browser';
import { swipe } from '../../test/browser/touch';
import { TopContext, TopState } from '../navigation/RouteContext';
import { PagedList } from './PagedList';
import { usePagedList, type PagedListController } from './usePagedList';
import { pause, until } from '../../test/browser/waiting';

interface Row {
  id: string;
  height: number;
  label: string;
}

/** A server of `total` rows whose heights vary (80 to 140); records every page asked. */
function rowsServer(total: number) {
  const asked: number[] = [];
  // Row 1 is 80 + 37 = 117 high and row 2 is 80 + (74 % 61) = 93, so a list that trusted its
  // estimate of 100 would misplace rows.
  const all: Row[] = Array.from({ length: total }, (_, i) => ({ id: `r${i}`, height: 80 + ((i * 37) % 61), label: `第${i + 1}行` }));
  return {
    asked,
    fetchPage: async (current: number, size: number) => {
      // Recorded before the wait, so a page counts as soon as it is asked for, even if its answer
      // is still on the way.
      asked.push(current);
      await pause(5);
      return all.slice((current - 1) * size, current * size);
    },
  };
}

/**
 * Set again on every render of `Harness`, so the tests see the latest state rather than the one
 * from mounting.
 */
let controller: PagedListController<Row> | undefined;

function Harness({ fetchPage, shown, heights }: { fetchPage: (c: number, s: number) => Promise<Row[]>; shown?: boolean; heights?: Record<string, number> }) {
  const list = usePagedList<Row>({ fetchPage });
  controller = list;
  // Loads on mount only; a rerender with other `heights` or `shown` keeps the rows already loaded.
  useEffect(() => void list.refresh(), []);
  return (
    <div style={{ height: 600, width: 390, background: '#EDF2FA' }}>
      <PagedList
        list={list}
        shown={shown}
        rowKey={(r) => r.id}
        rowGap={10}
        estimateRowHeight={100}
        emptyView={<div data-testid="empty">暂无数据</div>}
        renderRow={(r) => (
          <div data-testid="row" data-id={r.id} style={{ height: heights?.[r.id] ?? r.height, background: '#FFFFFF', borderRadius: 8 }}>
            {r.label}
          </div>
        )}
      />
    </div>
  );
}

const scroller = () => screen.getByTestId('paged-list');
/**
 * Null while the row is outside the drawn window.
 */
const rowEl = (id: string) => document.querySelector(`[data-id="${id}"]`) as HTMLElement | null;

/**
 * The browser limits `scrollTop` to the end, so passing `scrollHeight` goes to the bottom. The
 * event sent by hand runs the list's scroll handler at once, and the pause leaves time for new
 * rows to be drawn and measured.
 */
async function scrollTo(top: number) {
  await act(async () => {
    scroller().scrollTop = top;
    scroller().dispatchEvent(new Event('scroll'));
    await pause(50);
  });
}

describe('PagedList in Chromium', () => {
  it('keeps only the rows on screen in the DOM, loads pages at the end, shows the no-more picture', async () => {
    const server = rowsServer(200);
    render(<Harness fetchPage={server.fetchPage} />);
    await until(() => screen.queryAllByTestId('row').length > 0);
    // Page 1 has to be taller than the list plus the trigger offset, otherwise page 2 would be
    // asked for without a scroll.
    expect(server.asked).toEqual([1]);
    // 14 pages are needed; the limit of 30 makes a list that stops loading fail at the checks
    // below instead of looping forever.
    for (let i = 0; i < 30 && controller?.loadMoreState !== 'noMore'; i++) {
      await scrollTo(scroller().scrollHeight);
      await until(() => controller?.loadMoreState !== 'loading');
    }
    expect(controller?.rows).toHaveLength(200);
    // Each page once, in order; 200 rows end with a page of 5.
    expect(server.asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    // 600 px show about six rows; four more drawn at each end.
    expect(screen.getAllByTestId('row').length).toBeLessThan(20);
    // The last page made the content longer, so the end has moved since the previous scroll.
    await scrollTo(scroller().scrollHeight);
    expect(screen.getByAltText('没有更多了')).toBeVisible();
    await page.screenshot({ element: scroller() });
  });

  it('a row that grows pushes the rows below; the scroll stays when a row is replaced', async () => {
    const server = rowsServer(45);
    const { rerender } = render(<Harness fetchPage={server.fetchPage} />);
    await until(() => screen.queryAllByTestId('row').length > 0);
    await scrollTo(scroller().scrollHeight);
    await until(() => (controller?.rows?.length ?? 0) >= 30 && controller?.loadMoreState !== 'loading');
    await scrollTo(900);
    const shownRows = screen.getAllByTestId('row');
    const first = shownRows[2] as HTMLElement;
    const next = shownRows[3] as HTMLElement;
    const id = first.dataset.id as string;
    const nextId = next.dataset.id as string;
    const before = rowEl(nextId)!.getBoundingClientRect().top;
    // `Harness` passes a new `renderRow` on each render, so the rows are drawn again with the new
    // height: a row of 117 becomes 317, and the next one has to move down by 200.
    rerender(<Harness fetchPage={server.fetchPage} heights={{ [id]: first.getBoundingClientRect().height + 200 }} />);
    await until(() => Math.round(rowEl(nextId)!.getBoundingClientRect().top - before) === 200);

    const top = scroller().scrollTop;
    // The row gets a new object with the same id. Its key stays, so its place and the scroll
    // position should too.
    act(() => controller?.setRows((rows) => rows?.map((r) => (r.id === nextId ? { ...r, label: '已更新' } : r))));
    await act(async () => pause(50));
    expect(rowEl(nextId)).toHaveTextContent('已更新');
    expect(scroller().scrollTop).toBe(top);
  });

  it('a refresh that replaces the rows starts again at the top', async () => {
    const server = rowsServer(45);
    render(<Harness fetchPage={server.fetchPage} />);
    await until(() => screen.queryAllByTestId('row').length > 0);
    await scrollTo(scroller().scrollHeight);
    await until(() => (controller?.rows?.length ?? 0) >= 30 && controller?.loadMoreState !== 'loading');
    // 30 rows of at least 80 plus a gap of 10 make 2700 pixels, which leaves 2100 to scroll in a
    // list 600 high, so 1500 can be reached.
    await scrollTo(1500);
    expect(scroller().scrollTop).toBeGreaterThan(1000);
    await act(async () => controller?.refresh());
    await until(() => controller?.refreshing === false);
    expect(scroller().scrollTop).toBe(0);
    // The first row was outside the drawn window, so it appears only once the list has reacted to
    // the jump to the top.
    await until(() => rowEl('r0') !== null);
  });

  it('asks for no page while hidden, and checks again when shown', async () => {
    const server = rowsServer(60);
    const { rerender } = render(<Harness fetchPage={server.fetchPage} shown={false} />);
    await until(() => screen.queryAllByTestId('row').length > 0);
    await scrollTo(scroller().scrollHeight);
    // Leaves time for a page request that should not happen; without the wait the check could pass
    // too early.
    await act(async () => pause(100));
    expect(server.asked).toEqual([1]);
    // Nothing scrolls here: the change of `shown` alone has to make the list check its distance
    // from the end again.
    rerender(<Harness fetchPage={server.fetchPage} shown />);
    await until(() => server.asked.length === 2);
    expect(server.asked).toEqual([1, 2]);
  });

  it('asks for no page while its screen is covered, and checks again when it is on top', async () => {
    const server = rowsServer(60);
    const top = new TopState(false);
    render(
      <TopContext.Provider value={top}>
        <Harness fetchPage={server.fetchPage} />
      </TopContext.Provider>,
    );
    await until(() => screen.queryAllByTestId('row').length > 0);
    await scrollTo(scroller().scrollHeight);
    await act(async () => pause(100));
    expect(server.asked).toEqual([1]);
    // `Harness` is not rendered again by the test; the change in `TopState` has to reach the list
    // through its resume callback.
    act(() => top.set(true));
    await until(() => server.asked.length === 2);
    expect(server.asked).toEqual([1, 2]);
  });

  it('a pull on the empty view refreshes', { retry: 2 }, async () => {
    let calls = 0;
    render(
      <Harness
        fetchPage={async () => {
          calls++;
          return [];
        }}
      />,
    );
    // Waits for the first load to finish, so the second call can come only from the pull.
    await until(() => calls === 1 && controller?.refreshing === false);
    const empty = screen.getByTestId('empty');
    // The empty view fills the list, so a pull anywhere in it starts.
    expect(Math.round(scroller().getBoundingClientRect().height)).toBe(600);
    await swipe({ x: 195, y: 150 }, 0, 260, { steps: 12, durationMs: 300 });
    await until(() => calls === 2);
    expect(empty).toBeTruthy();
  });
});
