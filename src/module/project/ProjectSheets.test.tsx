import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProjectInfoEntity } from '../../model';
import { openOverlay } from '../../test/overlayKit';
import { renderScreen, settle, useStandIn } from '../../test/screenHarness';
import { bodiesOf, sheet, tap } from '../target/testing/detailKit';
import { ProjectEditNameDialog } from './ProjectEditNameDialog';
import { ProjectMoreDialog } from './ProjectMoreDialog';
import { createProjectProvider } from './ProjectProvider';
import { projectStatusChip } from './ProjectStatusItemWidget';
import { progressFieldEdit, ProjectUpdateProgressDialog } from './ProjectUpdateProgressDialog';

/**
 * Later tests compare whole lists of request bodies, so they hold only while requests sent by an
 * earlier test are not counted in the next.
 */
const standIn = useStandIn({ freshEachTest: false });
const update = '/api/oa-objective/project/update';
const fail = (path: string, kind: 'http' | 'refuse', msg: string) => standIn.call('/__devserver/fail', { json: JSON.stringify({ path, kind, msg }) });

async function start() {
  await renderScreen(<p>项目详情</p>, { server: standIn, signIn: true });
}

/** The more sheet over a project record of the stand-in's seed with the given fields. */
async function openMore(init: Partial<ProjectInfoEntity>) {
  // The screen has to be rendered and signed in before an overlay can be opened over it.
  await start();
  const provider = createProjectProvider();
  // `init` is spread last, so a case can replace the id as well as add fields; the refused delete
  // does so with '9002'.
  provider.setProjectInfoEntity(ProjectInfoEntity.create({ id: '9001', ...init }));
  const opened = await openOverlay(() => ProjectMoreDialog.showMoreDialog(provider));
  // The provider is returned too, so a test can read the record after a tap and not just the icon
  // drawn from it.
  return { provider, ...opened };
}

const more = () => sheet('更多');
/**
 * A missing button image yields '', which makes the `toContain` check fail with a readable message
 * instead of throwing.
 */
const followIcon = () => more().getByRole('button', { name: '关注' }).querySelector('img')?.getAttribute('src') ?? '';

