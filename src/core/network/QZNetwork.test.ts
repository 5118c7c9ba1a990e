// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../EventBus';
import { Settings } from '../settings/Settings';
import { ToastUtils } from '../utils/ToastUtils';
import { isLosslessNumber, LosslessNumber, type JsonObject } from '../../model/json/JsonText';
import type { PrefValue } from '../../platform/preferences/PreferencesBackend';
import { openTestStorage } from '../../test/storage';
import { setUnauthorizedHandler } from './ApiInterceptor';
import { QZNetwork, showGetRefusal, type ParamMap } from './QZNetwork';
import { QZNetworkConfig } from './QZNetworkConfig';
import type { QZHttpResponse } from './QZHttpResponse';
import { closedPortUrl, envelope, RecordingServer } from './testing/recordingServer';

const basic = 'Basic b2tyX21vYmlsZTpva3JfbW9iaWxlX2xvY2Fs';
const signedIn = { isLogin: true, access_token: 'tok-secret', token_type: 'bearer', tenant_id: '000001' };
const signedOut = { isLogin: false, access_token: '', token_type: '', tenant_id: '', user_id: '' };

let server: RecordingServer;
let deadUrl: string;
let toasts: string[];
let unsubscribe: () => void;

function useServer(url: string): void {
  QZNetwork.resetForTests({ serverList: [deadUrl, deadUrl, url, deadUrl, deadUrl, deadUrl, deadUrl] });
}

beforeAll(async () => {
  server = await RecordingServer.start();
  deadUrl = await closedPortUrl();
});
afterAll(() => server.close());

beforeEach(async () => {
  await openTestStorage();
  useServer(server.url);
  server.take();
  server.responder = () => ({ body: envelope(null) });
  toasts = [];
  unsubscribe = ToastUtils.subscribe((item) => {
    if (item?.kind === 'toast') toasts.push(item.text);
  });
});
afterEach(() => {
  unsubscribe();
  ToastUtils.clearAll();
  setUnauthorizedHandler(undefined);
});

type Send = () => Promise<QZHttpResponse>;
const transports: Array<[string, Send]> = [
  ['get', () => QZNetwork.get('/t', {})],
  ['jsonPost', () => QZNetwork.jsonPost('/t', {})],
  ['formPost', () => QZNetwork.formPost('/t', {})],
  ['jsonPost1', () => QZNetwork.jsonPost1(['1'])],
];

describe('server choice', () => {
  it.each<[string, Record<string, PrefValue>, number]>([
    ['absent', {}, 2],
    ['0', { network_type: 0 }, 0],
    ['6', { network_type: 6 }, 6],
    ['7 (no such server)', { network_type: 7 }, 2],
    ['-1', { network_type: -1 }, 2],
    ['a text', { network_type: '3' }, 2],
  ])('"network_type" %s gives server %i', async (_name, stored, index) => {
    await openTestStorage(stored);
    QZNetworkConfig.resetForTests(['u0', 'u1', 'u2', 'u3', 'u4', 'u5', 'u6']);
    expect(QZNetworkConfig.curIndex).toBe(index);
    expect(QZNetworkConfig.baseUrlAddress).toBe(`u${index}`);
  });

  it('sends every request to the production entry when "network_type" is absent', async () => {
    const r = await QZNetwork.get('/ping');
    expect(r.success).toBe(true);
    expect(server.take().map((q) => q.path)).toEqual(['/ping']);
  });

  it('reads "network_type" once per process', async () => {
    await openTestStorage({ network_type: 2 });
    QZNetworkConfig.resetForTests(['u0', 'u1', 'u2']);
    expect(QZNetworkConfig.curIndex).toBe(2);
    await openTestStorage({ network_type: 0 });
    expect(QZNetworkConfig.curIndex).toBe(2);
  });
});

