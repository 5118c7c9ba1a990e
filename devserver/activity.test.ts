// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './testServer';

// The activity lists of the seed, as 张三 (10001) in 示例科技 reads them.

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startServer({ testHooks: true });
});
// The token is fetched after the reset, so each test signs in against the state it will read.
beforeEach(async () => {
  await s.reset();
  token = (await s.signIn()).access_token;
});
afterAll(() => s.close());

type Row = { createTime: number; resultType: number; progressValue: string | null; commContent: string | null };

/**
 * Returns just the `data` part of the answer; the status is not checked here, so a refused request
 * shows up in the assertions on the rows.
 */
const call = async (path: string, query: string) => (await s.call(path, { token, tenant: '000001', query })).body.data;
const activity = async (entityType: number, entityId: string): Promise<Row[]> => call('/api/oa-desk/comment/listAll', `entityId=${entityId}&entityType=${entityType}`);
/**
 * Unlike `listAll`, which answers a bare array, trends come paged under `records`; size 200 asks
 * for them in one page.
 */
const trends = async (id: string): Promise<Row[]> => (await call('/api/oa-objective/project/trends', `id=${id}&current=1&size=200`)).records;

/**
 * Looks the report up by its template name and takes the first record; an empty list throws here,
 * before any activity is read.
 */
async function paymentReportId(): Promise<string> {
  const r = await s.call('/api/oa-objective/report/allList', {
    token,
    tenant: '000001',
    json: JSON.stringify({ relationType: 4, reportTemplateName: '支付链路', current: 1, size: 15 }),
  });
  return r.body.data.records[0].id;
}

describe('activity, newest first', () => {
  it.each([
    ['an objective with progress written from today\'s reports', () => activity(1, 'o1001')],
    ['an objective with comments, progress and an operation', () => activity(1, 'o1002')],
    ['a task', () => activity(3, '8001')],
    ['a project\'s trends', () => trends('9001')],
    ['a report\'s comments', async () => activity(5, await paymentReportId())],
  ])('%s', async (_name, read) => {
    const rows = await read();
    // Without at least two rows the order check below would pass trivially.
    expect(rows.length).toBeGreaterThan(1);
    const times = rows.map((r) => r.createTime);
    // Sorts a copy because `sort` works in place and would otherwise change `times` itself. Equal
    // times are accepted: 5, 5, 3 passes, 3, 5 fails.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('the progress lines of today\'s reports come before older rows, and a new comment before them', async () => {
    const before = await activity(1, 'o1001');
    expect(before.slice(0, 2).map((r) => [r.resultType, r.progressValue])).toEqual([
      [2, '0.3'],
      [2, '0.25'],
    ]);
    // Submitted after the first read, so the new row gets a current `createTime` and must displace
    // the 0.3 line from the top.
    await s.call('/api/oa-desk/comment/submit', { token, tenant: '000001', json: JSON.stringify({ entityId: 'o1001', entityType: 1, commContent: '最新' }) });
    expect((await activity(1, 'o1001'))[0]).toMatchObject({ resultType: 1, commContent: '最新' });
  });
});
