import type { CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { colors } from '../../common/res/colors';
import { useFormattedInput } from '../../common/widgets/useFormattedInput';
import { applyInputFormatters, RegExpUtils } from '../../core/utils/RegExpUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { Apis } from '../apis/Apis';
import { SingleSelectCommonItemWidget } from '../common/SingleSelectCommonItemWidget';
import { sheetSubmission } from '../dialog/sheetSubmission';
import { lowerProgressPrompt } from '../dialog/TargetUpdateProgressDialog';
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
    (_before, after) => ({ text: applyInputFormatters(RegExpUtils.numMax100, after) }),
  );
  return <input {...handlers} value={field} aria-label="最新进度" placeholder="请输入进度" inputMode="numeric" autoComplete="off" style={fieldStyle} />;
}

function ProgressBody({ state, current }: { state: WorkingState<ProgressState>; current: number }) {
  const s = useWorkingState(state);
  return (
    <div style={bodyStyle}>
      <div style={section}>
        <SingleSelectCommonItemWidget title="当前进度" value={`${current}%`} editable={false} />
      </div>
      <div style={section}>
        <div style={heading}>进度</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, height: 44 }}>
          <input
            type="range"
            className="qz-progress-slider"
            aria-label="进度"
            min={0}
            max={100}
            step="any"
            value={s.slider}
            onChange={(e) => {
              const slider = Number(e.target.value);
              state.set({ slider, field: whole(slider) });
            }}
            style={{ flex: 1, ['--fill' as string]: `${Math.min(100, Math.max(0, s.slider))}%` }}
          />
          <span data-testid="slider-percent" style={{ width: 44, textAlign: 'right', color: colors.text, fontSize: 14 }}>
            {`${whole(s.slider)}%`}
          </span>
        </div>
        <div style={{ height: 1, background: colors.divider }} />
        <div style={{ display: 'flex', alignItems: 'center', height: 50, fontSize: 14 }}>
          <span style={{ flex: 1, color: colors.black, fontWeight: 600 }}>最新进度</span>
          <PercentField state={state} />
          <span style={{ color: colors.text }}>{' %'}</span>
        </div>
      </div>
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
    const current = Math.round((Number.isFinite(fraction) ? fraction : 0) * 100);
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
          void submission(() => Apis.fetchTaskUpdateProgressValue(taskId, value)).then((r) => {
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

const bodyStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, overflowY: 'auto', flex: 1, minHeight: 0 };
const section: CSSProperties = { background: colors.white, padding: '0 15px' };
const heading: CSSProperties = { paddingTop: 15, color: colors.black, fontWeight: 600, fontSize: 14 };
const fieldStyle: CSSProperties = {
  width: 80,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  textAlign: 'right',
  fontSize: 14,
  color: colors.text,
  padding: 0,
};
