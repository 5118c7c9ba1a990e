import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedWith, task, ZHANG_SAN } from '../../../devserver/seed';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { ProjectLabelListList, ProjectTaskListEntity, type ProjectObjRecords } from '../../model';
import { openOverlay } from '../../test/overlayKit';
import { logged, renderScreen, settle, useStandIn } from '../../test/screenHarness';
import { ProjectBindDialog } from './ProjectBindDialog';
import { ProjectLabelItemWidget } from './ProjectLabelItemWidget';
import { ProjectLabelListDialog } from './ProjectLabelListDialog';
import { ProjectTaskListDialog } from './ProjectTaskListDialog';

const standIn = useStandIn({ freshEachTest: false });
const T = ZHANG_SAN.tenantId;
const me = ZHANG_SAN.id;

// The project picker's open() installs fake timers and leaves them on; this hook restores the real
// ones even after a failed test, so that later tests do not inherit a faked clock.
afterEach(() => vi.useRealTimers());

const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};
const button = (name: string) => screen.getByRole('button', { name });

describe('the project picker', () => {
  // x1 is followed, viewed and named like a match for 移动, but belongs to another tenant, so it
  // would turn up in either list or in the search if the tenant were ignored.
  const seed = seedWith({
    projects: [
      task.project({ id: 'p1', tenantId: T, ownerIds: [me], name: '移动端改版', followerIds: [me] }),
      task.project({ id: 'p2', tenantId: T, ownerIds: [me], name: '数据中台建设', viewerIds: [me] }),
      task.project({ id: 'p3', tenantId: T, ownerIds: [me], name: '移动办公推广', viewerIds: [me] }),
      task.project({ id: 'x1', tenantId: '000002', ownerIds: [me], name: '移动咨询', followerIds: [me], viewerIds: [me] }),
    ],
  });
  const list = () => within(screen.getByTestId('project-bind-list'));
  // Names in page order, the followed rows before the viewed ones, so one array checks both lists
  // and their order.
  const shown = () => list().queryAllByTestId('project-bind-row').map((r) => r.querySelector('[data-role="name"]')?.textContent);
  // Bodies of the searches by name alone; the requests that fill the two opening lists do not
  // count.
  const searches = async () => (await logged(standIn)).filter((e) => e.path === '/api/oa-objective/project/list' && (e.body as { queryType: number }).queryType === 1).map((e) => e.body);
  const type = async (text: string) => {
    await act(async () => {
      fireEvent.change(screen.getByRole('searchbox', { name: '搜索' }), { target: { value: text } });
    });
  };
  // Moves the clock on, so that the debounce fires, and then lets the request it sent be answered.
  const wait = async (ms: number) => {
    await act(async () => {
      vi.advanceTimersByTime(ms);
    });
    await settle();
  };

  async function open() {
    await renderScreen(<p>创建任务</p>, { server: standIn, seed, signIn: true });
    const opened = await openOverlay(() => ProjectBindDialog.showBindDialog());
    await settle();
    // Faked after the sheet has opened and settled, and for these two functions alone.
    // shouldAdvanceTime lets the fake clock also run on with real time, so code waiting on a
    // timeout does not hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    return opened;
  }

  it('shows the followed and the recently viewed projects of the company under their captions, without buttons', async () => {
    const { result } = await open();
    expect(screen.getByRole('dialog', { name: '任务所属' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(list().getByText('关注项目')).toBeInTheDocument();
    expect(list().getByText('最近浏览项目')).toBeInTheDocument();
    expect(shown()).toEqual(['移动端改版', '数据中台建设', '移动办公推广']);
    await tap(list().getByText('数据中台建设'));
    expect(((await result) as ProjectObjRecords).id).toBe('p2');
  });

  it('searches once, 500 ms after the last change, with the final text; clearing brings the two lists back', async () => {
    const { result } = await open();
    // The first change starts a 500 ms wait at 0 and the second restarts it at 300. At 700 that
    // wait is 400 ms old, so nothing has been sent; 100 ms more completes it and one search goes
    // out with 移动.
    await type('移');
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    await type('移动');
    await act(async () => {
      vi.advanceTimersByTime(400);
    });
    expect(await searches()).toEqual([]);
    await wait(100);
    expect(await searches()).toEqual([{ queryType: 1, name: '移动' }]);
    expect(list().queryByText('关注项目')).toBeNull();
    expect(shown()).toEqual(['移动端改版', '移动办公推广']);
    // No wait follows: an emptied field skips the debounce.
    await type('');
    expect(shown()).toEqual(['移动端改版', '数据中台建设', '移动办公推广']);
    expect(list().getByText('关注项目')).toBeInTheDocument();
    await tap(button('关闭'));
    await expect(result).resolves.toBeUndefined();
  });

  it('a search without matches shows the empty view; an answer landing after the field was cleared is dropped', async () => {
    await open();
    await type('不存在的项目');
    await wait(500);
    expect(list().getByText('暂无数据')).toBeInTheDocument();
    await type('移动');
    await act(async () => {
      vi.advanceTimersByTime(500);
      // Runs in the same act as the timer, so the search has been sent but its answer cannot have
      // landed when the field is cleared.
      fireEvent.change(screen.getByRole('searchbox', { name: '搜索' }), { target: { value: '' } });
    });
    await settle();
    expect(list().getByText('关注项目')).toBeInTheDocument();
    expect(shown()).toEqual(['移动端改版', '数据中台建设', '移动办公推广']);
  });

  it('with no followed or viewed projects, each caption shows the empty view', async () => {
    await renderScreen(<p>创建任务</p>, { server: standIn, seed: seedWith(), signIn: true });
    await openOverlay(() => ProjectBindDialog.showBindDialog());
    await settle();
    expect(list().getAllByText('暂无数据')).toHaveLength(2);
  });
});

describe('the label picker', () => {
  const label = (id: string, labelName: string) => task.label({ id, labelName });
  // g2 holds no labels and x belongs to another tenant, so neither may show. g1 alone can fill the
  // limit of three, which leaves 74 in g3 as the fourth and shows that the limit counts across
  // groups.
  const seed = seedWith({
    labelGroups: [
      task.labelGroup({ id: 'g1', tenantId: T, groupName: '任务类型', labels: [label('71', '需求'), label('72', '缺陷'), label('73', '优化')] }),
      task.labelGroup({ id: 'g2', tenantId: T, groupName: '空分组', groupSort: 2 }),
      task.labelGroup({ id: 'g3', tenantId: T, groupName: '紧急程度', groupSort: 3, labels: [label('74', '紧急')] }),
      task.labelGroup({ id: 'x', tenantId: '000002', groupName: '别家的分组', labels: [label('99', '别家')] }),
    ],
  });
  const box = (name: string) => screen.getByText(name).closest('[role="checkbox"]') as HTMLElement;
  const ticked = () => screen.getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true').map((c) => c.textContent);
  // Builds a new record rather than taking the listed one, so a tick has to come from the equal
  // id.
  const given = (id: string, labelName: string) => ProjectLabelListList.create({ id, labelName, groupId: 'g1' });

  async function open(chosen?: ProjectLabelListList[]) {
    await renderScreen(<p>创建任务</p>, { server: standIn, seed, signIn: true });
    const opened = await openOverlay(() => ProjectLabelListDialog.showDialog(chosen));
    await settle();
    return opened;
  }

  it('shows the groups that hold labels, a given label equal by id ticked', async () => {
    // The old name under id 72 must still tick the listed 缺陷.
    const { result } = await open([given('72', '旧名字')]);
    expect(screen.getByRole('dialog', { name: '标签' })).toBeInTheDocument();
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['任务类型', '紧急程度']);
    expect(ticked()).toEqual(['缺陷']);
    await tap(box('紧急'));
    await tap(button('确定'));
    expect(((await result) ?? []).map((l) => l.id)).toEqual(['72', '74']);
  });

  it('refuses a fourth label with "最多选择三个标签"; one unticked first makes room', async () => {
    const { result } = await open([given('71', '需求'), given('72', '缺陷'), given('73', '优化')]);
    await tap(box('紧急'));
    expect(ToastUtils.current).toMatchObject({ kind: 'toast', text: '最多选择三个标签' });
    expect(ticked()).toEqual(['需求', '缺陷', '优化']);
    await tap(box('需求'));
    await tap(box('紧急'));
    // Unticking 71 leaves 72 and 73, and 74 joins at the end.
    expect(ticked()).toEqual(['缺陷', '优化', '紧急']);
    await tap(button('确定'));
    expect(((await result) ?? []).map((l) => l.labelName)).toEqual(['缺陷', '优化', '紧急']);
  });

  it('"取消" answers nothing, also after a tap', async () => {
    const { result } = await open([given('71', '需求')]);
    await tap(box('缺陷'));
    await tap(button('取消'));
    await expect(result).resolves.toBeUndefined();
  });

  it('without an answer from the server no group shows and "确定" answers the given labels', async () => {
    await renderScreen(<p>创建任务</p>);
    const { result } = await openOverlay(() => ProjectLabelListDialog.showDialog([given('71', '需求')]));
    await settle();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await tap(button('确定'));
    expect(((await result) ?? []).map((l) => l.id)).toEqual(['71']);
  });
});

describe('the task-list picker', () => {
  const lists = ['需求清单', '开发清单', '测试清单'].map((inventoryName, i) => ProjectTaskListEntity.create({ id: `i${i}`, inventoryName }));

  // Columns: the test's name, the index given, the row to tap, the index answered. In the second
  // case 0 is given and the tap on 开发清单 moves the mark to 1.
  it.each<[string, number | undefined, string | null, number | undefined]>([
    ['confirmed without a tap: the given index', 2, null, 2],
    ['a tapped row', 0, '开发清单', 1],
    ['nothing given, nothing tapped', undefined, null, undefined],
  ])('%s', async (_name, index, row, expected) => {
    await renderScreen(<p>创建任务</p>);
    const { result } = await openOverlay(() => ProjectTaskListDialog.showDialog(lists, index));
    expect(screen.getByRole('dialog', { name: '任务清单' })).toBeInTheDocument();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['需求清单', '开发清单', '测试清单']);
    if (row) await tap(screen.getByText(row));
    await tap(button('确定'));
    await expect(result).resolves.toBe(expected);
  });
});

describe('the "标签" row', () => {
  const labels = ['需求', '缺陷', '优化'].map((labelName, i) => ProjectLabelListList.create({ id: String(i), labelName }));
  const value = () => screen.getByTestId('select-label-item').querySelector('[data-role="value"]') as HTMLElement;
  const arrow = () => screen.getByTestId('select-label-item').querySelector('[data-mark="arrow"]');

  // The chip counts the labels after the first: three give +2, one gives no chip, read here as
  // null.
  it.each([
    ['three labels', labels, true, '需求', '+2'],
    ['one label', labels.slice(0, 1), true, '需求', null],
    ['none, editable', [], true, '请选择', null],
    ['none, read-only', undefined, false, '--', null],
  ])('%s', (_name, chosen, editable, first, more) => {
    render(<ProjectLabelItemWidget labels={chosen} editable={editable} />);
    expect(value().firstElementChild?.textContent).toBe(first);
    expect(screen.queryByTestId('more-chip')?.textContent ?? null).toBe(more);
    expect(arrow() !== null).toBe(editable);
  });
});
