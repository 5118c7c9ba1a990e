import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPages } from '../../config';
import { PrefKeys } from '../../core/settings/PrefKeys';
import { Settings } from '../../core/settings/Settings';
import { envelope, type Reply } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { Apis } from '../apis/Apis';
import { logged, LOGIN_STAND_IN, openAboveLogin, stackPaths, useRecorder, useStandIn } from '../../test/screenHarness';

const ROUTE = 'account/register';
const PHONE = '15955556666';

const service = useStandIn();
// One test fakes the interval functions. Restoring them here, and not at the end of that test,
// also works when it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

const phoneField = () => screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement;
const codeField = () => screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;
const agreement = () => screen.getByRole('checkbox');
const registerButton = () => screen.getByRole('button', { name: '注册' });
/**
 * Matches both the idle and the counting label, so the same getter finds the button in either
 * state.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|秒后重新获取/ });

/**
 * The agreement is a toggle: agree clicks it once, which ticks it only on a freshly opened screen.
 * With false it is left as it is.
 */
function fill(phone: string, code: string, agree: boolean) {
  fireEvent.change(phoneField(), { target: { value: phone } });
  fireEvent.change(codeField(), { target: { value: code } });
  if (agree) fireEvent.click(agreement());
}

const callsTo = async (path: string) => (await logged(service)).filter((r) => r.path === path);
const TOKEN = '/api/oa-auth/oauth/token';
const SMS = '/api/oa-resource/sms/send-validate';

describe('the first registration step: what it shows', () => {
  it('has the heading, the empty fields, the idle code button, an unticked agreement and the button', () => {
    openAboveLogin(ROUTE);
    expect(screen.getByRole('heading', { name: '注册新账号' })).toBeVisible();
    expect([phoneField().value, codeField().value]).toEqual(['', '']);
    // The anchors demand the whole label; a plain string would also match as part of a longer
    // text.
    expect(codeButton()).toHaveTextContent(/^获取验证码$/);
    expect(agreement()).toHaveAttribute('aria-checked', 'false');
    expect(registerButton()).toBeVisible();
  });

  it('a tap on the tick toggles it and its picture', async () => {
    const user = userEvent.setup();
    openAboveLogin(ROUTE);
    // A function, because the source has to be read again after each tap.
    const picture = () => agreement().querySelector('img')!.getAttribute('src');
    const unticked = picture();
    await user.click(agreement());
    expect(agreement()).toHaveAttribute('aria-checked', 'true');
    expect(picture()).not.toBe(unticked);
    await user.click(agreement());
    expect(agreement()).toHaveAttribute('aria-checked', 'false');
    expect(picture()).toBe(unticked);
  });

  // Text is typed key by key, so the filter runs after every keystroke. "a138-0013 8000999" loses
  // the letter, dash and space, leaving 13800138000999, and the first 11 digits give 13800138000.
  // "12a34 5678" gives 12345678, cut to 123456.
  it.each([
    ['the number keeps digits, at most 11', phoneField, 'a138-0013 8000999', '13800138000'],
    ['the code keeps digits, at most 6', codeField, '12a34 5678', '123456'],
  ])('%s', async (_case, field, typed, kept) => {
    const user = userEvent.setup();
    openAboveLogin(ROUTE);
    await user.type(field(), typed);
    expect(field().value).toBe(kept);
  });

  it.each([
    ['《服务条款》', webPages.terms],
    ['《隐私政策》', webPages.privacy],
  ])('%s opens its page with the address encoded', (link, address) => {
    openAboveLogin(ROUTE);
    fireEvent.click(screen.getByRole('link', { name: link }));
    // Encoding turns the address's slashes into %2F, so the whole address fits in one segment of
    // the route.
    expect(stackPaths()).toEqual(['/', ROUTE, `common/web_view/${encodeURIComponent(address)}`]);
  });
});

