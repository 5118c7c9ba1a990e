/*
 * Shows the bottom sheet for booking work hours and sends the booking. One working state, created
 * per opening, holds all inputs: the body and the hours field subscribe to it and write whole new
 * objects back, and the confirm button reads it once more at the tap. Checking, building the
 * request and wording the summary are left to the functions of workTimeBooking, so the controls
 * here accept combinations that are refused only at 确定. The sheet closes itself after a success or
 * an unknown outcome; otherwise it stays open with its inputs.
 */
import type { CSSProperties, ReactNode } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { UserManager } from '../../common/manager/UserManager';
import { colors } from '../../common/res/colors';
import { images } from '../../common/res/images';
import { IconPosition, IconText } from '../../common/widgets/IconText';
import { RadioItemWidget } from '../../common/widgets/RadioItemWidget';
import { useFormattedInput } from '../../common/widgets/useFormattedInput';
import { isUnknownOutcome } from '../../core/network';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { RegExpUtils, type InputFilterList } from '../../core/utils/RegExpUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { Apis } from '../apis/Apis';
import { workTimeSumOptions } from '../apis/ConfigData';
import type { HourType, WorkTimeObjectiveType } from '../apis/NoticeWorkbenchApis';
import { SelectProjectItemWidget } from '../common/SelectProjectItemWidget';
import { CustomBottomDialog } from './CustomBottomDialog';
import { CustomDatePickerDialog } from './CustomDatePickerDialog';
import { sheetSubmission } from './sheetSubmission';
import { TaskFilterObjDialog } from './TaskFilterObjDialog';
import { TaskFilterTaskDialog } from './TaskFilterTaskDialog';
import { bookingRefusal, bookingRequest, workTimeSummary, type WorkTimeInputs } from './workTimeBooking';
import { Tappable } from '../common/Tappable';

/** Whole hours: digits only, at most four (more says nothing a day can hold). */
const hoursFilters: InputFilterList = [...RegExpUtils.numberInputFormatters, { maxLength: 4 }];

/**
 * The values go to the server as objectiveType, and the code below tests for 1 and 3 directly, so
 * changing one here means changing those tests as well.
 */
const kinds: ReadonlyArray<{ label: string; value: WorkTimeObjectiveType }> = [
  { label: '目标', value: 1 },
  { label: '任务', value: 3 },
];
/**
 * Sent as hourType. The value also decides the title of the hours card.
 */
const hourTypes: ReadonlyArray<{ label: string; value: HourType }> = [
  { label: '实际工时', value: 1 },
  { label: '预估工时', value: 2 },
];

const dayText = (date: Date) => DateTimeUtils.formatTime(date, { format: 'yyyy-MM-dd' });

/**
 * The label becomes the accessible name of the section, so it can be found as a region, for
 * example 预估工时.
 */
function Card({ children, label }: { children: ReactNode; label: string }) {
  return (
    <section aria-label={label} style={card}>
      {children}
    </section>
  );
}

function HoursField({ state }: { state: WorkingState<WorkTimeInputs> }) {
  const { hours } = useWorkingState(state);
  // Builds on state.get() rather than on the rendered snapshot, so a change made elsewhere in the
  // sheet since the last render is not lost.
  const setHours = (text: string) => state.set({ ...state.get(), hours: text });
  // The filters run before setHours, so the state receives accepted text: "8时" arrives as "8" and
  // "123456" as "1234".
  const handlers = useFormattedInput(hours, setHours, hoursFilters);
  return (
    <input
      {...handlers}
      value={hours}
      type="text"
      inputMode="numeric"
      enterKeyHint="done"
      placeholder="请输入工时"
      aria-label="工时"
      autoComplete="off"
      style={hoursInput}
    />
  );
}

