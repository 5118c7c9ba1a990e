// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ABC12345_MD5, startServer, type TestServer } from './testServer';

/**
 * Replaced before each test, since the tests change passwords, accounts and companies.
 * Expectations such as the new company id 000003 or the first log entry hold only on a server that
 * nothing else has touched.
 */
let s: TestServer;
beforeEach(async () => {
  // testHooks opens the /__devserver paths that the reset, upgrade and request log tests call.
  s = await startServer({ testHooks: true });
});
// Returns the promise of close(), so vitest waits for the shutdown before it starts the next test.
afterEach(() => s.close());

/** MD5 of "new12345". */
const NEW12345_MD5 = '359400ca83e25de99ddbe008ed4b0273';
/**
 * One path serves the whole sign-in family here: grant_type in the form picks password, captcha,
 * regist or refresh_token.
 */
const TOKEN = '/api/oa-auth/oauth/token';

/** A passed code check of the number, as the recovery road makes one. */
async function proveNumber(phone: string): Promise<void> {
  // Works without a token and without sending an SMS first. The proof is held for the phone
  // number, so a token issued before this call profits from it too.
  const r = await s.call('/api/oa-user/register/checkCode', { query: `account=${phone}&code=123456&type=3` });
  // Fails here when the code is not accepted; otherwise the cause would show up later as a
  // puzzling 403 from setPassword.
  expect(r.body.data).toBe(true);
}

describe('company switch', () => {
  it('the refreshed token serves the new company to the following requests', async () => {
    const first = await s.signIn();
    const before = await s.call('/api/oa-system/dept/lazy-tree', { query: 'parentId=0', token: first.access_token, tenant: '000001' });
    expect(before.body.data.map((d: any) => d.title)).toEqual(['示例科技有限公司']);

    // The tenantid header still names the old company, while tenantId in the form names the one to
    // switch to. The answer is a new pair of tokens, and both are used below.
    const sw = await s.call(TOKEN, { token: first.access_token, tenant: '000001', form: `tenantId=000002&refresh_token=${first.refresh_token}&grant_type=refresh_token&scope=all` });
    expect(sw.status).toBe(200);
    const next = sw.body.data;
    expect(next.tenant_id).toBe('000002');

    const after = await s.call('/api/oa-system/dept/lazy-tree', { query: 'parentId=0', token: next.access_token, tenant: '000002' });
    expect(after.body.data.map((d: any) => d.title)).toEqual(['演示咨询有限公司']);
    const count = await s.call('/api/oa-objective/inform/noReadCount', { token: next.access_token, tenant: '000002' });
    // The unread count belongs to the company as well as the user: 1 here, against 24 for the same
    // user's default company in the reset test below.
    expect(count.body.data).toBe(1);
    // The new token stays bound to the new company.
    const mixed = await s.call('/api/oa-system/dept/lazy-tree', { query: 'parentId=0', token: next.access_token, tenant: '000001' });
    // The user belongs to both companies, yet the guard compares the header with the token's own
    // tenant: "000001" differs from "000002", so the answer is 403.
    expect(mixed.status).toBe(403);

    // And the new refresh token switches back.
    const back = await s.call(TOKEN, { form: `tenantId=000001&refresh_token=${next.refresh_token}&grant_type=refresh_token&scope=all` });
    // Sent without an access token or tenant header: the refresh token alone identifies the user,
    // and the form names the company.
    expect(back.body.data.tenant_id).toBe('000001');
  });
});

