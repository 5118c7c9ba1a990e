/*
 * Drives the sheet for adding work hours through its rendered controls and checks what it shows,
 * what it refuses and which body reaches the batch endpoint. Each test starts with open(), which
 * fixes the clock, installs the replies and returns the overlay's result and settled handles. The
 * helpers below it find controls by accessible name, so a changed label in the sheet breaks them.
 * Pickers open above the sheet, so they are reached through top() while the sheet itself is
 * reached through add(). After each test the overlays are closed and the real clock comes back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, type Reply } from '../../core/network/testing/recordingServer';
import { closeOverlays, openOverlay } from '../../test/overlayKit';
import { renderScreen, settle, signedInPrefs, useRecorder } from '../../test/screenHarness';
import { turnWheel, wheelRows } from '../../test/wheels';
import { TaskAddWorkTimeDialog } from './TaskAddWorkTimeDialog';

const recorder = useRecorder();
const batchPath = '/api/oa-objective/time/submitBatch';
/**
 * Called anew for each batch request, so a test can swap the reply while the sheet is open. open()
 * sets it back to success, which means a special reply has to be assigned after open().
 */
let batchReply: () => Reply = () => ({ body: envelope(null) });

/** Opens the sheet with the clock at `now` (May 2024: Monday the 6th to Sunday the 12th). */
async function open(now: Date = new Date(2024, 4, 8, 10, 30)) {
  // Only the date and performance clocks are faked. setTimeout stays real, so waiting in settle()
  // does not need timers advanced by hand.
  vi.useFakeTimers({ toFake: ['Date', 'performance'] });
  vi.setSystemTime(now);
  batchReply = () => ({ body: envelope(null) });
  await renderScreen(<div />, { prefs: signedInPrefs, server: recorder });
  recorder.responder = (r) => {
    if (r.path === '/api/oa-objective/getRelationObjective') return { body: envelope([{ id: 'o1', name: '搭建数据分析平台' }, { id: 'o2', name: '提升团队协作效率' }]) };
    if (r.path === '/api/oa-objective/task/getRelationTask') return { body: envelope([{ id: 'k1', taskName: '编写周报' }, { id: 'k2' }]) };
    if (r.path === batchPath) return batchReply();
    return { body: envelope(null) };
  };
  // Discards what was recorded while the screen rendered, so later checks see the sheet's own
  // requests.
  recorder.take();
  return openOverlay(() => TaskAddWorkTimeDialog.showDialog());
}

afterEach(() => {
  closeOverlays();
  vi.useRealTimers();
});

const sheets = () => screen.getAllByTestId('bottom-sheet');
/**
 * The last sheet in the document is the one opened latest: a picker while one is open, otherwise
 * the add sheet itself.
 */
const top = () => sheets()[sheets().length - 1]!;
const add = () => screen.getByRole('dialog', { name: '添加工时' });
const summary = () => within(add()).getByTestId('work-time-summary').textContent;
/**
 * getByRole throws on none or several matches, so this also proves that exactly one radio of the
 * group is checked.
 */
const checked = (group: string) => within(within(add()).getByRole('radiogroup', { name: group })).getByRole('radio', { checked: true }).textContent;
const tapIn = (scope: HTMLElement, role: 'button' | 'radio' | 'checkbox', name: string) => fireEvent.click(within(scope).getByRole(role, { name }));
/**
 * Replaces the whole value in one change event. Typing key by key is therefore written as a series
 * of growing texts, and a single longer text acts like a paste.
 */
const typeHours = (text: string) => fireEvent.change(within(add()).getByRole('textbox', { name: '工时' }), { target: { value: text } });
const hoursField = () => (within(add()).getByRole('textbox', { name: '工时' }) as HTMLInputElement).value;
const confirm = () => tapIn(add(), 'button', '确定');
const toast = () => screen.queryByRole('alert')?.textContent;
const batches = () => recorder.take().filter((r) => r.path === batchPath).map((r) => r.body);
const choiceRow = () => within(add()).getByTestId('select-project-item');

/** Opens the picker of the current kind, marks `name` and confirms. */
async function choose(rowLabel: '选择目标' | '选择任务', name: string) {
  // The row's label follows the current kind, so the caller must have switched to 任务 before asking
  // for 选择任务.
  tapIn(add(), 'button', rowLabel);
  await settle();
  tapIn(top(), 'radio', name);
  tapIn(top(), 'button', '确定');
  await settle();
}

async function pickDate(which: '开始日期' | '结束日期', day: string) {
  tapIn(add(), 'button', which);
  await settle();
  // Turns the day wheel alone, so year and month stay those of the date the picker opened with.
  // The day is given as the row shows it, two digits and 日, as in "07日".
  turnWheel(top(), '日', day);
  await settle();
  tapIn(top(), 'button', '确定');
  await settle();
}

