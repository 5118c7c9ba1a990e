/*
 * Walks one seeded objective through its outline tab, changing period, description and
 * participants, then has a period change refused under a lock and creates a child from the
 * children tab. It is one long scenario: every step works on the state the one before left, so the
 * lock comes only after the edits that must succeed. Most steps are checked twice, in the row or
 * toast on screen and in the logged request bodies for the path concerned. The row helpers take a
 * scope and return locators, which are resolved anew at each use and so follow the page as it
 * changes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { basicAuth, drag, logged, openObjectiveFromList, resetStandInBeforeEach, shot, startSignedIn, stored, toast, top } from './support';

// The 概览 tab of 张三's seeded objective o1101 "完成年度重点客户拓展"
// (participant 王芳, a description, four measures).

resetStandInBeforeEach();

const NAME = '完成年度重点客户拓展';
/**
 * Takes the last match in document order, so an older dialog of the same name that is still in the
 * DOM gives way to the later one.
 */
const sheet = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title }).last();
const formRow = (scope: Locator, title: string): Locator => scope.locator(`[data-title="${title}"]`);
const valueOf = (scope: Locator, title: string): Locator => formRow(scope, title).locator('[data-role="value"]');
/**
 * Returns every logged body for the path, not only the newest. Comparing it with a one-element
 * array therefore also proves that nothing was sent twice.
 */
const bodies = async (page: Page, path: string) => (await logged(page.request)).filter((e) => e.path === path).map((e) => e.body);

/** Once the last toast has gone (for the pictures). */
const quiet = (page: Page) => expect(toast(page)).toHaveCount(0, { timeout: 6000 });

/** The end month of the period sheet one up, confirmed. */
async function laterEnd(page: Page, row: Locator, shotName?: string): Promise<void> {
  await row.tap();
  const dates = sheet(page, '请选择起始日期');
  await dates.getByRole('tab', { name: '结束时间' }).tap();
  await drag(page, dates.getByRole('listbox', { name: '月' }), -36);
  // Lets the wheel come to rest after the finger lifts, before the picture and the confirm.
  await page.waitForTimeout(400);
  if (shotName) await shot(page, shotName);
  await dates.getByRole('button', { name: '确定' }).tap();
}

test('概览: period, description and participants changed; a period refused once the objective was locked; a child from the children tab', async ({ page, request }) => {
  test.setTimeout(120_000);
  await startSignedIn(page, request);
  await openObjectiveFromList(page, NAME);
  const tab = top(page).getByTestId('target-outline');
  await expect(tab).toBeVisible();
  await shot(page, 'outline-folded');

  // The period: a later end, sent as days and shown.
  const before = await valueOf(tab, '日期').textContent();
  // The text has to be read before this call; the negative check after it keeps retrying until the
  // row differs, so the next read gets the new period.
  await laterEnd(page, formRow(tab, '日期'), 'outline-period-sheet');
  await expect(toast(page)).toHaveText('操作成功');
  await expect(valueOf(tab, '日期')).not.toHaveText(before ?? '');
  // The row reads as start~end, so "2030-01-01~2030-06-30" gives index 0 for startTime and index 1
  // for endTime. The body must equal both halves character for character.
  const period = (await valueOf(tab, '日期').textContent())!.split('~');
  expect(await bodies(page, '/api/oa-objective/updateTime')).toEqual([{ id: 'o1101', startTime: period[0], endTime: period[1] }]);

  // The description, opened with the one there is.
  await tab.getByText('展开更多信息').tap();
  await expect(tab.getByText('收起更多信息')).toBeVisible();
  await quiet(page);
  await shot(page, 'outline-unfolded');
  await formRow(tab, '重要程度').tap();
  await shot(page, 'outline-importance-sheet');
  // Opened only for its picture and cancelled, so the importance stays as it was.
  await sheet(page, '重要程度').getByRole('button', { name: '取消' }).tap();
  const description = tab.getByTestId('outline-description');
  await description.tap();
  const editor = sheet(page, '目标描述');
  await expect(editor.getByRole('textbox')).toHaveValue('聚焦华东区重点客户，提升签约金额与人均产出。');
  await editor.getByRole('textbox').fill('聚焦华东区前二十家重点客户');
  await quiet(page);
  await shot(page, 'outline-description-sheet');
  await editor.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(description).toContainText('聚焦华东区前二十家重点客户');

  // Every participant removed: asked, then an empty list sent.
  await formRow(tab, '参与人').tap();
  const people = sheet(page, '参与人');
  // Exactly one participant can be removed, so the single tap below empties the list.
  await expect(people.getByRole('button', { name: '移除' })).toHaveCount(1);
  await quiet(page);
  await shot(page, 'outline-participants-sheet');
  await people.getByRole('button', { name: '移除' }).tap();
  await people.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('确定更新参与人？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(valueOf(tab, '参与人')).toHaveText('请选择');
  expect(await bodies(page, '/api/oa-objective/savePlayer')).toEqual([{ objectiveId: 'o1101', players: [] }]);

  // Locked meanwhile through its own call: the next period change is refused and the row keeps its value.
  const token = JSON.parse((await stored(page, 'access_token'))!) as string;
  // Sent outside the page's own interface, so the row can still be opened and changed; the refusal
  // shows up only once the period is confirmed.
  const lock = await request.post('/api/oa-objective/lockObjective', {
    headers: { Authorization: basicAuth(), 'Blade-Auth': `bearer ${token}`, tenantid: '000001' },
    data: { id: 'o1101', lockType: 1 },
  });
  expect((await lock.json()).success).toBe(true);
  const shown = await valueOf(tab, '日期').textContent();
  await laterEnd(page, formRow(tab, '日期'));
  await expect(toast(page)).toHaveText('无权修改该目标');
  await expect(valueOf(tab, '日期')).toHaveText(shown ?? '');

  // A child from the children tab: 子目标 one up.
  const detail = top(page);
  await detail.getByRole('tab', { name: '子项', exact: true }).tap();
  const children = detail.getByRole('tab', { name: /^子目标\(\d+\)$/ });
  // Works from the number in the tab's label rather than a fixed one: "子目标(2)" gives 2, and after
  // the creation the label must read "子目标(3)".
  const count = Number((await children.textContent())!.match(/\d+/)![0]);
  await detail.getByRole('button', { name: '新建子目标' }).tap();
  const create = top(page);
  await expect(create.getByRole('heading', { name: '创建目标' })).toBeVisible();
  await expect(create.getByText(NAME)).toBeVisible();
  await create.getByRole('textbox', { name: '目标名称' }).fill('拓展苏州地区重点客户');
  await create.getByRole('button', { name: '创建' }).tap();
  await expect(toast(page)).toHaveText('创建成功');
  await expect(detail.getByRole('tab', { name: `子目标(${count + 1})` })).toBeVisible();
  await expect(detail.getByText('拓展苏州地区重点客户')).toBeVisible();
  // One element means one submit, and its parentId ties the new child to the objective it was
  // started from.
  expect((await bodies(page, '/api/oa-objective/submit')).map((b) => (b as { parentId: string }).parentId)).toEqual(['o1101']);
});
