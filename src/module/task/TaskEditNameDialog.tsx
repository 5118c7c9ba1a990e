import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { colors } from '../../common/res/colors';
import { CountedTextField } from '../../common/widgets/CountedTextField';
import { ToastUtils } from '../../core/utils/ToastUtils';
import type { TaskInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';
import { sheetSubmission } from '../dialog/sheetSubmission';

export const taskNameMaxLength = 50;

function NameBody({ state }: { state: WorkingState<string> }) {
  const text = useWorkingState(state);
  return (
    <div style={{ background: colors.white, padding: '0 15px', flex: 1 }}>
      <CountedTextField value={text} onChange={state.set} hint="请输入任务名称" label="任务名称" maxLines={10} maxLength={taskNameMaxLength} autoFocus />
    </div>
  );
}

export const TaskEditNameDialog = {
  /**
   * The task's name on half the screen, above the keyboard. "确定" sends the
   * text as typed (an empty one is refused here) and answers it once the
   * server accepted; a refusal keeps the sheet open with the text. Closed
   * otherwise it answers nothing.
   */
  showEditNameDialog(task: TaskInfoRecords | undefined): Promise<string | undefined> {
    const state = createWorkingState(task?.taskName ?? '');
    const submission = sheetSubmission();
    return DialogUtils.showBottomDialog<string>('任务名称', () => <NameBody state={state} />, {
      heightPercent: 0.5,
      keyboardCover: true,
      showCancelBtn: false,
      confirmAction: (sheet) => {
        const taskName = state.get();
        if (taskName === '') {
          ToastUtils.showToast('请输入任务名称');
          return;
        }
        void submission(() => Apis.fetchTaskUpdateName({ id: task?.id ?? '', taskName })).then((r) => {
          if (!r?.success) return;
          ToastUtils.showSuccessToast();
          sheet.close(taskName);
        });
      },
    });
  },
};
