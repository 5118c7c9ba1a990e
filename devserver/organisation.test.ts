// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './testServer';

/**
 * Both are replaced before each test, so a change made through one test's server, such as a bound
 * registration id, cannot reach the next.
 */
let s: TestServer;
let token: string;
beforeEach(async () => {
  // Closes the previous test's server before a new one starts. On the first run `s` is still
  // undefined, hence the optional call; the last server is left to `afterAll`.
  await s?.close();
  s = await startServer();
  token = (await s.signIn()).access_token;
});
afterAll(() => s.close());

/**
 * Adds the current token and the first company to a request. It is a function so that the token is
 * read at call time, after `beforeEach` has renewed it.
 */
const signedIn = (init: Parameters<TestServer['call']>[1] = {}) => ({ token, tenant: '000001', ...init });

describe('companies and departments', () => {
  it('listUserTenant: both companies of the test account, in order', async () => {
    const r = await s.call('/api/oa-system/tenant/listUserTenant', signedIn());
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ success: true, code: 200 });
    expect(r.body.data.map((t: any) => [t.tenantId, t.tenantName])).toEqual([
      ['000001', '示例科技有限公司'],
      ['000002', '演示咨询有限公司'],
    ]);
  });

  // Rows are id, parent id, `hasChildren` and title. One request answers one level only: parent 0
  // gives the company root, 2001 its three departments, and a department with nothing below gives
  // an empty list.
  it.each([
    ['0', [['2001', '0', true, '示例科技有限公司']]],
    ['2001', [['2002', '2001', true, '研发部'], ['2003', '2001', false, '市场部'], ['2004', '2001', false, '人事行政部']]],
    ['2005', []],
    // Another company's department is not visible from this one.
    ['3001', []],
  ])('lazy-tree under %s', async (parentId, rows) => {
    const r = await s.call('/api/oa-system/dept/lazy-tree', signedIn({ query: `parentId=${parentId}` }));
    expect(r.body.success).toBe(true);
    expect(r.body.data.map((d: any) => [d.id, d.parentId, d.hasChildren, d.title])).toEqual(rows);
    // `key` and `value` repeat the id, and `children` stays empty even where `hasChildren` is
    // true: the level below has to be fetched with a request of its own.
    for (const d of r.body.data) expect(d).toEqual({ id: d.id, parentId: d.parentId, hasChildren: d.hasChildren, title: d.title, key: d.id, value: d.id, children: [] });
  });
});

describe('people', () => {
  // The two paths differ in depth. For department 2002, `user-list` gives its own two people,
  // while `listUserByDeptId` adds 10004 from a department below it. At the root the same
  // difference is one person against all six. An unknown or foreign department is answered with
  // success and no rows.
  it.each([
    ['user-list: the department\'s own people', '/api/oa-user/user-list', 'deptId=2002&userQueryType=1', ['10001', '10003']],
    ['user-list: the company root', '/api/oa-user/user-list', 'deptId=2001&userQueryType=1', ['10002']],
    ['user-list: another company\'s department', '/api/oa-user/user-list', 'deptId=3002&userQueryType=1', []],
    ['listUserByDeptId: with the departments below', '/api/oa-user/listUserByDeptId', 'deptId=2002&userQueryType=1', ['10001', '10003', '10004']],
    ['listUserByDeptId: the whole company', '/api/oa-user/listUserByDeptId', 'deptId=2001&userQueryType=1', ['10001', '10002', '10003', '10004', '10005', '10006']],
    ['listUserByDeptId: unknown department', '/api/oa-user/listUserByDeptId', 'deptId=9999&userQueryType=1', []],
  ])('%s', async (_name, path, query, ids) => {
    const r = await s.call(path, signedIn({ query }));
    expect(r.body).toMatchObject({ success: true, code: 200 });
    expect(r.body.data.map((p: any) => p.id)).toEqual(ids);
  });

  it('a person row carries id, name, avatar, position of this company and type 1', async () => {
    // The position belongs to the membership in the company asked for, not to the person as such,
    // which is why the exact row is compared.
    const r = await s.call('/api/oa-user/user-list', signedIn({ query: 'deptId=2002&userQueryType=1' }));
    expect(r.body.data[0]).toEqual({ id: '10001', name: '张三', avatar: '', position: '产品经理', type: 1 });
  });

  // The name matches anywhere as a part, so 王 finds 王芳. No match is a success with an empty list.
  it.each([
    ['王', ['王芳']],
    ['张三', ['张三']],
    ['不存在', []],
  ])('listByQuery %s: names containing it, in this company', async (name, names) => {
    const r = await s.call('/api/oa-user/listByQuery', signedIn({ json: JSON.stringify({ name }) }));
    expect(r.body.success).toBe(true);
    expect(r.body.data.map((p: any) => p.name)).toEqual(names);
  });

  it('listByQuery in the other company finds its people only', async () => {
    // Changing company means trading the refresh token for an access token issued for the other
    // company; sending a different tenant with the old token is not enough.
    const t = await s.call('/api/oa-auth/oauth/token', {
      form: `tenantId=000002&refresh_token=${(await s.signIn()).refresh_token}&grant_type=refresh_token&scope=all`,
    });
    const r = await s.call('/api/oa-user/listByQuery', { token: t.body.data.access_token, tenant: '000002', json: '{"name":"孙"}' });
    expect(r.body.data).toEqual([{ id: '10007', name: '孙丽', avatar: '', position: '总监', type: 1 }]);
    // 王芳 belongs to the first company, so the same search that finds her there must find nobody
    // here.
    const other = await s.call('/api/oa-user/listByQuery', { token: t.body.data.access_token, tenant: '000002', json: '{"name":"王"}' });
    expect(other.body.data).toEqual([]);
  });
});

