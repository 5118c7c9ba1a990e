/*
 * Lets the user choose a report type and a period in a bottom sheet and resolves with the
 * resulting filter. Each showDialog call makes a working state that the body draws and "确定" reads,
 * so taps change nothing outside the sheet until then. Picking the custom period opens a second
 * sheet for the dates, whose result is written into the same state. On "确定" confirmReportFilter
 * decides between closing with an answer and showing a refusal.
 */
import type { CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { colors } from '../../common/res/colors';
import { RadioItemWidget } from '../../common/widgets/RadioItemWidget';
import { SingleSelectItemWidget } from '../../common/widgets/SingleSelectItemWidget';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { reportPeriodOptions, reportTypeOptions } from '../apis/ConfigData';
import { CustomDatePickerDialog } from '../dialog/CustomDatePickerDialog';
import {
  confirmReportFilter,
  resetReportFilterAnswer,
  ReportTimeType,
  type ReportFilterAnswer,
  type ReportFilterWorking,
} from './reportFilter';

/**
 * For display only; the Date values in the state keep their time of day and go into the answer
 * with it.
 */
const day = (d: Date) => DateTimeUtils.formatTime(d, { format: 'yyyy-MM-dd' });

function Section({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 4, padding: '15px 20px 10px', background: colors.white }}>
      <span style={{ fontSize: 15, fontWeight: 'bold', color: colors.text }}>{title}</span>
      <span style={{ fontSize: 12, color: colors.hint }}>(单选)</span>
    </div>
  );
}

function FilterBody({ state }: { state: WorkingState<ReportFilterWorking> }) {
  const working = useWorkingState(state);
  const pickCustomRange = async () => {
    const { customStart, customEnd } = state.get();
    const range = await CustomDatePickerDialog.showMultiDatePickerDialog({ curDateStartTime: customStart, curDateEndTime: customEnd });
    // Reads the state again after the wait, so that the spread carries its present values and not
    // those from before the picker opened. A dismissed picker gives no range, and the earlier
    // dates stay.
    if (range) state.set({ ...state.get(), customStart: range.curDateStartTime, customEnd: range.curDateEndTime });
  };
  const tapPeriod = (index: number) => {
    // Set before the picker opens: 自定义 stays selected even when no range is chosen, and
    // confirmReportFilter then judges that case.
    state.set({ ...state.get(), timeType: index });
    if (index === ReportTimeType.custom) void pickCustomRange();
  };
  const customText =
    working.customStart && working.customEnd ? `${day(working.customStart)} ~ ${day(working.customEnd)}` : '开始时间 ~ 结束时间';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', background: colors.white, minHeight: '100%' }}>
      <Section title="汇报类型" />
      <div role="radiogroup" aria-label="汇报类型" style={{ display: 'flex', padding: '0 10px' }}>
        {reportTypeOptions.map((o) => (
          <div key={o.value} style={{ flex: 1 }}>
            <RadioItemWidget
              label={o.label}
              value={o.value}
              checked={working.reportType === o.value}
              onTap={(value) => state.set({ ...state.get(), reportType: value })}
            />
          </div>
        ))}
      </div>
      <Section title="选择时段" />
      <div role="listbox" aria-label="选择时段" style={divided}>
        {reportPeriodOptions.map((o, i) => {
          // The position in the list is the period code, so the order of reportPeriodOptions must
          // agree with ReportTimeType; the option's own value serves just as the key.
          const selected = working.timeType === i;
          const custom = i === ReportTimeType.custom;
          return (
            <div key={o.value} role="option" aria-selected={selected} onClick={() => tapPeriod(i)} style={{ touchAction: 'manipulation' }}>
              <SingleSelectItemWidget label={o.label} selected={selected} arrow={custom} trailingText={custom && selected ? customText : null} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

const divided: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 1, background: colors.divider };

/** The report filter of the received lists. */
export const ReportFilterDialog = {
  /**
   * Opens with the page's period code and report type (custom dates of an
   * earlier opening are not shown again). Answers the filter: "重置" the
   * empty one, "确定" the choice with its period's range; nothing when dismissed.
   */
  showDialog(timeType: number, reportType: number): Promise<ReportFilterAnswer | undefined> {
    const state = createWorkingState<ReportFilterWorking>({ reportType, timeType });
    return DialogUtils.showBottomDialog<ReportFilterAnswer>('筛选', () => <FilterBody state={state} />, {
      heightPercent: 0.65,
      cancelTitle: '重置',
      cancelAction: (sheet) => sheet.close(resetReportFilterAnswer),
      confirmAction: (sheet) => {
        // The period is reckoned from the moment of the tap. timeType is still the code the sheet
        // was opened with: 自定义 without dates passes if that was 3, while with 0 the refusal shows
        // and the sheet stays open.
        const result = confirmReportFilter(state.get(), timeType, new Date());
        if ('answer' in result) sheet.close(result.answer);
        else ToastUtils.showToast(result.refusal);
      },
    });
  },
};
