/*
 * Exercises the to-do tab: loading and paging the list, sorting, grouping and filtering it,
 * creating tasks, and switching view and company. Each test signs in through openTab and then
 * checks both what the cards show and what the list requests carried, which pages reads from the
 * request log. Since the list draws only part of its rows, card counts speak of what is drawn and
 * not of what is loaded. Gestures go through a local drag helper, while settled and
 * restingScrollTop hold the test back until movement has ended, which pictures and position checks
 * depend on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logged, openDrawer, resetStandInBeforeEach, shot, startSignedIn, toast, top } from './support';

// The 待办 tab against the stand-in's seed: 张三 owns 24 tasks in
// 示例科技有限公司 ("我的待办" pages as 15 and 9) and sees 5 more in
// "全部任务"; 演示咨询有限公司 has three tasks of his.

resetStandInBeforeEach();

const tabPanel = (page: Page): Locator => top(page).getByRole('tabpanel');
const list = (page: Page): Locator => tabPanel(page).getByTestId('paged-list');
const cards = (page: Page): Locator => tabPanel(page).getByTestId('task-card');
const cardNames = (page: Page): Locator => cards(page).locator('[data-role="task-name"]');
const sheet = (page: Page, name: string): Locator => page.getByRole('dialog', { name });
/**
 * Gives the bodies of all list requests logged so far, so its length tells how often the list was
 * loaded, its current values which pages were asked for, and its last entry what the view now
 * shows.
 */
const pages = async (page: Page) =>
  (await logged(page.request)).filter((e) => e.path === '/api/oa-objective/task/listMeTodoByPage').map((e) => e.body as Record<string, unknown>);
/**
 * The lit state sits on the image inside the button, as data-lit, and not on the button itself.
 */
const lit = (page: Page, name: string): Locator => tabPanel(page).getByRole('button', { name }).locator('img');

/**
 * Returns only once a first card is visible, so the tests start from a loaded list rather than an
 * empty panel.
 */
async function openTab(page: Page): Promise<void> {
  await startSignedIn(page, page.request);
  await top(page).getByRole('tab', { name: '待办' }).tap();
  await expect(tabPanel(page).getByTestId('view-name')).toHaveText('我的待办');
  await expect(cards(page).first()).toBeVisible();
}

/** A slow finger drag through the DevTools protocol: the pull-to-refresh and the wheels take it like a real one. */
async function drag(page: Page, from: { x: number; y: number }, dy: number, steps = 12): Promise<void> {
  // Raw touch input needs a DevTools session, which Playwright offers for Chromium-based browsers
  // only. A session is opened for each drag and detached at its end.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  // Splits the way into equal moves, counting from 1 so that the last one lands exactly on from.y
  // + dy. With dy 260 and 12 steps a move is about 21.7 px; with -36 and 6 steps it is 6 px
  // upwards.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + (dy * i) / steps) });
    await page.waitForTimeout(16);
  }
  // Held still before the lift: no fling.
  await page.waitForTimeout(150);
  // A touchEnd takes an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The list's scroll position once rows measured as drawn stopped moving it. */
async function restingScrollTop(list: Locator): Promise<number> {
  // No scroll position is -1, so at least two readings 200 ms apart are needed before one counts
  // as resting.
  let last = -1;
  // The loop has no limit of its own; a list that never stops moving keeps it going until the test
  // times out.
  for (;;) {
    await list.page().waitForTimeout(200);
    const now = await list.evaluate((el) => el.scrollTop);
    if (now === last) return now;
    last = now;
  }
}

