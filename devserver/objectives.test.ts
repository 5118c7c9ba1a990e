// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { objective, seedWith, user, ZHANG_SAN } from './seed';
import { startServer, type TestServer } from './testServer';

/**
 * One server and one token serve the whole file. The first group reads the built-in seed; the
 * second loads a small seed of its own and signs in again, and the helpers read both variables at
 * call time, so they follow that change without being rebuilt.
 */
let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startServer({ testHooks: true });
  token = (await s.signIn()).access_token;
});
afterAll(() => s.close());

/**
 * The spread of `init` comes last, so a case can replace the token, the tenant or the raw JSON.
 * Passing `token: undefined` sends the request without a token, and a `json` given there wins over
 * `body`.
 */
const post = (path: string, body: unknown, init: Parameters<TestServer['call']>[1] = {}) =>
  s.call(path, { token, tenant: '000001', json: JSON.stringify(body), ...init });
/**
 * Keeps the order of the records, so comparisons with `toEqual` check the sorting as well as the
 * selection.
 */
const ids = (r: Awaited<ReturnType<typeof post>>) => r.body.data.records.map((o: any) => o.id);
const me = { id: '10001', name: '张三' };

describe('the objective list of the seed', () => {
  it('the first view of 张三 pages as 15, 15 and 12, then nothing', async () => {
    const views = await s.call('/api/oa-desk/view/listByPathType', { token, tenant: '000001', query: 'clientType=2&pathType=9' });
    expect(views.body.data.map((v: any) => [v.viewName, v.createType])).toEqual([
      ['我负责的', 1],
      ['我关注的', 1],
      ['全部目标', 2],
      ['本季度进行中', 2],
    ]);
    // The condition saved in the first view is sent back as the filter, as a client would do when
    // it opens that view.
    const condition = views.body.data[0].conditionJsonObjective;
    const sizes = [];
    // Asks for one page more than there are: 42 rows at 15 a page give 15, 15 and 12, and page 4
    // must answer with an empty list rather than an error.
    for (let current = 1; current <= 4; current++) sizes.push((await post('/api/oa-objective/obj-page', { ...condition, current, size: 15 })).body.data.records.length);
    expect(sizes).toEqual([15, 15, 12, 0]);
    const first = await post('/api/oa-objective/obj-page', { ...condition, current: 1, size: 15 });
    expect(first.body.data).toMatchObject({ total: 42, size: 15, current: 1, pages: 3, orders: [], searchCount: true });
  });

  it('shows another company\'s objectives only to that company, and a colleague\'s private one to nobody else', async () => {
    const all = await post('/api/oa-objective/obj-page', { current: 1, size: 200 });
    expect(ids(all)).not.toContain('o2003');
    expect(ids(all)).toContain('o2004');
    expect(ids(all).some((id: string) => id.startsWith('o3'))).toBe(false);
    // The token was issued for the first company, so naming the second one in the request is
    // refused outright with 403 instead of giving an empty list.
    const other = await post('/api/oa-objective/listAll', { current: 1, id: '', size: 50, name: '' }, { tenant: '000002' });
    expect(other.status).toBe(403);
  });
});

