/*
 * Covers the objective list's view menu and its filter sheet, both opened as overlays and read
 * back through their rows and answers. Most filter cases follow one path: `open` with a condition,
 * tap a row, choose in the sheet or picker that appears above, confirm there, then confirm the
 * filter itself and inspect the condition it answers. The rows show a choice as soon as the upper
 * sheet is confirmed, while the promise settles only when the filter sheet closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserManager } from '../../common/manager/UserManager';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { TargetFilterPathConditionJsonObjective, TargetFilterPathEntity, UserInfoEntity } from '../../model';
import { openOverlay } from '../../test/overlayKit';
import { renderScreen, settle, useStandIn } from '../../test/screenHarness';
import { TargetFilterDownMenu } from '../common/TargetFilterDownMenu';
import { TargetFilterDialog } from './TargetFilterDialog';

const standIn = useStandIn({ freshEachTest: false });

type Condition = TargetFilterPathConditionJsonObjective;
const condition = (given: Partial<Condition>) => TargetFilterPathConditionJsonObjective.create(given);
const wangFang = UserInfoEntity.create({ id: '10003', name: '王芳', avatar: '' });

const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};
/**
 * The sheet opened last comes last in the document, so this reaches the one above the filter. It
 * is looked up at each call because sheets come and go between taps.
 */
const topSheet = () => {
  const sheets = screen.getAllByRole('dialog');
  return within(sheets[sheets.length - 1] as HTMLElement);
};
const filter = () => within(screen.getByRole('dialog', { name: '筛选' }));
/**
 * A title's text may also stand outside a tappable row; those matches give null and are skipped.
 * The first remaining match wins, so a text that is also shown as an earlier row's value would
 * pick that row: "时间范围" is a row title and also the value of "时间类别" for dateScope 3.
 */
const rowOf = (title: string) => filter().getAllByText(title).map((t) => t.closest('[role="button"]')).find(Boolean) as HTMLElement;
const valueOf = (title: string) => rowOf(title).querySelector('[data-role="value"]')?.textContent;
const nameField = () => filter().getByRole('textbox', { name: '目标名称' }) as HTMLTextAreaElement;
const typeName = async (text: string) => {
  await act(async () => {
    fireEvent.change(nameField(), { target: { value: text } });
  });
};

async function open(given: Condition | undefined, isFirstView = false) {
  await renderScreen(<p>目标</p>, { server: standIn, signIn: true });
  await act(async () => UserManager.fetchGlobalGroupList());
  // The people rows lead to the contact picker, and the cases look for its contents right after
  // the tap, so its route is loaded beforehand.
  await Routing.preload(paths.contactSelect('', true, []));
  return openOverlay(() => TargetFilterDialog.showTargetFilterDialog(given, isFirstView));
}

describe('the view menu', () => {
  it('shows "（系统）" after the system views only, marks the current one, and answers the fourth row as "3"', async () => {
    await renderScreen(<p>目标</p>);
    // The second view alone gets createType 1, the one that earns the "（系统）" suffix.
    const views = ['我负责的', '我关注的', '全部目标', '本季度'].map((viewName, i) => TargetFilterPathEntity.create({ viewName, createType: i === 1 ? 1 : 2 }));
    // The last argument is the current view's zero-based index: 2 marks the third item. The answer
    // counts the same way but as a string, so the fourth row gives "3".
    const { result } = await openOverlay(() => TargetFilterDownMenu.show(100, views, 2));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['我负责的', '我关注的（系统）', '全部目标', '本季度']);
    expect(items.map((i) => i.getAttribute('aria-current'))).toEqual([null, null, 'true', null]);
    await tap(items[3] as HTMLElement);
    await expect(result).resolves.toBe('3');
  });
});

