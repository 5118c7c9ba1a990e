import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_OBJECTIVE_NAME } from '../../../devserver/fixtureWorkHours';
import { AppEvents, EventBus } from '../../core/EventBus';
import { envelope, type Reply } from '../../core/network/testing/recordingServer';
import { PrefKeys } from '../../core/settings/PrefKeys';
import { Settings } from '../../core/settings/Settings';
import { WorkCalendarCellSimples } from '../../model';
import { closeOverlays } from '../../test/overlayKit';
import { logged, renderScreen, settle, signedInPrefs, useRecorder, useStandIn } from '../../test/screenHarness';
import { readDay } from './workCalendarDay';
import { dayListAfter, dayOfRoute, WorkCalendarListPage } from './WorkCalendarListPage';

const calendarPath = '/api/oa-desk/desk/listCalendar';
const rows = () => screen.queryAllByTestId('work-calendar-item');
/**
 * The names come from `aria-label`, so an entry without a name gives an empty string and still
 * counts as a row.
 */
const rowNames = () => rows().map((r) => r.getAttribute('aria-label'));
/**
 * Gives undefined when no status line is present, which the tests use to tell an empty list from a
 * failed one.
 */
const status = () => screen.queryByRole('status')?.textContent;

describe('what an answer does to the rows', () => {
  // The row with id 'old' makes the difference visible: it survives when an answer is ignored and
  // disappears when the answer is applied.
  const before = { entries: [WorkCalendarCellSimples.fromJson({ id: 'old' })], failed: false };
  // The day asked for is fixed at 2024-05-08, so an answer dated 2024-05-09 stands for another
  // day.
  const after = (data: unknown, success = true) =>
    dayListAfter(readDay(success ? { success: true, data: data as never } : { success: false }, '2024-05-08'), before);

  // The columns are the case name, the answer's data, its success, the ids expected afterwards and
  // the failed flag. An empty list for the right day clears the rows, whereas an answer without
  // that day keeps them; the two must not be confused.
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

  // The shape alone is not enough: 2024-02-30 has the right form but does not exist, and 02-29
  // passes in 2024, a leap year, but not in 2023. Missing zeros or an added time are refused too.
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
    // Faking just `Date` fixes today while real timers go on running, so waiting for replies still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so this is 8 May 2024, 10:30 local time.
    vi.setSystemTime(new Date(2024, 4, 8, 10, 30));
  });
  afterEach(() => {
    closeOverlays();
    vi.useRealTimers();
  });
  // Keeps the bodies alone, so a test can check both the range asked for and the number of loads.
  const calendarRequests = async () => (await logged(standIn)).filter((e) => e.path === calendarPath).map((e) => e.body);

  it('lists all seven entries of the day under 全部工时 and its date', async () => {
    await renderScreen(<WorkCalendarListPage curDate="2024-05-08" />, { server: standIn, signIn: true });
    expect(screen.getByRole('heading', { name: '全部工时' })).toBeInTheDocument();
    expect(screen.getByText('2024.05.08')).toBeInTheDocument();
    expect(rows()).toHaveLength(7);
    // The seventh entry has no name and must still be listed.
    expect(rowNames()[6]).toBe('');
    // One day is asked for as a range from its first to its last second.
    expect(await calendarRequests()).toEqual([{ startTime: '2024-05-08 00:00:00', endTime: '2024-05-08 23:59:59' }]);
  });

  it('a day without entries shows an empty list and no text', async () => {
    await renderScreen(<WorkCalendarListPage curDate="2024-05-09" />, { server: standIn, signIn: true });
    expect(rows()).toEqual([]);
    // An empty day is not an error, so no status line may appear.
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
    // `workDate` is the page's day, 2024-05-07, although the clock stands at 2024-05-08: the edit
    // must not take today's date.
    expect(edits.map((e) => e.body)).toEqual([{ id: '63008', actualHour: '5', workDate: '2024-05-07', userId: '10001', objectiveId: 'o1004', taskId: '' }]);
    // The one request is the first load, so the new 5 reached the row without reloading the day.
    expect(await calendarRequests()).toHaveLength(1);
  });
});

