/*
 * Collects a date and one text for a measure's achievement and saves them as a new or an edited
 * record. The form edits a working state, and the confirm handler reads that state, builds the
 * request and closes the sheet with the result. The measure's type decides whether the text is a
 * value or a description, which affects the hint, the input filter and the field it is sent in. An
 * edited record is changed in place, and only after the server accepted a copy of it.
 */
import type { CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { colors } from '../../common/res/colors';
import { DateTimeUtils } from '../../core/utils/DateTimeUtils';
import { RegExpUtils } from '../../core/utils/RegExpUtils';
import { isUnknownOutcome } from '../../core/network';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { TargetMeasureDetailQuotaNotesList } from '../../model';
import { Apis } from '../apis/Apis';
import { EditDescCommonItemWidget } from '../common/EditDescCommonItemWidget';
import { SingleSelectCommonItemWidget } from '../common/SingleSelectCommonItemWidget';
import { SingleSelectTimeItemWidget } from '../common/SingleSelectTimeItemWidget';
import { CustomDatePickerDialog } from './CustomDatePickerDialog';

const QUANTITATIVE = 1;
const QUALITATIVE = 2;
/**
 * Used for the date on screen and the one sent, so the time of day of the picked `Date` is dropped
 * in both.
 */
const dayFormat = 'yyyy-MM-dd';

/**
 * The unsaved form. `text` holds the value of a quantitative measure or the description of a
 * qualitative one.
 */
interface Achievement {
  date: Date;
  text: string;
}

function AchievementBody({ state, quantitative, targetText }: { state: WorkingState<Achievement>; quantitative: boolean; targetText: string }) {
  const { date, text } = useWorkingState(state);
  const pickDate = async () => {
    const picked = await CustomDatePickerDialog.showSingleDatePickerDialog(state.get().date);
    // The state is read again after the wait, so text entered meanwhile is not overwritten by an
    // older snapshot. A picker closed without a choice leaves the date alone.
    if (picked) state.set({ ...state.get(), date: picked });
  };
  return (
    <div style={card}>
      <div role="button" onClick={() => void pickDate()} style={tappable}>
        <SingleSelectTimeItemWidget title="达成日期" value={DateTimeUtils.formatTime(date, { format: dayFormat })} editable />
      </div>
      {quantitative && <SingleSelectCommonItemWidget title="目标值" value={targetText} editable={false} />}
      <EditDescCommonItemWidget
        title="达成情况"
        value={text}
        onChange={(next) => state.set({ ...state.get(), text: next })}
        hint={quantitative ? '请输入达成值' : '请输入达成情况'}
        maxLines={2}
        maxLength={120}
        inputFormatters={quantitative ? RegExpUtils.numberInputFormatters : undefined}
      />
    </div>
  );
}

export const MeasureUpdateProgressDialog = {
  /**
   * The achievement sheet of measure `measureId`: a new record, or with
   * `isEdit` the record `data`. Answers true after a new record was saved,
   * the edited record (its values written only once the server accepted
   * them) after an edit, nothing when dismissed. `measureType` is the
   * measure's quotaType; `targetText` the target and unit shown for a
   * quantitative measure.
   */
  showUpdateMeasureProgressDialog(
    measureId: string,
    measureType: number,
    targetText: string,
    isEdit: boolean,
    { data }: { data?: TargetMeasureDetailQuotaNotesList } = {},
  ): Promise<true | TargetMeasureDetailQuotaNotesList | undefined> {
    const quantitative = measureType === QUANTITATIVE;
    // `data` counts only together with `isEdit`; from here on, `record` being set is what
    // separates an edit from a new entry.
    const record = isEdit ? data : undefined;
    // A new entry, or a record whose `nodeTime` gives no date, starts at the current moment.
    const state = createWorkingState<Achievement>({
      date: (record && DateTimeUtils.parseDateTime(record.nodeTime)) || new Date(),
      text: (record ? (quantitative ? record.quotaValue : record.quotaDesc) : undefined) ?? '',
    });
    // Blocks a second "确定" while a request is under way, which would otherwise submit the entry
    // twice.
    let saving = false;
    return DialogUtils.showBottomDialog<true | TargetMeasureDetailQuotaNotesList>(
      isEdit ? '编辑达成情况' : '更新达成情况',
      () => <AchievementBody state={state} quantitative={quantitative} targetText={targetText} />,
      {
        heightPercent: 0.5,
        keyboardCover: true,
        showCancelBtn: false,
        confirmAction: (sheet) => {
          if (saving) return;
          const { date, text } = state.get();
          if (text === '') {
            ToastUtils.showToast(measureType === QUALITATIVE ? '请输入达成情况' : '请输入达成值');
            return;
          }
          // The text goes into one field and the other is sent empty: "80" on a quantitative
          // measure gives `quotaValue` "80" and `quotaDesc` "".
          const quotaValue = quantitative ? text : '';
          const quotaDesc = measureType === QUALITATIVE ? text : '';
          const nodeTime = DateTimeUtils.formatTime(date, { format: dayFormat });
          saving = true;
          const loading = ToastUtils.showSubmitting();
          // The spread keeps the record's other fields. Working on a copy means a failed save
          // leaves the caller's record as it was.
          const edited = record ? TargetMeasureDetailQuotaNotesList.create({ ...record, quotaDesc, quotaValue, nodeTime }) : undefined;
          const request = edited
            ? Apis.fetchObjectiveQuotaSubmitWithParam(edited)
            : Apis.fetchObjectiveQuotaSubmit({ quotaId: measureId, quotaDesc, quotaValue, nodeTime });
          void request
            .then((r) => {
              loading.dismiss();
              // When it is unknown whether the save went through, the sheet closes without a
              // result, so the caller is not told of a success. A plain refusal leaves it open for
              // another try.
              if (isUnknownOutcome(r)) sheet.close();
              if (!r.success) return;
              ToastUtils.showSuccessToast();
              if (!record) {
                sheet.close(true);
                return;
              }
              // The caller's own object is updated and handed back, so whoever holds it sees the
              // new values.
              record.quotaDesc = quotaDesc;
              record.quotaValue = quotaValue;
              record.nodeTime = nodeTime;
              sheet.close(record);
            })
            .finally(() => {
              // Runs after failures as well; without it, a refused save would leave "确定" dead in
              // the open sheet.
              saving = false;
            });
        },
      },
    );
  },
};

const card: CSSProperties = { background: colors.white, padding: '0 15px 10px' };
const tappable: CSSProperties = { cursor: 'pointer', touchAction: 'manipulation' };
