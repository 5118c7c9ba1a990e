import type { CSSProperties, ReactNode } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { colors } from '../../common/res/colors';
import { useFormattedInput } from '../../common/widgets/useFormattedInput';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { isUnknownOutcome } from '../../core/network';
import { percentValue, wholePercent } from '../../core/utils/Percent';
import { RegExpUtils } from '../../core/utils/RegExpUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { Apis } from '../apis/Apis';
import { EditDescCommonItemWidget } from '../common/EditDescCommonItemWidget';
import { SingleSelectCommonItemWidget } from '../common/SingleSelectCommonItemWidget';
import { SingleSelectTimeItemWidget } from '../common/SingleSelectTimeItemWidget';
import { fractionText } from '../target/objectiveState';
import { CustomDatePickerDialog } from './CustomDatePickerDialog';
import { ProgressSlider } from './ProgressSlider';

interface ProgressState {
  /** 0 to 100, not cut: a fraction of 0.285 opens at 28.5. */
  slider: number;
  /** The percent field: the whole part of the slider, or what was typed, or empty. */
  field: string;
  date: Date;
  desc: string;
  /** Slider or field moved since the sheet opened. */
  touched: boolean;
}

export const lowerProgressPrompt = '最新进度小于当前进度确定提交吗？';

const whole = (value: number) => String(Math.trunc(value));

function PercentField({ state }: { state: WorkingState<ProgressState> }) {
  const { field } = useWorkingState(state);
  const handlers = useFormattedInput(field, (text) => {
    const n = Number(text);
    const current = state.get();
    // A number moves the slider; an emptied field leaves it where it is.
    if (text !== '' && Number.isFinite(n)) state.set({ ...current, field: whole(n), slider: n, touched: true });
    else state.set({ ...current, field: text, touched: true });
  }, RegExpUtils.numMax100);
  return (
    <input
      {...handlers}
      value={field}
      aria-label="最新进度"
      placeholder="请输入进度"
      inputMode="numeric"
      autoComplete="off"
      style={percentFieldStyle}
    />
  );
}

function ProgressBody({ state, current }: { state: WorkingState<ProgressState>; current: number }) {
  const s = useWorkingState(state);
  const pickDate = async () => {
    const date = await CustomDatePickerDialog.showSingleDatePickerDialog(state.get().date);
    // Redrawn on a new date: the field shows the slider's whole part again.
    if (date) state.set({ ...state.get(), date, field: whole(state.get().slider) });
  };
  return (
    <div style={progressBodyStyle}>
      <div style={progressSection}>
        <SingleSelectCommonItemWidget title="当前进度" value={`${wholePercent(current)}%`} editable={false} />
      </div>
      <ProgressSliderCard
        slider={s.slider}
        onSlide={(slider) => state.set({ ...state.get(), slider, field: whole(slider), touched: true })}
        field={<PercentField state={state} />}
      />
      <div style={progressSection}>
        <div role="button" onClick={() => void pickDate()} style={{ touchAction: 'manipulation', cursor: 'pointer' }}>
          <SingleSelectTimeItemWidget title="达成日期" value={DateTimeUtils.formatTime(s.date, { format: 'yyyy-MM-dd' })} editable />
        </div>
      </div>
      <div style={{ ...progressSection, paddingBottom: 10 }}>
        <EditDescCommonItemWidget
          title="更新说明"
          hint="请输入更新说明"
          value={s.desc}
          onChange={(desc) => state.set({ ...state.get(), desc })}
          maxLines={2}
          maxLength={120}
        />
      </div>
    </div>
  );
}

/**
 * The "进度" card of the progress sheets: a slider from 0 to 100 at `slider`
 * with its whole percent, and under it "最新进度" with the sheet's own field.
 */
export function ProgressSliderCard({ slider, onSlide, field }: { slider: number; onSlide(value: number): void; field: ReactNode }) {
  return (
    <div style={progressSection}>
      <div style={heading}>进度</div>
      <ProgressSlider value={slider} onChange={onSlide} />
      <div style={{ height: 1, background: colors.divider }} />
      <div style={{ display: 'flex', alignItems: 'center', height: 50, fontSize: 14 }}>
        <span style={{ flex: 1, color: colors.black, fontWeight: 600 }}>最新进度</span>
        {field}
        <span style={{ color: colors.text }}>{' %'}</span>
      </div>
    </div>
  );
}

export const TargetUpdateProgressDialog = {
  /**
   * Updates an objective's progress, entered as a whole percent. Answers the
   * new fraction as decimal text ("0.6", "1.0", "0.0") once the server
   * accepted it, nothing when closed. A lower value than `current` is sent
   * only after "最新进度小于当前进度确定提交吗？"; confirmed untouched, the
   * sheet sends `current` itself and asks nothing. An empty field makes
   * "确定" do nothing. The achievement date is the moment of opening until
   * one is picked.
   */
  showUpdateProgressDialog(objectiveId: string, current: number): Promise<string | undefined> {
    const start = Number.isFinite(current) ? current : 0;
    const state = createWorkingState<ProgressState>({ slider: percentValue(start), field: String(wholePercent(start)), date: new Date(), desc: '', touched: false });
    let sending = false;
    return DialogUtils.showBottomDialog<string>('更新进度', () => <ProgressBody state={state} current={start} />, {
      heightPercent: 0.9,
      showCancelBtn: false,
      confirmAction: (sheet) => {
        const s = state.get();
        if (sending) return;
        let fraction: number;
        if (!s.touched) fraction = start;
        else {
          if (s.field === '' || !Number.isFinite(Number(s.field))) return;
          fraction = Number(s.field) / 100;
        }
        const submit = () => {
          sending = true;
          const loading = ToastUtils.showSubmitting();
          void Apis.fetchObjectiveProgressSubmit({
            entityId: objectiveId,
            progressValue: fraction,
            progressExplain: s.desc,
            nodeTime: DateTimeUtils.formatTime(s.date, { format: 'yyyy-MM-dd HH:mm:ss' }),
          })
            .then((r) => {
              loading.dismiss();
              if (isUnknownOutcome(r)) sheet.close();
              if (!r.success) return;
              ToastUtils.showToast('更新成功');
              sheet.close(fractionText(fraction));
            })
            .finally(() => {
              loading.dismiss();
              sending = false;
            });
        };
        if (fraction < start) void DialogUtils.showAlterDialog(lowerProgressPrompt, submit);
        else submit();
      },
    });
  },
};

export const progressBodyStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, overflowY: 'auto', flex: 1, minHeight: 0 };
export const progressSection: CSSProperties = { background: colors.white, padding: '0 15px' };
const heading: CSSProperties = { paddingTop: 15, color: colors.black, fontWeight: 600, fontSize: 14 };
export const percentFieldStyle: CSSProperties = {
  width: 80,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  textAlign: 'right',
  fontSize: 14,
  color: colors.text,
  padding: 0,
};
