import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ABC12345_MD5, type TestServer } from '../../../devserver/testServer';
import { Navigator } from '../../common/navigation/Navigator';
import { OverlayHost } from '../../common/overlay/OverlayHost';
import { ToastHost } from '../../common/widgets/ToastHost';
import { envelope, type Reply } from '../../core/network/testing/recordingServer';
import { Settings } from '../../core/settings/Settings';
import { Storage } from '../../core/settings/Storage';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { installPlatform, platform } from '../../platform';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import { FakeWebViewFactory } from '../../platform/webView/FakeWebView';
import { LoginPage, loginProblem, type LoginForm } from './LoginPage';
import { freshDevice, logged, stackPaths, startStandIn, useRecorder } from '../../test/screenHarness';

/**
 * Not a constant, because the sign-in group swaps in its own server for each test; device and
 * apiCalls read the variable at the time of the call and follow the swap.
 */
let service: TestServer;
/**
 * Replaced by each device() call; tests use it to press the back key and to count process exits.
 */
let lifecycle: FakeLifecycle;

beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

async function device({ accepted = true, base }: { accepted?: boolean; base?: string } = {}) {
  await freshDevice(service, base);
  lifecycle = new FakeLifecycle();
  installPlatform({ lifecycle, webView: new FakeWebViewFactory() });
  // Most tests are about the form: the consent was given on an earlier run.
  if (accepted) void Settings.setBool('policy_tips', true);
}

/**
 * Zero transition time lets a new screen be checked right after the tap. The overlay and toast
 * hosts sit beside the navigator because the loading status, the consent dialog and the toasts are
 * read from the document.
 */
function openLogin() {
  return render(
    <>
      <Navigator initial={{ path: 'account/login', params: {}, element: <LoginPage /> }} transitionMs={0} syncBrowserHistory={false} />
      <OverlayHost />
      <ToastHost />
    </>,
  );
}

const phoneField = () => screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement;
const passwordField = () => screen.getByPlaceholderText('请输入密码') as HTMLInputElement;
const codeField = () => screen.getByPlaceholderText('请输入验证码') as HTMLInputElement;
const loginButton = () => screen.getByRole('button', { name: '登录' });
const agreement = () => screen.getByRole('checkbox', { name: '阅读并同意服务条款和隐私政策' });
/**
 * Gives null when no toast is up, so one comparison can expect either a text or none.
 */
const toastText = () => screen.queryByRole('alert')?.textContent ?? null;
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });
const apiCalls = async (path: string) => (await logged(service)).filter((r) => r.path === path);

/**
 * Ends by clicking the agreement, which toggles it; the helper therefore expects an unticked box,
 * and a second call on the same screen would take the consent back.
 */
function fillPassword(phone: string, password: string) {
  type(phoneField(), phone);
  type(passwordField(), password);
  fireEvent.click(agreement());
}

/**
 * The tab comes first because the code field does not exist in password mode.
 */
function fillCode(phone: string, code: string) {
  fireEvent.click(screen.getByRole('tab', { name: '验证码' }));
  type(phoneField(), phone);
  type(codeField(), code);
  fireEvent.click(agreement());
}

// Toasts live outside the rendered tree, so they are cleared by hand; otherwise a message from one
// test could satisfy the next.
afterEach(() => {
  vi.useRealTimers();
  ToastUtils.clearAll();
});

describe('the sign-in checks, first failing one wins', () => {
  // A form with no problem in password mode. Each row overrides a few fields, so the expected
  // message can be traced to exactly those; mode 1 switches to the SMS code.
  const base: LoginForm = { phone: '13800138000', mode: 0, agreed: true, password: 'abc12345', code: '' };
  // Rows with two problems fix the order: an empty number wins over the unticked agreement, and
  // the agreement wins over the empty password. The password is checked for presence alone, while
  // the code needs six digits.
  it.each<[string, Partial<LoginForm>, string | undefined]>([
    ['empty number, even with the agreement unticked', { phone: '', agreed: false }, '请输入手机号码'],
    ['eleven digits starting 12', { phone: '12800138000' }, '请输入正确的手机号码'],
    ['ten digits', { phone: '1380013800' }, '请输入正确的手机号码'],
    ['agreement unticked', { agreed: false, password: '' }, '请勾选同意《服务条款》、《隐私协议》'],
    ['password mode, empty password', { password: '' }, '请输入密码'],
    ['password mode, one letter is enough', { password: 'a' }, undefined],
    ['password mode, sixteen digits are enough', { password: '1234567890123456' }, undefined],
    ['code mode, empty code', { mode: 1, password: '' }, '请输入验证码'],
    ['code mode, five digits', { mode: 1, code: '12345' }, '验证码错误'],
    ['code mode, six digits, password empty', { mode: 1, code: '123456', password: '' }, undefined],
  ])('%s', (_name, change, expected) => {
    expect(loginProblem({ ...base, ...change })).toBe(expected);
  });
});

