import { expect, test, type Locator, type Page } from '@playwright/test';
import { logged, resetStandInBeforeEach, shot, startSignedIn, toast, top } from './support';

// Creating an objective with weighted measures from the 目标 tab, then its
// saved measures: weights, a measure's detail with achievement records, and
// deletes. Until the overview tab lands, the saved measures are reached
// through the 目标 tab's placeholder, which unfolds an objective's measures
// block as the overview will show it; the block opens the measure detail by
// its route.

resetStandInBeforeEach();

const requests = async (page: Page, path: string) => (await logged(page.request)).filter((e) => e.path === path);
const sheet = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title }).last();
const formRow = (scope: Locator, title: string): Locator => scope.locator(`[data-title="${title}"]`);
const measureRows = (scope: Locator): Locator => scope.getByTestId('measure-row');

/** A slow finger drag through the DevTools protocol, held still before it lifts (no fling). */
async function drag(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] });
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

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

test('create an objective with two measures from the 目标 tab, weight them 70/30, record achievements, delete a record and a measure', async ({ page }) => {
  test.setTimeout(120_000);
  await startSignedIn(page, page.request);
  await top(page).getByRole('tab', { name: '目标' }).tap();
  await expect(top(page).getByRole('tabpanel').getByText('已加载 1 次')).toBeVisible();
  await top(page).getByRole('button', { name: '新建目标' }).tap();

  // Creation: a name, a first measure at 100 %, a second at 50/50.
  const create = top(page);
  await expect(create.getByRole('heading', { name: '创建目标' })).toBeVisible();
  await shot(page, 'create-folded');
  await create.getByRole('textbox', { name: '目标名称' }).fill('完成华东区渠道拓展');
  const block = create.getByTestId('measure-block');
  await addMeasure(page, block, { content: '完成渠道合作手册' });
  await expect(measureRows(block)).toHaveText([/衡1完成渠道合作手册定性100%/]);
  await addMeasure(page, block, { content: '签约代理商', target: '10' });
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
  await drag(page, dates.getByRole('listbox', { name: '月' }), -36);
  await page.waitForTimeout(400);
  await dates.getByRole('button', { name: '确定' }).tap();
  await expect(formRow(create, '日期')).not.toHaveText(before ?? '');
  await shot(page, 'create-unfolded');
  const period = (await formRow(create, '日期').locator('[data-role="value"]').textContent())!.split(' ~ ');

  await create.getByRole('button', { name: '创建' }).tap();
  await expect(toast(page)).toHaveText('创建成功');
  const [body] = (await requests(page, '/api/oa-objective/submit')).map((e) => e.body as Record<string, unknown>);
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

  // The list refreshes; the new objective comes first and unfolds its two measures at 50 %.
  const tab = top(page).getByRole('tabpanel');
  await expect(tab.getByText('已加载 2 次')).toBeVisible();
  await expect.poll(async () => (await requests(page, '/api/oa-objective/listAll')).length).toBe(2);
  const card = tab.getByTestId('objective-stand-in').first();
  await card.getByRole('button', { name: '完成华东区渠道拓展' }).tap();
  const saved = card.getByTestId('measure-block');
  await expect(measureRows(saved)).toHaveText([/衡1完成渠道合作手册定性50%/, /衡2签约代理商定量50%/]);
  await shot(page, 'block-saved');

  // Weights 70/30, saved at once.
  await saved.getByRole('button', { name: '调整权重' }).tap();
  const weights = sheet(page, '调整权重');
  await weights.getByRole('textbox', { name: '衡1的权重' }).fill('70');
  await expect(weights.getByTestId('weight-remainder')).toHaveText('30');
  await shot(page, 'weight-sheet');
  await weights.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(measureRows(saved)).toHaveText([/70%/, /30%/]);
  expect((await requests(page, '/api/oa-objective/submitQuota')).at(-1)?.body).toMatchObject({
    checkCriterias: [{ weightInt: 70 }, { weightInt: 30 }],
  });

  // The quantitative measure's detail: no records yet.
  await measureRows(saved).nth(1).tap();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '衡量标准' })).toBeVisible();
  await expect(detail.getByTestId('measure-headline')).toHaveText('签约代理商：10（个）');
  await expect(detail.getByText('记录（0）')).toBeVisible();
  await expect(detail.getByText('暂无数据')).toBeVisible();
  await shot(page, 'measure-detail-empty');

  // "更新达成值" with a date and a value.
  await detail.getByRole('button', { name: '更新达成值' }).tap();
  const progress = sheet(page, '更新达成情况');
  await expect(formRow(progress, '目标值')).toContainText('10个');
  await formRow(progress, '达成日期').tap();
  await drag(page, sheet(page, '请选择日期').getByRole('listbox', { name: '日' }), 36);
  await page.waitForTimeout(400);
  await sheet(page, '请选择日期').getByRole('button', { name: '确定' }).tap();
  const nodeTime = (await formRow(progress, '达成日期').locator('[data-role="value"]').textContent())!;
  await progress.getByRole('textbox', { name: '达成情况' }).fill('4');
  await shot(page, 'achievement-new');
  await progress.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(detail.getByText('记录（1）')).toBeVisible();
  await expect(detail.getByTestId('measure-progress')).toHaveText('4/10个');
  await expect(detail.getByTestId('measure-record')).toHaveText([/张三 · 更新衡量标准 · \d+秒前\s*达成值：4个/]);
  expect((await requests(page, '/api/oa-objective/quota-notes/submit'))[0]?.body).toMatchObject({ quotaValue: '4', nodeTime });

  // Edit the record: the action sheet, then the sheet titled 编辑达成情况.
  await detail.getByRole('button', { name: '记录操作' }).tap();
  await expect(page.getByText('编辑', { exact: true })).toBeVisible();
  await shot(page, 'action-sheet');
  await page.getByText('编辑', { exact: true }).tap();
  const editing = sheet(page, '编辑达成情况');
  await expect(editing.getByRole('textbox', { name: '达成情况' })).toHaveValue('4');
  await editing.getByRole('textbox', { name: '达成情况' }).fill('6');
  await shot(page, 'achievement-edit');
  await editing.getByRole('button', { name: '确定' }).tap();
  await expect(detail.getByTestId('measure-record')).toHaveText([/达成值：6个/]);
  // A second record, so that one can go.
  await detail.getByRole('button', { name: '更新达成值' }).tap();
  await sheet(page, '更新达成情况').getByRole('textbox', { name: '达成情况' }).fill('7');
  await sheet(page, '更新达成情况').getByRole('button', { name: '确定' }).tap();
  await expect(detail.getByText('记录（2）')).toBeVisible();
  await shot(page, 'measure-detail-records');

  // Back: the block's row shows the latest achievement.
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(measureRows(saved).nth(1)).toContainText(/: 7\/10个/);

  // Delete a record, then the measure: its row goes.
  await measureRows(saved).nth(1).tap();
  await expect(top(page).getByText('记录（2）')).toBeVisible();
  await top(page).getByRole('button', { name: '记录操作' }).first().tap();
  await page.getByText('删除', { exact: true }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(top(page).getByText('记录（1）')).toBeVisible();
  await top(page).getByRole('button', { name: '更多' }).tap();
  await page.getByText('删除', { exact: true }).tap();
  await expect(page.getByText('确定删除衡量标准')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(top(page).getByRole('tabpanel')).toBeVisible();
  await expect(measureRows(saved)).toHaveText([/衡1完成渠道合作手册定性70%/]);
  expect((await requests(page, '/api/oa-objective/quota/removeQuotaByOne')).map((e) => e.method)).toEqual(['GET']);

  // An objective without measures.
  const bare = tab.getByTestId('objective-stand-in').filter({ hasText: '提升客户满意度至95%' });
  await bare.getByRole('button', { name: '提升客户满意度至95%' }).tap();
  await expect(bare.getByText('暂无衡量标准')).toBeVisible();
  await shot(page, 'block-empty');
});
