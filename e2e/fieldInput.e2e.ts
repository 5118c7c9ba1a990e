/*
 * Sends separate key presses to text fields, then reads the server's request log to see what was
 * really booked or sent. The checks on the page come first and the log comparison last, once a
 * sheet has closed or a toast has appeared, so that a request has had its chance to be recorded.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logged, openObjectiveFromList, resetStandInBeforeEach, shot, startSignedIn, toast, top } from './support';

// Typed input as a phone keyboard sends it, key by key, against the stand-in:
// a refused key changes nothing and a decimal point is told at once.

resetStandInBeforeEach();

const sheet = (page: Page, name: string): Locator => page.getByRole('dialog', { name });
const panel = (page: Page) => top(page).getByRole('region', { name: '工时日历' });
/**
 * Keeps the payloads of one endpoint in log order. Callers compare the whole array, so a second,
 * unwanted request to that path fails them as well.
 */
const bodies = async (page: Page, path: string) => (await logged(page.request)).filter((e) => e.path === path).map((e) => e.body);

test('"1.5" in 添加工时 and 编辑工时 says "请输入整数" and books 1 hour, never 15 or 5', async ({ page, request }) => {
  await startSignedIn(page, request);
  await expect(panel(page).getByText('共7条')).toBeVisible();

  await panel(page).getByRole('button', { name: '添加工时' }).tap();
  const add = sheet(page, '添加工时');
  await add.getByRole('button', { name: '选择目标' }).tap();
  const picker = sheet(page, '目标');
  await picker.getByPlaceholder('搜索目标').fill('协作');
  await picker.getByRole('radio', { name: '提升跨部门协作效率' }).tap();
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(picker).toHaveCount(0);
  // Rest days included, so the booking covers today whatever day it is.
  await add.getByRole('checkbox', { name: '含休息日' }).tap();

  const hours = add.getByRole('textbox', { name: '工时' });
  await expect(hours).toHaveAttribute('inputmode', 'numeric');
  // The keys go in two parts so that the toast is seen to answer the point itself, before any
  // digit follows it.
  await hours.pressSequentially('1.');
  await expect(toast(page)).toHaveText('请输入整数');
  await expect(hours).toHaveValue('1');
  await shot(page, 'add-hours-point-refused');
  await hours.pressSequentially('5');
  // The digit after a refused point is dropped too. Merely filtering out the point would leave 15
  // here.
  await expect(hours).toHaveValue('1');
  // One hour over one day gives the average of 1.0.
  await expect(add.getByTestId('work-time-summary')).toHaveText('共1天,平均每天1.0小时');
  await add.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(add).toHaveCount(0);
  expect(await bodies(page, '/api/oa-objective/time/submitBatch')).toEqual([expect.objectContaining({ hours: '1', objectiveType: 1 })]);

  await panel(page).getByTestId('work-calendar-item').first().getByRole('button', { name: /^工时/ }).tap();
  const edit = sheet(page, '编辑工时');
  const actual = edit.getByRole('textbox', { name: '实际工时' });
  // pressSequentially adds to what the field holds, so the booked value is cleared first.
  await actual.fill('');
  await actual.pressSequentially('1.5');
  await expect(actual).toHaveValue('1');
  await expect(toast(page)).toHaveText('请输入整数');
  await expect(edit.getByTestId('hours-line')).toHaveText('累计工时1小时');
  await edit.getByRole('button', { name: '确定' }).tap();
  await expect(edit).toHaveCount(0);
  // An edit goes to its own endpoint, apart from the batch one that took the new booking.
  expect(await bodies(page, '/api/oa-objective/time/submit')).toEqual([expect.objectContaining({ actualHour: '1' })]);
});

test('a comment of blanks is refused with "评论内容不能为空" and nothing is sent', async ({ page, request }) => {
  await startSignedIn(page, request);
  await openObjectiveFromList(page, '完成新版移动端上线', '全部目标');
  const detail = top(page);
  await detail.getByRole('tab', { name: '动态' }).tap();
  const field = detail.getByRole('textbox', { name: '输入评论，也可@他人' });
  await field.pressSequentially('   ');
  await detail.getByRole('button', { name: '发送' }).tap();
  await expect(toast(page)).toHaveText('评论内容不能为空');
  // The refused blanks stay in the field; they are neither trimmed nor cleared.
  await expect(field).toHaveValue('   ');
  expect(await bodies(page, '/api/oa-desk/comment/submit')).toEqual([]);
});
