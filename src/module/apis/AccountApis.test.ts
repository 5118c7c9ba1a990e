// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { QZNetwork } from '../../core/network';
import { envelope } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import type { PrefValue } from '../../platform/preferences/PreferencesBackend';
import { openTestStorage } from '../../test/storage';
import { AccountApis } from './AccountApis';
import { Apis, assemble } from './Apis';
import { useApiTestKit } from './testing/apiTestKit';

/**
 * Used both in the calls and in the expected bodies. It goes out exactly as passed in, since
 * AccountApis does no hashing of its own.
 */
const digest = 'd6b0ab7f1c8ab8f514db9a6d85de160a';
/**
 * The two content types are compared as whole strings, charset included. The GET rows expect the
 * JSON type as well, although their body is empty.
 */
const form = 'application/x-www-form-urlencoded';
const json = 'application/json;charset=UTF-8';

/**
 * One kit serves the whole file: sentOne runs a call and gives back the request it made, reply
 * sets the body of the answers that follow, and offline leaves calls without an answer.
 */
const api = useApiTestKit();

/**
 * A request as the server saw it. rawQuery is null when the URL has no query, as with
 * fetchGlobalGroupList, which passes empty parameters. The body stays raw text, so the order of
 * the fields and the way they are encoded count too.
 */
interface Wire {
  method: string;
  path: string;
  rawQuery: string | null;
  body: string;
  contentType: string;
}

