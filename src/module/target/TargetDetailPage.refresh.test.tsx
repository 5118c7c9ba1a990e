/*
 * Drives the whole objective detail page against a recording server whose answers each test
 * scripts through `serve`. A scripted answer may be a held promise, so a test can let an old
 * request finish after a newer one and look at which rows remain. `openDetail` opens objective a1
 * and gives `answer`, the promise of what the page hands back on leaving. The cases cover counts
 * carried back to the opener, late list answers, and which row ids open a screen.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { envelope, type RecordedRequest, type Reply } from '../../core/network/testing/recordingServer';
import { Routers } from '../../app/Routers';
import { useRoute } from '../../common/navigation/RouteContext';
import { routePatterns } from '../../common/routers/paths';
import type { RouteTable } from '../../common/routers/Routing';
import { TargetInfoRecords } from '../../model';
import { settle, signedInPrefs, stackPaths, useRecorder } from '../../test/screenHarness';
import { TaskCreateDialog } from '../task/TaskCreateDialog';
import { openDetail, tap, topScreen } from './testing/detailKit';

// jsdom has no touch gestures: each pull area gets a button that runs its refresh
// (the pull itself is walked in Chromium).
vi.mock('antd-mobile', async (original) => (await import('../../test/pullButtons')).withPullButtons(original));

const recorder = useRecorder();

/** The child creation stands in as a screen that saves at once (answers true). */
function SavedCreation() {
  const { pop } = useRoute();
  return (
    <button type="button" onClick={() => pop(true)}>
      保存新建
    </button>
  );
}
/**
 * The saving screen is defined ahead of the app's own routes, and the test relies on that
 * definition being the one opened for `targetCreate`.
 */
const routes: RouteTable = (router) => {
  router.define(routePatterns.targetCreate, { isCreateChild: 'flag', parentJson: 'json' }, () => <SavedCreation />);
  Routers.configureRoutes(router);
};

type Answer = Reply | Promise<Reply>;
type Answers = Partial<Record<'detail' | 'children' | 'tasks' | 'projects' | 'comments', (r: RecordedRequest) => Answer>>;

/** The objective a1 as a recording server serves it; each list answers through `answers` (empty by default). */
function serve(answers: Answers) {
  recorder.responder = (r) => {
    const p = r.path;
    // Code 1 lets the page show its detail; with code 2, for instance, it would stay on the
    // placeholder and there would be no tabs to tap.
    if (p.endsWith('/checkObj')) return { body: envelope({ code: 1 }) };
    // Calls the scripted answer if the test gave one, otherwise wraps the empty value. The empties
    // differ in shape: plain arrays for children and comments, `{ records: [] }` for the paged
    // lists.
    const pick = (key: keyof Answers, empty: unknown) => answers[key]?.(r) ?? { body: envelope(empty) };
    if (p.endsWith('/oa-objective/detail')) return pick('detail', { id: 'a1', name: '本目标' });
    if (p.endsWith('/listByPernetId')) return pick('children', []);
    if (p.endsWith('/task/listByPage')) return pick('tasks', { records: [] });
    if (p.endsWith('/project/listByPage')) return pick('projects', { records: [] });
    if (p.endsWith('/comment/listAll')) return pick('comments', []);
    return { body: envelope(null) };
  };
}

/** A reply held back until the test lets it go. */
function held(reply: Reply): { answer: Promise<Reply>; release: () => void } {
  // The executor runs at once inside `new Promise`, so `release` is assigned before `held`
  // returns; the `!` tells TypeScript so.
  let release!: () => void;
  const answer = new Promise<Reply>((resolve) => (release = () => resolve(reply)));
  return { answer, release };
}

const pull = () => tap(topScreen().getAllByRole('button', { name: '下拉刷新' })[0]!);
/**
 * Rows of a tab that is switched away may stay in the DOM, so those under an ancestor with
 * `display: none` are left out. The selector matches the text of the inline style; hiding by a
 * class would go unnoticed.
 */
const shown = (testId: string) => topScreen().queryAllByTestId(testId).filter((r) => r.closest('[style*="display: none"]') === null);
/**
 * Scoped to the inner tab list, because the page's own 概览, 子项 and 动态 are tabs as well.
 */
const subTabs = () => within(topScreen().getByRole('tablist', { name: '子项' }));

describe('the objective detail after a pull', () => {
  it('a child and a task created in 子项 after the pull reach what back hands to the opener, with the fresh fields', async () => {
    let detailCalls = 0;
    serve({
      detail: () => {
        detailCalls++;
        // The server keeps reporting 2 children and 5 tasks on later calls, so a higher count seen
        // below was added by the page after a creation. The changed name proves that the pulled
        // record is the one in use.
        return { body: envelope({ id: 'a1', name: detailCalls === 1 ? '旧名字' : '新名字', childrenCount: { objectiveCount: 2, taskCount: 5, proCount: 0 } }) };
      },
    });
    const { answer } = await openDetail(recorder, 'a1', { prefs: signedInPrefs as never, routes });
    await tap(topScreen().getByRole('tab', { name: '子项' }));
    await pull();
    expect(topScreen().getByTestId('target-name')).toHaveTextContent('新名字');

    await tap(topScreen().getByRole('button', { name: '新建子目标' }));
    await tap(topScreen().getByRole('button', { name: '保存新建' }));
    expect(subTabs().getAllByRole('tab').map((t) => t.textContent)).toEqual(['子目标(3)', '目标任务(5)', '关联项目(0)']);

    const create = vi.spyOn(TaskCreateDialog, 'showDialog').mockResolvedValue(true);
    await tap(subTabs().getByRole('tab', { name: /目标任务/ }));
    await tap(topScreen().getByRole('button', { name: '新建任务' }));
    expect(create).toHaveBeenCalledTimes(1);
    // Both additions sit on the pulled record: 2 + 1 children and 5 + 1 tasks, with the projects
    // untouched.
    expect(subTabs().getAllByRole('tab').map((t) => t.textContent)).toEqual(['子目标(3)', '目标任务(6)', '关联项目(0)']);
    create.mockRestore();

    fireEvent.click(topScreen().getByRole('button', { name: '返回' }));
    const record = (await answer) as TargetInfoRecords;
    expect(TargetInfoRecords.is(record)).toBe(true);
    expect([record.name, record.childrenCount?.objectiveCount, record.childrenCount?.taskCount]).toEqual(['新名字', 3, 6]);
  });
});

