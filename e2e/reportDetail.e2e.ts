import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { fixture } from '../devserver/fixture';
import { drag, logged, resetStandInBeforeEach, shot, signedInToken, startWith, toast, top, writeInto } from './support';

// Writing and reading reports against the stand-in's seed: 张三's daily
// report of today (to write), the weekly objective report of this week, the
// received "支付链路改造专项周报" with its comments, an ad-hoc monthly report.

resetStandInBeforeEach();
// Long walks through several sheets and pickers.
test.describe.configure({ timeout: 60_000 });

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * Local date of the test process, taken once at load so that the tests share one day. getMonth
 * counts from 0, hence the + 1; 3 March 2025 gives "2025-03-03".
 */
const todayText = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

/**
 * Searched from the page and not from top, by accessible name, so a sheet lying under another one
 * can still be addressed by its own title.
 */
const sheet = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title });
/**
 * Stricter than top: an aria-hidden attribute of any value excludes a sub-page, not just "true".
 * Being lazy, the locator moves on to whichever sub-page is shown after a tab switch.
 */
const shownSubPage = (page: Page): Locator => top(page).locator('[data-testid="report-subpage"]:not([aria-hidden])');

/** Bodies of the report submissions since the last reset. */
async function submissions(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  // Drafts and final submissions share this path, in the order logged; callers tell them apart by
  // the status in the body: 2 for the draft saved on leaving, 3 for a submitted one.
  return (await logged(request)).filter((e) => e.path === '/api/oa-objective/report/submit').map((e) => e.body as Record<string, unknown>);
}

async function openReportTab(page: Page, request: APIRequestContext): Promise<void> {
  await startWith(page, await signedInToken(request));
  // The match must be exact: by default a name matches as a substring, so 汇报 would also hit the
  // 查汇报 tab.
  await top(page).getByRole('tab', { name: '汇报', exact: true }).tap();
  await expect(top(page).getByRole('heading', { name: '汇报' })).toBeVisible();
}

/** Picks people in the contact picker: each under its department. */
async function pick(page: Page, title: string, people: [dept: string, name: string][]): Promise<void> {
  // The picker is a layer of its own, so top finds it while it is uncovered. After 确定 the same
  // expression means the caller's screen again.
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: title })).toBeVisible();
  for (const [dept, name] of people) {
    // A name is looked for only after its department has been tapped, so the order within each
    // pair matters.
    await picker.getByText(dept, { exact: true }).tap();
    await picker.getByText(name, { exact: true }).tap();
  }
  await picker.getByRole('button', { name: '确定' }).tap();
}