describe('what each call sends', () => {
  // Each row holds a title, the preferences stored beforehand, the call and the request it must
  // produce. The call is wrapped in a function so that it runs inside the test, after storage is
  // filled, and not while the table is built.
  it.each<[string, Record<string, PrefValue>, () => Promise<unknown>, Wire]>([
    [
      'accountLogin by password',
      {},
      () => Apis.accountLogin({ username: '13800138000', grantType: 'password', password: digest }),
      { method: 'POST', path: '/api/oa-auth/oauth/token', rawQuery: null, contentType: form, body: `username=13800138000&grant_type=password&captcha_code=&password=${digest}&scope=all` },
    ],
    [
      'accountLogin by SMS code',
      {},
      () => Apis.accountLogin({ username: '13800138000', grantType: 'captcha', captchaCode: '123456' }),
      { method: 'POST', path: '/api/oa-auth/oauth/token', rawQuery: null, contentType: form, body: 'username=13800138000&grant_type=captcha&captcha_code=123456&password=&scope=all' },
    ],
    [
      'accountRegister',
      {},
      () => Apis.accountRegister({ username: '13800138000', captchaCode: '123456' }),
      { method: 'POST', path: '/api/oa-auth/oauth/token', rawQuery: null, contentType: form, body: 'username=13800138000&captcha_code=123456&grant_type=regist&scope=all' },
    ],
    [
      'fetchOauthToken with a stored refresh token',
      { refresh_token: 'rt-1' },
      () => Apis.fetchOauthToken('000002'),
      { method: 'POST', path: '/api/oa-auth/oauth/token', rawQuery: null, contentType: form, body: 'tenantId=000002&refresh_token=rt-1&grant_type=refresh_token&scope=all' },
    ],
    [
      'fetchOauthToken without one',
      {},
      () => Apis.fetchOauthToken('000002'),
      { method: 'POST', path: '/api/oa-auth/oauth/token', rawQuery: null, contentType: form, body: 'tenantId=000002&grant_type=refresh_token&scope=all' },
    ],
    [
      'getPhoneCaptcha',
      {},
      () => Apis.getPhoneCaptcha('13800138000', 5),
      { method: 'POST', path: '/api/oa-resource/sms/send-validate', rawQuery: null, contentType: form, body: 'phone=13800138000&code=99&type=5' },
    ],
    [
      'accountRegisterCheckCode',
      {},
      () => Apis.accountRegisterCheckCode({ account: '13800138000', code: '123456' }),
      { method: 'GET', path: '/api/oa-user/register/checkCode', rawQuery: 'account=13800138000&code=123456&type=3', contentType: json, body: '' },
    ],
    [
      'accountRegisterSetPassword with a name',
      {},
      () => Apis.accountRegisterSetPassword({ username: '13800138000', password: digest, realName: '张三' }),
      { method: 'POST', path: '/api/oa-user/setPassword', rawQuery: null, contentType: json, body: `{"username":"13800138000","password":"${digest}","realName":"张三"}` },
    ],
    [
      'accountRegisterSetPassword with an empty name',
      {},
      () => Apis.accountRegisterSetPassword({ username: '13800138000', password: digest, realName: '' }),
      { method: 'POST', path: '/api/oa-user/setPassword', rawQuery: null, contentType: json, body: `{"username":"13800138000","password":"${digest}"}` },
    ],
    [
      'accountRegisterResetPassword',
      {},
      () => Apis.accountRegisterResetPassword({ username: '13800138000', password: digest, code: '123456' }),
      { method: 'POST', path: '/api/oa-user/resetPassword', rawQuery: null, contentType: json, body: `{"username":"13800138000","password":"${digest}","code":"123456"}` },
    ],
    [
      'accountRegisterTenantCreate',
      {},
      () => Apis.accountRegisterTenantCreate('演示科技'),
      { method: 'POST', path: '/api/oa-system/tenant/create', rawQuery: null, contentType: json, body: '{"tenantName":"演示科技"}' },
    ],
    [
      'fetchGlobalGroupList',
      {},
      () => Apis.fetchGlobalGroupList(),
      { method: 'GET', path: '/api/oa-system/tenant/listUserTenant', rawQuery: null, contentType: json, body: '' },
    ],
    [
      'fetchGroupList',
      {},
      () => Apis.fetchGroupList('0'),
      { method: 'GET', path: '/api/oa-system/dept/lazy-tree', rawQuery: 'parentId=0', contentType: json, body: '' },
    ],
    [
      'fetchGlobalGroupUserList',
      {},
      () => Apis.fetchGlobalGroupUserList('d1'),
      { method: 'GET', path: '/api/oa-user/user-list', rawQuery: 'deptId=d1&userQueryType=1', contentType: json, body: '' },
    ],
    [
      'fetchGlobalGroupUserListByDeptId',
      {},
      () => Apis.fetchGlobalGroupUserListByDeptId('d1'),
      { method: 'GET', path: '/api/oa-user/listUserByDeptId', rawQuery: 'deptId=d1&userQueryType=1', contentType: json, body: '' },
    ],
    [
      'fetchUserListByQuery',
      {},
      () => Apis.fetchUserListByQuery('张'),
      { method: 'POST', path: '/api/oa-user/listByQuery', rawQuery: null, contentType: json, body: '{"name":"张"}' },
    ],
    [
      'fetchUpdateRegistrationId binding',
      {},
      () => Apis.fetchUpdateRegistrationId({ registrationId: 'rid-1', userId: 'u1' }),
      { method: 'POST', path: '/api/oa-user/register/updateRegistrationId', rawQuery: null, contentType: json, body: '{"registrationId":"rid-1","userId":"u1"}' },
    ],
    [
      'fetchUpdateRegistrationId unbinding',
      {},
      () => Apis.fetchUpdateRegistrationId({ registrationId: 'rid-1', userId: '' }),
      { method: 'POST', path: '/api/oa-user/register/updateRegistrationId', rawQuery: null, contentType: json, body: '{"registrationId":"rid-1"}' },
    ],
    [
      'fetchAppUpgrade',
      {},
      () => Apis.fetchAppUpgrade(),
      { method: 'GET', path: '/api/oa-system/appManage/detail', rawQuery: 'clientType=2', contentType: json, body: '' },
    ],
    [
      'fetchNoticeUnReadCount',
      {},
      () => Apis.fetchNoticeUnReadCount(),
      { method: 'GET', path: '/api/oa-objective/inform/noReadCount', rawQuery: null, contentType: json, body: '' },
    ],
    [
      'fetchNoticeUpdate',
      {},
      () => Apis.fetchNoticeUpdate(['n1']),
      { method: 'POST', path: '/api/oa-objective/inform/update', rawQuery: null, contentType: json, body: '["n1"]' },
    ],
  ])('%s', async (_name, stored, call, wire) => {
    // Storage must be open before the call, because fetchOauthToken reads the refresh token
    // synchronously. With refresh_token "rt-1" stored the form holds refresh_token=rt-1; with
    // nothing stored the value is null and the field is left out altogether. accountLogin differs:
    // it turns a missing code or password into an empty string, so captcha_code= still goes out.
    await openTestStorage(stored);
    // Bodies are compared as text, so reordering the fields in AccountApis breaks a row even if
    // the values stay the same. JSON bodies drop null fields: an empty realName or userId becomes
    // null in AccountApis and does not appear in the expected text.
    expect(await api.sentOne(call)).toEqual(wire);
  });
});