describe('headers', () => {
  it.each<[string, Record<string, PrefValue>, Send, Record<string, string>, string[]]>([
    ['GET before sign-in', {}, () => QZNetwork.get('/h'), { 'content-type': 'application/json;charset=UTF-8', authorization: basic }, ['blade-auth', 'tenantid']],
    ['GET signed in', signedIn, () => QZNetwork.get('/h'), { authorization: basic, 'blade-auth': 'bearer tok-secret', tenantid: '000001' }, []],
    ['JSON POST signed in', signedIn, () => QZNetwork.jsonPost('/h', {}), { 'content-type': 'application/json;charset=UTF-8', 'blade-auth': 'bearer tok-secret', tenantid: '000001' }, []],
    ['form POST', signedIn, () => QZNetwork.formPost('/h', { a: '1' }), { 'content-type': 'application/x-www-form-urlencoded', authorization: basic }, []],
    ['array POST', signedIn, () => QZNetwork.jsonPost1(['1']), { 'content-type': 'application/json;charset=UTF-8', authorization: basic }, []],
    ['after sign-out', signedOut, () => QZNetwork.get('/h'), { authorization: basic }, ['blade-auth', 'tenantid']],
    ['a tenant but no token', { tenant_id: '000002' }, () => QZNetwork.get('/h'), { tenantid: '000002' }, ['blade-auth']],
  ])('%s', async (_name, stored, send, present, absent) => {
    await openTestStorage(stored);
    await send();
    const [req] = server.take();
    expect(req!.headers).toMatchObject(present);
    for (const h of absent) expect(req!.headers).not.toHaveProperty(h);
  });

  it('leaves "Accept-Encoding" to the HTTP stack, which sends it and unzips the reply itself', async () => {
    const headers = await QZNetwork.defaultHeaders();
    expect(Object.keys(headers).map((k) => k.toLowerCase())).not.toContain('accept-encoding');
  });

  it('carries the session as it was when sent, also when it is cleared at once', async () => {
    await openTestStorage(signedIn);
    const pending = QZNetwork.jsonPost('/unbind', { registrationId: 'rid-1' });
    for (const key of ['access_token', 'token_type', 'tenant_id'] as const) void Settings.setString(key, '');
    await pending;
    const req = server.take()[0]!;
    expect([req.headers['blade-auth'], req.headers.tenantid]).toEqual(['bearer tok-secret', '000001']);
    await QZNetwork.get('/after');
    expect(server.take()[0]!.headers).not.toHaveProperty('blade-auth');
  });
});

