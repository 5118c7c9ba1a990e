import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { LONG_OBJECTIVE_NAME } from '../devserver/fixtureWorkHours';
import { logged, openDrawer, resetStandInBeforeEach, shot, startSignedIn, toast, top } from './support';

// The 工作台 tab against the stand-in: 张三 has seven entries today in
// 示例科技有限公司, one yesterday and two a week from today.

resetStandInBeforeEach();

const calendarPath = '/api/oa-desk/desk/listCalendar';

const panel = (page: Page) => top(page).getByRole('region', { name: '工时日历' });
/**
 * Narrowed to the page of the strip that is current: the tests take 今天 missing from this locator
 * as proof that the strip has moved to another week.
 */
const week = (page: Page) => panel(page).locator('[data-pager="week"] .calendar-page-current');
const rows = (page: Page) => panel(page).getByTestId('work-calendar-item');
/**
 * Looked up from the page, not from top(page), so the same sheet is found whether the panel or the
 * full list opened it.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
const calendarAsks = async (request: APIRequestContext) => (await logged(request)).filter((e) => e.path === calendarPath);
/**
 * The order here is the order of the numbers panelLoads answers, with the calendar first.
 */
const panelPaths = [calendarPath, '/api/oa-objective/vorn/task/vornTaskCount', '/api/oa-objective/desk/countFollow', '/api/oa-objective/task/myTaskCount', '/api/oa-objective/project/list'];
/** How often each panel asked, in panel order. */
const panelLoads = async (request: APIRequestContext) => {
  const asked = await logged(request);
  return panelPaths.map((path) => asked.filter((e) => e.path === path).length);
};

/** Local dates of the page: today, yesterday, and today's weekday (0 Sunday). */
async function pageDays(page: Page) {
  // The callback runs in the browser, so the page's clock and time zone decide what today is. It
  // is sent there as source text, which is why label and text are defined inside it. The two
  // formats differ in padding: the fifth day of the third month ends in 3月5日 in the label and
  // 03-05 in the text.
  return page.evaluate(() => {
    const label = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
    const text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const today = new Date();
    // On the first of a month the day becomes 0, which Date turns into the last day of the month
    // before. Working with calendar days instead of taking off 24 hours also stays right across a
    // clock change.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    return { today: label(today), todayText: text(today), yesterday: label(yesterday), yesterdayText: text(yesterday), weekday: today.getDay() };
  });
}

/** A finger on `from`, moved by (dx, dy) over about 300 ms, then lifted: trusted touch events, as a finger gives. */
async function swipe(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  // A CDP session exists only in Chromium-based browsers, so these gestures tie the tests to them.
  const cdp = await page.context().newCDPSession(page);
  // The finger's place after i of the steps, on a straight line: with dx -250, step 6 of 12 lies
  // 125 px left of the start and step 12 the full 250.
  const point = (i: number, steps: number) => [{ x: Math.round(from.x + (dx * i) / steps), y: Math.round(from.y + (dy * i) / steps) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0, 1) });
  // Twelve moves 25 ms apart make up the 300 ms. The last one lands exactly on the full distance,
  // so the finger lifts where the caller asked.
  for (let i = 1; i <= 12; i++) {
    await page.waitForTimeout(25);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i, 12) });
  }
  // The protocol wants an empty list of points for a touch end.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  // boundingBox does not scroll, and it answers null for an element that is not visible. Throwing
  // then is better than a swipe from a made-up point. An element scrolled out of view still has a
  // box, so callers bring it on screen first.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Pulls the workbench down from its title line, far enough to refresh. */
async function pullWorkbench(page: Page): Promise<void> {
  await swipe(page, await centre(panel(page).getByText('工时日历', { exact: true })), 0, 220);
}

/** The pull's header: open while the reload runs, closed (no height) again afterwards. Answers how long it stayed open, in ms. */
async function headerOpenFor(page: Page): Promise<number> {
  const head = top(page).locator('.adm-pull-to-refresh-head').first();
  // Call this right after a pull: if the loading text has come and gone already, this wait times
  // out and the function throws. Callers that only want the header out of the way catch that.
  await expect(head.getByText('加载中...')).toBeVisible();
  const since = Date.now();
  // A header without a box counts as height 0, so one that was removed is taken as closed too.
  await expect.poll(async () => Math.round((await head.boundingBox())?.height ?? 0), { timeout: 5000 }).toBe(0);
  return Date.now() - since;
}

