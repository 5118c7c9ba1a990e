import { useState } from 'react';
import { QzIcons } from '../../common/res/QzIcon';
import { Routing } from '../../common/routers/Routing';
import { noResponseCode } from '../../core/network/QZHttpResponse';
import { Md5Utils } from '../../core/utils/Md5Utils';
import { RegExpUtils } from '../../core/utils/RegExpUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { Apis } from '../apis/Apis';
import { AccountButton, AccountFormFrame, AccountHeading } from './AccountFormFrame';
import { AccountTextField, VisibilityToggle } from './AccountTextField';
import { useSingleFlight } from './useSingleFlight';

export interface RegisterEditAccountInfoPageProps {
  phoneNumber: string;
}

const passwordMaxLength = 16;

/** The first failing check's message, or nothing when the form may be sent. */
export function accountInfoProblem(name: string, password: string, confirmation: string): string | undefined {
  // The name is deliberately not trimmed: a name of spaces passes.
  if (name === '') return '请输入姓名';
  if (password === '') return '请输入密码';
  if (!RegExpUtils.isMatchPassword(password)) return '密码需要由6-16位数字字母组合';
  if (confirmation !== password) return '请确认二次密码相同';
  return undefined;
}

/** Registration, second step: the new account's name and password. */
export function RegisterEditAccountInfoPage({ phoneNumber }: RegisterEditAccountInfoPageProps) {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [password1, setPassword1] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [password1Hidden, setPassword1Hidden] = useState(true);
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
        const reply = await Apis.accountRegisterSetPassword({
          username: phoneNumber,
          password: Md5Utils.generateMD5(password),
          realName: name,
        });
        loading.dismiss();
        if (reply.success) {
          void Routing.navigateTo('account/register_edit_company', { replace: true }).catch(() => undefined);
          return true;
        }
        if (reply.code !== noResponseCode && reply.msg) ToastUtils.showToast(reply.msg);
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
      <AccountTextField
        value={password}
        onChange={setPassword}
        hint="密码由6-16位数字字母组合"
        icon={QzIcons.lock}
        filters={RegExpUtils.letterNumberInputFormatters}
        maxLength={passwordMaxLength}
        obscure={passwordHidden}
        autoComplete="new-password"
        trailing={<VisibilityToggle hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />}
      />
      <AccountTextField
        value={password1}
        onChange={setPassword1}
        hint="再次确认密码"
        icon={QzIcons.lock}
        filters={RegExpUtils.letterNumberInputFormatters}
        maxLength={passwordMaxLength}
        obscure={password1Hidden}
        autoComplete="new-password"
        trailing={<VisibilityToggle hidden={password1Hidden} onToggle={() => setPassword1Hidden((h) => !h)} />}
      />
      <AccountButton onClick={register}>下一步</AccountButton>
    </AccountFormFrame>
  );
}