async function chooseSumType(label: '每天' | '总计') {
  // The button carries the name of the current sum type, so the one to tap is the opposite of the
  // one wanted. Calling this with the type already in force finds no button and fails.
  tapIn(add(), 'button', label === '总计' ? '每天' : '总计');
  await settle();
  fireEvent.click(within(top()).getByRole('option', { name: label }));
  tapIn(top(), 'button', '确定');
  await settle();
}

describe('opening', () => {
  it('on a weekday: 目标, 实际工时, 每天, today to today without rest days, one day', async () => {
    await open();
    expect(checked('类型')).toBe('目标');
    expect(checked('工时类型')).toBe('实际工时');
    expect(within(choiceRow()).getByText('请选择')).toBeInTheDocument();
    expect(within(add()).getByRole('button', { name: '每天' })).toBeInTheDocument();
    expect(within(add()).getByRole('button', { name: '开始日期' }).textContent).toBe('2024-05-08');
    expect(within(add()).getByRole('button', { name: '结束日期' }).textContent).toBe('2024-05-08');
    expect(within(add()).getByRole('checkbox', { name: '含休息日' })).toHaveAttribute('aria-checked', 'false');
    expect(summary()).toBe('共1天,平均每天0.0小时');
  });

  it('on a Saturday: no day', async () => {
    // 11 May 2024 is a Saturday. With rest days left out the range has no countable day, and the
    // average must still read 0.0 rather than the result of a division by zero.
    await open(new Date(2024, 4, 11, 9));
    expect(summary()).toBe('共0天,平均每天0.0小时');
  });

  it.each([['开始日期'], ['结束日期']] as const)('the %s sheet offers no day after today', async (which) => {
    await open();
    tapIn(add(), 'button', which);
    await settle();
    expect(top()).toHaveAttribute('aria-label', '请选择日期');
    // The clock stands on the 8th, so the last row of the day wheel must be the 8th for the start
    // and the end alike.
    expect(wheelRows(top(), '日').at(-1)).toBe('08日');
  });

  it('keeps digits only, four at most', async () => {
    await open();
    typeHours('8时');
    expect(hoursField()).toBe('8');
    typeHours('123456');
    expect(hoursField()).toBe('1234');
    typeHours('12');
    expect(summary()).toBe('共1天,平均每天12.0小时');
  });

  it('whole hours on the numeric keypad: "1.5" typed says "请输入整数" at the point and keeps 1; a pasted "2.5" changes nothing', async () => {
    const { result } = await open();
    expect(within(add()).getByRole('textbox', { name: '工时' })).toHaveAttribute('inputmode', 'numeric');
    await choose('选择目标', '搭建数据分析平台');
    typeHours('1');
    typeHours('1.');
    expect([hoursField(), toast()]).toEqual(['1', '请输入整数']);
    // What the browser would report for a "5" typed after the point: the field still holds 1, so
    // the new text is "15". Accepting it would turn an intended 1.5 into fifteen hours.
    typeHours('15');
    expect([hoursField(), summary()]).toEqual(['1', '共1天,平均每天1.0小时']);
    typeHours('2.5');
    expect(hoursField()).toBe('1');
    confirm();
    await expect(result).resolves.toBe(true);
    expect(batches().map((b) => JSON.parse(b).hours)).toEqual(['1']);
  });
});

describe('what 确定 refuses, sending nothing', () => {
  it('in order: hours, then the objective or task', async () => {
    const { settled } = await open();
    // Hours and objective are both missing here, and the toast names the hours, which proves their
    // check comes first.
    confirm();
    expect(toast()).toBe('请输入工时');
    typeHours('8');
    confirm();
    expect(toast()).toBe('请选择目标');
    tapIn(add(), 'radio', '任务');
    confirm();
    expect(toast()).toBe('请选择任务');
    await settle();
    expect(batches()).toEqual([]);
    // Not settled means the sheet is still open after three refusals.
    expect(settled()).toBe(false);
  });

  it('a start after the end', async () => {
    await open();
    await choose('选择目标', '搭建数据分析平台');
    typeHours('8');
    await pickDate('结束日期', '07日');
    // From the 8th back to the 7th counts as zero days, yet the average reads 8.0 because in 每天
    // mode the typed hours already are the daily figure.
    expect(summary()).toBe('共0天,平均每天8.0小时');
    confirm();
    expect(toast()).toBe('结束时间必须大于开始时间');
    await settle();
    expect(batches()).toEqual([]);
  });

  it('rest days only, unless they are included', async () => {
    await open(new Date(2024, 4, 11, 9));
    await choose('选择目标', '搭建数据分析平台');
    typeHours('8');
    confirm();
    expect(toast()).toBe('所选日期均为休息日');
    await settle();
    expect(batches()).toEqual([]);
    tapIn(add(), 'checkbox', '含休息日');
    expect(summary()).toBe('共1天,平均每天8.0小时');
    confirm();
    await settle();
    expect(batches()).toHaveLength(1);
  });

  it('more than 24 hours a day: 25 each day, or 总计 121 over five days', async () => {
    // 10 May 2024 is a Friday. Moving the start to Monday the 6th later gives five working days
    // with no rest day between them.
    await open(new Date(2024, 4, 10, 9));
    await choose('选择目标', '搭建数据分析平台');
    typeHours('25');
    confirm();
    expect(toast()).toBe('每天工时不能超过24小时');
    await pickDate('开始日期', '06日');
    await chooseSumType('总计');
    typeHours('121');
    // 121 / 5 = 24.2, just over the limit. 120 / 5 = 24 exactly, which is accepted below, so the
    // limit itself is allowed.
    expect(summary()).toBe('共5天,平均每天24.2小时');
    confirm();
    expect(toast()).toBe('每天工时不能超过24小时');
    await settle();
    expect(batches()).toEqual([]);
    typeHours('120');
    confirm();
    await settle();
    expect(batches().map((b) => JSON.parse(b))).toEqual([expect.objectContaining({ hourSumType: 2, hours: '120', startTime: '2024-05-06', endTime: '2024-05-10' })]);
  });
});

