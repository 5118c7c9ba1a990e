import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { basicAuth, devicePixels, logged, openDrawer, resetStandInBeforeEach, shot, signedInToken, startWith, top, type TokenReply } from './support';

// The 汇报 tab against the stand-in's seed: 张三 in 示例科技有限公司 has 17
// reports to write, 21 of his own, 18 received, 4 copied and 19 missing
// reports due to him; periods are relative to the stand-in's start.

resetStandInBeforeEach();

/**
 * Gives month and day two digits, so 7 becomes 07 and 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
/**
 * getMonth() counts from 0, hence the + 1: the third month comes out as 03月.
 */
const todayLabel = `${today.getFullYear()}年${pad(today.getMonth() + 1)}月${pad(today.getDate())}日`;

/** The sub-tab page shown (写汇报 or 查汇报). */
const shownSubPage = (page: Page): Locator => top(page).locator('[data-testid="report-subpage"]:not([aria-hidden])');

/** Bodies of the stand-in's report calls since the last reset, by the call's last path segment. */
async function bodies(request: APIRequestContext, name: string): Promise<Record<string, unknown>[]> {
  // The path must match in full, so allList means /api/oa-objective/report/allList and nothing
  // longer.
  return (await logged(request)).filter((e) => e.path === `/api/oa-objective/report/${name}`).map((e) => e.body as Record<string, unknown>);
}

/** The latest list query that asked for page 1 (a short page is followed by a look for page 2). */
async function lastFirstPage(request: APIRequestContext, filter: (b: Record<string, unknown>) => boolean = () => true): Promise<Record<string, unknown> | undefined> {
  // Gives undefined as long as no query fits, which a surrounding poll simply takes as not yet.
  // The filter can keep queries of the other sub-tab out of the choice.
  return (await bodies(request, 'allList')).filter((b) => b.current === 1 && filter(b)).at(-1);
}

/** What the stand-in answers for a list query: the reports' names. */
async function listed(request: APIRequestContext, t: TokenReply, body: Record<string, unknown>): Promise<string[]> {
  // Goes through the same route as the page, so this query is logged as well and lastFirstPage may
  // find it next. The spread comes last, so a body that brings its own current or size overrides
  // the defaults.
  const r = await request.post('/api/oa-objective/report/allList', {
    headers: { Authorization: basicAuth(), 'Blade-Auth': `bearer ${t.access_token}`, tenantid: t.tenant_id, 'content-type': 'application/json' },
    data: { current: 1, size: 15, ...body },
  });
  // Holds the names of a single page, at most 15 with the default size.
  return ((await r.json()).data.records as { reportName: string }[]).map((x) => x.reportName);
}

