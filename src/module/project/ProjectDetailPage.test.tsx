/*
 * Exercises the project detail page against the test server: what a user may change under
 * different rights, what appears when no record arrives, what the page answers on closing, and
 * which update each edit sends. Most tests open the page with openProject, act on the top screen,
 * and then read request bodies from the server's log or await the answer. The provider test and
 * the failed reload test instead render the tab pages directly inside a ProjectProviderScope, to
 * watch the state those tabs share: the loaded record and the right to create tasks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Seed } from '../../../devserver/fixture';
import { seedWith, task, ZHANG_SAN } from '../../../devserver/seed';
import { paths } from '../../common/routers/paths';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { ProjectInfoEntity, UserInfoEntity } from '../../model';
import { closeOverlays } from '../../test/overlayKit';
import { logged, renderScreen, settle, stackPaths, useStandIn, type RenderedScreen } from '../../test/screenHarness';
import { CustomDatePickerDialog } from '../dialog/CustomDatePickerDialog';
import { contactPicker, routesWithPickerStandIn } from '../target/testing/contactPickerStandIn';
import { bodiesOf, sheet, tap, topScreen } from '../target/testing/detailKit';
import { Apis } from '../apis/Apis';
import { ProjectOutLinePage } from './ProjectOutLinePage';
import { ProjectTaskPage } from './ProjectTaskPage';
import { createProjectProvider, ProjectProviderScope } from './ProjectProvider';

const standIn = useStandIn({ freshEachTest: false });
/**
 * The field edits below all go to this one path. Their bodies carry the project id, the changed
 * value and an updateType that tells the edits apart.
 */
const update = '/api/oa-objective/project/update';
const T = ZHANG_SAN.tenantId;

/**
 * Avatar and position are set to empty texts because the owners sent are compared whole, with
 * these fields included.
 */
const person = (id: string, name: string) => UserInfoEntity.create({ id, name, avatar: '', position: '', type: 1 });

beforeEach(() => {
  // An undefined answer acts like leaving the picker by back, so a test that only passes through
  // the picker changes nobody.
  contactPicker.answer = undefined;
});
afterEach(() => closeOverlays());

async function openProject(id: string, seed?: Seed, failure?: { kind: string; msg?: string }): Promise<{ view: RenderedScreen; answer: Promise<unknown> }> {
  const view = await renderScreen(<p>项目列表</p>, { server: standIn, signIn: true, seed, routes: routesWithPickerStandIn });
  // Registered after the first screen is up and before the detail page opens, so the page's very
  // first load meets it. The count of 100 makes the failure outlast any repeated load in a test.
  if (failure) await standIn.call('/__devserver/fail', { json: JSON.stringify({ path: '/api/oa-objective/project/detail', times: 100, ...failure }) });
  // The path builder can yield nothing for an id it does not accept. The fallback then opens the
  // page anyway, with '90 01' encoded as '90%2001', so that the page's own handling of such ids is
  // tested.
  const opened = await view.openForAnswer(paths.projectDetail(id) ?? `project/project_detail/${encodeURIComponent(id)}`);
  await settle();
  // The answer travels inside an object. Returned bare from an async function, the promise would
  // be awaited along with it, and opening would not finish until the page had closed.
  return { view, answer: opened.answer };
}

const page = () => topScreen();
/**
 * Includes the inventory and listByPage requests of the task tab beside the project's own, so an
 * empty result shows that neither tab asked for anything.
 */
const projectRequests = async () => (await logged(standIn)).filter((e) => e.path.startsWith('/api/oa-objective/project') || e.path.includes('Inventory') || e.path.endsWith('listByPage'));
const dialogOpen = (title: string) => screen.queryAllByRole('dialog', { name: title }).length > 0;

describe('the provider', () => {
  it('notifies once per write, canCreate before the record, and the overview publishes in that order', async () => {
    const provider = createProjectProvider();
    const seen: [boolean, string | undefined][] = [];
    // Subscribed before the page renders, so each notification is recorded with both values as
    // they stood at that moment.
    provider.subscribe(() => seen.push([provider.canCreate, provider.projectInfoEntity?.id]));
    await renderScreen(
      <ProjectProviderScope provider={provider}>
        <ProjectOutLinePage projectId="9001" />
      </ProjectProviderScope>,
      { server: standIn, signIn: true },
    );
    // The first entry has the right without the record, which fixes the order of the two writes.
    // Having exactly two entries also shows that starting the load notifies nobody.
    expect(seen).toEqual([
      [true, undefined],
      [true, '9001'],
    ]);
    // A change made through update counts as one write too and adds a third entry.
    provider.update((r) => (r.name = '改'));
    expect(seen).toHaveLength(3);
  });
});

