import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ABC12345_MD5 } from '../../../devserver/testServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import {
  logged,
  LOGIN_STAND_IN,
  openAboveLogin,
  passwordSignIn,
  stackPaths,
  useRecorder,
  useStandIn,
} from '../../test/screenHarness';

/** MD5 of "new12345". */
const NEW12345_MD5 = '359400ca83e25de99ddbe008ed4b0273';

const service = useStandIn();

/**
 * Looked up afresh on each call, so a test reads the element as it is now; a missing field throws.
 */
const passwordField = () => screen.getByPlaceholderText('密码由6-16位数字字母组合') as HTMLInputElement;
const confirmField = () => screen.getByPlaceholderText('再次确认密码') as HTMLInputElement;
const reset = () => screen.getByRole('button', { name: '重置' });

/**
 * Sets each value in one change event rather than key by key, as the filter tests below do with
 * typing.
 */
function fill(password: string, confirmation: string) {
  fireEvent.change(passwordField(), { target: { value: password } });
  fireEvent.change(confirmField(), { target: { value: confirmation } });
}

/**
 * Filters by path because the log also holds the other calls a test makes, such as the sign-ins
 * that prove the result.
 */
const resetCalls = async () => (await logged(service)).filter((r) => r.path === '/api/oa-user/resetPassword');

describe('the new-password step: what it shows', () => {
  it('has the title, both fields empty and masked, and "重置"', () => {
    // The last two path segments reach the page as the phone number and the SMS code.
    openAboveLogin('account/update_password/13800138000/123456');
    expect(screen.getByRole('heading', { name: '设置新密码' })).toBeVisible();
    expect([passwordField().value, confirmField().value]).toEqual(['', '']);
    expect([passwordField().type, confirmField().type]).toEqual(['password', 'password']);
    expect(reset()).toBeEnabled();
  });

  it('each eye shows and masks only its own field', async () => {
    const user = userEvent.setup();
    openAboveLogin('account/update_password/13800138000/123456');
    // Both eyes carry this label while masked; the first belongs to the password field.
    const [eye] = screen.getAllByRole('button', { name: '显示密码' });
    await user.click(eye!);
    expect([passwordField().type, confirmField().type]).toEqual(['text', 'password']);
    // This query throws on more than one match, so it also shows that a single field was unmasked.
    await user.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect([passwordField().type, confirmField().type]).toEqual(['password', 'password']);
  });

  // In the first row "_", the space and "-" are dropped, leaving "abc12"; in the second, 18
  // characters are typed and the last two, "xy", are lost.
  it.each([
    ['letters and digits only', 'ab_c1 2-', 'abc12'],
    ['at most 16', 'abcd1234abcd1234xy', 'abcd1234abcd1234'],
  ])('the password fields keep %s', async (_name, typed, kept) => {
    const user = userEvent.setup();
    openAboveLogin('account/update_password/13800138000/123456');
    await user.type(passwordField(), typed);
    await user.type(confirmField(), typed);
    expect([passwordField().value, confirmField().value]).toEqual([kept, kept]);
  });
});

describe('"重置" checks, in order', () => {
  // The rows follow the order of the checks: empty, then pattern, then confirmation. The first
  // four rows have matching confirmations, so the password alone causes the toast.
  it.each([
    ['an empty password', '', '', '请输入密码'],
    ['digits only', '12345678', '12345678', '密码需要由6-16位数字字母组合'],
    ['letters only', 'abcdefgh', 'abcdefgh', '密码需要由6-16位数字字母组合'],
    ['five characters', 'abc12', 'abc12', '密码需要由6-16位数字字母组合'],
    ['an empty confirmation', 'abc12345', '', '请确认二次密码相同'],
    ['a different confirmation', 'abc12345', 'abc12346', '请确认二次密码相同'],
    ['a confirmation differing in case', 'abc12345', 'ABC12345', '请确认二次密码相同'],
  ])('%s: its toast, nothing sent', async (_name, password, confirmation, toast) => {
    const user = userEvent.setup();
    openAboveLogin('account/update_password/13800138000/123456');
    fill(password, confirmation);
    await user.click(reset());
    expect(ToastUtils.current?.text).toBe(toast);
    // An empty log means no request of any kind, not just no reset call.
    expect(await logged(service)).toEqual([]);
  });
});

