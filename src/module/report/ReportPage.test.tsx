/*
 * Drives the whole report tab against a recording server and checks three things: the request
 * bodies sent, the rows drawn and the route stack. Each request is answered through the
 * replaceable `answer` function, which starts every test as `byQuery`. Both lists load as soon as
 * the page renders and use the same endpoint, so the helpers separate their requests by `status`
 * and their rows by sub-page. `recorder.take()` empties the record, so a test calls it right
 * before the action whose requests it wants to see.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays } from '../../common/overlay/overlays';
import { AppEvents, EventBus } from '../../core/EventBus';
import type { Reply } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { renderScreen, settle, signedInPrefs, stackPaths, useRecorder } from '../../test/screenHarness';
import { ReportPage } from './ReportPage';
import { routesWithDetailStub } from './testing/detailStub';
import { heldReply, reportCalls, reportPage, reportResponder, rowsOf, type Body } from './testing/reportReplies';

const recorder = useRecorder();

/**
 * A promise as the reply lets a test hold an answer back; undefined means there is no answer for
 * this request here.
 */
type Answer = (name: string, body: Body) => Reply | Promise<Reply> | undefined;

/** Page 1: three rows named after what was asked; later pages: none. */
const byQuery: Answer = (name, body) => {
  // The row names carry the query: relation 2 without a type gives "r2-t0", relation 2 with type 3
  // gives "r2-t3". A row on screen thus proves which request filled the list.
  if (name !== 'allList') return undefined;
  if (body.current !== 1) return reportPage([]);
  return reportPage(rowsOf(`r${body.relationType}-t${body.reportType ?? 0}`, 3));
};

let answer: Answer;
// The responder looks `answer` up at each request, so a test can replace it even after rendering.
// Resetting it here keeps a replacement from reaching the next test.
beforeEach(() => {
  recorder.take();
  answer = byQuery;
  recorder.responder = reportResponder((name, body) => answer(name, body));
});
// Sheets and toasts left open would be found by the next test's `screen` queries. Closing them
// updates React state, hence `act`.
afterEach(() => {
  act(() => closeAllOverlays());
  act(() => ToastUtils.clearAll());
});

/**
 * Settles before returning, so the first loads of both lists are already recorded when a test
 * starts its own steps.
 */
async function openTab() {
  const view = await renderScreen(<ReportPage />, { server: recorder, prefs: signedInPrefs, routes: routesWithDetailStub });
  await settle();
  return view;
}

/** The tab open at "查汇报". */
async function openReceived() {
  const view = await openTab();
  await tap(screen.getByRole('tab', { name: '查汇报' }));
  return view;
}

/**
 * Both sub-pages stay mounted and carry the same test id; their order tells them apart, 0 for
 * writing and 1 for the received side.
 */
const subPage = (i: 0 | 1) => screen.getAllByTestId('report-subpage')[i] as HTMLElement;
/**
 * Functions rather than stored values, so each use queries the sub-page as it is at that moment.
 */
const write = () => within(subPage(0));
const received = () => within(subPage(1));
const allList = () => reportCalls(recorder.requests, 'allList');
/**
 * The write list sends `status: 1`, while the other list's body has no status. The relation cannot
 * separate them, since both start with relation 2.
 */
const writeCalls = () => allList().filter((b) => b.status === 1);
const receiveCalls = () => allList().filter((b) => b.status === undefined);
/**
 * Waits after the click, so replies and redraws are done before the next expectation.
 */
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle();
};