test('a daily report: texts, an objective bound, its progress updated and noted, a copy; the draft kept; submitted, then unread in 我提交的', async ({ page, request }) => {
  await openReportTab(page, request);
  await shownSubPage(page).getByTestId('report-item').first().tap();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '填写汇报' })).toBeVisible();
  await expect(detail.getByText('所写内容将会实时保存')).toBeVisible();
  await expect(detail.getByTestId('report-section-number')).toHaveText(['1.', '2.', '3.']);
  // Sections are addressed by position and looked up at each use: nth(0) is whatever stands first
  // at that moment.
  const sections = detail.getByTestId('report-section');
  await writeInto(page, sections.nth(0).getByTestId('report-section-text'), '今日完成工作', '完成汇报详情页的开发');
  await writeInto(page, sections.nth(1).getByTestId('report-section-text'), '明日工作计划', '联调汇报提交');
  await writeInto(page, sections.nth(2).getByTestId('report-section-text'), '需协调与帮助', '无');
  await shot(page, 'report-fill-in');

  // Bind an objective: search, the filter, the selected sheet.
  await sections.nth(0).getByRole('button', { name: '关联', exact: true }).tap();
  // This sheet stays open beneath the filter and the selected sheet, both opened from it; its own
  // 确定, pressed last, is what puts the card into the section.
  const bind = sheet(page, '关联目标');
  await expect(bind.getByTestId('target-bind-row').first()).toBeVisible();
  await bind.getByPlaceholder('搜索目标').fill('客户满意度');
  // An array given to toHaveText also fixes the number of rows, so this waits until the search has
  // narrowed the list to one.
  await expect(bind.getByTestId('target-bind-row')).toHaveText([/提升客户满意度至95%/]);
  await bind.getByTestId('target-bind-row').first().tap();
  await expect(bind.getByText('已选择：1个目标')).toBeVisible();
  await shot(page, 'report-bind');
  await bind.getByRole('button', { name: '筛选' }).tap();
  const filter = sheet(page, '筛选');
  await expect(filter.locator('[data-title="负责人"]')).toContainText('张三');
  await shot(page, 'report-bind-filter');
  await filter.getByRole('button', { name: '确定' }).tap();
  await expect(filter).toHaveCount(0);
  await bind.getByText('已选择：1个目标').tap();
  const selected = sheet(page, '已选目标');
  await expect(selected.getByTestId('selected-target-row')).toHaveText([/提升客户满意度至95%/]);
  await shot(page, 'report-bind-selected');
  await selected.getByRole('button', { name: '确定' }).tap();
  await bind.getByRole('button', { name: '确定' }).tap();
  await expect(bind).toHaveCount(0);
  const card = sections.nth(0).getByTestId('report-objective-card');
  await expect(card.getByTestId('report-objective-name')).toHaveText('提升客户满意度至95%');
  // Read before the update below, to show which end moves: 40 replaces the 30 on the right, while
  // the 0% the period started from stays.
  await expect(card.getByTestId('report-progress-change')).toHaveText('进度变化：0% -> 30%');
  await expect(card.getByTestId('report-progress-period')).toHaveText(`时间周期：${todayText}~${todayText}`);

  // Its progress updated, then today's explained update inserted into its note.
  await card.getByRole('button', { name: '更新' }).tap();
  await sheet(page, '更新进度').getByLabel('最新进度').fill('40');
  await sheet(page, '更新进度').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('更新成功');
  await expect(card.getByTestId('report-progress-change')).toHaveText('进度变化：0% -> 40%');
  await card.getByRole('button', { name: '插入进度说明' }).tap();
  const notes = sheet(page, '插入进度说明');
  await expect(notes.getByTestId('progress-update-row')).toHaveCount(3);
  await notes.getByTestId('progress-update-row').filter({ hasText: '完成首轮客户回访' }).tap();
  await shot(page, 'report-progress-notes');
  await notes.getByRole('button', { name: '确定' }).tap();
  // The inserted note is more than the row's text: the name and the date are put before it.
  await expect(card.getByTestId('report-note')).toHaveText(`张三 ${todayText} ：完成首轮客户回访`);

  // A second copy beside 刘洋.
  await detail.getByTestId('report-copies').tap();
  const copies = sheet(page, '抄送人');
  await expect(copies.getByText('刘洋')).toBeVisible();
  await shot(page, 'report-copies');
  await copies.getByRole('button', { name: '新增' }).tap();
  await pick(page, '参与人', [['研发部', '王芳']]);
  await expect(copies.getByText('王芳')).toBeVisible();
  await copies.getByRole('button', { name: '确定' }).tap();
  // 刘洋 was there from the start and 王芳 has been added, hence two avatars.
  await expect(detail.locator('[data-title="抄送人"]').getByTestId('person-avatar')).toHaveCount(2);

  // Leaving saves the draft; it comes back on reopening.
  await detail.getByRole('button', { name: '返回' }).tap();
  // The draft goes out as the screen is left, so its request is polled for. Comparing the whole
  // list with [2] also shows that writing the texts and binding the objective sent nothing to this
  // path before.
  await expect.poll(async () => (await submissions(request)).map((b) => b.status)).toEqual([2]);
  const draft = (await submissions(request))[0]!;
  expect(draft.id).toBe('rp-0001');
  // The added person comes after the one already there, and both travel in fixedCcs.
  expect((draft.fixedCcs as { name: string }[]).map((p) => p.name)).toEqual(['刘洋', '王芳']);
  await shownSubPage(page).getByTestId('report-item').first().tap();
  const again = top(page);
  await expect(again.getByTestId('report-section-text').first()).toHaveText('完成汇报详情页的开发');
  await expect(again.getByTestId('report-note')).toHaveText(`张三 ${todayText} ：完成首轮客户回访`);
  await expect(again.locator('[data-title="抄送人"]').getByTestId('person-avatar')).toHaveCount(2);

  await again.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(toast(page)).toHaveText('汇报提交成功');
  await expect(top(page).getByRole('heading', { name: '汇报' })).toBeVisible();
  // Submitting sends a second request to the same path. It needs no polling, as the success toast
  // has already been seen.
  expect((await submissions(request)).map((b) => b.status)).toEqual([2, 3]);
  // Brings the date into the list's form: "2025-03-03" is cut to "03-03" and becomes "03月03". The
  // report just submitted must no longer lead the list of those to write.
  await expect(shownSubPage(page).getByTestId('report-item').first()).not.toContainText(todayText.slice(5).replace('-', '月'));
  // 查汇报 was loaded with the tab shell: the app started again shows it as it is now.
  await page.reload();
  await top(page).getByRole('tab', { name: '汇报', exact: true }).tap();
  await top(page).getByRole('tab', { name: '查汇报' }).tap();
  // No inner tab is tapped here, unlike in openReceivedReport, so this reads the list 查汇报 opens
  // with.
  const mine = shownSubPage(page).getByTestId('report-search-item').first();
  await expect(mine).toContainText('研发中心每日工作进展与问题跟踪日报');
  await expect(mine.getByTestId('report-status')).toHaveText('未读');
});