describe('push registration id', () => {
  // The presence of `userId` makes the call a binding, which needs a live token of that same user.
  // Without it the call unbinds, and that works even with no token, for instance after signing
  // out. A token that is sent but not valid is still refused with 401. `as const` keeps the rows
  // as tuples of literals, so `kind` and `status` keep their exact types.
  it.each([
    ['binds to the signed-in user', 'live', '{"registrationId":"reg-1","userId":"10001"}', 200],
    ['refuses another user\'s id', 'live', '{"registrationId":"reg-1","userId":"10002"}', 403],
    ['refuses binding without a token', 'none', '{"registrationId":"reg-1","userId":"10001"}', 401],
    ['unbinds with a token', 'live', '{"registrationId":"reg-1"}', 200],
    ['unbinds without a token', 'none', '{"registrationId":"reg-1"}', 200],
    ['refuses unbinding with a dead token', 'dead', '{"registrationId":"reg-1"}', 401],
    ['refuses a missing registration id', 'live', '{"userId":"10001"}', 400],
  ] as const)('%s', async (_name, kind, json, status) => {
    // `undefined` sends no token at all, whereas 'dead' sends one that was not issued by the
    // sign-in; the server must tell these two apart.
    const auth = kind === 'live' ? token : kind === 'dead' ? 'dead' : undefined;
    const r = await s.call('/api/oa-user/register/updateRegistrationId', { token: auth, json });
    expect(r.status).toBe(status);
    expect(r.body.success).toBe(status === 200);
  });
});

describe('upgrade offer', () => {
  // Having no upgrade to offer is a normal answer: success with `data` null, not an error status.
  it.each([
    ['2', { versionTitle: '发现新版本', updateDesc: '修复已知问题，提升使用体验', downloadUrl: '', versionName: '1.0.0', versionCode: 1, updateType: 1 }],
    ['1', null],
  ])('appManage/detail clientType=%s', async (clientType, data) => {
    const r = await s.call('/api/oa-system/appManage/detail', signedIn({ query: `clientType=${clientType}` }));
    expect(r.body).toEqual({ success: true, code: 200, msg: '操作成功', data });
  });
});

describe('SMS codes and the code check', () => {
  // These calls carry no token, since they come before a sign-in. The bad number is one digit
  // short, and refusals carry `data` null rather than false.
  it.each([
    ['sign-in', 'phone=13800138000&code=99&type=5', 200, true],
    ['registration', 'phone=15900001111&code=99&type=4', 200, true],
    ['recovery', 'phone=13800138000&code=99&type=3', 200, true],
    ['bad number', 'phone=1380013800&code=99&type=5', 400, null],
    ['unknown type', 'phone=13800138000&code=99&type=7', 400, null],
  ])('send-validate for %s', async (_name, form, status, data) => {
    const r = await s.call('/api/oa-resource/sms/send-validate', { form });
    expect(r.status).toBe(status);
    expect(r.body.data).toBe(data);
  });

  // A wrong or empty code is not a failed request: the status stays 200 and `success` true, and
  // only `data` tells whether the code matched.
  it.each([
    ['account=13800138000&code=123456&type=3', true],
    ['account=13800138000&code=000000&type=3', false],
    ['account=13800138000&code=&type=3', false],
  ])('checkCode %s answers %s', async (query, data) => {
    const r = await s.call('/api/oa-user/register/checkCode', { query });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ success: true, code: 200, data });
  });
});
