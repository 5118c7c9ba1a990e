import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../test/screenHarness';
import { bodiesOf, sheet, tap, topScreen } from '../target/testing/detailKit';
import { deletePrompt, deleteWithChildrenPrompt } from './TaskMoreDialog';
import { openTask } from './testing/taskDetailKit';

const standIn = useStandIn({ freshEachTest: false });

afterEach(() => vi.restoreAllMocks());

const openMore = () => tap(topScreen().getByRole('button', { name: '更多' }));
/**
 * Limited to the row container, so the sheet's own buttons are not counted among the actions.
 */
const rows = () => within(screen.getByTestId('task-more-rows')).getAllByRole('button').map((b) => b.getAttribute('aria-label'));
/**
 * The button is named "关注" in both states, so the icon is what tells followed from not followed.
 */
const followIcon = () => sheet('更多').getByRole('button', { name: '关注' }).getAttribute('data-icon');

describe('the task more sheet', () => {
  // Changing the type is expected for the project and objective tasks, not for the to-do or child
  // task; view-only access leaves following alone.
  it.each([
    ['a to-do task', ['关注', '删除'], '8001'],
    ['a project task', ['修改任务类型', '关注', '删除'], '8002'],
    ['an objective task', ['修改任务类型', '关注', '删除'], '8005'],
    ['a child task', ['关注', '删除'], '8021'],
    ['a task the user may only view', ['关注'], '8032'],
  ])('%s offers %j', async (_name, expected, id) => {
    await openTask(standIn, id);
    await openMore();
    expect(rows()).toEqual(expected);
  });

  // The entity type differs by direction, 1 when following and 3 when unfollowing, for the same
  // task id. Comparing whole lists also proves that each tap sent exactly one request.
  it('follow then unfollow in one opening: entity types 1 then 3, the icon swaps, the sheet stays', async () => {
    await openTask(standIn, '8032');
    await openMore();
    expect(followIcon()).toBe('assets/images/commom_more_follow.png');
    await tap(sheet('更多').getByRole('button', { name: '关注' }));
    expect(followIcon()).toBe('assets/images/commom_more_flollowed.png');
    await tap(sheet('更多').getByRole('button', { name: '关注' }));
    expect(followIcon()).toBe('assets/images/commom_more_follow.png');
    expect(await bodiesOf(standIn, '/api/oa-desk/follow/submit')).toEqual([{ entityId: '8032', entityType: 1 }]);
    expect(await bodiesOf(standIn, '/api/oa-desk/follow/remove')).toEqual([{ entityId: '8032', entityType: 3 }]);
  });

  // The prompt depends on whether the task has children. Cancelling closes just the prompt: the
  // sheet beneath stays open and no delete request goes out.
  it.each([
    ['with children: the longer message', '8008', deleteWithChildrenPrompt],
    ['without children: the short one', '8001', deletePrompt],
  ])('delete %s; cancelling sends nothing', async (_name, id, message) => {
    await openTask(standIn, id);
    await openMore();
    await tap(sheet('更多').getByRole('button', { name: '删除' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent(message);
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(await bodiesOf(standIn, '/api/oa-objective/task/delete')).toEqual([]);
    expect(screen.getByRole('dialog', { name: '更多' })).toBeInTheDocument();
  });

  it('a project task made an objective task: the picker is "对齐父目标"; type, id and name are patched', async () => {
    await openTask(standIn, '8002');
    await openMore();
    await tap(sheet('更多').getByRole('button', { name: '修改任务类型' }));
    const picker = sheet('对齐父目标');
    await tap(picker.getByText('完成新版移动端上线'));
    await tap(picker.getByRole('button', { name: '确定' }));
    // Confirming the picker closes the "更多" sheet as well, not only the picker.
    expect(screen.queryByRole('dialog')).toBeNull();
    const belongs = topScreen().getByRole('button', { name: '任务所属' });
    expect(belongs).toHaveTextContent('完成新版移动端上线');
    expect(belongs.querySelector('img[data-kind]')).toHaveAttribute('data-kind', '2');
    expect(topScreen().queryByText('任务清单')).toBeNull();
    // The body holds the task's id, the new type 2 and the chosen objective's id; the objective's
    // name, though shown on screen, is not sent.
    expect(await bodiesOf(standIn, '/api/oa-objective/task/update/taskType')).toEqual([{ id: '8002', taskType: 2, taskTypeId: 'o1002' }]);
  });
});
