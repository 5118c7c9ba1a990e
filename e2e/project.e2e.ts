import { expect, test, type Locator, type Page } from '@playwright/test';
import { drag, logged, openDrawer, resetStandInBeforeEach, shot, startSignedIn, toast, top } from './support';

// The 项目 tab against the stand-in's seed: 张三 owns or takes part in 26
// projects of 示例科技有限公司 ("我参与的" pages as 15 and 11); "全部项目"
// adds colleagues' own; 演示咨询有限公司 has projects of its own.

resetStandInBeforeEach();

const tabPanel = (page: Page): Locator => top(page).getByRole('tabpanel');
const list = (page: Page): Locator => tabPanel(page).getByTestId('paged-list');
const cards = (page: Page): Locator => tabPanel(page).getByTestId('project-card');
const cardNames = (page: Page): Locator => cards(page).locator('[data-role="project-name"]');
/**
 * A role name given as a string matches as a substring, so 所属目标 also finds the open 添加所属目标.
 * `last()` picks the later one in the document, which is the sheet opened on top.
 */
const sheet = (page: Page, name: string): Locator => page.getByRole('dialog', { name }).last();
/**
 * Finds a form row by its `data-title`, which stays the same while the value shown in the row
 * changes.
 */
const formRow = (scope: Locator, title: string): Locator => scope.locator(`[data-title="${title}"]`);
/**
 * Bodies of the list calls in log order: index 0 is the tab's first load and `at(-1)` the most
 * recent.
 */
const pages = async (page: Page) =>
  (await logged(page.request)).filter((e) => e.path === '/api/oa-objective/vorn/project/listByPage').map((e) => e.body as Record<string, unknown>);
const filterIcon = (page: Page): Locator => tabPanel(page).getByRole('button', { name: '筛选' }).locator('img');

async function settled(page: Page): Promise<void> {
  // With no animations at all, `every` is true and this returns at once. An animation that runs
  // forever would keep it waiting until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The date sheet opened from `row`, its year moved one on. */
async function yearOn(page: Page, row: Locator): Promise<void> {
  // The drag of -36 takes the year wheel one row further, and the pause lets it come to rest
  // before 确定 reads it. The closing check waits for the sheet to leave, so that the next tap does
  // not land on it.
  await row.tap();
  const picker = sheet(page, '请选择日期');
  await drag(page, picker.getByRole('listbox', { name: '年' }), -36);
  await page.waitForTimeout(400);
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('dialog', { name: '请选择日期' })).toHaveCount(0);
}

/**
 * Returns only once a card is drawn, so callers start with the first page loaded.
 */
async function openTab(page: Page): Promise<void> {
  await startSignedIn(page, page.request);
  await top(page).getByRole('tab', { name: '项目' }).tap();
  await expect(tabPanel(page).getByTestId('scope-name')).toHaveText('我参与的');
  await expect(cards(page).first()).toBeVisible();
}

