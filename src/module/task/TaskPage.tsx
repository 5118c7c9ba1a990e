/*
 * Draws the to-do tab around one query object that holds the view, grouping, chip, sort and
 * filter. A header handler awaits a menu or dialog, writes the answer with setQuery and then calls
 * refresh; fetchPage reads queryRef.current and turns it into a request body through taskListBody.
 * The write has to come before the refresh, or the first page would be asked with the old choice.
 * Opening a card takes another path: the detail's answer is applied to the loaded rows through
 * patchRows, without a reload.
 */
import { useCallback, type CSSProperties } from 'react';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { useQueryState } from '../../common/hooks/useQueryState';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { applyTaskDetailReturn } from '../../common/widgets/recordDetailReturn';
import { useDropDownMenu } from '../../common/widgets/DropDownMenu';
import { FilterMap } from '../../common/widgets/filterMap';
import { PagedList } from '../../common/widgets/PagedList';
import { useListPage } from '../../common/widgets/useListPage';
import { useIsBuilt } from '../../common/widgets/BuiltContext';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import type { ParamMap } from '../../core/network';
import { TaskInfoRecords, type TaskGroupEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { FloatAddButton, ListHeaderIcon, ListHeaderMenuButton, listHeaderBar } from '../common/ListHeader';
import { taskGroupOptions, taskViewOptions } from '../apis/ConfigData';
import { showTaskFilterDownMenu } from '../common/TaskFilterDownMenu';
import { TaskCreateDialog } from './TaskCreateDialog';
import { initialTaskFilter, TaskFilterDialog } from './TaskFilterDialog';
import { TaskGroupDialog } from './TaskGroupDialog';
import { TaskItemWidget } from './TaskItemWidget';
import { TaskSortDialog } from './TaskSortDialog';
import rowStyles from '../../common/widgets/PagedList.module.css';

/** What the to-do list asks for besides the page. */
export interface TaskListQuery {
  /** Index into the view options: 0 我的待办, 1 全部任务. */
  viewIndex: number;
  /** Index into the grouping options. */
  groupIndex: number;
  /** The label group chosen for the grouping by label; kept when another grouping is chosen. */
  labelGroupId: string | undefined;
  /** The groups of the current grouping; none without an answer. */
  chips: readonly TaskGroupEntity[] | undefined;
  /**
   * Position in `chips` of the group being listed; a new grouping sets it back to 0, because an
   * old position means nothing in another set of chips.
   */
  chipIndex: number;
  /**
   * Sent as is; any value other than 0 lights the sort icon.
   */
  sortType: number;
  /**
   * Belongs to `sortType`: the sort sheet answers the two together, so they are replaced together.
   */
  sortId: number;
  filter: FilterMap;
}

/**
 * The FilterMap is created once with the module, so changing it in place would carry over to every
 * later use of this constant. The page replaces `filter` through setQuery instead.
 */
export const initialTaskListQuery: TaskListQuery = {
  viewIndex: 0,
  groupIndex: 0,
  labelGroupId: undefined,
  chips: undefined,
  chipIndex: 0,
  sortType: 0,
  sortId: 2,
  filter: new FilterMap(),
};

/** The body of one page: the list's own keys, then every filter entry over them. */
export function taskListBody(q: TaskListQuery, current: number, size: number): ParamMap {
  // Undefined without chips, with an empty list, or with an index past its end, and groupId is
  // then sent as 0. With three chips and chipIndex 1, the id of the second chip is sent.
  const chip = q.chips && q.chips.length > 0 ? q.chips[q.chipIndex] : undefined;
  // `labelGroupId` is not part of the body: it only decides which chips are fetched, and the
  // chosen chip's id then narrows the list. The fallbacks 0 and 1 apply when an index matches no
  // option.
  return q.filter.over({
    current,
    groupId: chip?.id ?? 0,
    groupType: taskGroupOptions[q.groupIndex]?.value ?? 0,
    onlyTodo: taskViewOptions[q.viewIndex]?.value ?? 1,
    size,
    sortId: q.sortId,
    sortType: q.sortType,
    viewType: 1,
  });
}


/**
 * The 待办 tab: the user's to-dos or all tasks, page by page, sorted, grouped
 * (one group at a time through the chips) and filtered. Cards open the task
 * detail, whose answer patches or removes that card; a company switch reloads.
 */
export function TaskPage() {
  // `query` is for drawing. The handlers and fetchPage read `queryRef.current`, since they go on
  // after an await, when the `query` of their render may be outdated.
  const [query, queryRef, setQuery] = useQueryState(initialTaskListQuery);
  const menu = useDropDownMenu();
  const groupRequest = useLatestRequest();
  const built = useIsBuilt();

  const { list: drawnList, empty, body, refresh, patchRows } = useListPage<TaskInfoRecords>({
    // The query is read when a page is asked for, not when the callback is created, so later pages
    // follow the current choice too.
    fetchPage: async (current, size) => (await Apis.fetchTaskListMeTodoByPage(taskListBody(queryRef.current, current, size)))?.records,
  });

  const openMenu = async () => {
    // Tested against undefined below, because index 0 is a valid choice that a plain falsy check
    // would drop.
    const index = await menu.choose((y) => showTaskFilterDownMenu(y, taskViewOptions, queryRef.current.viewIndex), taskViewOptions.length);
    if (index === undefined) return;
    // The filter starts over with the view, since the two views offer different filter rows: a
    // people entry kept from 全部任务 would have no row in 我的待办 to show it. Sorting and grouping stay.
    setQuery({ viewIndex: index, filter: initialTaskFilter() });
    void refresh();
  };

  const openSort = async () => {
    const answer = await TaskSortDialog.showDialog(queryRef.current.sortType, queryRef.current.sortId);
    if (!answer) return;
    setQuery({ sortType: answer.sortType, sortId: answer.sortId });
    void refresh();
  };

  const openGroup = async () => {
    const answer = await TaskGroupDialog.showDialog(queryRef.current.groupIndex, queryRef.current.labelGroupId);
    if (answer === undefined) return;
    // A plain number is the index of a grouping; an object comes from the grouping by label and
    // carries its index as `groupType` along with the chosen label group.
    const groupIndex = typeof answer === 'number' ? answer : answer.groupType;
    const labelGroupId = typeof answer === 'number' ? queryRef.current.labelGroupId : answer.groupId;
    // Taken before the await, so that a later choice makes this ticket outdated while its chips
    // are still loading.
    const ticket = groupRequest.begin();
    const chips = await Apis.fetchQueryTodoList(taskGroupOptions[groupIndex]?.value ?? 0, labelGroupId);
    // If a second grouping is chosen before the first one's chips arrive, the first answer is
    // dropped here and cannot overwrite the newer pair.
    if (!ticket.current) return;
    // The grouping and its chips together: a reload while they were asked kept the old pair.
    setQuery({ groupIndex, labelGroupId, chips, chipIndex: 0 });
    void refresh();
  };

  const tapChip = (index: number) => {
    // Compared before setQuery, which changes the very value compared with. Tapping chip 2 while
    // it is selected reloads nothing; tapping chip 0 then does.
    const changed = index !== queryRef.current.chipIndex;
    setQuery({ chipIndex: index });
    if (changed) void refresh();
  };

  const openFilter = async () => {
    // 我的待办 lists the user's own tasks: its filter has no people rows.
    const answer = await TaskFilterDialog.showDialog(queryRef.current.filter, queryRef.current.viewIndex === 0);
    if (!answer) return;
    setQuery({ filter: answer });
    void refresh();
  };

  const create = async () => {
    const created = await TaskCreateDialog.showDialog();
    // 全部任务 stays as it is.
    if (created === true && queryRef.current.viewIndex === 0) void refresh();
  };

  // Keeps its identity as long as patchRows does, which in turn keeps renderTask stable between
  // renders.
  const openTask = useCallback(
    async (task: TaskInfoRecords) => {
      const answer = await Routing.open(paths.taskDetail(task.id));
      // Passed as a function, so the answer is applied to the rows present when the detail
      // returns, not to those at the time of the tap.
      patchRows((rows) => applyTaskDetailReturn(rows, task.id, answer));
    },
    [patchRows],
  );
  const renderTask = useCallback(
    (task: TaskInfoRecords) => (
      <div role="link" data-id={task.id} onClick={() => void openTask(task)} className={rowStyles.insetRowLink}>
        <TaskItemWidget record={task} />
      </div>
    ),
    [openTask],
  );

  const chips = query.chips ?? [];
  const filterLit = query.filter.lit;
  // Stands below every hook call, because React needs the same hooks in the same order on each
  // render.
  if (!built) return null;
  return (
    <div style={page}>
      <div ref={menu.anchor} style={listHeaderBar}>
        <ListHeaderMenuButton label={taskViewOptions[query.viewIndex]?.label ?? ''} open={menu.open} onTap={() => void openMenu()} testId="view-name" />
        <ListHeaderIcon label="排序" lit={query.sortType !== 0} on={images.common_select_sort_sel} off={images.common_select_sort} onTap={() => void openSort()} />
        <ListHeaderIcon label="分组" lit={query.groupIndex !== 0} on={images.common_select_group_sel} off={images.common_select_group} onTap={() => void openGroup()} />
        <ListHeaderIcon label="筛选" lit={filterLit} on={images.common_select_filter_sel} off={images.common_select_filter} onTap={() => void openFilter()} />
      </div>
      {chips.length > 0 && (
        <div role="tablist" aria-label="分组" data-testid="group-chips" style={chipRow}>
          {WidgetFactory.getCustomTabItem(
            chips.map((c) => c.name ?? ''),
            query.chipIndex,
          ).map((pill, i) => (
            <button key={i} type="button" role="tab" aria-selected={i === query.chipIndex} onClick={() => tapChip(i)} style={chipButton}>
              {pill}
            </button>
          ))}
        </div>
      )}
      <div ref={body} style={bodyStyle}>
        <PagedList
          list={drawnList}
          rowKey={(r, i) => r.id ?? `#${i}`}
          rowGap={10}
          estimateRowHeight={150}
          endPadding={70}
          emptyView={WidgetFactory.buildNullDataContainerWithAction(() => void create(), '新建任务')}
          renderRow={renderTask}
        />
        {!empty && <FloatAddButton label="新建任务" onTap={() => void create()} />}
      </div>
    </div>
  );
}


const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };
/**
 * Keeps its height in the column and scrolls sideways when the chips are wider than the screen.
 */
const chipRow: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  gap: 10,
  marginTop: 10,
  padding: '10px 15px',
  overflowX: 'auto',
  background: colors.white,
  scrollbarWidth: 'none',
};
const chipButton: CSSProperties = { flexShrink: 0, padding: 0, border: 'none', background: 'transparent', touchAction: 'manipulation', WebkitTapHighlightColor: 'transparent' };
/**
 * `minHeight: 0` lets this flex item become smaller than its content; otherwise a long list could
 * stretch it past the page's height.
 */
const bodyStyle: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, paddingTop: 10 };
