/*
 * One test follows a single objective's progress through list card, detail header, progress sheet
 * and activity line, first saved unchanged at 29 and then raised to 57. Both values fall just
 * below the whole number when multiplied by 100 in binary, so cutting off the fraction anywhere
 * would show one percent too little. The steps build on each other: the activity lines checked at
 * the end come from both saves.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logged, objectiveCard, openObjectiveFromList, resetStandInBeforeEach, shot, startSignedIn, toast, top } from './support';

// Whole percentages read from the decimal digits: the stand-in's o1002
// "完成新版移动端上线" stands at 0.29, which is 28.999… in binary.

resetStandInBeforeEach();

const sheet = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title });
/**
 * Reads the log through the page's own request context, in log order.
 */
const bodies = async (page: Page, path: string) => (await logged(page.request)).filter((e) => e.path === path).map((e) => e.body);

test('0.29 reads 29% on the card, the header, the progress sheet and the activity line; confirmed unchanged it asks nothing', async ({ page, request }) => {
  const name = '完成新版移动端上线';
  await startSignedIn(page, request);
  await openObjectiveFromList(page, name, '全部目标');
  const detail = top(page);
  await expect(detail.getByTestId('progress-percent')).toHaveText('29%');

  await detail.getByTestId('progress-area').tap();
  const progress = sheet(page, '更新进度');
  await expect(progress.getByTestId('select-common-item')).toHaveText('当前进度29%');
  await expect(progress.getByTestId('slider-percent')).toHaveText('29%');
  // The field holds the bare number; the percent sign is only in the labels around it.
  await expect(progress.getByLabel('最新进度')).toHaveValue('29');
  await shot(page, 'progress-sheet-29');
  await progress.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('更新成功');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(progress).toHaveCount(0);
  // Matching an array also fixes its length, so saving an unchanged value still sends one request.
  // The sheet's 29 goes out as the fraction 0.29.
  expect(await bodies(page, '/api/oa-objective/progress/submit')).toMatchObject([{ progressValue: 0.29 }]);
  await expect(detail.getByTestId('progress-percent')).toHaveText('29%');
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(objectiveCard(page, name).getByTestId('progress-text')).toHaveText('29%');
  await objectiveCard(page, name).getByText(name).tap();
  // `detail` was defined before the trip to the list; it is resolved anew and finds the reopened
  // screen.
  await expect(detail.getByTestId('target-name')).toHaveText(name);

  // Raised to 57, which is 56.999… in binary too: the activity logs 29% -> 57%.
  await detail.getByTestId('progress-area').tap();
  await progress.getByLabel('最新进度').fill('57');
  await progress.getByRole('button', { name: '确定' }).tap();
  await expect(detail.getByTestId('progress-percent')).toHaveText('57%');
  await detail.getByRole('tab', { name: '动态' }).tap();
  const lines = detail.getByTestId('comment-item').filter({ hasText: '更新了进度' });
  await expect(lines.filter({ hasText: '29% -> 57%' })).toHaveCount(1);
  // The first save changed nothing but was logged all the same, from 29% to 29%.
  await expect(lines.filter({ hasText: '29% -> 29%' })).toHaveCount(1);
  // 28% and 56% are what cutting off 28.999… and 56.999… would give, so neither may appear in any
  // line.
  await expect(detail.getByTestId('comment-item').filter({ hasText: /28%|56%/ })).toHaveCount(0);

  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(objectiveCard(page, name).getByTestId('progress-text')).toHaveText('57%');
});
