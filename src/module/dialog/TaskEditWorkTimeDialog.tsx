import type { CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { UserManager } from '../../common/manager/UserManager';
import { colors } from '../../common/res/colors';
import { useFormattedInput } from '../../common/widgets/useFormattedInput';
import { RegExpUtils } from '../../core/utils/RegExpUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import type { WorkCalendarCellSimples } from '../../model';
import { Apis } from '../apis/Apis';
import { sheetSubmission } from './sheetSubmission';

/**
 * The hours of the line under the field: the field read as a number, as it
 * stands ("7.5" stays 7.5, "07" is 7); 0 for an empty field or no number.
 */
export function hoursLineValue(text: string): string {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? '0' : String(n);
}

function EditWorkTimeBody({ state }: { state: WorkingState<string> }) {
  const text = useWorkingState(state);
  // Edits only: the prefilled hours show as they came until the user types.
  const handlers = useFormattedInput(text, state.set, RegExpUtils.numMax24);
  return (
    <div style={body}>
      <div style={heading}>实际工时</div>
      <input
        {...handlers}
        value={text}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        placeholder="请输入工时"
        aria-label="实际工时"
        autoComplete="off"
        style={field}
      />
      <div data-testid="hours-line" style={line}>
        累计工时{hoursLineValue(text)}小时
      </div>
    </div>
  );
}

export const TaskEditWorkTimeDialog = {
  /**
   * Changes one entry's actual hours on `day` ("yyyy-MM-dd"). After a
   * successful save the entry holds the new hours and the sheet answers them;
   * closed without saving, or refused, nothing changes.
   */
  showDialog(entry: WorkCalendarCellSimples, day: string | null | undefined): Promise<string | undefined> {
    const state = createWorkingState(entry.actualHour ?? '0');
    const submit = sheetSubmission();
    return DialogUtils.showBottomDialog<string>('编辑工时', () => <EditWorkTimeBody state={state} />, {
      heightPercent: 0.5,
      keyboardCover: true,
      showCancelBtn: false,
      confirmAction: (sheet) => {
        const hours = state.get();
        if (hours === '') {
          ToastUtils.showToast('请输入工时');
          return;
        }
        // Entries of objectives carry the objective's id in objectiveId, those of tasks the task's.
        const onObjective = entry.objType === 1;
        void submit(() =>
          Apis.fetchTaskTimeSubmit({
            id: entry.id ?? '',
            actualHour: hours,
            workDate: day ?? '',
            userId: UserManager.curUser?.id ?? '',
            objectiveId: onObjective ? (entry.objectiveId ?? '') : '',
            taskId: onObjective ? '' : (entry.objectiveId ?? ''),
          }),
          sheet,
        ).then((r) => {
          if (!r?.success) return;
          ToastUtils.showSuccessToast();
          entry.actualHour = hours;
          sheet.close(hours);
        });
      },
    });
  },
};

const body: CSSProperties = { background: colors.white, padding: '15px 15px 20px', flex: 1 };
const heading: CSSProperties = { fontSize: 16, fontWeight: 600, color: colors.black };
const field: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  height: 44,
  marginTop: 12,
  padding: '0 12px',
  border: 0,
  borderRadius: 6,
  outline: 'none',
  background: colors.pillBackground,
  fontSize: 16,
  color: colors.text,
  fontFamily: 'inherit',
};
const line: CSSProperties = { marginTop: 12, fontSize: 14, color: colors.textGrey };
