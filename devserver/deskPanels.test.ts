// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { objective, seedWith, task, user, ZHANG_SAN } from './seed';
import { startServer, type TestServer } from './testServer';

// Wednesday 8 May 2024, 10:00 local time: the week runs from Monday 6 May, the quarter from April.
const NOW = new Date(2024, 4, 8, 10, 0, 0).getTime();

/**
 * Checks the workbench panels' figures against a server with a fixed clock. The first suite reads
 * the full seed, and the second loads a small one whose counts can be worked out by hand. Each
 * suite prepares its data and token once and shares them among its tests, so a test that changes
 * records affects those after it.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer({ testHooks: true, now: () => NOW });
});
afterAll(() => s.close());

/**
 * Taken from the server helper's own signature, so the options accepted here follow it when it
 * changes.
 */
type Init = Parameters<TestServer['call']>[1];
/**
 * The options are spread last, so a caller can replace the tenant or even the body.
 */
const post = (token: string, path: string, body: unknown, init: Init = {}) => s.call(path, { token, tenant: '000001', json: JSON.stringify(body), ...init });

/** 张三's token in 演示咨询 (000002), by the refresh grant a company switch uses. */
async function demoToken(): Promise<string> {
  // Signs in anew for the refresh token, leaving the suite's own token for 000001 out of the
  // exchange.
  const t = await s.call('/api/oa-auth/oauth/token', { form: `grant_type=refresh_token&refresh_token=${(await s.signIn()).refresh_token}&tenantId=000002&scope=all` });
  return t.body.data.access_token as string;
}

describe('the panels over the seed', () => {
  let token: string;
  // One reset and one sign-in are enough, because the tests of this suite just read.
  beforeAll(async () => {
    await s.reset();
    token = (await s.signIn()).access_token;
  });

  it('示例科技: 34 followed objectives, 18 followed tasks, 11 followed projects, 29 projects 张三 works in (the workbench\'s seven first)', async () => {
    const counts = await post(token, '/api/oa-objective/desk/countFollow', {});
    expect(counts.body).toMatchObject({ success: true, data: { objCount: 34, taskCount: 18, proCount: 11 } });
    const pages = [];
    // 34 follows at 15 a page fill two pages and leave 4. The fourth request goes past the end and
    // must answer with an empty list, not an error.
    for (let current = 1; current <= 4; current++) {
      const r = await post(token, '/api/oa-objective/obj-page', { clientType: 1, pathType: 9, size: 15, current, isFollow: 1 });
      pages.push(r.body.data.records.length);
    }
    expect(pages).toEqual([15, 15, 4, 0]);
    const tasks = [1, 2].map((current) => post(token, '/api/oa-objective/task/listByPage', { showFollow: 1, current, viewType: 1, size: 15 }));
    const [first, second] = await Promise.all(tasks);
    // 18 tasks make pages of 15 and 3, while total gives the full number already on the first
    // page.
    expect([first?.body.data.records.length, second?.body.data.records.length, first?.body.data.total]).toEqual([15, 3, 18]);
    expect(first?.body.data.records.every((t: { isFollow: number }) => t.isFollow === 1)).toBe(true);
    const joined = await post(token, '/api/oa-objective/project/list', { queryType: 3 });
    expect(joined.body.data).toHaveLength(29);
    // Pins the order of the first seven projects by their status; the others may follow in any
    // order.
    expect(joined.body.data.slice(0, 7).map((p: { status: number }) => p.status)).toEqual([1, 2, 1, 0, 3, 1, 2]);
    // At least one project has to come with an empty colour, so that case stays present in the
    // seed.
    expect(joined.body.data.map((p: { groundColor: string }) => p.groundColor)).toContain('');
  });

  it('演示咨询 answers its own counts and follows, never 示例科技\'s', async () => {
    const other = await demoToken();
    // The header must name the company the token was issued for; the test below shows the 403 for
    // a mismatch.
    const counts = await post(other, '/api/oa-objective/desk/countFollow', {}, { tenant: '000002' });
    expect(counts.body.data).toEqual({ objCount: 1, taskCount: 1, proCount: 1 });
    const tasks = await post(other, '/api/oa-objective/task/listByPage', { showFollow: 1, current: 1, size: 15 }, { tenant: '000002' });
    expect(tasks.body.data.records.map((t: { id: string }) => t.id)).toEqual(['8102']);
    const objectives = await post(other, '/api/oa-objective/obj-page', { isFollow: 1, current: 1, size: 15 }, { tenant: '000002' });
    expect(objectives.body.data.records.map((o: { id: string }) => o.id)).toEqual(['o3101']);
    const todo = await post(other, '/api/oa-objective/vorn/task/vornTaskCount', {}, { tenant: '000002' });
    // The counts are texts, each in an object of its own, and their order in the list is part of
    // the answer.
    expect(todo.body.data).toEqual([{ all: '3' }, { overdue: '0' }]);
  });

  it.each([
    ['/api/oa-objective/vorn/task/vornTaskCount'],
    ['/api/oa-objective/desk/countFollow'],
    ['/api/oa-objective/task/myTaskCount'],
  ])('%s: no token 401, another company\'s header 403', async (path) => {
    // Calls the server directly because the post helper requires a token.
    expect((await s.call(path, { tenant: '000001', json: '{}' })).status).toBe(401);
    const r = await post(token, path, {}, { tenant: '000002' });
    expect(r.status).toBe(403);
    expect(r.body.success).toBe(false);
  });
});