async function settled(page: Page): Promise<void> {
  // Passes at once when there are no animations, as every holds for an empty list. It sees CSS
  // transitions and animations and those of the Web Animations API, but not scrolling or movement
  // a script does frame by frame.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test('the list: 15 cards, a pull, page 2, a card opened from there and closed, sort, and grouping by label', async ({ page }) => {
  await openTab(page);
  await expect.poll(async () => (await pages(page)).length).toBe(1);
  // Compares the whole body, so a field added to or dropped from the first request fails here.
  // Later checks use toMatchObject and look only at the fields they name.
  expect((await pages(page))[0]).toEqual({ current: 1, groupId: 0, groupType: 0, onlyTodo: 1, size: 15, sortId: 2, sortType: 0, viewType: 1 });
  // A page holds 15 tasks, yet fewer cards are in the DOM because rows outside the view are not
  // drawn. For the same reason first and last below mean the first and last drawn card.
  expect(await cards(page).count()).toBeLessThan(15);
  await expect(cardNames(page).first()).toHaveText('季度述职 PPT');
  for (const icon of ['排序', '分组', '筛选']) await expect(lit(page, icon)).toHaveAttribute('data-lit', 'false');
  await expect(cards(page).first().getByTestId('task-end')).toHaveCSS('color', 'rgb(153, 153, 153)');
  await shot(page, 'task-tab');

  const box = (await list(page).boundingBox())!;
  // The finger goes down 40 px inside the list while it is scrolled to the top, so moving down
  // pulls instead of scrolling. The second request for page 1 is the proof of the refresh.
  await drag(page, { x: 200, y: box.y + 40 }, 260);
  await expect.poll(async () => (await pages(page)).map((b) => b.current)).toEqual([1, 1]);

  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(async () => (await pages(page)).map((b) => b.current)).toEqual([1, 1, 2]);
  // The rows of page 2 have made the list taller, so the earlier bottom is no longer the end and a
  // second scroll is needed to reach the closing mark.
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(tabPanel(page).getByAltText('没有更多了')).toBeVisible();
  await expect(cardNames(page).last()).toHaveText('整理季度目标');

  // A card of the second page opens the detail route with its id; back finds the list where it was.
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }));
  // Rows are measured as they are drawn, which can shift the position just set. The value is taken
  // after that, as it is compared for exact equality once the detail is closed.
  const scrolled = await restingScrollTop(list(page));
  const middle = { x: 195, y: 500 };
  // Looks up which card lies under a fixed point instead of choosing one by name: a locator's tap
  // may scroll its target into view first and so change the position under test. The tap below
  // uses the same point.
  const id = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="link"]')?.getAttribute('data-id'), middle);
  // Also catches a point that hits no card, since the lookup then gives no string to match.
  expect(id).toMatch(/^80\d\d$/);
  const name = await tabPanel(page).locator(`[role="link"][data-id="${id}"] [data-role="task-name"]`).textContent();
  await page.touchscreen.tap(middle.x, middle.y);
  await expect(top(page).getByRole('heading', { name: '任务详情' })).toBeVisible();
  await expect(top(page).getByTestId('task-name')).toHaveText(name ?? '');
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(tabPanel(page).getByTestId('view-name')).toBeVisible();
  // The page change has to be over before the scroll position is read and the next button tapped.
  await settled(page);
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(scrolled);

  // Sort by end, earliest first: the overdue ones lead.
  await tabPanel(page).getByRole('button', { name: '排序' }).tap();
  await expect(sheet(page, '排序').getByText('按截止时间')).toBeVisible();
  await settled(page);
  await shot(page, 'task-sort');
  await sheet(page, '排序').getByText('按截止时间').tap();
  await expect(sheet(page, '排序').getByText('早到晚')).toBeVisible();
  await shot(page, 'task-sort-direction');
  // The direction is the last tap needed: the list is sorted without a confirm button.
  await sheet(page, '排序').getByText('早到晚').tap();
  await expect(cardNames(page).first()).toHaveText('提交上月费用报销');
  // Finished, and past its end: red all the same.
  await expect(cards(page).first().getByTestId('task-end')).toHaveCSS('color', 'rgb(228, 58, 37)');
  await expect(lit(page, '排序')).toHaveAttribute('data-lit', 'true');
  // The default request had sortType 0 and sortId 2, so both fields must have changed. A current
  // of 1 shows that the new order is loaded from its first page.
  expect((await pages(page)).at(-1)).toMatchObject({ sortType: 2, sortId: 1, current: 1 });

  // Group by the label group 任务类型: its labels as chips, a chip narrows the list.
  await tabPanel(page).getByRole('button', { name: '分组' }).tap();
  const group = sheet(page, '分组');
  await expect(group.getByText('按标签分组')).toBeVisible();
  await settled(page);
  await shot(page, 'task-group');
  await group.getByText('按标签分组').tap();
  await expect(group.getByText('任务类型')).toBeVisible();
  await expect(group.getByText('暂无标签的分组')).toBeVisible();
  await shot(page, 'task-group-labels');
  await group.getByText('任务类型').tap();
  const chips = tabPanel(page).getByTestId('group-chips');
  // Given an array, toHaveText checks number, order and text together, so an extra chip or card
  // fails as well as a wrong one.
  await expect(chips.getByRole('tab')).toHaveText(['需求', '缺陷', '优化', '文档']);
  // No chip has been tapped yet, and the list is already narrowed to a single card.
  await expect(cardNames(page)).toHaveText(['完成登录页改版设计']);
  await chips.getByRole('tab', { name: '缺陷' }).tap();
  await expect(cardNames(page)).toHaveText(['修复列表页加载缓慢的问题']);
  await expect(chips.getByRole('tab', { name: '缺陷' }).locator('span')).toHaveCSS('background-color', 'rgb(123, 104, 238)');
  await shot(page, 'task-tab-chips');
});