const closeAll = async () => {
  closeOverlays();
  await settle();
};

/** What the page offers on the loaded project. */
async function offered() {
  // Each right is probed by tapping and looking at what opens. Whatever opened is closed before
  // the next tap, since the page queries always look at the top screen. The keys must match those
  // of `all`, because the results are compared whole.
  const o: Record<string, boolean> = {};
  await tap(page().getByRole('button', { name: '更多' }));
  // The "更多" sheet is checked first because getByRole throws when there is no such dialog; a sheet
  // that does not open then counts as no right to delete.
  o.delete = dialogOpen('更多') && within(screen.getByRole('dialog', { name: '更多' })).queryByRole('button', { name: '删除' }) !== null;
  await closeAll();
  await tap(page().getByTestId('project-name'));
  o.rename = dialogOpen('项目名称');
  await closeAll();
  await tap(page().getByRole('button', { name: '项目描述' }));
  o.description = dialogOpen('项目描述');
  await closeAll();
  await tap(page().getByRole('button', { name: '开始时间' }));
  o.dates = dialogOpen('请选择日期');
  await closeAll();
  await tap(page().getByRole('button', { name: '负责人' }));
  o.owners = (stackPaths().at(-1) ?? '').startsWith('contact/contact_select/');
  // Leaves the picker again. With its answer still undefined this changes no owner and sends no
  // update.
  if (o.owners) await tap(screen.getByRole('button', { name: '选好了' }));
  await tap(page().getByRole('button', { name: '项目成员' }));
  // The members row leads to one of two places: straight to the picker, as for project 9017, or to
  // a sheet listing the members, as for 9001. The sheet also opens for readers, so there the right
  // shows in its "新增" button.
  if ((stackPaths().at(-1) ?? '').startsWith('contact/contact_select/')) {
    o.members = true;
    await tap(screen.getByRole('button', { name: '选好了' }));
  } else {
    o.members = dialogOpen('项目成员') && within(screen.getByRole('dialog', { name: '项目成员' })).queryByRole('button', { name: '新增' }) !== null;
    await closeAll();
  }
  await tap(page().getByRole('button', { name: '项目状态' }));
  o.status = dialogOpen('项目状态');
  await closeAll();
  // Read from the block's data attribute, as this right is not probed by opening anything.
  o.objectives = page().getByTestId('project-joined-objectives').dataset.editable === 'true';
  o.measures = within(page().getByTestId('measure-block')).queryByRole('button', { name: /添加/ }) !== null;
  await tap(page().getByRole('tab', { name: '任务' }));
  // Creation can be offered by the "新建任务" button or by the action of an empty list, so either one
  // counts.
  o.createTask = page().queryAllByRole('button', { name: '新建任务' }).length > 0 || page().queryByTestId('null-data-action') !== null;
  // Goes back to the overview, the tab on which the other probes find their rows.
  await tap(page().getByRole('tab', { name: '概览' }));
  return o;
}

const all = { delete: true, rename: true, description: true, dates: true, owners: true, members: true, status: true, objectives: true, measures: true, createTask: true };
/**
 * Derived from `all`, so a right added there appears here as false without further work.
 */
const none = Object.fromEntries(Object.keys(all).map((k) => [k, false]));

describe('rights', () => {
  // Whole results are compared, so a row also fails on a right that is offered but not expected.
  // 9017 differs from 9001 in `delete` alone, and 9002 differs from 9004 in `objectives` alone.
  it.each([
    ['owner and creator (isUpdate, isDelete, isCreateTask 1)', '9001', all],
    ['owner only (isDelete 0)', '9017', { ...all, delete: false }],
    ['member only (isCreateTask 1 only)', '9002', { ...none, objectives: true }],
    ['neither (all 0)', '9004', none],
  ])(
    '%s',
    async (_name, id, expected) => {
      await openProject(id);
      expect(await offered()).toEqual(expected);
    },
    // Many sheets opened and closed: slow on a loaded machine.
    30_000,
  );

  it('a member only still lists the members, without "新增"', async () => {
    await openProject('9002');
    await tap(page().getByRole('button', { name: '项目成员' }));
    const members = sheet('项目成员');
    // Counts matches of either name, so the sheet has to list both people to reach two.
    expect(members.getAllByText(/张三|王芳/)).toHaveLength(2);
    expect(members.queryByRole('button', { name: '移除' })).toBeNull();
  });
});

