// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import { BASIC, startServer, type TestServer } from './testServer';

let s: TestServer;
let token: string;
// One server and one token serve the whole file. The token has to outlive the calls made on the
// way, among them a successful resetPassword for the same account.
beforeAll(async () => {
  s = await startServer();
  token = (await s.signIn()).access_token;
});
afterAll(() => s.close());

/**
 * The whole 401 envelope. Comparing against it also tells a token refusal from a failed client
 * credential, which has the same status but another message.
 */
const UNAUTHORIZED = { success: false, code: 401, msg: '请求未授权', data: null };

describe('Blade-Auth', () => {
  // One call of each module that needs a signed-in user.
  const signedInCalls: [string, { query?: string; json?: string }][] = [
    ['/api/oa-system/tenant/listUserTenant', {}],
    ['/api/oa-system/dept/lazy-tree', { query: 'parentId=0' }],
    ['/api/oa-system/appManage/detail', { query: 'clientType=2' }],
    ['/api/oa-system/tenant/create', { json: '{"tenantName":"新公司"}' }],
    ['/api/oa-user/user-list', { query: 'deptId=2002&userQueryType=1' }],
    ['/api/oa-user/listUserByDeptId', { query: 'deptId=2002&userQueryType=1' }],
    ['/api/oa-user/listByQuery', { json: '{"name":"张"}' }],
    ['/api/oa-user/setPassword', { json: `{"username":"13800138000","password":"d68e90776b7859116da6eb9f673192b2"}` }],
    ['/api/oa-objective/inform/noReadCount', {}],
    ['/api/oa-objective/inform/update', { json: '["50001"]' }],
    ['/api/oa-objective/inform/updateAll', { json: '{}' }],
    ['/api/oa-objective/vorn/inform/list', { json: '{"current":1,"size":15}' }],
    ['/api/oa-desk/vorn/comment/listAllByQuery', { json: '{"tableType":1,"current":1,"size":15}' }],
  ];

  // The guard answers in preHandler, before the route's handler runs, so rows such as
  // tenant/create and setPassword change nothing on the shared server.
  it.each(signedInCalls)('%s without a token: HTTP 401', async (path, init) => {
    const r = await s.call(path, init);
    expect(r.status).toBe(401);
    expect(r.body).toEqual(UNAUTHORIZED);
  });

  it.each(signedInCalls)('%s with an unknown token: HTTP 401', async (path, init) => {
    // Well formed but unknown to the store, so this fails at the session lookup rather than at
    // parsing the header.
    const r = await s.call(path, { ...init, token: '0123456789abcdef0123456789abcdef0123456789abcdef' });
    expect(r.status).toBe(401);
    expect(r.body).toEqual(UNAUTHORIZED);
  });

  it.each([
    ['no scheme', (t: string) => t],
    ['another scheme', (t: string) => `Basic ${t}`],
    ['scheme only', () => 'bearer'],
  ])('a malformed header (%s): HTTP 401', async (_name, value) => {
    // The live token is used, so the form of the header is the sole reason for refusal. The guard
    // needs "bearer", white space and a token; "bearer" alone yields no token.
    const r = await s.call('/api/oa-objective/inform/noReadCount', { headers: { 'Blade-Auth': value(token) } });
    expect(r.status).toBe(401);
    expect(r.body).toEqual(UNAUTHORIZED);
  });

  it('a token of a wrong client credential is not enough', async () => {
    // The guard checks the client credential first, so a live token does not help. Its message
    // differs from UNAUTHORIZED, hence the check of the status alone.
    const r = await s.call('/api/oa-objective/inform/noReadCount', { token, basic: 'Basic b2tyOng=' });
    expect(r.status).toBe(401);
  });

  it('an expired token: HTTP 401', async () => {
    let now = Date.parse('2024-05-01T08:00:00Z');
    // A separate server, because the clock must jump without expiring the shared token.
    const timed = await startServer({ now: () => now });
    try {
      const t = (await timed.signIn()).access_token;
      expect((await timed.call('/api/oa-objective/inform/noReadCount', { token: t })).status).toBe(200);
      // The same token worked at the start and must be dead 13 hours later.
      now += 13 * 3600 * 1000;
      const r = await timed.call('/api/oa-objective/inform/noReadCount', { token: t });
      expect(r.status).toBe(401);
      expect(r.body).toEqual(UNAUTHORIZED);
    } finally {
      // In finally, so a failed expectation does not leave the extra server listening.
      await timed.close();
    }
  });

  // The calls of signing in, SMS codes and password recovery work signed out.
  it.each([
    ['/api/oa-resource/sms/send-validate', { form: 'phone=13800138000&code=99&type=5' }],
    ['/api/oa-user/register/checkCode', { query: 'account=13800138000&code=123456&type=3' }],
    ['/api/oa-user/resetPassword', { json: '{"username":"13800138000","password":"d68e90776b7859116da6eb9f673192b2","code":"123456"}' }],
  ])('%s needs no token', async (path, init) => {
    const r = await s.call(path, init);
    expect(r.status).toBe(200);
    expect(r.body.success).toBe(true);
  });

  it('a dead token on a call that needs none is ignored', async () => {
    // On a route with auth "none" the guard returns before it reads Blade-Auth. With auth
    // "optional" the same dead token would get 401.
    const r = await s.call('/api/oa-resource/sms/send-validate', { form: 'phone=13800138000&code=99&type=3', token: 'dead' });
    expect(r.status).toBe(200);
  });
});

