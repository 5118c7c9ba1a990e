import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../common/navigation/NavigatorStack';
import { paths } from '../../common/routers/paths';
import { FilterMap } from '../../common/widgets/filterMap';
import { envelope } from '../../core/network/testing/recordingServer';
import { ProjectInfoEntity, TaskInfoRecords } from '../../model';
import { logged, renderScreen, settle, signedInPrefs, stackPaths, useRecorder, useStandIn } from '../../test/screenHarness';
import { tap } from '../target/testing/detailKit';
import { TaskCreateDialog } from '../task/TaskCreateDialog';
import { TaskFilterDialog } from '../task/TaskFilterDialog';
import { TaskSortDialog } from '../task/TaskSortDialog';
import { createProjectProvider, ProjectProviderScope } from './ProjectProvider';
import { ProjectTaskPage } from './ProjectTaskPage';

const listPath = '/api/oa-objective/task/listByPage';
/**
 * Uses `queryAllByRole`, so an empty list gives [] instead of throwing; the failed-load test below
 * depends on that.
 */
const names = () => screen.queryAllByRole('link').map((c) => c.querySelector('[data-role="task-name"]')?.textContent);
/**
 * The flag comes from a data attribute, so it is the text "true" or "false" and has to be compared
 * with strings, not booleans.
 */
const lit = (label: string) => screen.getByRole('button', { name: label }).querySelector('img')?.dataset.lit;
const title = () => screen.getByTestId('task-list-name').textContent;

/**
 * The provider is filled before the first render, because the page reads the create right and the
 * project from it. The name set here is the one the creation test expects back in `projectObj`.
 */
function tab(projectId: string, canCreate: boolean) {
  const provider = createProjectProvider();
  provider.setCanCreate(canCreate);
  provider.setProjectInfoEntity(ProjectInfoEntity.create({ id: projectId, name: '移动端改版' }));
  return (
    <ProjectProviderScope provider={provider}>
      <ProjectTaskPage projectId={projectId} />
    </ProjectProviderScope>
  );
}

describe('against the stand-in', () => {
  const standIn = useStandIn({ freshEachTest: false });
  const asked = async () => (await logged(standIn)).filter((e) => e.path === listPath).map((e) => e.body as Record<string, unknown>);
  // Each reload starts at page 1, so counting these bodies counts reloads, and load-more requests
  // don't disturb the numbers.
  const firstPages = async () => (await asked()).filter((b) => b.current === 1);
  const open = (projectId: string, canCreate = true) => renderScreen(tab(projectId, canCreate), { server: standIn, signIn: true });

  it('the first page goes without "inventoryId"; once the lists came, the tab asks again with the first list', async () => {
    await open('9001');
    // The first body is built while the lists are still unknown, the second after they arrived.
    // "dateScope" is not among the tab's own keys: it comes from the initial filter, which is laid
    // over them.
    expect(await firstPages()).toEqual([
      { projectId: '9001', current: 1, groupId: 0, groupType: 0, size: 15, sortId: 2, sortType: 0, viewType: 1, dateScope: 1 },
      { projectId: '9001', inventoryId: '9101', current: 1, groupId: 0, groupType: 0, size: 15, sortId: 2, sortType: 0, viewType: 1, dateScope: 1 },
    ]);
    expect(title()).toBe('需求清单');
    // Sorted on both sides, so the check doesn't depend on the order in which the rows arrive.
    expect(names().sort()).toEqual(['完成登录页改版设计', '移动端埋点方案']);
  });

  it('a project without task lists: "默认清单", one request, without "inventoryId"', async () => {
    await open('9003');
    expect(title()).toBe('默认清单');
    // Tests for the key itself, so a body with "inventoryId": null would fail as well. There is a
    // single request because an empty answer to the lists request causes no second load.
    expect((await firstPages()).map((b) => 'inventoryId' in b)).toEqual([false]);
  });

  it('a list change resets the filter (icon back to plain) and keeps the sort; the menu marks the list shown', async () => {
    await open('9001');
    vi.spyOn(TaskSortDialog, 'showDialog').mockResolvedValue({ sortType: 1, sortId: 1 });
    await tap(screen.getByRole('button', { name: '排序' }));
    expect(lit('排序')).toBe('true');
    // A confirmed filter that holds nothing but the date scope and an empty name leaves the icon
    // plain; the next one, with a name and a status, lights it.
    vi.spyOn(TaskFilterDialog, 'showDialog').mockResolvedValueOnce(new FilterMap({ dateScope: 1, taskName: '' }));
    await tap(screen.getByRole('button', { name: '筛选' }));
    expect(lit('筛选')).toBe('false');
    vi.spyOn(TaskFilterDialog, 'showDialog').mockResolvedValueOnce(new FilterMap({ dateScope: 1, taskName: '埋点', statusList: [1] }));
    await tap(screen.getByRole('button', { name: '筛选' }));
    expect(lit('筛选')).toBe('true');
    // Taken before the list change: filter and sort travel together in one body, which gives the
    // later exact comparison its meaning.
    expect((await firstPages()).at(-1)).toMatchObject({ inventoryId: '9101', taskName: '埋点', statusList: [1], sortType: 1, sortId: 1 });

    await tap(screen.getByRole('button', { name: '任务清单' }));
    const menu = within(screen.getByRole('menu'));
    expect(menu.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['需求清单', '开发清单', '测试清单']);
    expect(menu.getByRole('menuitem', { current: true })).toHaveTextContent('需求清单');
    await tap(menu.getByRole('menuitem', { name: '开发清单' }));
    expect(title()).toBe('开发清单');
    expect(lit('筛选')).toBe('false');
    // An exact comparison on purpose: "taskName" and "statusList" must be gone after the list
    // change, while sortType 1 and sortId 1 from the earlier sort are still sent.
    expect((await firstPages()).at(-1)).toEqual({ projectId: '9001', inventoryId: '9102', current: 1, groupId: 0, groupType: 0, size: 15, sortId: 1, sortType: 1, viewType: 1, dateScope: 1 });
  });

  it.each([
    ['with the create right: the add button, and the placeholder with "新建任务" after a failed load', true],
    ['without it: neither, the plain placeholder', false],
  ])('%s', async (_name, canCreate) => {
    await open('9001', canCreate);
    expect(screen.queryAllByRole('button', { name: '新建任务' })).toHaveLength(canCreate ? 1 : 0);
    // Set up after the tab has opened, so the first loads succeed and the load caused by the list
    // change below is the one that fails.
    await standIn.call('/__devserver/fail', { json: JSON.stringify({ path: listPath }) });
    await tap(screen.getByRole('button', { name: '任务清单' }));
    await tap(within(screen.getByRole('menu')).getByRole('menuitem', { name: '测试清单' }));
    expect(names()).toEqual([]);
    expect(screen.queryByTestId('null-data-action') !== null).toBe(canCreate);
    expect(screen.queryByTestId('null-data') !== null).toBe(!canCreate);
    // The count stays 1 with the right, though the button is another one: the floating button goes
    // while the list is empty, and the placeholder's action carries the same label.
    expect(screen.queryAllByRole('button', { name: '新建任务' })).toHaveLength(canCreate ? 1 : 0);
  });

  it('a creation opens the sheet with the project fixed, then reloads from page 1', async () => {
    await open('9001');
    const create = vi.spyOn(TaskCreateDialog, 'showDialog').mockResolvedValue(true);
    // Counted just before the tap, so the requests made while opening don't matter and exactly one
    // reload must follow the creation.
    const before = (await firstPages()).length;
    await tap(screen.getByRole('button', { name: '新建任务' }));
    expect(create.mock.calls[0]?.[0]).toMatchObject({ type: 1, canEdit: false, projectObj: { id: '9001', name: '移动端改版' } });
    expect((await firstPages()).length).toBe(before + 1);
  });

  it('a row opens its task; a record answered replaces the row, a delete removes it', async () => {
    await open('9001');
    await tap(screen.getByText('完成登录页改版设计'));
    expect(stackPaths().at(-1)).toBe(paths.taskDetail('8002'));
    // Popping the top screen with a value plays the part of the detail screen answering: first a
    // changed record, further down a delete marker.
    await act(async () => void rootNavigator()?.popTop(TaskInfoRecords.create({ id: '8002', taskName: '改过的任务', status: 3 })));
    await settle();
    expect(names()).toContain('改过的任务');
    await tap(screen.getByText('改过的任务'));
    await act(async () => void rootNavigator()?.popTop({ isDelete: true }));
    await settle();
    expect(names()).toEqual(['移动端埋点方案']);
  });
});

