import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { colors } from '../../common/res/colors';
import { CountedTextField } from '../../common/widgets/CountedTextField';
import { ToastUtils } from '../../core/utils/ToastUtils';
import type { TargetInfoRecords } from '../../model';
import { Apis } from '../apis/Apis';

export const targetNameMaxLength = 50;

function NameBody({ state }: { state: WorkingState<string> }) {
  const text = useWorkingState(state);
  return (
    <div style={{ background: colors.white, padding: '0 15px', flex: 1 }}>
      <CountedTextField
        value={text}
        onChange={state.set}
        hint="目标名称书写规范：动作（做什么）+关键结果"
        label="目标名称"
        maxLines={10}
        maxLength={targetNameMaxLength}
        autoFocus
      />
    </div>
  );
}

export const TargetEditNameDialog = {
  /**
   * The objective's name on half the screen, above the keyboard. "确定"
   * sends the text as it stands (blanks too; an empty one is refused here)
   * and answers it once the server accepted; closed otherwise it answers
   * nothing. A refusal keeps the sheet open with the text.
   */
  showTargetEditNameDialog(record: TargetInfoRecords | undefined): Promise<string | undefined> {
    const state = createWorkingState(record?.name ?? '');
    let sending = false;
    return DialogUtils.showBottomDialog<string>('目标名称', () => <NameBody state={state} />, {
      heightPercent: 0.5,
      keyboardCover: true,
      showCancelBtn: false,
      confirmAction: (sheet) => {
        const name = state.get();
        if (name === '') {
          ToastUtils.showToast('请输入目标名称');
          return;
        }
        if (sending) return;
        sending = true;
        const loading = ToastUtils.showSubmitting();
        void Apis.fetchObjectiveUpdateName({ id: record?.id ?? '', name })
          .then((r) => {
            loading.dismiss();
            if (!r.success) return;
            ToastUtils.showSuccessToast();
            sheet.close(name);
          })
          .finally(() => {
            loading.dismiss();
            sending = false;
          });
      },
    });
  },
};
