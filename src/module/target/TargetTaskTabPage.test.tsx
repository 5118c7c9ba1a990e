import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { objective, objectiveDetail, seedWith, user, ZHANG_SAN } from '../../../devserver/seed';
import { Routers } from '../../app/Routers';
import { useRoute } from '../../common/navigation/RouteContext';
import { createRecordStore } from '../../common/provider/RecordProvider';
import { routePatterns } from '../../common/routers/paths';
import type { Router } from '../../common/routers/Router';
import { envelope } from '../../core/network/testing/recordingServer';
import { ProjectInfoEntity, TargetInfoRecords, TaskInfoRecords, UserInfoEntity } from '../../model';
import { renderScreen, settle, signedInPrefs, useRecorder, useStandIn } from '../../test/screenHarness';
import { TaskCreateDialog } from '../task/TaskCreateDialog';
import { askedPaths, tap } from './testing/detailKit';
import { TargetTaskTabPage } from './TargetTaskTabPage';

/**
 * The server is shared by the tests of this file; tab() passes the seed with each render.
 */
const standIn = useStandIn({ freshEachTest: false });
const T = ZHANG_SAN.tenantId;

/**
 * The seed is shaped for edge cases: 20 tasks exceed the 15 the list shows, one child has a
 * progress with a fraction of a percent, and neither project has a usable colour. Changing the
 * number of children, tasks or projects means changing the default counts in tab() too.
 */
const seed = seedWith({
  users: [user.person({ id: '10003', realName: '王芳', memberOf: [[T, '2001']] })],
  objectives: [
    objective.objective({ id: 'a1', tenantId: T, ownerIds: [ZHANG_SAN.id], name: '本目标' }),
    objective.objective({ id: 'c1', tenantId: T, ownerIds: [ZHANG_SAN.id], name: '子目标一', parentId: 'a1', progressValue: '0.456', objectiveCategory: 2 }),
    objective.objective({ id: 'c2', tenantId: T, ownerIds: [ZHANG_SAN.id], name: '子目标二', parentId: 'a1', objectiveCategory: 5 }),
  ],
  tasks: Array.from({ length: 20 }, (_, i) => objectiveDetail.task({ id: `t${i + 1}`, tenantId: T, objectiveId: 'a1', taskName: `任务${i + 1}` })),
  projects: [
    objectiveDetail.project({ id: 'pr1', tenantId: T, objectiveIds: ['a1'], name: '无色项目', groundColor: '', progressValue: 30 }),
    objectiveDetail.project({ id: 'pr2', tenantId: T, objectiveIds: ['a1'], name: '坏色项目', groundColor: '#12', ownerIds: ['10003'] }),
  ],
});

/** Stand-ins of the screens the tab opens: each closes with what its test put here. */
const answers: Record<string, unknown> = {};
/**
 * The answer is looked up at the click, so a test may set it at any time before closing the
 * screen. The key must equal the name given in routes().
 */
function Answering({ name }: { name: string }) {
  const { pop } = useRoute();
  return (
    <button type="button" onClick={() => pop(answers[name])}>
      {`关闭${name}`}
    </button>
  );
}
function routes(router: Router) {
  router.define(routePatterns.targetCreate, { isCreateChild: 'flag', parentJson: 'json' }, () => <Answering name="新建" />);
  router.define(routePatterns.targetDetail, { targetId: 'text' }, () => <Answering name="目标" />);
  router.define(routePatterns.taskDetail, { taskId: 'text' }, () => <Answering name="任务" />);
  router.define(routePatterns.projectDetail, { projectId: 'text' }, () => <Answering name="项目" />);
  Routers.configureRoutes(router);
}

const labels = () => within(screen.getByRole('tablist', { name: '子项' })).getAllByRole('tab').map((t) => t.textContent);
/**
 * Matches by pattern because the count is part of the tab's name and changes during a test.
 */
const subTab = (name: RegExp) => within(screen.getByRole('tablist', { name: '子项' })).getByRole('tab', { name });
/**
 * All three lists stay mounted, so a plain query would also find rows of the unselected tabs. Rows
 * inside a panel hidden with display: none are left out here.
 */
const shownRows = (testId: string) => screen.queryAllByTestId(testId).filter((r) => r.closest('[style*="display: none"]') === null);
/**
 * Compares the whole path, so the task list and the project list, which both end in listByPage,
 * are counted apart.
 */
const count = async (path: string) => (await askedPaths(standIn)).filter((p) => p === path).length;

/**
 * Passing null gives the page no store, as on its own route; leaving the argument out gives
 * objective a1 with counts that agree with the seed. The labels come from these counts, not from
 * the rows the server returns.
 */