describe('what reaches the wire', () => {
  it.each<[string, () => Promise<unknown>, { method: string; path: string; rawQuery: string | null; body: string }]>([
    ['GET with only nulls has no query string', () => QZNetwork.get('/g', { a: null, b: null }), { method: 'GET', path: '/g', rawQuery: null, body: '' }],
    ['GET without parameters', () => QZNetwork.get('/g'), { method: 'GET', path: '/g', rawQuery: null, body: '' }],
    ['GET drops nulls and encodes the rest', () => QZNetwork.get('/g', { name: '张 三', a: null, n: 2, flag: true }), { method: 'GET', path: '/g', rawQuery: 'name=%E5%BC%A0+%E4%B8%89&n=2&flag=true', body: '' }],
    ['GET repeats the key of a list', () => QZNetwork.get('/g', { ids: ['1', '2'] }), { method: 'GET', path: '/g', rawQuery: 'ids=1&ids=2', body: '' }],
    [
      'JSON POST cleans the body',
      () => QZNetwork.jsonPost('/p', { a: null, b: [], c: { d: null }, e: [null, {}, { f: null }], g: '' }),
      { method: 'POST', path: '/p', rawQuery: null, body: '{"c":{},"g":""}' },
    ],
    ['JSON POST keeps "", 0, false and nested lists', () => QZNetwork.jsonPost('/p', { s: '', z: 0, f: false, l: [[null], 1] }), { method: 'POST', path: '/p', rawQuery: null, body: '{"s":"","z":0,"f":false,"l":[[null],1]}' }],
    ['JSON POST writes a big integer digit for digit', () => QZNetwork.jsonPost('/p', { id: new LosslessNumber('12345678901234567890') }), { method: 'POST', path: '/p', rawQuery: null, body: '{"id":12345678901234567890}' }],
    ['JSON POST with a query and an empty body', () => QZNetwork.jsonPost('/p', {}, { queryParameters: { username: '13800138000', code: null } }), { method: 'POST', path: '/p', rawQuery: 'username=13800138000', body: '{}' }],
    ['form POST drops top-level nulls', () => QZNetwork.formPost('/f', { phone: '13800138000', code: '99', type: 5, none: null }), { method: 'POST', path: '/f', rawQuery: null, body: 'phone=13800138000&code=99&type=5' }],
    ['form POST encodes text', () => QZNetwork.formPost('/f', { name: '张三&李四' }), { method: 'POST', path: '/f', rawQuery: null, body: 'name=%E5%BC%A0%E4%B8%89%26%E6%9D%8E%E5%9B%9B' }],
    ['JSON POST keeps an emptied list under a key it is told to keep', () => QZNetwork.jsonPost('/p', { id: 'o1', players: [], other: [], nested: { players: [] } }, { keepEmpty: ['players'] }), { method: 'POST', path: '/p', rawQuery: null, body: '{"id":"o1","players":[],"nested":{}}' }],
    ['array POST sends the list unchanged to its fixed path', () => QZNetwork.jsonPost1(['7', null, {}]), { method: 'POST', path: '/api/oa-objective/inform/update', rawQuery: null, body: '["7",null,{}]' }],
  ])('%s', async (_name, send, wire) => {
    await send();
    const [req] = server.take();
    expect({ method: req!.method, path: req!.path, rawQuery: req!.rawQuery, body: req!.body }).toEqual(wire);
  });

  it('GET removes the null entries from the caller\'s map', async () => {
    const params: ParamMap = { a: null, keep: 'x', b: undefined };
    await QZNetwork.get('/g', params);
    expect(params).toEqual({ keep: 'x' });
    expect(Object.keys(params)).toEqual(['keep']);
  });

  it('form POST removes top-level nulls from the caller\'s map only', async () => {
    const body: ParamMap = { a: null, nested: { b: null } };
    await QZNetwork.formPost('/f', body);
    expect(body).toEqual({ nested: { b: null } });
  });

  it('JSON POST leaves the caller\'s body as it was and cleans its query map in place', async () => {
    const body: ParamMap = { a: null, e: [null, { f: null }], c: { d: null } };
    const query: ParamMap = { q: null, keep: '1' };
    await QZNetwork.jsonPost('/p', body, { queryParameters: query });
    expect(body).toEqual({ a: null, e: [null, { f: null }], c: { d: null } });
    expect(query).toEqual({ keep: '1' });
  });
});

describe('replies', () => {
  it('reads the envelope losslessly: an integer beyond 2^53 keeps every digit', async () => {
    server.responder = () => ({ body: '{"code":200,"success":true,"msg":"ok","data":{"id":12345678901234567891,"n":3,"r":1.50}}' });
    const r = await QZNetwork.get('/d');
    expect({ success: r.success, code: r.code, msg: r.msg }).toEqual({ success: true, code: 200, msg: 'ok' });
    const data = r.data as JsonObject;
    expect(isLosslessNumber(data.id) && data.id.toString()).toBe('12345678901234567891');
    expect(data.n).toBe(3);
    expect(isLosslessNumber(data.r) && data.r.toString()).toBe('1.50');
  });

  it.each<[string, string, number | undefined]>([
    ['"success" absent counts as refused', '{"code":200,"msg":"m"}', undefined],
    ['"success" null counts as refused', '{"code":200,"success":null,"msg":"m"}', undefined],
  ])('%s', async (_name, body) => {
    server.responder = () => ({ body });
    const r = await QZNetwork.get('/d');
    expect({ success: r.success, code: r.code, msg: r.msg }).toEqual({ success: false, code: 200, msg: 'm' });
  });

  it.each<[string, string]>([
    ['not JSON at all', 'not json'],
    ['an empty body', ''],
    ['a JSON array', '[1,2]'],
    ['an object without "code"', '{"success":true,"msg":"ok","data":1}'],
    ['a "code" that is not an integer', '{"success":true,"code":"200","data":1}'],
  ])('a success reply that is %s answers success false, code -1, no message, and never throws', async (_name, body) => {
    server.responder = () => ({ body });
    for (const [, send] of transports) {
      const r = await send();
      expect({ success: r.success, code: r.code, msg: r.msg, data: r.data }).toEqual({ success: false, code: -1, msg: '', data: undefined });
    }
    expect(toasts).toEqual([]);
  });
});