describe('写汇报', () => {
  it('asks for what is to be written, by type tab; the current tab asks for nothing', async () => {
    await openTab();
    expect(writeCalls()).toEqual([
      { relationType: 2, status: 1, current: 1, size: 15 },
      // Fewer than a page of three rows: the list still looks for more once.
      { relationType: 2, status: 1, current: 2, size: 15 },
    ]);
    expect(write().getAllByText(/^r2-t0第/)).toHaveLength(3);

    // The record is emptied per tab, so the first write call is the one this tap caused. Its type
    // must match the tab, and so must the rows: 周报 asks for type 2 and shows "r2-t2".
    for (const [label, type] of [['日报', 1], ['周报', 2], ['月报', 3]] as const) {
      recorder.take();
      await tap(write().getByRole('tab', { name: label }));
      expect(writeCalls()[0]).toEqual({ relationType: 2, reportType: type, status: 1, current: 1, size: 15 });
      expect(write().getAllByText(new RegExp(`^r2-t${type}第`))).toHaveLength(3);
    }
    // 月报 is still current from the loop, so this tap must send nothing. The tabs of the other list
    // behave differently and reload on every tap.
    recorder.take();
    await tap(write().getByRole('tab', { name: '月报' }));
    expect(writeCalls()).toEqual([]);
    await tap(write().getByRole('tab', { name: '全部' }));
    expect(writeCalls()[0]).toEqual({ relationType: 2, status: 1, current: 1, size: 15 });
  });

  it('draws a row: badge, " 邀请你填写 " line, period label', async () => {
    // Replaces just the write list's first page; its second page and the other list still get the
    // default answers.
    answer = (name, body) =>
      name === 'allList' && body.status === 1 && body.current === 1
        ? reportPage([
            { id: 'a', reportType: 2, reportName: '产品周报', receiverUsername: '李明,王芳', startTime: '2024-01-08 00:00:00', reportYear: 2024, reportIndex: 2 },
            { id: 'b', reportType: 3, reportName: '部门月报', receiverUsername: '李明', reportYear: 2024, reportIndex: 3 },
          ])
        : byQuery(name, body);
    await openTab();
    const [weekly, monthly] = write().getAllByTestId('report-item') as [HTMLElement, HTMLElement];
    // Two receivers shorten to the first name with dots. The start date 2024-01-08 is a Monday,
    // and the label spans its week from Sunday 01-07 to Saturday 01-13; the week number comes from
    // `reportIndex`.
    expect(weekly).toHaveTextContent('周报李明... 邀请你填写 产品周报2024年第2周 01-07 ~ 01-13');
    // A single receiver keeps the name without dots, and a monthly report needs no start time:
    // year and index make the label.
    expect(monthly).toHaveTextContent('月报李明 邀请你填写 部门月报2024年第3月');
    expect(within(weekly).getByTestId('report-type-badge')).toHaveStyle({ background: '#3E79FF' });
  });

  it('15 rows keep load-more; a next page of none ends it and leaves the page number', async () => {
    // Fifteen rows equal the requested size, so page 1 counts as full and page 2 is what ends the
    // list.
    answer = (name, body) => (name === 'allList' && body.status === 1 ? reportPage(body.current === 1 ? rowsOf('p1', 15) : []) : byQuery(name, body));
    await openTab();
    expect(writeCalls().map((b) => b.current)).toEqual([1, 2]);
    expect(write().getAllByTestId('report-item')).toHaveLength(15);
    expect(write().getByTestId('list-footer')).toHaveAttribute('data-state', 'noMore');
    // Scrolling to the end again asks for nothing more.
    fireEvent.scroll(write().getByTestId('paged-list'));
    await settle();
    expect(writeCalls().map((b) => b.current)).toEqual([1, 2]);
  });

  it('applies only the latest tab\'s answer: 日报 answering after 周报 is dropped', async () => {
    await openTab();
    // This reply stays pending until released, so the 日报 request is still under way when 周报 is
    // tapped and answered.
    const daily = heldReply();
    answer = (name, body) => (name === 'allList' && body.reportType === 1 ? daily.reply : byQuery(name, body));
    await tap(write().getByRole('tab', { name: '日报' }));
    await tap(write().getByRole('tab', { name: '周报' }));
    expect(write().getAllByText(/^r2-t2第/)).toHaveLength(3);
    // The late rows have their own name prefix, so finding none of them proves the answer was
    // dropped and not merely mixed in with the three current rows.
    daily.release(reportPage(rowsOf('late-daily', 2)));
    await settle();
    expect(write().queryByText(/^late-daily/)).toBeNull();
    expect(write().getAllByText(/^r2-t2第/)).toHaveLength(3);
  });

  it('the add button opens the creation page', async () => {
    await openTab();
    await tap(write().getByRole('button', { name: '新建汇报' }));
    expect(stackPaths()).toEqual(['/', 'report/report_create']);
  });
});