/** In the booking sheet: picks `name` in the picker of the current kind, found by a search. */
async function pickBySearch(page: Page, kind: '目标' | '任务', search: string, name: string): Promise<void> {
  // The button carries the kind in its name, so the sheet must already stand on that kind; for 任务
  // the caller taps its radio first.
  await sheet(page, '添加工时').getByRole('button', { name: `选择${kind}` }).tap();
  const picker = sheet(page, kind);
  // A first row must be there before the search is typed, so that the single row awaited below is
  // the result of the search and not of a list still filling.
  await expect(picker.getByRole('radio').first()).toBeVisible();
  await picker.getByPlaceholder(`搜索${kind}`).fill(search);
  await expect(picker.getByRole('radio')).toHaveCount(1);
  await expect(picker.getByRole('radio', { name })).toBeVisible();
  await picker.getByRole('radio', { name }).tap();
  await expect(picker.getByRole('radio', { name })).toHaveAttribute('aria-checked', 'true');
  // The picture without the toast of an earlier booking over it.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  await shot(page, kind === '目标' ? 'workbench-objective-picker' : 'workbench-task-picker');
  await picker.getByRole('button', { name: '确定' }).tap();
  // The picker has to be gone before the caller goes on, as its next taps go to the booking sheet
  // underneath.
  await expect(picker).toHaveCount(0);
}

test('the week strip with today, its entries, next week and back, and yesterday', async ({ page, request }) => {
  await startSignedIn(page, request);
  const days = await pageDays(page);
  // The week starts on Sunday. The branches on weekday 0 below rest on this: only then is
  // yesterday on another page of the strip.
  await expect(panel(page).getByText(/^周[日一二三四五六]$/)).toHaveText(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);
  // A name given as a string matches as a part of the whole. The leading year and the closing 日
  // keep 1月1日 from also matching 11月1日 or 1月11日.
  const todayCell = week(page).getByRole('button', { name: days.today });
  await expect(todayCell).toHaveText('今天');
  await expect(todayCell).toHaveCSS('background-color', 'rgb(247, 189, 65)');
  await expect(todayCell).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The panel draws five rows at most here while its total speaks of all seven; the full list
  // shows the rest.
  await expect(rows(page)).toHaveCount(5);
  await expect(panel(page).getByText('共7条')).toBeVisible();
  await expect(rows(page).nth(2).getByRole('button')).toHaveText('-');
  // The strip spans the screen: seven cells of 390 / 7.
  const cellBox = await todayCell.boundingBox();
  // 390 / 7 is about 55.7 and rounds to 56. A cell without a box would give 0 and fail.
  expect(Math.round(cellBox?.width ?? 0)).toBe(56);
  await shot(page, 'workbench');

  // Next week, then back: the chosen day and its rows stay; nothing is asked.
  await swipe(page, await centre(week(page)), -250, 0);
  await expect(week(page).getByText('今天')).toHaveCount(0);
  await top(page).getByRole('button', { name: '回到今天' }).tap();
  await expect(week(page).getByText('今天')).toHaveCount(1);
  await expect(panel(page).getByText('共7条')).toBeVisible();
  // Still the one request of the first load: paging the strip does not choose a day, and only a
  // newly chosen day is asked for.
  expect(await calendarAsks(request)).toHaveLength(1);

  // Yesterday: on a Sunday it lies in the week before.
  if (days.weekday === 0) await swipe(page, await centre(week(page)), 250, 0);
  await week(page).getByRole('button', { name: days.yesterday }).tap();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAttribute('aria-label', LONG_OBJECTIVE_NAME);
  await expect(panel(page).getByText('共1条')).toBeVisible();
  await expect(panel(page).getByTestId('chosen-day')).toHaveText(days.yesterdayText.replaceAll('-', '.'));
  const asks = await calendarAsks(request);
  // The whole log of calendar requests, in order: one day each, from its first to its last second.
  // A request caused by one of the swipes would make the list too long.
  expect(asks.map((e) => e.body)).toEqual([
    { startTime: `${days.todayText} 00:00:00`, endTime: `${days.todayText} 23:59:59` },
    { startTime: `${days.yesterdayText} 00:00:00`, endTime: `${days.yesterdayText} 23:59:59` },
  ]);
  // On a Sunday today lies in the next week again.
  if (days.weekday === 0) await swipe(page, await centre(week(page)), -250, 0);
  // The same yellow at 40 percent marks today while another day is chosen; it was solid while
  // today was the chosen one.
  await expect(week(page).getByRole('button', { name: days.today })).toHaveCSS('background-color', 'rgba(247, 189, 65, 0.4)');
});

