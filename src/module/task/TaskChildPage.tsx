import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { useLoadedRows } from '../../common/hooks/useLoadedRows';
import { useRecord } from '../../common/provider/RecordProvider';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { applyTaskDetailReturn } from '../../common/widgets/recordDetailReturn';
import { WidgetFactory } from '../../common/widgets/WidgetFactory';
import { canEditTask, TaskInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { TaskCreateDialog } from './TaskCreateDialog';

/** One page of children is asked for, and no more shows. */
export const childrenShown = 200;

export interface TaskChildPageProps {
  /** The parent's id. */
  taskId: string;
  /** Changes when the page loaded again: the children load again. */
  reloadKey: unknown;
  /** Told the number of children after each answer (the more sheet asks before a delete). */
  onCount(count: number): void;
}

/**
 * The child tasks of a task (the first 200): each row opens the child's own
 * detail and takes what it hands back; with the edit right "+" creates one.
 * Only the latest request's answer shows.
 */
export function TaskChildPage({ taskId, reloadKey, onCount }: TaskChildPageProps) {
  const task = useRecord<TaskInfoRecords>();
  const fetch = useCallback(async () => ((await Apis.fetchTaskChildren(taskId))?.records ?? []).slice(0, childrenShown), [taskId]);
  // A reply that cannot be read leaves the children as they were.
  const { rows: children, setRows: setChildren, load } = useLoadedRows<TaskInfoRecords>(fetch, { keepOnFailure: true });
  const [created, setCreated] = useState(0);
  const editable = task !== undefined && canEditTask(task);

  useEffect(() => {
    void load();
  }, [load, reloadKey, created]);

  useEffect(() => onCount(children?.length ?? 0), [children, onCount]);

  const open = async (row: TaskInfoRecords) => {
    const path = paths.taskDetail(row.id);
    if (path === undefined) return;
    const answer = await Routing.open(path);
    setChildren((rows) => applyTaskDetailReturn(rows, row.id, answer));
  };

  const create = async () => {
    if (!editable) return;
    const done = await TaskCreateDialog.showDialog({ type: task?.taskType ?? undefined, isCreateChild: true, taskId, users: task?.owners });
    if (done) setCreated((n) => n + 1);
  };

  const rows = children ?? [];
  return (
    <div data-testid="task-child-list" style={card}>
      <div style={header}>
        <span style={{ flex: 1, fontSize: 15, fontWeight: 600, color: colors.black }}>子任务</span>
        {editable && (
          <button type="button" aria-label="添加子任务" onClick={() => void create()} style={addButton}>
            <img src={images.common_float_add} alt="" width={20} height={20} />
          </button>
        )}
      </div>
      {rows.length === 0 ? (
        <div style={{ padding: '4px 0 15px', fontSize: 13, color: colors.placeholder }}>暂无子任务</div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 15 }}>
          {rows.map((row, i) => {
            const owner = row.owners?.[0];
            return (
              <div key={row.id ?? `#${i}`} role="link" aria-label={row.taskName ?? ''} data-id={row.id ?? ''} onClick={() => void open(row)} style={childRow}>
                <span style={childName}>{row.taskName ?? ''}</span>
                {WidgetFactory.createCircleAvatar(owner?.avatar ?? '', owner?.name ?? '', 20)}
                <img src={images.common_item_arrow} alt="" width={12} height={12} style={{ flexShrink: 0, marginLeft: 8 }} />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

const card: CSSProperties = { background: colors.white, padding: '0 15px' };
const header: CSSProperties = { display: 'flex', alignItems: 'center', height: 48 };
const addButton: CSSProperties = { border: 'none', background: 'transparent', padding: 4, display: 'flex', touchAction: 'manipulation' };
const childRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  minHeight: 44,
  padding: '0 12px',
  borderRadius: 6,
  background: '#F7F8FA',
  touchAction: 'manipulation',
  cursor: 'pointer',
};
const childName: CSSProperties = { flex: 1, minWidth: 0, fontSize: 14, color: colors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
