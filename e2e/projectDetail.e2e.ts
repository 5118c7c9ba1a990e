import { expect, test, type Locator, type Page } from '@playwright/test';
import { fixture } from '../devserver/fixture';
import type { ProjectSeed } from '../devserver/projectStore';
import { project } from '../devserver/seed/task';
import { basicAuth, drag, logged, openObjectiveFromList, resetStandInBeforeEach, shot, startSignedIn, toast, top } from './support';

// The project detail against the stand-in's seed, opened from the related
// projects of the objective "完成新版移动端上线" (o1002), to which 9001
// "移动端改版" (张三 owns and made it) is joined; this file joins 9002
// "数据中台建设" (he is a member) too, and 9291, which goes before it is
// opened (no data).

resetStandInBeforeEach();

/**
 * The seed below and the removal request in the member test must speak of the same project, so
 * both take the id from here.
 */
const GONE = '9291';

// Playwright runs beforeEach hooks in the order they are registered, so this seed is posted after
// the hook that resetStandInBeforeEach() puts in place above. The other way round, a reset could
// wipe the extra joins and the related list would lack two of its rows.
test.beforeEach(async ({ request }) => {
  // Returns a copy for 9002 and passes the other projects through. The fixture is one module
  // object shared by the tests of a worker, so pushing into its joinObjectives would add another
  // join with each test.
  const joined = (p: ProjectSeed): ProjectSeed =>
    p.id === '9002' ? { ...p, joinObjectives: [...(p.joinObjectives ?? []), { id: 'j9002e2e', objectiveId: 'o1002', weight: 100 }] } : p;
  // Joined to o1002 like the other two, so its row is in the list and can still be tapped once the
  // project itself has been removed.
  const gone = project({ id: GONE, tenantId: '000001', name: '已删除的项目', ownerIds: ['10001'], joinObjectives: [{ id: 'j9291e2e', objectiveId: 'o1002', weight: 100 }] });
  const seed = { ...fixture, projects: [...(fixture.projects ?? []).map(joined), gone] };
  // Checked at once, because a refused seed would otherwise show up much later as a row that
  // cannot be found.
  expect((await request.post('/__devserver/seed', { data: seed })).ok()).toBe(true);
});

/**
 * Takes the last match because one sheet can open another with the same title, as 项目状态 does. A
 * locator is looked up again at each use, so the result names whichever such sheet is last at that
 * moment, not the one that was open when sheet() was called.
 */
const sheet = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title }).last();
/**
 * Polls inside the page until no animation is running. Finished and paused ones count as settled,
 * and with no animations at all it passes at once; one that loops without end would hold it until
 * the timeout.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
/**
 * hasText matches a part of the row's text, so 移动端改版 also finds a row called 移动端改版二期. After a
 * rename, pass the full new name to prove that the row took it.
 */
const projectRow = (page: Page, name: string) => top(page).getByTestId('related-project-row').filter({ hasText: name });

/** The objective o1002 from the 目标 tab, then its 关联项目. */
async function openRelated(page: Page): Promise<void> {
  // The 关联项目 tab is reached through 子项, so the order of the two taps matters. It is matched by the
  // start of its name, which leaves open whatever the label carries behind it.
  await openObjectiveFromList(page, '完成新版移动端上线');
  await top(page).getByRole('tab', { name: '子项' }).tap();
  await top(page).getByRole('tab', { name: /^关联项目/ }).tap();
}

/**
 * Waits for the heading alone, which shows whether or not the project could be loaded. Callers
 * have to check for project-name or project-load-failed themselves before they rely on the
 * content.
 */
async function openProject(page: Page, name: string): Promise<Locator> {
  await projectRow(page, name).tap();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '项目详情' })).toBeVisible();
  return detail;
}

/** Turns the year wheel of the open date picker one year on and confirms. */
async function pickNextYear(page: Page): Promise<void> {
  // Works for the start and the end date alike, since both open a picker with this title. The
  // caller taps the date's button first and checks the toast afterwards, as the new date may be
  // refused.
  const picker = sheet(page, '请选择日期');
  await drag(page, picker.getByRole('listbox', { name: '年' }), -36);
  // Gives the wheel time to come to rest on the new year before the choice is confirmed.
  await page.waitForTimeout(400);
  await picker.getByRole('button', { name: '确定' }).tap();
  // The picker has to be gone before returning, because the next call looks for a sheet of the
  // same title.
  await expect(picker).toHaveCount(0);
}