test('booking hours: refusals first, then an objective per day and a task in total', async ({ page, request }) => {
  await startSignedIn(page, request);
  await expect(panel(page).getByText('共7条')).toBeVisible();

  await panel(page).getByRole('button', { name: '添加工时' }).tap();
  const add = sheet(page, '添加工时');
  // Before rest days are included the count depends on the day the test runs: 0 on a rest day,
  // otherwise 1.
  await expect(add.getByTestId('work-time-summary')).toHaveText(/^共[01]天,平均每天0\.0小时$/);
  await shot(page, 'workbench-add-objective');
  await add.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('请输入工时');
  // The hours are checked before the objective, so filling them in is what brings up the second
  // refusal.
  await add.getByRole('textbox', { name: '工时' }).fill('8');
  await add.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('请选择目标');

  await pickBySearch(page, '目标', '协作', '提升跨部门协作效率');
  await expect(add.getByTestId('select-project-item')).toContainText('提升跨部门协作效率');
  // Rest days included, so the booking covers today whatever day it is.
  await add.getByRole('checkbox', { name: '含休息日' }).tap();
  await expect(add.getByTestId('work-time-summary')).toHaveText('共1天,平均每天8.0小时');
  await add.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(add).toHaveCount(0);
  // Seven entries plus the new one. The later 共9条 counts on from here.
  await expect(panel(page).getByText('共8条')).toBeVisible();

  await panel(page).getByRole('button', { name: '添加工时' }).tap();
  // The sheet was opened anew and starts over: the kind is chosen again, and 含休息日 has to be ticked
  // again below.
  await add.getByRole('radio', { name: '任务' }).tap();
  await pickBySearch(page, '任务', '报价', '联系供应商确认报价');
  await add.getByRole('button', { name: '每天' }).tap();
  const sumType = sheet(page, '工时类型');
  await sumType.getByRole('option', { name: '总计' }).tap();
  await sumType.getByRole('button', { name: '确定' }).tap();
  await expect(sumType).toHaveCount(0);
  await add.getByRole('checkbox', { name: '含休息日' }).tap();
  // The 24 hour limit holds for the average per day, also when a total is entered: 25 hours over
  // one day is 25.0 and is refused, 4 passes.
  await add.getByRole('textbox', { name: '工时' }).fill('25');
  await expect(add.getByTestId('work-time-summary')).toHaveText('共1天,平均每天25.0小时');
  await shot(page, 'workbench-add-task-total');
  await add.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('每天工时不能超过24小时');
  await add.getByRole('textbox', { name: '工时' }).fill('4');
  await add.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(panel(page).getByText('共9条')).toBeVisible();

  const booked = (await logged(request)).filter((e) => e.path === '/api/oa-objective/time/submitBatch').map((e) => e.body);
  // Exactly two bodies, so the three refused attempts sent nothing. Left at 每天 the booking goes
  // out with hourSumType 1, as 总计 with 2. The hours travel as strings, and fields not named here
  // are not compared.
  expect(booked).toEqual([
    expect.objectContaining({ hourSumType: 1, hours: '8', isWeekend: 1, objectiveType: 1, objectiveId: 'o1031', taskId: '' }),
    expect.objectContaining({ hourSumType: 2, hours: '4', isWeekend: 1, objectiveType: 3, objectiveId: '', taskId: '8011' }),
  ]);
});

test('editing hours in the panel and in the full list, and booking from the list', async ({ page, request }) => {
  await startSignedIn(page, request);
  await expect(rows(page)).toHaveCount(5);

  // The button's accessible name is 工时 and the number, while its text is the number alone, hence
  // the two ways of checking it.
  await rows(page).first().getByRole('button', { name: '工时 2' }).tap();
  const edit = sheet(page, '编辑工时');
  await expect(edit.getByRole('textbox', { name: '实际工时' })).toHaveValue('2');
  await edit.getByRole('textbox', { name: '实际工时' }).fill('6');
  // The typed 6 replaces the old 2 in the sum; it is not added to it.
  await expect(edit.getByTestId('hours-line')).toHaveText('累计工时6小时');
  await shot(page, 'workbench-edit');
  await edit.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(rows(page).first().getByRole('button')).toHaveText('6');
  // The row took the new value without asking for the day again.
  expect(await calendarAsks(request)).toHaveLength(1);

  await panel(page).getByRole('button', { name: '查看更多' }).tap();
  const list = top(page);
  await expect(list.getByRole('heading', { name: '全部工时' })).toBeVisible();
  const listRows = list.getByTestId('work-calendar-item');
  await expect(listRows).toHaveCount(7);
  await expect(listRows.first().getByRole('button')).toHaveText('6');
  await shot(page, 'workbench-day-list');

  await listRows.nth(1).getByRole('button', { name: '工时 1' }).tap();
  await edit.getByRole('textbox', { name: '实际工时' }).fill('3');
  await edit.getByRole('button', { name: '确定' }).tap();
  await expect(listRows.nth(1).getByRole('button')).toHaveText('3');

  await list.getByRole('button', { name: '添加工时' }).tap();
  await pickBySearch(page, '目标', '知识库', '搭建内部知识库');
  await sheet(page, '添加工时').getByRole('checkbox', { name: '含休息日' }).tap();
  // Two hours on top of the one already there give the 3 expected below. That check also needs a
  // single matching row, so the booking must join the existing entry and not add a second.
  await sheet(page, '添加工时').getByRole('textbox', { name: '工时' }).fill('2');
  await sheet(page, '添加工时').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  // 搭建内部知识库 had 1 hour today.
  await expect(list.getByTestId('work-calendar-item').filter({ hasText: '搭建内部知识库' }).getByRole('button')).toHaveText('3');
  // Two more than before the list was opened, for its opening, one edit and one booking together.
  expect(await calendarAsks(request)).toHaveLength(3);

  // Back on the panel: the list's changes show at its next reload only.
  await list.getByRole('button', { name: '返回' }).tap();
  // The list set this entry to 3; the panel still has the 1 it loaded at the start.
  await expect(rows(page).nth(1).getByRole('button')).toHaveText('1');
  expect(await calendarAsks(request)).toHaveLength(3);
});