describe('against a recorder', () => {
  const recorder = useRecorder();
  // `from` shifts ids and names, so rows of different pages never share an id, which is also the
  // row key.
  const tasks = (n: number, from = 0) => ({ records: Array.from({ length: n }, (_, i) => ({ id: `t${from + i}`, taskName: `任务${from + i}` })) });

  // Page size is 15. With 15 and 14 rows the short second page ends the list at 29. With 15 and 15
  // the second page is full, so a third is asked; it is empty and the list ends at 30.
  it.each([
    ['a page of 14 after one of 15 ends loading', [15, 14], 'noMore', 29],
    ['15 rows ask again; an empty next page ends it', [15, 15, 0], 'noMore', 30],
  ])('%s', async (_name, sizes, state, shown) => {
    // Holds the number of the page asked last. Comparing it with `sizes.length` at the end shows
    // that loading reached the last scripted page and went no further.
    let page = 0;
    recorder.responder = (req) => {
      // Without task lists the tab doesn't ask a second time from page 1, so the pages run
      // straight through.
      if (req.path === '/api/oa-objective/projectInventory/list') return { body: envelope([]) };
      if (req.path === listPath) {
        const body = JSON.parse(req.body) as { current: number };
        page = body.current;
        // Page 2 starts at row 15, so its ids begin with t15. A page beyond the scripted sizes
        // would be empty.
        return { body: envelope(tasks(sizes[body.current - 1] ?? 0, (body.current - 1) * 15)) };
      }
      return { body: envelope(null) };
    };
    await renderScreen(tab('p1', true), { prefs: signedInPrefs, server: recorder });
    await settle();
    expect(screen.getByTestId('list-footer').dataset.state).toBe(state);
    expect(names()).toHaveLength(shown);
    expect(page).toBe(sizes.length);
  });

  it('a task id that is not plain opens nothing', async () => {
    // The odd row is on page 1 and later pages are empty, so it appears once. Other paths get an
    // empty array, which also means no task lists.
    recorder.responder = (req) =>
      req.path === listPath && (JSON.parse(req.body) as { current: number }).current === 1 ? { body: envelope({ records: [{ id: 'a/b', taskName: '怪任务' }] }) } : { body: envelope(req.path === listPath ? { records: [] } : []) };
    await renderScreen(tab('p1', true), { prefs: signedInPrefs, server: recorder });
    // Measured after rendering, so the check is simply that the tap pushed no screen.
    const depth = stackPaths().length;
    await tap(screen.getByText('怪任务'));
    expect(stackPaths()).toHaveLength(depth);
  });
});
