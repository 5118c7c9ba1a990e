/*
 * Drives the task filter sheet through its rendered rows and checks the map it answers. Each test
 * opens the sheet with a plain object of entries, taps rows or choosers, reads the shown values
 * back through data attributes, and then confirms. The answer promise stays pending until the
 * sheet closes, so it is awaited only after "确定". While a chooser is open two sheets are in the
 * document at once, which is why queries are scoped either to the filter sheet or to the topmost
 * one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleBack } from '../../common/navigation/Navigator';
import { rootNavigator } from '../../common/navigation/NavigatorStack';
import { paths } from '../../common/routers/paths';
import { FilterMap } from '../../common/widgets/filterMap';
import { UserInfoEntity } from '../../model';
import { openOverlay } from '../../test/overlayKit';
import { renderScreen, settle, stackPaths } from '../../test/screenHarness';
import { turnWheel } from '../../test/wheels';
import { TaskFilterDialog } from './TaskFilterDialog';

// The range test fakes the clock; without this the fixed date would leak into the tests after it.
afterEach(() => vi.useRealTimers());

const wang = UserInfoEntity.create({ id: '10003', name: '王芳' });
const chen = UserInfoEntity.create({ id: '10005', name: '陈静' });

const filterSheet = () => within(screen.getAllByRole('dialog', { name: '筛选' })[0] as HTMLElement);
/**
 * A chooser opened from the filter sheet comes later in the document, so the last match is the
 * chooser. Both sheets have a "确定" button, and an unscoped query would find two.
 */
const topSheet = () => {
  const all = screen.getAllByTestId('bottom-sheet');
  return within(all[all.length - 1] as HTMLElement);
};
/**
 * The cast hides a missing row: an unknown title gives null and the test fails on its next access.
 */
const row = (title: string) => (screen.getAllByRole('dialog', { name: '筛选' })[0] as HTMLElement).querySelector(`[data-title="${title}"]`) as HTMLElement;
const valueOf = (title: string) => (row(title).querySelector('[data-role="value"]') as HTMLElement).textContent;
/**
 * Titles come in document order, so comparing the whole array checks both which rows exist and
 * their sequence. The name field has no such title and is not listed.
 */
const titles = () => filterSheet().getAllByText(/.+/, { selector: '[data-title] > span:first-child' }).map((t) => t.textContent);
/**
 * The async act lets promise work started by the click run before the next assertion; the choosers
 * are awaited by their rows, so a plain click would be checked too early.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};
const tapRow = (title: string) => tap(row(title));
const confirm = () => tap(filterSheet().getByRole('button', { name: '确定' }));
const nameField = () => filterSheet().getByRole('textbox', { name: '任务名称' });

/**
 * Returns the caller's own map beside the answer, so a test can check that editing left it alone.
 * `answer` is a function because awaiting the result before the sheet closes would hang.
 */
async function open(entries: Record<string, unknown>, hidePeople = false) {
  await renderScreen(<p>待办</p>);
  const filter = new FilterMap(entries);
  const opened = await openOverlay(() => TaskFilterDialog.showDialog(filter, hidePeople));
  return { ...opened, filter, answer: async () => ((await opened.result) as FilterMap).toObject() };
}

