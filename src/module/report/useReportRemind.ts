import { useCallback } from 'react';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { Apis } from '../apis/Apis';

/**
 * Sends a reminder to submit; "提醒成功" only when the server accepted it (a
 * refusal is toasted by the transport). Taps while it runs are ignored: a
 * reminder shows no overlay that would hold them.
 */
export function useReportRemind(): (content: string, userIds: readonly string[]) => void {
  const once = useSingleFlight();
  return useCallback(
    (content, userIds) =>
      once(async () => {
        const r = await Apis.fetchReportRemind(content, userIds);
        if (r.success) ToastUtils.showToast('提醒成功');
      }),
    [once],
  );
}
