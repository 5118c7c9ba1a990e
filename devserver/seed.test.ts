// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emptySeed, objective, seedWith, system, user, ZHANG_SAN } from './seed';
import { ABC12345_MD5, startServer, type TestServer } from './testServer';

let s: TestServer;
// One server serves the whole file, so the tests share its data and must not run concurrently.
beforeAll(async () => {
  s = await startServer({ testHooks: true });
});
afterAll(() => s.close());
// Loaded seeds replace the shared data; without this reset a case would start from whatever the
// previous one left behind.
beforeEach(() => s.reset());

/**
 * Signs in afresh on each call, so the token and company come from the seed loaded at that moment.
 */
const unread = async (account: string = ZHANG_SAN.account) => {
  const t = await s.signIn(account);
  const r = await s.call('/api/oa-objective/inform/noReadCount', { token: t.access_token, tenant: t.tenant_id });
  return r.body.data as number;
};

describe('small seeds', () => {
  it('start from 张三 in one company, who signs in with abc12345', async () => {
    await s.load(seedWith());
    const t = await s.signIn(ZHANG_SAN.account, ABC12345_MD5);
    expect(t).toMatchObject({ user_id: '10001', tenant_id: '000001', real_name: '张三' });
    const companies = await s.call('/api/oa-system/tenant/listUserTenant', { token: t.access_token, tenant: t.tenant_id });
    expect(companies.body.data.map((c: { tenantName: string }) => c.tenantName)).toEqual(['示例科技有限公司']);
    expect(await unread()).toBe(0);
  });

  it('add only the records a case states; the stand-in still checks the person and the company', async () => {
    await s.load(
      seedWith({
        tenants: [system.tenant({ tenantId: '000009', tenantName: '另一家公司' })],
        users: [user.person({ id: '20001', password: 'abc12345', memberOf: [['000009', '9001']] })],
        notices: [
          objective.notice({ id: '1', tenantId: '000001', userId: '10001' }),
          objective.notice({ id: '2', tenantId: '000001', userId: '10001', read: true }),
          // Another company's and another person's: never counted for 张三 in 000001.
          objective.notice({ id: '3', tenantId: '000009', userId: '10001' }),
          objective.notice({ id: '4', tenantId: '000001', userId: '20001' }),
        ],
      }),
    );
    // Of the four notices only 1 counts: 2 is read, 3 belongs to 000009 and 4 to person 20001.
    expect(await unread()).toBe(1);
    // `person` builds this account from the id: 20001 is padded to 00020001 and prefixed with 139.
    // Notice 4 is theirs but lies in 000001, while they work only in 000009.
    expect(await unread('13900020001')).toBe(0);
  });

  it('last until the next reset, which returns to the seed the stand-in was built with', async () => {
    await s.load(emptySeed());
    await expect(s.signIn()).rejects.toThrow(/sign-in failed/);
    await s.reset();
    expect((await s.signIn()).real_name).toBe('张三');
    // The count comes from the built-in seed, so changing 张三's unread notices there changes this
    // number.
    expect(await unread()).toBe(24);
  });

  it.each([
    ['a list', '[]'],
    ['a table that is no list', '{"users":{}}'],
    ['an upgrade offer that is no object', '{"upgrade":[1]}'],
  ])('refuses %s as a seed and keeps its data', async (_name, json) => {
    // Posted as raw text, so malformed shapes reach the endpoint and the status can be checked.
    const r = await s.call('/__devserver/seed', { method: 'POST', json });
    expect(r.status).toBe(400);
    expect(r.body.success).toBe(false);
    expect((await s.signIn()).real_name).toBe('张三');
  });

  it('take a missing table as empty', async () => {
    // Built by hand because `seedWith` fills in every notice list. A count of 0, not the built-in
    // 24, shows that the omitted table was emptied rather than kept.
    const r = await s.call('/__devserver/seed', { method: 'POST', json: JSON.stringify({ users: seedWith().users, tenants: seedWith().tenants }) });
    expect(r.status).toBe(200);
    expect(await unread()).toBe(0);
  });
});