describe('the first registration step: requesting a code', () => {
  // The number is checked before the countdown starts, so a rejected one leaves the button idle
  // and the user can correct it and tap again at once.
  it.each([
    ['an empty number', '', '请输入手机号码'],
    ['a number of ten digits', '1380013800', '请输入正确的手机号码'],
    ['a number beginning with 12', '12800138000', '请输入正确的手机号码'],
  ])('%s: toast, no countdown, nothing sent', async (_case, phone, toast) => {
    openAboveLogin(ROUTE);
    fireEvent.change(phoneField(), { target: { value: phone } });
    fireEvent.click(codeButton());
    expect(screen.getByRole('alert')).toHaveTextContent(toast);
    expect(codeButton()).toHaveTextContent(/^获取验证码$/);
    expect(await callsTo(SMS)).toEqual([]);
  });

  // The agreement belongs to the checks of the register button; asking for a code does not look at
  // it.
  it('with the agreement unticked: counts down at once, asks for a registration code, then says it was sent', async () => {
    openAboveLogin(ROUTE);
    fireEvent.change(phoneField(), { target: { value: PHONE } });
    fireEvent.click(codeButton());
    // Checked without waiting: the countdown starts with the tap, not with the server's answer.
    expect(codeButton()).toHaveTextContent(/^60秒后重新获取$/);
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('验证码已发送'));
    // The type entry tells the server what the code is for: "4" here, while the password screen
    // asks with "3". The log masks the code entry, so its value cannot be compared.
    expect(await callsTo(SMS)).toEqual([
      expect.objectContaining({ method: 'POST', status: 200, body: { phone: PHONE, code: '<redacted>', type: '4' } }),
    ]);
  });

  it('while counting, taps send nothing; 61 ticks later the button is idle again; leaving the screen stops the timer', async () => {
    // Just the interval functions are faked; setTimeout stays real. The timer counts below
    // therefore cover intervals alone.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    openAboveLogin(ROUTE);
    fireEvent.change(phoneField(), { target: { value: PHONE } });
    fireEvent.click(codeButton());
    await waitFor(async () => expect(await callsTo(SMS)).toHaveLength(1));
    // Sixty ticks take the label from 60 to 0, yet 0 still counts as counting and the tap on it is
    // ignored. The 61st tick brings the idle label back.
    act(() => vi.advanceTimersByTime(60_000));
    expect(codeButton()).toHaveTextContent(/^0秒后重新获取$/);
    fireEvent.click(codeButton());
    act(() => vi.advanceTimersByTime(1_000));
    expect(codeButton()).toHaveTextContent(/^获取验证码$/);
    expect(await callsTo(SMS)).toHaveLength(1);

    fireEvent.click(codeButton());
    // The second tap has started a new countdown, whose interval is the one pending timer.
    expect(vi.getTimerCount()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Leaving must clear the interval, or it would go on ticking for a screen that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the first registration step: checks before sending, first failure wins', () => {
  // The order is agreement, number, code. The first row breaks all three rules and still gets the
  // agreement's toast; the second shows that valid entries do not make up for a missing tick. An
  // empty value and a malformed one have different messages.
  it.each([
    ['unticked, everything empty', '', '', false, '请先同意《服务条款》《隐私政策》'],
    ['unticked, everything valid', PHONE, '123456', false, '请先同意《服务条款》《隐私政策》'],
    ['an empty number', '', '123456', true, '请输入手机号码'],
    ['a number beginning with 11', '11800138000', '123456', true, '请输入正确的手机号码'],
    ['an empty code', PHONE, '', true, '请输入验证码'],
    ['a five-digit code', PHONE, '12345', true, '验证码错误'],
  ])('%s: toast, nothing sent, texts kept', async (_case, phone, code, agree, toast) => {
    openAboveLogin(ROUTE);
    fill(phone, code, agree);
    fireEvent.click(registerButton());
    expect(screen.getByRole('alert')).toHaveTextContent(toast);
    expect(await callsTo(TOKEN)).toEqual([]);
    // A failed check must not clear the form, so the user corrects one entry instead of typing
    // everything again.
    expect([phoneField().value, codeField().value]).toEqual([phone, code]);
    expect(stackPaths()).toEqual(['/', ROUTE]);
  });
});

describe('the first registration step: registering', () => {
  it('stores the tokens without signing in, says so, and the account step takes its place with the typed number', async () => {
    openAboveLogin(ROUTE);
    fill(PHONE, '123456', true);
    fireEvent.click(registerButton());
    await waitFor(() => expect(screen.getByRole('heading', { name: '输入账号基础信息' })).toBeVisible());

    // The register route has been replaced, not covered: going back from the account step leads to
    // the login screen, not to a form whose number is already taken.
    expect(stackPaths()).toEqual(['/', `account/register_edit_userinfo/${PHONE}`]);
    expect(screen.getByRole('alert')).toHaveTextContent('注册成功');
    expect(await callsTo(TOKEN)).toEqual([
      expect.objectContaining({
        method: 'POST',
        status: 200,
        body: { username: PHONE, captcha_code: '<redacted>', grant_type: 'regist', scope: 'all' },
      }),
    ]);
    // The tokens are stored for the requests of the next two steps, while the flag stays false, so
    // a half-finished registration does not count as a sign-in.
    expect(Settings.getBoolSync(PrefKeys.isLogin)).toBe(false);
    expect(Settings.getStringSync(PrefKeys.accessToken)).toMatch(/^[0-9a-f]{48}$/);
    expect(Settings.getStringSync(PrefKeys.account)).toBe(PHONE);
    expect(Settings.getStringSync(PrefKeys.tenantId)).toBe('');
  });

  it('a double tap registers once', async () => {
    openAboveLogin(ROUTE);
    fill(PHONE, '123456', true);
    fireEvent.click(registerButton());
    // The first request is still open here; a second one would ask to register the same number
    // again.
    fireEvent.click(registerButton());
    await waitFor(() => expect(stackPaths()).toEqual(['/', `account/register_edit_userinfo/${PHONE}`]));
    expect(await callsTo(TOKEN)).toHaveLength(1);
  });

  it('a number already registered: the stand-in\'s message, nothing stored, the step stays', async () => {
    openAboveLogin(ROUTE);
    fill('13800138000', '123456', true);
    fireEvent.click(registerButton());
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('该手机号已注册，请直接登录'));
    expect(stackPaths()).toEqual(['/', ROUTE]);
    // Undefined shows that a refusal returns before the session is stored.
    expect(Settings.getStringSync(PrefKeys.accessToken)).toBeUndefined();
    expect([phoneField().value, codeField().value]).toEqual(['13800138000', '123456']);
  });

  it('the back arrow returns to the login screen', () => {
    openAboveLogin(ROUTE);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stackPaths()).toEqual(['/']);
    expect(screen.getByText(LOGIN_STAND_IN)).toBeVisible();
  });

  it('an error while the reply is handled clears the overlay, is written to the console, and the step stays', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The call itself rejects, so neither the success branch nor the refusal toast runs and the
    // overlay is left to the finally block.
    vi.spyOn(Apis, 'accountRegister').mockRejectedValue(new Error('读取失败'));
    openAboveLogin(ROUTE);
    fill(PHONE, '123456', true);
    fireEvent.click(registerButton());
    await waitFor(() => expect(error).toHaveBeenCalledWith('读取失败'));
    expect(ToastUtils.current).toBeNull();
    expect(stackPaths()).toEqual(['/', ROUTE]);
  });
});

