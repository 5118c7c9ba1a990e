import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { applyDetailReturn, type DetailReturnRules } from '../../common/widgets/detailReturn';
import { objectiveRowRules, taskRowRules } from '../../common/widgets/recordDetailReturn';
import { applyProjectDetailReturn } from '../../common/widgets/projectDetailReturn';
import { PagedList } from '../../common/widgets/PagedList';
import '../../common/widgets/PagedList.css';
import { usePagedList } from '../../common/widgets/usePagedList';
import { useReachEnd } from '../../common/widgets/useReachEnd';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { TargetInfoRecords, TaskInfoRecords, type ProjectObjRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { QzPullToRefresh } from '../common/QzPullToRefresh';
import { TargetItemWidget } from '../common/TargetItemWidget';
import { ProjectItemWidget } from '../project/ProjectItemWidget';
import { TaskItemWidget } from '../task/TaskItemWidget';

// The three lists of the followed items page. A row opens its detail, whose
// answer patches or removes that row; an unfollowed item stays until the
// list is next refreshed.

const emptyView = WidgetFactory.buildNullDataContainer({ mainAxisAlignment: 'start', top: 120 });
// The whole-list page has no rows to scroll to: its placeholder stands centred in the page.
const centredEmptyView = WidgetFactory.buildNullDataContainer({ top: 120 });

interface FollowedPagedListProps<T extends { id?: string }> {
  fetchPage: (current: number) => Promise<readonly T[] | undefined>;
  /** The detail route of a row's id; undefined for an id that is not plain. */
  detailPath: (id: string | undefined) => string | undefined;
  /** How the detail's answer patches the row. */
  rules: DetailReturnRules<T>;
  renderCard: (row: T) => ReactNode;
  rowStyle: CSSProperties;
  estimateRowHeight: number;
}

/** A followed list of 15 a page; a tap opens the row's detail, whose answer replaces or removes that row. */
function FollowedPagedList<T extends { id?: string }>({ fetchPage, detailPath, rules, renderCard, rowStyle, estimateRowHeight }: FollowedPagedListProps<T>) {
  const list = usePagedList<T>({ fetchPage });
  const { refresh, setRows } = list;
  useEffect(() => {
    void refresh();
  }, [refresh]);

  const open = useCallback(
    async (row: T) => {
      const answer = await Routing.open(detailPath(row.id));
      setRows((rows) => applyDetailReturn(rows, row.id, answer, rules));
    },
    [setRows, detailPath, rules],
  );
  const renderRow = useCallback(
    (row: T) => (
      <div role="link" data-id={row.id} onClick={() => void open(row)} style={rowStyle}>
        {renderCard(row)}
      </div>
    ),
    [open, renderCard, rowStyle],
  );
  return (
    <PagedList list={list} rowKey={(r, i) => `${r.id ?? ''}#${i}`} renderRow={renderRow} rowGap={10} startPadding={10} estimateRowHeight={estimateRowHeight} emptyView={emptyView} />
  );
}

const fetchTasks = async (current: number) => (await Apis.fetchFollowedTask(current))?.records;
const fetchObjectives = async (current: number) => (await Apis.fetchObjectiveFollowList(current))?.records;
const taskCard = (task: TaskInfoRecords) => <TaskItemWidget record={task} />;
const objectiveCard = (objective: TargetInfoRecords) => <TargetItemWidget record={objective} />;

/** The tasks the user follows, 15 a page. */
export function MyAttentionTaskListPage() {
  return (
    <FollowedPagedList fetchPage={fetchTasks} detailPath={paths.taskDetail} rules={taskRowRules} renderCard={taskCard} rowStyle={taskRow} estimateRowHeight={130} />
  );
}

/** The objectives the user follows, 15 a page. */
export function MyAttentionTargetListPage() {
  return (
    <FollowedPagedList
      fetchPage={fetchObjectives}
      detailPath={paths.targetDetail}
      rules={objectiveRowRules}
      renderCard={objectiveCard}
      rowStyle={objectiveRow}
      estimateRowHeight={150}
    />
  );
}

/** How near the end (px) a scroll counts as a pull-up. */
const pullUpOffset = 40;

/**
 * The projects the user follows, all in one request. A pull-down and a
 * pull-up (scrolling to the end) both load the whole list again.
 */
export function MyAttentionProjectListPage() {
  const [rows, setRows] = useState<readonly ProjectObjRecords[] | undefined>([]);
  const [empty, setEmpty] = useState(true);
  const loading = useRef(false);
  const latest = useLatestRequest();

  const getData = useCallback(async () => {
    const ticket = latest.begin();
    loading.current = true;
    try {
      const answer = await Apis.fetchDeskProjectList(2);
      if (!ticket.current) return;
      setRows(answer);
      setEmpty(!answer || answer.length === 0);
    } finally {
      if (ticket.current) loading.current = false;
    }
  }, [latest]);
  useEffect(() => {
    void getData();
  }, [getData]);

  // Once per arrival at the end; an arrival while a load runs starts none.
  const onScroll = useReachEnd(pullUpOffset, () => {
    if (!loading.current) void getData();
  });

  const open = async (project: ProjectObjRecords) => {
    const answer = await Routing.open(paths.projectDetail(project.id));
    setRows((before) => applyProjectDetailReturn(before, project.id, answer));
  };

  return (
    // The paged lists' frame: its pull header and content fill the page, so the placeholder can too.
    <div data-testid="followed-projects" className="qz-paged-list" onScroll={onScroll}>
      <QzPullToRefresh onRefresh={getData}>
        {empty ? (
          <div className="qz-paged-list-empty">{centredEmptyView}</div>
        ) : (
          <ul aria-label="关注的项目" style={projectRows}>
            {(rows ?? []).map((p, i) => (
              <li key={`${p.id ?? ''}#${i}`} role="link" data-id={p.id} onClick={() => void open(p)} style={{ touchAction: 'manipulation' }}>
                <ProjectItemWidget record={p} />
              </li>
            ))}
          </ul>
        )}
      </QzPullToRefresh>
    </div>
  );
}

const taskRow: CSSProperties = { padding: '0 15px', touchAction: 'manipulation' };
const objectiveRow: CSSProperties = { touchAction: 'manipulation' };
const projectRows: CSSProperties = { margin: 0, padding: '10px 15px', listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 10 };
