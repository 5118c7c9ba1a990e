import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { seedWith, task, ZHANG_SAN } from '../../../devserver/seed';
import { rootNavigator } from '../../common/navigation/NavigatorStack';
import { paths } from '../../common/routers/paths';
import { FilterMap } from '../../common/widgets/filterMap';
import { AppEvents, EventBus } from '../../core/EventBus';
import { envelope, type Reply } from '../../core/network/testing/recordingServer';
import { TaskInfoRecords } from '../../model';
import { logged, renderScreen, settle, signedInPrefs, stackPaths, useRecorder, useStandIn } from '../../test/screenHarness';
import { initialTaskListQuery, taskListBody, TaskPage } from './TaskPage';

const standIn = useStandIn({ freshEachTest: false });
const T = ZHANG_SAN.tenantId;
const me = ZHANG_SAN.id;

/**
 * Ids count from 100 and names from 1, with creation times one minute apart, so the highest number
 * is the newest. The index becomes the minute, so n must not exceed 60. `extra` is spread last and
 * can override any field.
 */
const many = (n: number, extra: Partial<Parameters<typeof task.task>[0]> = {}) =>
  Array.from({ length: n }, (_, i) =>
    task.task({ id: String(100 + i), tenantId: T, ownerIds: [me], taskName: `任务${i + 1}`, createTime: `2024-01-01 10:${String(i).padStart(2, '0')}:00`, ...extra }),
  );
/**
 * Only task 200 carries a label, 7002. The chip for 7001 therefore matches nothing and the one for
 * 7002 a single row, while group 6003 has no labels and gives no chips.
 */
const labelSeed = () =>
  seedWith({
    labelGroups: [
      task.labelGroup({ id: '6001', tenantId: T, groupName: '任务类型', labels: [task.label({ id: '7001', labelName: '需求' }), task.label({ id: '7002', labelName: '缺陷' })] }),
      task.labelGroup({ id: '6003', tenantId: T, groupName: '空分组', groupSort: 2 }),
    ],
    tasks: [...many(3), task.task({ id: '200', tenantId: T, ownerIds: [me], taskName: '修复缺陷', labelIds: ['7002'], taskPriority: 1 })],
  });

/**
 * The bodies of all list requests in the order they were logged, load-more included.
 */
const asked = async () => (await logged(standIn)).filter((e) => e.path === '/api/oa-objective/task/listMeTodoByPage').map((e) => e.body as Record<string, unknown>);
// Without layout every load-more runs at once: the refreshes are the first pages.
const pages = async () => (await asked()).filter((b) => b.current === 1);
/**
 * Chips are asked for on a path of their own, apart from the rows.
 */
const groupQueries = async () => (await logged(standIn)).filter((e) => e.path === '/api/oa-objective/task/queryTodoList').map((e) => e.body);
/**
 * Uses the query form, so an empty list gives [] and does not throw; the order is that on screen.
 */
const names = () => screen.queryAllByTestId('task-card').map((c) => c.querySelector('[data-role="task-name"]')?.textContent);
/**
 * Data attributes are strings, so expectations compare with 'true' and 'false', not booleans.
 */
const lit = (label: string) => screen.getByRole('button', { name: label }).querySelector('img')?.dataset.lit;
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  // Lets the requests and renders set off by the click finish before the test reads anything.
  await settle();
};
/**
 * Sheets can lie on top of each other, as when a sort field leads on to its direction; the last
 * one in the document is meant.
 */
const topSheet = () => within(screen.getAllByTestId('bottom-sheet').at(-1) as HTMLElement);
/**
 * The complete first-page body. Tests compare with toEqual, so an extra key fails as much as a
 * missing one.
 */
const fresh = { current: 1, groupId: 0, groupType: 0, onlyTodo: 1, size: 15, sortId: 2, sortType: 0, viewType: 1 };

