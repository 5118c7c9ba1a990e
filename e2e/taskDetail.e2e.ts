/*
 * Opens tasks from the to-do tab and works through their detail page: editing each field,
 * commenting, creating a child, deleting, and what remains possible on a task the user may only
 * view. A detail lies on top of the list, so the tests also check what the list shows after going
 * back. openCard is the way in and returns the detail as a locator; pickPeople serves both the
 * participants and the mentions. Requests read through bodies show what was sent, and in the
 * view-only case that no edit was sent at all.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { drag, logged, resetStandInBeforeEach, shot, startSignedIn, toast, top } from './support';

// The task detail against the stand-in's seed, opened from the 待办 tab:
// 季度述职 PPT (8024, 张三's to-do, 李明 takes part) heads "我的待办";
// 发布移动端 2.0 版本 (8008) has three children; 组织部门读书会 (8032) is
// 赵磊's, 张三 only takes part (in "全部任务").

resetStandInBeforeEach();

const tabPanel = (page: Page): Locator => top(page).getByRole('tabpanel');
const cards = (page: Page): Locator => tabPanel(page).getByTestId('task-card');
/**
 * The name is matched as a substring, so "季度述职 PPT" also finds the card once it is called "季度述职
 * PPT（终版）".
 */
const card = (page: Page, name: string): Locator => cards(page).filter({ has: page.locator('[data-role="task-name"]', { hasText: name }) });
const sheet = (page: Page, name: string): Locator => page.getByRole('dialog', { name });
const bodies = async (page: Page, path: string) => (await logged(page.request)).filter((e) => e.path === path).map((e) => e.body);

async function openTab(page: Page): Promise<void> {
  await startSignedIn(page, page.request);
  await top(page).getByRole('tab', { name: '待办' }).tap();
  await expect(cards(page).first()).toBeVisible();
}

async function settled(page: Page): Promise<void> {
  // True at once when nothing is animated. It is called ahead of the pictures, so that sheets and
  // pages are not caught halfway through a transition.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function openCard(page: Page, name: string): Promise<Locator> {
  // The list draws only the rows on screen: scroll on until the card is there.
  const list = tabPanel(page).getByTestId('paged-list');
  // Scrolls down only, at most 20 times 500 px, that is 10,000 px from where the list stands, and
  // not at all if the card is already drawn. Running out of rounds raises no error here; the tap
  // after the loop is what then fails.
  for (let i = 0; i < 20 && (await card(page, name).count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy({ top: 500 }));
    await page.waitForTimeout(250);
  }
  await card(page, name).locator('[data-role="task-name"]').tap();
  const detail = top(page);
  // Waits for the detail of this very task, so callers get the page only once it shows the right
  // name.
  await expect(detail.getByTestId('task-name')).toHaveText(name);
  return detail;
}

/** The real contact picker: departments and people tapped in order, then "确定". */
async function pickPeople(page: Page, title: string, taps: string[]): Promise<void> {
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: title })).toBeVisible();
  // Order matters, as a department must be opened before its people can be tapped. The exact match
  // keeps out longer texts that merely contain the name.
  for (const text of taps) await picker.getByText(text, { exact: true }).tap();
  await picker.getByRole('button', { name: '确定' }).tap();
}