// One long session on 9001 in which the order counts: the rename decides which row is found at the
// end, and the saved progress supplies both the new trend entry and the percentage on the row.
test('a project the user owns and made: rename, description, dates, state and progress, members, follow; both backs hand the row the record', async ({ page, request }) => {
  await startSignedIn(page, request);
  await openRelated(page);
  let detail = await openProject(page, '移动端改版');
  await expect(detail.getByTestId('project-name')).toHaveText('移动端改版');
  await expect(detail.getByTestId('project-creator')).toContainText('张三于');
  // Five entries together with 展开更多 mean that the trend list is cut short and holds more than it
  // shows.
  await expect(detail.getByTestId('project-trend-rows').getByTestId('comment-item')).toHaveCount(5);
  await expect(detail.getByRole('button', { name: '展开更多' })).toBeVisible();
  await settled(page);
  await shot(page, 'project-overview');

  // Rename.
  await detail.getByTestId('project-name').tap();
  const name = sheet(page, '项目名称');
  await expect(name.getByRole('textbox')).toHaveValue('移动端改版');
  await settled(page);
  await shot(page, 'project-rename');
  await name.getByRole('textbox').fill('移动端改版二期');
  await name.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(detail.getByTestId('project-name')).toHaveText('移动端改版二期');

  // Description.
  await detail.getByRole('button', { name: '项目描述' }).tap();
  const desc = sheet(page, '项目描述');
  await desc.getByRole('textbox').fill('二期：消息中心与个人主页');
  await desc.getByRole('button', { name: '确定' }).tap();
  await expect(detail.getByTestId('project-description')).toHaveText('二期：消息中心与个人主页');

  // A start a year on lies after the end: refused; the end a year on is taken.
  const start = await detail.getByRole('button', { name: '开始时间' }).textContent();
  await detail.getByRole('button', { name: '开始时间' }).tap();
  await pickNextYear(page);
  await expect(toast(page)).toHaveText('截止时间必须大于开始时间');
  await expect(detail.getByRole('button', { name: '开始时间' })).toHaveText(start!);
  const end = (await detail.getByRole('button', { name: '截止时间' }).textContent())!;
  await detail.getByRole('button', { name: '截止时间' }).tap();
  await pickNextYear(page);
  await expect(toast(page)).toHaveText('更新成功');
  // The label starts with the four digits of the year. A text starting with 2030 must come back
  // starting with 2031, with the rest from the fifth character on unchanged.
  await expect(detail.getByRole('button', { name: '截止时间' })).toHaveText(`${Number(end.slice(0, 4)) + 1}${end.slice(4)}`);

  // 存在风险 and 60 %.
  await detail.getByRole('button', { name: '项目状态', exact: true }).tap();
  const status = sheet(page, '项目状态');
  await settled(page);
  await shot(page, 'project-status-sheet');
  // Inside the status sheet a button of the same name opens the list of states, again as a sheet
  // titled 项目状态.
  await status.getByRole('button', { name: '项目状态' }).tap();
  // The same lookup as status above. While both sheets are open, either variable finds the later
  // one, the list of states.
  const states = sheet(page, '项目状态');
  await settled(page);
  await shot(page, 'project-state-options');
  await states.getByRole('option', { name: '存在风险' }).tap();
  await states.getByRole('button', { name: '确定' }).tap();
  // Once a single sheet is left, status means the outer one again. Without this wait the progress
  // could be looked for in the list of states while that is still closing.
  await expect(page.getByRole('dialog', { name: '项目状态' })).toHaveCount(1);
  await status.getByRole('textbox', { name: '最新进度' }).fill('60');
  await status.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(detail.getByTestId('project-status-chip')).toHaveText('存在风险');
  await expect(detail.getByTestId('project-progress')).toHaveText('60%');

  // A pull reloads the trends: the progress entry first.
  await page.waitForTimeout(300);
  await drag(page, detail.getByTestId('project-outline'), 260);
  // 45% is the progress before the edit above and 60% the value just saved; first() makes the test
  // insist that the newest entry stands on top.
  await expect(detail.getByTestId('project-trend-rows').getByTestId('comment-item').first()).toContainText('45% -> 60%');

  // A member added through the members sheet.
  await detail.getByRole('button', { name: '项目成员' }).tap();
  const members = sheet(page, '项目成员');
  // The two members of the seed. They are the 10003 and 10004 that lead playerIds in the request
  // checked below.
  await expect(members.getByRole('button', { name: '移除' })).toHaveCount(2);
  await settled(page);
  await shot(page, 'project-members');
  await members.getByRole('button', { name: '新增' }).tap();
  // The picker is a screen of its own, not a dialog, so it is reached through top. The members
  // sheet keeps its locator and is used again once the picker has closed.
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: '参与人' })).toBeVisible();
  await settled(page);
  await picker.getByText('李明').tap();
  await picker.getByRole('button', { name: '确定' }).tap();
  // The picked member has joined the two in the sheet. Saving still takes two more steps, 确定 on
  // the sheet and then the question in the alertdialog.
  await expect(members.getByRole('button', { name: '移除' })).toHaveCount(3);
  await members.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('alertdialog')).toContainText('确定更新项目成员？');
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).tap();
  await expect(toast(page)).toHaveText('更新成功');
  // The log covers the whole test, so at(-1) takes the latest call to this route, whichever
  // earlier edits went through it too.
  const sent = (await logged(request)).filter((e) => e.path === '/api/oa-objective/project/update').at(-1);
  // toEqual allows no further fields. The request carries the complete member list, the old ids
  // first and the new one last, rather than just the addition.
  expect(sent?.body).toEqual({ id: '9001', playerIds: ['10003', '10004', '10002'], updateType: 'addPlayer' });

  // Followed already in the seed: unfollow, then follow again from "更多".
  await detail.getByRole('button', { name: '更多', exact: true }).tap();
  const more = sheet(page, '更多');
  await expect(more.getByRole('button', { name: '删除' })).toBeVisible();
  await settled(page);
  await shot(page, 'project-more');
  await more.getByRole('button', { name: '关注' }).tap();
  // Waiting for the attribute between the taps makes the second tap start from the unfollowed
  // state. The sheet stays open through both, so the same button serves twice.
  await expect(more.getByRole('button', { name: '关注' })).toHaveAttribute('data-followed', 'false');
  await more.getByRole('button', { name: '关注' }).tap();
  await expect(more.getByRole('button', { name: '关注' })).toHaveAttribute('data-followed', 'true');
  await more.getByRole('button', { name: '关闭' }).tap();

  // The arrow back: the row takes the new name and progress.
  await detail.getByRole('button', { name: '返回' }).tap();
  // Finding the row by the new name already proves that the rename arrived, and the text check
  // adds the progress.
  await expect(projectRow(page, '移动端改版二期')).toContainText('60%');

  // Another rename, left by the system back.
  detail = await openProject(page, '移动端改版二期');
  await detail.getByTestId('project-name').tap();
  await sheet(page, '项目名称').getByRole('textbox').fill('移动端改版三期');
  await sheet(page, '项目名称').getByRole('button', { name: '确定' }).tap();
  await expect(detail.getByTestId('project-name')).toHaveText('移动端改版三期');
  // Leaves through the browser's history instead of the screen's own button, a second way out that
  // has to hand the changed record to the row as well.
  await page.goBack();
  await expect(projectRow(page, '移动端改版三期')).toBeVisible();
});

