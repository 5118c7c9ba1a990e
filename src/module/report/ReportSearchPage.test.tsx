/*
 * Drives the search page through its route against a recorder, checking both the requests it makes
 * and the rows it draws. Each test opens the page first and then, where the debounce matters,
 * takes over the clock with `typingClock` and steps it by hand. While the clock is held, searches
 * are counted through a spy on the API call; the recorder's requests are read only after real
 * timers are back and the screen has settled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paths } from '../../common/routers/paths';
import { renderScreen, settle, signedInPrefs, stackPaths, useRecorder } from '../../test/screenHarness';
import { Apis } from '../apis/Apis';
import { routesWithDetailStub } from './testing/detailStub';
import { reportCalls, reportPage, reportResponder, rowsOf } from './testing/reportReplies';

const recorder = useRecorder();

// Page 1 has two rows and later pages are empty. The searched name is built into the rows, so a
// search for 支付链 draws rows starting "k支付链第" and shows which query filled the list. Both rows have
// readStatus 20 and differ in status, 2 and then 3.
beforeEach(() => {
  recorder.take();
  recorder.responder = reportResponder((name, body) => {
    if (name !== 'allList') return undefined;
    if (body.current !== 1) return reportPage([]);
    const rows = rowsOf(`k${String(body.reportTemplateName ?? '')}`, 2);
    return reportPage(rows.map((r, i) => ({ ...r, status: i === 0 ? 2 : 3, readStatus: 20, reportType: 2, reportYear: 2024, reportIndex: 2, startTime: '2024-01-08 00:00:00' })));
  });
});
afterEach(() => {
  // A test that fails before its own switch back would otherwise leave the next one with a frozen
  // clock.
  vi.useRealTimers();
});

/** The search opened from a list below it, its chunk loaded. */
async function openSearch(path: string | undefined = paths.reportSearch(4)) {
  const view = await renderScreen(<p>列表</p>, { server: recorder, prefs: signedInPrefs, routes: routesWithDetailStub });
  await view.open(path);
  await settle();
  return view;
}

const field = () => screen.getByPlaceholderText('请输入汇报名称');
/**
 * The list may ask for further pages by itself, so only requests for page 1 count as a new search.
 */
const firstPages = () => reportCalls(recorder.requests, 'allList').filter((b) => b.current === 1);

/** Typing with the debounce's clock in the test's hand; answers how many searches (first pages) started. */
function typingClock(): () => number {
  // Only the timeouts are faked, so promises still resolve by themselves between the steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const spy = vi.spyOn(Apis, 'fetchReportAllList');
  return () => spy.mock.calls.filter(([query]) => query.current === 1).length;
}

const type = (value: string) => fireEvent.change(field(), { target: { value } });

describe('the search page', () => {
  it('opens with every report of the relation: writers named, no pill, no filter keys', async () => {
    await openSearch(paths.reportSearch(4));
    expect(screen.getByRole('heading', { name: '搜索汇报' })).toBeVisible();
    // The page passes reportType 0, status 0 and an empty name, yet none of the three reaches the
    // request body.
    expect(firstPages()).toEqual([{ relationType: 4, current: 1, size: 15 }]);
    const rows = screen.getAllByTestId('report-search-item');
    expect(rows[0]).toHaveTextContent('2024年第2周填写人：李明k第1份');
    expect(within(rows[0]!).queryByTestId('report-status')).toBeNull();
  });

  it('from 我提交的 every row carries its pill, "待提交" for a draft whatever its readStatus', async () => {
    await openSearch(paths.reportSearch(2));
    const pills = screen.getAllByTestId('report-status').map((p) => p.textContent);
    expect(pills).toEqual(['待提交', '全部已读']);
    expect(screen.getAllByTestId('report-search-item')[0]).toHaveTextContent(' 接收人：王芳');
  });

  it('a route without the relation searches relation 0', async () => {
    await openSearch('report/report_search/');
    expect(firstPages()).toEqual([{ relationType: 0, current: 1, size: 15 }]);
  });

  it('three quick characters send one request, 500 ms after the last', async () => {
    await openSearch();
    const search = typingClock();
    type('支');
    await act(() => vi.advanceTimersByTimeAsync(200));
    type('支付');
    await act(() => vi.advanceTimersByTimeAsync(200));
    type('支付链');
    // Without a restart at each character the timer of the first would fire 500 ms after it, 100
    // ms into this step. The 499 and then 1 pin the delay exactly.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(search()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(search()).toBe(1);
    vi.useRealTimers();
    await settle();
    expect(firstPages().at(-1)).toEqual({ relationType: 4, reportTemplateName: '支付链', current: 1, size: 15 });
    expect(screen.getAllByText(/^k支付链第/)).toHaveLength(2);
  });

  it('clearing the field sends one request without a name; a cursor move sends nothing', async () => {
    await openSearch();
    type('周报');
    // Real time passes here so that the query for 周报 is out before the recorder is emptied; the
    // later clearing is then a true change of the text.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    await settle();
    recorder.take();
    const search = typingClock();
    field().focus();
    (field() as HTMLInputElement).setSelectionRange(0, 0);
    fireEvent.select(field());
    fireEvent.keyDown(field(), { key: 'ArrowRight' });
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(search()).toBe(0);
    type('');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(search()).toBe(1);
    vi.useRealTimers();
    await settle();
    expect(firstPages()).toEqual([{ relationType: 4, current: 1, size: 15 }]);
  });

  it('a page closed with its timer pending sends nothing', async () => {
    await openSearch();
    const search = typingClock();
    type('月报');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(search()).toBe(0);
    vi.useRealTimers();
    await settle();
    expect(stackPaths()).toEqual(['/']);
  });

  it('a report submitted from its detail reloads the search from page 1', async () => {
    await openSearch();
    fireEvent.click(screen.getByText('k第1份'));
    await settle();
    expect(stackPaths()).toEqual(['/', 'report/report_search/4', 'report/report_detail/k-1']);
    // Emptied so that the opening request, which has the same body, cannot satisfy the check
    // below.
    recorder.take();
    fireEvent.click(screen.getByRole('button', { name: '提交汇报' }));
    await settle();
    expect(firstPages()).toEqual([{ relationType: 4, current: 1, size: 15 }]);
  });
});
