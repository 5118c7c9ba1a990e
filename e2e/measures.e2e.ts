/*
 * Takes one objective through its life with weighted measures: created with two, reweighted in its
 * detail, given a record that is edited and deleted, and finally left with one measure. Each step
 * relies on the state the previous one left, so the order of the long test is fixed. Most saves
 * are checked twice, in what the page shows and in the body the server logged. A second test
 * covers an empty reply and the recovery from it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { drag, logged, openObjectiveFromList, resetStandInBeforeEach, shot, startSignedIn, toast, top } from './support';

// Creating an objective with weighted measures from the 目标 tab.

resetStandInBeforeEach();

/**
 * The log holds every path since the reset before each test; filtering keeps the order, so the
 * first entry is the first request sent.
 */
const requests = async (page: Page, path: string) => (await logged(page.request)).filter((e) => e.path === path);
/**
 * The last match is taken because sheets can lie above one another, as the type picker does over
 * the measure sheet.
 */
const sheet = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title }).last();
const formRow = (scope: Locator, title: string): Locator => scope.locator(`[data-title="${title}"]`);
const measureRows = (scope: Locator): Locator => scope.getByTestId('measure-row');

/**
 * Adds one measure through the sheet. A target makes it quantitative: the type is picked in a
 * second sheet, which brings up the target field. Without one, the sheet's default type stays, and
 * the rows later show it as 定性. It returns only once the sheet is gone, so the next call cannot
 * catch the old one.
 */
async function addMeasure(page: Page, scope: Locator, entry: { content: string; target?: string }): Promise<void> {
  await scope.getByRole('button', { name: '添加' }).tap();
  const s = sheet(page, '添加衡量标准');
  if (entry.target !== undefined) {
    await formRow(s, '类型').tap();
    await sheet(page, '衡量类型').getByRole('option', { name: '定量' }).tap();
    await sheet(page, '衡量类型').getByRole('button', { name: '确定' }).tap();
    await s.getByRole('textbox', { name: '目标值' }).fill(entry.target);
    await shot(page, 'measure-sheet-quantitative');
  } else {
    await shot(page, 'measure-sheet-qualitative');
  }
  await s.getByRole('textbox', { name: '量化标准' }).fill(entry.content);
  await s.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('dialog', { name: '添加衡量标准' })).toHaveCount(0);
}

