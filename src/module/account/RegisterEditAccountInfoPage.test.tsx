import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ABC12345_MD5 } from '../../../devserver/testServer';
import { PrefKeys } from '../../core/settings/PrefKeys';
import { Settings } from '../../core/settings/Settings';
import { type Reply } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { Apis } from '../apis/Apis';
import {
  freshDevice,
  logged,
  LOGIN_STAND_IN,
  openAboveLogin,
  passwordSignIn,
  registeredOnStandIn,
  stackPaths,
  useRecorder,
  useStandIn,
} from '../../test/screenHarness';

const PHONE = '15955556666';
/**
 * The number travels in the route and is the username the step sends; the page has no field for
 * it.
 */
const ROUTE = `account/register_edit_userinfo/${PHONE}`;

const service = useStandIn();
// Runs before every test, so a password set in one does not reach the next.
beforeEach(async () => {
  await registeredOnStandIn(PHONE);
});

/**
 * The fields are found by their hints, so a changed hint text breaks every test here, not just the
 * display ones.
 */
const nameField = () => screen.getByPlaceholderText('请输入姓名') as HTMLInputElement;
const passwordField = () => screen.getByPlaceholderText('密码由6-16位数字字母组合') as HTMLInputElement;
const confirmField = () => screen.getByPlaceholderText('再次确认密码') as HTMLInputElement;
const next = () => screen.getByRole('button', { name: '下一步' });

/**
 * Replaces each text in one change event. The tests of the input filters type key by key instead,
 * as a user would.
 */
function fill(name: string, password: string, confirmation: string) {
  fireEvent.change(nameField(), { target: { value: name } });
  fireEvent.change(passwordField(), { target: { value: password } });
  fireEvent.change(confirmField(), { target: { value: confirmation } });
}

/**
 * Narrowed to the one path, so requests made by the setup or by other screens do not count.
 */
const setPasswordCalls = async () => (await logged(service)).filter((r) => r.path === '/api/oa-user/setPassword');

describe('the account step: what it shows', () => {
  it('has the heading, three empty fields with both passwords masked, and the button', () => {
    openAboveLogin(ROUTE);
    expect(screen.getByRole('heading', { name: '输入账号基础信息' })).toBeVisible();
    expect([nameField().value, passwordField().value, confirmField().value]).toEqual(['', '', '']);
    expect([passwordField().type, confirmField().type]).toEqual(['password', 'password']);
    expect(next()).toBeVisible();
  });

  it('each eye shows and masks its own field', async () => {
    const user = userEvent.setup();
    openAboveLogin(ROUTE);
    // Both buttons are fetched before the first tap, because a tapped eye changes its label and
    // would no longer match this query.
    const [eye, eye1] = screen.getAllByRole('button', { name: '显示密码' });
    await user.click(eye!);
    expect([passwordField().type, confirmField().type]).toEqual(['text', 'password']);
    await user.click(eye1!);
    expect([passwordField().type, confirmField().type]).toEqual(['text', 'text']);
    // Both eyes carry the hide label by now, so the first match is the one of the password field.
    await user.click(screen.getAllByRole('button', { name: '隐藏密码' })[0]!);
    expect([passwordField().type, confirmField().type]).toEqual(['password', 'text']);
  });

  // The name row types 22 characters: the 8 of "张 三-Ab1!" and seven pairs, of which four pairs
  // fit, giving 16. The password row types 20 and loses "defg"; the confirmation row types 19 and
  // loses "567".
  it.each([
    ['the name keeps any character, at most 16', nameField, '张 三-Ab1!张三张三张三张三张三张三张三', '张 三-Ab1!张三张三张三张三'],
    ['the password keeps letters and digits, at most 16', passwordField, 'abc123XYZ7890abcdefg', 'abc123XYZ7890abc'],
    ['the confirmation keeps letters and digits, at most 16', confirmField, 'Ab12345678901234567', 'Ab12345678901234'],
  ])('%s', async (_name, field, typed, kept) => {
    const user = userEvent.setup();
    openAboveLogin(ROUTE);
    await user.type(field(), typed);
    expect(field().value).toBe(kept);
  });

  it('a typed character outside letters and digits does not enter the password', async () => {
    const user = userEvent.setup();
    openAboveLogin(ROUTE);
    await user.type(passwordField(), 'ab-c!1 2中');
    // The hyphen, the exclamation mark, the space and the Chinese character are dropped one by
    // one, and typing goes on after each.
    expect(passwordField().value).toBe('abc12');
  });
});

