/*
 * Takes the name and password of an account whose phone number is already registered and sends
 * them to the server. A tap on the button runs the checks first and toasts the first problem;
 * otherwise an overlay covers the request. Success replaces this screen with the company step,
 * while a refusal is toasted and the typed text stays. The phone number comes in as a prop and
 * serves as the username.
 */
import { useState } from 'react';
import { QzIcons } from '../../common/res/QzIcon';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { Md5Utils } from '../../core/utils/Md5Utils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { Apis } from '../apis/Apis';
import { newPasswordProblem, toastRefusal } from './accountForm';
import { AccountButton, AccountFormFrame, AccountHeading } from './AccountFormFrame';
import { AccountTextField } from './AccountTextField';
import { NewPasswordFields } from './NewPasswordFields';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';

export interface RegisterEditAccountInfoPageProps {
  phoneNumber: string;
}

/** The first failing check's message, or nothing when the form may be sent. */
export function accountInfoProblem(name: string, password: string, confirmation: string): string | undefined {
  // The name is deliberately not trimmed: a name of spaces passes.
  if (name === '') return '请输入姓名';
  // Reached once a name is present, so a missing name is reported before any password problem.
  return newPasswordProblem(password, confirmation);
}

/** Registration, second step: the new account's name and password. */
export function RegisterEditAccountInfoPage({ phoneNumber }: RegisterEditAccountInfoPageProps) {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [password1, setPassword1] = useState('');
  const singleFlight = useSingleFlight();

  const register = () =>
    singleFlight(async () => {
      const problem = accountInfoProblem(name, password, password1);
      if (problem !== undefined) {
        ToastUtils.showToast(problem);
        return;
      }
      const loading = ToastUtils.showSubmitting();
      try {
        // The password leaves as an MD5 digest, the name exactly as typed.
        const reply = await Apis.accountRegisterSetPassword({
          username: phoneNumber,
          password: Md5Utils.generateMD5(password),
          realName: name,
        });
        // Dismissed before the reply is acted on, so no overlay lies over the next screen or the
        // refusal toast; the finally covers a call that throws.
        loading.dismiss();
        if (reply.success) {
          void Routing.open(paths.registerEditCompany(), { replace: true });
          // Failed checks and refusals end with undefined instead.
          return true;
        }
        toastRefusal(reply);
      } finally {
        loading.dismiss();
      }
    });

  return (
    <AccountFormFrame>
      <AccountHeading>输入账号基础信息</AccountHeading>
      <AccountTextField
        value={name}
        onChange={setName}
        hint="请输入姓名"
        icon={QzIcons.person}
        maxLength={16}
        autoComplete="name"
      />
      <NewPasswordFields password={password} onPassword={setPassword} confirmation={password1} onConfirmation={setPassword1} />
      <AccountButton onClick={register}>下一步</AccountButton>
    </AccountFormFrame>
  );
}