describe('who shows what', () => {
  const refusal = (code: number, msg: string) => JSON.stringify({ code, success: false, msg, data: null });
  it.each<[string, Send, number, string, { success: boolean; code: number; msg: string }, string[]]>([
    ['GET accepted', () => QZNetwork.get('/w'), 200, envelope(1), { success: true, code: 200, msg: '操作成功' }, []],
    ['POST accepted', () => QZNetwork.jsonPost('/w', {}), 200, envelope(1), { success: true, code: 200, msg: '操作成功' }, []],
    ['GET refused with HTTP 200: the caller decides', () => QZNetwork.get('/w'), 200, refusal(401, 'x'), { success: false, code: 401, msg: 'x' }, []],
    ['JSON POST refused with HTTP 200, whatever the code', () => QZNetwork.jsonPost('/w', {}), 200, refusal(401, 'x'), { success: false, code: 401, msg: 'x' }, ['x']],
    ['form POST refused with HTTP 200', () => QZNetwork.formPost('/w', {}), 200, refusal(400, '验证码错误'), { success: false, code: 400, msg: '验证码错误' }, ['验证码错误']],
    ['array POST refused with HTTP 200', () => QZNetwork.jsonPost1(['1']), 200, refusal(89998, 'y'), { success: false, code: 89998, msg: 'y' }, ['y']],
    ['POST refused with HTTP 200 and no message', () => QZNetwork.jsonPost('/w', {}), 200, '{"code":400,"success":false}', { success: false, code: 400, msg: '' }, []],
    ['HTTP 500 with a message', () => QZNetwork.get('/w'), 500, refusal(500, '服务器异常'), { success: false, code: 500, msg: '服务器异常' }, ['服务器异常']],
    ['HTTP 500 on a POST', () => QZNetwork.formPost('/w', {}), 500, refusal(500, '服务器异常'), { success: false, code: 500, msg: '服务器异常' }, ['服务器异常']],
    ['HTTP 500 with code 89998', () => QZNetwork.jsonPost('/w', {}), 500, refusal(89998, 'z'), { success: false, code: 89998, msg: 'z' }, []],
    ['HTTP 400 with an empty message', () => QZNetwork.get('/w'), 400, refusal(400, ''), { success: false, code: 400, msg: '' }, []],
    ['HTTP 401 (signed out)', () => QZNetwork.get('/w'), 401, refusal(401, '请先登录'), { success: false, code: 401, msg: '请先登录' }, []],
    ['HTTP 502 without the envelope: the status, no message', () => QZNetwork.get('/w'), 502, 'Bad Gateway', { success: false, code: 502, msg: '' }, []],
    ['HTTP 403 with a message but no code: the status', () => QZNetwork.get('/w'), 403, '{"msg":"无权限"}', { success: false, code: 403, msg: '无权限' }, ['无权限']],
  ])('%s', async (_name, send, status, body, expected, shown) => {
    server.responder = () => ({ status, body });
    const r = await send();
    expect({ success: r.success, code: r.code, msg: r.msg }).toEqual(expected);
    if (status >= 400) expect(r.data).toBeUndefined();
    expect(toasts).toEqual(shown);
  });
});