describe('counting from the records', () => {
  const T = ZHANG_SAN.tenantId;
  // A task of the caller in the first company; extra comes last, so it can override the defaults
  // too.
  const mine = (id: string, extra: Partial<Parameters<typeof task.task>[0]>) => task.task({ id, tenantId: T, ownerIds: [ZHANG_SAN.id], ...extra });
  let token: string;
  beforeAll(async () => {
    // Replaces the whole data set. States and dates are picked around 8 May 2024, so changing the
    // fixed clock would change the expected counts.
    await s.load(
      seedWith({
        users: [user.person({ id: '20001', realName: '李四', memberOf: [[T, '2001']] })],
        tasks: [
          // This week (6–12 May): one of each state, one overdue.
          mine('1', { status: 1, startTime: '2024-05-06 09:00:00', endTime: '2024-05-07 18:00:00' }),
          mine('2', { status: 2, startTime: '2024-05-08 09:00:00', endTime: '2024-05-10 18:00:00' }),
          mine('3', { status: 3, startTime: '2024-05-06 09:00:00', endTime: '2024-05-06 18:00:00' }),
          // This month, not this week; suspended counts in the total only.
          mine('4', { status: 4, startTime: '2024-05-20 09:00:00', endTime: '2024-05-25 18:00:00' }),
          // This quarter only, closed: not to do any more.
          mine('5', { status: 5, startTime: '2024-04-02 09:00:00', endTime: '2024-04-03 18:00:00' }),
          // Across the quarter's start: in no period.
          mine('6', { status: 2, startTime: '2024-03-20 09:00:00', endTime: '2024-04-20 18:00:00' }),
          // Someone else's, and another company's.
          task.task({ id: '7', tenantId: T, ownerIds: ['20001'], startTime: '2024-05-07 09:00:00', endTime: '2024-05-07 18:00:00' }),
          task.task({ id: '8', tenantId: '000002', ownerIds: [ZHANG_SAN.id], startTime: '2024-05-07 09:00:00', endTime: '2024-05-07 18:00:00' }),
        ],
        objectives: [objective.objective({ id: 'a', tenantId: T, ownerIds: ['20001'], followerIds: [ZHANG_SAN.id] })],
      }),
    );
    token = (await s.signIn()).access_token;
  });
  // Puts the regular seed back, so the small data set does not outlive this suite.
  afterAll(() => s.reset());

  it('to-do: the open tasks as text, with the overdue ones of them', async () => {
    const r = await post(token, '/api/oa-objective/vorn/task/vornTaskCount', {});
    // 1, 2, 4 and 6 are open; 1 (ended yesterday) and 6 (ended in April) are overdue.
    expect(r.body.data).toEqual([{ all: '4' }, { overdue: '2' }]);
  });

  it('the overview: the tasks planned within each period, by state', async () => {
    const r = await post(token, '/api/oa-objective/task/myTaskCount', {});
    // The week holds tasks 1, 2 and 3; the month adds 4 and the quarter 5, which raise just the
    // totals. Overdue overlaps the states: task 1 counts both as not started and as overdue, so
    // the columns need not add up to the total. Task 3 also ended before today but is finished, so
    // it is not overdue. Task 6 is overdue in the to-do count, yet absent here because it starts
    // on 20 March, before the quarter.
    expect(r.body.data).toEqual({
      week: { notStart: 1, starting: 1, finish: 1, untreated: 0, overdue: 1, total: 3 },
      month: { notStart: 1, starting: 1, finish: 1, untreated: 0, overdue: 1, total: 4 },
      quarter: { notStart: 1, starting: 1, finish: 1, untreated: 0, overdue: 1, total: 5 },
    });
  });

  it('a follow made in a detail counts at the next load, an unfollow likewise', async () => {
    const before = await post(token, '/api/oa-objective/desk/countFollow', {});
    expect(before.body.data).toEqual({ objCount: 1, taskCount: 0, proCount: 0 });
    // Removes the caller's single follow, objective a. This changes the shared data, so a later
    // test in this suite would find no follows.
    await post(token, '/api/oa-desk/follow/remove', { entityId: 'a', entityType: 3 });
    const after = await post(token, '/api/oa-objective/desk/countFollow', {});
    expect(after.body.data).toEqual({ objCount: 0, taskCount: 0, proCount: 0 });
  });
});
