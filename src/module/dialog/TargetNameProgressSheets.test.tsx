import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TargetInfoRecords } from '../../model';
import { openOverlay } from '../../test/overlayKit';
import { renderScreen, settle, useStandIn } from '../../test/screenHarness';
import { turnWheel } from '../../test/wheels';
import { bodiesOf, sheet, tap } from '../target/testing/detailKit';
import { TargetEditNameDialog } from './TargetEditNameDialog';
import { TargetUpdateProgressDialog } from './TargetUpdateProgressDialog';

// Against the stand-in's o1002 (张三's) and o2005 (王芳's, where 张三 only takes part).
const standIn = useStandIn({ freshEachTest: false });

// One test fakes the clock; restoring it here works even when that test fails halfway.
afterEach(() => vi.useRealTimers());

async function nameSheet(record: Partial<TargetInfoRecords>) {
  await renderScreen(<p>目标详情</p>, { server: standIn, signIn: true });
  return openOverlay(() => TargetEditNameDialog.showTargetEditNameDialog(TargetInfoRecords.create(record)));
}

const nameField = () => sheet('目标名称').getByRole('textbox', { name: '目标名称' }) as HTMLTextAreaElement;
/**
 * Searches within the titled sheet, because the date picker opens above the progress sheet and
 * both have a 确定 button.
 */
const confirm = (title: string) => tap(sheet(title).getByRole('button', { name: '确定' }));

describe('the name sheet', () => {
  it('takes 50 characters, not 51', async () => {
    const fifty = '目'.repeat(50);
    // Starts at 49 characters so that the fiftieth is a real change; setting the value already
    // shown would fire no change event in React.
    await nameSheet({ id: 'o1002', name: fifty.slice(0, 49) });
    act(() => fireEvent.change(nameField(), { target: { value: fifty } }));
    expect(nameField().value).toBe(fifty);
    act(() => fireEvent.change(nameField(), { target: { value: `${fifty}标` } }));
    expect(nameField().value).toBe(fifty);
    expect(sheet('目标名称').getByTestId('text-counter')).toHaveTextContent('50/50');
  });

  it('refuses a name of blanks like an empty one; one with blanks around it goes as typed and is answered once accepted', async () => {
    const { result, settled } = await nameSheet({ id: 'o1002', name: '旧名' });
    act(() => fireEvent.change(nameField(), { target: { value: ' \u3000 ' } }));
    await confirm('目标名称');
    expect(screen.getByText('请输入目标名称')).toBeInTheDocument();
    expect(await bodiesOf(standIn, '/api/oa-objective/updateName')).toEqual([]);
    expect(settled()).toBe(false);
    act(() => fireEvent.change(nameField(), { target: { value: ' 新名 ' } }));
    await confirm('目标名称');
    // Blanks are judged but not removed: both the request and the answer keep those around 新名.
    expect(await bodiesOf(standIn, '/api/oa-objective/updateName')).toEqual([{ id: 'o1002', name: ' 新名 ' }]);
    expect(screen.getByText('操作成功')).toBeInTheDocument();
    await expect(result).resolves.toBe(' 新名 ');
  });

  it('an empty name is refused here; a refusal of the server keeps the sheet open', async () => {
    // o1007 is locked on the server, so a name that passes the local check is still refused there.
    const { settled } = await nameSheet({ id: 'o1007', name: '锁定的目标' });
    act(() => fireEvent.change(nameField(), { target: { value: '' } }));
    await confirm('目标名称');
    expect(screen.getByText('请输入目标名称')).toBeInTheDocument();
    expect(await bodiesOf(standIn, '/api/oa-objective/updateName')).toEqual([]);
    act(() => fireEvent.change(nameField(), { target: { value: '新名' } }));
    await confirm('目标名称');
    expect(screen.getByText('目标已锁定，不能修改')).toBeInTheDocument();
    expect(settled()).toBe(false);
    expect(nameField().value).toBe('新名');
  });
});

/**
 * `current` is a fraction of 1, while field and slider count in percent: 0.29 shows as 29.
 */
async function progressSheet(current: number, id = 'o1002') {
  await renderScreen(<p>目标详情</p>, { server: standIn, signIn: true });
  return openOverlay(() => TargetUpdateProgressDialog.showUpdateProgressDialog(id, current));
}

const field = () => sheet('更新进度').getByRole('textbox', { name: '最新进度' }) as HTMLInputElement;
const slider = () => sheet('更新进度').getByRole('slider', { name: '进度' }) as HTMLInputElement;
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
/**
 * Gives the bodies sent so far, oldest first, so a second submission is found at [1].
 */
const submitted = () => bodiesOf(standIn, '/api/oa-objective/progress/submit');
/**
 * Gives null where nothing is found instead of throwing, so the absence of a prompt can be
 * checked.
 */
const alert = () => screen.queryByRole('alertdialog');