describe('without a record', () => {
  // The last column lists the toasts expected during loading. The refusal is the one case that
  // shows a message, the one sent by the server; the other cases show just the placeholder.
  it.each<[string, string, { kind: string; msg?: string } | undefined, string[]]>([
    ['a project the server does not know (no data)', '9201', undefined, []],
    ['a reply cut in half', '9001', { kind: 'cut' }, []],
    ['a reply without a body', '9001', { kind: 'empty' }, []],
    ['a list for the project', '9001', { kind: 'wrongShape' }, []],
    ['a text for the project', '9001', { kind: 'text' }, []],
    ['a refusal with HTTP success', '9001', { kind: 'refuse', msg: '项目已删除' }, ['项目已删除']],
  ])('%s: the placeholder, no project made of defaults, no task creation; the more icon opens nothing, back answers nothing', async (_name, id, failure, shown) => {
    const toasts: string[] = [];
    // Subscribed before the page opens, so a toast that has gone again by the time loading settles
    // is still recorded. It ends right after loading, which keeps the later taps out of the list.
    const off = ToastUtils.subscribe((item) => item?.kind === 'toast' && toasts.push(item.text));
    const { view, answer } = await openProject(id, undefined, failure);
    off();
    expect(toasts).toEqual(shown);
    expect(page().getByTestId('project-load-failed')).toHaveTextContent('暂无数据');
    // These are the texts an entity filled with defaults would display. Their absence shows that a
    // failed load is not turned into an empty project.
    for (const made of ['暂项目无描述', '设置状态', '0%', '于创建', '暂无所属目标']) expect(page().queryByText(made)).toBeNull();
    expect(page().queryByTestId('project-name')).toBeNull();
    await tap(page().getByRole('button', { name: '更多' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await tap(page().getByRole('tab', { name: '任务' }));
    expect(page().queryAllByRole('button', { name: '新建任务' })).toHaveLength(0);
    // An empty task list could offer creation through its own action, so the button's absence
    // alone would not be enough.
    expect(page().queryByTestId('null-data-action')).toBeNull();
    act(() => view.doubles.lifecycle.pressBack());
    await expect(answer).resolves.toBeUndefined();
  }, 30_000);

  it.each([
    ['an empty id', ''],
    ['an id that is not plain', '90 01'],
  ])('%s asks nothing', async (_name, id) => {
    await openProject(id);
    await tap(page().getByRole('tab', { name: '任务' }));
    // Checked after the task tab has been opened, so requests for its lists would be in the log as
    // well.
    expect(await projectRequests()).toEqual([]);
    // The default list name is displayed even though nothing was loaded.
    expect(page().getByTestId('task-list-name')).toHaveTextContent('默认清单');
  });
});

describe('what the page answers', () => {
  // Each way back is a function, so the page is queried when the step runs and not while the table
  // is being built.
  it.each([
    ['the app-bar back', () => fireEvent.click(page().getByRole('button', { name: '返回' }))],
    ['the system back', (view: RenderedScreen) => view.doubles.lifecycle.pressBack()],
  ])('%s: the record with the new name and follow mark', async (_name, back) => {
    const { view, answer } = await openProject('9003');
    await tap(page().getByRole('button', { name: '更多' }));
    await tap(sheet('更多').getByRole('button', { name: '关注' }));
    // The sheet is closed first so that the back that follows is meant for the page and not for
    // the sheet.
    await tap(sheet('更多').getByRole('button', { name: '关闭' }));
    act(() => back(view));
    const record = (await answer) as ProjectInfoEntity;
    // After a plain back the opener gets a project entity, whereas a delete answers a small object
    // with isDelete. The opener can tell the two apart by this.
    expect(ProjectInfoEntity.is(record)).toBe(true);
    expect([record.id, record.name, record.isFollow]).toEqual(['9003', '年度市场推广活动', 1]);
  });

  it('a delete closes the page with {"isDelete": true}', async () => {
    const { answer } = await openProject('9001');
    await tap(page().getByRole('button', { name: '更多' }));
    await tap(sheet('更多').getByRole('button', { name: '删除' }));
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确认' }));
    await expect(answer).resolves.toEqual({ isDelete: true });
  });

  it('a failed delete keeps sheet and page', async () => {
    const { answer } = await openProject('9001');
    // A promise that has not settled cannot be asserted directly, so a flag records whether the
    // page has answered.
    let closed = false;
    void answer.then(() => (closed = true));
    await standIn.call('/__devserver/fail', { json: JSON.stringify({ path: '/api/oa-objective/project/remove', kind: 'refuse', msg: '删除失败' }) });
    await tap(page().getByRole('button', { name: '更多' }));
    await tap(sheet('更多').getByRole('button', { name: '删除' }));
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确认' }));
    expect(screen.getByText('删除失败')).toBeInTheDocument();
    // The sheet remains open after the refusal, so the user can try again or close it.
    expect(dialogOpen('更多')).toBe(true);
    expect(closed).toBe(false);
  });
});

/**
 * An empty text stands for a date that is not set. The fixed createTime is what the creator line
 * is compared with.
 */
const dated = (id: string, startTime: string, endTime: string) => task.project({ id, tenantId: T, ownerIds: [ZHANG_SAN.id], name: `项目${id}`, startTime, endTime, createTime: '2024-02-01 10:00:00' });
/**
 * Builds a fresh seed on each call: p1 has both dates, p2 has no start and p3 has no end.
 */
const dateSeed = () =>
  seedWith({
    projects: [dated('p1', '2024-03-01 09:00:00', '2024-03-20 18:00:00'), dated('p2', '', '2024-04-30 18:00:00'), dated('p3', '2024-03-01 09:00:00', '')],
  });

describe('the overview', () => {
  it('the creator line and both dates', async () => {
    await openProject('p1', dateSeed());
    expect(page().getByTestId('project-creator')).toHaveTextContent('张三于2024-02-01 10:00:00创建');
    expect(page().getByRole('button', { name: '开始时间' })).toHaveTextContent('2024-03-01');
    expect(page().getByRole('button', { name: '截止时间' })).toHaveTextContent('2024-03-20');
  });

  // A date that is not set shows its row's own title as the placeholder, hence "开始时间" or "截止时间" as
  // the expected text.
  it.each([
    ['end only', 'p2', '开始时间', '2024-04-30'],
    ['start only', 'p3', '2024-03-01', '截止时间'],
  ])('%s: the missing side shows its placeholder', async (_name, id, start, end) => {
    await openProject(id, dateSeed());
    expect(page().getByRole('button', { name: '开始时间' })).toHaveTextContent(start);
    expect(page().getByRole('button', { name: '截止时间' })).toHaveTextContent(end);
  });

  // Here moments are compared, unlike on the creation page. An end picked on 1 March is 00:00,
  // before the 09:00 start, and is refused. A start picked on 20 March is 00:00, before the 18:00
  // end, and is sent.
  it.each([
    ['an end on 1 March (before the 09:00 start)', '截止时间', new Date(2024, 2, 1), undefined],
    ['an end on 2 March', '截止时间', new Date(2024, 2, 2), { endTime: '2024-03-02 00:00:00', updateType: 'endTime' }],
    ['a start after the end', '开始时间', new Date(2024, 2, 21), undefined],
    ['a start on the end\'s day', '开始时间', new Date(2024, 2, 20), { startTime: '2024-03-20 00:00:00', updateType: 'startTime' }],
  ])('%s', async (_name, half, picked, sent) => {
    await openProject('p1', dateSeed());
    vi.spyOn(CustomDatePickerDialog, 'showSingleDatePickerDialog').mockResolvedValue(picked);
    await tap(page().getByRole('button', { name: half }));
    // A refused pick must leave the log empty, so the check happens before any request goes out.
    expect(await bodiesOf(standIn, update)).toEqual(sent ? [{ id: 'p1', ...sent }] : []);
    expect(screen.getByText(sent ? '更新成功' : '截止时间必须大于开始时间')).toBeInTheDocument();
    // A sent pick shows its own day, padded to two digits: 2 March becomes '2024-03-02'. A refused
    // one leaves the seeded day of that half in the row.
    expect(page().getByRole('button', { name: half })).toHaveTextContent(sent ? '2024-03-' + String(picked.getDate()).padStart(2, '0') : half === '开始时间' ? '2024-03-01' : '2024-03-20');
  });

  it('with no start any end is sent; the picker opens at the date shown', async () => {
    await openProject('p2', dateSeed());
    // The year 2020 lies far before everything else in the seed, so it can pass only because there
    // is no start to compare it with.
    const picker = vi.spyOn(CustomDatePickerDialog, 'showSingleDatePickerDialog').mockResolvedValue(new Date(2020, 0, 1));
    await tap(page().getByRole('button', { name: '截止时间' }));
    // The picker receives the stored end including 18:00. getTime compares the moments and not the
    // Date objects.
    expect(picker.mock.calls[0]?.[0]?.getTime()).toBe(new Date(2024, 3, 30, 18).getTime());
    expect(await bodiesOf(standIn, update)).toEqual([{ id: 'p2', endTime: '2020-01-01 00:00:00', updateType: 'endTime' }]);
  });

  it('a cleared description sends "" and shows the placeholder', async () => {
    await openProject('9001');
    await tap(page().getByRole('button', { name: '项目描述' }));
    const editor = sheet('项目描述');
    expect(editor.getByRole('textbox')).toHaveValue('移动端 2.0 改版：首页、列表页与登录流程的全面升级。');
    fireEvent.change(editor.getByRole('textbox'), { target: { value: '' } });
    await tap(editor.getByRole('button', { name: '确定' }));
    // The empty text has to be in the body: left out, the request would not say that the
    // description was cleared.
    expect(await bodiesOf(standIn, update)).toEqual([{ id: '9001', description: '', updateType: 'description' }]);
    expect(page().getByTestId('project-description')).toHaveTextContent('暂项目无描述');
  });

  it('a description longer than 500 opens whole and is sent whole', async () => {
    // 800 characters exceed the 500 named in the title. The text is confirmed unedited, so a cut
    // made on opening or on confirming would show in the comparison.
    const long = '长'.repeat(800);
    await openProject('p1', seedWith({ projects: [{ ...dated('p1', '', ''), description: long }] }));
    await tap(page().getByRole('button', { name: '项目描述' }));
    expect(sheet('项目描述').getByRole('textbox')).toHaveValue(long);
    await tap(sheet('项目描述').getByRole('button', { name: '确定' }));
    expect(await bodiesOf(standIn, update)).toEqual([{ id: 'p1', description: long, updateType: 'description' }]);
  });

  it('several owners become exactly the one picked, after "确定更新负责人？"; cancelled, nothing is sent', async () => {
    const seed = seedWith({
      users: [],
      projects: [{ ...dated('p1', '', ''), ownerIds: [ZHANG_SAN.id] }],
    });
    await openProject('p1', seed);
    // Stays set for both rounds below, so the same choice is first cancelled and then confirmed.
    contactPicker.answer = [person('10001', '张三')];
    await tap(page().getByRole('button', { name: '负责人' }));
    // The segment after the title is 0 for this picker of one person and 1 for the members'
    // picker, where three people are picked.
    expect(stackPaths().at(-1)).toMatch(/^contact\/contact_select\/%E8%B4%9F%E8%B4%A3%E4%BA%BA\/0\//);
    await tap(screen.getByRole('button', { name: '选好了' }));
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: '取消' }));
    // Choosing somebody in the picker sends nothing by itself; the request waits for the
    // confirmation dialog.
    expect(await bodiesOf(standIn, update)).toEqual([]);
    await tap(page().getByRole('button', { name: '负责人' }));
    await tap(screen.getByRole('button', { name: '选好了' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('确定更新负责人？');
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确认' }));
    // Exactly one body in the log also shows that the cancelled round did not send anything later.
    expect(await bodiesOf(standIn, update)).toEqual([{ id: 'p1', owners: [{ id: '10001', name: '张三', avatar: '', position: '', type: 1 }], updateType: 'owners' }]);
    expect(screen.getByText('更新成功')).toBeInTheDocument();
  });

  it('three members picked: playerIds in order, playerCount 4, entries with id "1"', async () => {
    const { answer } = await openProject('9017');
    contactPicker.answer = [person('10003', '王芳'), person('10004', '赵磊'), person('10005', '陈静')];
    await tap(page().getByRole('button', { name: '项目成员' }));
    expect(stackPaths().at(-1)).toMatch(/^contact\/contact_select\/%E9%A1%B9%E7%9B%AE%E6%88%90%E5%91%98\/1\//);
    await tap(screen.getByRole('button', { name: '选好了' }));
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确认' }));
    // Members are sent as ids only, in the order picked, whereas owners are sent as whole people.
    expect(await bodiesOf(standIn, update)).toEqual([{ id: '9017', playerIds: ['10003', '10004', '10005'], updateType: 'addPlayer' }]);
    fireEvent.click(page().getByRole('button', { name: '返回' }));
    const record = (await answer) as ProjectInfoEntity;
    // One more than the three people picked. The record comes from the page's answer, so this
    // checks the copy the page updated after the edit.
    expect(record.playerCount).toBe(4);
    // Entries made from picked people all carry the id '1', so only userId tells them apart. Code
    // that needs a unique key must not use id here.
    expect(record.memberList?.map((m) => [m.id, m.userId, m.userName])).toEqual([
      ['1', '10003', '王芳'],
      ['1', '10004', '赵磊'],
      ['1', '10005', '陈静'],
    ]);
  });

  it('every member removed and confirmed sends "playerIds": []; the row then shows nobody', async () => {
    await openProject('9001');
    await tap(page().getByRole('button', { name: '项目成员' }));
    const members = sheet('项目成员');
    // The buttons are collected before the first click, so the loop covers every member even
    // though each removal changes the list.
    for (const b of members.getAllByRole('button', { name: '移除' })) fireEvent.click(b);
    await settle();
    await tap(members.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent('确定更新项目成员？');
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确认' }));
    // An empty list is sent and not left out, because it is what says that nobody remains. On
    // creation an empty members list is omitted from the body.
    expect(await bodiesOf(standIn, update)).toEqual([{ id: '9001', playerIds: [], updateType: 'addPlayer' }]);
    expect(page().getByRole('button', { name: '项目成员' })).toHaveTextContent('请选择');
  });

  it('the status card: 60 % changes the bar and its number', async () => {
    await openProject('9001');
    await tap(page().getByRole('button', { name: '项目状态' }));
    const s = sheet('项目状态');
    fireEvent.change(s.getByRole('textbox', { name: '最新进度' }), { target: { value: '60' } });
    await tap(s.getByRole('button', { name: '确定' }));
    // The number and the width of the bar are checked separately, as they are two outputs of the
    // same progress value.
    expect(page().getByTestId('project-progress')).toHaveTextContent('60%');
    expect(page().getByTestId('project-progress-fill').style.width).toBe('60%');
  });

  // Starts from a provider that already holds a good record, so each kind of failure has to clear
  // old state and not merely leave an empty one alone.
  it.each(['http', 'refuse', 'wrongShape', 'text', 'cut', 'empty'])('a failed load (%s) after a successful one: the placeholder, no record in the provider, no task creation', async (kind) => {
    const provider = createProjectProvider();
    // Rendered first to set up the server and the sign-in, which the direct API call below depends
    // on.
    await renderScreen(<p>前一页</p>, { server: standIn, signIn: true });
    const loaded = await Apis.fetchProjectDetail('9001');
    // Written in the same order as the overview does it: the right first, then the record.
    provider.setCanCreate(true);
    provider.setProjectInfoEntity(loaded);
    // Registered only after the good load, so it is the load started by the pages below that
    // fails.
    await standIn.call('/__devserver/fail', { json: JSON.stringify({ path: '/api/oa-objective/project/detail', kind }) });
    // Both tab pages share one provider, which lets the test see the task page react to a load
    // made by the overview.
    const view = render(
      <ProjectProviderScope provider={provider}>
        <ProjectTaskPage projectId="9001" />
        <ProjectOutLinePage projectId="9001" />
      </ProjectProviderScope>,
    );
    // Checked before settling, while the earlier right still holds. This proves that the button
    // was there, so its absence at the end is the work of the failed load.
    expect(view.queryAllByRole('button', { name: '新建任务' }).length).toBeGreaterThan(0);
    await settle();
    // Both values are cleared together: the right to create tasks does not outlive the record it
    // came with.
    expect([provider.canCreate, provider.projectInfoEntity]).toEqual([false, undefined]);
    expect(view.queryByTestId('project-description')).toBeNull();
    expect(view.getByTestId('project-load-failed')).toHaveTextContent('暂无数据');
    expect(view.queryAllByRole('button', { name: '新建任务' })).toHaveLength(0);
    view.unmount();
  });
});