describe('the account step: checks before sending, first failure wins', () => {
  // The rows follow the order of the checks: name, password present, password form, confirmation
  // equal. With everything empty several would fail, yet only the name is reported. The name is
  // not trimmed, so three spaces pass and the password is reported next. "abc12" has both kinds of
  // character but only 5 of them, one short of the minimum.
  it.each([
    ['everything empty', '', '', '', '请输入姓名'],
    ['a name of spaces passes; no password', '   ', '', '', '请输入密码'],
    ['six digits only', '赵六', '123456', '123456', '密码需要由6-16位数字字母组合'],
    ['six letters only', '赵六', 'abcdef', 'abcdef', '密码需要由6-16位数字字母组合'],
    ['five letters and digits', '赵六', 'abc12', 'abc12', '密码需要由6-16位数字字母组合'],
    ['a confirmation one character longer', '赵六', 'abc123', 'abc1234', '请确认二次密码相同'],
    ['a confirmation differing in case', '赵六', 'abc123', 'ABC123', '请确认二次密码相同'],
    ['an empty confirmation', '赵六', 'abc123', '', '请确认二次密码相同'],
  ])('%s: toast, nothing sent, texts kept', async (_case, name, password, confirmation, toast) => {
    openAboveLogin(ROUTE);
    fill(name, password, confirmation);
    fireEvent.click(next());
    expect(screen.getByRole('alert')).toHaveTextContent(toast);
    expect(await setPasswordCalls()).toEqual([]);
    expect([nameField().value, passwordField().value, confirmField().value]).toEqual([name, password, confirmation]);
    // The step is still on top, and the texts are kept so the user can correct just the wrong one.
    expect(stackPaths()).toEqual(['/', ROUTE]);
  });
});

