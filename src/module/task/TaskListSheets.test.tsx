import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { seedWith, task, ZHANG_SAN } from '../../../devserver/seed';
import { handleBackForOverlays } from '../../common/overlay/overlays';
import { openOverlay } from '../../test/overlayKit';
import { renderScreen, settle, useStandIn } from '../../test/screenHarness';
import { taskViewOptions } from '../apis/ConfigData';
import { showTaskFilterDownMenu } from '../common/TaskFilterDownMenu';
import { TaskGroupDialog } from './TaskGroupDialog';
import { TaskSortDialog } from './TaskSortDialog';

/**
 * One server serves the whole file; the group tests pass their own seed with each render.
 */
const standIn = useStandIn({ freshEachTest: false });
const T = ZHANG_SAN.tenantId;

const rows = () => screen.getAllByTestId('single-select-item');
const labels = () => rows().map((r) => r.textContent);
/**
 * Answers a list, so comparing it with one label also proves that no other row is marked.
 */
const marked = () => rows().filter((r) => r.dataset.selected === 'true').map((r) => r.textContent);
/**
 * Finds the row by its exact text, which must occur once on screen, and then waits so that the
 * next level is rendered before it is read.
 */
const tap = async (text: string) => {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
  await settle();
};
const closeIcon = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  });
};

describe('the sort sheet', () => {
  // The first argument is the row index of the sort field and the second the id of the direction:
  // 0 and 2 mark "按创建时间" and "晚到早". The answer has them as `sortType` 0 and `sortId` 1 once "早到晚"
  // is picked.
  it('opened with 0/2 marks "按创建时间", then "晚到早"; "早到晚" answers both values', async () => {
    await renderScreen(<p>待办</p>);
    const { result } = await openOverlay(() => TaskSortDialog.showDialog(0, 2));
    expect(screen.getByRole('dialog', { name: '排序' })).toBeInTheDocument();
    expect(labels()).toEqual(['按创建时间', '按开始时间', '按截止时间', '按更新时间', '按优先级']);
    expect(marked()).toEqual(['按创建时间']);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    await tap('按创建时间');
    expect(labels()).toEqual(['早到晚', '晚到早']);
    expect(marked()).toEqual(['晚到早']);
    await tap('早到晚');
    await expect(result).resolves.toEqual({ sortId: 1, sortType: 0 });
  });

  it('"按优先级" offers its own directions; "返回" shows it marked; closing then answers nothing', async () => {
    await renderScreen(<p>待办</p>);
    const { result } = await openOverlay(() => TaskSortDialog.showDialog(0, 2));
    await tap('按优先级');
    expect(labels()).toEqual(['高到低', '低到高']);
    // The direction id 2 carries over to the other field, where the second row has a different
    // label.
    expect(marked()).toEqual(['低到高']);
    await tap('返回');
    // Entering the second level already moves the mark, but nothing is answered until a direction
    // is tapped, so closing here drops the change.
    expect(marked()).toEqual(['按优先级']);
    await closeIcon();
    await expect(result).resolves.toBeUndefined();
  });

  it('the back key answers nothing from the second level', async () => {
    await renderScreen(<p>待办</p>);
    const { result } = await openOverlay(() => TaskSortDialog.showDialog(2, 1));
    await tap('按开始时间');
    // The back key closes the whole sheet; unlike "返回", it does not return to the first level.
    act(() => handleBackForOverlays());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the group sheet', () => {
  // The third group belongs to another tenant and must not be offered; the test of the label level
  // expects just the first two.
  const groups = seedWith({
    labelGroups: [
      task.labelGroup({ id: '6001', tenantId: T, groupName: '任务类型', labels: [task.label({ id: '7001' })] }),
      task.labelGroup({ id: '6002', tenantId: T, groupName: '紧急程度', groupSort: 2, labels: [task.label({ id: '7011' })] }),
      task.labelGroup({ id: '6101', tenantId: '000002', groupName: '咨询阶段' }),
    ],
  });

  // The answer is the row's position: "不分组" is 0, "按优先级分组" 1 and "按状态分组" 2, while the option's own
  // value for status is 3.
  it('"按状态分组" answers its index 2, not its value 3', async () => {
    await renderScreen(<p>待办</p>, { server: standIn, seed: groups, signIn: true });
    const { result } = await openOverlay(() => TaskGroupDialog.showDialog(0));
    await settle();
    expect(screen.getByRole('dialog', { name: '分组' })).toBeInTheDocument();
    expect(labels()).toEqual(['不分组', '按优先级分组', '按状态分组', '按分类分组', '按标签分组']);
    expect(marked()).toEqual(['不分组']);
    await tap('按状态分组');
    await expect(result).resolves.toBe(2);
  });

  it('with label groups, "按标签分组" leads to them (the given one marked) and a group answers {groupType: 4, groupId}', async () => {
    await renderScreen(<p>待办</p>, { server: standIn, seed: groups, signIn: true });
    const { result } = await openOverlay(() => TaskGroupDialog.showDialog(1, '6002'));
    // The label groups have to arrive first: until then the fifth row has no arrow, and tapping it
    // would close the sheet with 4.
    await settle();
    const labelRow = rows()[4] as HTMLElement;
    expect(labelRow.querySelector('[data-mark="arrow"]')).not.toBeNull();
    await tap('按标签分组');
    expect(labels()).toEqual(['任务类型', '紧急程度']);
    expect(marked()).toEqual(['紧急程度']);
    await tap('返回');
    // The sheet opened on index 1, but going into the label level moved the mark to row 4, and
    // coming back keeps it there.
    expect(marked()).toEqual(['按标签分组']);
    await tap('按标签分组');
    await tap('任务类型');
    await expect(result).resolves.toEqual({ groupType: 4, groupId: '6001' });
  });

  // With no groups to choose from there is no second level, so the row acts like the others and
  // answers its plain index instead of an object.
  it('without label groups, "按标签分组" has no arrow and answers 4', async () => {
    await renderScreen(<p>待办</p>, { server: standIn, seed: seedWith(), signIn: true });
    const { result } = await openOverlay(() => TaskGroupDialog.showDialog(0));
    await settle();
    expect((rows()[4] as HTMLElement).querySelector('[data-mark]')?.getAttribute('data-mark')).toBe('unselected');
    await tap('按标签分组');
    await expect(result).resolves.toBe(4);
  });
});

describe('the view menu', () => {
  // The menu answers text, not a number, and tapping the row that is already selected still
  // answers its index.
  it.each([
    ['the selected second row', '全部任务', '1'],
    ['the first row', '我的待办', '0'],
  ])('answers the index of %s as text', async (_name, text, expected) => {
    await renderScreen(<p>待办</p>);
    const { result } = await openOverlay(() => showTaskFilterDownMenu(100, taskViewOptions, 1));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(['我的待办', '全部任务']);
    // The last argument of the menu call, 1, is the index of the selected row.
    expect(items[1]?.getAttribute('aria-current')).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByText(text));
    });
    await expect(result).resolves.toBe(expected);
  });
});