describe('booking', () => {
  it('an objective per day: the body, "操作成功" and the answer true', async () => {
    const { result } = await open();
    await choose('选择目标', '搭建数据分析平台');
    expect(within(choiceRow()).getByText('搭建数据分析平台')).toBeInTheDocument();
    typeHours('8');
    confirm();
    await expect(result).resolves.toBe(true);
    // Compared as raw text, so key order and types count too: hours is a string, the flags are
    // numbers, and the unused id is an empty string rather than left out.
    expect(batches()).toEqual([
      '{"hourSumType":1,"hourType":1,"hours":"8","isWeekend":0,"objectiveType":1,"userId":"10001","startTime":"2024-05-08","endTime":"2024-05-08","objectiveId":"o1","taskId":""}',
    ]);
    expect(toast()).toBe('操作成功');
  });

  it('switching kinds keeps both choices; only the current kind\'s id is sent; rest days and estimated hours', async () => {
    const { result } = await open();
    await choose('选择目标', '搭建数据分析平台');
    tapIn(add(), 'radio', '任务');
    expect(within(choiceRow()).getByText('请选择')).toBeInTheDocument();
    await choose('选择任务', '编写周报');
    tapIn(add(), 'radio', '目标');
    expect(within(choiceRow()).getByText('搭建数据分析平台')).toBeInTheDocument();
    tapIn(add(), 'radio', '任务');
    expect(within(choiceRow()).getByText('编写周报')).toBeInTheDocument();
    tapIn(add(), 'radio', '预估工时');
    expect(within(add()).getByRole('region', { name: '预估工时' })).toBeInTheDocument();
    tapIn(add(), 'checkbox', '含休息日');
    typeHours('5');
    confirm();
    await expect(result).resolves.toBe(true);
    // An objective is still chosen in the sheet at this point, but kind 3 sends an empty
    // objectiveId and the task's id.
    expect(batches()).toEqual([
      '{"hourSumType":1,"hourType":2,"hours":"5","isWeekend":1,"objectiveType":3,"userId":"10001","startTime":"2024-05-08","endTime":"2024-05-08","objectiveId":"","taskId":"k1"}',
    ]);
  });

  it('a picker closed without a mark keeps the earlier choice', async () => {
    await open();
    await choose('选择目标', '搭建数据分析平台');
    tapIn(add(), 'button', '选择目标');
    await settle();
    // Confirming without a new mark answers no choice, which must not overwrite the stored
    // objective.
    tapIn(top(), 'button', '确定');
    await settle();
    expect(within(choiceRow()).getByText('搭建数据分析平台')).toBeInTheDocument();
  });

  it('a refusal by the server keeps the sheet and every input', async () => {
    const { settled } = await open();
    // Assigned after open(), which would otherwise reset it to success.
    batchReply = () => ({ status: 403, body: JSON.stringify({ success: false, code: 403, msg: '无权在该目标下记录工时', data: null }) });
    await choose('选择目标', '搭建数据分析平台');
    typeHours('8');
    confirm();
    await settle();
    expect(toast()).toBe('无权在该目标下记录工时');
    expect(settled()).toBe(false);
    expect([hoursField(), checked('类型'), summary()]).toEqual(['8', '目标', '共1天,平均每天8.0小时']);
    expect(within(choiceRow()).getByText('搭建数据分析平台')).toBeInTheDocument();
  });

  it('a double tap on 确定 books once', async () => {
    await open();
    // The request stays pending, so the second tap falls while the first booking is still running.
    batchReply = () => 'hang';
    await choose('选择目标', '搭建数据分析平台');
    typeHours('8');
    confirm();
    confirm();
    await settle();
    expect(batches()).toHaveLength(1);
    act(() => closeOverlays());
  });
});
