import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { objective, seedWith, task, user, ZHANG_SAN } from '../../../devserver/seed';
import { handleBack } from '../../common/navigation/Navigator';
import { rootNavigator } from '../../common/navigation/NavigatorStack';
import { envelope, type RecordedRequest, type Reply } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { ProjectObjRecords, TargetInfoRecords, UserInfoEntity } from '../../model';
import { openOverlay } from '../../test/overlayKit';
import { logged, renderScreen, settle, signedInPrefs, useRecorder, useStandIn } from '../../test/screenHarness';
import { turnWheel, wheelValue } from '../../test/wheels';
import { TaskCreateDialog, type TaskCreateOptions } from './TaskCreateDialog';
import { taskCreateRequest, type TaskForm } from './taskCreateRequest';

const standIn = useStandIn({ freshEachTest: false });
const T = ZHANG_SAN.tenantId;
const me = ZHANG_SAN.id;

// Several tests pin `Date`; without this the pinned clock would leak into the tests after them.
afterEach(() => vi.useRealTimers());

/**
 * The roles matter: the signed-in user owns p1 but merely follows p4, which the refusal test
 * relies on. The two lists of p1 are in the order the sheet shows them, and task 1 serves as the
 * parent of the child task.
 */
const seed = seedWith({
  users: [user.person({ id: '10003', realName: '王芳', memberOf: [[T, '2001', '后端工程师']] })],
  projects: [
    task.project({ id: 'p1', tenantId: T, ownerIds: [me], name: '移动端改版', followerIds: [me] }),
    task.project({ id: 'p4', tenantId: T, ownerIds: ['10003'], name: '品牌升级项目', followerIds: [me] }),
  ],
  inventories: [task.inventory({ id: 'i1', tenantId: T, projectId: 'p1', inventoryName: '需求清单' }), task.inventory({ id: 'i2', tenantId: T, projectId: 'p1', inventoryName: '开发清单' })],
  objectives: [objective.objective({ id: 'o1', tenantId: T, ownerIds: [me], name: '提升客户满意度' })],
  tasks: [task.task({ id: '1', tenantId: T, ownerIds: [me], taskName: '发布移动端 2.0 版本' })],
});

const sheet = () => within(screen.getAllByRole('dialog', { name: '创建任务' })[0] as HTMLElement);
/**
 * Null when the row is not drawn, which the tests use to assert that a row is hidden.
 */
const row = (title: string) => (screen.getAllByRole('dialog', { name: '创建任务' })[0] as HTMLElement).querySelector(`[data-title="${title}"]`) as HTMLElement | null;
/**
 * Undefined for a hidden row, so comparing with "请选择" also proves that the row is there.
 */
const valueOf = (title: string) => (row(title)?.querySelector('[data-role="value"]') as HTMLElement | null)?.textContent;
/**
 * The click runs in an async `act` and is followed by `settle`, so dialogs it opens and answers it
 * triggers can be queried straight after.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};
const create = () => tap(sheet().getByRole('button', { name: '创建' }));
const typeName = (text: string) => fireEvent.change(sheet().getByRole('textbox', { name: '任务名称' }), { target: { value: text } });
/**
 * Bodies sent to one path, in the order of the log; `slice(-1)` on the result takes the newest.
 * Child tasks go to another path, which must be passed in.
 */
const submitted = async (path = '/api/oa-objective/task/submit') => (await logged(standIn)).filter((e) => e.path === path).map((e) => e.body);

/**
 * The sheet needs a signed-in screen beneath it, because its starting owner is the current user.
 * The returned handle gives the sheet's answer as `result` and tells through `settled()` whether
 * it has answered yet.
 */
async function open(options?: TaskCreateOptions) {
  await renderScreen(<p>待办</p>, { server: standIn, seed, signIn: true });
  const opened = await openOverlay(() => TaskCreateDialog.showDialog(options));
  await settle();
  return opened;
}

