/*
 * Takes the phone number and code from its props and asks only for the new password, typed twice.
 * Reset checks the pair, sends the digest behind a submitting overlay and pops on success;
 * otherwise the screen stays with its fields filled.
 */
import { useState } from 'react';
import { useRoute } from '../../common/navigation/RouteContext';
import { colors } from '../../common/res/colors';
import { Md5Utils } from '../../core/utils/Md5Utils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { Apis } from '../apis/Apis';
import { AccountButton, AccountFormFrame, AccountHeading } from './AccountFormFrame';
import { newPasswordProblem, toastFirst, toastRefusal } from './accountForm';
import { NewPasswordFields, passwordScreenIcon } from './NewPasswordFields';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';

export interface UpdatePasswordPageProps {
  /**
   * Sent as the username without being checked again here.
   */
  phoneNumber: string;
  /** The SMS code the server confirmed on the step before. */
  code: string;
}

/** Password recovery, second step: the new password, sent with the confirmed code. */
export function UpdatePasswordPage({ phoneNumber, code }: UpdatePasswordPageProps) {
  const [password, setPassword] = useState('');
  // Only compared with the password, never sent.
  const [password1, setPassword1] = useState('');
  const { pop } = useRoute();
  const singleFlight = useSingleFlight();

  const reset = () =>
    singleFlight(async () => {
      // Checked before the overlay opens, so a bad entry costs no request.
      if (toastFirst(() => newPasswordProblem(password, password1))) return;
      const loading = ToastUtils.showSubmitting();
      try {
        // The server can still refuse the code at this point, which ends in the refusal branch
        // below.
        const reply = await Apis.accountRegisterResetPassword({
          username: phoneNumber,
          password: Md5Utils.generateMD5(password),
          code,
        });
        loading.dismiss();
        if (reply.success) {
          // Back to the sign-in screen: this screen took the first step's place.
          pop();
          return true;
        }
        toastRefusal(reply);
      } finally {
        // Closes the overlay when the request throws before the dismiss above.
        loading.dismiss();
      }
    });

  return (
    <AccountFormFrame>
      <AccountHeading color={colors.black}>设置新密码</AccountHeading>
      <NewPasswordFields
        {...passwordScreenIcon}
        password={password} onPassword={setPassword} confirmation={password1} onConfirmation={setPassword1} />
      <AccountButton onClick={reset}>重置</AccountButton>
    </AccountFormFrame>
  );
}