describe('against a recorder', () => {
  const recorder = useRecorder();

  it.each([['2024-02-30'], ['']])('%j shows 日期无效 and asks for nothing', async (curDate) => {
    await renderScreen(<WorkCalendarListPage curDate={curDate} />, { prefs: signedInPrefs, server: recorder });
    expect(status()).toBe('日期无效');
    expect(screen.getByRole('heading', { name: '全部工时' })).toBeInTheDocument();
    // An invalid day has to be caught before loading; the heading stays, but no request leaves the
    // page.
    expect(recorder.take()).toEqual([]);
  });

  it('a failed first load says so', async () => {
    // Both the HTTP status and the envelope report failure. With no earlier rows to keep, the list
    // stays empty beside the message.
    recorder.responder = () => ({ status: 500, body: JSON.stringify({ success: false, code: 500, msg: '', data: null }) });
    await renderScreen(<WorkCalendarListPage curDate="2024-05-08" />, { prefs: signedInPrefs, server: recorder });
    expect(status()).toBe('加载失败');
    expect(rows()).toEqual([]);
  });

  it('another day in the answer leaves the list empty', async () => {
    // The answer succeeds and holds an entry, but for 2024-05-09. Rows are matched by date, not
    // taken from whatever day comes first.
    recorder.responder = () => ({ body: envelope([{ workDate: '2024-05-09', cellSimples: [{ id: 'x', objectiveName: '别的日子' }] }]) });
    await renderScreen(<WorkCalendarListPage curDate="2024-05-08" />, { prefs: signedInPrefs, server: recorder });
    expect(rows()).toEqual([]);
  });
});

describe('answers that come late', () => {
  const recorder = useRecorder();
  // The index is added to the name to form the id, so two entries of the same name in one answer
  // remain distinct.
  const dayBody = (names: string[]) =>
    envelope([{ workDate: '2024-05-08', isPlayDay: false, cellSimples: names.map((name, i) => ({ id: `${name}${i}`, objType: 1, objectiveName: name, actualHour: '1' })) }]);
  /** Day answers in the order asked: the first is held until `release`, the others answer at once. */
  let release: () => void;
  // Must be set before rendering, since the first calendar request reads from it. Requests beyond
  // its length get a day without entries.
  let dayAnswers: string[][];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 8, 10, 30));
    // Counts calendar requests alone; the other paths return before it is touched. It starts at 0
    // again for each test.
    let asked = 0;
    recorder.responder = (r) => {
      if (r.path === '/api/oa-objective/getRelationObjective') return { body: envelope([{ id: 'o1', name: '目标甲' }]) };
      if (r.path !== calendarPath) return { body: envelope(null) };
      // The body is picked when the request arrives, not when it is released, so the held reply
      // still carries the older rows.
      const body = dayBody(dayAnswers[asked++] ?? []);
      // The counter has already moved on: it is 1 during the first request, which is held, and 2
      // or more for later ones, which answer at once.
      if (asked > 1) return { body };
      return new Promise<Reply>((resolve) => {
        release = () => resolve({ body });
      });
    };
  });
  afterEach(() => {
    closeOverlays();
    vi.useRealTimers();
  });

  // To be called after the page has sent its first calendar request, because `release` is assigned
  // only then.
  const answerHeld = async () => {
    release();
    // A real wait of 100 ms gives the released reply time to travel through the network layer
    // before the page is read.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    await settle();
  };

  it('the first load answering after the reload of a booking is dropped', async () => {
    // The first load would give one row and the reload two, so a stale answer winning would show
    // as the second row vanishing.
    dayAnswers = [['旧的一条'], ['旧的一条', '新记的一条']];
    await renderScreen(<WorkCalendarListPage curDate="2024-05-08" />, { prefs: signedInPrefs, server: recorder });
    fireEvent.click(screen.getByRole('button', { name: '添加工时' }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: '添加工时' });
    fireEvent.click(within(sheet).getByRole('button', { name: '选择目标' }));
    await settle();
    const picker = screen.getByRole('dialog', { name: '目标' });
    fireEvent.click(within(picker).getByRole('radio', { name: '目标甲' }));
    fireEvent.click(within(picker).getByRole('button', { name: '确定' }));
    await settle();
    fireEvent.change(within(sheet).getByRole('textbox', { name: '工时' }), { target: { value: '2' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await settle();
    // The reload after the booking has filled the list while the first answer is still held.
    expect(rowNames()).toEqual(['旧的一条', '新记的一条']);

    await answerHeld();
    // The older answer arrives last and must change nothing: the order of asking decides, not the
    // order of arrival.
    expect(rowNames()).toEqual(['旧的一条', '新记的一条']);
  });

  it("after a company switch the old company's answer is dropped", async () => {
    dayAnswers = [['上家公司的一条']];
    await renderScreen(<WorkCalendarListPage curDate="2024-05-08" />, { prefs: signedInPrefs, server: recorder });
    // As the company switch does: the new company is stored, then announced.
    await Settings.setString(PrefKeys.tenantId, '000002');
    act(() => EventBus.instance.commit(AppEvents.changeGroup, { value: '000002' }));
    await answerHeld();
    // The held row belongs to the company left behind, so it must not appear. The dropped answer
    // must not be reported as a failure either.
    expect(rows()).toEqual([]);
    expect(status()).toBeUndefined();
  });
});