describe('creating a task in the sheet', () => {
  // The third column is the time the untouched field must keep. The sheet opens on 1 March at
  // 10:15, so a changed start leaves the end at 31 March 10:15, and a changed end leaves the start
  // at 1 March 10:15.
  it.each([
    ['开始时间', 'startTime', '2030-03-31 10:15:00'],
    ['截止时间', 'endTime', '2030-03-01 10:15:00'],
  ])('%s opens its picker at now, not at the time shown; the pick replaces it', async (label, key, other) => {
    // Only `Date` is faked; timeouts stay real, so waiting for the screen still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2030, 2, 1, 10, 15, 20));
    await open();
    // Time passes with the sheet open.
    vi.setSystemTime(new Date(2030, 2, 5, 16, 40, 0));
    await tap(sheet().getByTestId(label));
    const picker = screen.getAllByTestId('bottom-sheet').at(-1) as HTMLElement;
    // The wheels stand at the moved clock, 5 March 16:40, while the sheet still shows times based
    // on 1 March 10:15.
    expect(['年', '月', '日', '时', '分'].map((w) => wheelValue(picker, w))).toEqual(['2030年', '3月', '05日', '16时', '40分']);
    await tap(within(picker).getByRole('button', { name: '确定' }));
    expect(sheet().getByTestId(label)).toHaveTextContent('2030-03-05 16:40');
    typeName('整理季度目标');
    await create();
    const [body] = (await submitted()).slice(-1) as Record<string, unknown>[];
    // 5 March lies between the default start and the default end, so either pick keeps the times
    // in order and the request goes out.
    expect(body).toMatchObject({ [key]: '2030-03-05 16:40:00', [key === 'startTime' ? 'endTime' : 'startTime']: other });
  });

  it('an end picked on the minute the start shows is accepted: both go out at that minute and the task is created', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    // The 20 seconds are the point: the start is held as 10:15:20 while the wheels give 10:15:00,
    // so a comparison to the second would find the end before the start.
    vi.setSystemTime(new Date(2030, 2, 1, 10, 15, 20));
    const { result } = await open();
    await tap(sheet().getByTestId('截止时间'));
    const picker = screen.getAllByTestId('bottom-sheet').at(-1) as HTMLElement;
    // Off the minute and back: the wheels hand over 10:15 without seconds.
    turnWheel(picker, '分', '16分');
    await settle();
    turnWheel(picker, '分', '15分');
    await settle();
    await tap(within(picker).getByRole('button', { name: '确定' }));
    expect(sheet().getByTestId('截止时间')).toHaveTextContent('2030-03-01 10:15');
    expect(sheet().getByTestId('开始时间')).toHaveTextContent('2030-03-01 10:15');
    typeName('当场完成');
    await create();
    await expect(result).resolves.toBe(true);
    // Both times go out with their seconds at zero, equal to each other.
    expect((await submitted()).slice(-1)).toMatchObject([{ taskName: '当场完成', startTime: '2030-03-01 10:15:00', endTime: '2030-03-01 10:15:00' }]);
  });

  it('with a name only: a to-do of priority 中 owned by the signed-in user, from now for 30 days', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 2, 1, 10, 15, 20));
    const { result } = await open();
    expect(screen.getByRole('dialog', { name: '创建任务' })).toBeInTheDocument();
    // No type was passed, so the kind chooser is drawn, with the to-do checked.
    expect(sheet().getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['待办任务', 'true'],
      ['项目任务', 'false'],
      ['目标任务', 'false'],
    ]);
    expect(sheet().getByTestId('开始时间')).toHaveTextContent('2030-03-01 10:15');
    // 30 days after 1 March is 31 March, at the same time of day.
    expect(sheet().getByTestId('截止时间')).toHaveTextContent('2030-03-31 10:15');
    expect(row('任务所属')).toBeNull();
    expect(sheet().queryByRole('button', { name: '取消' })).toBeNull();
    typeName('整理季度目标');
    await create();
    await expect(result).resolves.toBe(true);
    expect(ToastUtils.current).toMatchObject({ kind: 'toast', text: '操作成功' });
    // The whole body is compared, so an extra key such as `taskTypeId` or `inventoryId` on a to-do
    // would fail here. The starting `priorityIndex` of 1 goes out as `taskPriority` 2.
    expect(await submitted()).toEqual([
      {
        owners: [{ id: me, name: '张三', avatar: '', type: 1 }],
        taskPriority: 2,
        taskName: '整理季度目标',
        description: '',
        taskType: 3,
        endTime: '2030-03-31 10:15:00',
        startTime: '2030-03-01 10:15:00',
      },
    ]);
  });

  it('from a project\'s tasks: no kind chooser, the project locked, the first task list once it arrives', async () => {
    const projectObj = ProjectObjRecords.create({ id: 'p1', name: '移动端改版' });
    // `canEdit: false` is what locks the project; the type alone merely hides the kind chooser.
    const { result } = await open({ type: 1, canEdit: false, projectObj });
    expect(sheet().queryByRole('radio')).toBeNull();
    expect(valueOf('任务所属')).toBe('移动端改版');
    expect(row('任务所属')?.querySelector('[data-mark="arrow"]')).toBeNull();
    // A locked row still takes the tap, so the test makes sure that nothing opens from it.
    await tap(row('任务所属') as HTMLElement);
    expect(screen.queryByRole('dialog', { name: '任务所属' })).toBeNull();
    // Nobody picked a list: index 0 of the loaded lists is i1, which is also the `inventoryId`
    // sent below.
    expect(valueOf('任务清单')).toBe('需求清单');
    typeName('编写接口文档');
    await create();
    await expect(result).resolves.toBe(true);
    expect(await submitted()).toEqual([expect.objectContaining({ taskTypeId: 'p1', inventoryId: 'i1', taskType: 1 })]);
  });

  it('from an objective: type 2 locked to it', async () => {
    // An objective task has no task list row and no project; the objective's id travels in the
    // same `taskTypeId` key a project's id would use.
    const { result } = await open({ type: 2, canEdit: false, targetObj: TargetInfoRecords.create({ id: 'o1', name: '提升客户满意度' }) });
    expect(valueOf('任务所属')).toBe('提升客户满意度');
    typeName('准备客户回访材料');
    await create();
    await expect(result).resolves.toBe(true);
    expect(await submitted()).toEqual([expect.objectContaining({ taskTypeId: 'o1', taskType: 2 })]);
  });

  // The first case lacks both a name and an objective, and the name's message wins, which fixes
  // the order of those two checks.
  it.each([
    ['an empty name', '请输入任务名字', '', '目标任务'],
    ['目标任务 without an objective', '请选择所属任务', '写方案', '目标任务'],
    ['项目任务 without a project', '请选择所属任务', '写方案', '项目任务'],
  ])('%s: "%s" toasted, nothing sent, the sheet open', async (_name, toast, name, kind) => {
    const { settled } = await open();
    await tap(sheet().getByText(kind));
    expect(valueOf('任务所属')).toBe('请选择');
    typeName(name);
    await create();
    expect(ToastUtils.current).toMatchObject({ kind: 'toast', text: toast });
    expect(settled()).toBe(false);
    // An empty log proves the refusal came from the sheet's own checks and not from the server.
    expect(await submitted()).toEqual([]);
  });

  it('a refusal keeps the sheet open with everything entered; the server\'s message stands', async () => {
    // p4 belongs to another user, so the form passes the local checks and it is the server that
    // turns the task down.
    const projectObj = ProjectObjRecords.create({ id: 'p4', name: '品牌升级项目' });
    const { settled } = await open({ type: 1, canEdit: false, projectObj });
    typeName('品牌 VI 设计');
    await create();
    expect(ToastUtils.current).toMatchObject({ kind: 'toast', text: '无权在该项目下创建任务' });
    // The promise of `showDialog` is still pending, which means the caller has not been told to
    // reload.
    expect(settled()).toBe(false);
    expect(sheet().getByRole('textbox', { name: '任务名称' })).toHaveValue('品牌 VI 设计');
  });

  it('a child task sends only its five keys, the parent\'s owners starting as its owners', async () => {
    const wang = UserInfoEntity.create({ id: '10003', name: '王芳' });
    // A project type is given, yet the belonging row stays hidden: being a child task outweighs
    // the type.
    const { result } = await open({ type: 1, isCreateChild: true, taskId: '1', users: [wang] });
    expect(sheet().queryByRole('radio')).toBeNull();
    expect(row('任务所属')).toBeNull();
    expect(sheet().queryByText('展开更多信息')).toBeNull();
    expect(valueOf('负责人')).toContain('王芳');
    typeName('回归测试');
    await create();
    await expect(result).resolves.toBe(true);
    const [body] = await submitted('/api/oa-objective/task/submitChild');
    // Compares the order of the keys as well as their names, so moving a key in the request body
    // breaks this.
    expect(Object.keys(body as object)).toEqual(['ownerId', 'parentId', 'taskName', 'endTime', 'startTime']);
    // A child carries one `ownerId` instead of an `owners` array; here it comes from the parent's
    // owner passed in as `users`.
    expect(body).toMatchObject({ ownerId: '10003', parentId: '1', taskName: '回归测试' });
  });

  it('leaving the owner picker by back empties the owners at once; the task then goes without owners', async () => {
    await open();
    await tap(row('负责人') as HTMLElement);
    // Back closes the picker that lies on top, not the creation sheet beneath it.
    act(() => handleBack(rootNavigator()!));
    await settle();
    expect(valueOf('负责人')).toBe('请选择');
    typeName('无人负责');
    await create();
    expect(ToastUtils.current).toMatchObject({ text: '请选择负责人' });
    // A body was logged, so no local check stopped the task; missing owners are left to the server
    // to refuse.
    const [body] = await submitted();
    expect(body).not.toHaveProperty('owners');
  });

  it('folding the optional rows keeps what was entered in them', async () => {
    const { result } = await open();
    await tap(sheet().getByText('展开更多信息'));
    fireEvent.change(sheet().getByRole('textbox', { name: '任务描述' }), { target: { value: '先列提纲' } });
    await tap(row('优先级') as HTMLElement);
    // The last bottom sheet in the document is the one opened latest, here the priority wheel
    // above the creation sheet.
    await tap(within(screen.getAllByTestId('bottom-sheet').at(-1) as HTMLElement).getByText('高'));
    await tap(within(screen.getAllByTestId('bottom-sheet').at(-1) as HTMLElement).getByRole('button', { name: '确定' }));
    await tap(sheet().getByText('收起更多信息'));
    // The rows are really removed while folded; their values survive because they live in the form
    // state and not in the inputs.
    expect(row('优先级')).toBeNull();
    await tap(sheet().getByText('展开更多信息'));
    expect(sheet().getByRole('textbox', { name: '任务描述' })).toHaveValue('先列提纲');
    expect(valueOf('优先级')).toBe('高');
    typeName('写周报');
    await create();
    await expect(result).resolves.toBe(true);
    // "高" goes out as 1, one less than the untouched default.
    expect(await submitted()).toEqual([expect.objectContaining({ taskPriority: 1, description: '先列提纲' })]);
  });
});