/** Scrolls the list of `scope` to its end, as a finger would fling it. */
async function scrollToEnd(scope: Locator): Promise<void> {
  // Jumps the list's own scroll box to its end, which is what makes the list ask for its next
  // page.
  await scope.getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Taps a sub-tab label and waits until its page has slid fully in. */
async function openSubTab(page: Page, label: '写汇报' | '查汇报'): Promise<Locator> {
  await top(page).getByRole('tab', { name: label }).tap();
  const shown = shownSubPage(page);
  // The page is in place when its left edge is at 0; rounding forgives fractions of a pixel.
  // Without a box the value is -1, so the poll goes on.
  await expect.poll(async () => Math.round((await shown.boundingBox())?.x ?? -1)).toBe(0);
  return shown;
}

async function openReportTab(page: Page, request: APIRequestContext): Promise<TokenReply> {
  const t = await signedInToken(request);
  await startWith(page, t);
  await top(page).getByRole('tab', { name: '汇报', exact: true }).tap();
  await expect(top(page).getByRole('heading', { name: '汇报' })).toBeVisible();
  return t;
}

test('写汇报: rows with badges and period labels, the second page, 周报 narrows, a row opens its report', async ({ page, request }) => {
  await openReportTab(page, request);
  const list = shownSubPage(page);
  const first = list.getByTestId('report-item').first();
  await expect(first).toContainText('李明... 邀请你填写 研发中心每日工作进展与问题跟踪日报');
  await expect(first).toContainText(todayLabel);
  await expect(first.getByTestId('report-type-badge')).toHaveText('日报');
  await expect(first.getByTestId('report-type-badge')).toHaveCSS('background-color', 'rgb(49, 196, 112)');
  await expect(list.getByText(/^\d{4}年第\d+周 \d\d-\d\d ~ \d\d-\d\d$/).first()).toBeVisible();
  await shot(page, 'report-write');

  await scrollToEnd(list);
  // The end mark is an image, hence the lookup by its alternative text.
  await expect(list.getByAltText('没有更多了')).toBeVisible();
  // With 15 to a page, the 17 reports fill one page and leave two for the next. The exact list [1,
  // 2] also rules out a page asked for twice or a third one.
  await expect.poll(async () => (await bodies(request, 'allList')).filter((b) => b.status === 1).map((b) => b.current)).toEqual([1, 2]);

  await list.getByRole('tab', { name: '周报' }).tap();
  // Five texts mean exactly five rows, so a daily or monthly report left in the list fails here.
  await expect(list.getByTestId('report-type-badge')).toHaveText(['周报', '周报', '周报', '周报', '周报']);
  // toEqual checks the whole query, and current 1 shows that narrowing starts over from the first
  // page.
  await expect.poll(() => lastFirstPage(request, (b) => b.status === 1)).toEqual({ relationType: 2, reportType: 2, status: 1, current: 1, size: 15 });

  await list.getByTestId('report-item').first().tap();
  // The first weekly report of the seed, to fill in from the objective template.
  await expect(top(page).getByRole('heading', { name: '填写汇报' })).toBeVisible();
  await expect(top(page).getByText('1.工作目标汇报')).toBeVisible();
  await expect.poll(async () => (await bodies(request, 'detail')).at(-1)).toEqual({ id: 'rp-0009' });
});

test('查汇报: own, received and copied reports; the filter narrows and resets; the search finds by name', async ({ page, request }) => {
  const t = await openReportTab(page, request);
  const list = await openSubTab(page, '查汇报');
  await expect(list.getByTestId('report-status').first()).toHaveText('待提交');
  await expect(list.getByText(' 接收人：李明,王芳').first()).toBeVisible();
  await shot(page, 'report-received-mine');

  await list.getByRole('tab', { name: '我接收的' }).tap();
  await expect(list.getByText(/^填写人：/).first()).toBeVisible();
  // These rows name who filled the report in and carry no status, unlike the user's own reports
  // above.
  await expect(list.getByTestId('report-status')).toHaveCount(0);
  await expect(list.getByTestId('missing-dot').locator('.adm-badge-dot')).toBeVisible();
  await shot(page, 'report-received');

  // 周报 of this month.
  await list.getByRole('button', { name: '筛选' }).tap();
  // Looked up anew at each use, so the same variable serves when the sheet is opened a second time
  // below.
  const sheet = page.getByRole('dialog', { name: '筛选' });
  await sheet.getByRole('radio', { name: '周报' }).tap();
  await sheet.getByRole('option', { name: '本月' }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  const monthStart = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-01 00:00:00`;
  // Only the fields set by the tab and the filter are named; toMatchObject leaves the others open.
  await expect.poll(() => lastFirstPage(request)).toMatchObject({ relationType: 4, reportType: 2, startTime: monthStart });
  const narrowed = await listed(request, t, (await lastFirstPage(request))!);
  await expect(list.getByTestId('report-search-item')).toHaveCount(narrowed.length);
  for (const name of narrowed) await expect(list.getByText(name).first()).toBeVisible();

  // A custom range drawn in the sheet, then 重置.
  await list.getByRole('button', { name: '筛选' }).tap();
  // Matched by its beginning, because the chosen range is added to the label, as the check two
  // lines on shows.
  await sheet.getByRole('option', { name: /^自定义/ }).tap();
  await page.getByRole('dialog', { name: '请选择起始日期' }).getByRole('button', { name: '确定' }).tap();
  await expect(sheet.getByRole('option', { name: /^自定义/ })).toContainText(/\d{4}-\d\d-\d\d ~ \d{4}-\d\d-\d\d/);
  await shot(page, 'report-filter-custom');
  await sheet.getByRole('button', { name: '重置' }).tap();
  // 重置 takes effect without 确定. The query must be free of type and dates again, which toEqual
  // proves and toMatchObject would not.
  await expect.poll(() => lastFirstPage(request)).toEqual({ relationType: 4, current: 1, size: 15 });
  await expect(list.getByText(/^填写人：/).first()).toBeVisible();

  await list.getByRole('tab', { name: '我抄送的' }).tap();
  await expect(list.getByText(/接收人：/).first()).toBeVisible();
  await expect(list.getByTestId('report-search-item')).toHaveCount(4);
  await expect(list.getByTestId('report-status')).toHaveCount(0);

  await list.getByRole('tab', { name: '我接收的' }).tap();
  await list.getByRole('button', { name: '搜索' }).tap();
  const search = top(page);
  await expect(search.getByRole('heading', { name: '搜索汇报' })).toBeVisible();
  // Typing is enough to search; no button is tapped before the result is expected.
  await search.getByPlaceholder('请输入汇报名称').fill('支付');
  await expect(search.getByTestId('report-search-item')).toHaveCount(1);
  await expect(search.getByText('支付链路改造专项周报')).toBeVisible();
  await expect(search.getByText('填写人：王芳')).toBeVisible();
  // The search keeps the relationType of the tab it was opened from, so it looks through the
  // received reports alone.
  await expect.poll(() => lastFirstPage(request)).toEqual({ relationType: 4, reportTemplateName: '支付', current: 1, size: 15 });
  await shot(page, 'report-search');
  // The typed-in field draws no clear "×" of its own: its right half stays the plain fill.
  const field = await devicePixels(page, search.getByRole('searchbox', { name: '请输入汇报名称' }));
  let darkest = 255;
  // Walks the right half pixel by pixel and keeps the lowest shade found; with a width of 301 it
  // starts at column 150. A single dark pixel is enough to fail the check below.
  for (let x = Math.floor(field.width / 2); x < field.width; x++) for (let y = 0; y < field.height; y++) darkest = Math.min(darkest, field.shade(x, y));
  expect(darkest).toBeGreaterThan(230);
});

test('未提交名单: remind all after both pages, the template menu under the bar, one reminder', async ({ page, request }) => {
  await openReportTab(page, request);
  const received = await openSubTab(page, '查汇报');
  await received.getByRole('tab', { name: '我接收的' }).tap();
  await received.getByRole('button', { name: '未提交名单' }).tap();
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '未提交名单' })).toBeVisible();
  await expect(screen.getByRole('button', { name: '全部' })).toBeVisible();

  // Brings in the second page before everyone is reminded, so that the 19 ids expected below
  // include its people.
  await scrollToEnd(screen);
  await expect(screen.getByAltText('没有更多了')).toBeVisible();
  await screen.getByRole('button', { name: '一键提醒' }).tap();
  await expect(page.getByText('提醒成功')).toBeVisible();
  await expect.poll(async () => (await bodies(request, 'remind')).length).toBe(1);
  const all = (await bodies(request, 'remind')).at(-1)!;
  expect(all.remindContent).toBe('您有一封汇报需提交,请点击链接快速提交吧"');
  expect(all.remindUserIds).toHaveLength(19);

  await screen.getByRole('button', { name: '全部' }).tap();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText([
    '研发中心每日工作进展与问题跟踪日报',
    '产品与研发团队每周工作总结及下周计划周报',
    '部门月度目标达成情况与重点工作复盘月报',
  ]);
  const bar = await screen.getByTestId('unread-filter-bar').boundingBox();
  const box = await menu.boundingBox();
  // The menu must begin where the bar ends: for a bar at y 88 with a height of 44 that is 132.
  // Both sides are rounded, as boxes can have fractions of a pixel.
  expect(Math.round(box!.y)).toBe(Math.round(bar!.y + bar!.height));
  await shot(page, 'report-unread-menu');
  // nth counts from 0, so this is the second template, the weekly one.
  await menu.getByRole('menuitem').nth(1).tap();
  await expect(menu).toHaveCount(0);
  await expect(screen.getByRole('button', { name: '产品与研发团队每周工作总结及下周计划周报' })).toBeVisible();
  await expect(screen.getByTestId('report-type-badge')).toHaveText(['周报', '周报', '周报', '周报', '周报', '周报']);

  // The toast of "一键提醒" gone first, so the one seen next is this reminder's.
  await expect(page.getByText('提醒成功')).toHaveCount(0);
  // exact keeps 一键提醒, which contains 提醒, out of the match; first() then takes the button of the
  // first row.
  await screen.getByRole('button', { name: '提醒', exact: true }).first().tap();
  await expect(page.getByText('提醒成功')).toBeVisible();
  // The log still holds the reminder to all, so this one makes two and at(-1) below picks it.
  await expect.poll(async () => (await bodies(request, 'remind')).length).toBe(2);
  const one = (await bodies(request, 'remind')).at(-1)!;
  expect(one.remindContent).toBe('您有一封(产品与研发团队每周工作总结及下周计划周报)需提交,请点击链接快速提交吧"');
  // One id, in contrast to the 19 above: a row's button reminds that row's person alone.
  expect(one.remindUserIds).toHaveLength(1);
  await shot(page, 'report-unread');
});

test('a company switch shows only the other company\'s reports', async ({ page, request }) => {
  await openReportTab(page, request);
  await expect(shownSubPage(page).getByText('研发中心每日工作进展与问题跟踪日报').first()).toBeVisible();
  const d = await openDrawer(page);
  await d.getByRole('button', { name: '切换组织' }).tap();
  await page.getByRole('dialog', { name: '切换组织' }).getByText('演示咨询有限公司').tap();
  await expect(page.getByText('切换企业成功')).toBeVisible();
  // The tap on the mask puts the drawer away. The position counts from the mask's top left corner
  // and lies well to the right, beside the drawer.
  await page.locator('.adm-popup .adm-mask').tap({ position: { x: 370, y: 400 } });

  const write = shownSubPage(page);
  // Waits for the new company's two rows first, so that the check for the old names is not made on
  // a list that is still loading.
  await expect(write.getByTestId('report-item')).toHaveCount(2);
  await expect(write.getByText('孙丽').first()).toBeVisible();
  await expect(write.getByText(/研发中心|产品与研发/)).toHaveCount(0);
  // The other sub-tab has a list of its own, which must have changed company too.
  const received = await openSubTab(page, '查汇报');
  await received.getByRole('tab', { name: '我接收的' }).tap();
  await expect(received.getByTestId('report-search-item')).toHaveCount(2);
  await expect(received.getByText('孙丽的咨询项目纪要')).toBeVisible();
});