describe('answers that come too late', () => {
  it('a child list answered after the pull\'s own answer is dropped', async () => {
    const first = held({ body: envelope([{ id: 'c1', name: '旧的子目标' }]) });
    // The first request gets the held promise and the pull's request an immediate answer, so the
    // replies arrive in reverse order.
    let calls = 0;
    serve({ children: () => (++calls === 1 ? first.answer : { body: envelope([{ id: 'c2', name: '新的子目标' }]) }) });
    await openDetail(recorder, 'a1', { prefs: signedInPrefs as never });
    await tap(topScreen().getByRole('tab', { name: '子项' }));
    await pull();
    expect(shown('child-target-row').map((r) => r.textContent)).toEqual([expect.stringContaining('新的子目标')]);
    // Only now does the older reply arrive; taking it in would put 旧的子目标 over the newer row.
    await act(async () => first.release());
    await settle();
    expect(shown('child-target-row').map((r) => r.textContent)).toEqual([expect.stringContaining('新的子目标')]);
  });

  it('a task list answered after the pull\'s own answer is dropped', async () => {
    const first = held({ body: envelope({ records: [{ id: 't1', taskName: '旧的任务' }] }) });
    let calls = 0;
    serve({ tasks: () => (++calls === 1 ? first.answer : { body: envelope({ records: [{ id: 't2', taskName: '新的任务' }] }) }) });
    await openDetail(recorder, 'a1', { prefs: signedInPrefs as never });
    await tap(topScreen().getByRole('tab', { name: '子项' }));
    // Switched first so that the task list is the one on show when the pull runs.
    await tap(subTabs().getByRole('tab', { name: /目标任务/ }));
    await pull();
    expect(shown('task-row-body').map((r) => r.textContent)).toEqual([expect.stringContaining('新的任务')]);
    await act(async () => first.release());
    await settle();
    expect(shown('task-row-body').map((r) => r.textContent)).toEqual([expect.stringContaining('新的任务')]);
  });

  // No pull here: sending a comment makes the page ask for the list again, and that is the second
  // call.
  it('an activity list answered after the one asked by a send is dropped', async () => {
    const first = held({ body: envelope([{ id: 'k1', commContent: '旧的评论', resultType: 1, createTime: 1 }]) });
    let calls = 0;
    serve({ comments: () => (++calls === 1 ? first.answer : { body: envelope([{ id: 'k2', commContent: '新的评论', resultType: 1, createTime: 2 }]) }) });
    await openDetail(recorder, 'a1', { prefs: signedInPrefs as never });
    await tap(topScreen().getByRole('tab', { name: '动态' }));
    await act(async () => {
      fireEvent.change(topScreen().getByRole('textbox', { name: '输入评论，也可@他人' }), { target: { value: '新的评论' } });
    });
    await tap(topScreen().getByRole('button', { name: '发送' }));
    const bodies = () => topScreen().queryAllByTestId('comment-body').map((b) => b.textContent);
    expect(bodies()).toEqual(['新的评论']);
    await act(async () => first.release());
    await settle();
    expect(bodies()).toEqual(['新的评论']);
  });
});

/**
 * `sub` is undefined for child objectives, since their sub-tab is the one shown first.
 */
type RowCase = readonly [name: string, testId: string, sub: RegExp | undefined, answers: (id: string) => Answers];
const rowKinds: readonly RowCase[] = [
  ['a child objective', 'child-target-row', undefined, (id) => ({ children: () => ({ body: envelope([{ id, name: '子目标' }]) }) })],
  ['a task', 'task-row-body', /目标任务/, (id) => ({ tasks: () => ({ body: envelope({ records: [{ id, taskName: '任务' }] }) }) })],
  ['a project', 'related-project-row', /关联项目/, (id) => ({ projects: () => ({ body: envelope({ records: [{ id, name: '项目' }] }) }) })],
];
/**
 * The number is how many screens a tap adds: an id with a slash or a space opens none, whatever
 * kind of row carries it.
 */
const rowIds = [
  ['x1', 1],
  ['../x', 0],
  ['x/y', 0],
  ['x y', 0],
] as const;

describe('rows of 子项 and their ids', () => {
  it.each(rowKinds.flatMap(([name, testId, sub, answers]) => rowIds.map(([id, opened]) => [name, id, opened, testId, sub, answers] as const)))(
    '%s with id %j opens %i screen(s)',
    async (_name, id, opened, testId, sub, answers) => {
      serve(answers(id));
      await openDetail(recorder, 'a1', { prefs: signedInPrefs as never });
      await tap(topScreen().getByRole('tab', { name: '子项' }));
      if (sub) await tap(subTabs().getByRole('tab', { name: sub }));
      const before = stackPaths().length;
      await tap(shown(testId)[0]!);
      await settle();
      // Measured as a difference, so the screens already on the stack don't matter.
      expect(stackPaths().length - before).toBe(opened);
    },
  );
});
