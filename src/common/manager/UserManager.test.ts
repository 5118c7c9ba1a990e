// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core/EventBus';
import { QZNetwork } from '../../core/network';
import { closedPortUrl, envelope, RecordingServer } from '../../core/network/testing/recordingServer';
import { Settings } from '../../core/settings/Settings';
import { Storage } from '../../core/settings/Storage';
import { ToastUtils } from '../../core/utils/ToastUtils';
import type { PrefValue } from '../../platform/preferences/PreferencesBackend';
import { openTestStorage } from '../../test/storage';
import { UserManager } from './UserManager';

/**
 * The complete reply that the cases below vary; "expires_in" is an entry the reader does not copy.
 */
const tokenReply = {
  access_token: 'acc-1',
  refresh_token: 'ref-1',
  token_type: 'bearer',
  tenant_id: '000001',
  user_id: 'u1',
  account: '13800138000',
  real_name: '张三',
  avatar: 'https://img.example.invalid/a.png',
  expires_in: 3600,
};
/**
 * Compared as exact text, so the key order counts, and so does the absent position being written
 * as null.
 */
const storedUserText = '{"id":"u1","name":"张三","avatar":"https://img.example.invalid/a.png","position":null,"type":1}';
/**
 * The preferences as a sign-in with the reply above leaves them; starting from them acts as a
 * restart with a session.
 */
const signedIn: Record<string, PrefValue> = {
  isLogin: true,
  access_token: 'acc-1',
  refresh_token: 'ref-1',
  token_type: 'bearer',
  tenant_id: '000001',
  user_id: 'u1',
  account: '13800138000',
  user_info: storedUserText,
};
/**
 * The order matters: the tests compare the values read under these keys by position.
 */
const sessionKeys = ['access_token', 'refresh_token', 'token_type', 'tenant_id', 'user_id', 'account'] as const;
const bindPath = '/api/oa-user/register/updateRegistrationId';

let server: RecordingServer;
let deadUrl: string;

/**
 * Storage is opened first, then the in-memory session is forgotten, so the next use reads the
 * person from the new preferences. The last step drops requests recorded before the test began.
 */
async function start(stored: Record<string, PrefValue>): Promise<void> {
  await openTestStorage(stored);
  UserManager.resetForTests();
  // Only the third entry reaches the recording server; a request sent to one of the others would
  // be missing from what the tests read.
  QZNetwork.resetForTests({ serverList: [deadUrl, deadUrl, server.url] });
  server.take();
}

/** Lets fire-and-forget requests reach the server. */
/** Waits until no new request has arrived for 150 ms (at most 3 s): unawaited sends land on a busy machine too. */
async function settle(): Promise<void> {
  const deadline = Date.now() + 3000;
  // No count equals -1, so at least one wait takes place: with no request at all, the loop sets 0,
  // waits 150 ms, finds 0 again and ends.
  let seen = -1;
  while (Date.now() < deadline && seen !== server.requests.length) {
    seen = server.requests.length;
    await new Promise((r) => setTimeout(r, 150));
  }
}

beforeAll(async () => {
  server = await RecordingServer.start();
  deadUrl = await closedPortUrl();
});
afterAll(() => server.close());
beforeEach(() => {
  // The answer for tests that set none of their own; it also undoes the responder of the test
  // before.
  server.responder = () => ({ body: envelope(null) });
});
afterEach(() => {
  // Also takes away the handler for unauthorised replies, so it does not carry over into the next
  // test.
  UserManager.resetForTests();
  ToastUtils.clearAll();
});

