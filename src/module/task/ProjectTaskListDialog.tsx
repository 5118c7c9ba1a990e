import { DialogUtils } from '../../common/dialog/DialogUtils';
import type { ProjectTaskListEntity } from '../../model';

export const ProjectTaskListDialog = {
  /**
   * The task-list picker "任务清单": one row per task list, the one at
   * `index` marked. "确定" answers the marked index (the given one when no
   * row was tapped, nothing when none was given); "取消" answers nothing.
   */
  showDialog(lists: readonly ProjectTaskListEntity[], index?: number | null): Promise<number | undefined> {
    return DialogUtils.showSingleSelectItemDialog(
      '任务清单',
      index,
      lists.map((l) => l.inventoryName ?? ''),
    );
  },
};