describe('the task lists of the chosen project (recording server)', () => {
  const recorder = useRecorder();
  const project = (id: string, name: string) => ({ id, name, ownerName: '张三' });
  // Two lists per project with the project's id in their names: `lists('p2')` gives p2清单1 and
  // p2清单2, so a list shown under the wrong project is noticed.
  const lists = (prefix: string) => [1, 2].map((n) => ({ id: `${prefix}-${n}`, inventoryName: `${prefix}清单${n}` }));
  // Set once p1's lists are asked for; calling it lets that held reply through.
  let releaseP1: (() => void) | undefined;
  let submits: RecordedRequest[] = [];

  // Answers p1's lists when released, other projects' lists at once, and never answers a submit.
  // Paths not named here get an empty list.
  function respond(r: RecordedRequest): Reply | Promise<Reply> {
    if (r.path === '/api/oa-objective/projectInventory/list') {
      const id = new URLSearchParams(r.rawQuery ?? '').get('projectId') ?? '';
      if (id === 'p1') return new Promise((resolve) => (releaseP1 = () => resolve({ body: envelope(lists('p1')) })));
      return { body: envelope(lists(id)) };
    }
    if (r.path === '/api/oa-objective/project/list') return { body: envelope([project('p2', '数据中台建设'), project('p1', '移动端改版')]) };
    if (r.path === '/api/oa-objective/task/submit') {
      submits.push(r);
      return 'hang';
    }
    return { body: envelope([]) };
  }

  it('another project starts at its first list; a late answer for the earlier one is dropped; the same project again changes nothing', async () => {
    recorder.responder = respond;
    await renderScreen(<p>待办</p>, { server: recorder, prefs: signedInPrefs });
    await openOverlay(() => TaskCreateDialog.showDialog({ type: 1, projectObj: ProjectObjRecords.create({ id: 'p1', name: '移动端改版' }) }));
    await settle();
    // p1's reply is still held, so there is no list to show yet.
    expect(valueOf('任务清单')).toBe('请选择');

    await tap(row('任务所属') as HTMLElement);
    await tap(screen.getAllByText('数据中台建设')[0] as HTMLElement);
    expect(valueOf('任务所属')).toBe('数据中台建设');
    expect(valueOf('任务清单')).toBe('p2清单1');
    // p1's lists arrive after p2 was chosen. Applied, they would put p1清单1 under p2, and the next
    // request would pair a project with another project's list.
    await act(async () => releaseP1?.());
    await settle();
    expect(valueOf('任务清单')).toBe('p2清单1');

    await tap(row('任务清单') as HTMLElement);
    await tap(within(screen.getAllByTestId('bottom-sheet').at(-1) as HTMLElement).getByText('p2清单2'));
    await tap(within(screen.getAllByTestId('bottom-sheet').at(-1) as HTMLElement).getByRole('button', { name: '确定' }));
    // Moves off index 0 on purpose: otherwise the next step could not tell a kept choice from a
    // reset one.
    expect(valueOf('任务清单')).toBe('p2清单2');
    await tap(row('任务所属') as HTMLElement);
    await tap(screen.getAllByText('数据中台建设')[0] as HTMLElement);
    expect(valueOf('任务清单')).toBe('p2清单2');
    // One request for p1 on opening and one for p2; choosing p2 again adds none.
    expect(recorder.requests.filter((r) => r.path === '/api/oa-objective/projectInventory/list')).toHaveLength(2);
  });

  it('"创建" does nothing while its request runs', async () => {
    // The array is shared by the tests of this group, so the count below needs it emptied first.
    submits = [];
    recorder.responder = respond;
    await renderScreen(<p>待办</p>, { server: recorder, prefs: signedInPrefs });
    await openOverlay(() => TaskCreateDialog.showDialog());
    typeName('只发一次');
    await create();
    // The first request hangs, so its guard is still up when this second tap comes.
    await create();
    // The loading overlay stays for the same reason: it goes away once the request has ended.
    expect(ToastUtils.current).toMatchObject({ kind: 'loading', text: '提交中...' });
    expect(submits).toHaveLength(1);
  });
});