test('create an objective with two measures from the 目标 tab (the card shows both at 50 %), then on its 概览 weights 70/30, a record added, edited and deleted, a measure deleted', async ({ page }) => {
  // The flow is long and takes many screenshots, so it gets two minutes instead of the default
  // limit.
  test.setTimeout(120_000);
  await startSignedIn(page, page.request);
  await top(page).getByRole('tab', { name: '目标' }).tap();
  await expect(top(page).getByRole('tabpanel').getByTestId('view-name')).toBeVisible();
  await top(page).getByRole('button', { name: '新建目标' }).tap();

  // Creation: a name, a first measure at 100 %, a second at 50/50.
  const create = top(page);
  await expect(create.getByRole('heading', { name: '创建目标' })).toBeVisible();
  await shot(page, 'create-folded');
  await create.getByRole('textbox', { name: '目标名称' }).fill('完成华东区渠道拓展');
  const block = create.getByTestId('measure-block');
  await addMeasure(page, block, { content: '完成渠道合作手册' });
  // An array here demands as many rows as patterns, in the same order, so an extra row fails too.
  await expect(measureRows(block)).toHaveText([/衡1完成渠道合作手册定性100%/]);
  await addMeasure(page, block, { content: '签约代理商', target: '10' });
  // Nobody typed a weight: adding the second measure split the first one's 100 % into 50 and 50.
  await expect(measureRows(block)).toHaveText([/衡1完成渠道合作手册定性50%/, /衡2签约代理商定量50%/]);

  // A participant through the contact picker, and a period one month longer.
  await create.getByText('展开更多信息').tap();
  await formRow(create, '参与人').tap();
  await top(page).getByRole('button', { name: /李明/ }).tap();
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(formRow(create, '参与人')).toContainText('李明');
  const before = await formRow(create, '日期').textContent();
  await formRow(create, '日期').tap();
  const dates = sheet(page, '请选择起始日期');
  await dates.getByRole('tab', { name: '结束时间' }).tap();
  // An upward drag on the month wheel moves the end on; the pause after it lets the wheel settle
  // before 确定 is tapped.
  await drag(page, dates.getByRole('listbox', { name: '月' }), -36);
  await page.waitForTimeout(400);
  await dates.getByRole('button', { name: '确定' }).tap();
  await expect(formRow(create, '日期')).not.toHaveText(before ?? '');
  await shot(page, 'create-unfolded');
  // The row reads as start, " ~ ", end. Both halves are compared with the request below, so what
  // is sent must be what the form shows.
  const period = (await formRow(create, '日期').locator('[data-role="value"]').textContent())!.split(' ~ ');

  await create.getByRole('button', { name: '创建' }).tap();
  await expect(toast(page)).toHaveText('创建成功');
  const [body] = (await requests(page, '/api/oa-objective/submit')).map((e) => e.body as Record<string, unknown>);
  // Further fields in the body are allowed, but the arrays must match in length and order. The
  // qualitative measure goes out as quotaType 2, the quantitative one as 1 with its target as
  // text.
  expect(body).toMatchObject({
    name: '完成华东区渠道拓展',
    players: [{ id: '10002', name: '李明' }],
    startTime: period[0],
    endTime: period[1],
    checkCriterias: [
      { name: '完成渠道合作手册', quotaType: 2, weightInt: 50 },
      { name: '签约代理商', quotaType: 1, quotaUnit: '2', quotaValue: '10', weightInt: 50 },
    ],
  });

  // The list refreshes: the new objective's card unfolds its two measures at 50 %.
  const card = top(page).getByRole('tabpanel').getByTestId('target-card').filter({ hasText: '完成华东区渠道拓展' }).first();
  // The measures are not unfolded by themselves, so the card's button is tapped before its rows
  // are counted.
  await card.getByRole('button', { name: '衡量标准' }).tap();
  await expect(measureRows(card)).toHaveCount(2);
  await expect(measureRows(card)).toHaveText([/50%/, /50%/]);

  // Its detail: on 概览 the weights become 70/30, saved at once.
  await card.getByText('完成华东区渠道拓展').tap();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '目标详情' })).toBeVisible();
  const saved = detail.getByTestId('measure-block');
  await expect(measureRows(saved)).toHaveText([/50%/, /50%/]);
  await shot(page, 'outline-folded');
  await saved.getByRole('button', { name: '调整权重' }).tap();
  const weights = sheet(page, '调整权重');
  // Only the first weight is typed; the sheet works out the other as 100 - 70 = 30.
  await weights.getByRole('textbox', { name: '衡1的权重' }).fill('70');
  await expect(weights.getByTestId('weight-remainder')).toHaveText('30');
  await shot(page, 'weight-sheet');
  await weights.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(measureRows(saved)).toHaveText([/70%/, /30%/]);
  const [quota] = (await requests(page, '/api/oa-objective/submitQuota')).map((e) => e.body as { checkCriterias: { weightInt: number }[] });
  // The request carries both weights in row order, including the one that was never typed.
  expect(quota?.checkCriterias.map((m) => m.weightInt)).toEqual([70, 30]);

  // The quantitative measure: a record with a date and a value, then edited.
  await measureRows(saved).nth(1).tap();
  const measure = top(page);
  await expect(measure.getByRole('heading', { name: '衡量标准' })).toBeVisible();
  await expect(measure.getByText('记录（0）')).toBeVisible();
  await shot(page, 'measure-detail-empty');
  await measure.getByRole('button', { name: '更新达成值' }).tap();
  const progress = sheet(page, '更新达成情况');
  const dateRow = formRow(progress, '达成日期');
  // The date already filled in is remembered, only to prove that the wheel changed it.
  const today = await dateRow.locator('[data-role="value"]').textContent();
  await dateRow.tap();
  await drag(page, sheet(page, '请选择日期').getByRole('listbox', { name: '日' }), 36);
  await page.waitForTimeout(400);
  await sheet(page, '请选择日期').getByRole('button', { name: '确定' }).tap();
  await expect(dateRow.locator('[data-role="value"]')).not.toHaveText(today ?? '');
  // The chosen date serves again below, in the logged request and in the row of the measure block.
  const nodeTime = await dateRow.locator('[data-role="value"]').textContent();
  await progress.getByRole('textbox', { name: '达成情况' }).fill('6');
  await shot(page, 'achievement-sheet-new');
  await progress.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(measure.getByTestId('measure-record')).toHaveCount(1);
  await expect(measure.getByTestId('measure-record')).toContainText('达成值：6');
  // The value of 6 set against the target of 10.
  await expect(measure.getByTestId('measure-progress')).toHaveText(/^6\/10/);
  // An exact comparison: one request and no other fields. The id comes from the server, so only
  // its type is fixed.
  expect((await requests(page, '/api/oa-objective/quota-notes/submit')).map((e) => e.body)).toEqual([
    { quotaId: expect.any(String), quotaDesc: '', nodeTime, quotaValue: '6' },
  ]);
  await shot(page, 'measure-detail-records');
  await measure.getByRole('button', { name: '记录操作' }).tap();
  await shot(page, 'action-sheet');
  await page.getByRole('dialog').last().getByText('编辑').tap();
  const edit = sheet(page, '编辑达成情况');
  // The edit sheet must open with the saved value; an empty field would mean that the record was
  // not handed over.
  await expect(edit.getByRole('textbox', { name: '达成情况' })).toHaveValue('6');
  await edit.getByRole('textbox', { name: '达成情况' }).fill('8');
  await shot(page, 'achievement-sheet-edit');
  await edit.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(measure.getByTestId('measure-record')).toContainText('达成值：8');

  // Back: the block's row shows the achievement the detail read.
  await measure.getByRole('button', { name: '返回' }).tap();
  await expect(measureRows(saved).nth(1)).toContainText(`${nodeTime}: 6/10`);

  // Then the record goes, and the measure with it.
  await measureRows(saved).nth(1).tap();
  // The locator from the first visit serves again, now for the measure just reopened.
  await measure.getByRole('button', { name: '记录操作' }).tap();
  await page.getByRole('dialog').last().getByText('删除').tap();
  // The confirming button reads 确认, unlike the 确定 of the sheets, so it cannot be mistaken for
  // theirs.
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(measure.getByText('记录（0）')).toBeVisible();
  await measure.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('dialog').last().getByText('删除').tap();
  await expect(page.getByText('确定删除衡量标准')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(top(page).getByRole('heading', { name: '目标详情' })).toBeVisible();
  // The remaining measure keeps its 70 %; deleting the other does not raise it to 100.
  await expect(measureRows(saved)).toHaveText([/完成渠道合作手册.*70%/]);
});

