/*
 * Runs the followed projects list in a real browser with its request replaced by a spy, so layout
 * and scrolling are the browser's own while the answers are fixed. The page is mounted in a box
 * 600 px high, which decides whether the rows overflow. The tests wait for the first rows or the
 * placeholder before they act, then count the spy's calls to tell a reload from none.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ProjectObjRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { MyAttentionProjectListPage } from './MyAttentionLists';
import { swipe } from '../../test/browser/touch';
import { pause, until } from '../../test/browser/waiting';

const showList = () =>
  render(
    <div style={{ height: 600, width: 390 }}>
      <MyAttentionProjectListPage />
    </div>,
  );

/** Each load answers 12 projects named after its round. */
const reloads = () => {
  let round = 0;
  // The ids repeat in every round and only the names change: `p0` is 第1次的项目1 after the first load
  // and 第2次的项目1 after the second, so a row's text tells which load it came from.
  return vi.spyOn(Apis, 'fetchDeskProjectList').mockImplementation(async () => projects(12, ++round));
};

const projects = (n: number, round: number) => Array.from({ length: n }, (_, i) => ProjectObjRecords.fromJson({ id: `p${i}`, name: `第${round}次的项目${i + 1}`, isFollow: 1 }));

describe('the followed projects in Chromium', () => {
  afterEach(() => vi.restoreAllMocks());

  it('scrolling to the end loads the whole list again in place of the rows, not after them', async () => {
    const fetch = reloads();
    showList();
    await until(() => screen.queryAllByRole('link').length === 12);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(2);

    const list = screen.getByTestId('followed-projects');
    // Without overflow the scroll below would move nothing and no second load would start.
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
    // Scrolled to the end as a finger would: the browser sends the scroll event.
    list.scrollTop = list.scrollHeight;
    await until(() => screen.queryByText('第2次的项目1') !== null);
    // Gives an unwanted third load time to show itself; rows appended instead of replaced would
    // make 24 links.
    await act(async () => {
      await pause(200);
    });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('link')).toHaveLength(12);
  });

  it('a drag back and forth at the end reloads once; the next reload only after the list left the end', async () => {
    const fetch = reloads();
    showList();
    await until(() => screen.queryAllByRole('link').length === 12);
    const list = screen.getByTestId('followed-projects');
    // The largest `scrollTop` the list can reach. The steps back go up to 30 px, inside the 40 px
    // that count as the end, so the whole drag is one arrival.
    const end = list.scrollHeight - list.clientHeight;
    // A finger held at the end, moving a little up and down: each step is a scroll event the browser sends.
    for (const back of [0, 15, 5, 30, 0, 20, 10, 0]) {
      list.scrollTop = end - back;
      await act(async () => {
        await pause(60);
      });
    }
    await until(() => screen.queryByText('第2次的项目1') !== null);
    expect(fetch).toHaveBeenCalledTimes(2);

    // 300 px is well outside the 40 px margin, so the list has left the end; leaving must not load
    // by itself.
    list.scrollTop = end - 300;
    await act(async () => {
      await pause(60);
    });
    expect(fetch).toHaveBeenCalledTimes(2);
    list.scrollTop = end;
    await until(() => screen.queryByText('第3次的项目1') !== null);
    await act(async () => {
      await pause(200);
    });
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('a list shorter than the screen has no end to pull to: one load', async () => {
    const fetch = vi.spyOn(Apis, 'fetchDeskProjectList').mockResolvedValue(projects(2, 1));
    showList();
    await until(() => screen.queryAllByRole('link').length === 2);
    const list = screen.getByTestId('followed-projects');
    // Two rows leave nothing to scroll, so the event is dispatched by hand to run the handler.
    list.dispatchEvent(new Event('scroll'));
    await act(async () => {
      await pause(100);
    });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('no followed project: the placeholder centred in the page, nothing to scroll, and a pull still reloads', async () => {
    const fetch = vi.spyOn(Apis, 'fetchDeskProjectList').mockResolvedValue([]);
    showList();
    await until(() => screen.queryByText('暂无数据') !== null);
    const list = screen.getByTestId('followed-projects');
    const frame = list.getBoundingClientRect();
    const placeholder = screen.getByTestId('null-data');
    const column = Array.from(placeholder.children).map((c) => c.getBoundingClientRect());
    const [above, , , below] = column;
    expect(Math.round(above!.height)).toBe(120);
    // The space above the placeholder's first child must equal the space below its fourth, give or
    // take a pixel of rounding.
    expect(Math.abs(above!.top - frame.top - (frame.bottom - below!.bottom))).toBeLessThanOrEqual(1);
    expect(list.scrollHeight).toBe(list.clientHeight);
    await page.screenshot({ element: list });
    await swipe({ x: 195, y: frame.top + 120 }, 0, 260, { steps: 12, durationMs: 300 });
    // The first call came from mounting, the second from the pull.
    await until(() => fetch.mock.calls.length === 2);
  });
});
