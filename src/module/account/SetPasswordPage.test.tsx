import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ABC12345_MD5 } from '../../../devserver/testServer';
import { UserManager } from '../../common/manager/UserManager';
import { PrefKeys } from '../../core/settings/PrefKeys';
import { Settings } from '../../core/settings/Settings';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { isJsonObject } from '../../model/json/JsonText';
import { Apis } from '../apis/Apis';
import { logged, openAboveLogin, passwordSignIn, stackPaths, useRecorder, useStandIn } from '../../test/screenHarness';

/** MD5 of "new12345". */
const NEW12345_MD5 = '359400ca83e25de99ddbe008ed4b0273';
const SET = 'account/set_password/1';
const CHANGE = 'account/set_password/0';

const service = useStandIn();

/** Signs in on the stand-in by SMS code and stores the session, as the login screen does. */
async function signedInAs(phone: string): Promise<void> {
  // Signing in by code needs no password, so the helper does not depend on whether the account has
  // one or which it is.
  const r = await Apis.accountLogin({ username: phone, grantType: 'captcha', captchaCode: '123456' });
  // A refused sign-in carries no data object; throwing with the server's message fails the test at
  // its cause.
  if (!isJsonObject(r.data)) throw new Error(`sign-in failed: ${r.msg}`);
  UserManager.loginIn(r.data);
}

/** What the screen sent: the stand-in's log without the sign-in of the test itself. */
async function screenCalls() {
  // The filter drops every request to the token path, so password sign-ins made as a check do not
  // show up either.
  return (await logged(service)).filter((r) => r.path !== '/api/oa-auth/oauth/token');
}

const phoneField = () => screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement;
const codeField = () => screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;
const passwordField = () => screen.getByPlaceholderText('密码由6-16位数字字母组合') as HTMLInputElement;
const confirmField = () => screen.getByPlaceholderText('再次确认密码') as HTMLInputElement;
const codeButton = () => screen.getByRole('button', { name: /获取验证码|秒后重新获取/ });
const save = () => screen.getByRole('button', { name: '保存' });

/**
 * An undefined entry leaves its field alone, while an empty string is written to it. Set mode has
 * no code field, so code must be left out there: looking the field up would throw.
 */
function fill(fields: { code?: string; password?: string; confirmation?: string }) {
  if (fields.code !== undefined) fireEvent.change(codeField(), { target: { value: fields.code } });
  if (fields.password !== undefined) fireEvent.change(passwordField(), { target: { value: fields.password } });
  if (fields.confirmation !== undefined) fireEvent.change(confirmField(), { target: { value: fields.confirmation } });
}

describe('the mode comes from the route', () => {
  // Just "1" selects set mode. The "true" row shows that the segment is not read as a boolean
  // word: it opens change mode like "0".
  it.each([
    ['"1"', SET, '设置密码', false],
    ['"0"', CHANGE, '修改密码', true],
    ['"true"', 'account/set_password/true', '修改密码', true],
  ])('isSet %s (%s): title "%s"', (_name, path, title, changeMode) => {
    // Not awaited: the tests rely on the value being readable as soon as the call returns.
    void Settings.setString(PrefKeys.account, '13800138000');
    openAboveLogin(path);
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    // queryBy gives null for a missing element where getBy would throw, so presence can be
    // compared with the expected mode.
    expect(screen.queryByPlaceholderText('请输入手机号码') !== null).toBe(changeMode);
    expect(screen.queryByPlaceholderText('请输入验证码') !== null).toBe(changeMode);
    expect(screen.queryByRole('button', { name: '获取验证码' }) !== null).toBe(changeMode);
    expect([passwordField().type, confirmField().type]).toEqual(['password', 'password']);
    expect(save()).toBeEnabled();
  });

  it('change mode shows the stored account in a field that cannot be edited', () => {
    void Settings.setString(PrefKeys.account, '13800138000');
    openAboveLogin(CHANGE);
    expect(phoneField().value).toBe('13800138000');
    // The account cannot be retyped here, so both the code request and the save work with the
    // stored one.
    expect(phoneField()).toHaveAttribute('readonly');
    expect(phoneField().closest('div')).toHaveStyle({ background: '#F0F0F0' });
  });
});

