import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../core/network/testing/recordingServer';
import { ProjectObjRecords, TaskInfoRecords } from '../../model';
import { useRecorder, useStandIn, type RenderedScreen } from '../../test/screenHarness';
import { askedPaths, bodiesOf, sheet, tap, topScreen } from '../target/testing/detailKit';
import { ProjectBindDialog } from './ProjectBindDialog';
import { openTask } from './testing/taskDetailKit';

const standIn = useStandIn({ freshEachTest: false });

/**
 * A query that may return null, so the same helper proves both the presence and the absence of the
 * empty view.
 */
const notVisible = () => topScreen().queryByText('当前任务详情不可见');
const title = () => topScreen().getByRole('banner').textContent;
/**
 * Keeps only paths of these two services, so the exact lists below are not disturbed by requests
 * to others.
 */
const taskPaths = async () => (await askedPaths(standIn)).filter((p) => p.startsWith('/api/oa-objective/') || p.startsWith('/api/oa-desk/'));
const openMore = () => tap(topScreen().getByRole('button', { name: '更多' }));

afterEach(() => vi.restoreAllMocks());

describe('the task detail page against the stand-in', () => {
  it('a task of the user: header, outline, children and activity once the detail answered', async () => {
    await openTask(standIn, '8008');
    expect(notVisible()).toBeNull();
    expect(title()).toContain('任务详情');
    expect(topScreen().getByTestId('task-name')).toHaveTextContent('发布移动端 2.0 版本');
    expect(topScreen().getAllByRole('link').map((r) => r.getAttribute('aria-label'))).toEqual(expect.arrayContaining(['回归测试', '应用商店上架', '编写发布说明']));
    // The order matters: children and comments are mounted only once the detail has brought a
    // task, so they can never come before it.
    expect(await taskPaths()).toEqual(['/api/oa-objective/task/detail', '/api/oa-objective/task/listMeTodoByPage', '/api/oa-desk/comment/listAll']);
    expect(topScreen().getByTestId('comment-input-bar')).toHaveStyle({ height: '80px' });
  });

  it.each([
    ['another company\'s task', '8101'],
    ['a task nobody let the user see', '8036'],
  ])('%s: the empty view, the more icon opens nothing', async (_name, id) => {
    await openTask(standIn, id);
    expect(notVisible()).toBeInTheDocument();
    await openMore();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The detail is the only request: without a task the sections are not mounted, and the more
    // icon returns before it opens its sheet.
    expect(await taskPaths()).toEqual(['/api/oa-objective/task/detail']);
  });

  it.each([
    ['no id', ''],
    ['an id that is not plain', '80 08'],
  ])('%s: the empty view, nothing sent, not even a comment', async (_name, id) => {
    await openTask(standIn, id);
    expect(notVisible()).toBeInTheDocument();
    // The comment bar stays under the empty view, but without an id its submit is replaced by one
    // that sends nothing.
    await tap(topScreen().getByRole('button', { name: '发送' }));
    expect(await taskPaths()).toEqual([]);
  });

  // Both ways back must give the same answer, so the case passes in the action and the test body
  // stays the same.
  it.each([
    ['the app-bar back', () => fireEvent.click(topScreen().getByRole('button', { name: '返回' }))],
    ['the system back', (view: RenderedScreen) => view.doubles.lifecycle.pressBack()],
  ])('%s answers the task with the status just changed', async (_name, back) => {
    const { view, answer } = await openTask(standIn, '8001');
    await tap(topScreen().getByTestId('status-chip'));
    await tap(sheet('状态').getByText('未开始'));
    await tap(sheet('状态').getByRole('button', { name: '确定' }));
    expect(topScreen().getByTestId('status-chip')).toHaveTextContent('未开始');
    act(() => back(view));
    const record = (await answer) as TaskInfoRecords;
    expect(TaskInfoRecords.is(record)).toBe(true);
    // Status 1 is the value just chosen in the sheet, so the opener receives the edited record and
    // not the one first loaded.
    expect([record.id, record.status]).toEqual(['8001', 1]);
  });

  it('a delete from "更多" closes the page with {"isDelete": true}', async () => {
    const { answer } = await openTask(standIn, '8001');
    await openMore();
    await tap(sheet('更多').getByRole('button', { name: '删除' }));
    await tap(screen.getByRole('button', { name: '确认' }));
    // The answer is a plain marker in place of a record, by which the opener can tell a deletion
    // from an ordinary way back.
    await expect(answer).resolves.toEqual({ isDelete: true });
  });

  it('after "更多" made an objective task a project task, the outline shows the project and no task list', async () => {
    // The project choice is replaced by a fixed answer, so the test starts where a project has
    // been picked and follows it into the request and the outline.
    vi.spyOn(ProjectBindDialog, 'showBindDialog').mockResolvedValue(ProjectObjRecords.create({ id: '9001', name: '移动端改版' }));
    await openTask(standIn, '8005');
    await openMore();
    await tap(sheet('更多').getByRole('button', { name: '修改任务类型' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    const belongs = topScreen().getByRole('button', { name: '任务所属' });
    expect(belongs).toHaveTextContent('移动端改版');
    expect(belongs.querySelector('img[data-kind]')).toHaveAttribute('data-kind', '1');
    // The task list belongs to the project chosen before, so after the change it is back at its
    // "请选择" prompt.
    expect(topScreen().getByTestId('task-outline')).toHaveTextContent('任务清单请选择');
    expect(await bodiesOf(standIn, '/api/oa-objective/task/update/taskType')).toEqual([{ id: '8005', taskType: 1, taskTypeId: '9001' }]);
  });
});

describe('the task detail page against a recording server', () => {
  const recorder = useRecorder();

  // A parentId of 0 means the same as none at all; only a real parent such as 17 makes the page a
  // child task.
  it.each([
    ['parentId 0', '任务详情', { parentId: 0 }],
    ['no parentId', '任务详情', {}],
    ['parentId 17', '子任务', { parentId: 17 }],
  ])('%s is titled %s', async (_name, expected, fields) => {
    // Only the detail gets a task; every other request is answered with an envelope around null,
    // which the sections have to cope with.
    recorder.responder = (r) => (r.path.endsWith('/task/detail') ? { body: envelope({ id: '8001', taskName: '任务', ...fields }) } : { body: envelope(null) });
    await openTask(recorder, '8001');
    expect(title()).toContain(expected);
  });

  it('a status outside the table shows the 未开始 chip, a priority outside it "请选择"', async () => {
    // Status 9 and priority 7 have no entry in their tables; the page must still draw, with a
    // fallback for each.
    recorder.responder = (r) => (r.path.endsWith('/task/detail') ? { body: envelope({ id: '8001', taskName: '任务', status: 9, taskPriority: 7, taskLimits: { limit: true } }) } : { body: envelope(null) });
    await openTask(recorder, '8001');
    expect(topScreen().getByTestId('status-chip')).toHaveTextContent('未开始');
    // The priority row is looked up only after the outline has been expanded.
    await tap(topScreen().getByText('展开更多信息'));
    expect(topScreen().getByTestId('select-priority-item')).toHaveTextContent('请选择');
  });
});