describe('readTokenReply', () => {
  const { expires_in: _ignored, ...complete } = tokenReply;
  // Leaves the key out altogether, which the reader may treat differently from "" or null.
  const without = (key: string) => Object.fromEntries(Object.entries(tokenReply).filter(([k]) => k !== key));

  it('answers the texts the session and the screens read', () => {
    expect(UserManager.readTokenReply(tokenReply)).toEqual(complete);
  });

  // The third value holds only what differs from the complete reply. Numbers become their plain
  // text, so a tenant id of 1 reads as "1" and is not padded to "000001".
  it.each<[string, Record<string, unknown>, Partial<typeof complete>]>([
    ['an unfinished account: no name, no company', { ...tokenReply, real_name: '', tenant_id: '' }, { real_name: '', tenant_id: '' }],
    ['no avatar', without('avatar'), { avatar: '' }],
    ['a null avatar', { ...tokenReply, avatar: null }, { avatar: '' }],
    ['ids sent as numbers', { ...tokenReply, user_id: 10001, tenant_id: 1 }, { user_id: '10001', tenant_id: '1' }],
  ])('reads %s', (_name, data, expected) => {
    expect(UserManager.readTokenReply(data as never)).toEqual({ ...complete, ...expected });
  });

  // Seven entries must be present, but only four must also be non-empty: "refresh_token",
  // "tenant_id" and "real_name" may be "". A missing or null avatar is accepted, while one of
  // another type refuses the whole reply.
  it.each<[string, unknown]>([
    ...['access_token', 'refresh_token', 'token_type', 'tenant_id', 'user_id', 'account', 'real_name'].map(
      (key): [string, unknown] => [`without "${key}"`, without(key)],
    ),
    ...['access_token', 'token_type', 'user_id', 'account'].map((key): [string, unknown] => [`an empty "${key}"`, { ...tokenReply, [key]: '' }]),
    ['a null "real_name"', { ...tokenReply, real_name: null }],
    ['an object for "tenant_id"', { ...tokenReply, tenant_id: { id: '000001' } }],
    ['a list for "access_token"', { ...tokenReply, access_token: ['acc-1'] }],
    ['an avatar that is no text', { ...tokenReply, avatar: 1 }],
    ['no data', undefined],
    ['a list', [tokenReply]],
    ['a text', 'acc-1'],
    ['true', true],
  ])('refuses a reply %s', (_name, data) => {
    expect(UserManager.readTokenReply(data as never)).toBeUndefined();
  });
});

describe('loginIn', () => {
  it('stores the session texts, "isLogin" and the person in key order', async () => {
    await start({});
    UserManager.loginIn(tokenReply);
    // Read with no wait after the sign-in: the writes must be visible at once, since loginIn
    // itself reads the user id back for the binding.
    expect(sessionKeys.map((k) => Settings.getStringSync(k))).toEqual(['acc-1', 'ref-1', 'bearer', '000001', 'u1', '13800138000']);
    expect(UserManager.isLogin).toBe(true);
    expect(Settings.getStringSync('user_info')).toBe(storedUserText);
    const user = UserManager.curUser;
    expect([user?.id, user?.name, user?.avatar, user?.position, user?.type]).toEqual(['u1', '张三', 'https://img.example.invalid/a.png', undefined, 1]);
    // Lets the unawaited writes finish before another test opens its storage.
    await Storage.instance.whenPersisted();
  });

  it('keeps the client signed out during registration but stores the tokens', async () => {
    await start({});
    UserManager.loginIn(tokenReply, { isLogin: false });
    expect(UserManager.isLogin).toBe(false);
    expect(Settings.getStringSync('access_token')).toBe('acc-1');
  });

  it('stores a numeric user id as its text', async () => {
    await start({});
    UserManager.loginIn({ ...tokenReply, user_id: 1234567 });
    expect(Settings.getStringSync('user_id')).toBe('1234567');
    expect(UserManager.curUser?.id).toBe('1234567');
  });

  // An absent id and an empty one both count as no id, so only the first case sends a body.
  it.each<[string, Record<string, PrefValue>, string[]]>([
    ['a stored registration id is bound to the new user', { registration_id: 'rid-1' }, ['{"registrationId":"rid-1","userId":"u1"}']],
    ['no registration id yet: nothing is sent', {}, []],
    ['an empty registration id: nothing is sent', { registration_id: '' }, []],
  ])('%s', async (_name, stored, bodies) => {
    await start(stored);
    UserManager.loginIn(tokenReply);
    // The binding is not awaited by loginIn, and the cases that expect no request need time for a
    // wrong one to show up.
    await settle();
    const reqs = server.take();
    expect(reqs.map((r) => r.body)).toEqual(bodies);
    // The new token in the header shows that the session was stored before the binding was sent.
    for (const r of reqs) expect([r.method, r.path, r.headers['blade-auth']]).toEqual(['POST', bindPath, 'bearer acc-1']);
  });

  it('replaces the person of an earlier session', async () => {
    await start({ ...signedIn, user_info: '{"id":"old","name":"李四","avatar":null,"position":"经理","type":1}' });
    // This read also puts the old person in memory, so the last check proves that loginIn replaces
    // that one and not just the stored text.
    expect(UserManager.curUser?.name).toBe('李四');
    UserManager.loginIn(tokenReply);
    expect(UserManager.curUser?.name).toBe('张三');
  });
});

