/*
 * Shows a project's tasks as a paged list under a header with a task list menu, a sort and a
 * filter. The choices live in one query object: each header action waits for its menu or dialog,
 * writes the answer into the query and reloads. The page fetcher builds its request from the
 * query's ref when a page is asked, so the query has to be written before `refresh` is called.
 * Returning from a task's detail takes another path: it edits the loaded rows through `setRows`
 * and sends no list request.
 */
import { useCallback, useEffect, type CSSProperties } from 'react';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { useQueryState } from '../../common/hooks/useQueryState';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { applyTaskDetailReturn } from '../../common/widgets/recordDetailReturn';
import { useDropDownMenu } from '../../common/widgets/DropDownMenu';
import type { FilterMap } from '../../common/widgets/filterMap';
import { PagedList } from '../../common/widgets/PagedList';
import { usePagedList } from '../../common/widgets/usePagedList';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import type { ParamMap } from '../../core/network';
import { ProjectObjRecords, TaskInfoRecords, TaskType, type ProjectTaskListEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { FloatAddButton, ListHeaderIcon, ListHeaderMenuButton, listHeaderBar } from '../common/ListHeader';
import { TargetTaskItemWidget } from '../task/TargetTaskItemWidget';
import { TaskCreateDialog } from '../task/TaskCreateDialog';
import { initialTaskFilter, TaskFilterDialog } from '../task/TaskFilterDialog';
import { TaskSortDialog } from '../task/TaskSortDialog';
import { useProject } from './ProjectProvider';
import { showProjectTaskFilterDownMenu } from './ProjectTaskFilterDownMenu';

export const defaultListName = '默认清单';

/**
 * What the list currently asks for. The header title, the icons and the request body are all
 * derived from it.
 */
export interface ProjectTaskQuery {
  /** The project's task lists; none until they arrive or when their request failed. */
  lists: readonly ProjectTaskListEntity[] | undefined;
  /**
   * Position in `lists`, 0 at the start. It has no effect while the lists are missing or empty.
   */
  listIndex: number;
  /**
   * 0 leaves the sort icon plain; other values light it.
   */
  sortType: number;
  sortId: number;
  filter: FilterMap;
}

/** The body of one page: the tab's own keys (the list's id only once the lists are known), then every filter entry over them. */
export function projectTaskBody(projectId: string, q: ProjectTaskQuery, current: number, size: number): ParamMap {
  // Without a list here the "inventoryId" key is left out altogether. A known list that has no id
  // still sends the key, with null.
  const list = q.lists && q.lists.length > 0 ? q.lists[q.listIndex] : undefined;
  return q.filter.over({
    projectId,
    ...(list ? { inventoryId: list.id ?? null } : {}),
    current,
    groupId: 0,
    groupType: 0,
    size,
    sortId: q.sortId,
    sortType: q.sortType,
    viewType: 1,
  });
}

/**
 * The default name stands in when the lists are missing or empty, and also for a list whose name
 * is null or undefined. A name of "" is kept, because `??` replaces neither empty text nor 0.
 */
export function listTitle(q: Pick<ProjectTaskQuery, 'lists' | 'listIndex'>): string {
  const list = q.lists && q.lists.length > 0 ? q.lists[q.listIndex] : undefined;
  return list?.inventoryName ?? defaultListName;
}


export interface ProjectTaskPageProps {
  /** "" names no project: nothing is asked. */
  projectId: string;
  /** Whether the tab is the one on screen (load-more waits while it is not). */
  shown?: boolean;
}

/**
 * "任务": the project's tasks, one task list at a time, page by page, sorted
 * and filtered. The first page is asked before the lists are known; once
 * they arrive (and are not empty) the tab asks again with the first list.
 * With the create right tasks are created here; a task's detail answer
 * patches or removes its row.
 */
export function ProjectTaskPage({ projectId, shown }: ProjectTaskPageProps) {
  const { canCreate, projectInfoEntity } = useProject();
  // `query` is for rendering; the handlers and the fetcher read `queryRef.current`, since a value
  // captured at render may be out of date after an await. Calls to `setQuery` name just the fields
  // that change, so the rest of the query stays.
  const [query, queryRef, setQuery] = useQueryState<ProjectTaskQuery>(() => ({ lists: undefined, listIndex: 0, sortType: 0, sortId: 2, filter: initialTaskFilter() }));
  const menu = useDropDownMenu();
  const listsRequest = useLatestRequest();
  const has = projectId !== '';

  const list = usePagedList<TaskInfoRecords>({
    fetchPage: async (current, size) => (await Apis.fetchTaskListByPage(projectTaskBody(projectId, queryRef.current, current, size)))?.records,
  });
  const { refresh, setRows } = list;

  // Two requests start together: the task lists and a first page without a list. Tasks can
  // therefore show up even if the lists request yields nothing.
  useEffect(() => {
    if (!has) return;
    const ticket = listsRequest.begin();
    void Apis.fetchProjectInventoryList(projectId).then((lists) => {
      // An answer whose ticket is no longer current is dropped before it can touch the query or
      // start a reload.
      if (!ticket.current) return;
      setQuery({ lists });
      // With no lists the body would be the same as that of the first load, so nothing is asked
      // again.
      if (lists && lists.length > 0) void refresh();
    });
    void refresh();
    // Once, when the tab is first shown.
  }, []);

  const openMenu = async () => {
    // Kept for as long as the menu is open, so the index it answers belongs to the lists it was
    // built from.
    const lists = queryRef.current.lists ?? [];
    const index = await menu.choose((y) => showProjectTaskFilterDownMenu(y, lists, queryRef.current.listIndex), lists.length);
    if (index === undefined) return;
    // Index and filter change in one step, so no request can pair the new list with the old
    // filter. Sort type and sort id are not named and so survive.
    setQuery({ listIndex: index, filter: initialTaskFilter() });
    if (has) void refresh();
  };

  const openSort = async () => {
    const answer = await TaskSortDialog.showDialog(queryRef.current.sortType, queryRef.current.sortId);
    if (!answer) return;
    setQuery({ sortType: answer.sortType, sortId: answer.sortId });
    if (has) void refresh();
  };

  const openFilter = async () => {
    // The dialog starts from the filter in use, and its answer replaces that filter as a whole;
    // nothing is merged here.
    const answer = await TaskFilterDialog.showDialog(queryRef.current.filter, false);
    if (!answer) return;
    setQuery({ filter: answer });
    if (has) void refresh();
  };

  // Both the floating button and the placeholder's action end here. The project is passed along
  // with `canEdit` false, and a reload follows only when the dialog answers exactly true, so
  // closing it leaves the rows alone.
  const create = async () => {
    if (!canCreate) return;
    const projectObj = ProjectObjRecords.create({ id: projectInfoEntity?.id, name: projectInfoEntity?.name });
    const created = await TaskCreateDialog.showDialog({ type: TaskType.project, canEdit: false, projectObj });
    if (created === true && has) void refresh();
  };

  // Kept stable through `useCallback`, so `renderTask` keeps its identity between renders too.
  const openTask = useCallback(
    async (task: TaskInfoRecords) => {
      const path = paths.taskDetail(task.id);
      // No path could be built from this task's id, so the tap does nothing.
      if (path === undefined) return;
      const answer = await Routing.open(path);
      // The updater receives the rows as they are when the detail closes, not as they were at the
      // tap, so pages loaded in between are kept.
      setRows((rows) => applyTaskDetailReturn(rows, task.id, answer));
    },
    [setRows],
  );
  const renderTask = useCallback(
    (task: TaskInfoRecords) => (
      <div role="link" data-id={task.id} onClick={() => void openTask(task)} style={card}>
        <TargetTaskItemWidget record={task} />
      </div>
    ),
    [openTask],
  );

  // With the create right the action sits in one place at a time: in the placeholder while the
  // list is empty, on the floating button otherwise. A row without an id is keyed by its position,
  // for example "#3".
  return (
    <div data-testid="project-task-tab" style={page}>
      <div ref={menu.anchor} style={listHeaderBar}>
        <ListHeaderMenuButton label={listTitle(query)} open={menu.open} onTap={() => void openMenu()} testId="task-list-name" ariaLabel="任务清单" />
        <ListHeaderIcon label="排序" lit={query.sortType !== 0} on={images.common_select_sort_sel} off={images.common_select_sort} onTap={() => void openSort()} />
        <ListHeaderIcon label="筛选" lit={query.filter.lit} on={images.common_select_filter_sel} off={images.common_select_filter} onTap={() => void openFilter()} />
      </div>
      <div style={bodyStyle}>
        <PagedList
          list={list}
          shown={shown}
          rowKey={(r, i) => r.id ?? `#${i}`}
          rowGap={10}
          startPadding={10}
          estimateRowHeight={110}
          endPadding={70}
          emptyView={canCreate ? WidgetFactory.buildNullDataContainerWithAction(() => void create(), '新建任务') : WidgetFactory.buildNullDataContainer()}
          renderRow={renderTask}
        />
        {!list.isEmpty && canCreate && <FloatAddButton label="新建任务" onTap={() => void create()} />}
      </div>
    </div>
  );
}


const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: colors.sheetBackground };
/**
 * `minHeight: 0` lets this flex child become smaller than its content, so a long list can't push
 * it past the page's height. `relative` makes it the reference for absolutely positioned children.
 */
const bodyStyle: CSSProperties = { position: 'relative', flex: 1, minHeight: 0 };
const card: CSSProperties = { margin: '0 15px', background: colors.white, borderRadius: 8, padding: '14px 15px', overflow: 'hidden', touchAction: 'manipulation' };