describe('resetting on the stand-in', () => {
  it('a forgotten password is reset through both steps and the new one signs in', async () => {
    const user = userEvent.setup();
    openAboveLogin('account/find_password');
    fireEvent.change(screen.getByPlaceholderText('请输入手机号码'), { target: { value: '13800138000' } });
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '123456' } });
    await user.click(screen.getByRole('button', { name: '下一步' }));
    // The second step opens only after the first step's request is answered, so the heading is
    // awaited.
    await screen.findByRole('heading', { name: '设置新密码' });

    fill('new12345', 'new12345');
    await user.click(reset());
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
    expect(screen.getByText(LOGIN_STAND_IN)).toBeInTheDocument();
    // No toast of its own after the overlay.
    expect(ToastUtils.current).toBeNull();

    const sent = (await resetCalls()).map((r) => [r.method, r.query, r.status, r.body]);
    // The stand-in's log keeps whether a digest travelled, never the value; the sign-ins below prove which.
    expect(sent).toEqual([['POST', '', 200, { username: '13800138000', password: '<redacted md5>', code: '<redacted>' }]]);
    // A successful sign-in gives the token object, a refused one its message as a string, so these
    // two lines tell the new password from the old.
    expect(await passwordSignIn('13800138000', NEW12345_MD5)).toMatchObject({ user_id: '10001' });
    expect(await passwordSignIn('13800138000', ABC12345_MD5)).toBe('用户名或密码错误');
  });

  it('a refused reset keeps the screen and the fields, and toasts the message', async () => {
    const user = userEvent.setup();
    openAboveLogin('account/update_password/13800138000/000000');
    fill('new12345', 'new12345');
    await user.click(reset());
    // Waits for the request itself first, so the toast awaited next comes from the server's
    // refusal and not from a local check.
    await waitFor(async () => expect(await resetCalls()).toHaveLength(1));
    await waitFor(() => expect(ToastUtils.current).toMatchObject({ kind: 'toast', text: '验证码错误' }));
    expect(stackPaths()).toEqual(['/', 'account/update_password/13800138000/000000']);
    expect([passwordField().value, confirmField().value]).toEqual(['new12345', 'new12345']);
    // The old password still signs in, so the refused reset changed nothing on the account.
    expect(await passwordSignIn('13800138000', ABC12345_MD5)).toMatchObject({ user_id: '10001' });
  });

  it('the back arrow leads to the sign-in screen, not the first step', async () => {
    const user = userEvent.setup();
    openAboveLogin('account/find_password');
    fireEvent.change(screen.getByPlaceholderText('请输入手机号码'), { target: { value: '13800138000' } });
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '123456' } });
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await screen.findByRole('heading', { name: '设置新密码' });
    await user.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
  });
});

describe('replies of a local server', () => {
  const fake = useRecorder(service);

  it('sends the digest of the new password, never the password, with the number and code of the route', async () => {
    const user = userEvent.setup();
    openAboveLogin('account/update_password/13900000001/246810');
    fill('new12345', 'new12345');
    await user.click(reset());
    // The recorder's default reply counts as a success, since the screen pops only then.
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
    const [r] = fake.take();
    // The body is compared as raw text, so the order of its keys matters too, and null means the
    // address had no query.
    expect([r?.method, r?.path, r?.rawQuery, r?.body]).toEqual([
      'POST',
      '/api/oa-user/resetPassword',
      null,
      '{"username":"13900000001","password":"35767a085746613e9309f13b8e19fc38","code":"246810"}',
    ]);
  });

  // The last column lists what follows the overlay: null is the overlay closing with nothing in
  // its place.
  it.each([
    ['an empty message', { status: 200, body: JSON.stringify({ success: false, code: 500, msg: '', data: null }) }, [null]],
    // The transport tells the failure, replacing the overlay; the screen adds nothing.
    ['no reply at all', 'drop' as const, ['toast 网络连接异常']],
  ])('a refusal with %s closes the overlay and adds nothing of its own', async (_name, reply, after) => {
    const user = userEvent.setup();
    fake.responder = () => reply;
    openAboveLogin('account/update_password/13800138000/123456');
    fill('new12345', 'new12345');
    const shown: Array<string | null> = [];
    // Records every change, so a toast that appears and vanishes is caught, which reading only the
    // current one would miss.
    const stop = ToastUtils.subscribe((item) => shown.push(item === null ? null : `${item.kind} ${item.text}`));
    try {
      await user.click(reset());
      await waitFor(() => expect(shown).toEqual(['loading 提交中...', ...after]));
      // The wait above passes at the first match; this pause gives a late extra toast time to show
      // up before the second comparison.
      await new Promise((r) => setTimeout(r, 50));
      expect(shown).toEqual(['loading 提交中...', ...after]);
    } finally {
      // Unsubscribes even when an expectation fails, so the listener does not outlive the test.
      stop();
    }
    expect(stackPaths()).toEqual(['/', 'account/update_password/13800138000/123456']);
  });

  it('taps while the reset is under way send nothing more', async () => {
    const user = userEvent.setup();
    // The reply never comes, so the first submission is still running at the second and third
    // taps.
    fake.responder = () => 'hang';
    openAboveLogin('account/update_password/13800138000/123456');
    fill('new12345', 'new12345');
    await user.click(reset());
    await user.click(reset());
    await user.click(reset());
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    // Leaves time for a second request to arrive, as a count of one could otherwise be read too
    // early.
    await new Promise((r) => setTimeout(r, 50));
    expect(fake.requests).toHaveLength(1);
  });

  it('after a refusal the button sends again', async () => {
    const user = userEvent.setup();
    // The message of a 400 reply is toasted like that of any other refusal.
    fake.responder = () => ({ status: 400, body: JSON.stringify({ success: false, code: 400, msg: '验证码错误', data: null }) });
    openAboveLogin('account/update_password/13800138000/123456');
    fill('new12345', 'new12345');
    await user.click(reset());
    // The toast shows that the first reply was handled; a tap before that would be swallowed by
    // the running submission.
    await waitFor(() => expect(ToastUtils.current).toMatchObject({ kind: 'toast', text: '验证码错误' }));
    await user.click(reset());
    await waitFor(() => expect(fake.requests).toHaveLength(2));
  });
});