describe('set mode', () => {
  // A password needs 6 to 16 characters with both digits and letters: "abc12" has both but is one
  // short. The confirmation is compared after that, and "abc1234" differs from "abc12345" by its
  // missing last character.
  it.each([
    ['an empty password', '', '', '请输入密码'],
    ['digits only', '12345678', '12345678', '密码需要由6-16位数字字母组合'],
    ['letters only', 'abcdefgh', 'abcdefgh', '密码需要由6-16位数字字母组合'],
    ['five characters', 'abc12', 'abc12', '密码需要由6-16位数字字母组合'],
    ['an empty confirmation', 'abc12345', '', '请确认二次密码相同'],
    ['a different confirmation', 'abc12345', 'abc1234', '请确认二次密码相同'],
  ])('%s: its toast, nothing sent', async (_name, password, confirmation, toast) => {
    const user = userEvent.setup();
    openAboveLogin(SET);
    fill({ password, confirmation });
    await user.click(save());
    expect(ToastUtils.current?.text).toBe(toast);
    // No sign-in came before, so the whole log must be empty, not just the password path.
    expect(await logged(service)).toEqual([]);
  });

  it('gives a nameless account its password: "修改成功", back, and the password signs in', async () => {
    const user = userEvent.setup();
    await signedInAs('13800138001');
    openAboveLogin(SET);
    fill({ password: 'new12345', confirmation: 'new12345' });
    await user.click(save());
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
    expect(ToastUtils.current).toMatchObject({ kind: 'toast', text: '修改成功' });
    const sent = (await screenCalls()).map((r) => [r.method, r.path, r.body]);
    // A user without name sends no realName; the log shows a digest travelled.
    expect(sent).toEqual([['POST', '/api/oa-user/setPassword', { username: '13800138001', password: '<redacted md5>' }]]);
    // The masked log cannot tell which digest arrived; signing in with the expected one can.
    expect(await passwordSignIn('13800138001', NEW12345_MD5)).toMatchObject({ account: '13800138001' });
  });

  it('a refusal keeps the screen and the fields and toasts the message', async () => {
    const user = userEvent.setup();
    await signedInAs('13800138001');
    // Another account than the signed-in one: the stand-in refuses.
    void Settings.setString(PrefKeys.account, '13800138000');
    openAboveLogin(SET);
    fill({ password: 'new12345', confirmation: 'new12345' });
    await user.click(save());
    await waitFor(() => expect(ToastUtils.current).toMatchObject({ kind: 'toast', text: '只能设置本人账号的密码' }));
    expect(stackPaths()).toEqual(['/', SET]);
    expect([passwordField().value, confirmField().value]).toEqual(['new12345', 'new12345']);
    // The refused request named this account, so its old password must still be valid.
    expect(await passwordSignIn('13800138000', ABC12345_MD5)).toMatchObject({ user_id: '10001' });
  });
});

describe('change mode: the code button', () => {
  afterEach(() => vi.useRealTimers());

  // The field is read-only, so what gets checked here is the stored account. A missing one shows
  // as an empty field and has its own message.
  it.each([
    ['no stored account', undefined, '请输入手机号码'],
    ['a stored account that is no mobile number', '12345', '请输入正确的手机号码'],
  ])('%s: its toast, no countdown, no request', async (_name, account, toast) => {
    const user = userEvent.setup();
    if (account !== undefined) void Settings.setString(PrefKeys.account, account);
    openAboveLogin(CHANGE);
    expect(phoneField().value).toBe(account ?? '');
    await user.click(codeButton());
    expect(ToastUtils.current?.text).toBe(toast);
    expect(codeButton()).toHaveTextContent(/^获取验证码$/);
    expect(await logged(service)).toEqual([]);
  });

  it('asks for a code of type 3 for the stored number; taps while counting do nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    void Settings.setString(PrefKeys.account, '13800138000');
    openAboveLogin(CHANGE);
    fireEvent.click(codeButton());
    // The label changes with the tap itself, before the server has answered.
    expect(codeButton()).toHaveTextContent(/^60秒后重新获取$/);
    await waitFor(() => expect(ToastUtils.current?.text).toBe('验证码已发送'));
    // Sixty ticks reach 0, where the tap that follows is still ignored; one more tick makes the
    // button idle.
    act(() => void vi.advanceTimersByTime(60_000));
    fireEvent.click(codeButton());
    expect(codeButton()).toHaveTextContent(/^0秒后重新获取$/);
    act(() => void vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent(/^获取验证码$/);
    const sent = (await logged(service)).map((r) => [r.method, r.path, r.body]);
    // One entry although the button was tapped twice.
    expect(sent).toEqual([['POST', '/api/oa-resource/sms/send-validate', { phone: '13800138000', code: '<redacted>', type: '3' }]]);
  });
});