// Starts from a fresh seed, so the project has its first name again whatever the test before
// renamed it to.
test('the tasks tab: switch the list, filter, create a task, open one and back; then the project deleted from "更多"', async ({ page, request }) => {
  await startSignedIn(page, request);
  await openRelated(page);
  const detail = await openProject(page, '移动端改版');
  await detail.getByRole('tab', { name: '任务' }).tap();
  const taskTab = detail.getByTestId('project-task-tab');
  await expect(taskTab.getByTestId('task-list-name')).toHaveText('需求清单');
  // Looked up anew at each use: the counts 2, 4 and 2 below belong to whichever list and filter
  // are showing at the time.
  const rows = taskTab.getByRole('link');
  await expect(rows).toHaveCount(2);

  await taskTab.getByRole('button', { name: '任务清单' }).tap();
  const menu = page.getByRole('menu');
  // An array given to toHaveText checks the number of items and their order along with the texts.
  await expect(menu.getByRole('menuitem')).toHaveText(['需求清单', '开发清单', '测试清单']);
  await settled(page);
  await shot(page, 'project-tasks-menu');
  await menu.getByRole('menuitem', { name: '测试清单' }).tap();
  await expect(taskTab.getByTestId('task-list-name')).toHaveText('测试清单');
  await expect(rows).toHaveCount(4);

  // Filtered by status 进行中.
  await taskTab.getByRole('button', { name: '筛选' }).tap();
  const filter = sheet(page, '筛选');
  await filter.getByText('状态').tap();
  const statuses = sheet(page, '状态');
  await statuses.getByText('进行中').tap();
  // Confirms the inner sheet of statuses only. The filter reaches the list with the 确定 of the
  // outer sheet on the next line, which brings the four rows down to two.
  await statuses.getByRole('button', { name: '确定' }).tap();
  await filter.getByRole('button', { name: '确定' }).tap();
  await expect(rows).toHaveCount(2);
  await settled(page);
  await shot(page, 'project-tasks');

  // A task created here: the project row is locked, the list reloads.
  await taskTab.getByRole('button', { name: '新建任务' }).tap();
  const create = sheet(page, '创建任务');
  await expect(create.getByText('移动端改版')).toBeVisible();
  await create.getByRole('textbox', { name: '任务名称' }).fill('灰度发布');
  await create.getByRole('button', { name: '创建' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  // Polls until the log holds exactly one submission, so that the body read next is certain to be
  // there and to be the sole one.
  await expect.poll(async () => (await logged(request)).filter((e) => e.path === '/api/oa-objective/task/submit').length).toBe(1);
  const submitted = (await logged(request)).find((e) => e.path === '/api/oa-objective/task/submit')?.body as Record<string, unknown>;
  // Just the two fields that tie the task to the project are checked; toMatchObject lets the rest
  // of the form vary.
  expect(submitted).toMatchObject({ taskType: 1, taskTypeId: '9001' });

  // A task opened and closed.
  await rows.first().tap();
  // No task tab on the top screen means that the task's own screen now covers the project.
  await expect(top(page).getByTestId('project-task-tab')).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(top(page).getByTestId('project-task-tab')).toBeVisible();

  // Deleted: the row goes.
  await top(page).getByRole('button', { name: '更多', exact: true }).tap();
  await sheet(page, '更多').getByRole('button', { name: '删除' }).tap();
  await expect(page.getByRole('alertdialog')).toContainText('确定要删除此项目吗？');
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  // Deleting leaves the detail by itself: the objective is back on top without a tap on 返回.
  await expect(top(page).getByRole('heading', { name: '目标详情' })).toBeVisible();
  await expect(projectRow(page, '移动端改版')).toHaveCount(0);
  // A row's absence would also hold for an empty list. The other project still being there shows
  // that the list has loaded and lost just the deleted one.
  await expect(projectRow(page, '数据中台建设')).toBeVisible();
});

test('a project the user is only a member of: no 删除, no edits but the joined objectives, the status card inert; one of no data', async ({ page, request }) => {
  await startSignedIn(page, request);
  await openRelated(page);
  let detail = await openProject(page, '数据中台建设');
  await expect(detail.getByTestId('project-name')).toHaveText('数据中台建设');
  // The detail came in a chunk of its own, without the project tab's and creation's.
  const chunks = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
  // The resource timings name the scripts loaded so far, which shows whether the detail was split
  // off from the rest.
  expect(chunks.some((path) => /^\/assets\/project-detail-[\w-]+\.js$/.test(path))).toBe(true);
  // The pattern wants exactly eight characters between project- and .js, so project-Ab12_x-9.js
  // would match. The detail's own file does not, since detail- and its hash make more than eight.
  expect(chunks.some((path) => /^\/assets\/project-[\w-]{8}\.js$/.test(path))).toBe(false);
  await expect(detail.getByTestId('project-joined-objectives')).toHaveAttribute('data-editable', 'true');
  for (const label of ['项目名称', '项目描述', '开始时间', '负责人', '项目状态']) {
    await detail.getByRole('button', { name: label, exact: true }).first().tap();
    // Right after a tap the check for no dialog would pass before one had time to open, so the
    // test waits a little first.
    await page.waitForTimeout(150);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A tap might also lead to another screen instead of a dialog, so the detail has to be on top
    // still.
    await expect(top(page).getByRole('heading', { name: '项目详情' })).toBeVisible();
  }
  await detail.getByRole('button', { name: '更多', exact: true }).tap();
  // Seen first, so that the missing 删除 is judged on a sheet that is really open.
  await expect(sheet(page, '更多').getByRole('button', { name: '关注' })).toBeVisible();
  await expect(sheet(page, '更多').getByRole('button', { name: '删除' })).toHaveCount(0);
  await sheet(page, '更多').getByRole('button', { name: '关闭' }).tap();
  await detail.getByRole('tab', { name: '任务' }).tap();
  await expect(detail.getByRole('button', { name: '新建任务' })).toHaveCount(0);
  await detail.getByRole('button', { name: '返回' }).tap();

  // Removed elsewhere while its row still shows: the detail has no data.
  const headers = await page.evaluate(() => {
    // The values are stored as JSON, so parsing takes the quotes off a string. A missing key falls
    // back to the text null and is parsed to null.
    const read = (k: string) => JSON.parse(localStorage.getItem(`CapacitorStorage.okr.${k}`) ?? 'null') as string;
    return { 'Blade-Auth': `${read('token_type')} ${read('access_token')}`, tenantid: read('tenant_id') };
  });
  // Sent past the page with the user's own session, so the list on screen learns nothing of it and
  // keeps the row.
  const removed = await request.get(`/api/oa-objective/project/remove?id=${GONE}`, { headers: { ...headers, Authorization: basicAuth() } });
  // The body's success flag is checked because a refusal can come with a successful HTTP status,
  // as in the next test.
  expect((await removed.json()).success).toBe(true);
  detail = await openProject(page, '已删除的项目');
  await expect(detail.getByTestId('project-load-failed')).toContainText('暂无数据');
  // No project made of defaults.
  await expect(detail.getByTestId('project-name')).toHaveCount(0);
  await expect(detail.getByText('设置状态')).toHaveCount(0);
  await expect(detail.getByText('暂项目无描述')).toHaveCount(0);
  await settled(page);
  await shot(page, 'project-overview-no-record');
});

test('a detail refused with HTTP success, then cut, then whole: the message and the placeholder, and a pull brings the project back', async ({ page, request }) => {
  await startSignedIn(page, request);
  await openRelated(page);
  const path = '/api/oa-objective/project/detail';
  // The failures are queued before the project is opened, and a request to the path uses up one at
  // a time in the order posted. Opening gets the refusal, the first pull the cut answer, and the
  // second pull the real record.
  await request.post('/__devserver/fail', { data: { path, kind: 'refuse', msg: '项目暂不可查看' } });
  await request.post('/__devserver/fail', { data: { path, kind: 'cut' } });
  const detail = await openProject(page, '移动端改版');
  await expect(toast(page)).toHaveText('项目暂不可查看');
  await expect(detail.getByTestId('project-load-failed')).toContainText('暂无数据');
  await expect(detail.getByTestId('project-name')).toHaveCount(0);
  await settled(page);
  await shot(page, 'project-overview-refused');
  const pull = async () => {
    // Counted before the drag, so that the check below can ask for exactly one more request: a
    // pull that asks twice would use up two queued answers.
    const asked = (await logged(request)).filter((e) => e.path === path).length;
    await drag(page, detail.getByTestId('project-load-failed'), 300);
    await expect.poll(async () => (await logged(request)).filter((e) => e.path === path).length).toBe(asked + 1);
    // The pull header shows "刷新成功" a moment, then folds back before it takes the next pull
    // (the request is logged before its answer reaches the page: wait for both ends of that moment).
    await expect(detail.getByText('刷新成功')).toBeVisible();
    await expect(detail.getByText('刷新成功')).toHaveCount(0);
    await page.waitForTimeout(300);
  };
  await pull();
  // The header said 刷新成功 for the cut answer too, so it tells just that the pull has ended. Whether
  // a project arrived shows in the placeholder.
  await expect(detail.getByTestId('project-load-failed')).toBeVisible();
  await pull();
  await expect(detail.getByTestId('project-name')).toHaveText('移动端改版');
  await expect(detail.getByTestId('project-load-failed')).toHaveCount(0);
  await detail.getByRole('tab', { name: '任务' }).tap();
  await expect(detail.getByRole('button', { name: '新建任务' }).first()).toBeVisible();
});
