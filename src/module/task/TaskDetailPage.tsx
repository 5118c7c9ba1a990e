import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useAfterDrawn } from '../../common/hooks/useAfterDrawn';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { useReloadOnUnknownOutcome } from '../../common/hooks/useReloadOnUnknownOutcome';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';
import { useRoute } from '../../common/navigation/RouteContext';
import { useBackResult } from '../../common/navigation/useBackResult';
import { createRecordStore, RecordProvider, useStoreRecord } from '../../common/provider/RecordProvider';
import { colors } from '../../common/res/colors';
import { plainId } from '../../common/routers/paths';
import { drawNow } from '../../common/widgets/drawNow';
import { QZHttpResponse } from '../../core/network';
import { isChildTask, type TaskInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { EntityType } from '../apis/ConfigData';
import { BackAppBar } from '../common/BackAppBar';
import { DetailMoreButton, DetailNotVisible } from '../common/DetailHeaderParts';
import { CommentInputBar } from '../common/CommentInputBar';
import { QzPullToRefresh } from '../common/QzPullToRefresh';
import { TaskChildPage } from './TaskChildPage';
import { TaskCommentListPage } from './TaskCommentListPage';
import { TaskDetailInfoPage } from './TaskDetailInfoPage';
import { TaskMoreDialog } from './TaskMoreDialog';
import { TaskOutlinePage } from './TaskOutlinePage';

export interface TaskDetailPageProps {
  taskId: string;
}

export const notVisibleText = '当前任务详情不可见';

/** What a comment "sends" when the route names no task: nothing goes out. */
const noTask = async () => QZHttpResponse.failure(-4, '');

/**
 * One task: header, outline, child tasks and activity in one pull-to-refresh
 * scroll, the comment bar under it. The page holds the one record its
 * sections and sheets edit; both backs hand it to the opener, a delete hands
 * {"isDelete": true}. A load that brings no task shows "当前任务详情不可见".
 */
export function TaskDetailPage({ taskId }: TaskDetailPageProps) {
  const [store] = useState(() => createRecordStore<TaskInfoRecords>());
  const task = useStoreRecord(store);
  const [loaded, setLoaded] = useState(false);
  // Bumped by each load that brought the task: the children and the activity load again.
  const [loads, setLoads] = useState(0);
  const [sent, setSent] = useState(0);
  const loadedRef = useRef(false);
  const projectAtLoad = useRef<string | undefined>(undefined);
  const childCount = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);
  const requests = useLatestRequest();
  const flight = useSingleFlight();
  const { pop } = useRoute();
  // Nothing to hand back while no task shows.
  const back = useBackResult(() => (loadedRef.current ? store.record : undefined));
  const id = plainId(taskId);

  const load = useCallback(async () => {
    // An id that is not plain names no task: nothing is asked.
    if (id === undefined) return;
    const ticket = requests.begin();
    const fresh = await Apis.fetchTaskDetail(id);
    if (!ticket.current) return;
    // Drawn in the moment it arrives, ahead of whatever else is queued.
    drawNow(() => {
      if (fresh) {
        store.load(fresh);
        projectAtLoad.current = store.record?.taskTypeId;
        setLoads((n) => n + 1);
      }
      loadedRef.current = fresh !== undefined;
      setLoaded(fresh !== undefined);
    });
  }, [id, requests, store]);

  useEffect(() => {
    void load();
  }, [load]);
  useReloadOnUnknownOutcome(load);

  const more = () =>
    flight(async () => {
      // With no task there is no id to send anything for.
      if (!loadedRef.current || !store.record) return;
      const answer = await TaskMoreDialog.showMoreDialog(store, { hasChildren: childCount.current > 0, isChild: isChildTask(store.record) });
      if (answer && 'isDelete' in answer && answer.isDelete) {
        pop({ isDelete: true });
        return true;
      }
    });

  const onCount = useCallback((n: number) => {
    childCount.current = n;
  }, []);

  const shown = loaded && task !== undefined;
  // The header card is drawn alone first, the sections under it in the next task; the children
  // and the activity are mounted at once all the same, so that they are asked for at once.
  const restDrawn = useAfterDrawn(shown);
  return (
    <div style={page}>
      <BackAppBar
        title={shown && isChildTask(task) ? '子任务' : '任务详情'}
        onBack={back}
        actions={
          <DetailMoreButton onTap={more} />
        }
      />
      {shown ? (
        <RecordProvider store={store}>
          <div ref={scroller} data-testid="task-detail-scroll" style={scroll}>
            <QzPullToRefresh onRefresh={load}>
              <div style={sections}>
                <TaskDetailInfoPage />
                {restDrawn && <TaskOutlinePage loadedProjectId={projectAtLoad.current} />}
                <div style={restDrawn ? laidOut : notYetShown}>
                  <TaskChildPage taskId={id ?? ''} reloadKey={loads} onCount={onCount} />
                  <TaskCommentListPage taskId={id ?? ''} reloadKey={`${loads}-${sent}`} scrollElement={() => scroller.current} />
                </div>
              </div>
            </QzPullToRefresh>
          </div>
        </RecordProvider>
      ) : (
        <DetailNotVisible text={notVisibleText} testId="task-not-visible" />
      )}
      <div style={{ flexShrink: 0 }}>
        <CommentInputBar entityId={id ?? ''} entityType={EntityType.task} height={80} submit={id === undefined ? noTask : undefined} onSent={() => setSent((n) => n + 1)} />
      </div>
    </div>
  );
}

const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: colors.sheetBackground };
const scroll: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' };
// Without a box of its own: the sections stay items of the column.
const laidOut: CSSProperties = { display: 'contents' };
const notYetShown: CSSProperties = { display: 'contents', visibility: 'hidden' };
const sections: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 10, minHeight: '100%' };