test('creating in 我的待办: a to-do and a project task with its task list; the refusals keep the sheet open', async ({ page }) => {
  await openTab(page);
  await tabPanel(page).getByRole('button', { name: '新建任务' }).tap();
  const create = sheet(page, '创建任务');
  await expect(create.getByRole('radio', { name: '待办任务' })).toHaveAttribute('aria-checked', 'true');
  await settled(page);
  await shot(page, 'task-create');

  // Nothing typed: the name is asked for.
  await create.getByRole('button', { name: '创建' }).tap();
  await expect(toast(page)).toHaveText('请输入任务名字');
  // With the name filled in, the next refusal can only be about the dates.
  await create.getByRole('textbox', { name: '任务名称' }).fill('整理客户反馈');

  // A start moved a year on lies after the end.
  await create.getByTestId('开始时间').tap();
  const picker = sheet(page, '请选择日期');
  const year = picker.getByRole('listbox', { name: '年' });
  const yearBox = (await year.boundingBox())!;
  // Starts in the middle of the wheel and moves 36 px up, in six moves, which takes the year on.
  // For a wheel at x 20 that is 100 wide, the finger is at x 70.
  await drag(page, { x: yearBox.x + yearBox.width / 2, y: yearBox.y + yearBox.height / 2 }, -36, 6);
  await page.waitForTimeout(400);
  await picker.getByRole('button', { name: '确定' }).tap();
  // The date sheet must be gone before the create button under it is tapped; the end time later
  // opens a sheet of the same name.
  await expect(picker).toHaveCount(0);
  await create.getByRole('button', { name: '创建' }).tap();
  await expect(toast(page)).toHaveText('截止时间必须大于开始时间');

  // The end a year on too: accepted.
  await create.getByTestId('截止时间').tap();
  const endYear = sheet(page, '请选择日期').getByRole('listbox', { name: '年' });
  const endBox = (await endYear.boundingBox())!;
  await drag(page, { x: endBox.x + endBox.width / 2, y: endBox.y + endBox.height / 2 }, -36, 6);
  // Same pause as for the start: the wheel has to rest before its value is confirmed.
  await page.waitForTimeout(400);
  await sheet(page, '请选择日期').getByRole('button', { name: '确定' }).tap();
  await create.getByText('展开更多信息').tap();
  await expect(create.getByText('任务描述')).toBeVisible();
  await settled(page);
  await shot(page, 'task-create-unfolded');
  await create.getByRole('button', { name: '创建' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  // The closed sheet is what tells success from the refusals, which show a toast and leave it
  // open.
  await expect(create).toHaveCount(0);
  await expect(cardNames(page).first()).toHaveText('整理客户反馈');

  // A project task in a followed project 张三 does not work in: refused, the sheet stays.
  await tabPanel(page).getByRole('button', { name: '新建任务' }).tap();
  await create.getByRole('radio', { name: '项目任务' }).tap();
  await create.getByRole('textbox', { name: '任务名称' }).fill('品牌 VI 设计评审');
  await create.getByText('任务所属').tap();
  const projects = sheet(page, '任务所属');
  await expect(projects.getByText('关注项目')).toBeVisible();
  await expect(projects.getByText('最近浏览项目')).toBeVisible();
  await settled(page);
  await shot(page, 'task-project-picker');
  await projects.getByText('品牌升级项目').tap();
  await expect(create.locator('[data-title="任务所属"]')).toContainText('品牌升级项目');
  // The task list is filled in along with the project, without being chosen.
  await expect(create.locator('[data-title="任务清单"]')).toContainText('设计稿');
  await create.getByRole('button', { name: '创建' }).tap();
  await expect(toast(page)).toHaveText('无权在该项目下创建任务');
  await expect(create).toBeVisible();
  // The refusal must not lose what was typed, so the name is checked as well as the sheet.
  await expect(create.getByRole('textbox', { name: '任务名称' })).toHaveValue('品牌 VI 设计评审');

  // Another project, found by name, with its second task list.
  await create.getByText('任务所属').tap();
  await projects.getByRole('searchbox', { name: '搜索' }).fill('改版');
  // A search replaces the followed and recent sections with plain hits, hence no section heading
  // and exactly one row.
  await expect(projects.getByText('关注项目')).toHaveCount(0);
  await expect(projects.getByTestId('project-bind-row')).toHaveCount(1);
  await projects.getByText('移动端改版').tap();
  // Changing the project also replaces the task list: the earlier "设计稿" gives way to "需求清单", which
  // the picker below shows as first option.
  await expect(create.locator('[data-title="任务清单"]')).toContainText('需求清单');
  await create.locator('[data-title="任务清单"]').tap();
  const lists = sheet(page, '任务清单');
  await expect(lists.getByRole('option')).toHaveText(['需求清单', '开发清单', '测试清单']);
  await settled(page);
  await shot(page, 'task-list-picker');
  await lists.getByText('开发清单').tap();
  // Unlike the project picker, where tapping a row is enough, this one needs a confirm.
  await lists.getByRole('button', { name: '确定' }).tap();
  await create.getByRole('textbox', { name: '任务名称' }).fill('首页改版联调');
  // Unfolding in the first create sheet does not carry over; this one was opened afresh and is
  // folded again.
  await create.getByText('展开更多信息').tap();
  await create.locator('[data-title="标签"]').tap();
  const labels = sheet(page, '标签');
  await expect(labels.getByRole('region')).toHaveCount(3);
  for (const name of ['需求', '紧急', '华东客户']) await labels.getByRole('checkbox', { name }).tap();
  // A fourth label on top of the three just ticked is turned down with a toast, and the selection
  // stays at three.
  await labels.getByRole('checkbox', { name: '缺陷' }).tap();
  await expect(toast(page)).toHaveText('最多选择三个标签');
  await settled(page);
  await shot(page, 'task-label-picker');
  await labels.getByRole('button', { name: '确定' }).tap();
  // The row shows the first label and the number of the others: three chosen labels read as
  // "需求+2".
  await expect(create.locator('[data-title="标签"]')).toContainText('需求+2');
  await create.getByRole('button', { name: '创建' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(cardNames(page).first()).toHaveText('首页改版联调');
  await expect(cards(page).first().getByTestId('task-belonging')).toHaveText('/ 移动端改版');
  // The log also holds the submit of the to-do created earlier in this test, so the newest one is
  // taken.
  const submit = (await logged(page.request)).filter((e) => e.path === '/api/oa-objective/task/submit').at(-1)?.body as Record<string, unknown>;
  expect(submit).toMatchObject({ taskTypeId: '9001', inventoryId: '9102', taskType: 1, taskPriority: 2 });
  // Three ids, in the order the labels were tapped, confirm that the refused fourth was not sent.
  expect((submit.labels as { id: string }[]).map((l) => l.id)).toEqual(['7001', '7011', '7021']);
});

test('全部任务 from the menu, its filter with 状态 and 负责人, and a company switch', async ({ page }) => {
  await openTab(page);
  await tabPanel(page).getByRole('button', { name: '筛选' }).tap();
  const filter = sheet(page, '筛选');
  // This view's filter has no owner row. The same locator is used again after the change of view,
  // when it resolves to the newly opened sheet and must find one.
  await expect(filter.getByText('负责人')).toHaveCount(0);
  await settled(page);
  await shot(page, 'task-filter-todo');
  await filter.getByRole('button', { name: '关闭' }).tap();

  // Measured before the menu opens, to check that the menu hangs directly below: a header at y 50
  // that is 44 high puts the menu's top at 94. Both sides are rounded, so fractions of a pixel do
  // not matter.
  const header = (await tabPanel(page).getByRole('button', { name: /我的待办/ }).boundingBox())!;
  await tabPanel(page).getByRole('button', { name: /我的待办/ }).tap();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['我的待办', '全部任务']);
  expect(Math.round((await menu.boundingBox())!.y)).toBe(Math.round(header.y + header.height));
  await shot(page, 'task-menu');
  await menu.getByRole('menuitem', { name: '全部任务' }).tap();
  await expect(tabPanel(page).getByTestId('view-name')).toHaveText('全部任务');
  // Polled, because the new title can be on screen before the request for the new view has been
  // logged.
  await expect.poll(async () => (await pages(page)).at(-1)).toMatchObject({ onlyTodo: 0, dateScope: 1, current: 1 });

  await tabPanel(page).getByRole('button', { name: '筛选' }).tap();
  await expect(filter.getByText('负责人')).toBeVisible();
  await settled(page);
  await shot(page, 'task-filter-all');
  await filter.getByText('状态').tap();
  const status = sheet(page, '状态');
  await status.getByText('进行中').tap();
  await status.getByRole('button', { name: '确定' }).tap();
  // The status sheet lies above the filter sheet; only when it has gone can the owner row beneath
  // be tapped.
  await expect(status).toHaveCount(0);
  await filter.getByText('负责人').tap();
  // The people picker is a page of its own and not a dialog, so it is reached through top. The
  // department has to be opened before the person in it can be tapped.
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: '负责人' })).toBeVisible();
  await picker.getByText('研发部').tap();
  await picker.getByText('王芳').tap();
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(filter.locator('[data-title="负责人"]')).toContainText('王芳');
  // Confirms the filter sheet itself, after status and owner were each confirmed in their own
  // picker. The newest request then carries both.
  await filter.getByRole('button', { name: '确定' }).tap();
  await expect(lit(page, '筛选')).toHaveAttribute('data-lit', 'true');
  await expect(cardNames(page)).toHaveText(['设计数据中台监控看板']);
  expect((await pages(page)).at(-1)).toMatchObject({ statusList: [2], owners: [{ id: '10003' }], taskName: '', dateScope: 1 });
  await shot(page, 'task-tab-filtered');

  const d = await openDrawer(page);
  await d.getByRole('button', { name: '切换组织' }).tap();
  await page.getByRole('dialog', { name: '切换组织' }).getByText('演示咨询有限公司').tap();
  await expect(page.getByText('切换企业成功')).toBeVisible();
  // Closes the drawer by tapping its mask. Without a position the tap would go to the centre of
  // the mask, so a point further to the right is given.
  await page.locator('.adm-popup .adm-mask').tap({ position: { x: 370, y: 400 } });
  // The filter stays; in the new company it matches nothing. Back to 我的待办 without one.
  await expect(tabPanel(page).getByTestId('null-data-action')).toBeVisible();
  await tabPanel(page).getByRole('button', { name: /全部任务/ }).tap();
  await page.getByRole('menu').getByRole('menuitem', { name: '我的待办' }).tap();
  // All three tasks of this company are listed, which shows that the filter set in the other view
  // does not apply here.
  await expect(cardNames(page)).toHaveText(['财务模型搭建', '客户访谈提纲', '咨询报告初稿']);
});