describe('the progress sheet', () => {
  it('on 0.29: 当前进度 29%, the slider at 29, the field 29; confirmed untouched it sends 0.29 without asking', async () => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the decimals would show
    // 28. Untouched, the value equals the current one and is not lower, hence no prompt.
    const { result } = await progressSheet(0.29);
    expect(sheet('更新进度').getByTestId('select-common-item')).toHaveTextContent('当前进度29%');
    expect(Number(slider().value)).toBe(29);
    expect(sheet('更新进度').getByTestId('slider-percent')).toHaveTextContent('29%');
    expect(field().value).toBe('29');
    await confirm('更新进度');
    expect(alert()).toBeNull();
    expect(await submitted()).toMatchObject([{ entityId: 'o1002', entityType: 1, progressValue: 0.29, progressExplain: '', attachIds: '' }]);
    expect(screen.getByText('更新成功')).toBeInTheDocument();
    await expect(result).resolves.toBe('0.29');
  });

  it('on 0.285 a refused "28." moves nothing: the field keeps 28, the slider 28.5, and confirmed it sends 0.285 without asking', async () => {
    // The field shows whole percents, 28, while the slider keeps 28.5. Had the confirmation taken
    // its value from the field, it would send 0.28, which is below 0.285 and would bring up the
    // prompt.
    const { result } = await progressSheet(0.285);
    expect(Number(slider().value)).toBe(28.5);
    expect(field().value).toBe('28');
    type('28.');
    expect(field().value).toBe('28');
    expect(screen.getByText('请输入整数')).toBeInTheDocument();
    expect(Number(slider().value)).toBe(28.5);
    await confirm('更新进度');
    expect(alert()).toBeNull();
    expect(await submitted()).toMatchObject([{ progressValue: 0.285 }]);
    await expect(result).resolves.toBe('0.285');
  });

  it('a typed 28 under 0.29 asks "最新进度小于当前进度确定提交吗？"; 取消 stays, 确认 sends 0.28', async () => {
    const { result } = await progressSheet(0.29);
    type('2');
    type('28');
    // The comparison with the current progress waits for the confirmation; typing 2 and then 28,
    // both under 29, asks nothing.
    await confirm('更新进度');
    expect(alert()).toHaveTextContent('最新进度小于当前进度确定提交吗？');
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(await submitted()).toEqual([]);
    // Cancelling did not settle the question: the next confirmation asks again, and only then is
    // 0.28 sent.
    await confirm('更新进度');
    await tap(screen.getByRole('button', { name: '确认' }));
    expect(await submitted()).toMatchObject([{ progressValue: 0.28 }]);
    await expect(result).resolves.toBe('0.28');
  });

  it('sliding to 0 puts 0 in the field and, confirmed, sends 0 and answers "0.0"', async () => {
    const { result } = await progressSheet(0.5);
    // 0 is falsy but a valid progress, so it must be shown, sent and answered like any other
    // number. Being below 0.5, it also has to pass the prompt.
    act(() => fireEvent.change(slider(), { target: { value: '0' } }));
    expect(field().value).toBe('0');
    expect(sheet('更新进度').getByTestId('slider-percent')).toHaveTextContent('0%');
    await confirm('更新进度');
    await tap(screen.getByRole('button', { name: '确认' }));
    expect(await submitted()).toMatchObject([{ progressValue: 0 }]);
    // The answer is text with at least one decimal, "0.0" here and "1.0" for 100 percent, while
    // the request carries the plain number.
    await expect(result).resolves.toBe('0.0');
  });

  it('a third digit making 101 is refused and 10 stays; an emptied field makes "确定" do nothing; 100 sends 1 and answers "1.0"', async () => {
    const { result } = await progressSheet(0.5);
    type('10');
    type('101');
    expect(field().value).toBe('10');
    expect(Number(slider().value)).toBe(10);
    // The field may be emptied, but that gives no number, so the slider stays at 10. The
    // confirmation then does nothing, not even ask, although 10 is below the current 50.
    type('');
    expect(field().value).toBe('');
    expect(Number(slider().value)).toBe(10);
    await confirm('更新进度');
    expect(alert()).toBeNull();
    expect(await submitted()).toEqual([]);
    // Above the current 50, so this confirmation goes straight through without a prompt.
    type('100');
    expect(Number(slider().value)).toBe(100);
    await confirm('更新进度');
    const [body] = (await submitted()) as Array<{ progressValue: number }>;
    expect(body?.progressValue).toBe(1);
    await expect(result).resolves.toBe('1.0');
  });

  it('an untouched date sends the moment of opening; a picked date replaces it, the note goes along', async () => {
    // Only the clock is faked; timers stay real, so requests and waits still run.
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    vi.setSystemTime(new Date('2024-06-01T10:20:30+08:00'));
    const { result } = await progressSheet(0.1);
    expect(sheet('更新进度').getByTestId('select-time-item')).toHaveTextContent('达成日期2024-06-01');
    act(() => fireEvent.change(sheet('更新进度').getByRole('textbox', { name: '更新说明' }), { target: { value: '完成联调' } }));
    type('30');
    await confirm('更新进度');
    await result;
    // The row shows the day alone, but the request carries the time of opening as well, to the
    // second.
    expect(await submitted()).toMatchObject([{ progressValue: 0.3, nodeTime: '2024-06-01 10:20:30', progressExplain: '完成联调' }]);

    // Opened over the same screen with the progress just sent, so confirming it untouched brings
    // no prompt.
    const second = await openOverlay(() => TargetUpdateProgressDialog.showUpdateProgressDialog('o1002', 0.3));
    await tap(sheet('更新进度').getByTestId('select-time-item'));
    await turnWheel(screen.getByRole('dialog', { name: '请选择日期' }), '日', '15日');
    await settle();
    await confirm('请选择日期');
    expect(sheet('更新进度').getByTestId('select-time-item')).toHaveTextContent('达成日期2024-06-15');
    await confirm('更新进度');
    await second.result;
    // A picked day has no time of its own and is sent as midnight, unlike the untouched date
    // above.
    expect(((await submitted())[1] as { nodeTime: string }).nodeTime).toBe('2024-06-15 00:00:00');
  });

  it('a refused update keeps the sheet open with what was entered', async () => {
    const { settled } = await progressSheet(0.45, 'o2005');
    // 60 is above the current 45, so no prompt stands between the confirmation and the server's
    // refusal.
    type('60');
    await confirm('更新进度');
    expect(screen.getByText('无权修改该目标')).toBeInTheDocument();
    expect(settled()).toBe(false);
    expect(field().value).toBe('60');
  });
});