describe('the account step: sending', () => {
  it('sends the number of the route, the digest and the name with the new tokens, then the company step takes its place', async () => {
    openAboveLogin(ROUTE);
    fill('赵六', 'abc12345', 'abc12345');
    fireEvent.click(next());
    await waitFor(() => expect(screen.getByRole('heading', { name: '请输入您要创建的企业名称' })).toBeVisible());

    // The company step replaces this one instead of lying above it, so going back from there leads
    // to the login screen and not to a password already set.
    expect(stackPaths()).toEqual(['/', 'account/register_edit_company']);
    // The log hides the digest, so this shows only that an MD5 was sent. Which password it stands
    // for is proved by the sign-in at the end.
    expect(await setPasswordCalls()).toEqual([
      expect.objectContaining({
        method: 'POST',
        status: 200,
        body: { username: PHONE, password: '<redacted md5>', realName: '赵六' },
      }),
    ]);
    // The digest the stand-in stored is the one of "abc12345", and the name arrived.
    expect(ToastUtils.current).toBeNull();
    // Setting the password does not count as signing in; the flag is still false at the company
    // step.
    expect(Settings.getBoolSync(PrefKeys.isLogin)).toBe(false);
    // Signs in with the known digest of "abc12345". It succeeds only if the server stored that
    // same digest, and the answer also carries the name that was sent.
    await expect(passwordSignIn(PHONE, ABC12345_MD5)).resolves.toMatchObject({ real_name: '赵六', tenant_id: '' });
  });

  it('a double tap sends once', async () => {
    openAboveLogin(ROUTE);
    fill('赵六', 'abc12345', 'abc12345');
    fireEvent.click(next());
    // Fired straight after the first, before any reply can arrive, so the step has to ignore it by
    // itself.
    fireEvent.click(next());
    await waitFor(() => expect(stackPaths()).toEqual(['/', 'account/register_edit_company']));
    // Read after the company step has appeared, so the first request is complete in the log by
    // then.
    expect(await setPasswordCalls()).toHaveLength(1);
  });

  it('the back arrow returns to the login screen and sends nothing', async () => {
    openAboveLogin(ROUTE);
    fill('赵六', 'abc12345', 'abc12345');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The fields were filled first, to show that leaving neither sends nor asks.
    expect(stackPaths()).toEqual(['/']);
    expect(screen.getByText(LOGIN_STAND_IN)).toBeVisible();
    expect(await setPasswordCalls()).toEqual([]);
  });

  it('a refusal of the stand-in shows its message and stays', async () => {
    // Another account's number: the stand-in sets only the caller's own password.
    openAboveLogin('account/register_edit_userinfo/13800138000');
    // The input passes all local checks, so the message can only come from the server.
    fill('赵六', 'abc12345', 'abc12345');
    fireEvent.click(next());
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('只能设置本人账号的密码'));
    expect(stackPaths()).toEqual(['/', 'account/register_edit_userinfo/13800138000']);
    expect([nameField().value, passwordField().value]).toEqual(['赵六', 'abc12345']);
  });

  it('an error while the reply is handled clears the overlay, is written to the console, and the button works again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects on every call, not just the first, so the second tap below fails in the same way and
    // cannot leave the step.
    const call = vi.spyOn(Apis, 'accountRegisterSetPassword').mockRejectedValue(new Error('读取失败'));
    openAboveLogin(ROUTE);
    fill('赵六', 'abc12345', 'abc12345');
    fireEvent.click(next());
    // The console receives the message text, not the Error object.
    await waitFor(() => expect(error).toHaveBeenCalledWith('读取失败'));
    expect(ToastUtils.current).toBeNull();
    expect(stackPaths()).toEqual(['/', ROUTE]);
    fireEvent.click(next());
    // The second call shows that the guard against double taps is released after a failure too.
    await waitFor(() => expect(call).toHaveBeenCalledTimes(2));
  });
});

describe('the account step: replies of a server that refuses', () => {
  const recorder = useRecorder();

  // Each row holds a name, the reply to give, and the toast expected at the end; null means that
  // no toast may remain.
  it.each<[string, Reply, string | null]>([
    // The transport tells the failure; the step adds nothing.
    ['no reply (code -4)', 'drop', '网络连接异常'],
    ['a silent code with a message', { status: 400, body: '{"code":89998,"success":false,"msg":"账号状态异常","data":null}' }, '账号状态异常'],
    ['success false with an empty message', { status: 200, body: '{"code":500,"success":false,"msg":"","data":null}' }, null],
    ['success false without a message', { status: 200, body: '{"code":500,"success":false,"data":null}' }, null],
  ])('%s: overlay gone, the step stays', async (_case, reply, toast) => {
    await freshDevice(service, recorder.url);
    recorder.responder = () => reply;
    // Empties the recorder of anything received so far, so the count of 1 below covers the tap
    // alone.
    recorder.take();
    openAboveLogin(ROUTE);
    fill('赵六', 'abc12345', 'abc12345');
    await act(async () => {
      fireEvent.click(next());
    });
    await waitFor(() => expect(recorder.requests).toHaveLength(1));
    // Also passes when there is no toast at all, since the kind is then undefined. Waiting for
    // this first keeps the loading overlay from being taken for the final state.
    await waitFor(() => expect(ToastUtils.current?.kind).not.toBe('loading'));
    if (toast === null) expect(ToastUtils.current).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(toast);
    expect(stackPaths()).toEqual(['/', ROUTE]);
    // Confirms that the single recorded request was the password call, so the reply under test did
    // answer it.
    expect(recorder.take()[0]).toMatchObject({ method: 'POST', path: '/api/oa-user/setPassword' });
  });
});