describe('the login screen: the form', () => {
  beforeEach(() => device());

  it('opens in password mode: empty number, masked password, agreement unticked', () => {
    openLogin();
    expect(screen.getByRole('heading', { name: '登录' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '手机号' })).toHaveAttribute('aria-selected', 'true');
    expect(phoneField().value).toBe('');
    expect(passwordField().type).toBe('password');
    // The mode decides which field is rendered, not just which one is visible, so the code field
    // must be missing from the document.
    expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull();
    expect(agreement()).toHaveAttribute('aria-checked', 'false');
  });

  it('the eye shows the password and masks it again', () => {
    openLogin();
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(passwordField().type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(passwordField().type).toBe('password');
  });

  // Filtering precedes cutting: "138-0013 8000999" becomes 13800138000999 and keeps its first 11
  // digits. The password sample has 20 allowed characters, of which the last four, "defg", are
  // dropped.
  it.each([
    ['number: digits only, at most 11', phoneField, '138-0013 8000999', '13800138000'],
    ['password: letters and digits, at most 16', passwordField, 'abc123XYZ7890abcdefg', 'abc123XYZ7890abc'],
  ])('keeps what the field allows: %s', (_name, field, typed, kept) => {
    openLogin();
    type(field(), typed);
    expect(field().value).toBe(kept);
  });

  // Switching modes removes a field from the document, so its text survives only if the state is
  // held above the field. The code "12a3" is kept as "123", the filtered form.
  it('keeps the typed password and code across mode switches', () => {
    openLogin();
    type(passwordField(), 'abc12345');
    fireEvent.click(screen.getByRole('tab', { name: '验证码' }));
    type(codeField(), '12a3');
    expect(codeField().value).toBe('123');
    fireEvent.click(screen.getByRole('tab', { name: '手机号' }));
    expect(passwordField().value).toBe('abc12345');
    fireEvent.click(screen.getByRole('tab', { name: '验证码' }));
    expect(codeField().value).toBe('123');
  });

  it.each<[string, () => void, string]>([
    ['nothing typed', () => {}, '请输入手机号码'],
    ['a number starting 11', () => type(phoneField(), '11800138000'), '请输入正确的手机号码'],
    ['agreement unticked', () => type(phoneField(), '13800138000'), '请勾选同意《服务条款》、《隐私协议》'],
    ['no password', () => fillPassword('13800138000', ''), '请输入密码'],
    ['code mode, no code', () => fillCode('13800138000', ''), '请输入验证码'],
    ['code mode, five digits', () => fillCode('13800138000', '12345'), '验证码错误'],
  ])('a tap on "登录" with %s toasts its message and sends nothing', async (_name, fill, message) => {
    openLogin();
    fill();
    fireEvent.click(loginButton());
    expect(toastText()).toBe(message);
    // Real time for a wrongly sent request to reach the log, which would still be empty right
    // after the tap even if one had been sent.
    await new Promise((r) => setTimeout(r, 50));
    expect(await logged(service)).toEqual([]);
  });

  it.each([
    ['empty', '', '请输入手机号码'],
    ['starting 10', '10800138000', '请输入正确的手机号码'],
  ])('a code request with the number %s toasts, sends nothing and starts no countdown', async (_name, phone, message) => {
    openLogin();
    fireEvent.click(screen.getByRole('tab', { name: '验证码' }));
    type(phoneField(), phone);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(toastText()).toBe(message);
    // The button is found by its idle label, which proves that no countdown replaced it.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 50));
    expect(await logged(service)).toEqual([]);
  });

  it('the agreement links open the terms and the privacy pages above the screen', () => {
    openLogin();
    fireEvent.click(screen.getByRole('link', { name: '《服务条款》' }));
    // The page address travels percent-encoded as a single path segment, so its slashes appear as
    // %2F. The host is left open in the pattern because it depends on configuration.
    expect(stackPaths()[1]).toMatch(/^common\/web_view\/https?%3A%2F%2F[^/]+%2Fhtml%2FtalvoTerms\.html$/);
    // Going back removes the first page, so the next link's page is again at index 1 rather than
    // above it.
    act(() => lifecycle.pressBack());
    fireEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    expect(stackPaths()[1]).toMatch(/%2Fhtml%2FtalvoPrivacy\.html$/);
  });

  it.each([
    ['注册新账号', 'account/register'],
    ['忘记密码', 'account/find_password'],
  ])('"%s" opens %s above the login screen', (label, path) => {
    openLogin();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(stackPaths()).toEqual(['account/login', path]);
  });
});

describe('the login screen: the SMS code', () => {
  beforeEach(async () => {
    // The device is prepared while timers are still real; frozen ones could stall anything the
    // setup waits for.
    await device();
    // setImmediate is left out of the list on purpose: untilReal uses it to give real network
    // traffic a turn while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });

  // Looks for the button in the code field's own row, since its label changes with each second of
  // the countdown.
  const codeButton = () => within(codeField().parentElement!).getByRole('button');

  /** Waits on real I/O (timers stay frozen) until `done` holds. */
  async function untilReal(done: () => boolean) {
    // The bound keeps a condition that never comes true from looping forever; the check after the
    // loop then turns it into a failed test.
    for (let i = 0; i < 2000 && !done(); i++) {
      await act(() => new Promise<void>((r) => setImmediate(r)));
    }
    expect(done()).toBe(true);
  }

  it('asks once for a sign-in code, confirms the sent code and counts down 60 to 0', async () => {
    openLogin();
    fireEvent.click(screen.getByRole('tab', { name: '验证码' }));
    type(phoneField(), '13800138000');
    fireEvent.click(codeButton());
    expect(codeButton()).toHaveTextContent('60秒后重新获取');
    await untilReal(() => toastText() === '验证码已发送');

    // One second brings 60 to 59, and the tap in between must not restart at 60. Another 59
    // seconds reach 0, which is still locked, and one more restores the idle label: 61 seconds in
    // total.
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(codeButton());
    expect(codeButton()).toHaveTextContent('59秒后重新获取');
    act(() => void vi.advanceTimersByTime(59_000));
    expect(codeButton()).toHaveTextContent('0秒后重新获取');
    act(() => void vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('获取验证码');

    const sent = await apiCalls('/api/oa-resource/sms/send-validate');
    // Sign-in codes are requested with type "5", whereas password recovery uses "3". A single
    // entry also proves that the tap during the countdown sent nothing.
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { phone: '13800138000', code: '<redacted>', type: '5' }]]);
  });

  it('keeps counting while the mode changes', () => {
    openLogin();
    fireEvent.click(screen.getByRole('tab', { name: '验证码' }));
    type(phoneField(), '13800138000');
    fireEvent.click(codeButton());
    fireEvent.click(screen.getByRole('tab', { name: '手机号' }));
    act(() => void vi.advanceTimersByTime(5000));
    fireEvent.click(screen.getByRole('tab', { name: '验证码' }));
    // The five seconds pass while the code field is absent, and 60 minus 5 gives 55, so the
    // countdown belongs to the screen and not to the field.
    expect(codeButton()).toHaveTextContent('55秒后重新获取');
  });

  it('stops the countdown when the screen goes', () => {
    const view = openLogin();
    fireEvent.click(screen.getByRole('tab', { name: '验证码' }));
    type(phoneField(), '13800138000');
    fireEvent.click(codeButton());
    view.unmount();
    // Counts each faked timer still pending, so an interval that outlives the screen would show up
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the login screen: signing in against the stand-in', () => {
  // A stand-in of its own per test: the tab shell's start requests of one
  // test must not reach the next one's reset stand-in (a 401 there signs out).
  const shared = () => service;
  let outer: TestServer;
  beforeEach(async () => {
    // Remembers the server shared by the file before the variable is pointed at the new one;
    // device() then picks up the replacement.
    outer = shared();
    service = await startStandIn();
    await device();
  });
  afterEach(async () => {
    const own = service;
    // The shared server is put back before the private one closes, so afterAll closes the right
    // server and later groups do not meet a closed one.
    service = outer;
    await own.close();
  });

  // Account state decides the destination. A complete account replaces the stack with the tab
  // shell, while an unfinished one keeps the login screen below the missing registration step.
  it.each<[string, string[], boolean, () => void]>([
    ['password, complete account', ['/app'], true, () => fillPassword('13800138000', 'abc12345')],
    ['SMS code, complete account', ['/app'], true, () => fillCode('13800138000', '123456')],
    // Unfinished: the tokens serve the registration steps, the client stays signed out.
    ['SMS code, no name yet', ['account/login', 'account/register_edit_userinfo/13800138001'], false, () => fillCode('13800138001', '123456')],
    ['password, no company yet', ['account/login', 'account/register_edit_company'], false, () => fillPassword('13800138002', 'abc12345')],
  ])('%s: stores the session, toasts "登录成功" and opens %j', async (_name, stack, signedIn, fill) => {
    openLogin();
    fill();
    fireEvent.click(loginButton());
    // The loading status must be there directly after the tap, without waiting, since it covers
    // the time until the server answers.
    expect(screen.getByRole('status')).toHaveTextContent('正在登录...');
    await waitFor(() => expect(stackPaths()).toEqual(stack), { timeout: 3000 });
    expect(Settings.getBoolSync('isLogin')).toBe(signedIn);
    // A token is stored in all four cases, also where isLogin stays false, because the
    // registration steps need it for their requests.
    expect(Settings.getStringSync('access_token')).not.toBe('');
    expect(toastText()).toBe('登录成功');
  });

  // Both taps happen before any answer can arrive. Waiting for the refusal toast first makes sure
  // the attempt is over, so a count of 1 means that the second tap was dropped and not merely
  // delayed.
  it('ignores a second tap while the sign-in is under way', async () => {
    openLogin();
    fillPassword('13800138000', 'wrong123');
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    await waitFor(() => expect(toastText()).toBe('请检查手机号或者密码是否正确'), { timeout: 3000 });
    expect(await apiCalls('/api/oa-auth/oauth/token')).toHaveLength(1);
    // Answered: the button works again.
    fireEvent.click(loginButton());
    await waitFor(async () => expect(await apiCalls('/api/oa-auth/oauth/token')).toHaveLength(2), { timeout: 3000 });
  });

  // Password and code failures share one message, so the user is not told which part was wrong.
  it.each<[string, () => void]>([
    ['a wrong password', () => fillPassword('13800138000', 'abc12346')],
    ['a wrong SMS code', () => fillCode('13800138000', '654321')],
  ])('%s: "请检查手机号或者密码是否正确", the form kept, still signed out', async (_name, fill) => {
    openLogin();
    fill();
    fireEvent.click(loginButton());
    await waitFor(() => expect(toastText()).toBe('请检查手机号或者密码是否正确'), { timeout: 3000 });
    expect(screen.queryByRole('status')).toBeNull();
    expect(stackPaths()).toEqual(['account/login']);
    expect(phoneField().value).toBe('13800138000');
    // Accepts false as well as a flag that was never written; either way the device is signed out.
    expect(Settings.getBoolSync('isLogin')).not.toBe(true);
  });
});

describe('the login screen: against a recording server', () => {
  const server = useRecorder();

  // Runs one password sign-in to its end with a fixed reply. The requests recorded so far are
  // discarded first, so the count of 1 belongs to the tap; the disappearing loading status then
  // marks the reply as handled, and callers can check at once.
  async function signInAnswered(reply: Reply) {
    await device({ base: server.url });
    server.take();
    server.responder = () => reply;
    openLogin();
    fillPassword('13800138000', 'abc12345');
    fireEvent.click(loginButton());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull(), { timeout: 3000 });
  }

  // Both kinds of sign-in send the same set of fields and leave the unused one empty. The password
  // leaves the device as a digest, compared here with the known MD5 of the typed text.
  it.each<[string, () => void, Record<string, string>]>([
    [
      'a password sign-in sends the digest, no code',
      () => fillPassword('13800138000', 'abc12345'),
      { username: '13800138000', grant_type: 'password', captcha_code: '', password: ABC12345_MD5, scope: 'all' },
    ],
    [
      'an SMS-code sign-in sends the code, no password',
      () => fillCode('13800138000', '123456'),
      { username: '13800138000', grant_type: 'captcha', captcha_code: '123456', password: '', scope: 'all' },
    ],
  ])('%s', async (_name, fill, fields) => {
    await device({ base: server.url });
    server.take();
    // A refusal is enough, because these tests look at the request and do not need a session.
    server.responder = () => ({ status: 400, body: '{"code":400,"success":false,"msg":""}' });
    openLogin();
    fill();
    fireEvent.click(loginButton());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    const [sent] = server.take();
    // A null query shows that the credentials travel in the body and not in the address.
    expect([sent?.method, sent?.path, sent?.rawQuery]).toEqual(['POST', '/api/oa-auth/oauth/token', null]);
    // Parsing the form body into an object makes the comparison independent of field order, while
    // a missing or extra field still fails.
    expect(Object.fromEntries(new URLSearchParams(sent?.body))).toEqual(fields);
  });

  // The toast depends on whether the refusal has a msg, not on the HTTP status: an empty or absent
  // one shows nothing. When there is one, the screen shows its own fixed text instead of the
  // server's words.
  it.each<[string, Reply, string | null]>([
    ['refused with an empty msg', { status: 400, body: '{"code":400,"success":false,"msg":"","data":null}' }, null],
    ['refused without a msg', { status: 200, body: '{"code":500,"success":false,"data":null}' }, null],
    ['refused with a msg and HTTP 200', { status: 200, body: '{"code":500,"success":false,"msg":"账号已停用"}' }, '请检查手机号或者密码是否正确'],
  ])('%s: shows %j', async (_name, reply, shown) => {
    await signInAnswered(reply);
    expect(toastText()).toBe(shown);
    expect(stackPaths()).toEqual(['account/login']);
  });

  it('no reply at all (code -4): the overlay goes and only the failure\'s text is shown', async () => {
    // A dropped connection has no server message, yet something is shown: the failure's own text,
    // and not the wrong-password message.
    await signInAnswered('drop');
    expect(toastText()).toBe('网络连接异常');
    expect(stackPaths()).toEqual(['account/login']);
  });

  // Holds the fields a success reply needs; the cases below remove or spoil one at a time, so a
  // failure points to a single field.
  const complete = {
    access_token: 'secret-token',
    refresh_token: 'ref',
    token_type: 'bearer',
    tenant_id: '000001',
    user_id: '10001',
    account: '13800138000',
    real_name: '张三',
  };
  // One case is built for each key of the complete reply, so a field added there is tested without
  // another row. A null name is refused like a missing one, unlike the empty name in the next
  // test, which is valid.
  it.each<[string, Record<string, unknown> | null]>([
    ...Object.keys(complete).map((key): [string, Record<string, unknown>] => [
      `without "${key}"`,
      Object.fromEntries(Object.entries(complete).filter(([k]) => k !== key)),
    ]),
    ['with an empty "access_token"', { ...complete, access_token: '' }],
    ['with "real_name" null', { ...complete, real_name: null }],
    ['without data', null],
  ])('a success reply %s: nothing stored, no "登录成功", the refusal toast, the screen stays', async (_name, data) => {
    // Watches console.error so that the last expectation can show the malformed reply was handled
    // as an ordinary refusal, without an error being logged.
    const errors = vi.spyOn(console, 'error');
    await signInAnswered({ body: envelope(data) });
    expect(toastText()).toBe('请检查手机号或者密码是否正确');
    expect(Settings.getBoolSync('isLogin')).not.toBe(true);
    for (const key of ['access_token', 'refresh_token', 'tenant_id', 'user_id', 'account', 'user_info'] as const) {
      // A key never written and one holding empty text both count as not stored, hence the
      // fallback.
      expect(Settings.getStringSync(key) ?? '').toBe('');
    }
    expect(stackPaths()).toEqual(['account/login']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('"real_name" empty leads to the account step even with "tenant_id" set', async () => {
    // The reply's account differs from the typed number, 13800138009 against 13800138000, so the
    // path below proves that the next step uses the account from the server.
    await signInAnswered({ body: envelope({ ...complete, access_token: 't', account: '13800138009', real_name: '' }) });
    await waitFor(() => expect(stackPaths()).toEqual(['account/login', 'account/register_edit_userinfo/13800138009']));
    expect(Settings.getBoolSync('isLogin')).toBe(false);
  });
});

describe('the privacy consent dialog', () => {
  beforeEach(async () => {
    await device({ accepted: false });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });

  const dialog = () => screen.queryByRole('dialog', { name: '服务协议和隐私政策' });
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  // Reads the map behind the fake preferences, bypassing Settings, to tell a value that was really
  // persisted from one that is just held in memory.
  const storedFlag = () => (platform().preferences as unknown as { data: Map<string, unknown> }).data.get('policy_tips');

  it('appears two seconds after the screen opens, with its texts', () => {
    openLogin();
    // At 1999 ms nothing may show, and one more millisecond reaches the two seconds; the pair pins
    // the delay from both sides.
    advance(1999);
    expect(dialog()).toBeNull();
    advance(1);
    const d = within(dialog()!);
    expect(d.getByText('服务协议和隐私政策')).toBeInTheDocument();
    expect(dialog()).toHaveTextContent('包括但不限于: 为了向你提供及时通讯');
    expect(dialog()).toHaveTextContent('你可以阅读《服务条款》和《隐私政策》了解详细信息。如果同意，请点击同意并开始接受我们的服务。');
    expect(d.getByRole('button', { name: '暂不使用' })).toBeInTheDocument();
    expect(d.getByRole('button', { name: '同意' })).toBeInTheDocument();
  });

  // The late case stores the flag one second after opening, when the delay is already running. It
  // passes only if the flag is read as the delay ends, and not just at the start.
  it.each<[string, boolean | string]>([
    ['stored true', true],
    ['stored true before the two seconds end', 'late'],
  ])('never shows with the flag %s', (_name, how) => {
    if (how === true) void Settings.setBool('policy_tips', true);
    openLogin();
    if (how === 'late') {
      advance(1000);
      void Settings.setBool('policy_tips', true);
    }
    advance(5000);
    expect(dialog()).toBeNull();
  });

  it('shows nothing when the screen is gone before the two seconds end', () => {
    const view = openLogin();
    advance(1000);
    view.unmount();
    // No pending timer may remain, otherwise the dialog could open above whatever screen came
    // next.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"同意" closes it and stores "policy_tips" true; the login screen stays as it was', async () => {
    openLogin();
    type(phoneField(), '138');
    advance(2000);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(dialog()).toBeNull();
    expect(Settings.getBoolSync('policy_tips')).toBe(true);
    // Settings gives the new value at once, but the write to the preferences finishes later and
    // must be awaited before the stored copy is checked.
    await Storage.instance.whenPersisted();
    expect(storedFlag()).toBe(true);
    expect(phoneField().value).toBe('138');
    expect(lifecycle.exitCount).toBe(0);
  });

  it('"暂不使用" closes it and ends the process, leaving the flag unset', () => {
    openLogin();
    advance(2000);
    fireEvent.click(screen.getByRole('button', { name: '暂不使用' }));
    expect(dialog()).toBeNull();
    expect(lifecycle.exitCount).toBe(1);
    // Undefined rather than false: declining records nothing, so the device looks as if the
    // question had never been asked.
    expect(Settings.getBoolSync('policy_tips')).toBeUndefined();
  });

  it('a tap on the dimmed area leaves it open', () => {
    openLogin();
    advance(2000);
    // One click lands on the dialog element and one on its parent, so neither layer may treat a
    // tap as a dismissal.
    fireEvent.click(dialog()!);
    fireEvent.click(dialog()!.parentElement!);
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['《服务条款》', /%2Fhtml%2FtalvoTerms\.html$/],
    ['《隐私政策》', /%2Fhtml%2FtalvoPrivacy\.html$/],
  ])('%s opens the page above the dialog, and back returns to the dialog', (link, address) => {
    openLogin();
    advance(2000);
    fireEvent.click(within(dialog()!).getByRole('link', { name: link }));
    // The dialog stays open while the page lies above it, so one back press must remove the page
    // alone and leave the question standing.
    expect(stackPaths()).toHaveLength(2);
    expect(stackPaths()[1]).toMatch(address);
    // The back key belongs to the page on top, not to the covered dialog.
    act(() => lifecycle.pressBack());
    expect(stackPaths()).toEqual(['account/login']);
    expect(dialog()).not.toBeNull();
    expect(lifecycle.exitCount).toBe(0);
  });

  it('the back key closes it without storing anything or leaving', async () => {
    openLogin();
    advance(2000);
    // The dialog takes the first back press, so the exit count stays at 0; closing it this way is
    // neither consent nor refusal. The second press finds nothing open and ends the app.
    await act(async () => lifecycle.pressBack());
    expect(dialog()).toBeNull();
    expect(lifecycle.exitCount).toBe(0);
    expect(Settings.getBoolSync('policy_tips')).toBeUndefined();
    // With nothing open the back key leaves the app, as at any root screen.
    await act(async () => lifecycle.pressBack());
    expect(lifecycle.exitCount).toBe(1);
  });
});