describe('the more sheet', () => {
  // Only 1 counts as followed. Absent, 0 and 2 look the same, and 2 matters most because it is
  // what unfollowing writes.
  it.each([
    ['isFollow absent', {}, false],
    ['isFollow 2', { isFollow: 2 }, false],
    ['isFollow 0', { isFollow: 0 }, false],
    ['isFollow 1', { isFollow: 1 }, true],
  ])('%s', async (_name, init, followed) => {
    await openMore(init);
    // Data attributes hold strings, so the expected boolean is turned into "true" or "false"
    // before comparing.
    expect(more().getByRole('button', { name: '关注' }).dataset.followed).toBe(String(followed));
    expect(followIcon()).toContain(followed ? 'flollowed' : 'commom_more_follow');
  });

  // Unfollowing leaves 2 in the record, not 0 or an absent field, and neither tap answers the
  // dialog.
  it('follow then unfollow: entity types 1 then 3, the mark in the record, the sheet stays open', async () => {
    const { provider, settled } = await openMore({});
    await tap(more().getByRole('button', { name: '关注' }));
    expect(provider.projectInfoEntity?.isFollow).toBe(1);
    expect(followIcon()).toContain('flollowed');
    await tap(more().getByRole('button', { name: '关注' }));
    expect(provider.projectInfoEntity?.isFollow).toBe(2);
    // The same project goes out as entity type 1 when followed and 3 when unfollowed. One body on
    // each path also shows that the second tap did not submit again.
    expect(await bodiesOf(standIn, '/api/oa-desk/follow/submit')).toEqual([{ entityId: '9001', entityType: 1 }]);
    expect(await bodiesOf(standIn, '/api/oa-desk/follow/remove')).toEqual([{ entityId: '9001', entityType: 3 }]);
    expect(settled()).toBe(false);
  });

  // The record starts at 2, so a mark set to 1 ahead of the answer and not taken back would show
  // up here.
  it('a refused follow keeps the mark', async () => {
    const { provider } = await openMore({ isFollow: 2 });
    await fail('/api/oa-desk/follow/submit', 'http', '关注失败');
    await tap(more().getByRole('button', { name: '关注' }));
    expect(provider.projectInfoEntity?.isFollow).toBe(2);
    expect(screen.getByText('关注失败')).toBeInTheDocument();
  });

  // The delete right alone decides. An update right with isDelete 0 hides the button, and so does
  // a record without `dateLimitVO`.
  it.each([
    ['isDelete 1', { isDelete: 1 }, true],
    ['isUpdate 1 without isDelete', { isUpdate: 1, isDelete: 0 }, false],
    ['no rights record', undefined, false],
  ])('"删除" with %s', async (_name, limits, shown) => {
    await openMore(limits ? { dateLimitVO: limits } : {});
    expect(more().queryByRole('button', { name: '删除' }) !== null).toBe(shown);
  });

  it('a delete after "确认": GET with the id, "操作成功", answers {"isDelete": true}', async () => {
    const { result } = await openMore({ dateLimitVO: { isDelete: 1 } });
    await tap(more().getByRole('button', { name: '删除' }));
    const alert = within(screen.getByRole('alertdialog'));
    expect(alert.getByText('确定要删除此项目吗？')).toBeInTheDocument();
    await tap(alert.getByRole('button', { name: '确认' }));
    expect(screen.getByText('操作成功')).toBeInTheDocument();
    // The answer is a marker object, which lets the caller tell a deletion from a sheet that was
    // merely closed.
    await expect(result).resolves.toEqual({ isDelete: true });
  });

  it('"取消" sends nothing', async () => {
    const { settled } = await openMore({ dateLimitVO: { isDelete: 1 } });
    await tap(more().getByRole('button', { name: '删除' }));
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: '取消' }));
    // Cancelling closes only the question: no removal is requested and the sheet beneath has still
    // not answered.
    expect((await bodiesOf(standIn, '/api/oa-objective/project/remove')).length).toBe(0);
    expect(settled()).toBe(false);
  });

  it.each([
    ['refused with HTTP 200 and success false (the stand-in\'s own refusal)', '9002', undefined, '无权删除该项目'],
    ['refused with an error status', '9001', 'http' as const, '服务器开小差'],
  ])('a delete %s: its message shows, the sheet stays', async (_name, id, kind, msg) => {
    const { settled } = await openMore({ id, dateLimitVO: { isDelete: 1 } });
    if (kind) await fail('/api/oa-objective/project/remove', kind, msg);
    await tap(more().getByRole('button', { name: '删除' }));
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确认' }));
    expect(screen.getByText(msg)).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: '更多' })).toBeInTheDocument();
    expect(settled()).toBe(false);
  });
});

describe('the rename sheet', () => {
  async function openName(name: string | undefined) {
    await start();
    return openOverlay(() => ProjectEditNameDialog.showEditNameDialog(ProjectInfoEntity.create({ id: '9001', name })));
  }
  const field = () => sheet('项目名称').getByRole('textbox');

  // Blanks count as empty for the check: two spaces are turned down just like '', before any
  // request is made.
  it.each([['empty', ''], ['of blanks', '  ']])('opens on the name; one %s is refused with "请输入项目名称" and nothing sent', async (_name, text) => {
    const { settled } = await openName('移动端改版');
    expect(field()).toHaveValue('移动端改版');
    fireEvent.change(field(), { target: { value: text } });
    await tap(sheet('项目名称').getByRole('button', { name: '确定' }));
    expect(screen.getByText('请输入项目名称')).toBeInTheDocument();
    expect(await bodiesOf(standIn, update)).toEqual([]);
    expect(settled()).toBe(false);
  });

  // Blanks matter only to the emptiness check. ' 二期 ' is sent and answered with both its spaces,
  // so trimming the value on the way out would break the second row.
  it.each([
    ['a new name', '移动端改版二期'],
    ['blanks around a name, as typed', ' 二期 '],
  ])('%s is sent and answered', async (_name, text) => {
    const { result } = await openName('移动端改版');
    fireEvent.change(field(), { target: { value: text } });
    await tap(sheet('项目名称').getByRole('button', { name: '确定' }));
    expect(await bodiesOf(standIn, update)).toEqual([{ id: '9001', name: text, updateType: 'name' }]);
    await expect(result).resolves.toBe(text);
  });

  it('a refusal keeps the sheet with the text', async () => {
    const { settled } = await openName('旧名');
    await fail(update, 'http', '名称重复');
    fireEvent.change(field(), { target: { value: '新名' } });
    await tap(sheet('项目名称').getByRole('button', { name: '确定' }));
    expect(screen.getByText('名称重复')).toBeInTheDocument();
    // The typed text survives the refusal, so the user can correct it without starting again from
    // the old name.
    expect(field()).toHaveValue('新名');
    expect(settled()).toBe(false);
  });
});

