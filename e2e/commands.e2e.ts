import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { logged, objectiveCard, openObjectiveFromList, resetStandInBeforeEach, startSignedIn, toast, top, writeInto } from './support';

// Commands against the stand-in's seed, as a user sends them: a double tap
// on the buttons that send and close, taps and the back key while a command
// is on the wire, and replies that come back cut or empty after the stand-in
// carried the command out.

resetStandInBeforeEach();
// Applies to each test on its own. The held replies and fixed pauses below use up part of this
// time.
test.describe.configure({ timeout: 60_000 });

/**
 * A string name matches as a substring, so more than one dialog can fit a short title. The last in
 * document order is taken. The locator is looked up anew at each use, so it can be made before the
 * sheet opens and still checked after it closes.
 */
const sheet = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title }).last();
const shellTitle = (page: Page): Locator => top(page).getByRole('heading').first();
const sent = async (page: Page, path: string) => (await logged(page.request)).filter((e) => e.path === path).length;
/**
 * Expected when the answer can't be read. The command may have been carried out, so a plain
 * failure message could mislead the user into sending it again.
 */
const unknown = '提交结果未知，请刷新后查看';

/** Once every transition has ended (a sheet just closed takes the taps for as long as it would take to close). */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** Two taps on the middle of `target`, as fast as a finger double-taps: raw touches, wherever they land. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // The position is measured once, so the button must have stopped moving first. Measured
  // mid-slide, both taps could miss it.
  await settled(page);
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A touchscreen tap goes to a point and skips the checks a locator's tap makes for a visible,
  // enabled, uncovered element. That lets the second tap land on whatever the first one left
  // there.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
}