async function tab(init: Partial<TargetInfoRecords> | null = { id: 'a1', childrenCount: { objectiveCount: 2, taskCount: 20, proCount: 2 } }) {
  const store = init ? createRecordStore(TargetInfoRecords.create(init)) : undefined;
  const view = await renderScreen(<TargetTaskTabPage store={store} />, { server: standIn, seed, signIn: true, routes });
  return { store, view };
}

async function closeTop(name: string) {
  await tap(screen.getByRole('button', { name: `关闭${name}` }));
}

describe('the children tab', () => {
  it('counts from the record; the three lists load at start; tasks stop at 15; the add button is absent on 关联项目', async () => {
    await tab();
    expect(labels()).toEqual(['子目标(2)', '目标任务(20)', '关联项目(2)']);
    expect(shownRows('child-target-row')).toHaveLength(2);
    await tap(subTab(/目标任务/));
    // The label reads 20 from the record while the list holds 15 rows, so the two numbers are
    // independent.
    expect(shownRows('task-row-body')).toHaveLength(15);
    expect(screen.getByRole('button', { name: '新建任务' })).toBeInTheDocument();
    await tap(subTab(/关联项目/));
    expect(shownRows('related-project-row')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /新建/ })).toBeNull();
  });

  it('an objective without childrenCount shows 0 everywhere', async () => {
    // The seeded rows still belong to a1, yet the labels read 0, since a missing count is not
    // replaced by the number of rows loaded.
    await tab({ id: 'a1' });
    expect(labels()).toEqual(['子目标(0)', '目标任务(0)', '关联项目(0)']);
  });

  it('rows: progress 0.456 at 45.6% reading 45%, categories by code (5 shows 个人); projects without a readable colour in #428EFF', async () => {
    await tab();
    const [first, second] = shownRows('child-target-row');
    // The label drops the fraction instead of rounding it, as 45.6 would otherwise read 46%.
    expect(within(first!).getByTestId('mini-progress-label')).toHaveTextContent('45%');
    // The width comes from multiplying 0.456 by 100 in floating point, hence the comparison with a
    // tolerance.
    expect(Number.parseFloat(within(first!).getByTestId('mini-progress-fill').style.width)).toBeCloseTo(45.6, 6);
    expect(within(first!).getByTestId('category-chip')).toHaveTextContent('部门');
    expect(within(second!).getByTestId('category-chip')).toHaveTextContent('个人');
    await tap(subTab(/关联项目/));
    const projects = shownRows('related-project-row');
    // #428EFF is 66, 142, 255 in decimal, the form in which the DOM reports the style. The empty
    // colour and the too short one both end up there.
    expect(projects.map((p) => within(p).getByTestId('project-square').style.background)).toEqual(['rgb(66, 142, 255)', 'rgb(66, 142, 255)']);
    expect(within(projects[0]!).getByTestId('mini-progress-label')).toHaveTextContent('30%');
    // The second project is seeded with owner id 10003, and the row has to show that person's
    // name.
    expect(projects[1]).toHaveTextContent('王芳');
  });

  it('a child created from 子目标 adds one to the count in the label and the record, and reloads only the child list', async () => {
    const { store } = await tab();
    answers['新建'] = true;
    await tap(screen.getByRole('button', { name: '新建子目标' }));
    await closeTop('新建');
    expect(labels()[0]).toBe('子目标(3)');
    expect(store?.record?.childrenCount?.objectiveCount).toBe(3);
    // Two requests are the load at start and the reload after the creation; the task list stays at
    // its single first load.
    expect(await count('/api/oa-objective/listByPernetId')).toBe(2);
    expect(await count('/api/oa-objective/task/listByPage')).toBe(1);

    // An object is not the literal true, so closing the creation screen with it must leave the
    // count at 3.
    answers['新建'] = { isDelete: true };
    await tap(screen.getByRole('button', { name: '新建子目标' }));
    await closeTop('新建');
    expect(labels()[0]).toBe('子目标(3)');
  });

  it('a task created from 目标任务 counts into a record that had no counts', async () => {
    const { store } = await tab({ id: 'a1', name: '本目标' });
    // The dialog is replaced by one that reports success at once, so no form has to be filled in.
    const create = vi.spyOn(TaskCreateDialog, 'showDialog').mockResolvedValue(true);
    await tap(subTab(/目标任务/));
    await tap(screen.getByRole('button', { name: '新建任务' }));
    expect(create).toHaveBeenCalledWith({ type: 2, canEdit: false, targetObj: store?.record });
    // The missing count is taken as 0, so one creation gives 1, although the seed holds 20 tasks
    // for this objective.
    expect(labels()[1]).toBe('目标任务(1)');
    expect(store?.record?.childrenCount).toMatchObject({ taskCount: 1 });
    expect(await count('/api/oa-objective/task/listByPage')).toBe(2);
    expect(await count('/api/oa-objective/listByPernetId')).toBe(1);
  });

  it('detail answers: a deleted child goes (the count stays), a task record replaces its row, a project detail updates its row', async () => {
    await tab();
    answers['目标'] = { isDelete: true };
    await tap(screen.getByText('子目标一'));
    await closeTop('目标');
    // Only the second child is left, while the label keeps 2: removing a row does not touch the
    // counts.
    expect(shownRows('child-target-row').map((r) => r.textContent)).toEqual([expect.stringContaining('子目标二')]);
    expect(labels()[0]).toBe('子目标(2)');

    // The id must be that of the tapped task, t1, for the replacement to be recognised at the
    // first row.
    answers['任务'] = TaskInfoRecords.create({ id: 't1', taskName: '改过的任务', status: 3, endTime: '2024-12-31 18:00:00' });
    await tap(subTab(/目标任务/));
    await tap(screen.getByText('任务1'));
    await closeTop('任务');
    expect(shownRows('task-row-body')[0]).toHaveTextContent('改过的任务');

    // The answer is a ProjectInfoEntity while the list holds another record type, so name, owners
    // and progress are checked one by one to show that each is carried over.
    answers['项目'] = ProjectInfoEntity.create({ id: 'pr1', name: '改名项目', progressValue: 80, owners: [UserInfoEntity.create({ id: '10003', name: '王芳' })] });
    await tap(subTab(/关联项目/));
    await tap(screen.getByText('无色项目'));
    await closeTop('项目');
    const row = shownRows('related-project-row')[0]!;
    expect(row).toHaveTextContent('改名项目');
    expect(row).toHaveTextContent('王芳');
    expect(within(row).getByTestId('mini-progress-label')).toHaveTextContent('80%');
  });

  it('a refresh of the page reloads the child and task lists, not the projects', async () => {
    const { store } = await tab();
    // Stands for the detail page announcing a refresh; the tab listens through store.onRefresh.
    act(() => store!.announceRefresh());
    await settle();
    // Child objectives and tasks are asked twice, at start and on the refresh, and projects once.
    expect([await count('/api/oa-objective/listByPernetId'), await count('/api/oa-objective/task/listByPage'), await count('/api/oa-objective/vorn/project/listByPage')]).toEqual([2, 2, 1]);
  });

  it('without an objective (its own route) nothing is asked and there is no add button', async () => {
    await tab(null);
    expect(labels()).toEqual(['子目标(0)', '目标任务(0)', '关联项目(0)']);
    expect(screen.queryByRole('button', { name: /新建/ })).toBeNull();
    // Only paths under the objective API matter here; other requests made while the screen starts
    // are ignored.
    expect((await askedPaths(standIn)).filter((p) => p.startsWith('/api/oa-objective/'))).toEqual([]);
  });
});

