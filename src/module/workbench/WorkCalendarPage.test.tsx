import { PrefKeys } from '../../core/settings/PrefKeys';
import { Settings } from '../../core/settings/Settings';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_OBJECTIVE_NAME, LONG_TASK_NAME } from '../../../devserver/fixtureWorkHours';
import { AppEvents, EventBus } from '../../core/EventBus';
import { envelope } from '../../core/network/testing/recordingServer';
import { WorkCalendarCellSimples } from '../../model';
import { closeOverlays } from '../../test/overlayKit';
import { logged, renderScreen, settle, signedInPrefs, stackPaths, useRecorder, useStandIn } from '../../test/screenHarness';
import { readDay } from './workCalendarDay';
import { initialPanelView, panelViewOf, WorkCalendarPage } from './WorkCalendarPage';
import type { WorkbenchPanelHandle } from './WorkbenchPanel';

const calendarPath = '/api/oa-desk/desk/listCalendar';
const cell = (id: string, actualHour?: string | null) => WorkCalendarCellSimples.fromJson({ id, objType: 1, actualHour });

describe('reading an answer', () => {
  const day = (workDate: string, ids: string[]) => ({ workDate, cellSimples: ids.map((id) => cell(id)) });
  // Starts from a view that already lists a row, with `empty` false, so a case expecting nothing
  // to show passes only when panelViewOf really changes the flag.
  const view = (data: unknown, success = true) =>
    panelViewOf(readDay(success ? { success: true, data: data as never } : { success: false }, '2024-05-08'), {
      ...initialPanelView,
      entries: [cell('old')],
      empty: false,
    });

  // The last column is either the ids that should be listed or the word for the status shown
  // instead. Position matters: with the 9th first and the 8th second, the result is 'empty'
  // although the 8th has an entry.
  it.each<[string, unknown, boolean, string[] | 'empty' | 'failed']>([
    ['the chosen day with entries', [day('2024-05-08', ['a', 'b'])], true, ['a', 'b']],
    ['only the first day is read', [day('2024-05-08', ['a']), day('2024-05-09', ['b', 'c'])], true, ['a']],
    ['another day first', [day('2024-05-09', ['b']), day('2024-05-08', ['a'])], true, 'empty'],
    ['the chosen day without entries', [day('2024-05-08', [])], true, 'empty'],
    ['the chosen day without a list', [{ workDate: '2024-05-08' }], true, 'empty'],
    ['no day', [], true, 'empty'],
    ['no data', undefined, true, 'empty'],
    ['a failure', undefined, false, 'failed'],
  ])('%s', (_name, data, success, shown) => {
    const v = view(data, success);
    // Only the flags are compared here. panelViewOf spreads the earlier view for these answers, so
    // the 'old' entry is still in `entries`, and `empty` is what keeps it off the screen.
    if (shown === 'empty' || shown === 'failed') {
      expect([v.empty, v.failed]).toEqual([true, shown === 'failed']);
    } else {
      expect([v.empty, v.failed, v.entries.map((e) => e.id)]).toEqual([false, false, shown]);
    }
  });

  // Edits send the day the server answered with, not the one asked for: the request here is for
  // the 8th, yet an answer for the 9th makes `entryDay` the 9th.
  it('the rows edit with the first answered day', () => {
    expect(view([day('2024-05-09', [])]).entryDay).toBe('2024-05-09');
    expect(view([day('2024-05-08', ['a'])]).entryDay).toBe('2024-05-08');
  });
});

// Wednesday 8 May 2024 (the week of Sunday the 5th to Saturday the 11th), for the app and the stand-in alike.
const NOW = new Date(2024, 4, 8, 10, 30);

const panel = () => screen.getByRole('region', { name: '工时日历' });
/**
 * Narrowed to the current page of the pager, so a day label or the week's text is not picked up
 * from another page.
 */
const shownWeek = () => panel().querySelector('[data-pager="week"] .calendar-page-current') as HTMLElement;
const dayCell = (label: string) => within(shownWeek()).getByRole('button', { name: label });
/**
 * The query form gives an empty list instead of throwing, which lets tests assert that no row is
 * shown.
 */
const rows = () => within(panel()).queryAllByTestId('work-calendar-item');
const rowNames = () => rows().map((r) => r.getAttribute('aria-label'));
/**
 * getByRole throws on more than one match, so this also requires each row to hold exactly one
 * button.
 */
const pills = () => rows().map((r) => within(r).getByRole('button').textContent);
/**
 * Undefined when no status is shown, which is the case while entries are listed.
 */
const status = () => within(panel()).queryByRole('status')?.textContent;
const tap = (el: HTMLElement) => fireEvent.click(el);