/** A raw tap on the middle of `target`, which nothing waits for. */
async function touchAt(page: Page, target: Locator): Promise<void> {
  // The box is relative to the viewport and nothing scrolls here, so the caller must have brought
  // the target into view.
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The next answer of `path` (whatever its query) reaches the page `ms` after the stand-in gave it. */
async function holdReply(page: Page, path: string, ms: number): Promise<void> {
  // Only the path is compared, so any query matches. Arm this before the action that sends, or the
  // request goes by untouched; being limited to one use, it lets later requests through as usual.
  await page.route((url) => url.pathname === path, async (route: Route) => {
    const reply = await route.fetch();
    await new Promise((r) => setTimeout(r, ms));
    await route.fulfill({ response: reply });
  }, { times: 1 });
}

/** The next answer of `path`, once the stand-in carried the request out, reaches the page cut in half or empty. */
async function spoilReply(page: Page, path: string, how: 'cut' | 'empty'): Promise<void> {
  await page.route((url) => url.pathname === path, async (route: Route) => {
    const reply = await route.fetch();
    const text = await reply.text();
    await route.fulfill({ status: reply.status(), contentType: 'application/json', body: how === 'cut' ? text.slice(0, text.length / 2) : '' });
  }, { times: 1 });
}

async function openTaskFromTodo(page: Page, name: string): Promise<Locator> {
  await top(page).getByRole('tab', { name: '待办' }).tap();
  // The inner locator is searched within each card. Its text matches as a substring, so the exact
  // name is checked once the detail is open.
  const card = top(page).getByRole('tabpanel').getByTestId('task-card').filter({ has: page.locator('[data-role="task-name"]', { hasText: name }) });
  await card.locator('[data-role="task-name"]').tap();
  const detail = top(page);
  await expect(detail.getByTestId('task-name')).toHaveText(name);
  return detail;
}

/** In 添加工时 opened from the 工作台's calendar: the first objective, rest days counted (today may be one), 2 hours. */
async function fillBooking(page: Page, panel: Locator): Promise<Locator> {
  await panel.getByRole('button', { name: '添加工时' }).tap();
  const add = sheet(page, '添加工时');
  await add.getByRole('button', { name: '选择目标' }).tap();
  const picker = sheet(page, '目标');
  await picker.getByRole('radio').first().tap();
  await picker.getByRole('button', { name: '确定' }).tap();
  // The picker lies over the booking sheet, so the next fields wait until it is gone.
  await expect(picker).toHaveCount(0);
  await add.getByRole('checkbox', { name: '含休息日' }).tap();
  await add.getByRole('textbox', { name: '工时' }).fill('2');
  // The sheet is returned filled in but not sent, so each caller decides how "确定" is pressed.
  return add;
}

test.describe('a double tap on a button that sends and closes sends once and leaves the user on the next screen', () => {
  /** The double tap, its success toast, then (once a transition would be over) still the tab titled `title`, and one request. */
  async function doubleTapLands(page: Page, button: Locator, shown: string, title: string, path: string): Promise<void> {
    await doubleTap(page, button);
    await expect(toast(page)).toHaveText(shown);
    // The title check passes as soon as it matches once. Without this pause it could pass before a
    // second close, caused by the second tap, had taken the user one screen too far.
    await page.waitForTimeout(500);
    await expect(shellTitle(page)).toHaveText(title);
    expect(await sent(page, path)).toBe(1);
  }

  test('"创建" of a new objective: back on the 目标 tab, the new card on top', async ({ page }) => {
    await startSignedIn(page, page.request);
    await top(page).getByRole('tab', { name: '目标' }).tap();
    await top(page).getByRole('button', { name: '新建目标' }).tap();
    const create = top(page);
    await expect(create.getByRole('heading', { name: '创建目标' })).toBeVisible();
    await create.getByRole('textbox', { name: '目标名称' }).fill('双击创建的目标');
    await doubleTapLands(page, create.getByRole('button', { name: '创建' }), '创建成功', '目标', '/api/oa-objective/submit');
    await expect(objectiveCard(page, '双击创建的目标')).toBeVisible();
  });

  test('"创建" of a new project: back on the 项目 tab', async ({ page }) => {
    await startSignedIn(page, page.request);
    await top(page).getByRole('tab', { name: '项目' }).tap();
    await top(page).getByRole('tabpanel').getByRole('button', { name: '新建项目' }).tap();
    const create = top(page);
    await expect(create.getByRole('heading', { name: '新建项目' })).toBeVisible();
    await create.getByRole('textbox', { name: '项目名称' }).fill('双击创建的项目');
    await doubleTapLands(page, create.getByRole('button', { name: '创建' }), '创建成功', '项目', '/api/oa-objective/project/submit');
  });

  test('"提交" of a new report: back on the 汇报 tab', async ({ page }) => {
    await startSignedIn(page, page.request);
    await top(page).getByRole('tab', { name: '汇报', exact: true }).tap();
    // Subpages marked aria-hidden are left out, so the button comes from the one on show.
    await top(page).locator('[data-testid="report-subpage"]:not([aria-hidden])').getByRole('button', { name: '新建汇报' }).tap();
    const create = top(page);
    await expect(create.getByRole('heading', { name: '填写汇报' })).toBeVisible();
    await create.getByPlaceholder('请输入汇报标题').fill('双击提交的月报');
    await create.locator('[data-title="汇报类型"]').tap();
    await sheet(page, '汇报类型').getByText('月报').tap();
    await sheet(page, '汇报类型').getByRole('button', { name: '确定' }).tap();
    await create.locator('[data-title="接收人"]').tap();
    const picker = top(page);
    await expect(picker.getByRole('heading', { name: '接收人' })).toBeVisible();
    await picker.getByText('研发部', { exact: true }).tap();
    await picker.getByText('王芳', { exact: true }).tap();
    await picker.getByRole('button', { name: '确定' }).tap();
    const sections = create.getByTestId('report-section');
    await writeInto(page, sections.nth(0).getByTestId('report-section-text'), '本月工作总结', '完成十家重点客户回访');
    await writeInto(page, sections.nth(1).getByTestId('report-section-text'), '下月工作计划', '整理回访结论');
    await doubleTapLands(page, create.getByRole('button', { name: '提交', exact: true }), '汇报提交成功', '汇报', '/api/oa-objective/report/submit');
  });

  test('"确定" of 添加工时: the sheet closes on the 工作台, which counts the entry', async ({ page }) => {
    await startSignedIn(page, page.request);
    const panel = top(page).getByRole('region', { name: '工时日历' });
    // Waits for the starting count, so the later 8 can only mean 7 plus this one entry. A booking
    // sent twice would not stop at 8.
    await expect(panel.getByText('共7条')).toBeVisible();
    const add = await fillBooking(page, panel);
    await doubleTapLands(page, add.getByRole('button', { name: '确定' }), '操作成功', '工作台', '/api/oa-objective/time/submitBatch');
    await expect(add).toHaveCount(0);
    await expect(panel.getByText('共8条')).toBeVisible();
  });
});

test('under "提交中..." a tap on 调整权重 does nothing; under "加载中..." the app bar\'s back closes the screen', async ({ page }) => {
  await startSignedIn(page, page.request);
  await openObjectiveFromList(page, '完成新版移动端上线', '全部目标');
  const detail = top(page);
  const block = detail.getByTestId('measure-block');
  const adjust = block.getByRole('button', { name: '调整权重' });
  // Done now because the raw tap below does not scroll.
  await adjust.scrollIntoViewIfNeeded();
  await holdReply(page, '/api/oa-objective/submitQuota', 1500);
  await block.getByRole('button', { name: '添加' }).tap();
  const measure = sheet(page, '添加衡量标准');
  await measure.getByRole('textbox', { name: '量化标准' }).fill('新增的衡量标准');
  await measure.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('status')).toHaveText('提交中...');
  // About 400 ms into a hold of 1500 ms, the tap below falls while the submission is still
  // pending, with roughly a second to spare.
  await page.waitForTimeout(400);
  await touchAt(page, adjust);
  await expect(toast(page)).toHaveText('操作成功');
  // A count of zero would pass at once, so a dialog opened by the tap gets time to appear first.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog', { name: '调整权重' })).toHaveCount(0);

  // The contact picker loads its departments under "加载中...": the back arrow still works.
  await holdReply(page, '/api/oa-system/dept/lazy-tree', 3000);
  await detail.locator('[data-title="负责人"]').tap();
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: '负责人' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('加载中...');
  await picker.getByRole('button', { name: '返回' }).tap();
  await expect(top(page).getByRole('heading', { name: '目标详情' })).toBeVisible();
});

