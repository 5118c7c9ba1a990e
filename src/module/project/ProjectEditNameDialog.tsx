import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { colors } from '../../common/res/colors';
import { CountedTextField } from '../../common/widgets/CountedTextField';
import { ToastUtils } from '../../core/utils/ToastUtils';
import type { ProjectInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { sheetSubmission } from '../dialog/sheetSubmission';

export const projectNameMaxLength = 50;

function NameBody({ state }: { state: WorkingState<string> }) {
  const text = useWorkingState(state);
  return (
    <div style={{ background: colors.white, padding: '0 15px', flex: 1 }}>
      <CountedTextField value={text} onChange={state.set} hint="请输入项目名称" label="项目名称" maxLines={10} maxLength={projectNameMaxLength} autoFocus />
    </div>
  );
}

export const ProjectEditNameDialog = {
  /**
   * The project's name on half the screen, above the keyboard. "确定" sends
   * the text as it stands (blanks too; an empty one is refused here) and
   * answers it once the server accepted; closed otherwise it answers nothing.
   * A refusal keeps the sheet open with the text.
   */
  showEditNameDialog(record: ProjectInfoEntity | undefined): Promise<string | undefined> {
    const state = createWorkingState(record?.name ?? '');
    const submit = sheetSubmission();
    return DialogUtils.showBottomDialog<string>('项目名称', () => <NameBody state={state} />, {
      heightPercent: 0.5,
      keyboardCover: true,
      showCancelBtn: false,
      confirmAction: (sheet) => {
        const name = state.get();
        if (name === '') {
          ToastUtils.showToast('请输入项目名称');
          return;
        }
        void submit(() => Apis.fetchProjectUpdate({ id: record?.id ?? '', name, updateType: 'name' })).then((r) => {
          if (!r?.success) return;
          ToastUtils.showSuccessToast();
          sheet.close(name);
        });
      },
    });
  },
};