async function showTab(seed = seedWith({ tasks: many(3) })) {
  const view = await renderScreen(<TaskPage />, { server: standIn, seed, signIn: true });
  await settle();
  return view;
}

async function switchView(label: string) {
  // The button is named after the current view, so the pattern has to accept both names.
  await tap(screen.getByRole('button', { name: /我的待办|全部任务/ }));
  // Searched within the menu, because the button can carry the same text as an entry.
  await tap(within(screen.getByRole('menu')).getByText(label));
}

describe('the requests of the to-do list', () => {
  it('a fresh tab asks exactly for the first page of 我的待办, every icon unlit', async () => {
    await showTab();
    // Index 0 is the very first request, so a wrong initial body cannot be hidden by a later
    // reload.
    expect((await pages())[0]).toEqual(fresh);
    expect(screen.getByTestId('view-name').textContent).toBe('我的待办');
    expect([lit('排序'), lit('分组'), lit('筛选')]).toEqual(['false', 'false', 'false']);
    expect(names()).toEqual(['任务3', '任务2', '任务1']);
    expect(screen.queryByTestId('group-chips')).toBeNull();
  });

  it('the view menu (arrow up while open): 全部任务 starts the filter at {"dateScope": 1}, unlit; two keys stay unlit, a third without a value lights it and is not sent', async () => {
    await showTab();
    await tap(screen.getByRole('button', { name: /我的待办/ }));
    expect(screen.getByRole('button', { name: /我的待办/ }).querySelector('img')?.dataset.open).toBe('true');
    await tap(within(screen.getByRole('menu')).getByText('全部任务'));
    expect(screen.getByRole('button', { name: /全部任务/ }).querySelector('img')?.dataset.open).toBe('false');
    // The view alone puts dateScope into the filter, and that one key must not light the icon.
    expect((await pages()).at(-1)).toEqual({ ...fresh, onlyTodo: 0, dateScope: 1 });
    expect(lit('筛选')).toBe('false');

    await tap(screen.getByRole('button', { name: '筛选' }));
    // 全部任务 offers the people rows.
    expect(topSheet().getByText('负责人')).toBeInTheDocument();
    await tap(topSheet().getByRole('button', { name: '确定' }));
    // Confirming the untouched sheet adds an empty taskName, the second key, and the icon still
    // stays dark.
    expect((await pages()).at(-1)).toEqual({ ...fresh, onlyTodo: 0, dateScope: 1, taskName: '' });
    expect(lit('筛选')).toBe('false');

    await tap(screen.getByRole('button', { name: '筛选' }));
    await tap(topSheet().getByText('状态'));
    // Cancelling the status choice leaves its key in the filter without a value.
    await tap(topSheet().getByRole('button', { name: '取消' }));
    await tap(topSheet().getByRole('button', { name: '确定' }));
    expect(lit('筛选')).toBe('true');
    // The same body as before although the icon is now lit: the icon follows the number of keys,
    // not what is sent.
    expect((await pages()).at(-1)).toEqual({ ...fresh, onlyTodo: 0, dateScope: 1, taskName: '' });
  });

  it('sorting: the answer goes with the next page and lights the icon unless by creation time', async () => {
    await showTab();
    await tap(screen.getByRole('button', { name: '排序' }));
    await tap(topSheet().getByText('按截止时间'));
    await tap(topSheet().getByText('早到晚'));
    // Both values differ from the defaults 0 and 2, so neither can pass by being left unchanged.
    expect((await pages()).at(-1)).toMatchObject({ sortType: 2, sortId: 1 });
    expect(lit('排序')).toBe('true');
  });

  it('"按标签分组" with a group, then "按优先级分组": the group query keeps that groupId; a chip tap sends its id', async () => {
    await showTab(labelSeed());
    await tap(screen.getByRole('button', { name: '分组' }));
    await tap(topSheet().getByText('按标签分组'));
    await tap(topSheet().getByText('任务类型'));
    const chips = within(screen.getByTestId('group-chips'));
    expect(chips.getAllByRole('tab').map((c) => c.textContent)).toEqual(['需求', '缺陷']);
    // No chip has been tapped yet: the first one is selected by itself and its id goes into the
    // request.
    expect((await pages()).at(-1)).toMatchObject({ groupType: 4, groupId: 7001 });
    // No seeded task has label 7001, so an empty list shows that the group id really filters.
    expect(names()).toEqual([]);
    expect(lit('分组')).toBe('true');

    await tap(chips.getByText('缺陷'));
    expect((await pages()).at(-1)).toMatchObject({ groupType: 4, groupId: 7002 });
    expect(names()).toEqual(['修复缺陷']);
    expect(chips.getByRole('tab', { name: '缺陷' })).toHaveAttribute('aria-selected', 'true');
    // The selected chip again: no reload.
    const before = (await pages()).length;
    await tap(chips.getByText('缺陷'));
    // The count of first pages is compared, so a reload with an identical body would be noticed
    // too.
    expect(await pages()).toHaveLength(before);

    await tap(screen.getByRole('button', { name: '分组' }));
    await tap(topSheet().getByText('按优先级分组'));
    // The label group chosen earlier stays in the query although priorities do not need it. The
    // list request on the next line takes its groupId from the first priority chip, 1.
    expect((await groupQueries()).at(-1)).toEqual({ groupType: 1, groupId: '6001' });
    expect((await pages()).at(-1)).toMatchObject({ groupType: 1, groupId: 1 });
  });

  it('a grouping without chips hides the row and sends groupId 0', async () => {
    await showTab(labelSeed());
    await tap(screen.getByRole('button', { name: '分组' }));
    await tap(topSheet().getByText('按标签分组'));
    await tap(topSheet().getByText('空分组'));
    expect(screen.queryByTestId('group-chips')).toBeNull();
    expect((await pages()).at(-1)).toMatchObject({ groupType: 4, groupId: 0 });
    // With groupId 0 all four seeded tasks come back, whereas an unmatched label id returned none.
    expect(names()).toHaveLength(4);
  });

  it('the filter map is put over the page keys, records as their JSON', () => {
    // sortId is also a page key: the filter's 1 must replace the default 2. View index 1 accounts
    // for onlyTodo 0 in the result.
    const filter = new FilterMap({ dateScope: 2, owners: [{ id: '1' }], sortId: 1 });
    expect(taskListBody({ ...initialTaskListQuery, filter, viewIndex: 1 }, 3, 15)).toEqual({ ...fresh, current: 3, onlyTodo: 0, sortId: 1, dateScope: 2, owners: [{ id: '1' }] });
  });
});