describe('the panel against the stand-in', () => {
  const standIn = useStandIn({ freshEachTest: false });
  let handle: ReturnType<typeof createRef<WorkbenchPanelHandle>>;

  beforeEach(async () => {
    // Only Date is faked. setTimeout stays real, so anything waiting on a timer still moves on
    // without being advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    handle = createRef<WorkbenchPanelHandle>();
  });
  afterEach(() => {
    closeOverlays();
    vi.useRealTimers();
  });

  const open = () => renderScreen(<WorkCalendarPage ref={handle} />, { server: standIn, signIn: true });
  // Filtered by path, so saving an edit or a booking does not count; only loads of a day do, in
  // the order they were logged.
  const calendarRequests = async () => (await logged(standIn)).filter((e) => e.path === calendarPath).map((e) => e.body);

  it("shows today chosen, five of its seven entries, 共7条, and '-' for no hours", async () => {
    await open();
    expect(within(panel()).getByTestId('chosen-day').textContent).toBe('2024.05.08');
    // The seven cells read as one string: 5, 6, 7, then 今天 in place of 8, then 9, 10, 11.
    expect(shownWeek().textContent).toBe('567今天91011');
    expect(rowNames()).toEqual([LONG_OBJECTIVE_NAME, LONG_TASK_NAME, '公司战略规划（私密，张三参与）', '整理华东区客户名单', '搭建内部知识库']);
    expect(pills()).toEqual(['2', '1', '-', '-', '1']);
    expect(rows().map((r) => r.dataset.kind)).toEqual(['objective', 'task', 'objective', 'task', 'objective']);
    // The footer counts all the entries of the answer, while the list is cut at panelRowsMax: 7
    // counted, 5 shown.
    expect(within(panel()).getByText('共7条')).toBeInTheDocument();
    expect(await calendarRequests()).toEqual([{ startTime: '2024-05-08 00:00:00', endTime: '2024-05-08 23:59:59' }]);
  });

  it('colours the cells: chosen solid, today translucent with 今天, others clear with the day in bold', async () => {
    await open();
    const today = dayCell('2024年5月8日');
    // Today is also the chosen day at the start, and chosen wins: the background is solid, though
    // the text is still 今天.
    expect([today.textContent, today.getAttribute('aria-pressed'), today.style.background, today.style.color]).toEqual([
      '今天', 'true', 'rgb(247, 189, 65)', 'rgb(255, 255, 255)',
    ]);
    tap(dayCell('2024年5月7日'));
    await settle();
    const chosen = dayCell('2024年5月7日');
    const todayAfter = dayCell('2024年5月8日');
    const other = dayCell('2024年5月9日');
    expect([chosen.textContent, chosen.getAttribute('aria-pressed'), chosen.style.background, chosen.style.color, chosen.style.fontWeight]).toEqual([
      '7', 'true', 'rgb(247, 189, 65)', 'rgb(255, 255, 255)', 'bold',
    ]);
    // Once the 7th is chosen, today falls back to its translucent colour but keeps the white text.
    expect([todayAfter.textContent, todayAfter.getAttribute('aria-pressed'), todayAfter.style.background, todayAfter.style.color]).toEqual([
      '今天', 'false', 'rgba(247, 189, 65, 0.4)', 'rgb(255, 255, 255)',
    ]);
    expect([other.textContent, other.style.background, other.style.color, other.style.fontWeight]).toEqual(['9', 'transparent', 'rgb(5, 5, 5)', 'bold']);
  });

  it("a tapped day asks for that day alone and lists its entries; a day without any shows 暂无数据", async () => {
    await open();
    tap(dayCell('2024年5月7日'));
    await settle();
    expect(within(panel()).getByTestId('chosen-day').textContent).toBe('2024.05.07');
    expect(rowNames()).toEqual([LONG_OBJECTIVE_NAME]);
    expect(within(panel()).getByText('共1条')).toBeInTheDocument();
    tap(dayCell('2024年5月9日'));
    await settle();
    expect(rows()).toEqual([]);
    expect(status()).toBe('暂无数据');
    // slice(1) leaves out the load made on opening, so two taps must account for exactly two
    // requests, each spanning one day.
    expect((await calendarRequests()).slice(1)).toEqual([
      { startTime: '2024-05-07 00:00:00', endTime: '2024-05-07 23:59:59' },
      { startTime: '2024-05-09 00:00:00', endTime: '2024-05-09 23:59:59' },
    ]);
  });

  it('回到今天 on the week shown asks for nothing and keeps the chosen day', async () => {
    await open();
    tap(dayCell('2024年5月7日'));
    await settle();
    // This only moves the strip to today's week. The chosen day changes through the select
    // listener alone, so the 7th stays chosen and its rows stay listed.
    tap(within(panel()).getByRole('button', { name: '回到今天' }));
    await settle();
    expect(within(panel()).getByTestId('chosen-day').textContent).toBe('2024.05.07');
    expect(rowNames()).toEqual([LONG_OBJECTIVE_NAME]);
    // One request from opening and one from tapping the 7th; the button adds none.
    expect(await calendarRequests()).toHaveLength(2);
  });

  it('a failed load shows 加载失败; the next reload recovers', async () => {
    await open();
    await standIn.call('/__devserver/fail', { json: JSON.stringify({ path: calendarPath }) });
    await act(() => handle.current!.getData());
    // The five earlier entries are still held in the view; `empty` hides them behind the status
    // text.
    expect(rows()).toEqual([]);
    expect(status()).toBe('加载失败');
    await act(() => handle.current!.getData());
    expect(rows()).toHaveLength(5);
    expect(status()).toBeUndefined();
  });

  it('a pill edit shows the new hours at once, without asking for the day again', async () => {
    await open();
    // The button's accessible name includes the hours, so the row is found by its present value,
    // 2.
    tap(within(rows()[0]!).getByRole('button', { name: '工时 2' }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: '编辑工时' });
    fireEvent.change(within(sheet).getByRole('textbox', { name: '实际工时' }), { target: { value: '6' } });
    tap(within(sheet).getByRole('button', { name: '确定' }));
    await settle();
    expect(pills()[0]).toBe('6');
    // Still only the opening load: the panel gives its rows no reload callback, so the new hours
    // appear without getData.
    expect(await calendarRequests()).toHaveLength(1);
    // "0" saved shows as "-".
    tap(within(rows()[1]!).getByRole('button', { name: '工时 1' }));
    await settle();
    const again = screen.getByRole('dialog', { name: '编辑工时' });
    fireEvent.change(within(again).getByRole('textbox', { name: '实际工时' }), { target: { value: '0' } });
    tap(within(again).getByRole('button', { name: '确定' }));
    await settle();
    expect(pills()[1]).toBe('-');
  });

  it('a booking from 添加工时 reloads the day', async () => {
    await open();
    tap(within(panel()).getByRole('button', { name: '添加工时' }));
    await settle();
    // A function, so the sheet is looked up afresh at each use; the objective picker opens and
    // closes in between.
    const sheet = () => screen.getByRole('dialog', { name: '添加工时' });
    tap(within(sheet()).getByRole('button', { name: '选择目标' }));
    await settle();
    const picker = screen.getByRole('dialog', { name: '目标' });
    tap(within(picker).getByRole('radio', { name: '提升跨部门协作效率' }));
    // Scoped to the picker, since the booking sheet has a 确定 button of its own.
    tap(within(picker).getByRole('button', { name: '确定' }));
    await settle();
    fireEvent.change(within(sheet()).getByRole('textbox', { name: '工时' }), { target: { value: '8' } });
    tap(within(sheet()).getByRole('button', { name: '确定' }));
    await settle();
    // The count is what reveals the new entry: 7 become 8, while the list still stops at five
    // rows.
    expect(within(panel()).getByText('共8条')).toBeInTheDocument();
    expect(await calendarRequests()).toHaveLength(2);
  });

  it("查看更多 opens the chosen day's full list; closing it asks for nothing", async () => {
    await open();
    tap(within(panel()).getByRole('button', { name: '查看更多' }));
    await settle();
    // Waits until this module has loaded, so the settle after it runs with the module in place.
    await act(() => import('./dayListScreens'));
    await settle();
    // The route carries the chosen day as text, which the list page parses back into a date.
    expect(stackPaths()).toEqual(['/', 'workbench/work_calendar_list/2024-05-08']);
    expect(screen.getByRole('heading', { name: '全部工时' })).toBeInTheDocument();
    tap(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(stackPaths()).toEqual(['/']);
    // The panel's start and the list's own load.
    expect(await calendarRequests()).toHaveLength(2);
  });
});

describe('answers that come late', () => {
  const recorder = useRecorder();
  const dayBody = (workDate: string, ids: string[]) =>
    envelope([{ workDate, isPlayDay: false, cellSimples: ids.map((id) => ({ id, objType: 1, objectiveName: `目标${id}`, actualHour: '1' })) }]);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it("an earlier day's answer landing last is dropped", async () => {
    // The answer depends on the day named in the request body: the 8th takes 150 ms, the 7th comes
    // without delay, so the first request finishes last.
    recorder.responder = (r) =>
      r.body.includes('2024-05-08')
        ? { body: dayBody('2024-05-08', ['a', 'b']), delayMs: 150 }
        : { body: dayBody('2024-05-07', ['c']) };
    await renderScreen(<WorkCalendarPage />, { prefs: signedInPrefs, server: recorder });
    // The answer for the 8th is still on its way, and the initial view is already marked empty.
    expect(status()).toBe('暂无数据');
    tap(dayCell('2024年5月7日'));
    await settle();
    expect(rowNames()).toEqual(['目标c']);
    // 250 ms outlasts the 150 ms delay. Without this wait the last check would pass merely because
    // the late answer had not landed yet.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    await settle();
    expect(rowNames()).toEqual(['目标c']);
  });

  it('after a company switch the old company\'s answer is dropped', async () => {
    recorder.responder = () => ({ body: dayBody('2024-05-08', ['a']), delayMs: 100 });
    await renderScreen(<WorkCalendarPage />, { prefs: signedInPrefs, server: recorder });
    // As the company switch does: the new company is stored, then announced.
    void Settings.setString(PrefKeys.tenantId, '000002');
    act(() => EventBus.instance.commit(AppEvents.changeGroup, { value: '000002' }));
    // 200 ms covers the 100 ms delay, so the answer has arrived by the time of the check. Had it
    // been applied, the row 目标a would replace the status.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    await settle();
    expect(status()).toBe('暂无数据');
  });
});