describe('change mode: "保存"', () => {
  // The code is checked before the password: the second row has a five-digit code and a password
  // that is too short, and the code's toast wins. In the last row the confirmation has the same
  // length, with its final two digits swapped.
  it.each([
    ['an empty code, before the password', '', '', '', '请输入验证码'],
    ['a code of five digits', '12345', 'abc', '', '验证码错误'],
    ['an empty password', '123456', '', '', '请输入密码'],
    ['digits only', '123456', '12345678', '12345678', '密码需要由6-16位数字字母组合'],
    ['a different confirmation', '123456', 'abc12345', 'abc12354', '请确认二次密码相同'],
  ])('%s: its toast, nothing sent', async (_name, code, password, confirmation, toast) => {
    const user = userEvent.setup();
    void Settings.setString(PrefKeys.account, '13800138000');
    openAboveLogin(CHANGE);
    fill({ code, password, confirmation });
    await user.click(save());
    expect(ToastUtils.current?.text).toBe(toast);
    expect(await logged(service)).toEqual([]);
  });

  it('changes the password with the SMS code it asked for: "修改成功", back, the new password signs in', async () => {
    const user = userEvent.setup();
    await signedInAs('13800138000');
    openAboveLogin(CHANGE);
    // The code is requested through the screen itself, so this test covers the whole change from
    // SMS to new password.
    await user.click(codeButton());
    await waitFor(() => expect(ToastUtils.current?.text).toBe('验证码已发送'));
    fill({ code: '123456', password: 'new12345', confirmation: 'new12345' });
    await user.click(save());
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
    expect(ToastUtils.current).toMatchObject({ kind: 'toast', text: '修改成功' });
    // Narrowed to the reset call, because the log also holds the SMS request made above.
    const reset = (await screenCalls()).filter((r) => r.path === '/api/oa-user/resetPassword').map((r) => r.body);
    expect(reset).toEqual([{ username: '13800138000', password: '<redacted md5>', code: '<redacted>' }]);
    expect(await passwordSignIn('13800138000', NEW12345_MD5)).toMatchObject({ user_id: '10001' });
  });

  it('a wrong code is refused with the stand-in\'s message; the old password still works', async () => {
    const user = userEvent.setup();
    void Settings.setString(PrefKeys.account, '13800138000');
    openAboveLogin(CHANGE);
    // Six digits pass the screen's own check, so the refusal has to come from the server. It uses
    // the same text as the toast for a malformed code.
    fill({ code: '000000', password: 'new12345', confirmation: 'new12345' });
    await user.click(save());
    await waitFor(() => expect(ToastUtils.current).toMatchObject({ kind: 'toast', text: '验证码错误' }));
    expect(stackPaths()).toEqual(['/', CHANGE]);
    expect(codeField().value).toBe('000000');
    expect(await passwordSignIn('13800138000', ABC12345_MD5)).toMatchObject({ user_id: '10001' });
  });
});

