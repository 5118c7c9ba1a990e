import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ABC12345_MD5, startServer, type TestServer } from '../../../devserver/testServer';
import { oauthClient } from '../../config';
import { UserManager } from '../../common/manager/UserManager';
import { OverlayHost } from '../../common/overlay/OverlayHost';
import { closeAllOverlays } from '../../common/overlay/overlays';
import { ToastHost } from '../../common/widgets/ToastHost';
import { AppEvents, EventBus } from '../../core/EventBus';
import { QZNetwork } from '../../core/network';
import { envelope, RecordingServer } from '../../core/network/testing/recordingServer';
import { Settings } from '../../core/settings/Settings';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { GroupInfoEntity } from '../../model';
import { isJsonObject } from '../../model/json/JsonText';
import { Apis } from '../apis/Apis';
import { useNodeHttp } from '../../test/nodeHttp';
import { openTestStorage } from '../../test/storage';
import { SelectGroupDialog } from './SelectGroupDialog';

// The sheet against the stand-in service: the test account 13800138000 belongs
// to 000001 示例科技有限公司 (its default) and 000002 演示咨询有限公司.
let service: TestServer;
useNodeHttp();

interface Logged {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/**
 * Asks the service for its own request log, so the tests judge what arrived rather than what the
 * client meant to send.
 */
async function logged(): Promise<Logged[]> {
  const r = await service.call('/__devserver/requests');
  return r.body.data as Logged[];
}

/**
 * Length of the log once setup is done; cutting there keeps the sign-in and the first company load
 * out of the assertions.
 */
let seen = 0;
/** What reached the stand-in since the sheet's test began. */
async function requests(): Promise<Logged[]> {
  return (await logged()).slice(seen);
}

// One service runs for the whole file; the reset before each test is what separates their data.
beforeAll(async () => {
  service = await startServer({ oauthClient, testHooks: true });
});
afterAll(async () => {
  await service.close();
});

/**
 * Values received with the `changeGroup` event, in order, so a double firing shows up as a second
 * entry.
 */
let changeGroup: unknown[];
const onChangeGroup = (value?: unknown) => changeGroup.push(value);
/** Everything the toast slot showed, in order. */
let shown: string[];
let unsubscribeToasts: () => void;

// The order matters: service, storage and managers are emptied first, then the sign-in fills the
// session, and the company load that follows gives the sheet its rows. All three server entries
// point at the same service, so the calls land there whichever entry is in use.
beforeEach(async () => {
  await service.call('/__devserver/reset', { method: 'POST' });
  await openTestStorage();
  UserManager.resetForTests();
  QZNetwork.resetForTests({ serverList: [service.base, service.base, service.base] });
  const signIn = await Apis.accountLogin({ username: '13800138000', grantType: 'password', password: ABC12345_MD5 });
  if (!isJsonObject(signIn.data)) throw new Error('sign-in failed');
  UserManager.loginIn(signIn.data);
  await UserManager.fetchGlobalGroupInfoEntities();
  // Taken after the last setup request; any earlier and that request would count as the sheet's
  // own.
  seen = (await logged()).length;
  changeGroup = [];
  EventBus.instance.addListener(AppEvents.changeGroup, onChangeGroup);
  shown = [];
  unsubscribeToasts = ToastUtils.subscribe((item) => {
    // The slot also reports being emptied, without an item; those calls are skipped.
    if (item) shown.push(`${item.kind} ${item.text}`);
  });
});

// Overlays, toasts and listeners live outside the rendered tree, so unmounting does not remove
// them. The toast subscription ends first, and the closing runs inside `act` because mounted hosts
// may redraw.
afterEach(() => {
  unsubscribeToasts();
  EventBus.instance.removeListener(AppEvents.changeGroup, onChangeGroup);
  act(() => closeAllOverlays());
  act(() => ToastUtils.clearAll());
});

/**
 * Mounts the places where sheets and toasts appear; without them the dialog's calls would have
 * nothing to draw in.
 */
function host() {
  render(
    <>
      <OverlayHost />
      <ToastHost />
    </>,
  );
  return userEvent.setup();
}

/**
 * The pending promise is returned inside an object on purpose: an async function that returned it
 * directly would not resolve until the sheet closed. `settled` lets a test assert that the sheet
 * has not answered yet.
 */
async function openSheet(): Promise<{ result: Promise<boolean | undefined>; settled: () => boolean }> {
  let result!: Promise<boolean | undefined>;
  let done = false;
  await act(async () => {
    result = SelectGroupDialog.showSingleSelectItemDialog();
    void result.then(() => (done = true));
  });
  return { result, settled: () => done };
}

const sheet = () => screen.getByRole('dialog', { name: '切换组织' });
/**
 * The text sits inside the row, so the lookup climbs to the element that carries the row's test
 * id.
 */
const rowOf = (name: string) => within(sheet()).getByText(name).closest('[data-testid="single-select-item"]') as HTMLElement;
/**
 * Answers the labels of all selected rows, so a test comparing it with one name also proves that
 * no second row is marked.
 */
const marked = () =>
  within(sheet())
    .getAllByTestId('single-select-item')
    .filter((row) => row.dataset.selected === 'true')
    .map((row) => row.textContent);

describe('opening', () => {
  it('lists the companies in order, marks the stored one, and shows no buttons', async () => {
    host();
    await openSheet();
    expect(within(sheet()).getAllByTestId('single-select-item').map((r) => r.textContent)).toEqual(['示例科技有限公司', '演示咨询有限公司']);
    expect(marked()).toEqual(['示例科技有限公司']);
    expect(within(sheet()).queryByRole('button', { name: '确定' })).toBeNull();
    expect(within(sheet()).queryByRole('button', { name: '取消' })).toBeNull();
  });

  it('shows an empty body without a company list', async () => {
    // Undoes the company load of the setup, leaving the sheet without a list.
    UserManager.resetForTests();
    host();
    await openSheet();
    expect(within(sheet()).queryAllByTestId('single-select-item')).toHaveLength(0);
  });

  it('a company without a name shows an empty label', async () => {
    // The manager's own array is extended in place, so the sheet sees the extra company without
    // another load.
    const list = UserManager.tenantList!;
    list.push(GroupInfoEntity.create({ tenantId: '000009' }));
    host();
    await openSheet();
    expect(within(sheet()).getAllByTestId('single-select-item').map((r) => r.textContent)).toEqual(['示例科技有限公司', '演示咨询有限公司', '']);
  });
});

describe('choosing', () => {
  it('the current company closes with the toast, true, and sends nothing', async () => {
    const user = host();
    const { result } = await openSheet();
    await user.click(rowOf('示例科技有限公司'));
    await expect(result).resolves.toBe(true);
    // No loading entry comes first, because choosing the current company makes no call.
    expect(shown).toEqual(['toast 切换企业成功']);
    expect(changeGroup).toEqual([]);
    expect(await requests()).toEqual([]);
  });

  it('another company refreshes the token, stores the session, fires changeGroup once and reloads the organisation', async () => {
    // Read before the switch, since the new token overwrites it in the settings.
    const oldToken = Settings.getStringSync('access_token');
    const user = host();
    const { result } = await openSheet();
    await user.click(rowOf('演示咨询有限公司'));
    await expect(result).resolves.toBe(true);

    expect(shown).toEqual(['loading 正在切换...', 'toast 切换企业成功']);
    expect(screen.getByRole('alert')).toHaveTextContent('切换企业成功');
    expect(Settings.getStringSync('tenant_id')).toBe('000002');
    expect(Settings.getStringSync('user_id')).toBe('10001');
    expect(Settings.getStringSync('access_token')).not.toBe(oldToken);
    expect(Settings.getBoolSync('isLogin')).toBe(true);
    expect(UserManager.curTenant?.tenantName).toBe('演示咨询有限公司');
    expect(changeGroup).toEqual(['000002']);

    // The token first; the two organisation loads run together, in either order.
    await waitFor(async () => expect(await requests()).toHaveLength(3));
    const [token, ...loads] = await requests();
    expect(token).toMatchObject({
      method: 'POST',
      path: '/api/oa-auth/oauth/token',
      body: { tenantId: '000002', refresh_token: '<redacted>', grant_type: 'refresh_token', scope: 'all' },
    });
    // Sorted because the two loads may arrive in either order. The company list has no query,
    // hence the bare "?" at its end.
    expect(loads.map((r) => `${r.method} ${r.path}?${r.query}`).sort()).toEqual([
      'GET /api/oa-system/dept/lazy-tree?parentId=0',
      'GET /api/oa-system/tenant/listUserTenant?',
    ]);
    // The reloaded tree is the new company's.
    await waitFor(() => expect(UserManager.rootDepartment?.title).toBe('演示咨询有限公司'));
  });

  it('after a switch, reopening marks the new company', async () => {
    const user = host();
    const first = await openSheet();
    await user.click(rowOf('演示咨询有限公司'));
    await first.result;
    // Lets both organisation loads of the first switch reach the service before the sheet is
    // opened again.
    await waitFor(async () => expect(await requests()).toHaveLength(3));
    await openSheet();
    expect(marked()).toEqual(['演示咨询有限公司']);
  });

  it('a refused refresh keeps the old session and the sheet open with the old mark', async () => {
    // A company the account does not belong to: the service answers 403.
    UserManager.tenantList!.push(GroupInfoEntity.create({ tenantId: '000009', tenantName: '无关公司' }));
    // Snapshot of the five stored session entries. The fallback to the boolean getter is there for
    // `isLogin`, which is not stored as a string.
    const session = () => (['access_token', 'refresh_token', 'tenant_id', 'user_id', 'isLogin'] as const).map((k) => Settings.getStringSync(k) ?? Settings.getBoolSync(k));
    const before = session();
    // Makes sure that the snapshot really holds the first company; comparing two empty sessions
    // would prove nothing.
    expect(before[2]).toBe('000001');
    const tenantBefore = UserManager.curTenant;
    const user = host();
    const { settled } = await openSheet();
    await user.click(rowOf('无关公司'));
    // The refused sheet never answers, so the toast is the signal that the reply has been handled.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('您不是该组织的成员'));

    expect(shown).toEqual(['loading 正在切换...', 'toast 您不是该组织的成员']);
    expect(screen.queryByRole('status')).toBeNull();
    expect(settled()).toBe(false);
    expect(marked()).toEqual(['示例科技有限公司']);
    expect(session()).toEqual(before);
    expect(UserManager.curTenant).toBe(tenantBefore);
    expect(changeGroup).toEqual([]);
    // The refresh is the only request: the organisation loads must not start after a refusal.
    expect((await requests()).map((r) => r.path)).toEqual(['/api/oa-auth/oauth/token']);

    act(() => closeAllOverlays());
    // A new sheet works out its mark afresh, which shows that the refusal left no trace in the
    // manager either.
    await openSheet();
    expect(marked()).toEqual(['示例科技有限公司']);
  });

  describe('an accepted refresh without a usable token for the chosen company', () => {
    let recorder: RecordingServer;
    beforeAll(async () => {
      recorder = await RecordingServer.start();
    });
    afterAll(() => recorder.close());

    const switched = {
      access_token: 'new-access',
      refresh_token: 'new-refresh',
      token_type: 'bearer',
      tenant_id: '000002',
      user_id: '10001',
      account: '13800138000',
      real_name: '张三',
    };
    // A copy of the good reply lacking one key, so each case fails for that single reason.
    const without = (key: string) => Object.fromEntries(Object.entries(switched).filter(([k]) => k !== key));

    // The fourth case is a complete reply, but it names 000001 while 000002 was chosen; the
    // company in the reply must match the tapped row.
    it.each<[string, unknown]>([
      ['no "access_token"', without('access_token')],
      ['no "tenant_id"', without('tenant_id')],
      ['an empty "tenant_id"', { ...switched, tenant_id: '' }],
      ['a token of another company', { ...switched, tenant_id: '000001' }],
      ['no data', null],
    ])('%s: a failure, told; the session, the company and the mark stay', async (_name, data) => {
      const session = () => (['access_token', 'refresh_token', 'tenant_id', 'user_id', 'isLogin'] as const).map((k) => Settings.getStringSync(k) ?? Settings.getBoolSync(k));
      const before = session();
      const tenantBefore = UserManager.curTenant;
      // Empties the recorder, so requests of the previous case do not show up in the final check.
      recorder.take();
      recorder.responder = () => ({ body: envelope(data as never) });
      QZNetwork.resetForTests({ serverList: [recorder.url, recorder.url, recorder.url] });
      const user = host();
      const { settled } = await openSheet();
      await user.click(rowOf('演示咨询有限公司'));
      await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('切换企业失败，请稍后重试'));
      expect(shown).toEqual(['loading 正在切换...', 'toast 切换企业失败，请稍后重试']);
      expect(settled()).toBe(false);
      expect(marked()).toEqual(['示例科技有限公司']);
      expect(session()).toEqual(before);
      expect(UserManager.curTenant).toBe(tenantBefore);
      expect(changeGroup).toEqual([]);
      // One refresh and nothing after it: no retry and no organisation loads for a company that
      // was not entered.
      expect(recorder.take().map((r) => r.path)).toEqual(['/api/oa-auth/oauth/token']);
    });
  });

  it('ignores further taps while a switch is under way: one refresh per choice', async () => {
    host();
    const { result } = await openSheet();
    const row = rowOf('演示咨询有限公司');
    // All three before the reply can arrive.
    act(() => {
      // `fireEvent` is synchronous, so the three taps run back to back, whereas awaited user
      // clicks would let the reply in between. The last tap is on the current company, which would
      // otherwise close the sheet at once.
      fireEvent.click(row);
      fireEvent.click(row);
      fireEvent.click(rowOf('示例科技有限公司'));
    });
    await expect(result).resolves.toBe(true);
    expect(changeGroup).toEqual(['000002']);
    // Filtered by path, because the organisation loads may or may not have arrived by this time.
    const tokenCalls = (await requests()).filter((r) => r.path === '/api/oa-auth/oauth/token');
    expect(tokenCalls).toHaveLength(1);
  });
});