test('a weekly objective report: refused without objectives, then sent with an objective, its answer and an extra item', async ({ page, request }) => {
  await openReportTab(page, request);
  await shownSubPage(page).getByRole('tab', { name: '周报' }).tap();
  await shownSubPage(page).getByTestId('report-item').first().tap();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '填写汇报' })).toBeVisible();
  await expect(detail.getByText('1.工作目标汇报')).toBeVisible();
  // The numbering runs on from the objectives block, which holds 1, so the extra items start at 2.
  await expect(detail.getByTestId('report-extra-title')).toHaveText(['2.下周工作计划', '3.需要的协调与支持']);
  await shot(page, 'report-bind-empty');
  // Nothing is bound yet, so the submission is refused with a toast and the screen stays open for
  // the steps below.
  await detail.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(toast(page)).toHaveText('请选择关联目标进行汇报');

  await detail.getByTestId('report-bind-empty').getByRole('button', { name: '关联' }).tap();
  const bind = sheet(page, '关联目标');
  await bind.getByTestId('target-bind-row').filter({ hasText: '提升客户满意度至95%' }).tap();
  await bind.getByRole('button', { name: '确定' }).tap();
  const card = detail.getByTestId('report-objective-card');
  await expect(card.getByTestId('report-objective-name')).toHaveText('提升客户满意度至95%');
  await expect(card.getByTestId('report-answer')).toHaveText(['请输入汇报内容', '请输入汇报内容']);
  // Only the first of the two answers is written; the second stays empty on purpose and is checked
  // in the request.
  await writeInto(page, card.getByTestId('report-answer').first(), '本周目标进展', '灰度发布完成');
  await writeInto(page, detail.getByTestId('report-extra-text').first(), '下周工作计划', '全量发布');
  await shot(page, 'report-objective-template');
  await detail.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(toast(page)).toHaveText('汇报提交成功');
  // Picks the submission by its status, so a draft logged beside it would not be mistaken for it.
  const sent = (await submissions(request)).find((b) => b.status === 3)!;
  const entry = (sent.content as { entrys: Record<string, unknown>[] }).entrys[0]!;
  // The unanswered question is sent as an empty string in its own place, not left out and not as
  // the placeholder shown on screen, so answers keep their positions.
  expect((entry.objectives as Record<string, unknown>[]).map((o) => [o.id, o.remarkList])).toEqual([['o1001', ['灰度发布完成', '']]]);
  // The title travels without the "2." it is shown with. toMatchObject compares just the named
  // fields and lets others be present.
  expect((entry.additionalList as Record<string, unknown>[])[0]).toMatchObject({ title: '下周工作计划', remark: '全量发布' });
});

/** The received "支付链路改造专项周报", found by the search of 我接收的 and opened. */
async function openReceivedReport(page: Page, request: APIRequestContext): Promise<Locator> {
  await openReportTab(page, request);
  await top(page).getByRole('tab', { name: '查汇报' }).tap();
  const received = shownSubPage(page);
  await received.getByRole('tab', { name: '我接收的' }).tap();
  await received.getByRole('button', { name: '搜索' }).tap();
  // The search opens as a separate layer, so its box and results are looked up in top and not in
  // the received sub-page.
  await top(page).getByPlaceholder('请输入汇报名称').fill('支付');
  await top(page).getByText('支付链路改造专项周报').tap();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '汇报详情' })).toBeVisible();
  return detail;
}

