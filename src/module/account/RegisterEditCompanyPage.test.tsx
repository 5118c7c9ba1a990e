import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ABC12345_MD5 } from '../../../devserver/testServer';
import { UserManager, type TokenReply } from '../../common/manager/UserManager';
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

const ROUTE = 'account/register_edit_company';
/**
 * The page uses this one text as heading, placeholder and empty-name toast, so the tests tell them
 * apart by role or placeholder.
 */
const HINT = '请输入您要创建的企业名称';

const service = useStandIn();

/** Signs in the seeded account that has a name and password but no company yet. */
async function unfinishedAccount(): Promise<void> {
  const reply = await passwordSignIn('13800138002', ABC12345_MD5);
  // A string in place of a token reply means the sign-in failed; throwing stops the test here
  // instead of at a later, misleading assertion.
  if (typeof reply === 'string') throw new Error(reply);
  UserManager.loginIn(reply as TokenReply);
}

const nameField = () => screen.getByPlaceholderText(HINT) as HTMLInputElement;
const save = () => screen.getByRole('button', { name: '保存' });
/**
 * Filtering by path leaves out the sign-in and registration requests of the setup. The log is
 * fetched anew on each call, so call this after the action under test.
 */
const createCalls = async () => (await logged(service)).filter((r) => r.path === '/api/oa-system/tenant/create');

describe('the company step', () => {
  it('shows the heading, the empty field and the button', () => {
    openAboveLogin(ROUTE);
    expect(screen.getByRole('heading', { name: HINT })).toBeVisible();
    expect(nameField().value).toBe('');
    expect(save()).toBeVisible();
  });

  it('an empty name toasts and sends nothing', async () => {
    openAboveLogin(ROUTE);
    fireEvent.click(save());
    expect(screen.getByRole('alert')).toHaveTextContent(HINT);
    expect(await createCalls()).toEqual([]);
    expect(stackPaths()).toEqual(['/', ROUTE]);
  });

  // A change event sets the value directly, which a maxlength attribute does not limit. The 500
  // characters left of 501 therefore come from the field's own handling.
  it.each([
    ['500 characters stay whole', 500, 500],
    ['a 501st character is cut', 501, 500],
  ])('%s', (_case, typed, kept) => {
    openAboveLogin(ROUTE);
    fireEvent.change(nameField(), { target: { value: '企'.repeat(typed) } });
    expect(nameField().value).toHaveLength(kept);
  });

  it('after a registration: creates the company with the new tokens and uncovers the login screen, without a toast', async () => {
    // The earlier steps run through the helper and the API, without their screens, and leave the
    // tokens that the create call needs.
    await registeredOnStandIn('15955556666');
    await Apis.accountRegisterSetPassword({ username: '15955556666', password: ABC12345_MD5, realName: '赵六' });
    openAboveLogin(ROUTE);
    fireEvent.change(nameField(), { target: { value: '六六科技' } });
    fireEvent.click(save());
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
    expect(screen.getByText(LOGIN_STAND_IN)).toBeVisible();
    expect(ToastUtils.current).toBeNull();
    // Creating a company does not sign the user in: the tokens are stored, but the flag stays
    // false and the login screen is next.
    expect(Settings.getBoolSync(PrefKeys.isLogin)).toBe(false);
    expect(await createCalls()).toEqual([expect.objectContaining({ method: 'POST', status: 200, body: { tenantName: '六六科技' } })]);

    // The account now signs in to its new company.
    await expect(passwordSignIn('15955556666', ABC12345_MD5)).resolves.toMatchObject({ real_name: '赵六', tenant_id: '000003' });
  });

  it('a double tap on "保存" creates one company', async () => {
    await unfinishedAccount();
    openAboveLogin(ROUTE);
    fireEvent.change(nameField(), { target: { value: '钱七商贸' } });
    fireEvent.click(save());
    // Fired straight after the first tap, before its request can be answered, so it meets a
    // submission still under way.
    fireEvent.click(save());
    await waitFor(() => expect(stackPaths()).toEqual(['/']));
    expect(await createCalls()).toHaveLength(1);
    // Asks the service too: one logged request and one company in its list.
    const tenants = await Apis.fetchGlobalGroupList();
    expect(tenants?.map((t) => t.tenantName)).toEqual(['钱七商贸']);
  });

  it('a name of spaces is sent as typed; the refusal shows its message and the text stays', async () => {
    await unfinishedAccount();
    openAboveLogin(ROUTE);
    fireEvent.change(nameField(), { target: { value: '   ' } });
    fireEvent.click(save());
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(HINT));
    expect(await createCalls()).toEqual([expect.objectContaining({ status: 400, body: { tenantName: '   ' } })]);
    expect(stackPaths()).toEqual(['/', ROUTE]);
    expect(nameField().value).toBe('   ');
  });

  it('the back arrow closes the step and sends nothing', async () => {
    openAboveLogin(ROUTE);
    fireEvent.change(nameField(), { target: { value: '六六科技' } });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stackPaths()).toEqual(['/']);
    expect(await createCalls()).toEqual([]);
  });

  it('an error while the reply is handled clears the overlay and is written to the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A rejected call skips the reply handling altogether, so the page's finally block is what
    // removes the overlay.
    vi.spyOn(Apis, 'accountRegisterTenantCreate').mockRejectedValue(new Error('读取失败'));
    openAboveLogin(ROUTE);
    fireEvent.change(nameField(), { target: { value: '六六科技' } });
    fireEvent.click(save());
    // The console receives the error's message as a string, not the Error object.
    await waitFor(() => expect(error).toHaveBeenCalledWith('读取失败'));
    expect(ToastUtils.current).toBeNull();
    expect(stackPaths()).toEqual(['/', ROUTE]);
  });
});

describe('the company step: replies of a server that refuses', () => {
  const recorder = useRecorder();

  // The last column is the expected toast; null means that nothing may be showing once the overlay
  // is gone.
  it.each<[string, Reply, string | null]>([
    // The transport tells the failure; the step adds nothing.
    ['no reply (code -4)', 'drop', '网络连接异常'],
    ['a silent code with a message', { status: 400, body: '{"code":89998,"success":false,"msg":"企业名称已存在","data":null}' }, '企业名称已存在'],
    ['success false with an empty message', { status: 200, body: '{"code":500,"success":false,"msg":"","data":null}' }, null],
  ])('%s: overlay gone, the step stays', async (_case, reply, toast) => {
    await freshDevice(service, recorder.url);
    recorder.responder = () => reply;
    // The result is dropped on purpose: requests recorded before the screen opens must not count
    // towards the single one expected below.
    recorder.take();
    openAboveLogin(ROUTE);
    fireEvent.change(nameField(), { target: { value: '六六科技' } });
    await act(async () => {
      fireEvent.click(save());
    });
    await waitFor(() => expect(recorder.requests).toHaveLength(1));
    // With nothing showing, the kind is undefined, which also passes. The check after it tells an
    // empty display from a toast.
    await waitFor(() => expect(ToastUtils.current?.kind).not.toBe('loading'));
    if (toast === null) expect(ToastUtils.current).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(toast);
    expect(stackPaths()).toEqual(['/', ROUTE]);
    // The body is compared as raw text, so an extra entry or a trimmed name would fail.
    expect(recorder.take()[0]).toMatchObject({ method: 'POST', path: '/api/oa-system/tenant/create', body: '{"tenantName":"六六科技"}' });
  });
});
