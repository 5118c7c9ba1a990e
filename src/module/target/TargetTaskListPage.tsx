/*
 * Draws the task rows it is handed and sends a tapped one to its detail screen, then folds that
 * screen's answer back into the list through setRows; loading stays with the owner of the list.
 */
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { applyTaskDetailReturn } from '../../common/widgets/recordDetailReturn';
import { TaskInfoRecords } from '../../model';
import { TargetTaskItemWidget } from '../task/TargetTaskItemWidget';
import { cardStyle, TappableRows } from './childRows';
import type { LoadedRows } from '../../common/hooks/useLoadedRows';

/** The objective's first 15 tasks. A tap opens the task; its answer removes or replaces the row. */
export function TargetTaskListPage({ list }: { list: LoadedRows<TaskInfoRecords> }) {
  const open = async (task: TaskInfoRecords) => {
    const answer = await Routing.open(paths.taskDetail(task.id));
    // The updater works on the rows held when the detail closes, not on those captured at the tap.
    list.setRows((rows) => applyTaskDetailReturn(rows, task.id, answer));
  };
  return <TappableRows rows={list.rows} onTap={(r) => void open(r)} rowStyle={cardStyle} render={(r) => <TargetTaskItemWidget record={r} />} />;
}