describe('registration to a company', () => {
  it('regist → setPassword with the name → tenant/create → sign in lands in the new company', async () => {
    const sms = await s.call('/api/oa-resource/sms/send-validate', { form: 'phone=15955556666&code=99&type=4' });
    expect(sms.body.data).toBe(true);
    const reg = await s.call(TOKEN, { form: 'username=15955556666&captcha_code=123456&grant_type=regist&scope=all' });
    expect(reg.body.data).toMatchObject({ real_name: '', tenant_id: '', account: '15955556666' });
    // This token is used for both setPassword and tenant/create, so it has to survive the password
    // sign-in that happens between them.
    const t = reg.body.data.access_token;

    // No code check is needed here although the account is changing its password, because it has
    // none yet. The username has to be the token's own account.
    const set = await s.call('/api/oa-user/setPassword', { token: t, json: `{"username":"15955556666","password":"${NEW12345_MD5}","realName":"赵六"}` });
    expect(set.body).toEqual({ success: true, code: 200, msg: '操作成功', data: null });

    // Signed in now with the password: named, still without a company.
    const mid = await s.call(TOKEN, { form: `username=15955556666&grant_type=password&password=${NEW12345_MD5}&captcha_code=&scope=all` });
    expect(mid.body.data).toMatchObject({ real_name: '赵六', tenant_id: '' });

    const created = await s.call('/api/oa-system/tenant/create', { token: t, json: '{"tenantName":"六六科技"}' });
    expect(created.body).toEqual({ success: true, code: 200, msg: '操作成功', data: null });

    // Signing in again is how the user gets a token bound to the company just created; the sign-in
    // before it still answered with an empty tenant_id.
    const signIn = await s.call(TOKEN, { form: `username=15955556666&grant_type=password&password=${NEW12345_MD5}&captcha_code=&scope=all` });
    const final = signIn.body.data;
    // The seed already uses 000001 and 000002, so the first company created on a fresh server
    // becomes 000003.
    expect(final).toMatchObject({ real_name: '赵六', tenant_id: '000003', account: '15955556666' });

    const tenants = await s.call('/api/oa-system/tenant/listUserTenant', { token: final.access_token, tenant: '000003' });
    // toEqual on the array also fixes its length: the creator belongs to exactly one company and
    // is its holder. objectContaining leaves room for further fields.
    expect(tenants.body.data).toEqual([expect.objectContaining({ tenantId: '000003', tenantName: '六六科技', isHolder: true, holderId: final.user_id })]);
    const top = await s.call('/api/oa-system/dept/lazy-tree', { query: 'parentId=0', token: final.access_token, tenant: '000003' });
    // Creating a company also creates its top department, named after it, with parent "0" and no
    // children.
    expect(top.body.data).toEqual([expect.objectContaining({ parentId: '0', title: '六六科技', hasChildren: false })]);
    // The department id is made at run time, so it is taken from the previous answer. The creator
    // must be the sole member, with the administrator position.
    const people = await s.call('/api/oa-user/user-list', { query: `deptId=${top.body.data[0].id}&userQueryType=1`, token: final.access_token, tenant: '000003' });
    expect(people.body.data).toEqual([{ id: final.user_id, name: '赵六', avatar: '', position: '管理员', type: 1 }]);
  });

  it('setPassword without realName keeps the name; an empty realName does too', async () => {
    const t = await s.signIn();
    // The seeded account already has a password, so without this proof both calls below would be
    // refused with 403.
    await proveNumber('13800138000');
    // Both bodies run against the same server after a single code check, so a successful change
    // must not use the proof up.
    for (const json of [`{"username":"13800138000","password":"${NEW12345_MD5}"}`, `{"username":"13800138000","password":"${NEW12345_MD5}","realName":""}`]) {
      expect((await s.call('/api/oa-user/setPassword', { token: t.access_token, json })).status).toBe(200);
    }
    // Signing in with the new digest shows that the password did change, so the kept name is not
    // merely the result of an ignored request.
    const again = await s.signIn('13800138000', NEW12345_MD5);
    expect(again.real_name).toBe('张三');
  });

  it.each([
    ['another account', `{"username":"13900000001","password":"${NEW12345_MD5}"}`, 403],
    ['no username', `{"password":"${NEW12345_MD5}"}`, 403],
    ['the typed password', '{"username":"13800138000","password":"new12345"}', 400],
    ['no password', '{"username":"13800138000"}', 400],
  ])('setPassword refuses %s and changes nothing', async (_name, json, status) => {
    const t = await s.signIn();
    // With the proof in place, each refusal has to come from the body: 403 when the username is
    // not the token's account, 400 when the password is missing or is not an MD5 digest.
    await proveNumber('13800138000');
    const r = await s.call('/api/oa-user/setPassword', { token: t.access_token, json });
    expect(r.status).toBe(status);
    expect(r.body.success).toBe(false);
    // The old digest must still sign in, which catches a handler that stores the password before
    // it refuses.
    await expect(s.signIn('13800138000', ABC12345_MD5)).resolves.toMatchObject({ user_id: '10001' });
  });

  it.each([
    ['an empty name', '{"tenantName":""}'],
    ['a name of spaces', '{"tenantName":"   "}'],
    ['no name', '{}'],
    ['a name over 500 characters', JSON.stringify({ tenantName: '企'.repeat(501) })],
  ])('tenant/create refuses %s', async (_name, json) => {
    // This account has no company, so a company created by mistake would show up in its tenant_id.
    const t = await s.signIn('13800138002');
    const r = await s.call('/api/oa-system/tenant/create', { token: t.access_token, json });
    expect(r.status).toBe(400);
    // The tenant is read through a new sign-in, because the token in hand would not reveal a
    // company created despite the 400.
    expect((await s.signIn('13800138002')).tenant_id).toBe('');
  });

  it('tenant/create counts a name in characters, as the app field does: 500 emoji are accepted', async () => {
    const t = await s.signIn('13800138002');
    // This emoji takes two UTF-16 units, so 500 of them have a JavaScript length of 1000. Checking
    // .length against 500 would refuse the name; counting code points gives 500 and accepts it.
    const r = await s.call('/api/oa-system/tenant/create', { token: t.access_token, json: JSON.stringify({ tenantName: '🏢'.repeat(500) }) });
    expect(r.status).toBe(200);
  });
});

