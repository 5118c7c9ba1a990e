import type { TaskInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { showTaskFilterSheet } from './TaskFilterSheet';

export const TaskFilterTaskDialog = {
  /** The tasks hours may be booked on; answers the marked one, or nothing. */
  showDialog(): Promise<TaskInfoRecords | undefined> {
    return showTaskFilterSheet<TaskInfoRecords>({
      title: '任务',
      hint: '搜索任务',
      load: () => Apis.fetchTaskRelationTaskList(),
      nameOf: (t) => t.taskName,
    });
  },
};