describe('the children tab when a reload fails', () => {
  const recorder = useRecorder();

  it('the child list empties, the task list keeps its rows', async () => {
    let failing = false;
    // The flag is read on each request, so the first loads succeed and those after the switch are
    // dropped. The children answer is a bare array, whereas tasks and projects come as a page with
    // records, matching how the tab unpacks them.
    recorder.responder = (r) => {
      if (failing) return 'drop';
      if (r.path.endsWith('/listByPernetId')) return { body: envelope([{ id: 'c1', name: '子目标一' }]) };
      if (r.path.endsWith('/task/listByPage')) return { body: envelope({ records: [{ id: 't1', taskName: '任务一' }], total: 1, size: 15, current: 1 }) };
      return { body: envelope({ records: [], total: 0, size: 15, current: 1 }) };
    };
    const store = createRecordStore(TargetInfoRecords.create({ id: 'a1' }));
    await renderScreen(<TargetTaskTabPage store={store} />, { server: recorder, prefs: signedInPrefs });
    expect(shownRows('child-target-row')).toHaveLength(1);
    // Has to be set after the first render and before the refresh; otherwise there would be no
    // earlier rows to lose or keep.
    failing = true;
    act(() => store.announceRefresh());
    await settle();
    expect(shownRows('child-target-row')).toHaveLength(0);
    await tap(subTab(/目标任务/));
    // The task list is loaded with keepOnFailure true, so its earlier row survives the same
    // failure that emptied the child list.
    expect(shownRows('task-row-body')).toHaveLength(1);
  });
});
