import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { logged, resetStandInBeforeEach, shot, signedInToken, startWith, toast, top } from './support';

// Writing and reading reports against the stand-in's seed: 张三's daily
// report of today (to write), the weekly objective report of this week, the
// received "支付链路改造专项周报" with its comments, an ad-hoc monthly report.

resetStandInBeforeEach();
// Long walks through several sheets and pickers.
test.describe.configure({ timeout: 90_000 });

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const todayText = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

const sheet = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title });
const shownSubPage = (page: Page): Locator => top(page).locator('[data-testid="report-subpage"]:not([aria-hidden])');

/** Bodies of the report submissions since the last reset. */
async function submissions(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await logged(request)).filter((e) => e.path === '/api/oa-objective/report/submit').map((e) => e.body as Record<string, unknown>);
}

async function openReportTab(page: Page, request: APIRequestContext): Promise<void> {
  await startWith(page, await signedInToken(request));
  await top(page).getByRole('tab', { name: '汇报', exact: true }).tap();
  await expect(top(page).getByRole('heading', { name: '汇报' })).toBeVisible();
}

/** Writes `text` into a box through the edit sheet it opens. */
async function writeInto(page: Page, box: Locator, sheetTitle: string, text: string): Promise<void> {
  await box.tap();
  const editor = sheet(page, sheetTitle);
  await editor.getByPlaceholder('请输入内容').fill(text);
  await editor.getByRole('button', { name: '确定' }).tap();
  await expect(editor).toHaveCount(0);
}

/** Picks people in the contact picker: each under its department. */
async function pick(page: Page, title: string, people: [dept: string, name: string][]): Promise<void> {
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: title })).toBeVisible();
  for (const [dept, name] of people) {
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
  const sections = detail.getByTestId('report-section');
  await writeInto(page, sections.nth(0).getByTestId('report-section-text'), '今日完成工作', '完成汇报详情页的开发');
  await writeInto(page, sections.nth(1).getByTestId('report-section-text'), '明日工作计划', '联调汇报提交');
  await writeInto(page, sections.nth(2).getByTestId('report-section-text'), '需协调与帮助', '无');
  await shot(page, 'report-fill-in');

  // Bind an objective: search, the filter, the selected sheet.
  await sections.nth(0).getByRole('button', { name: '关联', exact: true }).tap();
  const bind = sheet(page, '关联目标');
  await expect(bind.getByTestId('target-bind-row').first()).toBeVisible();
  await bind.getByPlaceholder('搜索目标').fill('客户满意度');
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
  await expect(detail.locator('[data-title="抄送人"]').getByTestId('person-avatar')).toHaveCount(2);

  // Leaving saves the draft; it comes back on reopening.
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect.poll(async () => (await submissions(request)).map((b) => b.status)).toEqual([2]);
  const draft = (await submissions(request))[0]!;
  expect(draft.id).toBe('rp-0001');
  expect((draft.fixedCcs as { name: string }[]).map((p) => p.name)).toEqual(['刘洋', '王芳']);
  await shownSubPage(page).getByTestId('report-item').first().tap();
  const again = top(page);
  await expect(again.getByTestId('report-section-text').first()).toHaveText('完成汇报详情页的开发');
  await expect(again.getByTestId('report-note')).toHaveText(`张三 ${todayText} ：完成首轮客户回访`);
  await expect(again.locator('[data-title="抄送人"]').getByTestId('person-avatar')).toHaveCount(2);

  await again.getByRole('button', { name: '提交', exact: true }).tap();
  await expect(toast(page)).toHaveText('汇报提交成功');
  await expect(top(page).getByRole('heading', { name: '汇报' })).toBeVisible();
  expect((await submissions(request)).map((b) => b.status)).toEqual([2, 3]);
  await expect(shownSubPage(page).getByTestId('report-item').first()).not.toContainText(todayText.slice(5).replace('-', '月'));
  // 查汇报 was loaded with the tab shell: the app started again shows it as it is now.
  await page.reload();
  await top(page).getByRole('tab', { name: '汇报', exact: true }).tap();
  await top(page).getByRole('tab', { name: '查汇报' }).tap();
  const mine = shownSubPage(page).getByTestId('report-search-item').first();
  await expect(mine).toContainText('研发中心每日工作进展与问题跟踪日报');
  await expect(mine.getByTestId('report-status')).toHaveText('未读');
});