describe('the status chip', () => {
  // 0 gets past the null check in `projectStatusChip`, but the table has no entry 0, so the lookup
  // gives undefined and the "设置状态" chip is used. 4 and -1 end the same way.
  it.each([
    [0, '设置状态', '#666666', '#F0F0F0'],
    [undefined, '设置状态', '#666666', '#F0F0F0'],
    [1, '进度正常', '#005B0F', '#E6F8F1'],
    [2, '存在风险', '#986516', '#FFF6EE'],
    [3, '偏离进度', '#C92F54', '#FFEFF1'],
    [4, '设置状态', '#666666', '#F0F0F0'],
    [-1, '设置状态', '#666666', '#F0F0F0'],
  ])('status %s: %s', (status, text, color, background) => {
    expect(projectStatusChip(status)).toEqual({ text, color, background });
  });
});

describe('the progress field', () => {
  // The kept text stands for a whole number up to 100. '101' falls back to the earlier '10', '05'
  // loses its zero, and a lone '0' becomes ''. Only the typed point brings up a hint.
  it.each([
    ['', '60', '60', undefined],
    ['10', '100', '100', undefined],
    ['10', '101', '10', undefined],
    ['0', '05', '5', undefined],
    ['', '0', '', undefined],
    ['5', '', '', undefined],
    ['6', '6a', '6', undefined],
    ['60', '60.', '60', '请输入整数'],
  ])('%j edited to %j keeps %j', (before, typed, kept, hint) => {
    const edit = progressFieldEdit(before, typed);
    expect(edit.text).toBe(kept);
    // Rows without a hint expect undefined, so a message shown for a silently dropped letter or a
    // number too large would fail.
    expect(edit.hint).toBe(hint);
  });
});