describe('paging', () => {
  // With a page size of 15, a full first page does not tell whether more follows, so page 2 is
  // asked even for exactly 15 rows. 16 rows leave one for page 2, and an empty first page asks for
  // nothing further.
  it.each([
    ['15 rows: page 2 is asked, 0 rows end in no-more', 15, [1, 2]],
    ['16 rows: page 2 holds the last', 16, [1, 2]],
    ['nothing: the empty view, no load-more', 0, [1]],
  ])('%s', async (_name, n, currents) => {
    await showTab(seedWith({ tasks: many(n) }));
    expect((await asked()).map((b) => b.current)).toEqual(currents);
    expect(names()).toHaveLength(n);
    // Checked only with rows present, since the empty view takes the list's place otherwise.
    if (n > 0) expect(screen.getByTestId('list-footer').dataset.state).toBe('noMore');
    expect(screen.queryByTestId('null-data-action') !== null).toBe(n === 0);
    // Exactly one create button in either state, so the empty view and the tab never offer it
    // twice.
    expect(screen.queryAllByRole('button', { name: '新建任务' })).toHaveLength(1);
  });
});

describe('the detail and what it answers', () => {
  it('a row opens "task/task_detail/<id>"; a record answered takes the row\'s place; a delete of the only row leaves no empty view until the next load', async () => {
    await showTab(seedWith({ tasks: many(1) }));
    await tap(screen.getByText('任务1'));
    expect(stackPaths().at(-1)).toBe(paths.taskDetail('100'));
    // Stands in for the detail page closing with a changed task: the answer goes back to the row
    // that opened it.
    await act(async () => void rootNavigator()?.popTop(TaskInfoRecords.create({ id: '100', taskName: '改过的名字', status: 3 })));
    await settle();
    // The new name shows without a reload, because the answered record replaces the row.
    expect(names()).toEqual(['改过的名字']);
    expect(screen.getByTestId('task-status')).toHaveTextContent('已完成');

    await tap(screen.getByText('改过的名字'));
    await act(async () => void rootNavigator()?.popTop({ isDelete: true }));
    await settle();
    expect(names()).toEqual([]);
    // The empty view depends on the result of a load, not on the current number of rows, so
    // removing the last row does not bring it up.
    expect(screen.queryByTestId('null-data-action')).toBeNull();
    expect(screen.getByRole('button', { name: '新建任务' })).toBeInTheDocument();

    // The next load decides again: a filter matching nothing.
    await tap(screen.getByRole('button', { name: '筛选' }));
    fireEvent.change(topSheet().getByRole('textbox', { name: '任务名称' }), { target: { value: '没有这个任务' } });
    await tap(topSheet().getByRole('button', { name: '确定' }));
    // This load really returned nothing, so the empty view appears now, with the only create
    // button.
    expect(screen.getByTestId('null-data-action')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '新建任务' })).toHaveLength(1);
  });

  it('back from the detail changes nothing', async () => {
    await showTab();
    await tap(screen.getByText('任务2'));
    // Closes the detail without an answer, which must neither replace nor remove a row.
    await act(async () => void rootNavigator()?.popTop());
    await settle();
    expect(names()).toEqual(['任务3', '任务2', '任务1']);
  });
});

