/*
 * Shows one form in two modes, chosen by isSet. Saving runs the local checks, hashes the password,
 * sends one of two requests behind a submitting overlay, and leaves the screen on success. A
 * failed check sends nothing, and a refusal keeps the screen and what was typed. The form fields
 * live in component state, while the account comes from stored settings and is shown read-only.
 */
import { useState } from 'react';
import { useSmsCountdown } from '../../common/hooks/useSmsCountdown';
import { UserManager } from '../../common/manager/UserManager';
import { useRoute } from '../../common/navigation/RouteContext';
import { colors } from '../../common/res/colors';
import { QzIcons } from '../../common/res/QzIcon';
import { PrefKeys } from '../../core/settings/PrefKeys';
import { Settings } from '../../core/settings/Settings';
import { Md5Utils } from '../../core/utils/Md5Utils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { Apis } from '../apis/Apis';
import { SmsCodeField } from './AccountFields';
import { codeProblem, newPasswordProblem, requestSmsCode, smsCodeTypes, toastFirst, toastRefusal } from './accountForm';
import { AccountButton, AccountFormFrame } from './AccountFormFrame';
import { AccountTextField } from './AccountTextField';
import { NewPasswordFields, passwordScreenIcon } from './NewPasswordFields';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';

export interface SetPasswordPageProps {
  /** True: the account has no password yet and gets one; false: it is changed with an SMS code. */
  isSet: boolean;
}

/** Gives the signed-in account a password, or changes it with an SMS code to the account's number. */
export function SetPasswordPage({ isSet }: SetPasswordPageProps) {
  // The stored account, read once when the screen starts; "" when none is stored.
  const [account] = useState(() => Settings.getStringSync(PrefKeys.account) ?? '');
  // Stays "" when isSet is true, since neither the code field nor its check is used then.
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [password1, setPassword1] = useState('');
  // Called in both modes because React hooks must run in the same order on each render; only the
  // change form uses it.
  const countdown = useSmsCountdown();
  const { pop } = useRoute();
  const singleFlight = useSingleFlight();

  const save = () =>
    singleFlight(async () => {
      // Functions rather than results, so a check runs only when those before it passed. Changing
      // a password with code and password both empty toasts "请输入验证码" and never looks at the
      // password.
      const checks = [() => newPasswordProblem(password, password1)];
      // The code is reported before anything about the password; the number is not checked again.
      if (!isSet) checks.unshift(() => codeProblem(code));
      if (toastFirst(...checks)) return;
      const digest = Md5Utils.generateMD5(password);
      const loading = ToastUtils.showSubmitting();
      try {
        // Setting sends the user's name, or "" without a current user, and no code; changing sends
        // the code instead.
        const reply = isSet
          ? await Apis.accountRegisterSetPassword({
              username: account,
              password: digest,
              realName: UserManager.curUser?.name ?? '',
            })
          : await Apis.accountRegisterResetPassword({ username: account, password: digest, code });
        // Closes the overlay before either outcome shows its own toast.
        loading.dismiss();
        if (reply.success) {
          ToastUtils.showToast('修改成功');
          pop();
          return true;
        }
        // Stays silent when there was no reply or the message is empty.
        toastRefusal(reply);
      } finally {
        // Needed for a request that throws, which skips the dismiss above and would leave the
        // overlay up.
        loading.dismiss();
      }
    });

  return (
    <AccountFormFrame title={isSet ? '设置密码' : '修改密码'}>
      <div style={{ height: 20 }} />
      {isSet ? null : (
        <>
          <AccountTextField
            {...passwordScreenIcon}
            value={account}
            onChange={() => undefined}
            hint="请输入手机号码"
            icon={QzIcons.phone}
            keyboard="phone"
            readOnly
            fillColor={colors.cancelButton}
          />
          <SmsCodeField
            {...passwordScreenIcon}
            value={code}
            onChange={setCode}
            countdown={countdown}
            onRequest={() => requestSmsCode(account, smsCodeTypes.password, countdown)}
          />
        </>
      )}
      <NewPasswordFields
        {...passwordScreenIcon}
        password={password} onPassword={setPassword} confirmation={password1} onConfirmation={setPassword1} />
      <AccountButton onClick={save}>保存</AccountButton>
    </AccountFormFrame>
  );
}