describe('the checks before sending', () => {
  const at = (minute: number, ms = 0) => new Date(2030, 2, 1, 10, minute, 0, ms);
  // A valid to-do from 10:00 to 10:30, so each case changes just what it is about.
  const form = (change: Partial<TaskForm>): TaskForm => ({
    type: 3,
    name: '任务',
    description: '',
    start: at(0),
    end: at(30),
    owners: [UserInfoEntity.create({ id: '10001', name: '张三' })],
    players: undefined,
    priorityIndex: 1,
    labels: undefined,
    project: undefined,
    objective: undefined,
    lists: undefined,
    listIndex: 0,
    more: false,
    ...change,
  });

  // The last column is either the kind of request built or the toast of a refusal. Start 10:05:37
  // with end 10:05:00 passes since both are minute 5, whereas 10:06:01 against 10:05:00 is
  // refused. The final case is wrong in name, objective and times at once, and the name is what
  // gets reported.
  it.each([
    ['the same minute', { start: at(5), end: at(5) }, undefined, 'task'],
    ['a start with its seconds and an end on the minute it shows', { start: new Date(2030, 2, 1, 10, 5, 37, 450), end: at(5) }, undefined, 'task'],
    ['an end one minute before the start', { start: at(6), end: at(5) }, undefined, '截止时间必须大于开始时间'],
    ['an end a minute before a start with its seconds', { start: new Date(2030, 2, 1, 10, 6, 1), end: at(5) }, undefined, '截止时间必须大于开始时间'],
    ['a name of blanks', { name: ' \u3000 ' }, undefined, '请输入任务名字'],
    ['a name with blanks around it', { name: ' 写周报 ' }, undefined, 'task'],
    ['a child ending before it starts', { start: at(6), end: at(5) }, { parentId: '1' }, '截止时间必须大于开始时间'],
    ['a child without owners', { owners: undefined }, { parentId: '1' }, 'child'],
    ['an empty name before anything else', { name: '', type: 2, start: at(6), end: at(5) }, undefined, '请输入任务名字'],
  ])('%s', (_name, change, child, expected) => {
    const r = taskCreateRequest(form(change), child);
    expect(r.kind === 'refused' ? r.toast : r.kind).toBe(expected);
    // The key stays in the body as null instead of being dropped.
    if (r.kind === 'child') expect(r.body.ownerId).toBeNull();
  });

  it('sends both times at the minute the sheet shows, so the server sees the same minute too', () => {
    // Cutting the seconds for the comparison alone would not do: the body would then carry
    // 10:05:37 against 10:05:00, an end before its start.
    const r = taskCreateRequest(form({ start: new Date(2030, 2, 1, 10, 5, 37, 450), end: at(5) }), undefined);
    expect(r.kind === 'task' && [r.body.startTime, r.body.endTime]).toEqual(['2030-03-01 10:05:00', '2030-03-01 10:05:00']);
  });
});