describe('creating from the tab', () => {
  // The same steps for both views, so that only the view can explain a different outcome.
  const createFrom = async () => {
    await tap(screen.getByRole('button', { name: '新建任务' }));
    fireEvent.change(topSheet().getByRole('textbox', { name: '任务名称' }), { target: { value: '新建的待办' } });
    await tap(topSheet().getByRole('button', { name: '创建' }));
  };

  it('in 我的待办 a created task reloads the list; in 全部任务 it does not', async () => {
    await showTab();
    await createFrom();
    expect(names()[0]).toBe('新建的待办');
    // One first page from opening the tab and one from the reload after creating.
    expect(await pages()).toHaveLength(2);

    await switchView('全部任务');
    // Counted after the switch, because switching the view loads a first page itself.
    const before = (await pages()).length;
    await createFrom();
    expect(await pages()).toHaveLength(before);
  });

  it('"changeGroup" reloads with the view, sort and filter kept', async () => {
    await showTab();
    await switchView('全部任务');
    await act(async () => EventBus.instance.commit(AppEvents.changeGroup, { value: T }));
    await settle();
    // Equal to the body sent after the switch; a reload that reset the view would send onlyTodo 1
    // and no dateScope.
    expect((await pages()).at(-1)).toEqual({ ...fresh, onlyTodo: 0, dateScope: 1 });
  });
});

