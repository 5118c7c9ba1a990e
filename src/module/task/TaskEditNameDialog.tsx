import type { TaskInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { showEditNameSheet } from '../dialog/EditNameSheet';

export const taskNameMaxLength = 50;

export const TaskEditNameDialog = {
  /**
   * The task's name sheet "任务名称": the text is sent as typed (an empty one
   * is refused) and answered once the server accepted it; a refusal keeps the
   * sheet open with the text. Closed otherwise it answers nothing.
   */
  showEditNameDialog(task: TaskInfoRecords | undefined): Promise<string | undefined> {
    return showEditNameSheet({
      title: '任务名称',
      hint: '请输入任务名称',
      initial: task?.taskName ?? '',
      maxLength: taskNameMaxLength,
      emptyToast: '请输入任务名称',
      send: (taskName) => Apis.fetchTaskUpdateName({ id: task?.id ?? '', taskName }),
    });
  },
};
