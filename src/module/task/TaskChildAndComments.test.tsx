import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { objectiveDetail, seedWith, task, ZHANG_SAN } from '../../../devserver/seed';
import { envelope } from '../../core/network/testing/recordingServer';
import { useRecorder, useStandIn } from '../../test/screenHarness';
import { askedPaths, bodiesOf, sheet, tap, topScreen } from '../target/testing/detailKit';
import { shownEntries } from './taskDetailState';
import { openTask, typeInto } from './testing/taskDetailKit';

const standIn = useStandIn({ freshEachTest: false });
const T = ZHANG_SAN.tenantId;

const comments = () => within(topScreen().getByTestId('task-comments'));
const entries = () => comments().queryAllByTestId('comment-item');
const childRows = () => within(topScreen().getByTestId('task-child-list')).queryAllByRole('link');
const commentField = () => topScreen().getByRole('textbox', { name: '输入评论，也可@他人' });

describe('which entries show', () => {
  const entry = (resultType: number) => ({ resultType });
  // Columns after the name: entries given, tab (0 for all), expanded, rows shown, whether more can
  // be unfolded. Five is the limit while folded, so five entries fit without a control and the
  // sixth brings it.
  it.each([
    ['five, folded', 5, 0, false, 5, false],
    ['six, folded', 6, 0, false, 5, true],
    ['six, expanded', 6, 0, true, 6, false],
    ['none', 0, 0, false, 0, false],
  ])('%s', (_name, n, tab, expanded, shown, canExpand) => {
    const all = Array.from({ length: n }, () => entry(1));
    const r = shownEntries(all, tab, expanded);
    expect([r.rows.length, r.canExpand]).toEqual([shown, canExpand]);
  });

  it('"仅评论" keeps the comments alone, in order', () => {
    // resultType 1 marks a comment here, so a and c drop out and b stays before d.
    const all = [{ id: 'a', resultType: 3 }, { id: 'b', resultType: 1 }, { id: 'c', resultType: 2 }, { id: 'd', resultType: 1 }];
    expect(shownEntries(all, 1, false).rows.map((c) => c.id)).toEqual(['b', 'd']);
  });
});

describe('activity and comments against the stand-in', () => {
  it('exactly five entries: all five, no "展开更多"', async () => {
    await openTask(standIn, '8003');
    expect(entries()).toHaveLength(5);
    expect(comments().queryByText('展开更多')).toBeNull();
  });

  it('six entries: five and "展开更多"; after the tap all six and no control', async () => {
    await openTask(standIn, '8001');
    expect(entries()).toHaveLength(5);
    await tap(comments().getByText('展开更多'));
    expect(entries()).toHaveLength(6);
    expect(comments().queryByText('展开更多')).toBeNull();
  });

  it('"仅评论" without comments shows "暂无数据"; a comment sent then shows there and in "全部动态"', async () => {
    // The one seeded entry is no comment, so 仅评论 starts empty. After sending, that tab shows 1
    // entry and 全部动态 shows 1 + 1 = 2.
    const seed = seedWith({
      tasks: [task.task({ id: '1', tenantId: T, ownerIds: [ZHANG_SAN.id] })],
      comments: [objectiveDetail.comment({ id: 'x', tenantId: T, entityType: 3, entityId: '1', resultType: 3, optAction: '修改了状态', optContent: '未开始 -> 进行中' })],
    });
    await openTask(standIn, '1', { seed });
    await tap(comments().getByRole('tab', { name: '仅评论' }));
    expect(comments().getByText('暂无数据')).toBeInTheDocument();
    await typeInto(commentField(), '请尽快处理');
    await tap(topScreen().getByRole('button', { name: '发送' }));
    expect(screen.getByRole('alert')).toHaveTextContent('评论成功');
    expect(entries().map((e) => e.textContent)).toEqual([expect.stringContaining('请尽快处理')]);
    await tap(comments().getByRole('tab', { name: '全部动态' }));
    expect(entries()).toHaveLength(2);
    expect(await bodiesOf(standIn, '/api/oa-desk/comment/submit')).toEqual([{ commContent: '请尽快处理', entityId: '1', entityType: 3 }]);
  });

  it('an empty comment is sent and refused by the server; the list loads again all the same', async () => {
    await openTask(standIn, '8003');
    // Counts the loads of the list. One stands from opening the page, so 2 at the end means that
    // the refused comment caused a reload.
    const lists = async () => (await askedPaths(standIn)).filter((p) => p === '/api/oa-desk/comment/listAll').length;
    expect(await lists()).toBe(1);
    await tap(topScreen().getByRole('button', { name: '发送' }));
    expect(screen.getByRole('alert')).toHaveTextContent('评论内容不能为空');
    expect(await bodiesOf(standIn, '/api/oa-desk/comment/submit')).toEqual([{ commContent: '', entityId: '8003', entityType: 3 }]);
    expect(await lists()).toBe(2);
  });
});