test('a measure whose reply comes empty shows the placeholder alone, no weight of 0 %; a pull brings it back', async ({ page }) => {
  await startSignedIn(page, page.request);
  await openObjectiveFromList(page, '完成年度重点客户拓展', '全部目标');
  const path = '/api/oa-objective/quota-notes/list';
  // The failure is arranged before the row is tapped, because opening the measure is what requests
  // this path.
  await page.request.post('/__devserver/fail', { data: { path, kind: 'empty' } });
  await measureRows(top(page)).first().tap();
  const measure = top(page);
  await expect(measure.getByRole('heading', { name: '衡量标准' })).toBeVisible();
  await expect(measure.getByTestId('null-data')).toBeVisible();
  // The weight has to be absent altogether: a 0 % would pass a missing reply off as real data.
  await expect(measure.getByTestId('measure-weight')).toHaveCount(0);
  await expect(measure.getByText(/记录（/)).toHaveCount(0);
  await shot(page, 'measure-detail-failed');
  // A long downward drag on the placeholder is the pull to refresh. The test does not lift the
  // failure itself; it counts on this request being answered normally.
  await drag(page, measure.getByTestId('null-data'), 300);
  await expect(measure.getByTestId('measure-headline')).toContainText('新签合同金额');
  await expect(measure.getByTestId('null-data')).toHaveCount(0);
});
