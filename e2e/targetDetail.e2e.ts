import { expect, test, type Locator, type Page } from '@playwright/test';
import { linesAcross, logged, objectiveCard, openObjectiveFromList, resetStandInBeforeEach, shot, startSignedIn, toast, top } from './support';

// The objective detail against the stand-in's seed: 张三 owns o1002
// "完成新版移动端上线" (进行中, 0.29, four children, 20 tasks, 3 projects).

resetStandInBeforeEach();

const count = async (page: Page, path: string) => (await logged(page.request)).filter((e) => e.path === path).length;

const row = objectiveCard;
/**
 * Fixes the view to 全部目标 and passes on the id of the objective opened, which the deletion test
 * needs at its end to look for the card.
 */
const openFromList = (page: Page, name: string): Promise<string> => openObjectiveFromList(page, name, '全部目标');

const sheet = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title });

/** A finger pulling down from `y` by 260 px, through the DevTools protocol (a mouse drag does not start a pull). */
async function pull(page: Page, y = 330): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x: 195, y: y + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // A pause of 25 ms before each of the twelve moves spreads the pull over about 300 ms; from the
  // default y it runs from 330 to 590.
  for (let i = 1; i <= 12; i++) {
    await page.waitForTimeout(25);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((260 * i) / 12) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** On the 目标 tab, the filter narrowed to 状态 进行中: the page asked for status 2 and every card drawn is one of its 进行中 rows. */
async function filterInProgress(page: Page): Promise<void> {
  await top(page).getByRole('tab', { name: '目标' }).tap();
  const panel = top(page).getByRole('tabpanel');
  // o1001 "提升客户满意度至95%" is 未开始: its card is shown before, gone after (the name also shows as its children's parent).
  const notStarted = panel.locator('[data-testid="target-card"][data-id="o1001"]');
  // Proves that the card is there to be removed; without this the count of 0 at the end could have
  // been true from the start.
  await expect(notStarted).toBeVisible();
  await panel.getByRole('button', { name: '筛选' }).tap();
  const filter = sheet(page, '筛选');
  await filter.getByText('状态').tap();
  const status = sheet(page, '状态');
  await status.getByText('进行中').tap();
  await status.getByRole('button', { name: '确定' }).tap();
  await expect(status).toHaveCount(0);
  // Set up before 确定 is tapped, so that the answer can't slip past. The condition on statusList
  // passes over obj-page answers that belong to an unfiltered list.
  const answered = page.waitForResponse(
    (r) => r.url().endsWith('/api/oa-objective/obj-page') && (r.request().postDataJSON() as { statusList?: unknown })?.statusList !== undefined,
  );
  await filter.getByRole('button', { name: '确定' }).tap();
  const rows = ((await (await answered).json()) as { data: { records: { id: string; status: number }[] } }).data.records;
  expect(rows.length).toBeGreaterThan(0);
  // Comparing sets makes this hold for every row: one row of another status would add a second
  // member.
  expect(new Set(rows.map((r) => r.status))).toEqual(new Set([2]));
  const bodies = (await logged(page.request)).filter((e) => e.path === '/api/oa-objective/obj-page').map((e) => e.body);
  expect(bodies.at(-1)).toMatchObject({ statusList: [2], current: 1 });
  await expect(panel.getByRole('button', { name: '筛选' }).locator('img')).toHaveAttribute('data-lit', 'true');
  await expect(notStarted).toHaveCount(0);
  const shown = await panel.getByTestId('target-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-id')));
  // every is true for an empty list, so at least one card is required first. Fewer cards may be
  // drawn than rows were answered, hence the check runs from cards to rows and not the other way.
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.every((id) => rows.some((r) => r.id === id))).toBe(true);
}

const scroller = (page: Page) => top(page).getByTestId('collapsing-scroll');
/**
 * The function runs in the page and can't see y, so the value is handed over as an argument.
 */
const scrollTo = (page: Page, y: number) => scroller(page).evaluate((el, to) => el.scrollTo(0, to), y);