describe('reading replies', () => {
  it('a list query reads every item into a record', async () => {
    // The two items cover both ways a department can come without children: the key missing, and
    // the key set to null. The first also carries key and value, which the check below does not
    // look at.
    api.reply(envelope([
      { id: 'd1', parentId: '0', hasChildren: true, title: '研发部', key: 'd1', value: 'd1' },
      { id: 'd2', parentId: '0', hasChildren: false, title: '市场部', children: null },
    ]));
    const list = await Apis.fetchGroupList('0');
    // Both kinds of missing children read as an empty array, so code walking the tree can loop
    // over children without a null check.
    expect(list?.map((d) => [d.id, d.title, d.hasChildren, d.children])).toEqual([
      ['d1', '研发部', true, []],
      ['d2', '市场部', false, []],
    ]);
  });

  it('reads people and companies with their own keys', async () => {
    // The reply has the types the wrong way round on purpose: the number 15 must come out as the
    // id "15", and the text "2" as the type 2. The reader converts to the declared type instead of
    // passing values through.
    api.reply(envelope([{ id: 15, name: '张三', type: '2' }]));
    const people = await Apis.fetchGlobalGroupUserList('d1');
    expect(people?.map((p) => [p.id, p.name, p.type])).toEqual([['15', '张三', 2]]);
    // Replaces the earlier answer, so the second query reads companies and not the people above.
    api.reply(envelope([{ id: 't1', tenantId: '000001', tenantName: '演示科技' }]));
    const tenants = await Apis.fetchGlobalGroupList();
    expect(tenants?.map((t) => [t.tenantId, t.tenantName])).toEqual([['000001', '演示科技']]);
  });

  // An empty list and undefined mean different things: [] says the load worked and found nothing,
  // undefined says there was no data to read. toEqual keeps the two apart.
  it.each<[string, string, unknown]>([
    ['an empty list stays an empty list', envelope([]), []],
    ['data null answers nothing', envelope(null), undefined],
    ['data absent answers nothing', '{"code":200,"success":true,"msg":""}', undefined],
    ['a refusal without data answers nothing', '{"code":400,"success":false,"msg":"x"}', undefined],
  ])('list query: %s', async (_name, body, expected) => {
    api.reply(body);
    // queryRecordList is given r.data alone, not the success flag, so a refusal without data and a
    // success with null data give the same undefined. Callers that must tell them apart need the
    // ApiOutcome form of a call.
    expect(await Apis.fetchUserListByQuery('张')).toEqual(expected);
  });

  // One bad item voids the whole list: in the second and third rows the readable record u1 is not
  // returned on its own, so a caller does not mistake part of a list for all of it.
  it.each<[string, string]>([
    ['an object where a list is read', envelope({ id: 'u1' })],
    ['a null item', envelope([{ id: 'u1' }, null])],
    ['an item that is not an object', envelope([{ id: 'u1' }, 'u2'])],
  ])('list query with %s answers nothing, as a failed load', async (_name, body) => {
    // The reader's error is caught in readData, which writes a console line; the mock keeps that
    // expected line out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    api.reply(body);
    expect(await Apis.fetchGlobalGroupUserListByDeptId('d1')).toBeUndefined();
  });

  it('a record query reads data, answers nothing without it and for a list', async () => {
    api.reply(envelope({ versionTitle: '新版本', versionCode: '12', updateType: 3, downloadUrl: 'https://example.invalid/app.apk' }));
    const up = await Apis.fetchAppUpgrade();
    // The text "12" is read as the number 12, and versionName, which the reply lacks, stays
    // undefined without making the record unreadable.
    expect([up?.versionTitle, up?.versionCode, up?.updateType, up?.versionName]).toEqual(['新版本', 12, 3, undefined]);
    api.reply(envelope(null));
    expect(await Apis.fetchAppUpgrade()).toBeUndefined();
    // The single item would be readable by itself, but a list is not unwrapped where a record
    // belongs.
    api.reply(envelope([{ versionCode: 1 }]));
    expect(await Apis.fetchAppUpgrade()).toBeUndefined();
  });

  it('a record query after a receive time-out answers nothing; only the transport tells the failure', async () => {
    const toasts: string[] = [];
    // Collects the texts of plain toasts; an empty notification or another kind of item is passed
    // over.
    const off = ToastUtils.subscribe((item) => item?.kind === 'toast' && toasts.push(item.text));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    api.server.responder = () => 'hang';
    // The hang is set on the kit's server, which is the third entry here, so the time-out comes
    // about only if the request goes there. 100 ms keeps the wait short.
    QZNetwork.resetForTests({ serverList: [api.deadUrl, api.deadUrl, api.server.url], receiveTimeoutMs: 100 });
    expect(await Apis.fetchAppUpgrade()).toBeUndefined();
    // Unsubscribes ahead of the last check, so a failing comparison does not leave the listener
    // attached.
    off();
    // Comparing the whole array also proves that the message appears once: queryRecord and
    // fetchAppUpgrade add no toast of their own.
    expect(toasts).toEqual(['接收超时']);
  });

  it('a command call answers the response as it came', async () => {
    api.reply('{"code":200,"success":true,"msg":"","data":5}');
    const r = await Apis.fetchNoticeUnReadCount();
    // The fields are picked out by hand, so anything else the response object holds does not
    // matter to the comparison.
    expect({ success: r.success, code: r.code, data: r.data }).toEqual({ success: true, code: 200, data: 5 });
    api.offline();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Without a connection the promise still resolves, with success false and code -4. Callers of
    // command calls therefore have to look at success, since a catch would not see this failure.
    const failed = await Apis.accountLogin({ username: '13800138000', grantType: 'password', password: digest });
    expect({ success: failed.success, code: failed.code, data: failed.data }).toEqual({ success: false, code: -4, data: undefined });
  });
});

describe('the catalogue', () => {
  it('holds every call of the account module', () => {
    // The keys are taken from AccountApis itself, so a call added there is covered at once. Apis
    // may hold further calls from other modules.
    expect(Object.keys(Apis)).toEqual(expect.arrayContaining(Object.keys(AccountApis)));
  });

  it('refuses two modules that define the same call', () => {
    // Merging with a plain object spread would let the second fetchX silently replace the first;
    // assemble throws and names the call instead. The wrapping function lets toThrow catch the
    // error.
    expect(() => assemble({ fetchX: () => 1 }, { fetchX: () => 2 })).toThrow('Apis.fetchX is defined twice');
  });
});