describe('the filter sheet', () => {
  it.each([
    [true, false],
    [false, true],
  ])('on the first view %s the 负责人 row shows: %s', async (isFirstView, shown) => {
    await open(condition({}), isFirstView);
    expect(filter().queryByText('负责人') !== null).toBe(shown);
    expect(filter().getByText('参与人')).toBeInTheDocument();
  });

  // A code without a label, such as 5, shows the same prompt as no code at all.
  it.each([
    [8, '截止时间'],
    [1, '开始时间'],
    [5, '请选择'],
    [undefined, '请选择'],
  ])('dateScope %s shows %s', async (dateScope, shown) => {
    await open(condition({ dateScope }));
    expect(valueOf('时间类别')).toBe(shown);
  });

  it.each([
    ['时间范围', 3],
    ['开始时间', 1],
    ['截止时间', 8],
  ])('"%s" picked in the time-category sheet answers dateScope %s', async (label, code) => {
    // Starts from 3, the code of the first case, so that case also checks that picking the value
    // already set keeps it set.
    const { result } = await open(condition({ dateScope: 3 }));
    await tap(rowOf('时间类别'));
    await tap(topSheet().getByText(label));
    // Two confirmations are needed: this one closes the upper sheet and fills the row, the later
    // one answers the whole condition.
    await tap(topSheet().getByRole('button', { name: '确定' }));
    expect(valueOf('时间类别')).toBe(label);
    await tap(filter().getByRole('button', { name: '确定' }));
    expect(((await result) as Condition).dateScope).toBe(code);
  });

  it('a start without an end shows no range and opens the date sheet on that start', async () => {
    await open(condition({ startTime: '2024-03-01' }));
    expect(valueOf('时间范围')).toBe('请选择');
    await tap(rowOf('时间范围'));
    const sheet = screen.getByRole('dialog', { name: '请选择起始日期' });
    // Wheels of the same name occur more than once in this sheet, hence a list of selected texts;
    // the start's wheel is the first. Hidden options are included so that the lookup doesn't
    // depend on their being exposed as accessible.
    const selected = (name: string) =>
      within(sheet)
        .getAllByRole('listbox', { name })
        .map((w) => within(w).getAllByRole('option', { hidden: true }).find((o) => o.getAttribute('aria-selected') === 'true')?.textContent);
    // The start wheels stand on 2024-03-01.
    expect(selected('年')[0]).toBe('2024年');
    expect(selected('月')[0]).toBe('3月');
    // Days are padded to two digits, months are not.
    expect(selected('日')[0]).toBe('01日');
  });

  it('statuses chosen are written as values; a dismissed status sheet keeps them', async () => {
    // current, size and isFollow are not touched by the taps below; they are given to check that
    // the answer carries them over.
    const given = condition({ current: 4, size: 15, isFollow: 1 });
    const { result } = await open(given);
    await tap(rowOf('状态'));
    await tap(topSheet().getByText('进行中'));
    await tap(topSheet().getByText('已完成'));
    await tap(topSheet().getByRole('button', { name: '确定' }));
    await tap(rowOf('状态'));
    await tap(topSheet().getByText('未开始'));
    await tap(topSheet().getByRole('button', { name: '取消' }));
    // The first chosen label, then the number of further ones: two statuses give "+1". Had the
    // cancelled "未开始" been kept, it would be "+2".
    expect(valueOf('状态')).toBe('进行中+1');
    await tap(filter().getByRole('button', { name: '确定' }));
    const answer = (await result) as Condition;
    expect(answer).toMatchObject({ statusList: [2, 3], current: 4, size: 15, isFollow: 1 });
    // The given condition never changes.
    expect(given.statusList).toBeUndefined();
  });

  // Unlike a cancelled status sheet, which keeps the earlier choice, leaving the picker by back
  // clears the people, and the field is answered as undefined, not as an empty list.
  it('back from the 参与人 picker empties the row', async () => {
    const { result } = await open(condition({ players: [wangFang] }));
    expect(valueOf('参与人')).toContain('王芳');
    await tap(rowOf('参与人'));
    // The count shows that the row's present people are handed to the picker.
    expect(screen.getByRole('button', { name: /已选择：1人/ })).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(valueOf('参与人')).toBe('请选择');
    await tap(filter().getByRole('button', { name: '确定' }));
    expect(((await result) as Condition).players).toBeUndefined();
  });

  it('people picked in the picker fill their row', async () => {
    const { result } = await open(condition({}));
    await tap(rowOf('指派人'));
    await tap(screen.getByText('李明').closest('[role="button"]') as HTMLElement);
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(valueOf('指派人')).toContain('李明');
    await tap(filter().getByRole('button', { name: '确定' }));
    expect(((await result) as Condition).appoints?.map((p) => p.name)).toEqual(['李明']);
  });

  // An emptied name is answered as undefined, neither as an empty string nor as the old name. `%j`
  // prints the typed text in quotes, which keeps the empty case readable in the test's title.
  it.each([
    ['季度', '季度'],
    ['', undefined],
  ])('the name %j answers name %s', async (typed, name) => {
    const { result } = await open(condition({ name: '旧名字' }));
    expect(nameField().value).toBe('旧名字');
    await typeName(typed);
    await tap(filter().getByRole('button', { name: '确定' }));
    expect(((await result) as Condition).name).toBe(name);
  });

  // Confirming another row updates the condition while the name has been typed but not yet
  // answered; both the field and the answer must keep the typed text.
  it('a typed name survives a change of another row', async () => {
    const { result } = await open(condition({ name: '旧名字' }));
    await typeName('季度目标');
    await tap(rowOf('重要程度'));
    await tap(topSheet().getByText('重要'));
    await tap(topSheet().getByRole('button', { name: '确定' }));
    expect(nameField().value).toBe('季度目标');
    await tap(filter().getByRole('button', { name: '确定' }));
    expect(await result).toMatchObject({ name: '季度目标', importances: [3] });
  });

  // Reset goes back to the condition the sheet was opened with, not to an empty one: priorityList
  // [1] shows "高", adding "低" makes it "高+1", and reset returns it to "高".
  it('"重置" restores the given values, the name too, and stays open; the close icon answers nothing', async () => {
    const { result, settled } = await open(condition({ name: '旧名字', priorityList: [1] }));
    await typeName('新名字');
    await tap(rowOf('优先级'));
    await tap(topSheet().getByText('低'));
    await tap(topSheet().getByRole('button', { name: '确定' }));
    expect(valueOf('优先级')).toBe('高+1');
    await tap(filter().getByRole('button', { name: '重置' }));
    expect(settled()).toBe(false);
    expect(nameField().value).toBe('旧名字');
    expect(valueOf('优先级')).toBe('高');
    await tap(filter().getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('copies all thirteen values; the name field takes at most 120 characters', async () => {
    const full = condition({ isFollow: 1, dateScope: 3, statusList: [1], owners: [wangFang], name: 'n', players: [], appoints: [], importances: [2], priorityList: [3], startTime: 'a', endTime: 'b', current: 2, size: 15 });
    const copy = TargetFilterDialog.copyTargetFilterPathConditionJsonObjective(full);
    // Identity and content are checked apart: a new object, whose JSON form equals the source's.
    expect(copy).not.toBe(full);
    expect(TargetFilterPathConditionJsonObjective.toJson(copy)).toEqual(TargetFilterPathConditionJsonObjective.toJson(full));
    // Copying undefined gives an empty condition instead of failing.
    expect(TargetFilterPathConditionJsonObjective.toJson(TargetFilterDialog.copyTargetFilterPathConditionJsonObjective(undefined))).toEqual(
      TargetFilterPathConditionJsonObjective.toJson(condition({})),
    );
    await open(condition({}));
    // The change event sets the value directly, past any length limit the browser applies to
    // typing, so the cut from 130 to 120 has to come from the field's own handling.
    await typeName('字'.repeat(130));
    expect(nameField().value).toBe('字'.repeat(120));
  });
});
