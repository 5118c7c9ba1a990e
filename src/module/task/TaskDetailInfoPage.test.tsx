import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedWith, task, ZHANG_SAN } from '../../../devserver/seed';
import { settle, useStandIn } from '../../test/screenHarness';
import { bodiesOf, sheet, tap, topScreen } from '../target/testing/detailKit';
import { CustomDatePickerDialog } from '../dialog/CustomDatePickerDialog';
import { openTask, typeInto } from './testing/taskDetailKit';

const standIn = useStandIn({ freshEachTest: false });
const T = ZHANG_SAN.tenantId;

/**
 * Task 1 carries 29 because the card hands the sheet a fraction: 0.29 * 100 is 28.999999999999996
 * in floating point, so cutting off decimals instead of rounding would show 28. Task 2 has no
 * start, which gives the placeholder case, and 40 leaves room to lower the progress.
 */
const seed = seedWith({
  tasks: [
    task.task({ id: '1', tenantId: T, ownerIds: [ZHANG_SAN.id], progressValue: 29, startTime: '2024-03-01 09:00:00', endTime: '2024-03-31 18:00:00' }),
    task.task({ id: '2', tenantId: T, ownerIds: [ZHANG_SAN.id], progressValue: 40, startTime: '', endTime: '2024-03-31 18:00:00' }),
  ],
});

afterEach(() => vi.restoreAllMocks());

const header = () => topScreen().getByTestId('task-detail-info');
/**
 * The cast gives access to the input's value, which the tests compare as text, so an emptied field
 * reads as '' and not as 0.
 */
const field = () => sheet('更新进度').getByRole('textbox', { name: '最新进度' }) as HTMLInputElement;
/**
 * Takes just the last path segment, such as "status" or "startTime"; the result is a promise and
 * has to be awaited before comparing.
 */
const sent = (path: string) => bodiesOf(standIn, `/api/oa-objective/task/update/${path}`);

