/*
 * Draws the sign-in screen and carries one sign-in from the typed form to a stored session.
 * LoginPage holds the form state; its login callback passes that state to loginProblem, sends a
 * password or SMS code request, and has UserManager read the reply and then store it. Only after
 * storing does continueAfterSignIn choose the next screen from the name and company in the
 * session. A failed check, a refusal or an unreadable reply ends the attempt early with the user
 * still on this screen.
 */
import { useState, type CSSProperties } from 'react';
import { UserManager, type SessionReply } from '../../common/manager/UserManager';
import { useSmsCountdown } from '../../common/hooks/useSmsCountdown';
import { colors } from '../../common/res/colors';
import { QzIcons } from '../../common/res/QzIcon';
import { paths } from '../../common/routers/paths';
import { Routing } from '../../common/routers/Routing';
import { QZTab } from '../../common/widgets/QZTab';
import { noResponseCode } from '../../core/network/QZHttpResponse';
import { Md5Utils } from '../../core/utils/Md5Utils';
import { RegExpUtils } from '../../core/utils/RegExpUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { Apis } from '../apis/Apis';
import { PhoneField, SmsCodeField } from './AccountFields';
import { codeProblem, phoneProblem, requestSmsCode, smsCodeTypes } from './accountForm';
import { AccountButton, AccountFormFrame, AccountHeading } from './AccountFormFrame';
import { AccountTextField, VisibilityToggle } from './AccountTextField';
import { AgreementRow } from './AgreementRow';
import { usePrivacyConsent } from './PrivacyConsentDialog';
import { useSingleFlight } from '../../common/hooks/useSingleFlight';

/** 0: password (tab "手机号"); 1: SMS code (tab "验证码"). */
export type LoginMode = 0 | 1;

export interface LoginForm {
  phone: string;
  mode: LoginMode;
  agreed: boolean;
  password: string;
  code: string;
}

/**
 * Handed to the password field as its limit; loginProblem itself has no length check.
 */
const passwordMaxLength = 16;
/**
 * Used for a refusal in either mode and for a reply that cannot be read as a session. The server's
 * own message is not shown in its place.
 */
const refusedToast = '请检查手机号或者密码是否正确';
/**
 * The position is the LoginMode: index 0 is the password tab, index 1 the SMS tab. ModeTabs casts
 * the index to LoginMode, so order and length must match that type.
 */
const modeLabels = ['手机号', '验证码'] as const;

/** The first failing check of a sign-in, or nothing when it may be sent. */
export function loginProblem(form: LoginForm): string | undefined {
  // The order decides which single text the user sees. With a valid phone, the box unticked and no
  // password, the answer is the agreement text; the password text follows only once the box is
  // ticked.
  const phone = phoneProblem(form.phone);
  if (phone !== undefined) return phone;
  if (!form.agreed) return '请勾选同意《服务条款》、《隐私协议》';
  // The SMS branch ends here, so a password left over from the other tab has no influence.
  if (form.mode === 1) return codeProblem(form.code);
  // The registration password rule does not apply to signing in.
  if (form.password === '') return '请输入密码';
  return undefined;
}

/** Whether a sign-in leads straight to the tab shell: the account has its name and its company. */
function isCompleteAccount(reply: SessionReply): boolean {
  // This is the same condition under which continueAfterSignIn reaches the tab shell, so the two
  // have to change together.
  return reply.real_name !== '' && reply.tenant_id !== '';
}

/**
 * Where a successful sign-in leads: the tab shell as the only screen, or the
 * registration step an unfinished account still lacks. Answers true when the
 * login screen goes away.
 */
function continueAfterSignIn(reply: SessionReply): boolean {
  // The name is tested before the company: an account lacking both is sent to the user info step,
  // with its account in the path, and not to the company step.
  if (reply.real_name === '') {
    void Routing.open(paths.registerEditUserinfo(reply.account));
    return false;
  }
  if (reply.tenant_id === '') {
    void Routing.open(paths.registerEditCompany());
    return false;
  }
  void Routing.open(paths.app(), { replace: true, clearStack: true });
  return true;
}

