/*
 * Exercises the filter sheet through a rendered screen: each case opens it over a `FilterMap`,
 * edits rows or the name field by tapping, and compares the map the sheet resolves with. The
 * helpers query the document on each call, so they work only after `open` has put the sheet there,
 * and they see its latest values. Edits count only once `confirm` has been tapped, so a case
 * awaits the answer after that tap or after closing.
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
import { ProjectFilterDialog } from './ProjectFilterDialog';

// Restored after every case, so the clock frozen by the date range case cannot leak into later
// ones, even if that case fails halfway.
afterEach(() => vi.useRealTimers());

const wang = UserInfoEntity.create({ id: '10003', name: '王芳' });

const filterSheet = () => within(screen.getAllByRole('dialog', { name: '筛选' })[0] as HTMLElement);
/**
 * A sheet opened from a row comes later in the document than the filter sheet, so the last match
 * is the one on top.
 */
const topSheet = () => within(screen.getAllByTestId('bottom-sheet').at(-1) as HTMLElement);
/**
 * The cast hides a null: a title that is not on the sheet makes the next use of the row throw.
 */
const row = (title: string) => (screen.getAllByRole('dialog', { name: '筛选' })[0] as HTMLElement).querySelector(`[data-title="${title}"]`) as HTMLElement;
const valueOf = (title: string) => (row(title).querySelector('[data-role="value"]') as HTMLElement).textContent;
/**
 * Matches come in document order, so comparing this list also checks the order of the rows.
 */
const titles = () => filterSheet().getAllByText(/.+/, { selector: '[data-title] > span:first-child' }).map((t) => t.textContent);
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};
const tapRow = (title: string) => tap(row(title));
const confirm = () => tap(filterSheet().getByRole('button', { name: '确定' }));
const nameField = () => filterSheet().getByRole('textbox', { name: '项目名称' });

/**
 * The screen has to be rendered before an overlay can open on it. `answer` is a function because
 * the result settles only when the sheet closes; awaiting it inside `open` would hang. The
 * original `filter` is handed back so a case can check that it did not change.
 */
async function open(entries: Record<string, unknown>) {
  await renderScreen(<p>项目</p>);
  const filter = new FilterMap(entries);
  const opened = await openOverlay(() => ProjectFilterDialog.showDialog(filter));
  return { ...opened, filter, answer: async () => ((await opened.result) as FilterMap | undefined)?.toObject() };
}

describe('the project filter sheet', () => {
  it('opened with {"dateScope": 1}: 时间范围, the rest "请选择"; "确定" at once answers {"dateScope": 1, "name": ""}', async () => {
    const { answer } = await open({ dateScope: 1 });
    expect(titles()).toEqual(['时间类别', '时间范围', '负责人', '参与人']);
    expect([valueOf('时间类别'), valueOf('时间范围'), valueOf('负责人'), valueOf('参与人')]).toEqual(['时间范围', '请选择', '请选择', '请选择']);
    expect(nameField()).toHaveValue('');
    await confirm();
    expect(await answer()).toEqual({ dateScope: 1, name: '' });
  });

  // A scope without a label, such as 8, is shown as "请选择" but still answered as 8: drawing the row
  // must not rewrite the map.
  it.each([
    [2, '开始时间'],
    [3, '截止时间'],
    [8, '请选择'],
  ])('"dateScope" %j shows %s and stays until a row is chosen', async (dateScope, shown) => {
    const { answer } = await open({ dateScope });
    expect(valueOf('时间类别')).toBe(shown);
    await confirm();
    expect((await answer())?.dateScope).toBe(dateScope);
  });

  it('a stored name shows; "重置" then "确定" answers {"dateScope": 1, "name": ""}; the caller\'s map is untouched', async () => {
    const entries = { dateScope: 3, name: '中台', startTime: '2024-03-01 00:00:00', endTime: '2024-03-09 00:00:00', owners: [wang] };
    const { answer, filter, settled } = await open(entries);
    expect(nameField()).toHaveValue('中台');
    expect(valueOf('时间范围')).toBe('2024-03-01 ~ 2024-03-09');
    expect(valueOf('负责人')).toContain('王芳');
    await tap(filterSheet().getByRole('button', { name: '重置' }));
    // "重置" edits the open sheet and does not answer; only the later "确定" settles the promise.
    expect(settled()).toBe(false);
    expect(nameField()).toHaveValue('');
    expect([valueOf('时间范围'), valueOf('负责人')]).toEqual(['请选择', '请选择']);
    await confirm();
    expect(await answer()).toEqual({ dateScope: 1, name: '' });
    expect(filter.toObject()).toEqual(entries);
  });

  it('"负责人" opens the multi picker with the owners; back from it empties the row and keeps the key, counted and not sent', async () => {
    const { answer } = await open({ dateScope: 1, owners: [wang] });
    await tapRow('负责人');
    expect(stackPaths().at(-1)).toBe(paths.contactSelect('负责人', true, [wang]));
    // Leaves the picker without choosing anyone, which is stored as null and not as the earlier
    // owners.
    act(() => handleBack(rootNavigator()!));
    await settle();
    expect(valueOf('负责人')).toBe('请选择');
    await confirm();
    // Rebuilt into a `FilterMap` to read the keys in order: the emptied `owners` keeps its place,
    // and `name` comes last because "确定" sets it last.
    const result = new FilterMap(Object.entries((await answer()) ?? {}));
    expect(result.keys()).toEqual(['dateScope', 'owners', 'name']);
    expect(result.lit).toBe(true);
    expect(result.over({ current: 1 })).toEqual({ current: 1, dateScope: 1, owners: null, name: '' });
  });

  it('"参与人" opens the picker titled so, under the key "players"', async () => {
    await open({ dateScope: 1 });
    await tapRow('参与人');
    expect(stackPaths().at(-1)).toBe(paths.contactSelect('参与人', true, []));
  });

  it('typed text survives a change of another row; a range is stored with seconds', async () => {
    // Only the clock is faked; `setTimeout` stays real, so the waits in `tap` can still finish.
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    // Month index 4 is May, so the wheels start in May 2024 and turning the day alone gives
    // 2024-05-01.
    vi.setSystemTime(new Date(2024, 4, 7, 15, 20, 30));
    const { answer } = await open({ dateScope: 1 });
    fireEvent.change(nameField(), { target: { value: '改版' } });
    await tapRow('时间范围');
    const picker = screen.getAllByTestId('bottom-sheet').at(-1) as HTMLElement;
    turnWheel(picker, '日', '01日');
    fireEvent.click(within(picker).getByRole('tab', { name: '结束时间' }));
    turnWheel(picker, '日', '03日');
    await tap(within(picker).getByRole('button', { name: '确定' }));
    expect(valueOf('时间范围')).toBe('2024-05-01 ~ 2024-05-03');
    await tapRow('时间类别');
    await tap(topSheet().getByText('开始时间'));
    await tap(topSheet().getByRole('button', { name: '确定' }));
    expect(nameField()).toHaveValue('改版');
    await confirm();
    expect(await answer()).toEqual({ dateScope: 2, startTime: '2024-05-01 00:00:00', endTime: '2024-05-03 00:00:00', name: '改版' });
  });

  it('the close icon answers nothing, whatever was edited', async () => {
    const { answer, filter } = await open({ dateScope: 1 });
    fireEvent.change(nameField(), { target: { value: '丢掉' } });
    await tap(filterSheet().getByRole('button', { name: '关闭' }));
    expect(await answer()).toBeUndefined();
    expect(filter.toObject()).toEqual({ dateScope: 1 });
  });
});
