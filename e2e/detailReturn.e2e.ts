/*
 * Two phone flows open an item from a list, confirm a date in its detail, go back and compare the
 * card's time with the text read beforehand. The earlier text is kept as a plain string, while the
 * card's time stays a locator that is looked up afresh at each check. The final expectations
 * therefore see the card as it stands after the return.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { drag, objectiveCard, openObjectiveFromList, resetStandInBeforeEach, startSignedIn, toast, top } from './support';

// A list card patched from what its detail hands back shows its times as
// the rows loaded with the list do: 张三's objective 完成年度重点客户拓展 and
// his to-do 季度述职 PPT of the stand-in's seed.

resetStandInBeforeEach();

/**
 * Takes the last match in document order, in case more than one dialog carries the title.
 */
const sheet = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title }).last();
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).tap();
const listTime = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

test('an objective card after a period edit in the detail: its end still to the second', async ({ page, request }) => {
  const NAME = '完成年度重点客户拓展';
  await startSignedIn(page, request);
  await openObjectiveFromList(page, NAME);
  await back(page);
  const end = objectiveCard(page, NAME).getByTestId('end-time');
  const before = (await end.textContent()) ?? '';
  expect(before).toMatch(listTime);

  await objectiveCard(page, NAME).getByText(NAME).tap();
  const outline = top(page).getByTestId('target-outline');
  await outline.locator('[data-title="日期"]').tap();
  const dates = sheet(page, '请选择起始日期');
  await dates.getByRole('tab', { name: '结束时间' }).tap();
  await drag(page, dates.getByRole('listbox', { name: '月' }), -36);
  await page.waitForTimeout(400);
  await dates.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await back(page);

  // This check has to come first: an old end that already finished in 23:59:59 would satisfy the
  // pattern below before the card had changed.
  await expect(end).not.toHaveText(before);
  await expect(end).toHaveText(/^\d{4}-\d\d-\d\d 23:59:59$/);
});

test('a task row after its end was confirmed in the detail: the same text as before', async ({ page, request }) => {
  const NAME = '季度述职 PPT';
  await startSignedIn(page, request);
  await top(page).getByRole('tab', { name: '待办' }).tap();
  const card = top(page).getByRole('tabpanel').getByTestId('task-card').filter({ has: page.locator('[data-role="task-name"]', { hasText: NAME }) });
  const end = card.getByTestId('task-end');
  await expect(end).toHaveText(/ 截止$/);
  const before = (await end.textContent()) ?? '';
  // The pattern is anchored at both ends, so the suffix is cut off first; a time without seconds
  // fails here.
  expect(before.replace(/ 截止$/, '')).toMatch(listTime);

  await card.locator('[data-role="task-name"]').tap();
  const detail = top(page);
  await expect(detail.getByTestId('task-name')).toHaveText(NAME);
  await detail.getByRole('button', { name: '截止时间' }).tap();
  await sheet(page, '请选择日期').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('更新成功');
  await expect(sheet(page, '请选择日期')).toHaveCount(0);
  await back(page);

  // The date was confirmed without being moved, so the whole text, seconds and suffix included,
  // must equal the earlier one.
  await expect(end).toHaveText(before);
});
