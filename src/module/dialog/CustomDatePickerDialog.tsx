import type { ReactNode } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { startPicker } from '../../common/datepicker/DatePickerRules';
import { DatePickerWidget } from '../../common/datepicker/DatePickerWidget';
import { DateTimePickerWidget } from '../../common/datepicker/DateTimePickerWidget';
import { colors } from '../../common/res/colors';
import { QZTab } from '../../common/widgets/QZTab';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';

/** The range sheet's answer. */
export interface DateRange {
  curDateStartTime: Date;
  curDateEndTime: Date;
}

const dayMs = 24 * 60 * 60 * 1000;
const defaultRangeMs = 604800 * 1000;
const rangeRefusal = '结束时间必须大于开始时间';
const rangeTabs = ['开始时间', '结束时间'] as const;

/** Each picked value goes to the console, for diagnosis. */
function logPicked(date: Date): void {
  console.log(DateTimeUtils.formatTime(date, { format: 'yyyy-MM-dd HH:mm:ss' }));
}

function PickerSurface({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, minHeight: 0, background: colors.white, padding: 20 }}>{children}</div>;
}

/** The day the wheels open at, when it differs from the passed date's (pulled into the range); else none. */
function shownDay(initial: Date, lastDate: Date | null | undefined): Date | undefined {
  const { year, month, day } = startPicker(initial, { lastDate });
  const same = year === initial.getFullYear() && month === initial.getMonth() + 1 && day === initial.getDate();
  return same ? undefined : new Date(year, month - 1, day);
}

/** A sheet titled "请选择日期" around one picker: answers the stored date on "确定", each pick replacing it. */
function showPickedDateSheet(stored: Date, picker: (onChange: (date: Date) => void) => ReactNode): Promise<Date | undefined> {
  let picked = stored;
  const onChange = (date: Date) => {
    picked = date;
    logPicked(date);
  };
  return DialogUtils.showBottomDialog<Date>('请选择日期', () => <PickerSurface>{picker(onChange)}</PickerSurface>, {
    confirmAction: (sheet) => sheet.close(picked),
  });
}

interface RangeSheetState {
  start: Date;
  end: Date;
  tab: number;
}

function RangeTabBar({ state }: { state: WorkingState<RangeSheetState> }) {
  const { tab } = useWorkingState(state);
  return (
    <div role="tablist" style={{ display: 'flex', flexShrink: 0 }}>
      {rangeTabs.map((label, index) => {
        const selected = index === tab;
        const colour = selected ? colors.accent : colors.textGrey;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => state.set({ ...state.get(), tab: index })}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              padding: '0 16px',
              border: 0,
              background: 'transparent',
              fontSize: 16,
              color: colour,
              touchAction: 'manipulation',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <QZTab text={label} />
            <span aria-hidden="true" data-indicator="" style={{ height: 2, borderRadius: 2, background: selected ? colour : 'transparent' }} />
          </button>
        );
      })}
    </div>
  );
}

function RangeBody({ state }: { state: WorkingState<RangeSheetState> }) {
  const { start, end, tab } = useWorkingState(state);
  const onStart = (date: Date) => {
    state.set({ ...state.get(), start: date });
    logPicked(date);
  };
  const onEnd = (date: Date) => {
    state.set({ ...state.get(), end: date });
    logPicked(date);
  };
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <RangeTabBar state={state} />
      <PickerSurface>
        {/* Only the selected tab's picker exists; the other starts anew from its stored value. */}
        {tab === 0 ? (
          <DatePickerWidget key="start" initialDate={start} onChange={onStart} />
        ) : (
          <DatePickerWidget key="end" initialDate={end} onChange={onEnd} />
        )}
      </PickerSurface>
    </div>
  );
}

/** The sheets through which every screen asks for a date, a date range or a date and time. */
export const CustomDatePickerDialog = {
  /**
   * One date, no later than `deadline` when given. Answers the date at 00:00
   * once a wheel moved; confirmed untouched, the passed date (or the instant
   * of opening) with its time of day, unless the wheels had to open at another
   * day to respect the range: then that day at 00:00. Nothing when dismissed.
   */
  showSingleDatePickerDialog(initialDate?: Date | null, { deadline }: { deadline?: Date | null } = {}): Promise<Date | undefined> {
    const initial = initialDate ?? new Date();
    return showPickedDateSheet(shownDay(initial, deadline) ?? initial, (onChange) => (
      <DatePickerWidget initialDate={initial} onChange={onChange} dateFormat="yyyy/MMM/dd" lastDate={deadline} />
    ));
  },

  /**
   * A start and an end date on two tabs; by default now and now plus 7 days.
   * Answers both once the end lies at least one whole day (24 hours) after the
   * start; otherwise "确定" toasts and the sheet stays open. Nothing when dismissed.
   */
  showMultiDatePickerDialog({ curDateStartTime, curDateEndTime }: { curDateStartTime?: Date | null; curDateEndTime?: Date | null } = {}): Promise<DateRange | undefined> {
    const now = new Date();
    const start = curDateStartTime ?? now;
    // The default end counts elapsed time, so it is the same instant a week on.
    const end = curDateEndTime ?? new Date(now.getTime() + defaultRangeMs);
    const state = createWorkingState<RangeSheetState>({ start, end, tab: 0 });
    return DialogUtils.showBottomDialog<DateRange>('请选择起始日期', () => <RangeBody state={state} />, {
      confirmAction: (sheet) => {
        const { start: s, end: e } = state.get();
        if (Math.trunc((e.getTime() - s.getTime()) / dayMs) > 0) sheet.close({ curDateStartTime: s, curDateEndTime: e });
        else ToastUtils.showToast(rangeRefusal);
      },
    });
  },

  /**
   * A date and time to the minute. Answers it with 0 seconds once a wheel
   * moved; confirmed untouched, the passed value unchanged. Nothing when dismissed.
   */
  showDateTimePickerDialog(initialDateTime: Date): Promise<Date | undefined> {
    return showPickedDateSheet(initialDateTime, (onChange) => <DateTimePickerWidget initialDateTime={initialDateTime} onChange={onChange} />);
  },
};
