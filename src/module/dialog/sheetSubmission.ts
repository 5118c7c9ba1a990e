import type { RecordStore } from '../../common/provider/RecordProvider';
import type { QZHttpResponse } from '../../core/network';
import { ToastUtils } from '../../core/utils/ToastUtils';

/**
 * The "确定" of a sheet that sends one request: the overlay "提交中..." while
 * it runs, taps ignored meanwhile (the overlay lets touches through), and the
 * reply handed on once the overlay is gone. Answers nothing for an ignored tap.
 */
export function sheetSubmission(): (send: () => Promise<QZHttpResponse>) => Promise<QZHttpResponse | undefined> {
  let busy = false;
  return async (send) => {
    if (busy) return undefined;
    busy = true;
    const loading = ToastUtils.showSubmitting();
    try {
      return await send();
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
 */
export async function submitRecordChange<T extends object>(
  store: RecordStore<T>,
  send: () => Promise<QZHttpResponse>,
  apply: (record: T) => void,
): Promise<boolean> {
  const loading = ToastUtils.showSubmitting();
  try {
    const r = await send();
    loading.dismiss();
    if (!r.success) return false;
    ToastUtils.showSuccessToast();
    store.update(apply);
    return true;
  } finally {
    loading.dismiss();
  }
}
