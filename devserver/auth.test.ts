// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accessTokenTtlSetting } from './store';
import { ABC12345_MD5, startServer, type TestServer } from './testServer';

/**
 * One server serves the whole file apart from the lifetime tests, so sessions and accounts created
 * by one test are still there for the next. Tests that spend or compare tokens sign in for
 * themselves.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

const TOKEN = '/api/oa-auth/oauth/token';

describe('token endpoint: sign-in grants', () => {
  // Each row gives a label, the form body and the fields expected in the reply. The upper-case row
  // pins that the digest is matched regardless of case, and the last two that an account without a
  // company still signs in, with an empty tenant_id.
  it.each([
    [
      'password with the digest',
      'username=13800138000&grant_type=password&password=d6b0ab7f1c8ab8f514db9a6d85de160a&captcha_code=&scope=all',
      { tenant_id: '000001', user_id: '10001', account: '13800138000', real_name: '张三' },
    ],
    [
      'password digest in upper case',
      'username=13800138000&grant_type=password&password=D6B0AB7F1C8AB8F514DB9A6D85DE160A&captcha_code=&scope=all',
      { tenant_id: '000001', user_id: '10001', account: '13800138000', real_name: '张三' },
    ],
    [
      'SMS code 123456',
      'username=13800138000&grant_type=captcha&captcha_code=123456&password=&scope=all',
      { tenant_id: '000001', user_id: '10001', account: '13800138000', real_name: '张三' },
    ],
    [
      'registered account without a name',
      'username=13800138001&grant_type=captcha&captcha_code=123456&password=&scope=all',
      { tenant_id: '', user_id: '10009', account: '13800138001', real_name: '' },
    ],
    [
      'named account without a company',
      'username=13800138002&grant_type=password&password=d6b0ab7f1c8ab8f514db9a6d85de160a&captcha_code=&scope=all',
      { tenant_id: '', user_id: '10010', account: '13800138002', real_name: '钱七' },
    ],
  ])('%s answers the token reply', async (_name, form, expected) => {
    const r = await s.call(TOKEN, { form });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ success: true, code: 200 });
    expect(r.body.data).toMatchObject({ ...expected, token_type: 'bearer', avatar: '' });
    // Tokens differ from run to run, so their shape is checked instead of a value: 48 lower-case
    // hex digits, with the refresh token distinct from the access token.
    expect(r.body.data.access_token).toMatch(/^[0-9a-f]{48}$/);
    expect(r.body.data.refresh_token).toMatch(/^[0-9a-f]{48}$/);
    expect(r.body.data.refresh_token).not.toBe(r.body.data.access_token);
  });

  // A wrong password, an account without one and an unknown number share one message, so the reply
  // does not tell which numbers are registered. The SMS rows do the same with their own message.
  it.each([
    ['wrong password', 'username=13800138000&grant_type=password&password=e10adc3949ba59abbe56e057f20f883e&captcha_code=&scope=all', '用户名或密码错误'],
    ['typed password instead of its digest', 'username=13800138000&grant_type=password&password=abc12345&captcha_code=&scope=all', '用户名或密码错误'],
    ['empty password', 'username=13800138000&grant_type=password&password=&captcha_code=&scope=all', '用户名或密码错误'],
    ['account without a password', 'username=13800138001&grant_type=password&password=d6b0ab7f1c8ab8f514db9a6d85de160a&captcha_code=&scope=all', '用户名或密码错误'],
    ['unknown account', 'username=13700000000&grant_type=password&password=d6b0ab7f1c8ab8f514db9a6d85de160a&captcha_code=&scope=all', '用户名或密码错误'],
    ['wrong SMS code', 'username=13800138000&grant_type=captcha&captcha_code=654321&password=&scope=all', '用户名或验证码错误'],
    ['SMS code for an unknown account', 'username=13700000000&grant_type=captcha&captcha_code=123456&password=&scope=all', '用户名或验证码错误'],
    ['scope missing', 'username=13800138000&grant_type=password&password=d6b0ab7f1c8ab8f514db9a6d85de160a&captcha_code=', '授权范围无效'],
    ['unknown grant', 'username=13800138000&grant_type=client_credentials&scope=all', '不支持的授权类型'],
  ])('%s: HTTP 400 with a message', async (_name, form, msg) => {
    const r = await s.call(TOKEN, { form });
    expect(r.status).toBe(400);
    // toEqual pins the whole envelope, so an extra field in a refusal would fail here too.
    expect(r.body).toEqual({ success: false, code: 400, msg, data: null });
  });

  // The query holds the same fields that succeed as a form above, so the refusal shows that the
  // endpoint does not take credentials from the URL.
  it('refuses fields sent in the URL query of a JSON POST', async () => {
    const r = await s.call(TOKEN, {
      query: 'username=13800138000&grant_type=password&password=d6b0ab7f1c8ab8f514db9a6d85de160a&captcha_code=&scope=all',
      json: '{}',
    });
    expect(r.status).toBe(400);
    expect(r.body.success).toBe(false);
  });

  it.each([
    ['missing', null],
    ['wrong secret', 'Basic dGVzdF9jbGllbnQ6d3Jvbmc='],
    ['not Basic', 'Bearer dGVzdF9jbGllbnQ6dGVzdF9zZWNyZXQ='],
  ])('client credential %s: HTTP 401 envelope, no token', async (_name, basic) => {
    // The form is a valid sign-in, which leaves the client credential as the one cause of the 401.
    const r = await s.call(TOKEN, {
      basic,
      form: `username=13800138000&grant_type=password&password=${ABC12345_MD5}&captcha_code=&scope=all`,
    });
    expect(r.status).toBe(401);
    expect(r.body).toMatchObject({ success: false, code: 401, data: null });
  });

  it('issues a new token at every sign-in, and each works', async () => {
    const a = await s.signIn();
    const b = await s.signIn();
    expect(a.access_token).not.toBe(b.access_token);
    // Both tokens are tried after the second sign-in, which proves that it did not end the first
    // session.
    for (const t of [a, b]) {
      const r = await s.call('/api/oa-objective/inform/noReadCount', { token: t.access_token, tenant: '000001' });
      expect(r.status).toBe(200);
    }
  });
});

describe('token endpoint: registration grant', () => {
  it('creates the account with no name and no company', async () => {
    // Registration leaves the account on the shared server, so this number can be registered once
    // per run; a second test using it would get the "already registered" refusal.
    const r = await s.call(TOKEN, { form: 'username=15912345678&captcha_code=123456&grant_type=regist&scope=all' });
    expect(r.status).toBe(200);
    expect(r.body.data).toMatchObject({ account: '15912345678', real_name: '', tenant_id: '', token_type: 'bearer' });
    // The token works; it sees no company.
    const tenants = await s.call('/api/oa-system/tenant/listUserTenant', { token: r.body.data.access_token });
    expect(tenants.body).toEqual({ success: true, code: 200, msg: '操作成功', data: [] });
  });

  // Each row breaks a single condition and keeps the rest valid: the ten-digit number, for
  // instance, comes with the right code, so its message must come from the number check.
  it.each([
    ['already registered number', 'username=13800138000&captcha_code=123456&grant_type=regist&scope=all', '该手机号已注册，请直接登录'],
    ['wrong code', 'username=15900000001&captcha_code=111111&grant_type=regist&scope=all', '验证码错误'],
    ['number of ten digits', 'username=1590000000&captcha_code=123456&grant_type=regist&scope=all', '请输入正确的手机号码'],
    ['number beginning with 12', 'username=12900000001&captcha_code=123456&grant_type=regist&scope=all', '请输入正确的手机号码'],
  ])('%s: HTTP 400', async (_name, form, msg) => {
    const r = await s.call(TOKEN, { form });
    expect(r.status).toBe(400);
    expect(r.body.msg).toBe(msg);
  });
});

describe('token endpoint: refresh grant (company switch)', () => {
  it.each([
    ['a company the user belongs to', '000002', 200, '000002'],
    ['the current company', '000001', 200, '000001'],
  ])('to %s', async (_name, tenantId, status, tenant) => {
    // Signs in again for each row, because a successful refresh uses up its refresh token.
    const t = await s.signIn();
    const r = await s.call(TOKEN, { form: `tenantId=${tenantId}&refresh_token=${t.refresh_token}&grant_type=refresh_token&scope=all` });
    expect(r.status).toBe(status);
    expect(r.body.data).toMatchObject({ tenant_id: tenant, user_id: '10001', real_name: '张三', account: '13800138000' });
  });

  // The forms are functions because the table is built before any test runs, when no refresh token
  // exists yet. A good token with a company the user may not enter gives 403; a token that is
  // absent or unknown gives 401.
  it.each([
    ['a company the user is not in', (rt: string) => `tenantId=000003&refresh_token=${rt}&grant_type=refresh_token&scope=all`, 403],
    ['no company', (rt: string) => `tenantId=&refresh_token=${rt}&grant_type=refresh_token&scope=all`, 403],
    ['no refresh token', () => 'tenantId=000002&grant_type=refresh_token&scope=all', 401],
    ['an unknown refresh token', () => 'tenantId=000002&refresh_token=deadbeef&grant_type=refresh_token&scope=all', 401],
  ])('refuses %s', async (_name, form, status) => {
    const t = await s.signIn();
    const r = await s.call(TOKEN, { form: form(t.refresh_token) });
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ success: false, code: status, data: null });
    expect(r.body.msg).not.toBe('');
  });

  // The access token is live and the company is one the user belongs to, so the 401 can only come
  // from using the wrong kind of token.
  it('an access token is not a refresh token', async () => {
    const t = await s.signIn();
    const r = await s.call(TOKEN, { form: `tenantId=000002&refresh_token=${t.access_token}&grant_type=refresh_token&scope=all` });
    expect(r.status).toBe(401);
  });
});

describe('tokens behave like tokens', () => {
  // Defaults to the second company, since a sign-in starts in 000001; a bare call is therefore a
  // real switch.
  const refresh = (rt: string, tenantId = '000002') => s.call(TOKEN, { form: `tenantId=${tenantId}&refresh_token=${rt}&grant_type=refresh_token&scope=all` });
  // The unread count serves as a probe: its status tells whether a token is accepted for a
  // company, and the count itself is not looked at.
  const count = (token: string, tenant: string) => s.call('/api/oa-objective/inform/noReadCount', { token, tenant });

  it('a refresh token serves once: the refresh answers a new one, the old one is refused from then on', async () => {
    const t = await s.signIn();
    const first = await refresh(t.refresh_token);
    expect(first.status).toBe(200);
    expect(first.body.data.refresh_token).not.toBe(t.refresh_token);
    // Asks for a company the user belongs to, so the 401 is due to the spent token and not to the
    // company. The last check then shows that this replay did not harm the token issued in its
    // place.
    const again = await refresh(t.refresh_token, '000001');
    expect(again.status).toBe(401);
    expect(again.body).toMatchObject({ success: false, code: 401, data: null });
    expect((await refresh(first.body.data.refresh_token, '000001')).status).toBe(200);
  });

  it('a company switch ends the old access token; the new one serves the new company', async () => {
    const t = await s.signIn();
    // Proves the token worked before the switch; without this the 401 below could have another
    // cause.
    expect((await count(t.access_token, '000001')).status).toBe(200);
    const next = (await refresh(t.refresh_token)).body.data;
    const old = await count(t.access_token, '000001');
    expect(old.status).toBe(401);
    expect(old.body).toEqual({ success: false, code: 401, msg: '请求未授权', data: null });
    expect((await count(next.access_token, '000002')).status).toBe(200);
  });

  it('a refused switch spends nothing: both tokens keep working', async () => {
    const t = await s.signIn();
    // The company is refused before the refresh token is spent, which is why the very same token
    // succeeds two lines further down.
    expect((await refresh(t.refresh_token, '000003')).status).toBe(403);
    expect((await count(t.access_token, '000001')).status).toBe(200);
    expect((await refresh(t.refresh_token)).status).toBe(200);
  });

  it('a switch ends only the session it refreshes: another sign-in of the same user keeps working', async () => {
    const a = await s.signIn();
    const b = await s.signIn();
    // Only session a is refreshed; b belongs to the same user and must be left alone.
    await refresh(a.refresh_token);
    expect((await count(b.access_token, '000001')).status).toBe(200);
  });
});

describe('access token lifetime', () => {
  // Columns: label, the configured lifetime if any, the seconds the clock is moved, and the
  // expected expires_in.
  it.each<[string, number | undefined, number, number]>([
    ['12 hours by default', undefined, 12 * 3600, 12 * 3600],
    ['as configured', 90, 90, 90],
  ])('%s: answered until then, the 401 envelope after', async (_name, ttl, lifetime, expiresIn) => {
    // The server is handed a function reading this variable, so raising it moves the server's time
    // without waiting.
    let now = Date.parse('2025-03-03T09:00:00+08:00');
    // The default row leaves the option out altogether instead of passing undefined.
    const timed = await startServer({ now: () => now, ...(ttl === undefined ? {} : { accessTokenTtlS: ttl }) });
    try {
      const t = await timed.signIn();
      expect(t.expires_in).toBe(expiresIn);
      // Lands one millisecond before the end. With 90 seconds that is 89,999 ms and still
      // answered; the next step reaches exactly 90,000 ms and is refused, so the last instant no
      // longer counts as valid.
      now += lifetime * 1000 - 1;
      expect((await timed.call('/api/oa-objective/inform/noReadCount', { token: t.access_token })).status).toBe(200);
      now += 1;
      const r = await timed.call('/api/oa-objective/inform/noReadCount', { token: t.access_token });
      expect(r.status).toBe(401);
      expect(r.body).toEqual({ success: false, code: 401, msg: '请求未授权', data: null });
    } finally {
      // This server is separate from the shared one, which is all afterAll closes, so it has to be
      // closed here even when an expectation fails.
      await timed.close();
    }
  });

  // A value that is no usable number of seconds, such as text or zero, falls back to 43200, which
  // is 12 hours.
  it.each<[string, string | undefined, number]>([
    ['unset', undefined, 43200],
    ['a number of seconds', '120', 120],
    ['not a number', 'soon', 43200],
    ['zero', '0', 43200],
  ])('the setting DEVSERVER_ACCESS_TOKEN_TTL %s gives %i seconds', (_name, value, seconds) => {
    // process.env is shared by the whole process, so the value is kept and put back in finally;
    // otherwise a changed lifetime would leak into later tests.
    const saved = process.env.DEVSERVER_ACCESS_TOKEN_TTL;
    try {
      if (value === undefined) process.env.DEVSERVER_ACCESS_TOKEN_TTL = '';
      else process.env.DEVSERVER_ACCESS_TOKEN_TTL = value;
      expect(accessTokenTtlSetting()).toBe(seconds);
    } finally {
      // Deleting is needed when nothing was set before: assigning undefined to an environment
      // variable stores the text "undefined".
      if (saved === undefined) delete process.env.DEVSERVER_ACCESS_TOKEN_TTL;
      else process.env.DEVSERVER_ACCESS_TOKEN_TTL = saved;
    }
  });
});
