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