function AddWorkTimeBody({ state }: { state: WorkingState<WorkTimeInputs> }) {
  const inputs = useWorkingState(state);
  // Merges a change into the state as it is at that moment. This matters for the pickers, which
  // write after an await, when the inputs captured by the render may be out of date.
  const update = (change: Partial<WorkTimeInputs>) => state.set({ ...state.get(), ...change });
  const onObjective = inputs.kind === 1;
  // Objective and task are stored side by side, so switching the kind changes which name is shown
  // and loses neither choice.
  const chosenName = onObjective ? inputs.objective?.name : inputs.task?.taskName;

  const pick = async () => {
    if (state.get().kind === 3) {
      const task = await TaskFilterTaskDialog.showDialog();
      // undefined means the picker was closed without a choice, and the earlier one stays. The
      // same holds for the objective, the dates and the sum type below.
      if (task !== undefined) update({ task });
    } else {
      const objective = await TaskFilterObjDialog.showDialog();
      if (objective !== undefined) update({ objective });
    }
  };
  const pickDate = async (which: 'start' | 'end') => {
    // The latest selectable day is worked out at each opening of the picker. Start and end are not
    // compared here, so a start after the end can be entered and is refused on confirming.
    const picked = await CustomDatePickerDialog.showSingleDatePickerDialog(state.get()[which], { deadline: new Date() });
    if (picked !== undefined) update({ [which]: picked });
  };
  const pickSumType = async () => {
    const index = await CustomBottomDialog.showWorkTimeTypeDialog(state.get().sumIndex);
    // Compared with undefined because index 0 is a valid answer that a plain truth test would
    // drop.
    if (index !== undefined) update({ sumIndex: index });
  };
  const hoursTitle = inputs.hourType === 1 ? '实际工时' : '预估工时';

  return (
    <div style={content}>
      <Card label="类型">
        <div style={heading}>类型</div>
        <div role="radiogroup" aria-label="类型" style={radios}>
          {kinds.map((k) => (
            <div key={k.value} style={{ flex: 1 }}>
              <RadioItemWidget label={k.label} value={k.value} checked={inputs.kind === k.value} onTap={() => update({ kind: k.value })} />
            </div>
          ))}
        </div>
        <Tappable label={onObjective ? '选择目标' : '选择任务'} onTap={() => void pick()} style={{ borderTop: `1px solid ${colors.divider}` }}>
          <SelectProjectItemWidget title={onObjective ? '目标' : '任务'} value={chosenName} kind={onObjective ? 2 : 3} editable />
        </Tappable>
      </Card>

      <Card label="工时类型">
        <div style={heading}>工时类型</div>
        <div role="radiogroup" aria-label="工时类型" style={radios}>
          {hourTypes.map((h) => (
            <div key={h.value} style={{ flex: 1 }}>
              <RadioItemWidget label={h.label} value={h.value} checked={inputs.hourType === h.value} onTap={() => update({ hourType: h.value })} />
            </div>
          ))}
        </div>
      </Card>

      <Card label="时间">
        <div style={{ ...heading, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span>时间</span>
          <div
            role="checkbox"
            aria-checked={inputs.restDays}
            aria-label="含休息日"
            onClick={() => update({ restDays: !state.get().restDays })}
            style={restDaysCheck}
          >
            <img src={inputs.restDays ? images.common_checkbox_checked : images.common_checkbox_unchecked} alt="" width={16} height={16} />
            <span>含休息日</span>
          </div>
        </div>
        <div style={divider} />
        <div style={dates}>
          {(['start', 'end'] as const).map((which) => (
            <Tappable key={which} label={which === 'start' ? '开始日期' : '结束日期'} onTap={() => void pickDate(which)} style={{ flex: 1 }}>
              <IconText
                text={dayText(inputs[which])}
                icon={<img src={images.common_calendar_icon} alt="" width={16} height={16} />}
                position={IconPosition.left}
                padding={{ right: 6 }}
                maxLines={1}
                textAlign="center"
                style={{ fontSize: 14, color: colors.text }}
              />
            </Tappable>
          ))}
        </div>
      </Card>

      <Card label={hoursTitle}>
        <div style={heading}>{hoursTitle}</div>
        <div style={hoursRow}>
          <Tappable onTap={() => void pickSumType()} style={{ flexShrink: 0 }}>
            <IconText
              text={workTimeSumOptions[inputs.sumIndex]?.label ?? ''}
              icon={<img src={images.common_item_arrow_up} alt="" width={12} height={12} />}
              position={IconPosition.right}
              padding={{ left: 4 }}
              maxLines={1}
              style={{ fontSize: 14, color: colors.text }}
            />
          </Tappable>
          <HoursField state={state} />
        </div>
        <div data-testid="work-time-summary" style={summary}>
          {workTimeSummary(inputs)}
        </div>
      </Card>
    </div>
  );
}

export const TaskAddWorkTimeDialog = {
  /**
   * Books hours on one objective or task over a range of days. Answers true
   * after a successful save (or one whose outcome is unknown: the caller
   * reloads either way), nothing when closed without one.
   */
  showDialog(): Promise<true | undefined> {
    // The same moment serves as start and end, so the sheet opens on a range of one day, today.
    const now = new Date();
    const state = createWorkingState<WorkTimeInputs>({
      kind: 1,
      hourType: 1,
      sumIndex: 0,
      start: now,
      end: now,
      restDays: false,
      hours: '',
    });
    // Created once per sheet, outside confirmAction, so that successive taps share it: a second
    // tap while a booking is running sends nothing.
    const submit = sheetSubmission();
    return DialogUtils.showBottomDialog<true>('添加工时', () => <AddWorkTimeBody state={state} />, {
      heightPercent: 0.9,
      showCancelBtn: false,
      confirmAction: (sheet) => {
        // One snapshot serves both the check and the request, so what was checked is exactly what
        // is sent.
        const inputs = state.get();
        // Answers the text to show, or undefined when the inputs may be sent. No request is made
        // before this passes.
        const refusal = bookingRefusal(inputs);
        if (refusal !== undefined) {
          ToastUtils.showToast(refusal);
          return;
        }
        void submit(() => Apis.fetchTaskTimeSubmitBatch(bookingRequest(inputs, UserManager.curUser?.id ?? ''))).then((r) => {
          // Maybe booked: answered as booked, so that the calendar reloads and shows whether it was.
          if (isUnknownOutcome(r)) sheet.close(true);
          // Anything but a success ends here without the success toast. After a refusal by the
          // server the sheet is still open, so the user can correct the inputs and confirm again.
          if (!r?.success) return;
          ToastUtils.showSuccessToast();
          sheet.close(true);
        });
      },
    });
  },
};

const content: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, padding: '0 15px 10px' };
/**
 * Clipping the overflow keeps the children inside the rounded corners.
 */
const card: CSSProperties = { background: colors.white, borderRadius: 8, padding: '0 15px', overflow: 'hidden' };
const heading: CSSProperties = { paddingTop: 15, fontSize: 15, fontWeight: 600, color: colors.black };
const radios: CSSProperties = { display: 'flex' };
/**
 * This sits inside a heading, so size, weight and colour are set again here; without them the
 * label would inherit the bold heading style. touchAction turns off double-tap zoom on the box.
 */
const restDaysCheck: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  fontSize: 14,
  fontWeight: 400,
  color: colors.text,
  touchAction: 'manipulation',
  cursor: 'pointer',
};
const divider: CSSProperties = { height: 1, background: colors.divider, marginTop: 15 };
const dates: CSSProperties = { display: 'flex', alignItems: 'center', height: 50 };
const hoursRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 15, height: 50 };
/**
 * minWidth 0 lets the input shrink below its natural width beside the sum type in the flex row.
 * Inputs do not take over the page font by themselves, hence fontFamily.
 */
const hoursInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 36,
  padding: '0 12px',
  border: 0,
  borderRadius: 6,
  outline: 'none',
  background: colors.pillBackground,
  fontSize: 14,
  color: colors.text,
  fontFamily: 'inherit',
  textAlign: 'right',
};
const summary: CSSProperties = { padding: '0 0 15px', fontSize: 13, color: colors.hint };
