import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { applyDetailReturn } from '../../common/widgets/detailReturn';
import { TaskInfoRecords } from '../../model';
import { TargetTaskItemWidget } from '../task/TargetTaskItemWidget';
import { cardStyle, emptyRows } from './childRows';
import type { LoadedRows } from './useLoadedRows';

/** The objective's first 15 tasks. A tap opens the task; its answer removes or replaces the row. */
export function TargetTaskListPage({ list }: { list: LoadedRows<TaskInfoRecords> }) {
  const open = async (task: TaskInfoRecords) => {
    const answer = await Routing.open(paths.taskDetail(task.id));
    list.setRows((rows) => applyDetailReturn(rows, task.id, answer, { idOf: (r) => r.id, accept: (a) => (TaskInfoRecords.is(a) ? a : undefined) }));
  };
  const rows = list.rows ?? [];
  if (rows.length === 0) return emptyRows();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {rows.map((r, i) => (
        <div key={r.id ?? `#${i}`} role="button" onClick={() => void open(r)} style={{ ...cardStyle, touchAction: 'manipulation', cursor: 'pointer' }}>
          <TargetTaskItemWidget record={r} />
        </div>
      ))}
    </div>
  );
}
