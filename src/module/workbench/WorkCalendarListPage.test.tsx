import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_OBJECTIVE_NAME } from '../../../devserver/fixtureWorkHours';
import { envelope } from '../../core/network/testing/recordingServer';
import { WorkCalendarCellSimples } from '../../model';
import { closeOverlays } from '../../test/overlayKit';
import { logged, renderScreen, settle, signedInPrefs, useRecorder, useStandIn } from '../../test/screenHarness';
import { readDay } from './workCalendarDay';
import { dayListAfter, dayOfRoute, WorkCalendarListPage } from './WorkCalendarListPage';

const calendarPath = '/api/oa-desk/desk/listCalendar';
const rows = () => screen.queryAllByTestId('work-calendar-item');
const rowNames = () => rows().map((r) => r.getAttribute('aria-label'));
const status = () => screen.queryByRole('status')?.textContent;

describe('what an answer does to the rows', () => {
  const before = { entries: [WorkCalendarCellSimples.fromJson({ id: 'old' })], failed: false };
  const after = (data: unknown, success = true) =>
    dayListAfter(readDay(success ? { success: true, data: data as never } : { success: false }, '2024-05-08'), before);

  it.each<[string, unknown, boolean, string[], boolean]>([
    ['the day with entries replaces them', [{ workDate: '2024-05-08', cellSimples: [{ id: 'a' }, { id: 'b' }] }], true, ['a', 'b'], false],
    ['the day without entries empties the list', [{ workDate: '2024-05-08', cellSimples: [] }], true, [], false],
    ["another day's answer keeps them", [{ workDate: '2024-05-09', cellSimples: [{ id: 'x' }] }], true, ['old'], false],
    ['no day keeps them', [], true, ['old'], false],
    ['no data keeps them', undefined, true, ['old'], false],
    ['a failure keeps them', undefined, false, ['old'], true],
  ])('%s', (_name, data, success, ids, failed) => {
    const v = after(data, success);
    expect([v.entries.map((e) => e.id), v.failed]).toEqual([ids, failed]);
  });

  it.each([
    ['2024-05-08', true],
    ['2024-02-29', true],
    ['2024-02-30', false],
    ['2023-02-29', false],
    ['', false],
    ['2024-5-8', false],
    ['2024-05-08 00:00:00', false],
    ['今天', false],
  ])('%j is a day: %s', (text, isDay) => {
    expect(dayOfRoute(text) !== undefined).toBe(isDay);
  });
});

describe('the day list against the stand-in', () => {
  const standIn = useStandIn({ freshEachTest: false });
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 8, 10, 30));
  });
  afterEach(() => {
    closeOverlays();
    vi.useRealTimers();
  });
  const calendarRequests = async () => (await logged(standIn)).filter((e) => e.path === calendarPath).map((e) => e.body);

  it('lists all seven entries of the day under 全部工时 and its date', async () => {
    await renderScreen(<WorkCalendarListPage curDate="2024-05-08" />, { server: standIn, signIn: true });
    expect(screen.getByRole('heading', { name: '全部工时' })).toBeInTheDocument();
    expect(screen.getByText('2024.05.08')).toBeInTheDocument();
    expect(rows()).toHaveLength(7);
    expect(rowNames()[6]).toBe('');
    expect(await calendarRequests()).toEqual([{ startTime: '2024-05-08 00:00:00', endTime: '2024-05-08 23:59:59' }]);
  });

  it('a day without entries shows an empty list and no text', async () => {
    await renderScreen(<WorkCalendarListPage curDate="2024-05-09" />, { server: standIn, signIn: true });
    expect(rows()).toEqual([]);
    expect(status()).toBeUndefined();
  });

  it("an edit on the list sends the page's day and shows at once", async () => {
    await renderScreen(<WorkCalendarListPage curDate="2024-05-07" />, { server: standIn, signIn: true });
    expect(rowNames()).toEqual([LONG_OBJECTIVE_NAME]);
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: '工时 3' }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: '编辑工时' });
    fireEvent.change(within(sheet).getByRole('textbox', { name: '实际工时' }), { target: { value: '5' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await settle();
    expect(within(rows()[0]!).getByRole('button').textContent).toBe('5');
    const edits = (await logged(standIn)).filter((e) => e.path === '/api/oa-objective/time/submit');
    expect(edits.map((e) => e.body)).toEqual([{ id: '63008', actualHour: '5', workDate: '2024-05-07', userId: '10001', objectiveId: 'o1004', taskId: '' }]);
    expect(await calendarRequests()).toHaveLength(1);
  });
});

describe('against a recorder', () => {
  const recorder = useRecorder();

  it.each([['2024-02-30'], ['']])('%j shows 日期无效 and asks for nothing', async (curDate) => {
    await renderScreen(<WorkCalendarListPage curDate={curDate} />, { prefs: signedInPrefs, server: recorder });
    expect(status()).toBe('日期无效');
    expect(screen.getByRole('heading', { name: '全部工时' })).toBeInTheDocument();
    expect(recorder.take()).toEqual([]);
  });

  it('a failed first load says so', async () => {
    recorder.responder = () => ({ status: 500, body: JSON.stringify({ success: false, code: 500, msg: '', data: null }) });
    await renderScreen(<WorkCalendarListPage curDate="2024-05-08" />, { prefs: signedInPrefs, server: recorder });
    expect(status()).toBe('加载失败');
    expect(rows()).toEqual([]);
  });

  it('another day in the answer leaves the list empty', async () => {
    recorder.responder = () => ({ body: envelope([{ workDate: '2024-05-09', cellSimples: [{ id: 'x', objectiveName: '别的日子' }] }]) });
    await renderScreen(<WorkCalendarListPage curDate="2024-05-08" />, { prefs: signedInPrefs, server: recorder });
    expect(rows()).toEqual([]);
  });
});