describe('child tasks against the stand-in', () => {
  it('a child edited in its own detail takes its row\'s place; one deleted there leaves the list', async () => {
    await openTask(standIn, '8008');
    // Both sides are sorted, so the order of the children is left open.
    expect(childRows().map((r) => r.getAttribute('aria-label')).sort()).toEqual(['回归测试', '应用商店上架', '编写发布说明'].sort());
    await tap(within(topScreen().getByTestId('task-child-list')).getByRole('link', { name: '回归测试' }));
    expect(topScreen().getByRole('banner')).toHaveTextContent('子任务');
    await tap(topScreen().getByRole('button', { name: '任务名称' }));
    await typeInto(sheet('任务名称').getByRole('textbox'), '回归测试（全量）');
    await tap(sheet('任务名称').getByRole('button', { name: '确定' }));
    // childRows reads the top screen, so the child's page has to close before the parent's list
    // can be checked.
    await tap(topScreen().getByRole('button', { name: '返回' }));
    expect(childRows().map((r) => r.getAttribute('aria-label'))).toContain('回归测试（全量）');
    await tap(within(topScreen().getByTestId('task-child-list')).getByRole('link', { name: '编写发布说明' }));
    await tap(topScreen().getByRole('button', { name: '更多' }));
    await tap(sheet('更多').getByRole('button', { name: '删除' }));
    await tap(screen.getByRole('button', { name: '确认' }));
    // No tap on 返回 comes first: the confirmed deletion itself has to close the child's page and
    // bring the parent's back.
    expect(childRows().map((r) => r.getAttribute('aria-label'))).not.toContain('编写发布说明');
    expect(childRows()).toHaveLength(2);
  });

  it('without the edit right there is no add icon; the rows still open the children', async () => {
    // ZHANG_SAN is merely among the players of task 1, which 10003 owns and created, so the edit
    // right is missing. Owning the child, task 2, does not give it for the parent.
    const seed = seedWith({
      users: [],
      tasks: [
        task.task({ id: '1', tenantId: T, ownerIds: ['10003'], createUserId: '10003', playerIds: [ZHANG_SAN.id] }),
        task.task({ id: '2', tenantId: T, ownerIds: [ZHANG_SAN.id], parentId: '1', taskName: '我的子任务' }),
      ],
    });
    await openTask(standIn, '1', { seed });
    expect(topScreen().queryByRole('button', { name: '添加子任务' })).toBeNull();
    await tap(within(topScreen().getByTestId('task-child-list')).getByRole('link', { name: '我的子任务' }));
    expect(topScreen().getByTestId('task-name')).toHaveTextContent('我的子任务');
  });

  it('the add icon opens the creation sheet', async () => {
    await openTask(standIn, '8001');
    // 8001 has no children, yet the add icon is there along with the empty text.
    expect(within(topScreen().getByTestId('task-child-list')).getByText('暂无子任务')).toBeInTheDocument();
    await tap(topScreen().getByRole('button', { name: '添加子任务' }));
    expect(screen.getByRole('dialog', { name: '创建任务' })).toBeInTheDocument();
  });
});

describe('child tasks against a recording server', () => {
  const recorder = useRecorder();

  it('a parent with 201 children in the answer lists the first 200', async () => {
    // One record more than the page size of 200, from c1 to c201. The server hands over the
    // surplus, so the cut to 200 has to happen in the app.
    const records = Array.from({ length: 201 }, (_, i) => ({ id: `c${i + 1}`, taskName: `子任务${i + 1}`, parentId: 1 }));
    recorder.responder = (r) => {
      if (r.path.endsWith('/task/detail')) return { body: envelope({ id: '1', taskName: '父任务', taskLimits: { limit: true } }) };
      if (r.path.endsWith('/task/listMeTodoByPage')) return { body: envelope({ records, total: 201, size: 200, current: 1 }) };
      return { body: envelope(null) };
    };
    await openTask(recorder, '1');
    expect(childRows()).toHaveLength(200);
    // Shows that the first 200 are kept and the last one dropped.
    expect(childRows().at(-1)).toHaveAttribute('aria-label', '子任务200');
    const asked = recorder.requests.find((r) => r.path.endsWith('/task/listMeTodoByPage'));
    expect(JSON.parse(asked!.body)).toEqual({ parentId: '1', current: 1, size: 200, sortId: 2, sortType: 0, viewType: 1 });
  });
});
