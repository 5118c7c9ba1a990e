import { Fragment, useRef } from 'react';
import { DialogUtils, type BottomSheetHandle } from '../../common/dialog/DialogUtils';
import { RecordProvider, useRecord, useRecordStore, type RecordStore } from '../../common/provider/RecordProvider';
import { colors } from '../../common/res/colors';
import { Hairline } from '../../common/widgets/Hairline';
import { MoreItemWidget } from '../../common/widgets/MoreItemWidget';
import type { QZHttpResponse } from '../../core/network';
import { canEditTask, type TaskInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { submitRecordChange } from '../dialog/sheetSubmission';
import { TargetBindDialog } from '../dialog/TargetBindDialog';
import { ProjectBindDialog } from './ProjectBindDialog';

/** What the sheet closes with: the task after a change of type, or the task gone. */
export type TaskMoreAnswer = TaskInfoRecords | { isDelete: true };

export const deleteWithChildrenPrompt = '检测到此任务下有子任务，删除操作会将该任务下的子任务全部删除，删除后数据将无法恢复，请谨慎操作!';
export const deletePrompt = '删除后数据将无法恢复，请谨慎操作!';

interface Row {
  key: string;
  label: string;
  icon: string;
  onTap(): void;
}

function MoreBody({ sheet, hasChildren, isChild }: { sheet: BottomSheetHandle<TaskMoreAnswer>; hasChildren: boolean; isChild: boolean }) {
  const store = useRecordStore<TaskInfoRecords>();
  const task = useRecord<TaskInfoRecords>();
  const busy = useRef(false);
  const id = task?.id ?? '';
  const editable = task !== undefined && canEditTask(task);

  /** One request at a time; `apply` is written into the task once the server said yes. Answers whether it did. */
  const command = async (send: () => Promise<QZHttpResponse>, apply: (t: TaskInfoRecords) => void = () => {}): Promise<boolean> => {
    if (busy.current) return false;
    busy.current = true;
    try {
      return await submitRecordChange(store, send, apply, sheet);
    } finally {
      busy.current = false;
    }
  };

  const changeType = async () => {
    // A project task becomes an objective task, an objective task a project task.
    const toObjective = task?.taskType === 1;
    const picked = toObjective ? await TargetBindDialog.showDialog() : await ProjectBindDialog.showBindDialog();
    if (!picked) return;
    const taskType = toObjective ? 2 : 1;
    const accepted = await command(
      () => Apis.fetchTaskUpdateTaskType({ id, taskType, taskTypeId: picked.id ?? '' }),
      (t) => {
        t.taskTypeId = picked.id;
        t.taskTypeName = picked.name;
        t.taskType = taskType;
      },
    );
    if (accepted && store.record) sheet.close(store.record);
  };

  const rows: Row[] = [];
  if ((task?.taskType === 1 || task?.taskType === 2) && editable && !isChild) {
    rows.push({ key: 'type', label: '修改任务类型', icon: 'assets/images/common_more_task.png', onTap: () => void changeType() });
  }
  const followed = task?.isFollow === 1;
  rows.push({
    key: 'follow',
    label: '关注',
    icon: followed ? 'assets/images/commom_more_flollowed.png' : 'assets/images/commom_more_follow.png',
    onTap: () =>
      void command(
        () => (followed ? Apis.fetchObjectiveUpdateFollowRemove(id) : Apis.fetchObjectiveUpdateFollow(id)),
        (t) => (t.isFollow = followed ? 2 : 1),
      ),
  });
  if (editable) {
    rows.push({
      key: 'delete',
      label: '删除',
      icon: 'assets/images/commom_more_delete.png',
      onTap: () =>
        void DialogUtils.showAlterDialog(hasChildren ? deleteWithChildrenPrompt : deletePrompt, () => {
          void command(() => Apis.fetchTaskRemove(id)).then((deleted) => {
            if (deleted) sheet.close({ isDelete: true });
          });
        }),
    });
  }

  return (
    <div data-testid="task-more-rows" style={{ background: colors.white }}>
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 && <Hairline inset={20} />}
          <div role="button" aria-label={row.label} data-icon={row.icon} onClick={row.onTap} style={{ touchAction: 'manipulation', cursor: 'pointer' }}>
            <MoreItemWidget label={row.label} value="" icon={row.icon} arrow={false} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}

export const TaskMoreDialog = {
  /**
   * "更多" of a task: change of type (project ⇄ objective), follow and
   * delete, each row shown by the task's kind and the edit right. Every
   * change is written into the page's task once the server accepted it; a
   * change of type closes with the task, a delete with {"isDelete": true}, a
   * follow change keeps the sheet open. Closed otherwise it answers nothing.
   */
  showMoreDialog(store: RecordStore<TaskInfoRecords>, { hasChildren, isChild }: { hasChildren: boolean; isChild: boolean }): Promise<TaskMoreAnswer | undefined> {
    return DialogUtils.showBottomDialog<TaskMoreAnswer>(
      '更多',
      (sheet) => (
        <RecordProvider store={store}>
          <MoreBody sheet={sheet} hasChildren={hasChildren} isChild={isChild} />
        </RecordProvider>
      ),
      { heightPercent: 0.35, showCancelBtn: false, showConfirmBtn: false },
    );
  },
};