test.describe('the back key while a sheet\'s save is on the wire: the sheet closes with the answer, the screen shows what the stand-in holds', () => {
  /** "确定" of the sheet with its answer held, then the back key: the sheet waits for the answer and closes with it. */
  async function saveWithBackPressed(page: Page, title: string, path: string, shown: string): Promise<void> {
    await holdReply(page, path, 2500);
    await sheet(page, title).getByRole('button', { name: '确定' }).tap();
    // Goes back in the page's history, as the device's back key does, while the answer is still
    // held.
    await page.evaluate(() => history.back());
    await expect(sheet(page, title)).toBeVisible();
    // The limit of 5000 ms leaves room for the 2500 ms hold.
    await expect(toast(page)).toHaveText(shown, { timeout: 5000 });
    await expect(sheet(page, title)).toHaveCount(0);
  }

  test('the task name and progress', async ({ page }) => {
    await startSignedIn(page, page.request);
    const detail = await openTaskFromTodo(page, '季度述职 PPT');
    await detail.getByTestId('task-name').tap();
    await sheet(page, '任务名称').getByRole('textbox').fill('季度述职 PPT（终版）');
    await saveWithBackPressed(page, '任务名称', '/api/oa-objective/task/update/name', '操作成功');
    await expect(detail.getByTestId('task-name')).toHaveText('季度述职 PPT（终版）');

    await detail.getByRole('button', { name: '进度' }).tap();
    await sheet(page, '更新进度').getByLabel('最新进度').fill('77');
    await saveWithBackPressed(page, '更新进度', '/api/oa-objective/task/update/progressValue', '更新成功');
    await expect(detail.getByTestId('progress-percent')).toHaveText('77%');
    // Back was pressed twice on this screen, once for each save. Had either press reached the
    // screen under the sheet, the detail would be closed by now.
    await expect(top(page).getByRole('heading', { name: '任务详情' })).toBeVisible();
  });

  test('the objective name and progress', async ({ page }) => {
    await startSignedIn(page, page.request);
    await openObjectiveFromList(page, '完成新版移动端上线', '全部目标');
    const detail = top(page);
    await detail.getByTestId('target-name').tap();
    await sheet(page, '目标名称').getByRole('textbox', { name: '目标名称' }).fill('完成新版移动端上线（修订）');
    await saveWithBackPressed(page, '目标名称', '/api/oa-objective/updateName', '操作成功');
    await expect(detail.getByTestId('target-name')).toHaveText('完成新版移动端上线（修订）');

    await detail.getByTestId('progress-area').tap();
    await sheet(page, '更新进度').getByLabel('最新进度').fill('66');
    await saveWithBackPressed(page, '更新进度', '/api/oa-objective/progress/submit', '更新成功');
    await expect(detail.getByTestId('progress-percent')).toHaveText('66%');
    await expect(top(page).getByRole('heading', { name: '目标详情' })).toBeVisible();
  });

  test('添加工时: the calendar counts the entry', async ({ page }) => {
    await startSignedIn(page, page.request);
    const panel = top(page).getByRole('region', { name: '工时日历' });
    await expect(panel.getByText('共7条')).toBeVisible();
    // The returned sheet isn't needed, since the next call finds it by title.
    await fillBooking(page, panel);
    await saveWithBackPressed(page, '添加工时', '/api/oa-objective/time/submitBatch', '操作成功');
    await expect(panel.getByText('共8条')).toBeVisible();
  });
});