describe('the conditions of the objective page', () => {
  const T = ZHANG_SAN.tenantId;
  // Builds an objective owned by 张三 unless `extra`, spread last, says otherwise. The conditional
  // type makes each builder field optional, so a case names only what it tests.
  const o = (id: string, extra: Parameters<typeof objective.objective>[0] extends infer G ? Partial<G> : never) =>
    objective.objective({ id, tenantId: T, ownerIds: [ZHANG_SAN.id], ...extra });
  // Runs after the file's own `beforeAll` and after the tests of the first group, which therefore
  // still see the built-in seed. Objective d is private to 李四 and must stay hidden; e is just as
  // private but has 张三 as a participant, so it shows.
  beforeAll(async () => {
    await s.load(
      seedWith({
        users: [user.person({ id: '20001', realName: '李四', memberOf: [[T, '2001']] })],
        objectives: [
          o('a', { status: 1, importance: 1, cardPriority: 3, startTime: '2024-01-10 09:00:00', endTime: '2024-02-10 18:00:00', followerIds: ['10001'] }),
          o('b', { status: 2, importance: 3, cardPriority: 1, startTime: '2024-03-01 09:00:00', endTime: '2024-06-30 18:00:00', playerIds: ['20001'], name: '季度经营' }),
          o('c', { status: 3, ownerIds: ['20001'], appointIds: ['10001'], startTime: '2024-05-01 09:00:00', endTime: '2024-05-20 18:00:00' }),
          o('d', { ownerIds: ['20001'], privacyStatus: 2 }),
          o('e', { ownerIds: ['20001'], privacyStatus: 2, playerIds: ['10001'] }),
        ],
      }),
    );
    token = (await s.signIn()).access_token;
  });
  // Runs before the file-level `afterAll`, while the server is still open to take the reset.
  afterAll(() => s.reset());

  // Each expected list starts from a, b, c and e, the visible ones. Objective e sets no status or
  // dates, so its rows rest on the builder's defaults. For the range 2024-02-01 to 2024-03-05, a
  // (January 10 to February 10) overlaps but starts too early, while b starts inside it on March
  // 1. With the end up to May 31, b drops out because it ends on June 30.
  it.each([
    ['nothing: every objective the caller may see', {}, ['a', 'b', 'c', 'e']],
    ['isFollow 1', { isFollow: 1 }, ['a']],
    ['statusList', { statusList: [2, 3] }, ['b', 'c', 'e']],
    ['an empty statusList filters nothing', { statusList: [] }, ['a', 'b', 'c', 'e']],
    ['owners by id', { owners: [me] }, ['a', 'b']],
    ['players', { players: [{ id: '20001' }] }, ['b']],
    ['appoints', { appoints: [me] }, ['c']],
    ['importances', { importances: [3] }, ['b']],
    ['priorityList', { priorityList: [3] }, ['a']],
    ['name', { name: '季度' }, ['b']],
    ['dateScope 3: the span meets the range', { dateScope: 3, startTime: '2024-02-01', endTime: '2024-03-05' }, ['a', 'b', 'e']],
    ['dateScope 1: the start in the range', { dateScope: 1, startTime: '2024-02-01', endTime: '2024-03-05' }, ['b']],
    ['dateScope 8: the end in the range', { dateScope: 8, startTime: '2024-02-01', endTime: '2024-05-31' }, ['a', 'c']],
  ])('%s', async (_name, condition, expected) => {
    const r = await post('/api/oa-objective/obj-page', { ...condition, current: 1, size: 15 });
    expect(ids(r)).toEqual(expected);
  });

  it('pages by current and size', async () => {
    // Four visible rows at three a page: a, b and c fill page 1, which leaves e alone on page 2 of
    // 2.
    const r = await post('/api/oa-objective/obj-page', { current: 2, size: 3 });
    expect(ids(r)).toEqual(['e']);
    expect(r.body.data).toMatchObject({ total: 4, size: 3, current: 2, pages: 2 });
  });

  it('a row carries the people, the caller\'s rights and follow flag', async () => {
    const r = await post('/api/oa-objective/obj-page', { current: 1, size: 15 });
    // Relies on the rows coming back in the order a, b, c. 张三 owns a and may edit it; he is only
    // an appointee of c, which gives no right to edit, so `isUpdate` is 0 there. A follow flag of
    // 2 means not followed.
    const [a, b, c] = r.body.data.records;
    expect(a).toMatchObject({ isFollow: 1, isUpdate: 1, ownerName: '张三', owners: [{ id: '10001', name: '张三', type: 1 }] });
    expect(b.players).toEqual([{ id: '20001', name: '李四', avatar: '', position: '', type: 1 }]);
    expect(c).toMatchObject({ isFollow: 2, isUpdate: 0, ownerName: '李四' });
  });

  it('listAll: by name, at most the size asked', async () => {
    expect(ids(await post('/api/oa-objective/listAll', { current: 1, id: '', size: 50, name: '季度' }))).toEqual(['b']);
    // An empty name filters nothing, so only the size limits the answer: the first two of the four
    // visible rows.
    expect(ids(await post('/api/oa-objective/listAll', { current: 1, id: '', size: 2, name: '' }))).toEqual(['a', 'b']);
  });

  // Each `init` overrides one part of an otherwise good request. `[1]` is valid JSON but an array,
  // so it is the shape of the body that is refused, not its syntax.
  it.each([
    ['without a token', { token: undefined }, 401],
    ['a body that is no object', { json: '[1]' }, 400],
  ])('refuses a request %s', async (_name, init, status) => {
    const r = await post('/api/oa-objective/obj-page', {}, init);
    expect(r.status).toBe(status);
    expect(r.body.success).toBe(false);
  });
});
