import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { useFormattedInput } from '../../common/widgets/useFormattedInput';
import { wholePercent } from '../../core/utils/Percent';
import { RegExpUtils } from '../../core/utils/RegExpUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { Apis } from '../apis/Apis';
import { SingleSelectCommonItemWidget } from '../common/SingleSelectCommonItemWidget';
import { sheetSubmission } from '../dialog/sheetSubmission';
import { lowerProgressPrompt, percentFieldStyle, progressBodyStyle, progressSection, ProgressSliderCard } from '../dialog/TargetUpdateProgressDialog';
import '../dialog/TargetUpdateProgressDialog.css';

interface ProgressState {
  /** The working value, 0 to 100. */
  slider: number;
  /** The whole part of the working value, what was typed, or empty. */
  field: string;
}

const whole = (value: number) => String(Math.trunc(value));

function PercentField({ state }: { state: WorkingState<ProgressState> }) {
  const { field } = useWorkingState(state);
  const handlers = useFormattedInput(
    field,
    (text) => {
      // A number moves the slider; an emptied field (also a refused entry) leaves it where it is.
      if (text !== '') state.set({ field: text, slider: Number(text) });
      else state.set({ ...state.get(), field: '' });
    },
    RegExpUtils.numMax100,
  );
  return <input {...handlers} value={field} aria-label="最新进度" placeholder="请输入进度" inputMode="numeric" autoComplete="off" style={percentFieldStyle} />;
}

function ProgressBody({ state, current }: { state: WorkingState<ProgressState>; current: number }) {
  const s = useWorkingState(state);
  return (
    <div style={progressBodyStyle}>
      <div style={progressSection}>
        <SingleSelectCommonItemWidget title="当前进度" value={`${current}%`} editable={false} />
      </div>
      <ProgressSliderCard slider={s.slider} onSlide={(slider) => state.set({ slider, field: whole(slider) })} field={<PercentField state={state} />} />
    </div>
  );
}

export const TaskUpdateProgressDialog = {
  /**
   * A task's progress as a whole percent, from `fraction` (progress / 100).
   * "确定" sends the field's number, after "最新进度小于当前进度确定提交吗？" when
   * it is lower than the current one; an empty field sends nothing. Answers
   * the number once the server accepted it; a refusal keeps the sheet open.
   */
  showUpdateProgressDialog(taskId: string, fraction: number): Promise<number | undefined> {
    // progress / 100 back to the header's whole number, in decimal (0.57 is 57, not 56.99…).
    const current = wholePercent(fraction);
    const state = createWorkingState<ProgressState>({ slider: current, field: whole(current) });
    const submission = sheetSubmission();
    return DialogUtils.showBottomDialog<number>('更新进度', () => <ProgressBody state={state} current={current} />, {
      heightPercent: 0.5,
      keyboardCover: true,
      showCancelBtn: false,
      confirmAction: (sheet) => {
        const { field } = state.get();
        if (field === '') return;
        const value = Number(field);
        const send = () =>
          void submission(() => Apis.fetchTaskUpdateProgressValue(taskId, value), sheet).then((r) => {
            if (!r?.success) return;
            ToastUtils.showToast('更新成功');
            sheet.close(value);
          });
        if (value < current) void DialogUtils.showAlterDialog(lowerProgressPrompt, send);
        else send();
      },
    });
  },
};
