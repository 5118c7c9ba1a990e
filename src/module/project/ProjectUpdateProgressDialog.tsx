/*
 * Offers a bottom sheet for changing a project's state and progress, with a remark. `showDialog`
 * copies the record's values into a working state that the status row, the slider, the number
 * field and the remark all share, so a move of the slider shows in the field and the other way
 * round. Confirming takes the values from that state, asks first if the progress would drop, and
 * sends them. The caller's record is changed after a successful reply and before the sheet closes
 * with it.
 */
import type { CSSProperties } from 'react';
import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { colors } from '../../common/res/colors';
import { useFormattedInput } from '../../common/widgets/useFormattedInput';
import { filterEdit, RegExpUtils, type FilteredEdit, type RefusedPoint } from '../../core/utils/RegExpUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import type { ProjectInfoEntity } from '../../model';
import { Apis } from '../apis/Apis';
import { ConfigData, projectStateOptions } from '../apis/ConfigData';
import { EditDescCommonItemWidget } from '../common/EditDescCommonItemWidget';
import { CustomBottomDialog } from '../dialog/CustomBottomDialog';
import { sheetSubmission } from '../dialog/sheetSubmission';
import { ProgressSlider } from '../dialog/ProgressSlider';
import { ProjectStatusItemWidget } from './ProjectStatusItemWidget';

export const lowerProgressPrompt = '最新进度小于当前进度确定提交吗？';

/**
 * The sheet's draft. Each edit spreads `state.get()`, not the rendered value, so it builds on the
 * latest draft and keeps the other fields.
 */
interface StatusSheetState {
  /** The state chosen in the sheet; written into the project only with an accepted update. */
  status: number;
  /** Whole percent, 0 to 100. */
  progress: number;
  /**
   * Empty at each opening and sent as "progressNotes"; it is not written back into the record.
   */
  remark: string;
}

/** One edit of the field: a leading zero goes (the field shows "0" once emptied), then only 1 to 100 is taken. */
export function progressFieldEdit(before: string, after: string, refusedPoint?: RefusedPoint): FilteredEdit {
  // The lookahead wants a digit after the zeros, so "07" becomes "7" and "00" becomes "0", while
  // "0" and "10" pass unchanged. Without this step, typing 5 behind the shown "0" would offer "05"
  // to the filter.
  return filterEdit(RegExpUtils.numMax100, before, after.replace(/^0+(?=\d)/, ''), refusedPoint);
}

function ProgressField({ state }: { state: WorkingState<StatusSheetState> }) {
  const { progress } = useWorkingState(state);
  // The text is derived from the shared draft and has no copy of its own, which is how slider
  // moves reach the field.
  const text = String(progress);
  const handlers = useFormattedInput(
    text,
    (typed) => {
      // An emptied field counts 0 (and then shows it).
      const n = typed === '' ? 0 : Number(typed);
      // Text that isn't a number turns into NaN and fails this test, so the draft keeps its last
      // whole number.
      if (Number.isInteger(n)) state.set({ ...state.get(), progress: n });
    },
    progressFieldEdit,
  );
  return <input {...handlers} value={text} aria-label="最新进度" placeholder="请输入进度" inputMode="numeric" autoComplete="off" style={fieldStyle} />;
}

function StatusBody({ state }: { state: WorkingState<StatusSheetState> }) {
  const s = useWorkingState(state);
  const chooseStatus = async () => {
    // The chooser works with positions in `projectStateOptions`, the draft with the option's
    // value, so the state is translated on the way in and again on the way out.
    const index = await CustomBottomDialog.showProjectStatusDialog(ConfigData.getIndexFromList(projectStateOptions, state.get().status));
    const value = index === undefined ? undefined : projectStateOptions[index]?.value;
    // Covers a chooser closed without a choice as well as an option without a numeric value; in
    // both cases the draft stays as it is.
    if (typeof value === 'number') state.set({ ...state.get(), status: value });
  };
  // The slider may report fractions; they are cut off, so 42.9 is stored as 42 and the progress
  // stays whole.
  return (
    <div style={bodyStyle}>
      <div role="button" aria-label="项目状态" onClick={() => void chooseStatus()} style={{ touchAction: 'manipulation', cursor: 'pointer' }}>
        <ProjectStatusItemWidget status={s.status} />
      </div>
      <div style={{ height: 1, background: colors.divider }} />
      <div style={heading}>进度</div>
      <ProgressSlider value={s.progress} onChange={(position) => state.set({ ...state.get(), progress: Math.trunc(position) })} />
      <div style={{ height: 1, background: colors.divider }} />
      <div style={{ display: 'flex', alignItems: 'center', height: 50, fontSize: 14 }}>
        <span style={{ flex: 1, color: colors.black, fontWeight: 600 }}>最新进度</span>
        <ProgressField state={state} />
        <span style={{ color: colors.text }}>{' %'}</span>
      </div>
      <div style={{ height: 1, background: colors.divider }} />
      <EditDescCommonItemWidget title="备注" hint="请输入备注" value={s.remark} onChange={(remark) => state.set({ ...state.get(), remark })} maxLines={2} maxLength={120} />
    </div>
  );
}

export const ProjectUpdateProgressDialog = {
  /**
   * The project's state and progress, sent together with "updateType"
   * "state". A chosen state stays in the sheet until the server accepted the
   * update; only then are state and progress written into `record`, which
   * the sheet answers. A lower progress than the project's asks first.
   * Closed otherwise, or refused, it answers nothing and the record is as it was.
   */
  showDialog(record: ProjectInfoEntity): Promise<ProjectInfoEntity | undefined> {
    // A record without progress counts as 0, so no progress from 0 to 100 triggers the prompt for
    // a lower value.
    const current = record.progressValue ?? 0;
    // Created outside the body's render function, so the draft outlives re-renders of the sheet,
    // and each call starts anew from the record.
    const state = createWorkingState<StatusSheetState>({ status: record.status ?? 0, progress: current, remark: '' });
    const submit = sheetSubmission();
    return DialogUtils.showBottomDialog<ProjectInfoEntity>('项目状态', () => <StatusBody state={state} />, {
      heightPercent: 0.6,
      keyboardCover: true,
      showCancelBtn: false,
      confirmAction: (sheet) => {
        // Read once per confirmation: the values sent are the same ones written into the record
        // after the reply, even if the draft changes in between.
        const { status, progress, remark } = state.get();
        const send = () =>
          void submit(() =>
            Apis.fetchProjectUpdate({ id: record.id ?? '', status, progressNotes: remark, progressValue: progress, updateType: 'state' }),
            sheet,
          ).then((r) => {
            // A refusal or a missing result ends here, before the record is touched and before the
            // sheet is closed.
            if (!r?.success) return;
            ToastUtils.showSuccessToast();
            // Changes the caller's own object, so whoever holds `record` sees the new values even
            // without using the sheet's answer.
            record.status = status;
            record.progressValue = progress;
            sheet.close(record);
          });
        // From a current 60, a choice of 40 asks first and hands `send` to the prompt; 60 or 80 is
        // sent at once.
        if (progress < current) void DialogUtils.showAlterDialog(lowerProgressPrompt, send);
        else send();
      },
    });
  },
};

const bodyStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', background: colors.white, padding: '0 15px 15px', display: 'flex', flexDirection: 'column' };
const heading: CSSProperties = { paddingTop: 15, color: colors.black, fontWeight: 600, fontSize: 14 };
const fieldStyle: CSSProperties = { width: 80, border: 'none', outline: 'none', background: 'transparent', textAlign: 'right', fontSize: 14, color: colors.text, padding: 0 };
