// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { notice, seedWith, system, user } from './seed';
import { startServer, type TestServer } from './testServer';

let s: TestServer;
beforeAll(async () => {
  // One server is started for all the tests below, so whatever one of them marks or loads lives on
  // in it until the next reset.
  s = await startServer({ testHooks: true });
});
afterAll(() => s.close());
// Tests here mark notices read or load a seed of their own. Going back to the standard seed each
// time is what lets the fixed numbers below, such as 24 unread, hold in whatever order the tests
// run.
beforeEach(() => s.reset());

const LIST = '/api/oa-objective/vorn/inform/list';
const COMMENTS = '/api/oa-desk/vorn/comment/listAllByQuery';
const COUNT = '/api/oa-objective/inform/noReadCount';
const UPDATE = '/api/oa-objective/inform/update';
const UPDATE_ALL = '/api/oa-objective/inform/updateAll';

/**
 * Taken from the signature of "call", so the options accepted here follow it when it changes.
 */
type Init = Parameters<TestServer['call']>[1];

/** 张三's session in a company: calls made with its token and tenant. */
async function session(tenant: '000001' | '000002' = '000001', account?: string) {
  let t = await s.signIn(account);
  // A sign-in lands in one company. For the other one the refresh token is traded for a new token
  // pair, which replaces the first, so that token and tenant of the later calls agree.
  if (tenant !== t.tenant_id) {
    const sw = await s.call('/api/oa-auth/oauth/token', { form: `tenantId=${tenant}&refresh_token=${t.refresh_token}&grant_type=refresh_token&scope=all` });
    t = sw.body.data;
  }
  // The given options are spread last, so a single call can still override the token or the
  // tenant.
  const call = (path: string, init: Init = {}) => s.call(path, { token: t.access_token, tenant, ...init });
  const post = (path: string, body: unknown) => call(path, { json: JSON.stringify(body) });
  return {
    call,
    post,
    // Asks the server anew at each use, so a count taken after marking shows the new state.
    count: async () => (await call(COUNT)).body.data as number,
    // Keeps the order of the server's answer; tests comparing with toEqual therefore check the
    // sorting as well.
    ids: async (body: Record<string, unknown>) => ((await post(LIST, body)).body.data.records as { id: string }[]).map((n) => n.id),
  };
}

describe('the seed', () => {
  it('张三 has 24 unread notices in 示例科技, two pages of them, newest first; 32 in all', async () => {
    const me = await session();
    expect(await me.count()).toBe(24);
    const first = (await me.post(LIST, { isRead: 0, size: 15, current: 1 })).body.data;
    // 24 notices in pages of 15 make 2 pages, the second with the remaining 9.
    expect(first).toMatchObject({ total: 24, size: 15, current: 1, pages: 2 });
    expect(first.records).toHaveLength(15);
    const second = (await me.post(LIST, { isRead: 0, size: 15, current: 2 })).body.data.records;
    expect(second).toHaveLength(9);
    const times = [...first.records, ...second].map((n: { updateTime: string }) => n.updateTime);
    // The copy matters: sort and reverse work in place, and without it the array would be compared
    // with itself and pass in any order. The times are compared as text; equal times may stand in
    // either order.
    expect(times).toEqual([...times].sort().reverse());
    expect([...first.records, ...second].every((n: { isRead: number }) => n.isRead === 0)).toBe(true);
    // Without "isRead" the read notices count too: 24 unread and 8 read. Page 3 would hold the
    // last 2 of the 32, but only the total is fixed here, and that the records are a list.
    expect((await me.post(LIST, { size: 15, current: 3 })).body.data).toMatchObject({ total: 32, records: expect.any(Array) });
  });

  it('every jump type, system senders, and the broken ones are there', async () => {
    const me = await session();
    // 200 is the largest page the list accepts (201 is refused below), enough to get all 32
    // notices in one call.
    const rows = (await me.post(LIST, { size: 200, current: 1 })).body.data.records as Record<string, unknown>[];
    // Comparing sets works both ways: a type missing from the seed fails, and so does a new one
    // not added here.
    expect(new Set(rows.map((n) => n.jumpType))).toEqual(new Set([0, 1, 101, 102, 103, 104, 2, 201, 3, 301, 5, 501, 502]));
    expect(rows.filter((n) => n.username === '系统').length).toBeGreaterThan(3);
    const byId = (id: string) => rows.find((n) => n.id === id);
    // This notice is listed in the session of 000001 although its own tenantId says 000002, so
    // that field of the row is not what decides the listing.
    expect(byId('50012')).toMatchObject({ tenantId: '000002', isRead: 0 });
    expect(byId('50013')).toMatchObject({ jumpParam: 'taskId=62003' });
    // "jumpParam" is compared as text, so spaces and key order count. The notices hold it in two
    // forms: key=value as in 50013, JSON as in 50011 and 50027.
    expect(byId('50011')).toMatchObject({ jumpType: 502, jumpParam: '{}' });
    expect(byId('50027')).toMatchObject({ jumpType: 502, jumpParam: '{"reportId":"rp-0010"}' });
  });
});