/** Signs a user in with the mobile number and a password or an SMS code. */
export function LoginPage() {
  // The phone and the consent serve both modes. Password and code are kept apart and live here,
  // not in the fields, so switching tabs unmounts a field without losing what was typed.
  const [phone, setPhone] = useState('');
  // Kept as typed; login puts its MD5 hash, not this text, into the request.
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [mode, setMode] = useState<LoginMode>(0);
  const [agreed, setAgreed] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Held by the page because SmsCodeField is unmounted on the password tab; a running countdown
  // therefore outlives a change of tab.
  const countdown = useSmsCountdown();
  const singleFlight = useSingleFlight();
  const consentDialog = usePrivacyConsent();

  const login = () =>
    singleFlight(async () => {
      // Uses the values of the current render. A problem ends the attempt before any request is
      // made.
      const problem = loginProblem({ phone, mode, agreed, password, code });
      if (problem !== undefined) {
        ToastUtils.showToast(problem);
        return;
      }
      // The request leaves first; the overlay is drawn while the server answers.
      const answer = Apis.accountLogin(
        mode === 1
          ? { username: phone, grantType: 'captcha', captchaCode: code }
          : { username: phone, grantType: 'password', password: Md5Utils.generateMD5(password) },
      );
      const loading = ToastUtils.showLoading({ loadingMsg: '正在登录...' });
      // Covers the wait and everything after it, so a rejected request or an error while storing
      // still takes the overlay down. There is no catch: the error travels on to singleFlight.
      try {
        const reply = await answer;
        // The overlay goes before a toast or a new screen appears. The finally block calls dismiss
        // again on this path, so dismiss must tolerate a second call.
        loading.dismiss();
        if (!reply.success) {
          // A refusal carrying noResponseCode or an empty message ends without a toast from here.
          if (reply.code !== noResponseCode && reply.msg !== '') ToastUtils.showToast(refusedToast);
          return;
        }
        // Read in full before anything is stored: a reply short of an entry is refused.
        const session = UserManager.readTokenReply(reply.data);
        if (session === undefined) {
          ToastUtils.showToast(refusedToast);
          return;
        }
        // An unfinished account carries its tokens into the registration
        // steps but does not count as signed in: a restart opens this screen.
        UserManager.loginIn(session, { isLogin: isCompleteAccount(session) });
        // The session has been handed to UserManager by now, so the next screen is not opened
        // ahead of it.
        ToastUtils.showToast('登录成功');
        return continueAfterSignIn(session);
      } finally {
        loading.dismiss();
      }
    });

  return (
    <>
      <AccountFormFrame backArrow={false}>
        <AccountHeading>登录</AccountHeading>
        <ModeTabs mode={mode} onChange={setMode} />
        <PhoneField value={phone} onChange={setPhone} />
        {mode === 0 ? (
          <AccountTextField
            value={password}
            onChange={setPassword}
            hint="请输入密码"
            icon={QzIcons.lock}
            filters={RegExpUtils.letterNumberInputFormatters}
            maxLength={passwordMaxLength}
            obscure={passwordHidden}
            autoComplete="current-password"
            trailing={<VisibilityToggle hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />}
          />
        ) : (
          <SmsCodeField
            value={code}
            onChange={setCode}
            countdown={countdown}
            onRequest={() => requestSmsCode(phone, smsCodeTypes.login, countdown)}
          />
        )}
        <AgreementRow checked={agreed} onToggle={() => setAgreed((a) => !a)} />
        <AccountButton onClick={login}>登录</AccountButton>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 20 }}>
          <button type="button" style={textButton} onClick={() => void Routing.open(paths.register())}>
            注册新账号
          </button>
          <button
            type="button"
            style={textButton}
            onClick={() => void Routing.open(paths.findPassword())}
          >
            忘记密码
          </button>
        </div>
      </AccountFormFrame>
      {consentDialog}
    </>
  );
}

/**
 * Read only while LoginPage renders, after the module has been evaluated, so it may stand below
 * its use.
 */
const textButton: CSSProperties = {
  padding: '4px 0',
  border: 0,
  background: 'transparent',
  fontSize: 14,
  color: colors.textGrey,
};

/**
 * Keeps no state of its own: the selection comes in through mode, and a tap only reports the index
 * of the tab.
 */
function ModeTabs({ mode, onChange }: { mode: LoginMode; onChange(mode: LoginMode): void }) {
  return (
    <div role="tablist" style={{ display: 'flex', gap: 32, marginBottom: 8, overflowX: 'auto' }}>
      {modeLabels.map((label, index) => {
        // Drives weight, colour and underline. An unselected tab keeps a transparent bar of the
        // same height, so selecting it does not shift the row.
        const selected = index === mode;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onChange(index as LoginMode)}
            style={{
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              padding: '5px 0 0',
              border: 0,
              background: 'transparent',
              fontSize: 16,
              fontWeight: selected ? 600 : 400,
              color: selected ? colors.accent : colors.textGrey,
            }}
          >
            <QZTab text={label} padding="5px 0" selected={selected} />
            <span
              aria-hidden="true"
              style={{
                height: 2,
                marginTop: 5,
                borderRadius: 1,
                background: selected ? colors.accent : 'transparent',
              }}
            />
          </button>
        );
      })}
    </div>
  );
}
