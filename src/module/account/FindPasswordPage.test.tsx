import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingServer, type Reply } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { freshDevice, logged, LOGIN_STAND_IN, openAboveLogin, stackPaths, useRecorder, useStandIn } from '../../test/screenHarness';

const ROUTE = 'account/find_password';

const service = useStandIn();

const phoneField = () => screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement;
const codeField = () => screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;
/**
 * Matches the idle label as well as the counting one, so the same helper finds the button before,
 * during and after a countdown.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|秒后重新获取/ });
const next = () => screen.getByRole('button', { name: '下一步' });

/**
 * Each change event delivers the whole text as a single edit, so the field's filters see it at
 * once, as with a paste.
 */
function fill(phone: string, code: string) {
  fireEvent.change(phoneField(), { target: { value: phone } });
  fireEvent.change(codeField(), { target: { value: code } });
}

/**
 * Reduces each logged request to method and path, enough to prove that nothing, or exactly one
 * call, was sent.
 */
const apiCalls = async () => (await logged(service)).map((r) => `${r.method} ${r.path}`);

describe('what the first step shows', () => {
  it('has the title, two empty fields, the idle code button and "下一步"', () => {
    openAboveLogin(ROUTE);
    expect(screen.getByRole('heading', { name: '忘记密码' })).toBeVisible();
    expect([phoneField().value, codeField().value]).toEqual(['', '']);
    expect(codeButton()).toHaveTextContent(/^获取验证码$/);
    expect(next()).toBeEnabled();
  });

  // Digits are filtered before the length is cut: "138-0013-8000 99" becomes 1380013800099 and
  // then its first 11 digits. Cutting first would leave "138-0013-80", just nine digits.
  it.each([
    ['the number keeps digits and stops at 11', phoneField, '138-0013-8000 99', '13800138000'],
    ['the code keeps digits and stops at 6', codeField, '12a34 5678', '123456'],
  ])('%s', (_name, field, typed, kept) => {
    openAboveLogin(ROUTE);
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(kept);
  });

  it('the back arrow returns to the sign-in screen', async () => {
    const user = userEvent.setup();
    openAboveLogin(ROUTE);
    await user.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
    expect(screen.getByText(LOGIN_STAND_IN)).toBeInTheDocument();
  });
});