test('the list: 我参与的 and its second page, the scope menu, a name and range filter, a row opened, a company switch', async ({ page }) => {
  // Raises the limit for this test alone, as it goes through many screens, pauses and screenshots
  // in one run.
  test.setTimeout(120_000);
  await openTab(page);
  await expect.poll(async () => (await pages(page)).length).toBeGreaterThanOrEqual(1);
  // `toEqual` refuses extra keys, so this also proves that an unfiltered load sends no name and no
  // time range.
  expect((await pages(page))[0]).toEqual({ dateScope: 1, current: 1, queryType: 3, size: 15 });
  // The colour cases of the seed: "blue" and "" draw the default.
  const square = (name: string) => cards(page).filter({ hasText: name }).getByTestId('project-square');
  await expect(square('颜色无效的项目')).toHaveCSS('background-color', 'rgb(66, 142, 255)');
  await expect(square('没有颜色的项目')).toHaveCSS('background-color', 'rgb(66, 142, 255)');
  await expect(square('张三牵头的移动办公推广项目')).toHaveCSS('background-color', 'rgb(62, 121, 255)');
  await settled(page);
  await shot(page, 'project-tab');

  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The first jump reaches the end of 15 rows and sets off page 2. The list then grows to 26, so a
  // second jump is needed to get to the end mark.
  await expect.poll(async () => (await pages(page)).map((b) => b.current)).toContain(2);
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(tabPanel(page).getByAltText('没有更多了')).toBeVisible();
  await shot(page, 'project-tab-end');

  // A row opens the detail route with its id.
  await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
  // Rows are windowed: let the list redraw its top rows, then tap the row of the id read.
  await page.waitForTimeout(300);
  // The id is read from the drawn row instead of being fixed here, so the test does not depend on
  // which project comes first.
  const id = await tabPanel(page).getByRole('link').first().getAttribute('data-id');
  expect(id).toMatch(/^[\w-]+$/);
  // Tapped by id, not by position: a redraw between reading and tapping could put another row
  // first.
  await tabPanel(page).locator(`[data-id="${id}"]`).first().tap();
  await expect(top(page).getByRole('heading', { name: '项目详情' })).toBeVisible();
  // Either sign is enough: the id shown in quotes on the detail screen, or a logged detail request
  // that carries it.
  await expect
    .poll(async () => (await top(page).getByText(`"${id}"`).count()) > 0 || (await logged(page.request)).some((e) => e.path === '/api/oa-objective/project/detail' && e.query.includes(`id=${id}`)))
    .toBe(true);
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(tabPanel(page).getByTestId('scope-name')).toBeVisible();

  // A name and a range: the icon lights, the rows narrow.
  await tabPanel(page).getByRole('button', { name: '筛选' }).tap();
  const filter = sheet(page, '筛选');
  await filter.getByRole('textbox', { name: '项目名称' }).fill('项目');
  await formRow(filter, '时间范围').tap();
  const range = sheet(page, '请选择起始日期');
  // Only the end is moved, by one year. The start keeps its preset value, so the range stays in
  // order.
  await range.getByRole('tab', { name: '结束时间' }).tap();
  await drag(page, range.getByRole('listbox', { name: '年' }), -36);
  await page.waitForTimeout(400);
  await range.getByRole('button', { name: '确定' }).tap();
  await expect(formRow(filter, '时间范围')).toContainText(' ~ ');
  await settled(page);
  await shot(page, 'project-filter');
  await filter.getByRole('button', { name: '确定' }).tap();
  await expect(filterIcon(page)).toHaveAttribute('data-lit', 'true');
  const body = (await pages(page)).at(-1)!;
  expect(body).toMatchObject({ dateScope: 1, current: 1, queryType: 3, size: 15, name: '项目' });
  // The two times depend on the day of the run, so only their keys are checked. Comparing key
  // lists also fixes their order, with the times between `size` and `name`.
  expect(Object.keys(body)).toEqual(['dateScope', 'current', 'queryType', 'size', 'startTime', 'endTime', 'name']);
  // `allTextContents` in the next line does not wait; on an empty list the loop would run zero
  // times and prove nothing.
  await expect(cards(page).first()).toBeVisible();
  for (const name of await cardNames(page).allTextContents()) expect(name).toContain('项目');

  // 全部项目 from the menu: the filter starts over.
  await tabPanel(page).getByRole('button', { name: /我参与的/ }).tap();
  await expect(page.getByRole('menu')).toBeVisible();
  await settled(page);
  await shot(page, 'project-scope-menu');
  await page.getByRole('menu').getByRole('menuitem', { name: '全部项目' }).tap();
  await expect(tabPanel(page).getByTestId('scope-name')).toHaveText('全部项目');
  await expect(filterIcon(page)).toHaveAttribute('data-lit', 'false');
  // `queryType` goes from 3 to 1 with the scope, and the name and both times are gone from the
  // body, not just from the icon.
  await expect.poll(async () => (await pages(page)).at(-1)).toEqual({ dateScope: 1, current: 1, queryType: 1, size: 15 });
  await expect(cardNames(page).first()).toHaveText('张三牵头的移动办公推广项目');

  // Another company: only its projects.
  const d = await openDrawer(page);
  await d.getByRole('button', { name: '切换组织' }).tap();
  await page.getByRole('dialog', { name: '切换组织' }).getByText('演示咨询有限公司').tap();
  await expect(page.getByText('切换企业成功')).toBeVisible();
  // A tap aims at the centre by default, which the open drawer could cover; x 370 aims further
  // right, at the bare mask.
  await page.locator('.adm-popup .adm-mask').tap({ position: { x: 370, y: 400 } });
  // An array fixes the number and order of the cards as well as their names, so one left over from
  // the first company would fail here.
  await expect(cardNames(page)).toHaveText(['演示咨询的客户交付项目', '演示咨询的内部培训', '咨询交付项目', '年度咨询方案', '财务诊断项目']);
});