test('a task from the 待办 tab changed field by field, commented with mentions; both backs patch its card', async ({ page }) => {
  await openTab(page);
  let detail = await openCard(page, '季度述职 PPT');
  await expect(detail.getByRole('heading', { name: '任务详情' })).toBeVisible();
  await settled(page);
  await shot(page, 'task-detail');

  // Name.
  await detail.getByTestId('task-name').tap();
  const name = sheet(page, '任务名称');
  await settled(page);
  await shot(page, 'task-detail-name');
  await name.getByRole('textbox').fill('季度述职 PPT（终版）');
  await name.getByRole('button', { name: '确定' }).tap();
  // No toast is looked at for the name; the closed sheet and the new heading are the sign that it
  // was taken.
  await expect(name).toHaveCount(0);
  await expect(detail.getByTestId('task-name')).toHaveText('季度述职 PPT（终版）');

  // Status.
  await detail.getByTestId('status-chip').tap();
  const status = sheet(page, '状态');
  await expect(status.getByText('已完成')).toBeVisible();
  await settled(page);
  await shot(page, 'task-detail-status');
  await status.getByText('进行中').tap();
  await status.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('更新成功');
  await expect(detail.getByTestId('status-chip')).toHaveText('进行中');

  // Progress.
  await detail.getByRole('button', { name: '进度' }).tap();
  const progress = sheet(page, '更新进度');
  await settled(page);
  await shot(page, 'task-detail-progress');
  await progress.getByRole('textbox', { name: '最新进度' }).fill('60');
  await progress.getByRole('button', { name: '确定' }).tap();
  await expect(progress).toHaveCount(0);
  await expect(detail.getByTestId('progress-percent')).toHaveText('60%');

  // Both times: the wheels confirmed where they opened.
  for (const which of ['开始时间', '截止时间']) {
    await detail.getByRole('button', { name: which }).tap();
    await sheet(page, '请选择日期').getByRole('button', { name: '确定' }).tap();
    await expect(toast(page)).toHaveText('更新成功');
    // Both times use a sheet of the same title, so the first has to be gone before the second
    // round looks for it.
    await expect(sheet(page, '请选择日期')).toHaveCount(0);
  }
  // The two toasts read alike, so the requests are what tells the changes apart. Each path is
  // expected to have a body by now, and the first is taken.
  const [start] = await bodies(page, '/api/oa-objective/task/update/startTime');
  const [end] = await bodies(page, '/api/oa-objective/task/update/endTime');
  expect(start).toMatchObject({ id: '8024', startTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  // The wheels were confirmed without being moved, so 18:00:00 is the time the end sheet opened
  // with. "2030-05-06 18:00:00" would match; the start may have any time of day.
  expect(end).toMatchObject({ id: '8024', endTime: expect.stringMatching(/^\d{4}-\d\d-\d\d 18:00:00$/) });

  // A label and a participant, in the unfolded outline.
  await settled(page);
  await shot(page, 'task-detail-outline-folded');
  await detail.getByText('展开更多信息').tap();
  await expect(detail.getByText('收起更多信息')).toBeVisible();
  await settled(page);
  await shot(page, 'task-detail-outline-unfolded');
  await detail.getByRole('button', { name: '标签' }).tap();
  await sheet(page, '标签').getByText('需求', { exact: true }).tap();
  await sheet(page, '标签').getByRole('button', { name: '确定' }).tap();
  await expect(detail.getByTestId('select-label-item')).toContainText('需求');
  await detail.getByRole('button', { name: '参与人' }).tap();
  const players = sheet(page, '参与人');
  await expect(players.getByText('李明')).toBeVisible();
  await settled(page);
  await shot(page, 'task-detail-participants');
  await players.getByRole('button', { name: '新增' }).tap();
  await pickPeople(page, '参与人', ['研发部', '王芳']);
  await expect(players.getByText('王芳')).toBeVisible();
  await players.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('alertdialog')).toHaveText(/确定更新参与人？/);
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  // The whole list is sent and not just the addition: the participant already there comes first,
  // the new one second. Array lengths must agree too, so a third entry would fail.
  expect((await bodies(page, '/api/oa-objective/task/update/players')).at(-1)).toMatchObject({ id: '8024', players: [{ id: '10002' }, { id: '10003' }] });

  // A comment mentioning two colleagues.
  const field = detail.getByRole('textbox', { name: '输入评论，也可@他人' });
  await field.fill('请');
  // The "@" is typed as a key press, separate from the filled text, and the contact picker follows
  // from it.
  await field.press('@');
  // "通讯录" in the middle leads back from the department to the top of the contacts, where the
  // second person is found.
  await pickPeople(page, '联系人', ['研发部', '王芳', '通讯录', '李明']);
  // The typed "@" is not doubled. Each name carries its own "@" and a blank after it, and one more
  // blank closes the group, which makes two at the end.
  await expect(field).toHaveValue('请@王芳 @李明  ');
  // Typed key by key so that it is added to the mentions; fill would replace the whole text.
  await field.pressSequentially('看一下');
  await detail.getByRole('button', { name: '发送' }).tap();
  await expect(toast(page)).toHaveText('评论成功');
  const newest = detail.getByTestId('comment-item').first();
  await expect(newest).toContainText('请@王芳 @李明  看一下');
  // The mentions, from the first "@" to the last blank, in blue.
  const mentions = newest.locator('[data-run="mention"]');
  // The array has one element: both mentions form a single coloured run, not one each.
  await expect(mentions).toHaveText(['@王芳 @李明  ']);
  await expect(mentions).toHaveCSS('color', 'rgb(37, 120, 255)');
  await newest.scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, 'task-detail-activity');

  // The arrow back: the card shows the new name and status.
  await detail.getByRole('button', { name: '返回' }).tap();
  const changed = card(page, '季度述职 PPT（终版）');
  // The list is neither pulled nor reloaded here; the card has to show the change right after the
  // return.
  await expect(changed.getByTestId('task-status')).toHaveText('进行中');

  // Another change, left by the browser's back: the card takes it too.
  detail = await openCard(page, '季度述职 PPT（终版）');
  await detail.getByTestId('status-chip').tap();
  await sheet(page, '状态').getByText('已完成').tap();
  await sheet(page, '状态').getByRole('button', { name: '确定' }).tap();
  await expect(detail.getByTestId('status-chip')).toHaveText('已完成');
  // Leaves through the browser's history instead of the page's arrow, so the card must be updated
  // on this way out as well.
  await page.goBack();
  await expect(card(page, '季度述职 PPT（终版）').getByTestId('task-status')).toHaveText('已完成');
});