describe('what travels, on a local server', () => {
  const fake = useRecorder(service);

  // Reads and empties the recorder in one go, so call it once per test, after the request has been
  // answered.
  const sent = () => fake.take().map((r) => [r.method, r.path, r.rawQuery, r.body]);

  // The last column is the exact text expected after the password entry. An empty name and a
  // missing user both leave realName out altogether, instead of sending it blank.
  it.each([
    ['a named user sends the name', '{"id":"10001","name":"张三","avatar":"","position":null,"type":1}', ',"realName":"张三"'],
    ['a user with an empty name sends no realName', '{"id":"10009","name":"","avatar":"","position":null,"type":1}', ''],
    ['no current user sends no realName', undefined, ''],
  ])('set mode: %s', async (_name, userInfo, realName) => {
    const user = userEvent.setup();
    void Settings.setString(PrefKeys.account, '13800138000');
    if (userInfo !== undefined) void Settings.setString(PrefKeys.userInfo, userInfo);
    // Placed after the settings are written and before the screen opens, so the manager starts
    // from this row's user and not from one of an earlier test.
    UserManager.resetForTests();
    openAboveLogin(SET);
    fill({ password: 'new12345', confirmation: 'new12345' });
    await user.click(save());
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
    // The body is compared as text, including the order of its entries. For the named user it ends
    // with the digest, then ,"realName":"张三" and the closing brace.
    expect(sent()).toEqual([
      ['POST', '/api/oa-user/setPassword', null, `{"username":"13800138000","password":"${NEW12345_MD5}"${realName}}`],
    ]);
  });

  it('change mode without a stored account sends the username ""', async () => {
    const user = userEvent.setup();
    openAboveLogin(CHANGE);
    fill({ code: '135790', password: 'new12345', confirmation: 'new12345' });
    await user.click(save());
    // No responder is set in this test; the recorder's default reply counts as success, which
    // closes the screen.
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
    expect(sent()).toEqual([
      ['POST', '/api/oa-user/resetPassword', null, `{"username":"","password":"${NEW12345_MD5}","code":"135790"}`],
    ]);
  });

  // The last column lists what the display goes through after the overlay: null when it is
  // cleared, or the transport's toast taking its place with no empty state between.
  it.each([
    ['an empty message', { status: 200, body: JSON.stringify({ success: false, code: 500, msg: '', data: null }) }, [null]],
    // The transport tells the failure, replacing the overlay; the screen adds nothing.
    ['no reply at all', 'drop' as const, ['toast 网络连接异常']],
  ])('a refusal with %s adds nothing of its own after the overlay', async (_name, reply, after) => {
    const user = userEvent.setup();
    fake.responder = () => reply;
    openAboveLogin(SET);
    fill({ password: 'new12345', confirmation: 'new12345' });
    const shown: Array<string | null> = [];
    // Records every change in order, so a toast that flashed up and vanished would be caught too.
    const stop = ToastUtils.subscribe((item) => shown.push(item === null ? null : `${item.kind} ${item.text}`));
    try {
      await user.click(save());
      await waitFor(() => expect(shown).toEqual(['loading 提交中...', ...after]));
      await new Promise((r) => setTimeout(r, 50));
      // The wait above passes at the first match; checking again 50 ms later catches anything
      // added late.
      expect(shown).toEqual(['loading 提交中...', ...after]);
    } finally {
      // Unsubscribes even when an expectation fails, so later toasts do not go to this test's
      // listener.
      stop();
    }
    expect(stackPaths()).toEqual(['/', SET]);
  });

  it.each([SET, CHANGE])('%s: taps while the request is under way send nothing more', async (path) => {
    const user = userEvent.setup();
    // The reply never comes, which keeps the first request open during all three taps.
    fake.responder = () => 'hang';
    void Settings.setString(PrefKeys.account, '13800138000');
    openAboveLogin(path);
    // Undefined in set mode, where there is no code field to fill.
    fill({ code: path === CHANGE ? '123456' : undefined, password: 'new12345', confirmation: 'new12345' });
    await user.click(save());
    await user.click(save());
    await user.click(save());
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    // Counted again after a pause, since the wait above would be satisfied before a late second
    // request arrived.
    expect(fake.requests).toHaveLength(1);
  });
});