describe('answers out of order (recording server)', () => {
  const recorder = useRecorder();
  // Ids follow the position in the list, so two answers built here share ids and differ by name
  // only.
  const page = (names: string[]) => ({ body: envelope({ records: names.map((taskName, i) => ({ id: String(i + 1), taskName })), total: names.length, size: 15, current: 1, pages: 1 }) });
  // Ends paging at once when a load-more request arrives.
  const noMore = { body: envelope({ records: [], total: 1, size: 15, current: 2, pages: 1 }) };

  /** The tab on the recorder, its group queries answered by `groups` (given the groupType), its pages empty. */
  async function showGroupedTab(groups: (groupType: number) => Reply | Promise<Reply>) {
    // A path not named here gets an empty envelope, so unrelated requests do not disturb the test.
    recorder.responder = (r): Reply | Promise<Reply> => {
      // May return a pending promise, which lets a test hold back the chips of one grouping and
      // answer another.
      if (r.path === '/api/oa-objective/task/queryTodoList') return groups((JSON.parse(r.body) as { groupType: number }).groupType);
      if (r.path === '/api/oa-objective/task/listMeTodoByPage') return noMore;
      return { body: envelope(null) };
    };
    await renderScreen(<TaskPage />, { server: recorder, prefs: signedInPrefs });
    await settle();
  }
  const group = async (label: string) => {
    await tap(screen.getByRole('button', { name: '分组' }));
    await tap(topSheet().getByText(label));
  };

  it.each<[string, () => Promise<void>]>([
    ['view', () => switchView('全部任务')],
    [
      'filter',
      async () => {
        await tap(screen.getByRole('button', { name: '筛选' }));
        fireEvent.change(topSheet().getByRole('textbox', { name: '任务名称' }), { target: { value: '新' } });
        await tap(topSheet().getByRole('button', { name: '确定' }));
      },
    ],
  ])("an older answer landing after a newer %s's is dropped", async (_name, newer) => {
    // Filled in when the first request arrives; calling it later delivers that older answer.
    let releaseFirst: (() => void) | undefined;
    let calls = 0;
    recorder.responder = (r): Reply | Promise<Reply> => {
      if (r.path !== '/api/oa-objective/task/listMeTodoByPage') return { body: envelope(null) };
      // Load-more requests are answered before the counter, so `calls` counts first pages only.
      if ((JSON.parse(r.body) as { current: number }).current > 1) return noMore;
      calls++;
      // The first answer is held while the second request is answered at once, which reverses the
      // order of arrival.
      if (calls === 1) return new Promise((resolve) => (releaseFirst = () => resolve(page(['旧的答复']))));
      return page(['新的答复']);
    };
    await renderScreen(<TaskPage />, { server: recorder, prefs: signedInPrefs });
    await settle();
    await newer();
    expect(names()).toEqual(['新的答复']);
    // The older answer lands only now, after the newer rows are on screen, and must leave them
    // alone.
    await act(async () => releaseFirst?.());
    await settle();
    expect(names()).toEqual(['新的答复']);
  });

  it("the chips of an earlier grouping answering after a later one's are dropped", async () => {
    let releaseFirst: (() => void) | undefined;
    const chipsOf = (names: string[]) => ({ body: envelope(names.map((name, i) => ({ id: i + 1, name, count: 0 }))) });
    // Priority (groupType 1) is held, while status (3) answers immediately.
    await showGroupedTab((groupType) =>
      groupType === 1 ? new Promise((resolve) => (releaseFirst = () => resolve(chipsOf(['高', '中', '低'])))) : chipsOf(['未开始', '进行中']),
    );
    await group('按优先级分组');
    await group('按状态分组');
    const chips = () => within(screen.getByTestId('group-chips')).getAllByRole('tab').map((c) => c.textContent);
    expect(chips()).toEqual(['未开始', '进行中']);
    await act(async () => releaseFirst?.());
    await settle();
    expect(chips()).toEqual(['未开始', '进行中']);
    const lists = recorder.take().filter((r) => r.path === '/api/oa-objective/task/listMeTodoByPage').map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // The rows follow the later grouping, with the id of its first chip.
    expect(lists.at(-1)).toMatchObject({ groupType: 3, groupId: 1 });
    // A grouping reaches the list request only once its chips have arrived, so the overtaken one
    // never gets there.
    expect(lists.some((b) => b.groupType === 1)).toBe(false);
  });

  // Three broken replies: JSON cut after 20 characters, and well-formed envelopes whose content is
  // a text or an object where a list is expected. All must end the same way.
  it.each<[string, Reply]>([
    ['cut in half', { body: envelope([{ id: 1, name: '未开始' }]).slice(0, 20) }],
    ['a text for the groups', { body: envelope('未开始') }],
    ['an object for the groups', { body: envelope({ id: 1, name: '未开始' }) }],
  ])('a grouping applies with its answer: a reload while it is asked keeps the old grouping and chip; an answer %s: no chips, groupId 0', async (_name, answer) => {
    let releaseStatus: (() => void) | undefined;
    await showGroupedTab((groupType) =>
      groupType === 3 ? new Promise((resolve) => (releaseStatus = () => resolve(answer))) : { body: envelope([{ id: 1, name: '高', count: 0 }, { id: 2, name: '中', count: 0 }]) },
    );
    await group('按优先级分组');
    // The second chip is picked on purpose: its id 2 cannot be mistaken for the preselected 1.
    await tap(within(screen.getByTestId('group-chips')).getByText('中'));
    // Empties the recording, so that the checks below see only what is sent from here on.
    recorder.take();
    await group('按状态分组');
    // Forces a reload while the chips for status are still pending.
    await act(async () => EventBus.instance.commit(AppEvents.changeGroup, { value: T }));
    await settle();
    const lists = () => recorder.take().filter((r) => r.path === '/api/oa-objective/task/listMeTodoByPage').map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // The pending grouping must not leak into the reload, which still sends grouping 1 with chip
    // 2.
    expect(lists().map((b) => [b.groupType, b.groupId])).toEqual([[1, 2]]);
    expect(within(screen.getByTestId('group-chips')).getByRole('tab', { name: '中' })).toHaveAttribute('aria-selected', 'true');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => releaseStatus?.());
    await settle();
    expect(screen.queryByTestId('group-chips')).toBeNull();
    // Status is applied although its chips were unusable: type 3 goes out with groupId 0, and the
    // icon stays lit.
    expect(lists().map((b) => [b.groupType, b.groupId])).toEqual([[3, 0]]);
    expect(lit('分组')).toBe('true');
  });

  // The id becomes part of a route path, so a slash, a query mark, a blank or nothing at all must
  // not open a page. The stack then still holds just the root.
  it.each([
    ['a plain id', 'a-1_B', ['/', 'task/task_detail/a-1_B']],
    ['a path', '../8001', ['/']],
    ['an id with a slash', '8001/edit', ['/']],
    ['a query', '8001?x=1', ['/']],
    ['a blank', '80 01', ['/']],
    ['an empty id', '', ['/']],
  ])('a row with %s (%j) opens %j', async (_name, id, stack) => {
    // Only the first page contains the row; everything else, load-more included, gets the empty
    // page.
    recorder.responder = (r) =>
      r.path === '/api/oa-objective/task/listMeTodoByPage' && (JSON.parse(r.body) as { current: number }).current === 1
        ? { body: envelope({ records: [{ id, taskName: '那一行' }], total: 1, size: 15, current: 1, pages: 1 }) }
        : noMore;
    await renderScreen(<TaskPage />, { server: recorder, prefs: signedInPrefs });
    await settle();
    await tap(screen.getByText('那一行'));
    // The whole stack is compared, so a wrongly opened page would show up as an extra entry.
    expect(stackPaths()).toEqual(stack);
  });

  it('a refresh without an answer shows the empty view with its create button', async () => {
    // The list request gets no reply at all, while the other paths still answer normally.
    recorder.responder = (r) => (r.path === '/api/oa-objective/task/listMeTodoByPage' ? 'drop' : { body: envelope(null) });
    await renderScreen(<TaskPage />, { server: recorder, prefs: signedInPrefs });
    await settle();
    // A failed first load ends in the same view as an empty list, so a task can still be created
    // from there.
    expect(screen.getByTestId('null-data-action')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '新建任务' })).toHaveLength(1);
  });
});