describe('password recovery', () => {
  it('code check, then reset with the code; the old password stops working', async () => {
    await s.call('/api/oa-resource/sms/send-validate', { form: 'phone=13800138000&code=99&type=3' });
    const check = await s.call('/api/oa-user/register/checkCode', { query: 'account=13800138000&code=123456&type=3' });
    expect(check.body.data).toBe(true);
    // Signed out, so the code travels again as the proof. The check before it used the same code,
    // which means that checking must not consume it.
    const reset = await s.call('/api/oa-user/resetPassword', { json: `{"username":"13800138000","password":"${NEW12345_MD5}","code":"123456"}` });
    expect(reset.body).toEqual({ success: true, code: 200, msg: '操作成功', data: null });

    const old = await s.call(TOKEN, { form: `username=13800138000&grant_type=password&password=${ABC12345_MD5}&captcha_code=&scope=all` });
    // A wrong password on the token endpoint is answered with 400, not 401.
    expect(old.status).toBe(400);
    await expect(s.signIn('13800138000', NEW12345_MD5)).resolves.toMatchObject({ user_id: '10001' });
  });

  it.each([
    ['a wrong code', `{"username":"13800138000","password":"${NEW12345_MD5}","code":"000000"}`, '验证码错误'],
    ['no code', `{"username":"13800138000","password":"${NEW12345_MD5}"}`, '验证码错误'],
    ['an unknown account', `{"username":"13700000000","password":"${NEW12345_MD5}","code":"123456"}`, '该手机号未注册'],
    ['the typed password', '{"username":"13800138000","password":"new12345","code":"123456"}', '密码格式错误'],
  ])('resetPassword refuses %s', async (_name, json, msg) => {
    // No code check comes first: resetPassword judges the code in its own body, and a missing code
    // gets the same message as a wrong one.
    const r = await s.call('/api/oa-user/resetPassword', { json });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ success: false, code: 400, msg, data: null });
    await expect(s.signIn()).resolves.toMatchObject({ user_id: '10001' });
  });
});

