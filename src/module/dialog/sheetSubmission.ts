import type { BottomSheetHandle } from '../../common/dialog/DialogUtils';
import type { RecordStore } from '../../common/provider/RecordProvider';
import { isUnknownOutcome, type QZHttpResponse } from '../../core/network';
import { ToastUtils } from '../../core/utils/ToastUtils';

/**
 * The "确定" of a sheet that sends one request: the overlay "提交中..." while
 * it runs (it holds taps and the back key, so the sheet closes with the
 * answer, never before it), a second tap ignored meanwhile, and the reply
 * handed on once the overlay is gone. Answers nothing for an ignored tap.
 * With `sheet`, a command whose outcome is unknown closes the sheet answering
 * nothing: the screen under it reloads what the command may have changed.
 */
export function sheetSubmission(): (send: () => Promise<QZHttpResponse>, sheet?: BottomSheetHandle<never>) => Promise<QZHttpResponse | undefined> {
  let busy = false;
  return async (send, sheet) => {
    if (busy) return undefined;
    busy = true;
    const loading = ToastUtils.showSubmitting();
    try {
      const r = await send();
      loading.dismiss();
      if (sheet && isUnknownOutcome(r)) sheet.close();
      return r;
    } finally {
      loading.dismiss();
      busy = false;
    }
  };
}

/**
 * One change of a shared record: the overlay while it is sent; once the
 * server accepted it, "操作成功" and `apply` written into the record.
 * Answers whether it was accepted (a refusal was toasted by the transport).
 * Sent from `sheet`, an unknown outcome closes it as `sheetSubmission` does.
 */
export async function submitRecordChange<T extends object>(
  store: RecordStore<T>,
  send: () => Promise<QZHttpResponse>,
  apply: (record: T) => void,
  sheet?: BottomSheetHandle<never>,
): Promise<boolean> {
  const loading = ToastUtils.showSubmitting();
  try {
    const r = await send();
    loading.dismiss();
    if (sheet && isUnknownOutcome(r)) sheet.close();
    if (!r.success) return false;
    ToastUtils.showSuccessToast();
    store.update(apply);
    return true;
  } finally {
    loading.dismiss();
  }
}