test('a pull reloads all five panels; a failed load shows 加载失败 until a pull; another company shows its own hours', async ({ page, request }) => {
  await startSignedIn(page, request);
  await expect(panel(page).getByText('共7条')).toBeVisible();
  // Polled, since the five requests need not have arrived by the time the calendar shows its rows.
  await expect.poll(() => panelLoads(request)).toEqual([1, 1, 1, 1, 1]);

  await pullWorkbench(page);
  await expect.poll(() => panelLoads(request)).toEqual([2, 2, 2, 2, 2]);
  // The reload took a few milliseconds; the header stays its second (then shows 刷新成功 and closes).
  expect(await headerOpenFor(page)).toBeGreaterThan(800);

  // The failure is used up by one request: the pull after the failed one succeeds without anything
  // being reset here.
  await request.post('/__devserver/fail', { data: { path: calendarPath } });
  await pullWorkbench(page);
  await expect(panel(page).getByRole('status')).toHaveText('加载失败');
  // A failed load takes the old rows away instead of leaving them under the message.
  await expect(rows(page)).toHaveCount(0);
  await shot(page, 'workbench-failed');
  // By now the loading text may be gone, which makes headerOpenFor throw; that is ignored, and the
  // poll below makes sure the header is closed before the next pull starts.
  await headerOpenFor(page).catch(() => 0);
  await expect.poll(async () => Math.round((await top(page).locator('.adm-pull-to-refresh-head').first().boundingBox())?.height ?? 0)).toBe(0);
  await pullWorkbench(page);
  await expect(panel(page).getByText('共7条')).toBeVisible();

  // A summary panel fails the same way, and the next pull brings its counts back.
  const followed = top(page).getByRole('region', { name: '我的关注' });
  await headerOpenFor(page).catch(() => 0);
  await request.post('/__devserver/fail', { data: { path: '/api/oa-objective/desk/countFollow', kind: 'refuse' } });
  await pullWorkbench(page);
  await expect(followed.getByRole('status')).toHaveText('加载失败');
  await followed.scrollIntoViewIfNeeded();
  await shot(page, 'workbench-followed-failed');
  await headerOpenFor(page).catch(() => 0);
  // The pull starts at the calendar's title, so the page has to be scrolled back up to it after
  // the picture further down.
  await top(page).getByRole('region', { name: '工时日历' }).scrollIntoViewIfNeeded();
  await pullWorkbench(page);
  await expect(followed.getByRole('button', { name: '目标 34' })).toBeVisible();

  const d = await openDrawer(page);
  await d.getByRole('button', { name: '切换组织' }).tap();
  await page.getByRole('dialog', { name: '切换组织' }).getByText('演示咨询有限公司').tap();
  await expect(page.getByText('切换企业成功')).toBeVisible();
  // The tap must land on a part of the mask the drawer leaves free, or Playwright waits because
  // another element would receive it. On a screen 390 wide, x 370 is close to the right edge.
  await page.locator('.adm-popup .adm-mask').tap({ position: { x: 370, y: 400 } });
  await expect(panel(page).getByText('共2条')).toBeVisible();
  // A row's text runs name and hours together, so the closing 6 and 2 are the hours.
  await expect(rows(page)).toHaveText(['年度咨询方案交付6', '客户访谈提纲2']);
  // One first load, five pulls and one load for the new company make 7. The requests that failed
  // are logged and counted too.
  await expect.poll(() => panelLoads(request)).toEqual([7, 7, 7, 7, 7]);
  // 演示咨询's own counts.
  await expect(followed.getByRole('button', { name: '目标 1' })).toBeVisible();
});