test.describe('a reply cut or empty after the stand-in carried the command out', () => {
  test('creating an objective, cut: the message, back on the list, which shows the objective', async ({ page }) => {
    await startSignedIn(page, page.request);
    await top(page).getByRole('tab', { name: '目标' }).tap();
    await top(page).getByRole('button', { name: '新建目标' }).tap();
    const create = top(page);
    await create.getByRole('textbox', { name: '目标名称' }).fill('回复被截断的目标');
    await spoilReply(page, '/api/oa-objective/submit', 'cut');
    await create.getByRole('button', { name: '创建' }).tap();
    await expect(toast(page)).toHaveText(unknown);
    await expect(shellTitle(page)).toHaveText('目标');
    await expect(objectiveCard(page, '回复被截断的目标')).toBeVisible();
    // Only the first answer is spoiled, so an automatic resend would have gone through and made
    // this 2.
    expect(await sent(page, '/api/oa-objective/submit')).toBe(1);
  });

  test('renaming a task, empty: the message, the sheet closes, the detail shows the new name', async ({ page }) => {
    await startSignedIn(page, page.request);
    const detail = await openTaskFromTodo(page, '季度述职 PPT');
    await detail.getByTestId('task-name').tap();
    await sheet(page, '任务名称').getByRole('textbox').fill('季度述职 PPT（空回复）');
    await spoilReply(page, '/api/oa-objective/task/update/name', 'empty');
    await sheet(page, '任务名称').getByRole('button', { name: '确定' }).tap();
    await expect(toast(page)).toHaveText(unknown);
    await expect(sheet(page, '任务名称')).toHaveCount(0);
    await expect(detail.getByTestId('task-name')).toHaveText('季度述职 PPT（空回复）');
    // Renaming twice leaves the same name on screen, so only the request count can reveal a
    // resend.
    expect(await sent(page, '/api/oa-objective/task/update/name')).toBe(1);
  });
});
