import { useState } from 'react';
import { useSmsCountdown } from '../../common/hooks/useSmsCountdown';
import { UserManager } from '../../common/manager/UserManager';
import { QzIcons } from '../../common/res/QzIcon';
import { Routing } from '../../common/routers/Routing';
import { noResponseCode } from '../../core/network/QZHttpResponse';
import { RegExpUtils } from '../../core/utils/RegExpUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { isJsonObject } from '../../model/json/JsonText';
import { Apis } from '../apis/Apis';
import { AccountButton, AccountFormFrame, AccountHeading } from './AccountFormFrame';
import { AccountTextField } from './AccountTextField';
import { AgreementRow } from './AgreementRow';
import { SmsCodeButton } from './SmsCodeButton';
import { useSingleFlight } from './useSingleFlight';

/** SMS code purpose: registration. */
const registrationCodeType = 4;

/** The first failing check of a registration, or nothing. The agreement comes first here. */
export function registrationProblem(agreed: boolean, phone: string, code: string): string | undefined {
  if (!agreed) return '请先同意《服务条款》《隐私政策》';
  if (phone === '') return '请输入手机号码';
  if (!RegExpUtils.isMatchPhone(phone)) return '请输入正确的手机号码';
  if (code === '') return '请输入验证码';
  if (!RegExpUtils.isMatchCode(code)) return '验证码错误';
  return undefined;
}

/** Registration, first step: the mobile number proven by an SMS code. */
export function RegisterPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const countdown = useSmsCountdown();
  const singleFlight = useSingleFlight();

  const getPhoneCaptcha = () => {
    if (phone === '') {
      ToastUtils.showToast('请输入手机号码');
      return;
    }
    if (!RegExpUtils.isMatchPhone(phone)) {
      ToastUtils.showToast('请输入正确的手机号码');
      return;
    }
    // A running countdown ignores the tap and sends nothing.
    if (!countdown.start()) return;
    Apis.getPhoneCaptcha(phone, registrationCodeType)
      .then((reply) => {
        if (reply.data === true) ToastUtils.showToast('验证码已发送');
      })
      .catch(() => undefined);
  };

  const register = () =>
    singleFlight(async () => {
      const problem = registrationProblem(agreed, phone, code);
      if (problem !== undefined) {
        ToastUtils.showToast(problem);
        return;
      }
      const loading = ToastUtils.showLoading({ loadingMsg: '正在注册...' });
      try {
        const reply = await Apis.accountRegister({ username: phone, captchaCode: code });
        loading.dismiss();
        if (reply.success) {
          if (!isJsonObject(reply.data)) throw new Error('registration reply holds no token');
          // Tokens stored, still signed out: the next steps carry them, a restart opens the login screen.
          UserManager.loginIn(reply.data, { isLogin: false });
          ToastUtils.showToast('注册成功');
          // The number typed here, not one read from the reply.
          void Routing.navigateTo(`account/register_edit_userinfo/${phone}`, { replace: true }).catch(() => undefined);
          return true;
        }
        if (reply.code !== noResponseCode && reply.msg) ToastUtils.showToast(reply.msg);
      } finally {
        loading.dismiss();
      }
    });

  return (
    <AccountFormFrame>
      <AccountHeading>注册新账号</AccountHeading>
      <AccountTextField
        value={phone}
        onChange={setPhone}
        hint="请输入手机号码"
        icon={QzIcons.phone}
        keyboard="phone"
        filters={RegExpUtils.phoneInputFormatters}
        autoComplete="tel"
      />
      <AccountTextField
        value={code}
        onChange={setCode}
        hint="请输入验证码"
        icon={QzIcons.smsCode}
        keyboard="number"
        filters={RegExpUtils.codeInputFormatters}
        autoComplete="one-time-code"
        trailing={<SmsCodeButton countdown={countdown} onClick={getPhoneCaptcha} />}
      />
      <AgreementRow checked={agreed} onToggle={() => setAgreed((a) => !a)} />
      <AccountButton onClick={register}>注册</AccountButton>
    </AccountFormFrame>
  );
}