describe('the header without the edit right', () => {
  it('shows no arrow and nothing reacts', async () => {
    await openTask(standIn, '8032');
    expect(header().querySelectorAll('img[src*="arrow"]')).toHaveLength(0);
    for (const name of ['任务名称', '状态', '进度', '开始时间', '截止时间']) {
      // The parts keep their button role without the edit right, so they can still be found and
      // tapped; what has to be missing is the dialog after the tap.
      await tap(topScreen().getByRole('button', { name }));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });
});

describe('progress', () => {
  it('29 % opens with "当前进度" 29 % and 29 in the field; confirming at once sends 29 without a question', async () => {
    await openTask(standIn, '1', { seed });
    await tap(topScreen().getByRole('button', { name: '进度' }));
    expect(sheet('更新进度').getByTestId('select-common-item')).toHaveTextContent('当前进度29%');
    expect(field().value).toBe('29');
    await tap(sheet('更新进度').getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Confirming an unchanged value still sends it: 29 is not below 29, so no question comes up,
    // and changeStatus 0 travels along.
    expect(await bodiesOf(standIn, '/api/oa-objective/task/update/progressValue')).toEqual([{ id: '1', changeStatus: 0, progressValue: 29 }]);
    expect(topScreen().getByTestId('progress-percent')).toHaveTextContent('29%');
  });

  // The samples sit just outside 1 to 100 on both ends, plus text that is no number. Each is
  // refused as a whole, so the 29 from the seed remains and is not cut or clamped.
  it.each([['0'], ['101'], ['ab']])('the field refuses "%s": the text stays as it was; an emptied field sends nothing', async (typed) => {
    await openTask(standIn, '1', { seed });
    await tap(topScreen().getByRole('button', { name: '进度' }));
    await typeInto(field(), typed);
    expect(field().value).toBe('29');
    await typeInto(field(), '');
    expect(field().value).toBe('');
    await tap(sheet('更新进度').getByRole('button', { name: '确定' }));
    // An open sheet together with an empty list of bodies shows that "确定" on an empty field
    // neither closes nor submits.
    expect(screen.getByRole('dialog', { name: '更新进度' })).toBeInTheDocument();
    expect(await bodiesOf(standIn, '/api/oa-objective/task/update/progressValue')).toEqual([]);
  });

  it('"33.3" typed key by key keeps 33 and says "请输入整数" at the point; "确定" sends 33, never 3', async () => {
    await openTask(standIn, '1', { seed });
    await tap(topScreen().getByRole('button', { name: '进度' }));
    const user = userEvent.setup();
    await user.clear(field());
    // Typing goes key by key here because the point has to be refused on its own, after 33 is
    // already in the field.
    await user.type(field(), '33.');
    expect(field().value).toBe('33');
    expect(screen.getByText('请输入整数')).toBeInTheDocument();
    // With the point dropped the text is 33, so another 3 at its end would make 333, which is
    // above 100 and is refused as well.
    await user.type(field(), '3');
    expect(field().value).toBe('33');
    await tap(sheet('更新进度').getByRole('button', { name: '确定' }));
    expect(await sent('progressValue')).toMatchObject([{ id: '1', progressValue: 33 }]);
  });

  it('40 lowered to 30 asks first; "取消" keeps the sheet with 30, "确认" sends 30 and the header shows it', async () => {
    await openTask(standIn, '2', { seed });
    await tap(topScreen().getByRole('button', { name: '进度' }));
    await typeInto(field(), '30');
    await tap(sheet('更新进度').getByRole('button', { name: '确定' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('最新进度小于当前进度确定提交吗？');
    // This answers the question only; the sheet under it stays open with 30, so the same value can
    // be confirmed again below.
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(field().value).toBe('30');
    expect(await bodiesOf(standIn, '/api/oa-objective/task/update/progressValue')).toEqual([]);
    await tap(sheet('更新进度').getByRole('button', { name: '确定' }));
    await tap(screen.getByRole('button', { name: '确认' }));
    expect(screen.queryByRole('dialog', { name: '更新进度' })).toBeNull();
    expect(topScreen().getByTestId('progress-percent')).toHaveTextContent('30%');
  });
});

describe('status', () => {
  // The row tap only marks a status; the header acts on it after the sheet's own "确定", so both
  // taps are needed before any request or question can be expected.
  const choose = async (label: string) => {
    await tap(topScreen().getByTestId('status-chip'));
    await tap(sheet('状态').getByText(label));
    await tap(sheet('状态').getByRole('button', { name: '确定' }));
  };

  // Both answers finish the parent with status 3 and differ in changeStatus alone: 1 takes the
  // children along, 0 leaves them.
  it.each([
    ['"全部标记已完成" sends changeStatus 1', '全部标记已完成', [{ changeStatus: 1, id: '8008', status: 3 }]],
    ['"仅完成父任务" sends changeStatus 0', '仅完成父任务', [{ changeStatus: 0, id: '8008', status: 3 }]],
  ])('已完成 with two unfinished children asks first: %s; the page stays', async (_name, button, expected) => {
    await openTask(standIn, '8008');
    await choose('已完成');
    expect(screen.getByRole('alertdialog')).toHaveTextContent('父任务下有2项子任务未完成');
    await tap(screen.getByRole('button', { name: button }));
    expect(await sent('status')).toEqual(expected);
    expect(topScreen().getByTestId('status-chip')).toHaveTextContent('已完成');
  });

  it('a tap outside the question sends nothing', async () => {
    await openTask(standIn, '8008');
    await choose('已完成');
    // The mask is looked up by its class first; if no element has it, the parent of the question
    // takes the tap, which is still outside the dialog itself.
    const mask = document.querySelector('.adm-mask') ?? screen.getByRole('alertdialog').parentElement!;
    await tap(mask);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Dismissing is a third outcome beside 1 and 0: it must not be treated as "仅完成父任务", so no body
    // at all may have been sent.
    expect(await sent('status')).toEqual([]);
    expect(topScreen().getByTestId('status-chip')).toHaveTextContent('进行中');
  });

  it('a refused change patches nothing', async () => {
    await openTask(standIn, '8001');
    // The refusal has to be set up before the status is chosen, since the request leaves as soon
    // as the sheet is confirmed. 未开始 is used because it goes out without the question about
    // children.
    await standIn.call('/__devserver/fail', { json: JSON.stringify({ path: '/api/oa-objective/task/update/status', kind: 'refuse', msg: '无权修改该任务' }) });
    await choose('未开始');
    expect(screen.getByRole('alert')).toHaveTextContent('无权修改该任务');
    expect(topScreen().getByTestId('status-chip')).toHaveTextContent('进行中');
  });
});

describe('times', () => {
  // Replaces the picker for one call, so each pick needs its own pickAt and the test covers what
  // the header does with the date, not the picker's wheels.
  const pickAt = async (name: '开始时间' | '截止时间', date: Date) => {
    vi.spyOn(CustomDatePickerDialog, 'showDateTimePickerDialog').mockResolvedValueOnce(date);
    await act(async () => {
      fireEvent.click(topScreen().getByRole('button', { name }));
    });
    await settle();
  };

  it('a start one minute after the end is refused and nothing is sent; a start equal to the end is accepted, patched without seconds', async () => {
    await openTask(standIn, '1', { seed });
    // Months count from 0 in Date, so 2 is March: 18:01 is one minute past the seeded end of
    // 2024-03-31 18:00.
    await pickAt('开始时间', new Date(2024, 2, 31, 18, 1));
    expect(screen.getByRole('alert')).toHaveTextContent('截止时间必须大于开始时间');
    expect(await sent('startTime')).toEqual([]);
    await pickAt('开始时间', new Date(2024, 2, 31, 18, 0));
    expect(await sent('startTime')).toEqual([{ id: '1', startTime: '2024-03-31 18:00:00' }]);
    expect(topScreen().getByTestId('task-start')).toHaveTextContent('2024-03-31 18:00');
  });

  it('without a start the placeholder shows; the end opens at it and an end before the start is refused', async () => {
    await openTask(standIn, '2', { seed });
    expect(topScreen().getByTestId('task-start')).toHaveTextContent('开始时间');
    // This start is accepted and written into the record first; the end of 08:29 is then refused
    // against that 08:30, not against anything in the seed.
    await pickAt('开始时间', new Date(2024, 2, 1, 8, 30));
    await pickAt('截止时间', new Date(2024, 2, 1, 8, 29));
    expect(await sent('endTime')).toEqual([]);
    expect(topScreen().getByTestId('task-end')).toHaveTextContent('2024-03-31 18:00');
  });
});

describe('name', () => {
  it('an empty name is refused in the sheet; a new one is sent as typed and shown', async () => {
    await openTask(standIn, '8001');
    await tap(topScreen().getByRole('button', { name: '任务名称' }));
    const name = sheet('任务名称').getByRole('textbox');
    await typeInto(name, '');
    await tap(sheet('任务名称').getByRole('button', { name: '确定' }));
    expect(screen.getByRole('alert')).toHaveTextContent('请输入任务名称');
    await typeInto(name, ' 新名字 ');
    await tap(sheet('任务名称').getByRole('button', { name: '确定' }));
    // The request body is what proves the spaces are kept; toHaveTextContent normalizes white
    // space, so the check on the card below could not tell.
    expect(await sent('name')).toEqual([{ id: '8001', taskName: ' 新名字 ' }]);
    expect(topScreen().getByTestId('task-name')).toHaveTextContent('新名字');
  });
});