describe('vorn/inform/list', () => {
  it.each([
    ['目标 and 任务', [1, 8], (n: Record<string, unknown>) => [1, 101, 102, 103, 104, 3, 301].includes(n.jumpType as number)],
    ['绩效', [7], (n: Record<string, unknown>) => n.jumpType === 0],
    ['汇报', [5], (n: Record<string, unknown>) => [5, 501, 502].includes(n.jumpType as number)],
  ])('"actionStatus" %s narrows to those types', async (_name, actionStatus, belongs) => {
    const me = await session();
    const all = (await me.post(LIST, { size: 200, current: 1 })).body.data.records as Record<string, unknown>[];
    // The numbers sent are not jump types: 7 selects type 0, and 5 selects 5, 501 and 502. 1 and 8
    // go in one list, so that case fixes only what both select together.
    const narrowed = (await me.post(LIST, { actionStatus, size: 200, current: 1 })).body.data.records as Record<string, unknown>[];
    // Two empty lists would be equal, so the comparison below proves something only if the filter
    // found any notices.
    expect(narrowed.length).toBeGreaterThan(0);
    // The filter must keep the order of the full list, not just its members.
    expect(narrowed.map((n) => n.id)).toEqual(all.filter(belongs).map((n) => n.id));
  });

  it('answers only the caller\'s notices of the session\'s company', async () => {
    const zhang = await session();
    const zhangIds = await zhang.ids({ size: 200, current: 1 });
    expect(zhangIds).not.toContain('59001');
    expect(zhangIds).not.toContain('50004');
    const other = await session('000002');
    // The exact list of the other company: three notices, of which the count below finds one
    // unread.
    expect(await other.ids({ size: 200, current: 1 })).toEqual(['50004', '50051', '50052']);
    expect(await other.count()).toBe(1);
  });

  it.each([
    ['a text type', { actionStatus: ['1'] }],
    ['a type list that is no list', { actionStatus: 1 }],
    ['isRead 2', { isRead: 2 }],
    ['page 0', { current: 0 }],
    ['a page of 201', { size: 201 }],
    ['no object', [1]],
  ])('refuses %s with HTTP 400', async (_name, body) => {
    const me = await session();
    const r = await me.post(LIST, body);
    expect(r.status).toBe(400);
    // The refusal stands in the body too, with the same code as the HTTP status.
    expect(r.body).toMatchObject({ success: false, code: 400 });
  });
});