describe('the first registration step: other servers\' replies', () => {
  const recorder = useRecorder(service);

  // The first three replies are refusals: a toast comes from the transport, from the message, or
  // not at all when the message is empty. The last three report success but cannot be read as a
  // session, so the page shows its own text.
  it.each<[string, Reply, string | null]>([
    // The transport tells the failure; the step adds nothing.
    ['no reply (code -4)', 'drop', '网络连接异常'],
    ['a silent code with a message', { status: 400, body: '{"code":89998,"success":false,"msg":"账号已冻结","data":null}' }, '账号已冻结'],
    ['success false with an empty message', { status: 200, body: '{"code":500,"success":false,"msg":"","data":null}' }, null],
    // Accepted, but short of what the next steps need: a failure, nothing stored.
    ['success without data', { body: envelope(null) }, '注册失败，请稍后重试'],
    ['success without "access_token"', { body: envelope({ refresh_token: 'r1', token_type: 'bearer', tenant_id: '', user_id: '7', account: PHONE, real_name: '' }) }, '注册失败，请稍后重试'],
    ['success without "user_id"', { body: envelope({ access_token: 'a1', refresh_token: 'r1', token_type: 'bearer', tenant_id: '', account: PHONE, real_name: '' }) }, '注册失败，请稍后重试'],
  ])('%s: overlay gone, nothing stored, the step stays', async (_case, reply, toast) => {
    recorder.responder = () => reply;
    openAboveLogin(ROUTE);
    fill(PHONE, '123456', true);
    await act(async () => {
      fireEvent.click(registerButton());
    });
    await waitFor(() => expect(recorder.requests).toHaveLength(1));
    // Waits for the overlay to go; no toast at all gives undefined and passes as well.
    await waitFor(() => expect(ToastUtils.current?.kind).not.toBe('loading'));
    if (toast === null) expect(ToastUtils.current).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(toast);
    expect(stackPaths()).toEqual(['/', ROUTE]);
    // Tokens and user info are checked separately, since a partly stored session would be as wrong
    // as a complete one.
    expect(Settings.getStringSync(PrefKeys.accessToken)).toBeUndefined();
    expect(Settings.getStringSync(PrefKeys.userInfo)).toBeUndefined();
  });

  it('the account step gets the typed number even when the reply names another account', async () => {
    // The reply is complete and names a different account, so the route below can only match if
    // the number comes from the form.
    recorder.responder = () => ({
      body: envelope({ access_token: 'a1', refresh_token: 'r1', token_type: 'bearer', tenant_id: '', user_id: '7', account: '19900000000', real_name: '', avatar: '' }),
    });
    openAboveLogin(ROUTE);
    fill(PHONE, '123456', true);
    fireEvent.click(registerButton());
    await waitFor(() => expect(stackPaths()).toEqual(['/', `account/register_edit_userinfo/${PHONE}`]));
  });

  it('a code reply whose data is not true adds nothing, and the countdown runs on', async () => {
    // Success with data false: the request was accepted, but the "sent" toast depends on the data
    // being true.
    recorder.responder = () => ({ body: envelope(false) });
    openAboveLogin(ROUTE);
    fireEvent.change(phoneField(), { target: { value: PHONE } });
    fireEvent.click(codeButton());
    await waitFor(() => expect(recorder.requests).toHaveLength(1));
    // An absent toast cannot be waited for, so the reply gets 50 ms to be handled before the
    // check.
    await new Promise((r) => setTimeout(r, 50));
    expect(ToastUtils.current).toBeNull();
    // No number in the pattern, because the real countdown may tick while the test runs.
    expect(codeButton()).toHaveTextContent(/秒后重新获取$/);
  });
});