describe('tenantid', () => {
  it.each([
    ['the token\'s tenant', '000001', 200],
    ['no header', undefined, 200],
    ['an empty header', '', 200],
    ['another company of the same user', '000002', 403],
    ['an unknown company', '999999', 403],
  ])('%s: HTTP %s', async (_name, tenant, status) => {
    // The guard takes a missing header as an empty one and skips the comparison for both. Any
    // other value must equal the token's tenant, so a company the user does belong to is refused
    // just like an unknown one.
    const r = await s.call('/api/oa-system/dept/lazy-tree', { query: 'parentId=0', token, tenant });
    expect(r.status).toBe(status);
    if (status === 403) {
      expect(r.body).toMatchObject({ success: false, code: 403, data: null });
      expect(r.body.msg).not.toBe('');
    }
  });

  it('a registration token has no tenant: any tenantid is refused', async () => {
    const reg = await s.call('/api/oa-auth/oauth/token', { form: 'username=15811112222&captcha_code=123456&grant_type=regist&scope=all' });
    // The session's tenant is the empty string, so every non-empty header differs from it.
    const r = await s.call('/api/oa-system/tenant/listUserTenant', { token: reg.body.data.access_token, tenant: '000001' });
    expect(r.status).toBe(403);
  });
});

describe('bodies and unknown paths', () => {
  it.each([
    ['unknown /api path', '/api/oa-user/nothing', {}, 404],
    ['unknown prefix', '/api/oa-nothing/list', {}, 404],
    ['broken JSON', '/api/oa-user/listByQuery', { json: '{"name":' }, 400],
    ['array where an object is read', '/api/oa-objective/inform/update', { json: '{"ids":["50001"]}' }, 400],
  ])('%s: envelope with HTTP %s', async (_name, path, init, status) => {
    // A live token is sent, so the status reflects the path or the body instead of a 401.
    const r = await s.call(path, { ...init, token });
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ success: false, code: status, data: null });
  });
});