describe('test hooks', () => {
  it('reset returns to the seed: new accounts, companies and tokens are gone', async () => {
    const t = await s.signIn();
    await s.call(TOKEN, { form: 'username=15977778888&captcha_code=123456&grant_type=regist&scope=all' });
    await s.call('/api/oa-objective/inform/update', { token: t.access_token, json: '["50001"]' });
    expect((await s.call('/__devserver/reset', { method: 'POST' })).status).toBe(200);

    // Sessions are dropped together with the data, so a client holding an older token gets 401 and
    // has to sign in again.
    expect((await s.call('/api/oa-objective/inform/noReadCount', { token: t.access_token })).status).toBe(401);
    const again = await s.call(TOKEN, { form: 'username=15977778888&captcha_code=123456&grant_type=regist&scope=all' });
    expect(again.status).toBe(200);
    const fresh = await s.signIn();
    // 24 is the seed's unread count for this user, so the update sent before the reset has left no
    // trace.
    expect((await s.call('/api/oa-objective/inform/noReadCount', { token: fresh.access_token })).body.data).toBe(24);
  });

  it('upgrade sets the offer the app reads; null withdraws it', async () => {
    const t = await s.signIn();
    const offer = { versionTitle: '2.0 版本', updateDesc: '全新界面', downloadUrl: 'http://127.0.0.1/app.apk', versionName: '2.0.0', versionCode: 200, updateType: 3 };
    await s.call('/__devserver/upgrade', { json: JSON.stringify(offer) });
    // The hook's object comes back unchanged, field by field, as the data of the detail call.
    expect((await s.call('/api/oa-system/appManage/detail', { query: 'clientType=2', token: t.access_token })).body.data).toEqual(offer);
    await s.call('/__devserver/upgrade', { json: 'null' });
    expect((await s.call('/api/oa-system/appManage/detail', { query: 'clientType=2', token: t.access_token })).body.data).toBeNull();
    // An array is also typeof "object" in JavaScript, so the hook has to single it out; just an
    // object or null is an offer.
    expect((await s.call('/__devserver/upgrade', { json: '[1]' })).status).toBe(400);
  });

  it('the request log keeps the wire facts and no secret', async () => {
    const t = await s.signIn();
    await s.call('/api/oa-system/dept/lazy-tree', { query: 'parentId=0', token: t.access_token, tenant: '000001' });
    // Refused with 400 because the password is not a digest, and meant to be: a failed call must
    // be logged and redacted like a successful one.
    await s.call('/api/oa-user/resetPassword', { json: '{"username":"13800138000","password":"plain-text","code":"123456"}' });
    const r = await s.call('/__devserver/requests');
    const log = r.body.data;
    // The list must hold exactly these three calls in order, so reading the log does not appear in
    // its own answer. The query is kept without its "?".
    expect(log.map((e: any) => [e.method, e.path, e.query, e.status])).toEqual([
      ['POST', '/api/oa-auth/oauth/token', '', 200],
      ['GET', '/api/oa-system/dept/lazy-tree', 'parentId=0', 200],
      ['POST', '/api/oa-user/resetPassword', '', 400],
    ]);
    // A value of 32 lower-case hex digits is marked as md5, which still lets a test see that the
    // password was sent hashed. The empty captcha_code stays, because redact leaves empty values
    // alone.
    expect(log[0].body).toEqual({ username: '13800138000', grant_type: 'password', password: '<redacted md5>', captcha_code: '', scope: 'all' });
    expect(log[0]).toMatchObject({ hasAuthorization: true, hasBladeAuth: false });
    expect(log[1]).toMatchObject({ hasAuthorization: true, hasBladeAuth: true, body: null });
    expect(log[1].headers).toMatchObject({ tenantid: '000001', 'content-type': 'application/json;charset=UTF-8' });
    // "plain-text" does not look like a digest, so it gets the plain mark; the SMS code counts as
    // a secret too.
    expect(log[2].body).toEqual({ username: '13800138000', password: '<redacted>', code: '<redacted>' });

    const all = JSON.stringify(log);
    // Searching the serialized log finds a secret wherever it might sit: path, query, body or
    // header.
    for (const secret of [t.access_token, ABC12345_MD5, 'plain-text', '123456', 'dGVzdF9jbGllbnQ6dGVzdF9zZWNyZXQ=']) expect(all).not.toContain(secret);
    // The quotes matter: the flags hasAuthorization and hasBladeAuth are allowed, header entries
    // under these exact names are not.
    expect(all).not.toMatch(/"authorization"|"blade-auth"/);
  });

  it('secrets sent in a query are not kept either', async () => {
    await s.call(TOKEN, { query: `username=13800138000&grant_type=password&password=${ABC12345_MD5}&scope=all`, json: '{}' });
    const log = (await s.call('/__devserver/requests')).body.data;
    // The mark is percent-encoded, so "<redacted md5>" becomes %3Credacted%20md5%3E and the query
    // stays parseable. Pairs without a secret keep their raw text.
    expect(log[0].query).toBe('username=13800138000&grant_type=password&password=%3Credacted%20md5%3E&scope=all');
  });
});