test('a child created from 子任务 and opened; a task deleted from 更多; the view-only task', async ({ page }) => {
  await openTab(page);
  let detail = await openCard(page, '发布移动端 2.0 版本');
  const children = detail.getByTestId('task-child-list');
  // The base for the check after the creation, where three links must have become four.
  await expect(children.getByRole('link')).toHaveCount(3);
  await children.scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, 'task-detail-children');

  await detail.getByRole('button', { name: '添加子任务' }).tap();
  const create = sheet(page, '创建任务');
  await create.getByRole('textbox', { name: '任务名称' }).fill('灰度发布');
  await create.getByRole('button', { name: '创建' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(children.getByRole('link')).toHaveCount(4);
  await children.getByRole('link', { name: '灰度发布' }).tap();
  // The child opens as a further detail above its parent and is headed "子任务" instead of "任务详情".
  // The heading therefore tells which of the two is on top, here and after the way back.
  const child = top(page);
  await expect(child.getByRole('heading', { name: '子任务' })).toBeVisible();
  await expect(child.getByTestId('task-name')).toHaveText('灰度发布');
  await child.getByRole('button', { name: '返回' }).tap();
  await expect(detail.getByRole('heading', { name: '任务详情' })).toBeVisible();

  // The more sheet, then the delete of the whole task.
  await detail.getByRole('button', { name: '更多', exact: true }).tap();
  const more = sheet(page, '更多');
  // Three rows in this order for a task the user may edit; the view-only task further down must
  // offer just the follow row.
  await expect(more.getByTestId('task-more-rows').getByRole('button')).toHaveText([/修改任务类型/, /关注/, /删除/]);
  await settled(page);
  await shot(page, 'task-detail-more');
  await more.getByRole('button', { name: '删除' }).tap();
  // The question names the subtasks because this task has some; the delete goes ahead only after
  // the confirm.
  await expect(page.getByRole('alertdialog')).toContainText('检测到此任务下有子任务');
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  // With the task gone there is no detail to return to, so the list is expected on top again.
  await expect(tabPanel(page).getByTestId('view-name')).toBeVisible();
  await expect(card(page, '发布移动端 2.0 版本')).toHaveCount(0);

  // The view-only task of "全部任务": nothing edits, 关注 and a comment work.
  await tabPanel(page).getByRole('button', { name: /我的待办/ }).tap();
  await page.getByRole('menu').getByRole('menuitem', { name: '全部任务' }).tap();
  await expect(tabPanel(page).getByTestId('view-name')).toHaveText('全部任务');
  detail = await openCard(page, '组织部门读书会');
  // These taps on status, progress, name and owner must all come to nothing. The unfolding in
  // between only brings the owner row within reach, and one check for dialogs covers them
  // together.
  await detail.getByTestId('status-chip').tap();
  await detail.getByRole('button', { name: '进度' }).tap();
  await detail.getByTestId('task-name').tap();
  await detail.getByText('展开更多信息').tap();
  await detail.getByRole('button', { name: '负责人' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await detail.getByRole('button', { name: '参与人' }).tap();
  const players = sheet(page, '参与人');
  await expect(players.getByText('张三')).toBeVisible();
  // The participants may be looked at but not changed: the sheet opens, without a remove button.
  await expect(players.getByRole('button', { name: '移除' })).toHaveCount(0);
  await players.getByRole('button', { name: '关闭' }).tap();
  await detail.getByRole('button', { name: '更多', exact: true }).tap();
  await expect(sheet(page, '更多').getByTestId('task-more-rows').getByRole('button')).toHaveText([/关注/]);
  await sheet(page, '更多').getByRole('button', { name: '关注' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await sheet(page, '更多').getByRole('button', { name: '关闭' }).tap();
  await detail.getByRole('textbox', { name: '输入评论，也可@他人' }).fill('我来准备场地');
  await detail.getByRole('button', { name: '发送' }).tap();
  await expect(toast(page)).toHaveText('评论成功');
  await expect(detail.getByTestId('comment-item').first()).toContainText('我来准备场地');
  // Exactly one follow request, carrying the id of the task on screen.
  expect(await bodies(page, '/api/oa-desk/follow/submit')).toEqual([{ entityId: '8032', entityType: 1 }]);
  // Matches by prefix, so an update of whichever field would be caught. The empty result backs up
  // the missing dialogs: the taps opened nothing and sent nothing.
  const edits = (await logged(page.request)).filter((e) => e.path.startsWith('/api/oa-objective/task/update/'));
  expect(edits).toEqual([]);
});

test('a pull-down that finds the task gone shows the empty view; back then changes nothing', async ({ page }) => {
  await openTab(page);
  const detail = await openCard(page, '季度述职 PPT');
  // Set only after the detail has loaded, so the opening succeeds and the refusal meets the reload
  // that the pull sets off. The message is empty, so the text expected next does not come from the
  // answer.
  await page.request.post('/__devserver/fail', { data: { path: '/api/oa-objective/task/detail', kind: 'refuse', msg: '' } });
  await drag(page, detail.getByTestId('task-detail-scroll'), 300);
  await expect(detail.getByText('当前任务详情不可见')).toBeVisible();
  await settled(page);
  await shot(page, 'task-detail-not-visible');
  await detail.getByRole('button', { name: '返回' }).tap();
  // The failed reload must leave the list alone: the card is still there, with the status it had
  // before.
  await expect(card(page, '季度述职 PPT').getByTestId('task-status')).toHaveText('未开始');
});