describe('bodies that cannot be read', () => {
  // Calls fetch directly so that each row controls the content type. For a string body without
  // one, fetch itself adds text/plain;charset=UTF-8; the row with no body is the one that sends no
  // type at all.
  const post = (path: string, headers: Record<string, string>, body?: string) =>
    fetch(s.base + path, { method: 'POST', headers: { Authorization: BASIC, 'Blade-Auth': `bearer ${token}`, ...headers }, body }).then(async (r) => ({
      status: r.status,
      body: await r.json(),
    }));

  it.each<[string, Record<string, string>, string | undefined]>([
    ['a text/plain body', { 'content-type': 'text/plain' }, '{"name":"张"}'],
    ['a text/plain body on the token endpoint', { 'content-type': 'text/plain;charset=UTF-8' }, 'username=13800138000&grant_type=password'],
    ['a body without a content type', {}, '{"name":"张"}'],
    ['no body and no content type', {}, undefined],
    ['another type', { 'content-type': 'application/xml' }, '<name>张</name>'],
    ['a type that only begins like JSON', { 'content-type': 'application/jsonp' }, '{"name":"张"}'],
  ])('%s: HTTP 415 with the envelope, not read as empty', async (_name, headers, body) => {
    // The row whose type carries a charset is the one meant for the token endpoint. Both paths
    // must answer alike, because the type is checked in onRequest, before credentials and body.
    const path = headers['content-type']?.includes('charset') ? '/api/oa-auth/oauth/token' : '/api/oa-user/listByQuery';
    const r = await post(path, headers, body);
    // The type pattern wants ";" or the end right after "json", which is why application/jsonp
    // fails as well.
    expect(r.status).toBe(415);
    expect(r.body).toMatchObject({ success: false, code: 415, data: null });
    expect(r.body.msg).not.toBe('');
  });

  it.each([
    ['JSON with a charset', { 'content-type': 'application/json;charset=UTF-8' }, '{"name":"张"}'],
    ['JSON in capitals', { 'content-type': 'Application/JSON' }, '{"name":"张"}'],
  ])('%s is read', async (_name, headers, body) => {
    expect((await post('/api/oa-user/listByQuery', headers, body)).status).toBe(200);
  });

  it('a GET needs no content type', async () => {
    // The content type check applies to POST, so a GET passes without the header.
    const r = await fetch(`${s.base}/api/oa-objective/inform/noReadCount`, { headers: { Authorization: BASIC, 'Blade-Auth': `bearer ${token}` } });
    expect(r.status).toBe(200);
  });

  it('a request whose body stops arriving is closed once its time is up', async () => {
    const timed = await startServer({ requestTimeoutMs: 300 });
    try {
      const { port } = new URL(timed.base);
      // A raw socket, because fetch would send a complete request.
      const socket = connect(Number(port), '127.0.0.1');
      const started = Date.now();
      // Announces 100 bytes but sends 8, so the server keeps waiting for the rest. The missing
      // credentials don't matter: they are checked only after the body has been read.
      socket.write(
        'POST /api/oa-user/listByQuery HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"name":',
      );
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      await new Promise<void>((resolve, reject) => {
        socket.on('close', () => resolve());
        socket.on('error', reject);
        // Turns a connection that stays open into a clear failure after 3 seconds, ten times the
        // limit set above. Once the promise has settled, this late reject has no effect.
        setTimeout(() => reject(new Error('still open')), 3000);
      });
      // The limit is 300 ms; the 50 ms of slack absorb timer inaccuracy while still ruling out an
      // immediate close.
      expect(Date.now() - started).toBeGreaterThanOrEqual(250);
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await timed.close();
    }
  });
});

describe('static content', () => {
  let site: TestServer;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-dist-'));
    // The root div is the marker by which the page tests recognise this file.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    site = await startServer({ staticDir: dir });
  });
  afterAll(() => site.close());

  // Sends no client credential and no token: pages and files have to load without either.
  const get = async (path: string, method = 'GET') => {
    const res = await fetch(site.base + path, { method });
    return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
  };

  // None of these page paths exists as a file in the directory, so each must be answered with
  // index.html for the app to do its own routing.
  it.each(['/', '/app', '/task/task_detail/123', '/account/register_edit_userinfo/13800138000'])('%s loads the app', async (path) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.text).toContain('<div id="root"></div>');
  });

  it.each([
    ['a missing file', '/missing.js', 'GET'],
    ['a POST to a page path', '/app', 'POST'],
    ['the test hooks while they are off', '/__devserver/requests', 'GET'],
  ])('%s: 404', async (_name, path, method) => {
    // The fallback to index.html must not cover these: a missing script answered with HTML would
    // hide the error, and a POST is not a page load.
    expect((await get(path, method)).status).toBe(404);
  });

  it('serves the built files', async () => {
    const r = await get('/app.js');
    expect(r.status).toBe(200);
    expect(r.text).toBe('console.log(1)');
  });

  it.each([
    ['/html/talvoTerms.html', '服务条款'],
    ['/html/talvoPrivacy.html', '隐私政策'],
    ['//about/index.html', '关于我们'],
  ])('%s is a page titled %s with a tel: link', async (path, title) => {
    // These pages are not among the two files written to the directory, so the server supplies
    // them itself. One path begins with two slashes and must still be found.
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.type).toContain('text/html');
    expect(r.text).toContain(`<title>${title}</title>`);
    expect(r.text).toMatch(/<a href="tel:[0-9-]+">/);
  });
});