describe('查汇报', () => {
  it('starts with what the user submitted; every tab tap reloads, only 我接收的 asks for the count', async () => {
    await openReceived();
    expect(receiveCalls()[0]).toEqual({ relationType: 2, current: 1, size: 15 });
    recorder.take();
    await tap(received().getByRole('tab', { name: '我接收的' }));
    expect(receiveCalls()[0]).toEqual({ relationType: 4, current: 1, size: 15 });
    expect(reportCalls(recorder.requests, 'listUserByReceiverStatus')).toEqual([{ isHaveList: 2 }]);

    recorder.take();
    // Tapped twice on purpose: the second tap hits the current tab and must still reload.
    // Filtering on page 1 leaves out the follow-up requests for page 2, so two entries mean two
    // reloads.
    await tap(received().getByRole('tab', { name: '我抄送的' }));
    await tap(received().getByRole('tab', { name: '我抄送的' }));
    expect(receiveCalls().filter((b) => b.current === 1)).toEqual([
      { relationType: 3, current: 1, size: 15 },
      { relationType: 3, current: 1, size: 15 },
    ]);
    expect(reportCalls(recorder.requests, 'listUserByReceiverStatus')).toEqual([]);
  });

  it('rows by tab: status pills on 我提交的, the writer on 我接收的, the receivers on 我抄送的', async () => {
    // The same fields are returned for every relation, so differences between the rows come from
    // the tab alone.
    answer = (name, body) =>
      name === 'allList' && body.status === undefined && body.current === 1
        ? reportPage([{ id: `x${body.relationType}`, reportType: 1, status: 2, readStatus: 20, reportName: '日报一', reporterName: '王芳', receiverUsername: '李明,赵磊', startTime: '2024-03-05 09:00:00' }])
        : byQuery(name, body);
    await openReceived();
    // Queried anew after each tab change; it also fails if rows of the previous tab were still
    // drawn beside the new one.
    const row = () => received().getByTestId('report-search-item');
    expect(within(row()).getByTestId('report-status')).toHaveTextContent('待提交');
    expect(row()).toHaveTextContent(' 接收人：李明,赵磊');
    await tap(received().getByRole('tab', { name: '我接收的' }));
    expect(row()).toHaveTextContent('填写人：王芳');
    expect(within(row()).queryByTestId('report-status')).toBeNull();
    await tap(received().getByRole('tab', { name: '我抄送的' }));
    expect(row()).toHaveTextContent(' 接收人：李明,赵磊');
    expect(within(row()).queryByTestId('report-status')).toBeNull();
  });

  // The dot needs a count of at least 1. A missing `reportListSize` and null data both count as 0
  // and must not break the page.
  it.each([
    ['1 or more', { reportListSize: 19 }, true],
    ['0', { reportListSize: 0 }, false],
    ['no count', {}, false],
    ['no data', null, false],
  ])('the dot of 未提交名单 with a count of %s', async (_name, data, dot) => {
    answer = (name, body) => (name === 'listUserByReceiverStatus' ? { body: JSON.stringify({ code: 200, success: true, msg: '', data }) } : byQuery(name, body));
    await openReceived();
    // The entry belongs to the received tab, so it must be absent while the submitted tab is open.
    expect(received().queryByText('未提交名单')).toBeNull();
    await tap(received().getByRole('tab', { name: '我接收的' }));
    expect(received().getByText('未提交名单')).toBeVisible();
    expect(received().getByTestId('missing-dot').querySelector('.adm-badge-dot') !== null).toBe(dot);
  });

  it('"changeGroup": both lists reload; the dot goes, and comes back from the new company only', async () => {
    const count = (n: number): Reply => ({ body: JSON.stringify({ code: 200, success: true, msg: '', data: { reportListSize: n } }) });
    const oldCompany = heldReply();
    const newCompany = heldReply();
    // Handed out in request order: the first tap on 我接收的 gets 5, the second tap gets the held
    // reply of the old company, and the switch gets the held reply of the new one. An extra count
    // request would shift this order.
    const counts = [Promise.resolve(count(5)), oldCompany.reply, newCompany.reply];
    answer = (name, body) => (name === 'listUserByReceiverStatus' ? counts.shift() : byQuery(name, body));
    await openReceived();
    await tap(received().getByRole('tab', { name: '我接收的' }));
    const dot = () => received().getByTestId('missing-dot').querySelector('.adm-badge-dot');
    expect(dot()).not.toBeNull();
    // A second count under way for the old company when the switch comes.
    await tap(received().getByRole('tab', { name: '我接收的' }));
    recorder.take();
    // The switch sets the count to 0 at once and starts a new count, so the dot has to vanish
    // while both held replies are still pending.
    act(() => EventBus.instance.commit(AppEvents.changeGroup, { value: '000002' }));
    await settle();
    expect(dot()).toBeNull();
    // A count of 7 would show the dot if it were applied. It belongs to a request that the switch
    // has superseded, so nothing may change.
    oldCompany.release(count(7));
    await settle();
    expect(dot()).toBeNull();
    newCompany.release(count(2));
    await settle();
    expect(dot()).not.toBeNull();
    expect(writeCalls()[0]).toEqual({ relationType: 2, status: 1, current: 1, size: 15 });
    // Relation 4 shows that the switch reloads the tab that was open instead of going back to the
    // first one.
    expect(receiveCalls()[0]).toEqual({ relationType: 4, current: 1, size: 15 });
    expect(reportCalls(recorder.requests, 'listUserByReceiverStatus')).toEqual([{ isHaveList: 2 }]);
  });

  it('the filter narrows every tab until reset; the search opens with the tab\'s relation and no filter', async () => {
    // Fakes the date alone; real timers keep running, so waiting for replies still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 10 February 2024. In that leap year "本月" must run from 02-01
    // 00:00:00 to 02-29 23:59:59.
    vi.setSystemTime(new Date(2024, 1, 10, 15, 0, 0));
    try {
      await openReceived();
      await tap(received().getByRole('button', { name: '筛选' }));
      const sheet = within(screen.getByRole('dialog', { name: '筛选' }));
      fireEvent.click(sheet.getByRole('radio', { name: '周报' }));
      fireEvent.click(sheet.getByText('本月'));
      recorder.take();
      await tap(sheet.getByRole('button', { name: '确定' }));
      const filtered = { reportType: 2, startTime: '2024-02-01 00:00:00', endTime: '2024-02-29 23:59:59', current: 1, size: 15 };
      expect(receiveCalls()[0]).toEqual({ relationType: 2, ...filtered });
      recorder.take();
      // The tab tap changes the relation from 2 to 3 and must leave type and times as they were.
      await tap(received().getByRole('tab', { name: '我抄送的' }));
      expect(receiveCalls()[0]).toEqual({ relationType: 3, ...filtered });

      await tap(received().getByRole('button', { name: '搜索' }));
      // The path carries relation 3 of the open tab and nothing of the filter.
      expect(stackPaths()).toEqual(['/', 'report/report_search/3']);
    } finally {
      // Runs even when an expectation fails; otherwise the fixed date would carry over into later
      // tests.
      vi.useRealTimers();
    }
  });

  it('"重置" reloads with no type and no times; a dismissed sheet changes nothing', async () => {
    await openReceived();
    await tap(received().getByRole('button', { name: '筛选' }));
    // Sets a filter first, so that both the dismissal and the reset have something to keep or to
    // clear.
    fireEvent.click(within(screen.getByRole('dialog', { name: '筛选' })).getByRole('radio', { name: '日报' }));
    await tap(within(screen.getByRole('dialog', { name: '筛选' })).getByRole('button', { name: '确定' }));
    recorder.take();
    await tap(received().getByRole('button', { name: '筛选' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: '筛选' })).getByRole('button', { name: '关闭' }));
    await settle();
    // Dismissing gives no answer, so the page keeps its filter and sends no request.
    expect(receiveCalls()).toEqual([]);
    await tap(received().getByRole('button', { name: '筛选' }));
    // The sheet opens with the page's filter.
    expect(within(screen.getByRole('dialog', { name: '筛选' })).getByRole('radio', { name: '日报' })).toHaveAttribute('aria-checked', 'true');
    await tap(within(screen.getByRole('dialog', { name: '筛选' })).getByRole('button', { name: '重置' }));
    expect(receiveCalls()[0]).toEqual({ relationType: 2, current: 1, size: 15 });
  });
});

