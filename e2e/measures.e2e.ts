import { expect, test, type Locator, type Page } from '@playwright/test';
import { logged, resetStandInBeforeEach, shot, startSignedIn, toast, top } from './support';

// Creating an objective with weighted measures from the 目标 tab.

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

test('create an objective with two measures, a participant and a longer period from the 目标 tab; the card shows both at 50 %', async ({ page }) => {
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

  // The list refreshes: the new objective's card unfolds its two measures at 50 %.
  const card = top(page).getByRole('tabpanel').getByTestId('target-card').filter({ hasText: '完成华东区渠道拓展' }).first();
  await card.getByRole('button', { name: '衡量标准' }).tap();
  await expect(measureRows(card)).toHaveCount(2);
  await expect(measureRows(card)).toHaveText([/50%/, /50%/]);

});