describe('the code button', () => {
  // Runs after each test of the group, so a test that fails halfway cannot leave frozen intervals
  // to the following ones.
  afterEach(() => vi.useRealTimers());

  // The number is checked before anything starts, so a bad one must leave the idle label in place;
  // a countdown here would lock the user out for a minute without a code on its way.
  it.each([
    ['an empty number', '', '请输入手机号码'],
    ['ten digits', '1380013800', '请输入正确的手机号码'],
    ['eleven digits beginning with 12', '12800138000', '请输入正确的手机号码'],
  ])('%s: toast, no countdown, no request', async (_name, phone, toast) => {
    const user = userEvent.setup();
    openAboveLogin(ROUTE);
    fill(phone, '');
    await user.click(codeButton());
    expect(ToastUtils.current?.text).toBe(toast);
    expect(codeButton()).toHaveTextContent(/^获取验证码$/);
    expect(await apiCalls()).toEqual([]);
  });

  it('asks for a recovery code, counts 60 down to 0 and is free again one second after 0', async () => {
    // Faking just the interval functions puts the countdown under the test's control while
    // setTimeout and network traffic go on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    openAboveLogin(ROUTE);
    fill('13800138000', '');
    fireEvent.click(codeButton());
    // The countdown starts with the tap itself, before the server has answered; the toast on the
    // next line has to be waited for because it follows the reply.
    expect(codeButton()).toHaveTextContent(/^60秒后重新获取$/);
    await waitFor(() => expect(ToastUtils.current?.text).toBe('验证码已发送'));
    const sent = (await logged(service)).map((r) => [r.method, r.path, r.body]);
    // The type "3" comes from the password entry of smsCodeTypes, which the page hands to the
    // request.
    expect(sent).toEqual([['POST', '/api/oa-resource/sms/send-validate', { phone: '13800138000', code: '<redacted>', type: '3' }]]);

    // A tap while counting does nothing.
    ToastUtils.clearAll();
    fireEvent.click(codeButton());
    // Sixty ticks take the label from 60 to 0, and 0 still counts as locked: the tap that follows
    // brings no toast and no second request. One more second frees the button.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(codeButton()).toHaveTextContent(/^0秒后重新获取$/);
    fireEvent.click(codeButton());
    expect(ToastUtils.current).toBeNull();
    expect(await apiCalls()).toHaveLength(1);

    act(() => void vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent(/^获取验证码$/);
    fireEvent.click(codeButton());
    expect(codeButton()).toHaveTextContent(/^60秒后重新获取$/);
    await waitFor(async () => expect(await apiCalls()).toHaveLength(2));
  });

  it('a refused request still runs the countdown and adds no message of the screen', async () => {
    const user = userEvent.setup();
    const refusing = await RecordingServer.start();
    try {
      await freshDevice(service, refusing.url);
      refusing.responder = () => ({ body: JSON.stringify({ success: true, code: 200, msg: '', data: false }) });
      openAboveLogin(ROUTE);
      fill('13800138000', '');
      await user.click(codeButton());
      await waitFor(() => expect(refusing.requests).toHaveLength(1));
      // Gives the reply's pending work a turn before checking that no toast appeared; right after
      // the request arrives, an absent toast would prove little.
      await act(async () => {});
      expect(ToastUtils.current).toBeNull();
      expect(codeButton()).toHaveTextContent(/^60秒后重新获取$/);
    } finally {
      // Closing in finally releases the server even when an expectation above has failed.
      await refusing.close();
    }
  });
});

describe('"下一步"', () => {
  // The checks stop at the first problem, number before code: with both fields empty the toast is
  // about the number. Each refusal happens before the request, so the log stays empty and the
  // stack unchanged.
  it.each([
    ['an empty number', '', '', '请输入手机号码'],
    ['ten digits', '1380013800', '123456', '请输入正确的手机号码'],
    ['a number beginning with 12', '12800138000', '123456', '请输入正确的手机号码'],
    ['an empty code', '13800138000', '', '请输入验证码'],
    ['a code of five digits', '13800138000', '12345', '验证码错误'],
  ])('%s: its toast, and nothing is sent', async (_name, phone, code, toast) => {
    const user = userEvent.setup();
    openAboveLogin(ROUTE);
    fill(phone, code);
    await user.click(next());
    expect(ToastUtils.current?.text).toBe(toast);
    expect(await apiCalls()).toEqual([]);
    expect(stackPaths()).toEqual(['/', ROUTE]);
  });

  it('a code the stand-in confirms replaces this screen with the new-password step', async () => {
    const user = userEvent.setup();
    openAboveLogin(ROUTE);
    fill('13800138000', '123456');
    await user.click(next());
    // The recovery route itself is gone from the stack, because the page opens the next step with
    // replace; going back from there leads to the root, not to a used code.
    await waitFor(() => expect(stackPaths()).toEqual(['/', 'account/update_password/13800138000/123456']));
    const sent = (await logged(service)).map((r) => [r.method, r.path, r.query]);
    // The log holds "<redacted>" in place of the code, seen here percent-encoded. The page passes
    // just account and code, so type=3 is added by the API call.
    expect(sent).toEqual([['GET', '/api/oa-user/register/checkCode', 'account=13800138000&code=%3Credacted%3E&type=3']]);
    expect(await screen.findByRole('heading', { name: '设置新密码' })).toBeVisible();
  });

  it('a code the stand-in did not issue leaves the screen as it is, silently', async () => {
    const user = userEvent.setup();
    openAboveLogin(ROUTE);
    fill('13800138000', '000000');
    await user.click(next());
    await waitFor(async () => expect(await apiCalls()).toEqual(['GET /api/oa-user/register/checkCode']));
    await act(async () => {});
    expect(stackPaths()).toEqual(['/', ROUTE]);
    expect(ToastUtils.current).toBeNull();
    // A rejected code keeps both inputs, so the user can correct the code without typing the
    // number again.
    expect([phoneField().value, codeField().value]).toEqual(['13800138000', '000000']);
  });
});

describe('the code check moves on only on a true answer', () => {
  const fake = useRecorder(service);

  const answer = (body: unknown, status = 200): Reply => ({ status, body: JSON.stringify(body) });

  // The page compares the data with true strictly. The text "true" and the number 1 are truthy, so
  // a looser check would let them through; the refusal row shows that data true does not help when
  // the request itself failed.
  it.each<[string, Reply]>([
    ['success with data false', answer({ success: true, code: 200, msg: '', data: false })],
    ['success without data', answer({ success: true, code: 200, msg: '' })],
    ['success with the text "true"', answer({ success: true, code: 200, msg: '', data: 'true' })],
    ['success with data 1', answer({ success: true, code: 200, msg: '', data: 1 })],
    ['a refusal carrying data true', answer({ success: false, code: 400, msg: '', data: true }, 400)],
    ['no reply at all', 'drop'],
  ])('%s: the screen stays', async (_name, reply) => {
    const user = userEvent.setup();
    fake.responder = () => reply;
    openAboveLogin(ROUTE);
    fill('13800138000', '654321');
    await user.click(next());
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    await act(async () => {});
    expect(stackPaths()).toEqual(['/', ROUTE]);
  });

  it('taps while the check is under way send nothing more', async () => {
    const user = userEvent.setup();
    // A reply that never comes keeps the first check under way for the whole test, so the later
    // taps meet a busy single-flight guard.
    fake.responder = () => 'hang';
    openAboveLogin(ROUTE);
    fill('13800138000', '654321');
    await user.click(next());
    await user.click(next());
    await user.click(next());
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    // Real time for a stray second request to reach the server; the count was already 1 before the
    // wait and would have passed too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(fake.requests).toHaveLength(1);
    expect(stackPaths()).toEqual(['/', ROUTE]);
  });

  it('after a false answer the button works again', async () => {
    const user = userEvent.setup();
    fake.responder = () => answer({ success: true, code: 200, msg: '', data: false });
    openAboveLogin(ROUTE);
    fill('13800138000', '654321');
    await user.click(next());
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    // The answer is switched between the two taps, so the second one can move on only if the guard
    // was released after the first false answer.
    fake.responder = () => answer({ success: true, code: 200, msg: '', data: true });
    await user.click(next());
    await waitFor(() => expect(stackPaths()).toEqual(['/', 'account/update_password/13800138000/654321']));
    expect(fake.requests).toHaveLength(2);
  });
});
