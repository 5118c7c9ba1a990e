/*
 * Connects one objective's record to three separately loaded lists. The record supplies the id the
 * fetchers close over and the starting counts; each fetcher feeds a useLoadedRows list, which is
 * handed to the page that draws it. Counts live in local state for the labels and are written to
 * the record after a creation. That runs in a fixed order: await the answer, stop unless it is
 * exactly true, count, then reload the list of that tab.
 */
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { useStoreRecord, type RecordStore } from '../../common/provider/RecordProvider';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { TargetChildren, type ProjectObjRecords, type TargetInfoRecords, type TaskInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { BackAppBar } from '../common/BackAppBar';
import { TaskCreateDialog } from '../task/TaskCreateDialog';
import { TargetChildTargetListPage } from './TargetChildTargetListPage';
import { TargetRelatedProjectListPage } from './TargetRelatedProjectListPage';
import { TargetTaskListPage } from './TargetTaskListPage';
import { useLoadedRows } from '../../common/hooks/useLoadedRows';

/**
 * These keys index both the local counts and the record's childrenCount, so they have to be field
 * names of the latter.
 */
type CountKey = 'objectiveCount' | 'taskCount' | 'proCount';

function countsOf(record: TargetInfoRecords | undefined): Record<CountKey, number> {
  const c = record?.childrenCount;
  return { objectiveCount: c?.objectiveCount ?? 0, taskCount: c?.taskCount ?? 0, proCount: c?.proCount ?? 0 };
}

/**
 * The order is that of the tab indexes 0, 1 and 2 used below. Counts of 2, 20 and 2 give 子目标(2),
 * 目标任务(20), 关联项目(2).
 */
export function childTabLabels(counts: Record<CountKey, number>): string[] {
  return [`子目标(${counts.objectiveCount})`, `目标任务(${counts.taskCount})`, `关联项目(${counts.proCount})`];
}

export interface TargetTaskTabPageProps {
  /** The detail page's record; absent on the page of its own, which then loads nothing. */
  store?: RecordStore<TargetInfoRecords>;
}

/**
 * What hangs below an objective: its child objectives, its tasks and the
 * projects joined to it, on three sub-tabs with their counts, all loading
 * when the tab starts and kept while hidden. The detail page's refresh
 * reloads the child objectives and the tasks. Child objectives and tasks are
 * created from the add button; a creation adds one to its count (written
 * into the record) and reloads its list.
 */
export function TargetTaskTabPage({ store }: TargetTaskTabPageProps) {
  const record = useStoreRecord(store);
  // Nothing is asked without an objective to ask about.
  const objectiveId = record?.id || undefined;
  // The record is read for the counts on the first render only; afterwards the labels change
  // through counted alone, so deleting a row or refreshing leaves them as they are.
  const [counts, setCounts] = useState(() => countsOf(record));
  const [tab, setTab] = useState(0);

  const fetchChildren = useCallback(() => Apis.fetchObjectiveChildren(objectiveId ?? ''), [objectiveId]);
  // Tasks and projects arrive as a page, of which only the records are kept; a missing answer
  // gives undefined. The children answer is already the rows.
  const fetchTasks = useCallback(async () => (await Apis.fetchTargetRelatedTask(objectiveId ?? ''))?.records, [objectiveId]);
  const fetchProjects = useCallback(async () => (await Apis.fetchTargetRelatedProject(objectiveId ?? ''))?.records, [objectiveId]);
  // Without an id the lists get no fetcher at all, so the ?? fallback in the fetchers never
  // reaches a request.
  const has = objectiveId !== undefined;
  // A failed reload empties this list, while the two below keep the rows they had.
  const children = useLoadedRows<TargetInfoRecords>(has ? fetchChildren : undefined, { keepOnFailure: false });
  const tasks = useLoadedRows<TaskInfoRecords>(has ? fetchTasks : undefined, { keepOnFailure: true });
  const projects = useLoadedRows<ProjectObjRecords>(has ? fetchProjects : undefined, { keepOnFailure: true });

  useEffect(() => {
    void children.load();
    void tasks.load();
    void projects.load();
    // Once, when the tab starts.
  }, []);

  // Subscribes again when the store or either list object changes, so the callback uses the
  // current load functions. What onRefresh returns is passed to React as the cleanup.
  useEffect(() => {
    if (!store) return undefined;
    return store.onRefresh(() => {
      void children.load();
      void tasks.load();
    });
  }, [store, children, tasks]);

  const counted = (key: CountKey) => {
    // Worked out once so that label and record receive the same number: from 2, both become 3.
    const next = counts[key] + 1;
    setCounts((c) => ({ ...c, [key]: next }));
    store?.update((r) => {
      // A record that came without counts needs the object before a key can be set on it.
      r.childrenCount ??= TargetChildren.create();
      r.childrenCount[key] = next;
    });
  };

  const add = async () => {
    if (!record) return;
    if (tab === 0) {
      const answer = await Routing.open(paths.targetCreate(true, record));
      // Closing without creating, or with an object such as { isDelete: true }, changes neither
      // the count nor the list.
      if (answer !== true) return;
      counted('objectiveCount');
      void children.load();
    } else if (tab === 1) {
      const answer = await TaskCreateDialog.showDialog({ type: 2, canEdit: false, targetObj: record });
      if (answer !== true) return;
      counted('taskCount');
      void tasks.load();
    }
  };

  const labels = childTabLabels(counts);
  const body = (
    <div data-testid="target-task-tab" style={frame}>
      <div role="tablist" aria-label="子项" style={pillBar}>
        {WidgetFactory.getCustomTabItem(labels, tab).map((pill, i) => (
          <button key={i} type="button" role="tab" aria-selected={i === tab} aria-label={labels[i]} onClick={() => setTab(i)} style={pillButton}>
            {pill}
          </button>
        ))}
      </div>
      <div style={{ padding: '0 15px 90px' }}>
        <div style={tab === 0 ? undefined : hidden}>
          <TargetChildTargetListPage list={children} />
        </div>
        <div style={tab === 1 ? undefined : hidden}>
          <TargetTaskListPage list={tasks} />
        </div>
        <div style={tab === 2 ? undefined : hidden}>
          <TargetRelatedProjectListPage list={projects} />
        </div>
      </div>
      <div style={{ flex: 1 }} />
      {record && tab !== 2 && (
        // Sticks to the bottom of the screen while the list scrolls under it.
        <div style={floatHolder}>
          <button type="button" aria-label={tab === 0 ? '新建子目标' : '新建任务'} onClick={() => void add()} style={floatButton}>
            <img src={images.common_float_add} alt="" width={56} height={56} />
          </button>
        </div>
      )}
    </div>
  );
  // Inside the detail page only the body is returned; on its own route the page adds the app bar
  // and a full-height background.
  if (store) return body;
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: colors.sheetBackground }}>
      <BackAppBar />
      {body}
    </div>
  );
}

const frame: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', background: colors.sheetBackground };
const pillBar: CSSProperties = { display: 'flex', gap: 10, padding: '12px 15px', overflowX: 'auto', flexShrink: 0 };
const pillButton: CSSProperties = { padding: 0, border: 'none', background: 'transparent', flexShrink: 0, touchAction: 'manipulation' };
const hidden: CSSProperties = { display: 'none' };
/**
 * With zero height the holder takes no room in the column, and being sticky it is also what the
 * absolutely placed button is positioned against.
 */
const floatHolder: CSSProperties = { position: 'sticky', bottom: 0, height: 0, zIndex: 1 };
/**
 * The button reaches 24 + 56 = 80 px above the bottom edge, so the lists' bottom padding of 90 px
 * keeps the last row clear of it at the end of the scroll.
 */
const floatButton: CSSProperties = {
  position: 'absolute',
  right: 20,
  bottom: 24,
  width: 56,
  height: 56,
  padding: 0,
  border: 'none',
  borderRadius: '50%',
  background: 'transparent',
  touchAction: 'manipulation',
};