test.describe('the objective detail', () => {
  test('folds its header, refreshes from every tab, changes status and progress; both backs hand the card the record', async ({ page, request }) => {
    await startSignedIn(page, request);
    await filterInProgress(page);
    await openObjectiveFromList(page, '完成新版移动端上线');
    const detail = top(page);
    await expect(detail.getByTestId('status-chip')).toHaveText('进行中');
    await expect(detail.getByTestId('progress-percent')).toHaveText('29%');
    await shot(page, 'detail-expanded');

    // The header folds to 56 under the app bar; the 40-high tab bar stays.
    await detail.getByRole('tab', { name: '子项' }).tap();
    await expect(detail.getByRole('tab', { name: '目标任务(20)' })).toBeVisible();
    await detail.getByRole('tab', { name: '目标任务(20)' }).tap();
    // The 20 tasks arrive in pages, so 15 rows are the first page. They must be drawn before the
    // scroll by 600, which needs their height.
    await expect(detail.getByTestId('task-row-body')).toHaveCount(15);
    await scrollTo(page, 600);
    // App bar 44 plus folded header 56: the tab bar comes to rest at y 100. The fallback of 0
    // keeps the poll going while there is no box.
    await expect.poll(async () => Math.round((await detail.getByRole('tablist').first().boundingBox())?.y ?? 0)).toBe(44 + 56);
    await shot(page, 'detail-collapsed');
    await scrollTo(page, 0);

    // A pull at the top of each tab reloads the record; the children tab's lists come along.
    for (const [i, name] of ['概览', '子项', '动态'].entries()) {
      await detail.getByRole('tab', { name, exact: true }).tap();
      // A drag counts as a pull only from the top, so the position is set before each one.
      await scrollTo(page, 0);
      await pull(page);
      // Opening the detail asked for the record once, so the three pulls bring the total to 2, 3
      // and 4.
      await expect.poll(() => count(page, '/api/oa-objective/detail')).toBe(2 + i);
      // The pull header folds back before the next pull can start.
      await expect.poll(async () => (await detail.locator('.adm-pull-to-refresh-head').boundingBox())?.height ?? 0).toBe(0);
    }
    // One load and three reloads make 4, so the pulls made on 概览 and 动态 count here as well.
    expect(await count(page, '/api/oa-objective/listByPernetId')).toBe(4);
    expect(await count(page, '/api/oa-objective/task/listByPage')).toBe(4);
    // The objective's related projects; the 项目 tab asks the same path without an objective.
    expect((await logged(page.request)).filter((e) => e.path === '/api/oa-objective/vorn/project/listByPage' && (e.body as { objectiveId?: string }).objectiveId !== undefined)).toHaveLength(1);
    // One request in all: the pulls, even the one on 动态, did not ask for the comments again.
    expect(await count(page, '/api/oa-desk/comment/listAll')).toBe(1);

    await detail.getByTestId('status-chip').tap();
    const status = sheet(page, '状态');
    // 进行中, the present status, isn't offered.
    await expect(status.getByRole('option')).toHaveText(['已完成', '已挂起', '已关闭']);
    await shot(page, 'status-chooser');
    await status.getByRole('option', { name: '已完成' }).tap();
    await status.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page)).toHaveText('更新成功');
    await expect(detail.getByTestId('status-chip')).toHaveText('已完成');

    await detail.getByTestId('progress-area').tap();
    const progress = sheet(page, '更新进度');
    // The record holds 0.29 and the sheet works in percent, so the field opens with 29.
    await expect(progress.getByLabel('最新进度')).toHaveValue('29');
    await progress.getByLabel('最新进度').fill('60');
    await shot(page, 'progress-sheet');
    await progress.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page)).toHaveText('更新成功');
    await expect(detail.getByTestId('progress-percent')).toHaveText('60%');

    // The list is still filtered to 进行中 while the objective is now 已完成. Loading the list again
    // would drop the card, so finding it with 60% shows that the record was handed over and put in
    // its place.
    await detail.getByRole('button', { name: '返回' }).tap();
    // The card shows no status word; its progress is the record handed back.
    await expect(row(page, '完成新版移动端上线').getByTestId('progress-text')).toHaveText('60%');

    await row(page, '完成新版移动端上线').tap();
    await top(page).getByTestId('progress-area').tap();
    await sheet(page, '更新进度').getByLabel('最新进度').fill('70');
    await sheet(page, '更新进度').getByRole('button', { name: '确定' }).tap();
    await expect(top(page).getByTestId('progress-percent')).toHaveText('70%');
    // The browser's own way back, where the first round used the 返回 button; both must carry the
    // record to the card.
    await page.goBack();
    await expect(row(page, '完成新版移动端上线')).toContainText('70%');
  });

  test('the more sheet follows, re-aligns (a child refused), locks and unlocks, and deletes', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openFromList(page, '客户成功体系建设');
    await top(page).getByRole('button', { name: '更多', exact: true }).tap();
    // Two rows for this objective against five for o1002 below: visibility, locking and deletion
    // are not offered.
    await expect(sheet(page, '更多').getByTestId('more-item')).toHaveText(['修改对齐目标', '关注']);
    await shot(page, 'more-sheet-few');
    await sheet(page, '更多').getByRole('button', { name: '关闭' }).tap();
    await top(page).getByRole('button', { name: '返回' }).tap();

    const opened = await openFromList(page, '完成新版移动端上线');
    expect(opened).toBe('o1002');
    const detail = top(page);
    await detail.getByRole('button', { name: '更多', exact: true }).tap();
    const more = sheet(page, '更多');
    // A row's text runs label and current value together: 可见设置 with 公开, 锁定目标 with 解锁.
    await expect(more.getByTestId('more-item')).toHaveText(['可见设置公开', '锁定目标解锁', '修改对齐目标', '关注', '删除']);
    await shot(page, 'more-sheet');
    // Each of the four separators one device pixel thick, wherever it falls.
    expect(await linesAcross(page, page.getByTestId('target-more-rows'), 200)).toEqual([1, 1, 1, 1]);
    await more.getByRole('button', { name: '关注' }).tap();
    await expect(toast(page)).toHaveText('操作成功');
    // The label stays 关注 after following, so the icon is what tells the two states apart.
    await expect(more.getByRole('button', { name: '关注' }).locator('img')).toHaveAttribute('src', /commom_more_flollowed/);

    await more.getByRole('button', { name: '修改对齐目标' }).tap();
    const picker = sheet(page, '对齐父目标');
    await picker.getByRole('searchbox', { name: '搜索目标' }).fill('完善研发流程');
    await picker.getByTestId('target-bind-row').filter({ hasText: '完善研发流程规范' }).tap();
    await picker.getByRole('button', { name: '确定' }).tap();
    // An accepted parent closes the more sheet along with the picker, so it has to be opened again
    // for the next attempt.
    await expect(more).toHaveCount(0);
    await expect(detail.getByTestId('target-parent')).toContainText('完善研发流程规范');

    await detail.getByRole('button', { name: '更多', exact: true }).tap();
    await more.getByRole('button', { name: '修改对齐目标' }).tap();
    await picker.getByRole('searchbox', { name: '搜索目标' }).fill('年度预算');
    // 年度预算编制 is one of this objective's own children, so aligning to it would make a circle.
    await picker.getByTestId('target-bind-row').filter({ hasText: '年度预算编制' }).tap();
    await picker.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page)).toHaveText('不能对齐到自身或下级目标');
    // After a refusal the more sheet stays open and the parent keeps the value set before, which
    // is why the next step can go on without reopening it.
    await expect(more).toBeVisible();
    await expect(detail.getByTestId('target-parent')).toContainText('完善研发流程规范');

    // A name given as a string also matches a part, so 锁定目标 finds the row whether it reads 锁定目标解锁
    // or 锁定目标锁定.
    await more.getByRole('button', { name: '锁定目标' }).tap();
    await sheet(page, '锁定设置').getByRole('option', { name: '锁定目标' }).tap();
    await sheet(page, '锁定设置').getByRole('button', { name: '确定' }).tap();
    await expect(more).toHaveCount(0);
    await detail.getByRole('button', { name: '更多', exact: true }).tap();
    // While locked the objective offers no 删除, so it has to be unlocked before the last step can
    // delete it.
    await expect(more.getByTestId('more-item')).toHaveText(['可见设置公开', '锁定目标锁定', '修改对齐目标', '关注']);
    await more.getByRole('button', { name: '锁定目标' }).tap();
    await sheet(page, '锁定设置').getByRole('option', { name: '解锁目标' }).tap();
    await sheet(page, '锁定设置').getByRole('button', { name: '确定' }).tap();
    await expect(more).toHaveCount(0);

    await detail.getByRole('button', { name: '更多', exact: true }).tap();
    await more.getByRole('button', { name: '删除' }).tap();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).tap();
    await expect(top(page).getByRole('heading', { name: '目标详情' })).toHaveCount(0);
    // Shows that the list is drawn; without it, the count of 0 below could just mean an empty
    // panel.
    await expect(top(page).getByTestId('target-card').first()).toBeVisible();
    await expect(top(page).getByRole('tabpanel').locator(`[data-testid="target-card"][data-id="${opened}"]`)).toHaveCount(0);
  });

  test('a private parent stays hidden; a comment mentions 王芳; sub-tabs count, a child opens its own detail', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openFromList(page, '上线智能客服系统');
    await top(page).getByTestId('target-parent').tap();
    await expect(top(page).getByText('当前目标详情不可见')).toBeVisible();
    await shot(page, 'not-visible');
    // Two steps back: from the hidden parent to the child's detail, then to the list.
    await top(page).getByRole('button', { name: '返回' }).tap();
    await top(page).getByRole('button', { name: '返回' }).tap();

    await openFromList(page, '完成新版移动端上线');
    const detail = top(page);
    await detail.getByTestId('target-name').tap();
    await expect(sheet(page, '目标名称').getByRole('textbox', { name: '目标名称' })).toHaveValue('完成新版移动端上线');
    await shot(page, 'name-sheet');
    await sheet(page, '目标名称').getByRole('button', { name: '关闭' }).tap();
    await detail.getByRole('tab', { name: '动态' }).tap();
    await expect(detail.getByTestId('comment-item').first()).toBeVisible();
    const field = detail.getByRole('textbox', { name: '输入评论，也可@他人' });
    // fill sets the text without key presses, while pressSequentially types it. The @ is typed
    // like a user's, and that brings up the contacts.
    await field.fill('请');
    await field.pressSequentially('@');
    const contacts = top(page);
    await expect(contacts.getByRole('heading', { name: '联系人' })).toBeVisible();
    await contacts.getByRole('searchbox', { name: '搜索' }).fill('王芳');
    await contacts.getByTestId('contact-list').getByText('王芳').tap();
    await contacts.getByRole('button', { name: '确定' }).tap();
    await expect(field).toHaveValue('请@王芳  ');
    await field.pressSequentially('看一下');
    await shot(page, 'comments');
    await detail.getByRole('button', { name: '发送' }).tap();
    await expect(toast(page)).toHaveText('评论成功');
    await expect(field).toHaveValue('');
    // The new comment is expected at the top, with the mention as a run of its own inside the
    // text.
    const first = detail.getByTestId('comment-item').first();
    await expect(first).toContainText('请@王芳  看一下');
    await expect(first.locator('[data-run="mention"]')).toHaveText('@王芳  ');
    await detail.getByRole('tab', { name: '仅评论' }).tap();
    await expect(detail.getByTestId('comment-item')).toHaveCount(3);

    await detail.getByRole('tab', { name: '子项' }).tap();
    // The detail's outer tabs form a tablist too; the name 子项 keeps the two apart.
    await expect(detail.getByRole('tablist', { name: '子项' }).getByRole('tab')).toHaveText(['子目标(4)', '目标任务(20)', '关联项目(4)']);
    await shot(page, 'sub-tabs');
    await detail.getByTestId('child-target-row').filter({ hasText: '年度预算编制' }).tap();
    // The child's detail opens over its parent's and uses the same test ids, so the name is read
    // from the screen in front.
    await expect(top(page).getByTestId('target-name')).toHaveText('年度预算编制');
  });
});