test('a received report under its coloured header takes a comment mentioning a colleague', async ({ page, request }) => {
  const detail = await openReceivedReport(page, request);
  await expect(detail.getByTestId('report-header')).toHaveCSS('background-color', 'rgb(62, 121, 255)');
  await expect(detail.getByTestId('report-objective-name')).toHaveText('研发部季度技术分享');
  // An empty answer reads 暂无汇报内容 here, where the screen for writing shows 请输入汇报内容.
  await expect(detail.getByTestId('report-answer')).toHaveText(['完成两次技术分享', '暂无汇报内容']);
  await expect(detail.getByRole('button', { name: '插入进度说明' })).toHaveCount(0);
  await shot(page, 'report-view');

  await detail.getByRole('tab', { name: '评论' }).tap();
  await expect(detail.getByTestId('comment-item')).toHaveCount(2);
  const field = detail.getByPlaceholder('输入评论，也可@他人');
  // Typed key by key, since the @ has to arrive as typing for the contact picker to open.
  await field.pressSequentially('请看@');
  await pick(page, '联系人', [['研发部', '王芳']]);
  // The picked name is completed after the typed @ and followed by two spaces, which belong to the
  // value; the next text is typed behind them.
  await expect(field).toHaveValue('请看@王芳  ');
  await field.pressSequentially('回调日志');
  await detail.getByRole('button', { name: '发送' }).tap();
  await expect(toast(page)).toHaveText('评论成功');
  await expect(detail.getByTestId('comment-item')).toHaveCount(3);
  await expect(detail.locator('[data-run="mention"]', { hasText: '@王芳' })).toBeVisible();
  await shot(page, 'report-comments');

});

test('a pull on a report being read asks for it again, and for its comments too once 评论 is open', async ({ page, request }) => {
  const detail = await openReceivedReport(page, request);
  // Counts since the reset, so the numbers below add up over the whole test: reports go 1, 2, 3
  // and comments 0, 1, 2.
  const asked = async (path: string) => (await logged(request)).filter((e) => e.path === path).length;
  const reports = () => asked('/api/oa-objective/report/detail');
  const comments = () => asked('/api/oa-desk/comment/listAll');
  const pullHead = detail.locator('.adm-pull-to-refresh-head');
  // Opening the report asks for it once and leaves its comments alone until their tab is opened.
  expect([await reports(), await comments()]).toEqual([1, 0]);

  await drag(page, detail.getByTestId('report-header'), 260);
  await expect.poll(reports).toBe(2);
  // Waits for the pull head to close before going on, so that the first pull is over when the
  // comments are counted and the next gesture starts. A head without a box counts as height 0.
  await expect.poll(async () => (await pullHead.boundingBox())?.height ?? 0).toBe(0);
  expect(await comments()).toBe(0);

  await detail.getByRole('tab', { name: '评论' }).tap();
  await expect(detail.getByTestId('comment-item')).toHaveCount(2);
  expect(await comments()).toBe(1);
  await drag(page, detail.getByTestId('report-header'), 260);
  await expect.poll(reports).toBe(3);
  await expect.poll(comments).toBe(2);
  await expect(detail.getByTestId('comment-item')).toHaveCount(2);
});

test('a notice naming another company\'s report opens "当前汇报不可见" and asks nothing more', async ({ page, request }) => {
  // Looked up by tenant and reporter, so the test does not depend on the report's id. The notice
  // below belongs to tenant 000001, the report to 000002.
  const foreign = fixture.reports.find((r) => r.tenantId === '000002' && r.reporterId === '10007')!;
  const stamp = `${todayText} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`;
  const notice = { id: '59990', tenantId: '000001', userId: '10001', read: false, title: '查阅了你的周报', username: '李明', jumpType: 5, jumpParam: JSON.stringify({ reportId: foreign.id }), updateTime: stamp };
  // Replaces the seed before the app opens: everything in the fixture is kept and the new notice
  // is put first.
  await request.post('/__devserver/seed', { data: { ...fixture, notices: [notice, ...fixture.notices] } });
  await startWith(page, await signedInToken(request));
  await top(page).getByRole('button', { name: '消息通知' }).tap();
  await top(page).getByText('查阅了你的周报').first().tap();
  const detail = top(page);
  await expect(detail.getByText('当前汇报不可见')).toBeVisible();
  await expect(detail.getByRole('heading', { name: '填写汇报' })).toBeVisible();
  await shot(page, 'report-not-visible');
  const asked = (await logged(request)).filter((e) => e.path === '/api/oa-objective/report/detail');
  // Comparing the whole list shows a single request for the report, naming it by id alone, with no
  // repeat after the refusal.
  expect(asked.map((e) => e.body)).toEqual([{ id: foreign.id }]);
  await detail.getByRole('button', { name: '返回' }).tap();
  // Leaving a report that could not be shown must not save a draft, unlike leaving one that was
  // being written.
  expect(await submissions(request)).toEqual([]);
});

