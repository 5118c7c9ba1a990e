import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { CountedTextField } from '../../common/widgets/CountedTextField';
import { colors } from '../../common/res/colors';

function EditContentBody({ state, maxLength }: { state: WorkingState<string>; maxLength: number }) {
  const text = useWorkingState(state);
  return (
    <div style={{ background: colors.white, padding: '0 15px', flex: 1 }}>
      <CountedTextField value={text} onChange={state.set} hint="请输入内容" maxLines={10} maxLength={maxLength} autoFocus />
    </div>
  );
}

export const CommonEditContentDialog = {
  /**
   * The long-text editor on half the screen, above the keyboard. "确定"
   * answers the field's text as it stands, an empty text included; closed any
   * other way it answers nothing. A start text longer than `maxLength` opens
   * whole and may only shrink.
   */
  showDialog(title: string, text: string | null | undefined, maxLength: number): Promise<string | undefined> {
    const state = createWorkingState(text ?? '');
    return DialogUtils.showBottomDialog<string>(title, () => <EditContentBody state={state} maxLength={maxLength} />, {
      heightPercent: 0.5,
      keyboardCover: true,
      showCancelBtn: false,
      confirmAction: (sheet) => sheet.close(state.get()),
    });
  },
};
