import { AppEvents, EventBus } from '../EventBus';
import { ToastUtils } from '../utils/ToastUtils';
import { notEnvelopeCode, QZHttpResponse } from './QZHttpResponse';

/** The code answered for a command whose reply came but could not be read. */
export const unknownOutcomeCode = -5;

export const unknownOutcomeText = '提交结果未知，请刷新后查看';

/**
 * The reply to a command, a request that changes what the server holds. A
 * reply that arrived but cannot be read (cut, empty, not the envelope) does
 * not say whether the change was made: sending it again may make it twice.
 * So it is told as an unknown outcome, and "commandOutcomeUnknown" is fired
 * before the caller has its answer, for the screen shown to reload what the
 * command may have changed. The caller gets a failure with
 * `unknownOutcomeCode`: it applies nothing and does not send again by itself.
 */
export async function asCommand(reply: Promise<QZHttpResponse>): Promise<QZHttpResponse> {
  const r = await reply;
  if (r.success || r.code !== notEnvelopeCode) return r;
  ToastUtils.showToast(unknownOutcomeText);
  EventBus.instance.commit(AppEvents.commandOutcomeUnknown);
  return QZHttpResponse.failure(unknownOutcomeCode, unknownOutcomeText);
}

/** Whether a command's answer is the unknown outcome of an unreadable reply. */
export function isUnknownOutcome(r: QZHttpResponse | undefined): boolean {
  return r?.code === unknownOutcomeCode;
}
