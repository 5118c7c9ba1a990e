import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { logged, resetStandInBeforeEach, shot, startSignedIn, toast, top } from './support';

// The notice centre against the stand-in's seed: 张三 in 示例科技有限公司 has
// 24 unread notices (two pages), 8 read ones and 6 comment groups.

resetStandInBeforeEach();

/**
 * Both the 未读 and the 通知 tab load from this path; only the body tells them apart, by having or
 * lacking `isRead`.
 */
const LIST = '/api/oa-objective/vorn/inform/list';

const bell = (page: Page) => top(page).getByRole('button', { name: '消息通知' });
const bellDot = (page: Page) => bell(page).locator('.adm-badge-dot');

/** The drawn notice row holding `text`. */
const row = (page: Page, text: string): Locator => top(page).getByTestId('notice-item').filter({ hasText: text });

/** Bodies of the stand-in's calls to `path` since the last reset. */
async function bodies(request: APIRequestContext, path: string): Promise<unknown[]> {
  // Log order is kept, so callers may compare whole arrays or take `at(-1)` as the latest call. A
  // path that was not called gives an empty array.
  return (await logged(request)).filter((e) => e.path === path).map((e) => e.body);
}

/**
 * Waiting for the dot first makes sure the unread count has been drawn before the home screen is
 * left. The first test relies on that when it looks at the dot again on its return.
 */
async function openNoticeCentre(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, request);
  await expect(bellDot(page)).toBeVisible();
  await bell(page).tap();
  await expect(top(page).getByRole('heading', { name: '通知' })).toBeVisible();
}

