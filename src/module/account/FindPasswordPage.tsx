import { useState } from 'react';
import { useSmsCountdown } from '../../common/hooks/useSmsCountdown';
import { colors } from '../../common/res/colors';
import { QzIcons } from '../../common/res/QzIcon';
import { Routing } from '../../common/routers/Routing';
import { RegExpUtils } from '../../core/utils/RegExpUtils';
import { Apis } from '../apis/Apis';
import { AccountButton, AccountFormFrame, AccountHeading } from './AccountFormFrame';
import { AccountTextField } from './AccountTextField';
import { passwordScreenIcon } from './NewPasswordFields';
import { codeProblem, phoneProblem, requestPasswordCode, toastFirst } from './passwordForm';
import { SmsCodeButton } from './SmsCodeButton';
import { useSingleFlight } from './useSingleFlight';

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
      void Routing.navigateTo(`account/update_password/${phone}/${code}`, { replace: true }).catch(() => undefined);
      return true;
    });

  return (
    <AccountFormFrame>
      <AccountHeading color={colors.black}>忘记密码</AccountHeading>
      <AccountTextField
        {...passwordScreenIcon}
        value={phone}
        onChange={setPhone}
        hint="请输入手机号码"
        icon={QzIcons.phone}
        keyboard="phone"
        filters={RegExpUtils.phoneInputFormatters}
        autoComplete="tel"
      />
      <AccountTextField
        {...passwordScreenIcon}
        value={code}
        onChange={setCode}
        hint="请输入验证码"
        icon={QzIcons.smsCode}
        keyboard="number"
        filters={RegExpUtils.codeInputFormatters}
        autoComplete="one-time-code"
        trailing={<SmsCodeButton countdown={countdown} onClick={() => requestPasswordCode(phone, countdown)} />}
      />
      <AccountButton onClick={next}>下一步</AccountButton>
    </AccountFormFrame>
  );
}