describe('loginOut', () => {
  it('clears the six texts, keeps "user_info" and the current person, and unbinds the device with the closing session', async () => {
    await start({ ...signedIn, registration_id: 'rid-1' });
    // Kept to compare by identity: the sign-out must leave this very object in place.
    const before = UserManager.curUser;
    UserManager.loginOut();
    expect(UserManager.isLogin).toBe(false);
    // Signed-out entries are empty texts, not removed ones.
    expect(sessionKeys.map((k) => Settings.getStringSync(k))).toEqual(['', '', '', '', '', '']);
    expect(Settings.getStringSync('user_info')).toBe(storedUserText);
    expect(UserManager.curUser).toBe(before);
    expect(UserManager.curUser?.name).toBe('张三');
    await settle();
    const reqs = server.take();
    // The headers still carry the token and company that are cleared by now, because the request
    // goes out before the clearing. loginOut passes an empty user id, and the body sent has no
    // "userId" at all.
    expect(reqs.map((r) => [r.path, r.body, r.headers['blade-auth'], r.headers.tenantid])).toEqual([
      [bindPath, '{"registrationId":"rid-1"}', 'bearer acc-1', '000001'],
    ]);
  });

  it('sends no unbinding without a registration id', async () => {
    await start(signedIn);
    UserManager.loginOut();
    await settle();
    expect(server.take()).toEqual([]);
  });

  it('an expired session answered 401 everywhere signs out once: the 401 of the unbinding ends nothing more', async () => {
    await start({ ...signedIn, registration_id: 'rid-1' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Creating the session registers the sign-out for unauthorised replies; without it the 401s
    // would not clear the stored token.
    UserManager.init();
    const onLogout = vi.fn();
    EventBus.instance.addListener('Logout', onLogout);
    // Answers every path alike, so the unbinding sent during the sign-out gets a 401 as well and
    // could set off another round.
    server.responder = () => ({ status: 401, body: '{"code":401,"success":false,"msg":"请求未授权"}' });
    try {
      // Three requests of one session fail together, yet one "Logout" event and one unbinding must
      // come out of it.
      await Promise.all([QZNetwork.get('/a'), QZNetwork.get('/b'), QZNetwork.get('/c')]);
      await settle();
      expect(onLogout).toHaveBeenCalledTimes(1);
      expect(server.take().filter((r) => r.path === bindPath).map((r) => r.body)).toEqual(['{"registrationId":"rid-1"}']);
      expect(Settings.getStringSync('access_token')).toBe('');
    } finally {
      // The bus is shared, so the listener must go even when a check above throws.
      EventBus.instance.removeListener('Logout', onLogout);
    }
  });
});

describe('current user after a restart', () => {
  // The person comes from the "user_info" text alone. In the last case the text breaks off after
  // the key, so parsing throws and the result is nobody.
  it.each<[string, Record<string, PrefValue>, string | undefined]>([
    ['a stored session answers its person', signedIn, '张三'],
    ['no "user_info": nobody', {}, undefined],
    ['an empty "user_info": nobody', { user_info: '' }, undefined],
    ['a damaged "user_info": nobody, and no crash', { user_info: '{"id":' }, undefined],
  ])('%s, without any request', async (_name, stored, name) => {
    await start(stored);
    expect(UserManager.curUser?.name).toBe(name);
    await settle();
    expect(server.take()).toEqual([]);
  });
});

describe('organisation loads', () => {
  // The first and third rows share a tenant id, which tells a choice of the last match from a
  // choice of the first.
  const tenants = [
    { id: '1', tenantId: '000001', tenantName: '甲公司' },
    { id: '2', tenantId: '000002', tenantName: '乙公司' },
    { id: '3', tenantId: '000001', tenantName: '甲公司(新)' },
  ];

  it('makes the last company with the stored tenant id the current one', async () => {
    await start(signedIn);
    server.responder = () => ({ body: envelope(tenants) });
    await UserManager.fetchGlobalGroupInfoEntities();
    expect(UserManager.tenantList?.map((t) => t.id)).toEqual(['1', '2', '3']);
    // The search runs on after a match: row 1 is set first, then row 3 replaces it.
    expect(UserManager.curTenant?.id).toBe('3');
    expect(server.take().map((r) => [r.path, r.rawQuery])).toEqual([['/api/oa-system/tenant/listUserTenant', null]]);
  });

  it('keeps the current company when none matches, and follows a switch', async () => {
    await start(signedIn);
    server.responder = () => ({ body: envelope(tenants) });
    await UserManager.fetchGlobalGroupInfoEntities();
    // No row has this id, so the company from the first load stays, although the list itself is
    // replaced.
    void Settings.setString('tenant_id', '000009');
    await UserManager.fetchGlobalGroupInfoEntities();
    expect(UserManager.curTenant?.id).toBe('3');
    void Settings.setString('tenant_id', '000002');
    await UserManager.fetchGlobalGroupInfoEntities();
    expect(UserManager.curTenant?.tenantName).toBe('乙公司');
  });

  // Three answers in turn: two departments make "d1" the root; an empty list has no first node, so
  // the root stays; no data leaves the list undefined, and the root stays again.
  it('takes the first top-level department as the root, and keeps it when a later list is empty', async () => {
    await start(signedIn);
    server.responder = () => ({ body: envelope([{ id: 'd1', title: '总部' }, { id: 'd2', title: '分部' }]) });
    await UserManager.fetchGlobalGroupList();
    expect(UserManager.rootDepartment?.title).toBe('总部');
    expect(server.take().map((r) => [r.path, r.rawQuery])).toEqual([['/api/oa-system/dept/lazy-tree', 'parentId=0']]);
    server.responder = () => ({ body: envelope([]) });
    await UserManager.fetchGlobalGroupList();
    expect(UserManager.departmentList).toEqual([]);
    expect(UserManager.rootDepartment?.title).toBe('总部');
    server.responder = () => ({ body: envelope(null) });
    await UserManager.fetchGlobalGroupList();
    expect(UserManager.departmentList).toBeUndefined();
    expect(UserManager.rootDepartment?.title).toBe('总部');
  });

  it('fetchGlobal starts both loads', async () => {
    await start(signedIn);
    // The two loads run side by side and expect different rows, so the answer is chosen by path.
    server.responder = (r) => ({ body: envelope(r.path.endsWith('lazy-tree') ? [{ id: 'd1' }] : tenants) });
    UserManager.fetchGlobal();
    // fetchGlobal returns before its loads end and gives nothing to await, so the results are
    // polled for.
    await vi.waitFor(() => expect(UserManager.curTenant?.id).toBe('3'));
    await vi.waitFor(() => expect(UserManager.rootDepartment?.id).toBe('d1'));
  });

  // The first case still has its tokens, so the flag alone holds the loads back; in the second the
  // flag is absent, which counts as signed out.
  it.each<[string, Record<string, PrefValue>]>([
    ['signed out', { ...signedIn, isLogin: false }],
    ['never signed in', {}],
  ])('loads nothing while %s', async (_name, stored) => {
    await start(stored);
    UserManager.fetchGlobal();
    await UserManager.fetchGlobalGroupList();
    await UserManager.fetchGlobalGroupInfoEntities();
    await settle();
    expect(server.take()).toEqual([]);
    // Both lists stay undefined, not empty: the loads return before they touch the session.
    expect([UserManager.tenantList, UserManager.departmentList]).toEqual([undefined, undefined]);
  });
});