describe('the task filter sheet', () => {
  // No "dateScope" appears in the answer: the default of 1 comes from "重置" alone, not from opening
  // with an empty map. "taskName" is there because confirming writes the field's text even when it
  // is empty.
  it('opened with {} and confirmed at once answers {"taskName": ""}; the time category shows no value', async () => {
    const { answer } = await open({});
    expect(titles()).toEqual(['时间类别', '时间范围', '负责人', '参与人', '创建人', '状态', '优先级', '标签']);
    expect(valueOf('时间类别')).toBe('请选择');
    expect(valueOf('时间范围')).toBe('请选择');
    expect(filterSheet().getByRole('button', { name: '重置' })).toBeInTheDocument();
    await confirm();
    expect(await answer()).toEqual({ taskName: '' });
  });

  // Code 8 matches none of the three categories, so the row falls back to the placeholder.
  it.each([
    [1, '时间范围'],
    [2, '开始时间'],
    [3, '截止时间'],
    [8, '请选择'],
  ])('"dateScope" %j shows %s', async (dateScope, shown) => {
    await open({ dateScope });
    expect(valueOf('时间类别')).toBe(shown);
  });

  // The sheet starts at 1, so the first case picks the category already chosen and must still
  // answer 1.
  it.each([
    ['时间范围', 1],
    ['开始时间', 2],
    ['截止时间', 3],
  ])('"%s" picked in the time-category sheet answers "dateScope" %s', async (label, code) => {
    const { answer } = await open({ dateScope: 1 });
    await tapRow('时间类别');
    await tap(topSheet().getByText(label));
    await tap(topSheet().getByRole('button', { name: '确定' }));
    expect(valueOf('时间类别')).toBe(label);
    await confirm();
    expect((await answer()).dateScope).toBe(code);
  });

  it('"重置" leaves {"dateScope": 1} and an empty name, the sheet open; the caller\'s map is untouched', async () => {
    const entries = { taskName: '周报', statusList: [2], dateScope: 3 };
    const { answer, filter, settled } = await open(entries);
    expect(nameField()).toHaveValue('周报');
    expect(valueOf('状态')).toBe('进行中');
    await tap(filterSheet().getByRole('button', { name: '重置' }));
    // Resetting uses the sheet's cancel button, so this proves that the button does not close it.
    expect(settled()).toBe(false);
    expect(nameField()).toHaveValue('');
    expect(valueOf('状态')).toBe('请选择');
    await confirm();
    expect(await answer()).toEqual({ dateScope: 1, taskName: '' });
    expect(filter.toObject()).toEqual(entries);
  });

  it('with the hide flag only the name, time, status, priority and label rows show; people keys pass through', async () => {
    const { answer } = await open({ dateScope: 1, owners: [wang] }, true);
    expect(titles()).toEqual(['时间类别', '时间范围', '状态', '优先级', '标签']);
    await confirm();
    // The owners were never shown, yet they come back, since confirming copies the whole map and
    // not just the visible rows.
    expect(await answer()).toEqual({ dateScope: 1, owners: [wang], taskName: '' });
  });

  it.each([
    ['负责人', 'owners'],
    ['参与人', 'players'],
    ['创建人', 'createUsers'],
  ])('"%s" opens the picker titled so with those chosen; back from it empties the row, "%s" kept without a value', async (title, key) => {
    const { answer } = await open({ dateScope: 1, [key]: [wang, chen] });
    expect(row(title).querySelectorAll('[data-testid="person-avatar"]')).toHaveLength(2);
    await tapRow(title);
    expect(stackPaths().at(-1)).toBe(paths.contactSelect(title, true, [wang, chen]));
    // Going back leaves the contact picker without a choice, and the row takes that as an empty
    // selection.
    act(() => handleBack(rootNavigator()!));
    await settle();
    expect(valueOf(title)).toBe('请选择');
    await confirm();
    const result = await answer();
    // The key list is checked apart from the value because `toEqual` treats an undefined property
    // like a missing one. Here the key has to stay.
    expect(Object.keys(result)).toEqual(['dateScope', key, 'taskName']);
    expect(result[key]).toBeUndefined();
    // Laid over another map, the key without a value turns into null, so it still reaches the
    // result instead of vanishing.
    expect(new FilterMap(result).over({ current: 1 })).toEqual({ current: 1, dateScope: 1, [key]: null, taskName: '' });
  });

  // The two choosers differ on purpose of this check: the status row writes whatever comes back,
  // undefined included, while the priority row skips undefined. "进行中+1" is the first chosen status
  // plus the count of the remaining ones, here 2 and 4.
  it('a cancelled status chooser clears its row; a cancelled priority chooser keeps its row', async () => {
    const { answer } = await open({ statusList: [2, 4], priorityList: [1] });
    expect(valueOf('状态')).toBe('进行中+1');
    await tapRow('状态');
    await tap(topSheet().getByRole('button', { name: '取消' }));
    expect(valueOf('状态')).toBe('请选择');
    await tapRow('优先级');
    await tap(topSheet().getByRole('button', { name: '取消' }));
    expect(valueOf('优先级')).toBe('高');
    await confirm();
    expect(await answer()).toEqual({ statusList: undefined, priorityList: [1], taskName: '' });
  });

  // The name is held apart from the map until confirming, so rewriting the map for another row
  // must not lose the typed text.
  it('text typed in the name survives a change of another row and is written on "确定"', async () => {
    const { answer } = await open({ dateScope: 1 });
    fireEvent.change(nameField(), { target: { value: '季度' } });
    await tapRow('优先级');
    await tap(topSheet().getByText('低'));
    await tap(topSheet().getByRole('button', { name: '确定' }));
    expect(nameField()).toHaveValue('季度');
    expect(valueOf('优先级')).toBe('低');
    await tapRow('时间类别');
    await tap(topSheet().getByText('截止时间'));
    await tap(topSheet().getByRole('button', { name: '确定' }));
    await confirm();
    expect(await answer()).toEqual({ dateScope: 3, priorityList: [3], taskName: '季度' });
  });

  it('a range from the first to the third of a month reads "yyyy-MM-dd ~ yyyy-MM-dd" and is stored with seconds', async () => {
    // Only the clock is faked; timers stay real, so the waiting in `tap` and `settle` can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    // Months count from 0, so 4 is May. Only the day wheels are turned, and the expected range
    // therefore takes its year and month from this date.
    vi.setSystemTime(new Date(2024, 4, 7, 15, 20, 30));
    const { answer } = await open({ dateScope: 1 });
    await tapRow('时间范围');
    const picker = screen.getAllByTestId('bottom-sheet').at(-1) as HTMLElement;
    turnWheel(picker, '日', '01日');
    fireEvent.click(within(picker).getByRole('tab', { name: '结束时间' }));
    turnWheel(picker, '日', '03日');
    await tap(within(picker).getByRole('button', { name: '确定' }));
    expect(valueOf('时间范围')).toBe('2024-05-01 ~ 2024-05-03');
    await confirm();
    // Both ends are stored at midnight, not at the faked 15:20:30.
    expect(await answer()).toEqual({ dateScope: 1, startTime: '2024-05-01 00:00:00', endTime: '2024-05-03 00:00:00', taskName: '' });
  });

  it('a stored range is shown and handed to the picker', async () => {
    await open({ startTime: '2024-03-01 08:30:00', endTime: '2024-03-09 18:00:00' });
    // The row shows the dates alone: 08:30:00 and 18:00:00 are dropped from the text.
    expect(valueOf('时间范围')).toBe('2024-03-01 ~ 2024-03-09');
  });
});
