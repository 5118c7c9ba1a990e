import { useState } from 'react';
import { useSmsCountdown } from '../../common/hooks/useSmsCountdown';
import { colors } from '../../common/res/colors';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { Apis } from '../apis/Apis';
import { PhoneField, SmsCodeField } from './AccountFields';
import { codeProblem, phoneProblem, requestSmsCode, smsCodeTypes, toastFirst } from './accountForm';
import { AccountButton, AccountFormFrame, AccountHeading } from './AccountFormFrame';
import { passwordScreenIcon } from './NewPasswordFields';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';

/** Password recovery, first step: the mobile number proven by an SMS code. */
export function FindPasswordPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const countdown = useSmsCountdown();
  const singleFlight = useSingleFlight();

  const next = () =>
    singleFlight(async () => {
      if (toastFirst(() => phoneProblem(phone), () => codeProblem(code))) return;
      // No overlay and no message of this screen: only a true answer moves on.
      const reply = await Apis.accountRegisterCheckCode({ account: phone, code });
      if (reply.data !== true) return;
      // Both are digits only, so they travel in the path as typed.
      void Routing.open(paths.updatePassword(phone, code), { replace: true });
      return true;
    });

  return (
    <AccountFormFrame>
      <AccountHeading color={colors.black}>忘记密码</AccountHeading>
      <PhoneField {...passwordScreenIcon} value={phone} onChange={setPhone} />
      <SmsCodeField
        {...passwordScreenIcon}
        value={code}
        onChange={setCode}
        countdown={countdown}
        onRequest={() => requestSmsCode(phone, smsCodeTypes.password, countdown)}
      />
      <AccountButton onClick={next}>下一步</AccountButton>
    </AccountFormFrame>
  );
}