describe('no reply', () => {
  it.each(transports)('%s to a closed port answers code -4 and the connection text, and toasts that text', async (_name, send) => {
    useServer(deadUrl);
    const r = await send();
    expect({ success: r.success, code: r.code, msg: r.msg, data: r.data }).toEqual({ success: false, code: -4, msg: '服务器连接错误', data: undefined });
    expect(toasts).toEqual(['服务器连接错误']);
  });

  it.each(transports)('%s to a server that never answers fails as a receive time-out, told once', async (_name, send) => {
    server.responder = () => 'hang';
    QZNetwork.resetForTests({ serverList: [deadUrl, deadUrl, server.url], receiveTimeoutMs: 150 });
    const r = await send();
    expect({ success: r.success, code: r.code, msg: r.msg }).toEqual({ success: false, code: -4, msg: '接收超时' });
    expect(toasts).toEqual(['接收超时']);
  });

  it('a connection the server drops gives the socket text', async () => {
    server.responder = () => 'drop';
    const r = await QZNetwork.get('/x');
    expect({ code: r.code, msg: r.msg }).toEqual({ code: -4, msg: '网络连接异常' });
    expect(toasts).toEqual(['网络连接异常']);
  });

  it('a burst of failing requests gives one toast; a failure two seconds after that toast gives the next', async () => {
    useServer(deadUrl);
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const all = await Promise.all(transports.map(([, send]) => send()));
    expect(all.map((r) => r.code)).toEqual([-4, -4, -4, -4]);
    expect(toasts).toEqual(['服务器连接错误']);
    clock.mockReturnValue(1_000_000 + 1_999);
    await QZNetwork.get('/again');
    expect(toasts).toEqual(['服务器连接错误']);
    clock.mockReturnValue(1_000_000 + 2_000);
    await QZNetwork.get('/again');
    expect(toasts).toEqual(['服务器连接错误', '服务器连接错误']);
  });

  it('replies, refused or not, do not open a quiet window', async () => {
    server.responder = () => ({ status: 500, body: JSON.stringify({ code: 500, success: false, msg: '服务器异常', data: null }) });
    await QZNetwork.get('/w');
    useServer(deadUrl);
    await QZNetwork.get('/w');
    expect(toasts).toEqual(['服务器异常', '服务器连接错误']);
  });

  it('names the path and the failure kind only on the console, never the session', async () => {
    await openTestStorage(signedIn);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    useServer(deadUrl);
    await QZNetwork.get('/api/x', { password: 'digest-abc' });
    await QZNetwork.formPost('/api/oa-auth/oauth/token', { password: 'digest-abc' });
    const lines = warn.mock.calls.map((c) => c.join(' '));
    expect(lines).toEqual(['[QZNetwork] GET /api/x: 服务器连接错误', '[QZNetwork] POST /api/oa-auth/oauth/token: 服务器连接错误']);
  });
});

