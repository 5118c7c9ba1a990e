import { useState } from 'react';
import { useSmsCountdown } from '../../common/hooks/useSmsCountdown';
import { UserManager } from '../../common/manager/UserManager';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { Apis } from '../apis/Apis';
import { PhoneField, SmsCodeField } from './AccountFields';
import { codeProblem, phoneProblem, requestSmsCode, smsCodeTypes, toastRefusal } from './accountForm';
import { AccountButton, AccountFormFrame, AccountHeading } from './AccountFormFrame';
import { AgreementRow } from './AgreementRow';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';

/** A registration the server accepted without the token reply it must carry. */
const unreadableReplyToast = '注册失败，请稍后重试';

/** The first failing check of a registration, or nothing. The agreement comes first here. */
export function registrationProblem(agreed: boolean, phone: string, code: string): string | undefined {
  if (!agreed) return '请先同意《服务条款》《隐私政策》';
  return phoneProblem(phone) ?? codeProblem(code);
}

/** Registration, first step: the mobile number proven by an SMS code. */
export function RegisterPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const countdown = useSmsCountdown();
  const singleFlight = useSingleFlight();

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
          // Read in full before anything is stored: a reply short of an entry is a failure.
          const session = UserManager.readTokenReply(reply.data);
          if (session === undefined) {
            ToastUtils.showToast(unreadableReplyToast);
            return;
          }
          // Tokens stored, still signed out: the next steps carry them, a restart opens the login screen.
          UserManager.loginIn(session, { isLogin: false });
          ToastUtils.showToast('注册成功');
          // The number typed here, not one read from the reply.
          void Routing.open(paths.registerEditUserinfo(phone), { replace: true });
          return true;
        }
        toastRefusal(reply);
      } finally {
        loading.dismiss();
      }
    });

  return (
    <AccountFormFrame>
      <AccountHeading>注册新账号</AccountHeading>
      <PhoneField value={phone} onChange={setPhone} />
      <SmsCodeField
        value={code}
        onChange={setCode}
        countdown={countdown}
        onRequest={() => requestSmsCode(phone, smsCodeTypes.registration, countdown)}
      />
      <AgreementRow checked={agreed} onToggle={() => setAgreed((a) => !a)} />
      <AccountButton onClick={register}>注册</AccountButton>
    </AccountFormFrame>
  );
}