/**
 * Jumps to the end of what is loaded now. Rows added afterwards move the end, so reaching the true
 * end of a paged list takes another call.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page).getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('未读: two pages of dotted rows; a task notice opens at once and loses its dot; clear-all empties it; the bell follows at the next tab tap', async ({ page, request }) => {
  await openNoticeCentre(page, request);
  const screen = top(page);
  await expect(screen.getByRole('tab', { name: '未读' })).toHaveAttribute('aria-selected', 'true');
  const first = row(page, '给你指派了任务「整理季度目标」');
  await expect(first).toContainText('「李明」给你指派了任务「整理季度目标」');
  // The age depends on when the test runs, so any number of seconds, minutes or hours passes. The
  // anchors refuse text before or after it.
  await expect(first.getByTestId('notice-time')).toHaveText(/^\d+(秒|分钟|小时)前$/);
  // Every drawn row is unread.
  const drawn = screen.getByTestId('notice-item');
  // `count()` below does not wait. Without this line it could read 0 on an undrawn list, and zero
  // dots for zero rows would pass.
  await expect(drawn.first()).toBeVisible();
  await expect(screen.locator('[data-testid="notice-item"] .adm-badge-dot')).toHaveCount(await drawn.count());
  await expect(row(page, '今日日报尚未提交').getByRole('img', { name: '系统' })).toBeVisible();
  await shot(page, 'notice-unread');

  // The end moves once the second page is in.
  await expect(async () => {
    // `toPass` repeats scroll and check together. The short 500 ms limit makes a miss return to
    // scrolling quickly instead of waiting at an end that has since moved.
    await scrollToEnd(page);
    await expect(row(page, '你的 2024 年第二季度绩效自评已开始')).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(screen.getByAltText('没有更多了')).toBeVisible();
  // Comparing the whole array also proves that the repeated scrolling asked for page 2 just once.
  // With 24 notices, page 1 brings 15 and page 2 the other 9.
  await expect.poll(() => bodies(request, LIST)).toEqual([
    { isRead: 0, size: 15, current: 1 },
    { isRead: 0, size: 15, current: 2 },
  ]);

  // The list is at its end here, where its top rows may not be drawn, so it goes back up before
  // the first row is tapped.
  await screen.getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: 0 }));
  await first.tap();
  await expect(top(page).getByRole('heading', { name: '任务详情' })).toBeVisible();
  await expect(top(page).getByTestId('task-name')).toHaveText('整理季度目标');
  await expect.poll(() => bodies(request, '/api/oa-objective/inform/update')).toEqual([['50001']]);
  await top(page).getByRole('button', { name: '返回' }).tap();
  // The row has to be seen before its dots are counted, since a missing row would also count zero.
  // It also shows that a notice just read stays in the 未读 list.
  await expect(first).toBeVisible();
  await expect(first.locator('.adm-badge-dot')).toHaveCount(0);

  await top(page).getByRole('button', { name: '一键清除' }).tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('是否确认一键清除所有未读信息')).toBeVisible();
  await shot(page, 'notice-clear-dialog');
  await alert.getByRole('button', { name: '确认' }).tap();
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  expect(await bodies(request, '/api/oa-objective/inform/updateAll')).toEqual([{}]);

  // The shell asks for the count at its own moments only.
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(top(page).getByRole('heading', { name: '工作台' })).toBeVisible();
  // Nothing is unread any more, yet the dot drawn from the earlier count is still there; the tab
  // tap below is what removes it.
  await expect(bellDot(page)).toBeVisible();
  await top(page).getByRole('tab', { name: '目标' }).tap();
  await expect(bellDot(page)).toHaveCount(0);
});

test('jumps by type, the other company\'s and the broken notices; 通知 and 评论; the type filter narrows and 重置 restores', async ({ page, request }) => {
  await openNoticeCentre(page, request);

  await row(page, '今日日报尚未提交').tap();
  await expect(top(page).getByRole('heading', { name: '填写汇报' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).tap();

  await row(page, '邀请你加入项目「年度咨询方案」').tap();
  await expect(toast(page)).toHaveText('非当前组织通知信息，请切换组织');
  // Marked read all the same.
  await expect(row(page, '邀请你加入项目「年度咨询方案」').locator('.adm-badge-dot')).toHaveCount(0);
  // These two taps must lead nowhere: the heading check after the loop finds the notice centre
  // still on top.
  for (const broken of ['给你指派了任务「核对发票」', '将你设为目标「搭建数据分析平台」的参与人']) {
    await row(page, broken).tap();
    await expect(row(page, broken).locator('.adm-badge-dot')).toHaveCount(0);
  }
  await expect(top(page).getByRole('heading', { name: '通知' })).toBeVisible();
  // One call for each of the four taps, in tap order, each with a single id as a string in an
  // array.
  expect(await bodies(request, '/api/oa-objective/inform/update')).toEqual([['50011'], ['50012'], ['50013'], ['50014']]);

  await top(page).getByRole('tab', { name: '通知' }).tap();
  // No `isRead` key at all, so this tab lists read and unread notices together; `toEqual` would
  // fail if the key were still sent.
  await expect.poll(async () => (await bodies(request, LIST)).at(-1)).toEqual({ size: 15, current: 1 });
  // The four just marked read come back read.
  await expect(row(page, '今日日报尚未提交').locator('.adm-badge-dot')).toHaveCount(0);
  // The counterpart to the line above: an untouched notice still has its dot, so the zero there is
  // not just a tab that draws no dots.
  await expect(row(page, '给你指派了任务「整理季度目标」').locator('.adm-badge-dot')).toHaveCount(1);
  await expect(toast(page)).toHaveCount(0);
  await shot(page, 'notice-all');

  await top(page).getByRole('tab', { name: '评论' }).tap();
  const groups = top(page).getByTestId('notice-comment-item');
  await expect(groups.first()).toContainText('「王芳」在【提升用户留存率');
  await expect(groups.first()).toContainText('评论了【@张三 新用户引导的埋点已经补齐');
  await expect(groups).toHaveCount(6);
  await shot(page, 'notice-comments');

  await top(page).getByRole('button', { name: '筛选' }).tap();
  // Looked up from the page, and resolved at each use, so the same variable serves when the sheet
  // is opened a second time below.
  const sheet = page.getByRole('dialog', { name: '筛选' });
  await sheet.getByRole('option', { name: '目标' }).tap();
  await sheet.getByRole('option', { name: '任务' }).tap();
  await shot(page, 'notice-filter');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '筛选' }).locator('img')).toHaveAttribute('data-lit', 'true');
  // Objectives' and tasks' groups only.
  await expect(groups).toHaveCount(4);
  await expect(groups.filter({ hasText: '客户管理系统升级' })).toHaveCount(0);

  await top(page).getByRole('tab', { name: '通知' }).tap();
  // The filter was set on the 评论 tab but applies here as well: the two chosen types go out as two
  // numbers in `actionStatus`.
  await expect.poll(async () => (await bodies(request, LIST)).at(-1)).toEqual({ actionStatus: [1, 8], size: 15, current: 1 });
  await expect(row(page, '今日日报尚未提交')).toHaveCount(0);
  await expect(row(page, '给你指派了任务「整理季度目标」')).toBeVisible();

  await top(page).getByRole('button', { name: '筛选' }).tap();
  await sheet.getByRole('button', { name: '重置' }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(top(page).getByRole('button', { name: '筛选' }).locator('img')).toHaveAttribute('data-lit', 'false');
  await expect(row(page, '今日日报尚未提交')).toBeVisible();
  // After 重置 the key is gone from the body altogether, not sent as an empty array.
  await expect.poll(async () => (await bodies(request, LIST)).at(-1)).toEqual({ size: 15, current: 1 });
});