describe('HTTP 401', () => {
  it('three concurrent 401 replies sign out once and fire "Logout" once, before any caller has its answer', async () => {
    await openTestStorage(signedIn);
    let signOuts = 0;
    let logouts = 0;
    setUnauthorizedHandler(() => {
      signOuts++;
      void Settings.setBool('isLogin', false);
      void Settings.setString('access_token', '');
    });
    const onLogout = () => logouts++;
    EventBus.instance.addListener('Logout', onLogout);
    server.responder = () => ({ status: 401, body: '{"code":401,"success":false,"msg":"请求未授权"}' });
    try {
      const seen = await Promise.all(
        ['/a', '/b', '/c'].map(async (p) => {
          const r = await QZNetwork.get(p);
          return { code: r.code, signOuts, logouts, isLogin: Settings.getBoolSync('isLogin') };
        }),
      );
      expect(seen).toEqual([0, 1, 2].map(() => ({ code: 401, signOuts: 1, logouts: 1, isLogin: false })));
      expect(server.take().map((q) => q.headers['blade-auth'])).toEqual(['bearer tok-secret', 'bearer tok-secret', 'bearer tok-secret']);
      expect(toasts).toEqual([]);
    } finally {
      EventBus.instance.removeListener('Logout', onLogout);
    }
  });

  it.each<[string, boolean, number]>([
    ['a request sent before a company switch and answered 401 after it leaves the new session', true, 0],
    ['a request sent with the token the session holds is answered 401: the session ends', false, 1],
  ])('%s', async (_name, switchWhileHeld, endings) => {
    await openTestStorage(signedIn);
    let signOuts = 0;
    setUnauthorizedHandler(() => signOuts++);
    const logouts = vi.fn();
    EventBus.instance.addListener('Logout', logouts);
    let release!: () => void;
    server.responder = () => new Promise((resolve) => (release = () => resolve({ status: 401, body: '{"code":401,"success":false,"msg":"请求未授权"}' })));
    try {
      const held = QZNetwork.jsonPost('/api/oa-objective/obj-page', { current: 1, size: 15 });
      await vi.waitFor(() => expect(server.requests).toHaveLength(1));
      if (switchWhileHeld) {
        // What the company switch stores from its token reply.
        void Settings.setString('access_token', 'tok-after-switch');
        void Settings.setString('tenant_id', '000002');
      }
      release();
      const r = await held;
      expect([r.success, r.code]).toEqual([false, 401]);
      expect(server.take().map((q) => q.headers['blade-auth'])).toEqual(['bearer tok-secret']);
      expect([signOuts, logouts.mock.calls.length, Settings.getBoolSync('isLogin')]).toEqual([endings, endings, endings === 0]);
      expect(Settings.getStringSync('access_token')).toBe(switchWhileHeld ? 'tok-after-switch' : 'tok-secret');
      expect(toasts).toEqual([]);
    } finally {
      EventBus.instance.removeListener('Logout', logouts);
    }
  });

  it('does nothing to a signed-out session', async () => {
    await openTestStorage({ isLogin: false });
    const handler = vi.fn();
    setUnauthorizedHandler(handler);
    const onLogout = vi.fn();
    EventBus.instance.addListener('Logout', onLogout);
    server.responder = () => ({ status: 401, body: '{"code":401,"success":false,"msg":""}' });
    await QZNetwork.jsonPost('/u', {});
    EventBus.instance.removeListener('Logout', onLogout);
    expect(handler).not.toHaveBeenCalled();
    expect(onLogout).not.toHaveBeenCalled();
  });

  it('a sign-out handler that throws still ends the session and answers the caller', async () => {
    await openTestStorage(signedIn);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setUnauthorizedHandler(() => {
      throw new Error('broken');
    });
    server.responder = () => ({ status: 401, body: '{"code":401,"success":false,"msg":""}' });
    const r = await QZNetwork.get('/u');
    expect(r.code).toBe(401);
    expect(Settings.getBoolSync('isLogin')).toBe(false);
  });
});

describe('showGetRefusal', () => {
  it.each<[string, number, string, string[]]>([
    ['a GET refused with HTTP 200 shows its message', 200, JSON.stringify({ code: 400, success: false, msg: '无权删除', data: null }), ['无权删除']],
    ['an accepted GET shows nothing', 200, envelope(1), []],
    ['a refusal without a message shows nothing', 200, '{"code":400,"success":false}', []],
    ['an ended session shows nothing', 401, JSON.stringify({ code: 401, success: false, msg: '请先登录' }), []],
    ['an error status shows its message once, as the transport did', 500, JSON.stringify({ code: 500, success: false, msg: '服务繁忙' }), ['服务繁忙']],
  ])('%s', async (_name, status, body, shown) => {
    server.responder = () => ({ status, body });
    showGetRefusal(await QZNetwork.get('/w'));
    expect(toasts).toEqual(shown);
  });

  it('a GET without a reply shows only the transport\'s text', async () => {
    useServer(deadUrl);
    showGetRefusal(await QZNetwork.get('/w'));
    expect(toasts).toEqual(['服务器连接错误']);
  });
});
