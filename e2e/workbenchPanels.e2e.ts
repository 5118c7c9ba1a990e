import { expect, test, type Page } from '@playwright/test';
import { basicAuth, logged, resetStandInBeforeEach, shot, startSignedIn, toast, top } from './support';

// The workbench's summary panels and the followed items page against the
// stand-in: 张三 in 示例科技 follows 34 objectives, 18 tasks and 11 projects
// and takes part in 29 projects (the workbench's seven listed first).

resetStandInBeforeEach();

const region = (page: Page, name: string) => top(page).getByRole('region', { name });
const shellTitle = (page: Page, name: string) => top(page).getByRole('heading', { name });

/** Waits until the followed page's swipe has come to rest on the shown tab. */
async function tabAtRest(page: Page): Promise<void> {
  // A panel at rest has its left edge at x 0. The fallback is -1 and not 0, so a panel without a
  // box keeps the poll waiting instead of passing.
  await expect.poll(async () => Math.round((await top(page).getByRole('tabpanel').boundingBox())?.x ?? -1)).toBe(0);
}

test('the panels: 待办 and its tiles, the period sheet, the projects and 查看更多', async ({ page, request }) => {
  await startSignedIn(page, request);
  const todo = region(page, '待办');
  await expect(todo.getByRole('button', { name: /^任务 \d+个$/ })).toBeVisible();
  const projects = region(page, '项目');
  await expect(projects.getByText('共29条')).toBeVisible();
  // An array asks for exactly these five links in this order, although the panel's total is 29.
  await expect(projects.getByRole('link')).toHaveText([/移动端改版/, /数据中台建设/, /年度市场推广活动/, /内部知识库搭建/, /客户成功体系搭建/]);
  await expect(projects.getByRole('link').nth(4).getByTestId('project-chip')).toHaveText('偏离进度');
  await expect(projects.getByRole('link').nth(3).getByTestId('project-chip')).toHaveText('设置状态');
  await expect(projects.getByRole('link').nth(3).getByTestId('project-square')).toHaveCSS('background-color', 'rgb(66, 142, 255)');
  // The text puts the number first, the accessible name last: the tile reading 34目标 is found as 目标
  // 34 in the other tests.
  await expect(region(page, '我的关注').getByRole('button')).toHaveText(['34目标', '11项目', '18任务']);
  await shot(page, 'workbench-panels-top');
  await projects.scrollIntoViewIfNeeded();
  await shot(page, 'workbench-panels-bottom');

  // 任务 and 逾期 both switch to 待办.
  for (const tile of ['任务', '逾期']) {
    await todo.getByRole('button', { name: new RegExp(`^${tile} \\d+个$`) }).tap();
    await expect(shellTitle(page, '待办')).toBeVisible();
    // Back to the workbench before the next round, since the tile of the next round is on that tab
    // only.
    await top(page).getByRole('tab', { name: '工作台' }).tap();
    await expect(shellTitle(page, '工作台')).toBeVisible();
  }

  // 本周 to 本季: the quarter's counts, as the stand-in counted them, without a new request.
  const overview = region(page, '任务概览');
  await overview.scrollIntoViewIfNeeded();
  // Read before the test itself posts to the same path further down. The single entry also shows
  // that the two trips to 待办 and back did not load the panel again.
  const asked = (await logged(request)).filter((e) => e.path === '/api/oa-objective/task/myTaskCount');
  expect(asked).toHaveLength(1);
  // The button is named after the period in force, so after the change it has to be looked up as
  // 本季.
  await overview.getByRole('button', { name: '本周' }).tap();
  const sheet = page.getByRole('dialog', { name: '周期' });
  await expect(sheet.getByRole('option')).toHaveText(['本周', '本月', '本季']);
  await shot(page, 'workbench-period-sheet');
  await sheet.getByRole('option', { name: '本季' }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(overview.getByRole('button', { name: '本季' })).toBeVisible();
  // The request fixture does not share the page's stored session, so the headers have to be handed
  // over by hand.
  const counts = await request.post('/api/oa-objective/task/myTaskCount', {
    headers: await sessionHeaders(page),
    data: {},
  });
  const quarter = (await counts.json()).data.quarter as Record<string, number>;
  // The order of the array is the order of the tiles on screen. The numbers become strings because
  // the comparison is one of text.
  await expect(overview.getByTestId('tile-count')).toHaveText(
    [quarter.total, quarter.finish, quarter.starting, quarter.notStart, quarter.untreated, quarter.overdue].map(String),
  );
  await shot(page, 'workbench-overview-quarter');

  await projects.getByRole('button', { name: '查看更多' }).tap();
  await expect(shellTitle(page, '项目')).toBeVisible();
});

test('the followed items page: each tile opens its tab with the counts, the objectives load their second page', async ({ page, request }) => {
  await startSignedIn(page, request);
  const followed = region(page, '我的关注');
  await followed.getByRole('button', { name: '目标 34' }).tap();
  const attention = top(page);
  await expect(attention.getByRole('heading', { name: '我的关注' })).toBeVisible();
  // The tabs stand in another order than the tiles, so the tile must select its tab by kind and
  // not by position.
  await expect(attention.getByRole('tab')).toHaveText(['任务(18)', '目标(34)', '项目(11)']);
  await expect(attention.getByRole('tab', { name: '目标(34)' })).toHaveAttribute('aria-selected', 'true');
  const objectives = attention.getByRole('tabpanel').getByRole('link');
  await expect(objectives.first()).toBeVisible();
  // The links are there while the panel is still sliding; without this wait the picture could
  // catch it halfway.
  await tabAtRest(page);
  await shot(page, 'attention-objectives');
  // Scrolling to the end asks for the second page.
  const followedPages = async () =>
    (await logged(request)).filter((e) => e.path === '/api/oa-objective/obj-page' && (e.body as { isFollow?: number }).isFollow === 1).map((e) => (e.body as { current: number }).current);
  // Page 1 alone must be in the log before the scroll, or the request for page 2 could not be put
  // down to it. The path is filtered by isFollow so that other uses of it do not count.
  await expect.poll(followedPages).toEqual([1]);
  // The list scrolls inside its own element, so that element is scrolled and not the window.
  await attention.getByRole('tabpanel').getByTestId('paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(followedPages).toEqual([1, 2]);
  // A count of one fails both when the row has not been loaded and when joining the pages shows it
  // twice.
  await expect(objectives.filter({ hasText: '研发效能提升计划' })).toHaveCount(1);

  // The tasks, swiped to from the objectives, then the projects by their pill.
  await attention.getByRole('tab', { name: '任务(18)' }).tap();
  await expect(attention.getByRole('tab', { name: '任务(18)' })).toHaveAttribute('aria-selected', 'true');
  // This is the same query as for the objectives and finds the links of whichever tab is shown, so
  // the selected tab is checked before it is used.
  const tasks = attention.getByRole('tabpanel').getByRole('link');
  await expect(tasks.first()).toBeVisible();
  await expect(tasks.filter({ hasText: '整理季度目标' })).toBeVisible();
  await tabAtRest(page);
  await shot(page, 'attention-tasks');
  await attention.getByRole('tab', { name: '项目(11)' }).tap();
  const projects = attention.getByRole('tabpanel').getByRole('link');
  await expect(projects).toHaveCount(11);
  await expect(projects.first()).toContainText('移动端改版');
  await tabAtRest(page);
  await shot(page, 'attention-projects');

  // A task row opens that task's detail.
  await attention.getByRole('tab', { name: '任务(18)' }).tap();
  await tasks.filter({ hasText: '整理季度目标' }).tap();
  await expect(top(page).getByRole('heading', { name: '任务详情' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).tap();
  // The same locator pointed at the task's detail a moment ago; the heading proves that the
  // followed page is on top again.
  await expect(attention.getByRole('heading', { name: '我的关注' })).toBeVisible();

  // Back on the workbench; 项目 and 任务 open their own tabs.
  await attention.getByRole('button', { name: '返回' }).tap();
  await followed.getByRole('button', { name: '项目 11' }).tap();
  await expect(top(page).getByRole('tab', { name: '项目(11)' })).toHaveAttribute('aria-selected', 'true');
  await top(page).getByRole('button', { name: '返回' }).tap();
  await followed.getByRole('button', { name: '任务 18' }).tap();
  await expect(top(page).getByRole('tab', { name: '任务(18)' })).toHaveAttribute('aria-selected', 'true');
});

test('back from a detail: a followed task deleted leaves its list, a project state changed shows on the panel', async ({ page, request }) => {
  await startSignedIn(page, request);
  // Waits until no CSS or Web Animation in the document is running. It passes at once if none has
  // started, so it belongs after the dialog has been found or its opening tapped, and before a tap
  // that a moving sheet could make miss.
  const settled = () => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

  // 整理季度目标 (8001, 张三's own, followed, no children) deleted from its detail's "更多".
  await region(page, '我的关注').getByRole('button', { name: '任务 18' }).tap();
  const attention = top(page);
  await expect(attention.getByRole('tab', { name: '任务(18)' })).toHaveAttribute('aria-selected', 'true');
  const tasks = attention.getByRole('tabpanel').getByRole('link');
  await expect(tasks.filter({ hasText: '整理季度目标' })).toHaveCount(1);
  // Only the rows on screen are drawn: the ones below move up into the gap.
  const before = await tasks.allTextContents();
  await tabAtRest(page);
  await tasks.filter({ hasText: '整理季度目标' }).tap();
  const task = top(page);
  await expect(task.getByRole('heading', { name: '任务详情' })).toBeVisible();
  await expect(task.getByTestId('task-name')).toHaveText('整理季度目标');
  await task.getByRole('button', { name: '更多', exact: true }).tap();
  const more = page.getByRole('dialog', { name: '更多' });
  await more.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByRole('alertdialog')).toContainText('删除后数据将无法恢复');
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).tap();
  // Confirming the deletion leads back to the list by itself; the test taps no back button here.
  await expect(attention.getByRole('heading', { name: '我的关注' })).toBeVisible();
  await expect(tasks.filter({ hasText: '整理季度目标' })).toHaveCount(0);
  const rest = before.filter((t) => !t.includes('整理季度目标'));
  // Makes sure the name was in exactly one of the drawn rows, as the comparison below would
  // otherwise rest on too short a list.
  expect(rest).toHaveLength(before.length - 1);
  // Only the first rest.length rows are compared, because a further one may be drawn at the
  // bottom: with 8 rows before, 7 must keep their order and an eighth may follow.
  await expect.poll(async () => (await tasks.allTextContents()).slice(0, rest.length)).toEqual(rest);
  expect((await logged(request)).filter((e) => e.path === '/api/oa-objective/task/delete').map((e) => e.body)).toEqual([{ id: '8001' }]);

  // 移动端改版 (9001, 张三 owns and made it) set to 偏离进度 in its detail.
  await attention.getByRole('button', { name: '返回' }).tap();
  const row = region(page, '项目').getByRole('link', { name: '移动端改版' });
  await row.scrollIntoViewIfNeeded();
  // The project must not have the state yet, or finding it at the end would prove nothing.
  await expect(row.getByTestId('project-chip')).not.toHaveText('偏离进度');
  await row.tap();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '项目详情' })).toBeVisible();
  await expect(detail.getByTestId('project-name')).toHaveText('移动端改版');
  await detail.getByRole('button', { name: '项目状态', exact: true }).tap();
  // Two dialogs carry this name once the list of states is open, and last() is worked out at each
  // use. So status means the lower sheet only while it is the sole one, and during the choice it
  // would point at the upper one, just as states does.
  const status = page.getByRole('dialog', { name: '项目状态' }).last();
  await settled();
  await status.getByRole('button', { name: '项目状态' }).tap();
  const states = page.getByRole('dialog', { name: '项目状态' }).last();
  await settled();
  await states.getByRole('option', { name: '偏离进度' }).tap();
  await states.getByRole('button', { name: '确定' }).tap();
  // Needed before status is used again: with one dialog left, last() is the lower sheet once more,
  // and its 确定 is the one that saves.
  await expect(page.getByRole('dialog', { name: '项目状态' })).toHaveCount(1);
  await status.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(detail.getByTestId('project-status-chip')).toHaveText('偏离进度');
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(shellTitle(page, '工作台')).toBeVisible();
  // The row is looked up afresh on the workbench, and the new state is there without a pull.
  await expect(row.getByTestId('project-chip')).toHaveText('偏离进度');
  await expect(region(page, '项目').getByText('共29条')).toBeVisible();
});

/** The headers the app sends, read from the session it stored. */
async function sessionHeaders(page: Page): Promise<Record<string, string>> {
  // Needs a signed-in page, since the values come from its localStorage. basicAuth is added
  // outside the callback because imports of the test do not exist in the browser.
  return page.evaluate(() => {
    // The values are stored as JSON, so a string comes with quotes that parsing removes. A key
    // that is not there reads as null.
    const read = (k: string) => JSON.parse(localStorage.getItem(`CapacitorStorage.okr.${k}`) ?? 'null') as string;
    return { 'Blade-Auth': `${read('token_type')} ${read('access_token')}`, tenantid: read('tenant_id') };
  }).then((h) => ({ ...h, Authorization: basicAuth(), 'content-type': 'application/json' }));
}