describe('opening a report', () => {
  // Both lists start with relation 2 and therefore show a row of the same name. The index picks
  // the sub-page to tap in, and the predicate picks that list's requests.
  it.each([
    ['写汇报', 0, /^r2-t0第1份$/, (b: Body) => b.status === 1],
    ['查汇报', 1, /^r2-t0第1份$/, (b: Body) => b.status === undefined],
  ] as const)('%s: a submitted report reloads from page 1, a plain return changes nothing', async (_name, index, rowName, ofList) => {
    await openTab();
    if (index === 1) await tap(screen.getByRole('tab', { name: '查汇报' }));
    const scope = within(subPage(index));
    await tap(scope.getByText(rowName));
    expect(stackPaths()).toEqual(['/', 'report/report_detail/r2-t0-1']);
    recorder.take();
    await tap(screen.getByRole('button', { name: '返回详情' }));
    // Coming back without submitting must not reload, which would throw away the pages already
    // loaded.
    expect(allList().filter(ofList)).toEqual([]);
    await tap(scope.getByText(rowName));
    await tap(screen.getByRole('button', { name: '提交汇报' }));
    // A partial match, because the write list's body also carries a status and the other one does
    // not.
    expect(allList().filter(ofList)[0]).toMatchObject({ relationType: 2, current: 1 });
  });

  it('a row whose id is no plain id opens nothing', async () => {
    // The slash would split the id into two path segments, so the row is drawn but tapping it must
    // leave the route stack alone.
    answer = (name, body) => (name === 'allList' && body.current === 1 ? reportPage([{ id: 'a/b', reportType: 1, reportName: '奇怪的汇报' }]) : byQuery(name, body));
    await openTab();
    await tap(write().getByText('奇怪的汇报'));
    expect(stackPaths()).toEqual(['/']);
  });
});

describe('the two sub-tabs', () => {
  it('switch by their labels and keep each list as it was', async () => {
    await openTab();
    await tap(write().getByRole('tab', { name: '周报' }));
    await tap(screen.getByRole('tab', { name: '查汇报' }));
    // The hidden page stays in the document, so it has to be both hidden from assistive technology
    // and inert to keep focus and taps out.
    expect(subPage(1)).not.toHaveAttribute('aria-hidden');
    expect(subPage(0)).toHaveAttribute('aria-hidden', 'true');
    expect(subPage(0)).toHaveAttribute('inert');
    recorder.take();
    // Role queries skip inaccessible elements by default; `hidden: true` lets this one match them
    // too.
    await tap(screen.getByRole('tab', { name: '写汇报', hidden: true }));
    // Returning must send no request: the 周报 tab and its three rows are the ones loaded before the
    // switch.
    expect(allList()).toEqual([]);
    expect(write().getByRole('tab', { name: '周报' })).toHaveAttribute('aria-selected', 'true');
    expect(write().getAllByText(/^r2-t2第/)).toHaveLength(3);
  });
});
