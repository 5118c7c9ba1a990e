import type { SmsCountdown } from '../../common/hooks/useSmsCountdown';
import { noResponseCode, type QZHttpResponse } from '../../core/network/QZHttpResponse';
import { RegExpUtils } from '../../core/utils/RegExpUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { Apis } from '../apis/Apis';

/** SMS code purpose types sent with a code request. */
export const smsCodeTypes = {
  login: 5,
  registration: 4,
  /** Password recovery and change. */
  password: 3,
} as const;

export type SmsCodeType = (typeof smsCodeTypes)[keyof typeof smsCodeTypes];

/** What the checks of the account screens answer: the toast of the first failure, or nothing. */
export type Problem = string | undefined;

export function phoneProblem(phone: string): Problem {
  if (phone === '') return '请输入手机号码';
  if (!RegExpUtils.isMatchPhone(phone)) return '请输入正确的手机号码';
  return undefined;
}

export function codeProblem(code: string): Problem {
  if (code === '') return '请输入验证码';
  if (!RegExpUtils.isMatchCode(code)) return '验证码错误';
  return undefined;
}

/** A new password and its confirmation; signing in does not apply this rule. */
export function newPasswordProblem(password: string, confirmation: string): Problem {
  if (password === '') return '请输入密码';
  if (!RegExpUtils.isMatchPassword(password)) return '密码需要由6-16位数字字母组合';
  if (confirmation !== password) return '请确认二次密码相同';
  return undefined;
}

/** Toasts the first problem found; true when there was one. */
export function toastFirst(...problems: Array<() => Problem>): boolean {
  for (const check of problems) {
    const problem = check();
    if (problem !== undefined) {
      ToastUtils.showToast(problem);
      return true;
    }
  }
  return false;
}

/**
 * The code button of the account screens: checks the number, starts the
 * countdown and asks for a code of the given purpose. The countdown runs
 * whatever the reply; only a sent code is confirmed, and a refused request
 * has already been toasted by the form transport.
 */
export function requestSmsCode(phone: string, type: SmsCodeType, countdown: Pick<SmsCountdown, 'start'>): void {
  if (toastFirst(() => phoneProblem(phone))) return;
  // A running countdown ignores the tap and sends nothing.
  if (!countdown.start()) return;
  Apis.getPhoneCaptcha(phone, type)
    .then((reply) => {
      if (reply.data === true) ToastUtils.showToast('验证码已发送');
    })
    .catch(() => undefined);
}

/** A refused request: the server's message, unless there was no reply or no message. */
export function toastRefusal(reply: QZHttpResponse): void {
  if (reply.code !== noResponseCode && reply.msg) ToastUtils.showToast(reply.msg);
}