test('creating a project: the refusals, a colleague as owner, dates, one joined objective, a measure, the fold closed again', async ({ page }) => {
  test.setTimeout(150_000);
  await openTab(page);
  await tabPanel(page).getByRole('button', { name: '新建项目' }).tap();
  const create = top(page);
  await expect(create.getByRole('heading', { name: '新建项目' })).toBeVisible();
  await settled(page);
  await shot(page, 'project-create-folded');

  // Sent with an empty form: the missing name is the first thing refused.
  await create.getByRole('button', { name: '创建' }).tap();
  await expect(toast(page)).toHaveText('请输入项目名称');
  await create.getByRole('textbox', { name: '项目名称' }).fill('端到端新建的项目');

  // A start a year on lies after the end; the end a year on too is fine.
  await yearOn(page, formRow(create, '开始时间'));
  await create.getByRole('button', { name: '创建' }).tap();
  await expect(toast(page)).toHaveText('截止时间必须大于开始时间');
  // Moving the end by the same year restores the gap between the two dates, so the later 创建 is not
  // refused for them.
  await yearOn(page, formRow(create, '结束时间'));

  // A colleague as the owner.
  await formRow(create, '负责人').tap();
  // `create` and `picker` are the same query for the top screen. A form row therefore resolves
  // again only once the picker has closed, which is how the check on 负责人 below proves that the tap
  // closed it.
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: '负责人' })).toBeVisible();
  await picker.getByText('研发部').tap();
  // One person: the tap answers.
  await picker.getByText('王芳').tap();
  await expect(formRow(create, '负责人')).toContainText('王芳');

  await create.getByText('展开更多信息').tap();
  // One joined objective: 100 %.
  const joined = create.getByTestId('project-target-widget');
  await joined.getByRole('button', { name: '添加' }).tap();
  const add = sheet(page, '添加所属目标');
  await expect(add.getByText('100%')).toBeVisible();
  await settled(page);
  await shot(page, 'project-join-add');
  await add.getByRole('button', { name: '所属目标' }).tap();
  const objectives = sheet(page, '所属目标');
  await objectives.getByText('提升客户满意度至95%').tap();
  await objectives.getByRole('button', { name: '确定' }).tap();
  await expect(add.getByText('提升客户满意度至95%')).toBeVisible();
  await add.getByRole('button', { name: '确定' }).tap();
  // The row's text is the name followed directly by the weight. The single array entry also means
  // exactly one row, which took the whole 100% without any input.
  await expect(joined.getByTestId('join-objective-row')).toHaveText(['提升客户满意度至95%100%']);
  await joined.getByTestId('join-objective-row').tap();
  const edit = sheet(page, '编辑所属目标');
  await expect(edit.getByRole('button', { name: '解除关联' })).toHaveCount(0);
  await settled(page);
  await shot(page, 'project-join-edit');
  await edit.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByRole('dialog', { name: '编辑所属目标' })).toHaveCount(0);

  // A measure.
  const measures = create.getByTestId('measure-block');
  await measures.getByRole('button', { name: '添加' }).tap();
  const m = sheet(page, '添加衡量标准');
  await m.getByRole('textbox', { name: '量化标准' }).fill('完成三次推广培训');
  await m.getByRole('button', { name: '确定' }).tap();
  // A pattern, because the row may hold more text between the measure's name and its weight.
  await expect(measures.getByTestId('measure-row')).toHaveText([/完成三次推广培训.*100%/]);

  // 张三 among the members, so it lists in 我参与的.
  await formRow(create, '项目成员').tap();
  await expect(top(page).getByRole('heading', { name: '参与人' })).toBeVisible();
  await top(page).getByText('研发部').tap();
  await top(page).getByText('张三').first().tap();
  // Several members can be chosen, so this picker needs 确定, whereas the owner's answered on the
  // first tap.
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(formRow(create, '项目成员')).toContainText('张三');
  await settled(page);
  await shot(page, 'project-create-unfolded');
  await create.getByText('收起更多信息').tap();
  // Folding removes the block from the page, but what was entered must survive: the stored project
  // is checked for the measure and the objective at the end.
  await expect(create.getByTestId('measure-block')).toHaveCount(0);

  await create.getByRole('button', { name: '创建' }).tap();
  await expect(toast(page)).toHaveText('创建成功');
  await expect(tabPanel(page).getByTestId('scope-name')).toHaveText('我参与的');
  await expect(cardNames(page).first()).toHaveText('端到端新建的项目');
  // Safe to take from the first link only because the line above has already waited for the new
  // project to head the list.
  const id = await tabPanel(page).getByRole('link').first().getAttribute('data-id');
  const held = (await (await page.request.get(`/__devserver/project?id=${id}`)).json()).data;
  expect(held).toMatchObject({ name: '端到端新建的项目', ownerIds: ['10003'], memberIds: ['10001'], joinObjectives: [{ objectiveId: 'o1001', weight: 100 }], measures: [{ name: '完成三次推广培训', weightInt: 100 }] });
  // The first ten characters are compared as text, which sorts correctly for zero-padded year,
  // month and day. Equal days pass.
  expect(held.endTime.slice(0, 10) >= held.startTime.slice(0, 10)).toBe(true);
});