test('an ad-hoc 月报: refused in order, the template\'s sections, one added and one deleted, receivers, submitted', async ({ page, request }) => {
  await openReportTab(page, request);
  await shownSubPage(page).getByRole('button', { name: '新建汇报' }).tap();
  const create = top(page);
  await expect(create.getByRole('heading', { name: '填写汇报' })).toBeVisible();
  // The refusals come one at a time: a section cannot be added before a type is chosen, and
  // submitting complains first of the title, then of the receivers, and later of empty contents.
  await create.getByRole('button', { name: '添加' }).tap();
  await expect(toast(page)).toHaveText('请选择汇报类型');
  await create.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(toast(page)).toHaveText('请输入汇报标题');
  await create.getByPlaceholder('请输入汇报标题').fill('十二月客户成功月报');
  await create.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(toast(page)).toHaveText('请选择接收人');

  await create.locator('[data-title="汇报类型"]').tap();
  await sheet(page, '汇报类型').getByText('月报').tap();
  await sheet(page, '汇报类型').getByRole('button', { name: '确定' }).tap();
  // Choosing the type brings in the template's two sections; the one added below becomes the
  // third.
  await expect(create.getByTestId('report-section-number')).toHaveText(['1.', '2.']);
  await create.locator('[data-title="接收人"]').tap();
  await pick(page, '接收人', [['研发部', '王芳']]);
  await expect(create.locator('[data-title="接收人"]')).toContainText('王芳');

  await create.getByRole('button', { name: '添加' }).tap();
  await expect(create.getByTestId('report-section-number')).toHaveText(['1.', '2.', '3.']);
  const sections = create.getByTestId('report-section');
  // The title given here also names the section's edit sheet, so it must be filled before
  // writeInto looks for a sheet called 客户回访.
  await sections.nth(2).getByLabel('标题').fill('客户回访');
  await writeInto(page, sections.nth(0).getByTestId('report-section-text'), '本月工作总结', '完成十家重点客户回访');
  await writeInto(page, sections.nth(2).getByTestId('report-section-text'), '客户回访', '回访满意度九成');
  // Section 2 is still empty, which is enough to refuse the whole report.
  await create.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(toast(page)).toHaveText('请检查汇报内容是否已经填写');
  // The empty 下月工作计划 goes; 客户回访 moves up to 2.
  await sections.nth(1).getByRole('button', { name: '删除' }).tap();
  await expect(create.getByTestId('report-section-number')).toHaveText(['1.', '2.']);
  // The same locator now finds the former third section, since positions are counted anew after
  // the deletion.
  await expect(sections.nth(1).getByLabel('标题')).toHaveValue('客户回访');
  await shot(page, 'report-create');

  await create.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(toast(page)).toHaveText('汇报提交成功');
  await expect(top(page).getByRole('heading', { name: '汇报' })).toBeVisible();
  const sent = (await submissions(request)).at(-1)!;
  expect(sent).toMatchObject({ reportType: 3, reportName: '十二月客户成功月报', receivers: [{ id: '10003', name: '王芳' }] });
  // A report created here is sent without a status, so looking for status 3 would miss it; the
  // last logged submission is taken instead.
  expect(sent).not.toHaveProperty('status');
  expect(sent).not.toHaveProperty('tempCcs');
  // The deleted section is gone from the request too, and the remaining two keep their order on
  // screen.
  expect((sent.content as { entrys: { commentName: string; commentDesc: string }[] }).entrys.map((e) => [e.commentName, e.commentDesc])).toEqual([
    ['本月工作总结', '完成十家重点客户回访'],
    ['客户回访', '回访满意度九成'],
  ]);
});