describe('marking read', () => {
  it('inform/update marks only the caller\'s notices of this company; ids as text or numbers, an empty list', async () => {
    const me = await session();
    // Of the five ids only 50001, as text, and 50002, as a number, take effect, which makes 24 - 2
    // = 22. The others, even the unknown one, are passed over without failing the call.
    expect((await me.post(UPDATE, ['50001', 50002, '50004', '59001', 'none'])).body.success).toBe(true);
    expect(await me.count()).toBe(22);
    expect((await me.post(UPDATE, [])).status).toBe(200);
    // 50004 is 张三's in 演示咨询, 59001 李明's: both stay unread.
    expect(await (await session('000002')).count()).toBe(1);
    expect((await me.ids({ isRead: 0, size: 200, current: 1 })).includes('50001')).toBe(false);
  });

  it('inform/update refuses a body that is no list', async () => {
    const me = await session();
    expect((await me.post(UPDATE, { ids: ['50001'] })).status).toBe(400);
    // 50001 is a notice the caller could mark, so an unchanged 24 shows that the refused body had
    // no effect.
    expect(await me.count()).toBe(24);
  });

  it('inform/updateAll marks every notice of the caller in this company, nobody else\'s', async () => {
    // a and b are the caller's in this company. c differs from them only in its user and d only in
    // its company, so each stands for one limit of the command.
    await s.load(
      seedWith({
        tenants: [system.tenant({ tenantId: '000002' })],
        users: [user.person({ id: '20001', password: 'abc12345', memberOf: [['000001', '2001']] })],
        notices: [
          notice.notice({ id: 'a', tenantId: '000001', userId: '10001' }),
          notice.notice({ id: 'b', tenantId: '000001', userId: '10001' }),
          notice.notice({ id: 'c', tenantId: '000001', userId: '20001' }),
          notice.notice({ id: 'd', tenantId: '000002', userId: '10001' }),
        ],
      }),
    );
    // Signs in after the load, so the session is opened against the seed just loaded.
    const me = await session();
    expect((await me.post(UPDATE_ALL, {})).body).toEqual({ success: true, code: 200, msg: '操作成功', data: null });
    expect(await me.ids({ isRead: 0, current: 1 })).toEqual([]);
    expect(await me.ids({ isRead: 1, current: 1 })).toEqual(['a', 'b']);
    const colleague = await session('000001', '13900020001');
    // c is still unread for its owner, though a and b were marked in the same company.
    expect(await colleague.count()).toBe(1);
  });

  it('keeps what was marked for the run, until a reset', async () => {
    const me = await session();
    await me.post(UPDATE_ALL, {});
    expect(await me.count()).toBe(0);
    await s.reset();
    // A new session after the reset sees the 24 of the seed again; the marks live on the server,
    // not in the session.
    expect(await (await session()).count()).toBe(24);
  });
});

describe('vorn/comment/listAllByQuery', () => {
  it('the groups on the caller\'s items, the latest commented first, each with its comments newest first', async () => {
    const me = await session();
    const r = await me.post(COMMENTS, { tableType: 1, size: 15, current: 1 });
    // The total counts groups, not the comments inside them.
    expect(r.body.data).toMatchObject({ total: 6, current: 1, size: 15 });
    const groups = r.body.data.records as { name: string; entityType: number; lastCommentTime: string; commentList: { username: string; commContent: string }[] }[];
    expect(groups.map((g) => g.entityType)).toEqual([1, 3, 5, 2, 1, 3]);
    // Each map makes a new array, so sorting one in place leaves the other as the server sent it.
    expect(groups.map((g) => g.lastCommentTime)).toEqual(groups.map((g) => g.lastCommentTime).sort().reverse());
    expect(groups[0]?.commentList.map((c) => c.username)).toEqual(['王芳', '李明']);
    expect(groups.map((g) => g.name)).not.toContain('公司战略规划');
  });

  it.each([
    [[8], [3, 3]],
    [[2, 5], [5, 2]],
    [[7], []],
  ])('"actionStatus" %j keeps the groups of those kinds', async (actionStatus, kinds) => {
    const me = await session();
    const r = await me.post(COMMENTS, { actionStatus, tableType: 1, size: 15, current: 1 });
    // The order is that of the full list, not of the filter: [2, 5] gives 5 before 2, because the
    // unfiltered kinds are 1, 3, 5, 2, 1, 3. A filter that matches nothing gives an empty list,
    // not an error.
    expect(r.body.data.records.map((g: { entityType: number }) => g.entityType)).toEqual(kinds);
  });

  it('another company\'s groups stay there', async () => {
    const other = await session('000002');
    const r = await other.post(COMMENTS, { tableType: 1, size: 15, current: 1 });
    expect(r.body.data.records.map((g: { name: string }) => g.name)).toEqual(['年度咨询方案交付']);
  });

  it('a group without comments has no time', async () => {
    await s.load(seedWith({ noticeComments: [notice.commentGroup({ id: 'g', tenantId: '000001', userId: '10001', name: '空的' })] }));
    const me = await session();
    const r = await me.post(COMMENTS, { tableType: 1, current: 1 });
    // toEqual allows no further fields, so the id and the tenant of the group must not be sent.
    // The time has to be null; leaving it out would fail.
    expect(r.body.data.records).toEqual([{ commentList: [], name: '空的', entityType: 1, lastCommentTime: null }]);
  });
});
