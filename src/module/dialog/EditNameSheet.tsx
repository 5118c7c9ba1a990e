import { DialogUtils } from '../../common/dialog/DialogUtils';
import { createWorkingState, useWorkingState, type WorkingState } from '../../common/dialog/workingState';
import { colors } from '../../common/res/colors';
import { CountedTextField } from '../../common/widgets/CountedTextField';
import type { QZHttpResponse } from '../../core/network';
import { isBlank } from '../../core/utils/BlankText';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { sheetSubmission } from './sheetSubmission';

export interface EditNameSheetOptions {
  /** The sheet's title, also the field's label. */
  title: string;
  hint: string;
  initial: string;
  maxLength: number;
  /** Shown for an empty name (or one of blanks only), which is not sent. */
  emptyToast: string;
  send: (name: string) => Promise<QZHttpResponse>;
}

function NameBody({ state, title, hint, maxLength }: { state: WorkingState<string>; title: string; hint: string; maxLength: number }) {
  const text = useWorkingState(state);
  return (
    <div style={{ background: colors.white, padding: '0 15px', flex: 1 }}>
      <CountedTextField value={text} onChange={state.set} hint={hint} label={title} maxLines={10} maxLength={maxLength} autoFocus />
    </div>
  );
}

/**
 * A name on half the screen, above the keyboard. "确定" sends the text as it
 * stands (an empty one, or one of blanks only, is refused with `emptyToast`) and answers
 * it once the server accepted; closed otherwise it answers nothing. A refusal
 * keeps the sheet open with the text; taps while sending are ignored.
 */
export function showEditNameSheet({ title, hint, initial, maxLength, emptyToast, send }: EditNameSheetOptions): Promise<string | undefined> {
  const state = createWorkingState(initial);
  const submit = sheetSubmission();
  return DialogUtils.showBottomDialog<string>(title, () => <NameBody state={state} title={title} hint={hint} maxLength={maxLength} />, {
    heightPercent: 0.5,
    keyboardCover: true,
    showCancelBtn: false,
    confirmAction: (sheet) => {
      const name = state.get();
      if (isBlank(name)) {
        ToastUtils.showToast(emptyToast);
        return;
      }
      void submit(() => send(name), sheet).then((r) => {
        if (!r?.success) return;
        ToastUtils.showSuccessToast();
        sheet.close(name);
      });
    },
  });
}