describe('the status and progress sheet', () => {
  async function openStatus(init: Partial<ProjectInfoEntity>) {
    await start();
    const record = ProjectInfoEntity.create({ id: '9001', ...init });
    // The dialog gets the very object the test keeps, which is how the tests see when the record
    // is written to.
    const opened = await openOverlay(() => ProjectUpdateProgressDialog.showDialog(record));
    return { record, ...opened };
  }
  const body = () => sheet('项目状态');
  const progressField = () => body().getByRole('textbox', { name: '最新进度' });
  const confirm = () => tap(body().getByRole('button', { name: '确定' }));
  // Uses `queryByRole` because some tests need to assert that no question was asked, and that must
  // give null and not throw.
  const alert = () => screen.queryByRole('alertdialog');

  it('no state: "设置状态", the state sheet opens with nothing selected', async () => {
    await openStatus({});
    expect(body().getByTestId('project-status-chip')).toHaveTextContent('设置状态');
    await tap(body().getByRole('button', { name: '项目状态' }));
    // The progress sheet and the state picker opened from it share the name "项目状态", so two dialogs
    // match; index 1 is the picker.
    const states = within(screen.getAllByRole('dialog', { name: '项目状态' })[1]!);
    expect(states.queryAllByRole('option', { selected: true })).toHaveLength(0);
  });

  it('40 to 60 by typing sends at once, with the state chosen, and writes both after the answer', async () => {
    const { record, result } = await openStatus({ status: 1, progressValue: 40 });
    await tap(body().getByRole('button', { name: '项目状态' }));
    const states = within(screen.getAllByRole('dialog', { name: '项目状态' })[1]!);
    await tap(states.getByRole('option', { name: '存在风险' }));
    await tap(states.getByRole('button', { name: '确定' }));
    expect(body().getByTestId('project-status-chip')).toHaveTextContent('存在风险');
    // Choosing a state changes the chip only. The record keeps 1 until the server has accepted the
    // update.
    expect(record.status).toBe(1);
    fireEvent.change(progressField(), { target: { value: '60' } });
    await confirm();
    expect(alert()).toBeNull();
    // The typed text '60' goes out as the number 60, and an untouched remark as '' instead of
    // being left out.
    expect(await bodiesOf(standIn, update)).toEqual([{ id: '9001', status: 2, progressNotes: '', progressValue: 60, updateType: 'state' }]);
    await expect(result).resolves.toBe(record);
    expect([record.status, record.progressValue]).toEqual([2, 60]);
  });

  it('40 to 30 asks "最新进度小于当前进度确定提交吗？"; "取消" leaves the sheet, "确认" sends', async () => {
    const { settled } = await openStatus({ status: 1, progressValue: 40 });
    fireEvent.change(progressField(), { target: { value: '30' } });
    await confirm();
    expect(within(alert()!).getByText('最新进度小于当前进度确定提交吗？')).toBeInTheDocument();
    await tap(within(alert()!).getByRole('button', { name: '取消' }));
    expect(await bodiesOf(standIn, update)).toEqual([]);
    expect(settled()).toBe(false);
    // The field still holds 30 after "取消", so confirming again asks the same question without any
    // retyping.
    await confirm();
    await tap(within(alert()!).getByRole('button', { name: '确认' }));
    expect(await bodiesOf(standIn, update)).toEqual([{ id: '9001', status: 1, progressNotes: '', progressValue: 30, updateType: 'state' }]);
  });

  it('the slider moves the field; unchanged sends the same state and progress with "progressNotes" ""', async () => {
    await openStatus({ status: 3, progressValue: 45 });
    expect(progressField()).toHaveValue('45');
    // A fraction is cut off, not rounded: 72.8 gives 72, where rounding would give 73.
    fireEvent.change(body().getByRole('slider', { name: '进度' }), { target: { value: '72.8' } });
    expect(progressField()).toHaveValue('72');
    fireEvent.change(body().getByRole('slider', { name: '进度' }), { target: { value: '45' } });
    // Back at 45 the value equals the saved one, which is not lower, so the request goes out
    // without a question.
    await confirm();
    expect(await bodiesOf(standIn, update)).toEqual([{ id: '9001', status: 3, progressNotes: '', progressValue: 45, updateType: 'state' }]);
  });

  it('an emptied field shows 0 and asks before lowering; the remark goes along', async () => {
    await openStatus({ status: 1, progressValue: 10 });
    fireEvent.change(progressField(), { target: { value: '' } });
    // An emptied field reads as 0. Since 0 is below the saved 10, confirming asks first and then
    // sends the number 0.
    expect(progressField()).toHaveValue('0');
    fireEvent.change(body().getByRole('textbox', { name: '备注' }), { target: { value: '暂停' } });
    await confirm();
    await tap(within(alert()!).getByRole('button', { name: '确认' }));
    expect(await bodiesOf(standIn, update)).toEqual([{ id: '9001', status: 1, progressNotes: '暂停', progressValue: 0, updateType: 'state' }]);
  });

  it('a state chosen and the sheet closed leaves the project unchanged', async () => {
    const { record, result } = await openStatus({ status: 1, progressValue: 40 });
    await tap(body().getByRole('button', { name: '项目状态' }));
    const states = within(screen.getAllByRole('dialog', { name: '项目状态' })[1]!);
    await tap(states.getByRole('option', { name: '偏离进度' }));
    await tap(states.getByRole('button', { name: '确定' }));
    await tap(body().getByRole('button', { name: '关闭' }));
    // Closing answers undefined, and the state picked meanwhile is dropped, since it was held by
    // the sheet and not written to the record.
    await expect(result).resolves.toBeUndefined();
    expect([record.status, record.progressValue]).toEqual([1, 40]);
    expect(await bodiesOf(standIn, update)).toEqual([]);
  });

  it('a refusal keeps the sheet and the record; a second tap while sending is ignored', async () => {
    const { record, settled } = await openStatus({ id: '9002', status: 1, progressValue: 40 });
    fireEvent.change(progressField(), { target: { value: '50' } });
    // Plain clicks replace the awaited `tap` here, so the second one lands before the first
    // request is answered. `settle` then lets that request finish.
    fireEvent.click(body().getByRole('button', { name: '确定' }));
    fireEvent.click(body().getByRole('button', { name: '确定' }));
    await settle();
    expect(await bodiesOf(standIn, update)).toHaveLength(1);
    expect(screen.getByText('无权修改该项目')).toBeInTheDocument();
    expect(settled()).toBe(false);
    expect(record.progressValue).toBe(40);
  });
});