describe('setting a password over an existing one', () => {
  // The clock of the timed server in milliseconds. The server is handed a function that reads this
  // variable, so a test moves time on by adding to it.
  let now: number;
  let timed: TestServer;
  beforeEach(async () => {
    now = Date.parse('2025-03-03T09:00:00+08:00');
    timed = await startServer({ now: () => now });
  });
  afterEach(() => timed.close());

  // The username has to match the token's account, so the test with a newly registered number
  // passes its own.
  const setNew = (token: string, username = '13800138000') =>
    timed.call('/api/oa-user/setPassword', { token, json: `{"username":"${username}","password":"${NEW12345_MD5}"}` });
  // Tells whether the digest signs in. It uses the password grant on purpose, since an SMS-code
  // sign-in would itself count as a proof and change the result.
  const passwordIs = async (digest: string) =>
    (await timed.call(TOKEN, { form: `username=13800138000&grant_type=password&password=${digest}&captcha_code=&scope=all` })).status === 200;

  it('takes more than the token: refused, and the password stays', async () => {
    const t = await timed.signIn();
    // The token is live and was just obtained with the password; the refusal is about the missing
    // proof of the number.
    const r = await setNew(t.access_token);
    expect(r.status).toBe(403);
    expect(r.body).toMatchObject({ success: false, code: 403, data: null });
    expect(r.body.msg).not.toBe('');
    expect(await passwordIs(ABC12345_MD5)).toBe(true);
  });

  it.each<[string, (t: TestServer) => Promise<unknown>]>([
    ['a recovery code check', (t) => t.call('/api/oa-user/register/checkCode', { query: 'account=13800138000&code=123456&type=3' })],
    ['an SMS-code sign-in', (t) => t.call(TOKEN, { form: 'username=13800138000&grant_type=captcha&captcha_code=123456&password=&scope=all' })],
  ])('is accepted within ten minutes of %s, and refused after', async (_name, prove) => {
    const t = await timed.signIn();
    await prove(timed);
    // 599 seconds after the proof, one second inside the ten-minute window.
    now += 10 * 60 * 1000 - 1000;
    expect((await setNew(t.access_token)).status).toBe(200);
    expect(await passwordIs(NEW12345_MD5)).toBe(true);
    // Now 601 seconds after the proof. Neither the password change nor the password sign-in in
    // between may have renewed the window.
    now += 2000;
    expect((await setNew(t.access_token)).status).toBe(403);
  });

  it('a wrong code proves nothing', async () => {
    const t = await timed.signIn();
    await timed.call('/api/oa-user/register/checkCode', { query: 'account=13800138000&code=000000&type=3' });
    expect((await setNew(t.access_token)).status).toBe(403);
  });

  it('a code check of another number proves nothing for this one', async () => {
    const t = await timed.signIn();
    // The code is right but proves 13900000001, and proofs are looked up by number.
    await timed.call('/api/oa-user/register/checkCode', { query: 'account=13900000001&code=123456&type=3' });
    expect((await setNew(t.access_token)).status).toBe(403);
  });

  it('an account without a password gets one with its token alone, long after its code check', async () => {
    const reg = await timed.call(TOKEN, { form: 'username=15955556666&captcha_code=123456&grant_type=regist&scope=all' });
    // An hour is far beyond the ten-minute window, so the success that follows can come only from
    // the account having no password.
    now += 60 * 60 * 1000;
    expect((await setNew(reg.body.data.access_token, '15955556666')).status).toBe(200);
    // From then on it has one: changing it again needs a new code check.
    expect((await setNew(reg.body.data.access_token, '15955556666')).status).toBe(403);
  });
});
