// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LONG_OBJECTIVE_NAME, LONG_TASK_NAME } from './fixtureWorkHours';
import { objective, seedWith, task, ZHANG_SAN } from './seed';
import { BASIC, startServer, type TestServer } from './testServer';
import { chinaToday } from './workHours';

// Wednesday 8 May 2024, 01:30 in China (still the 7th in UTC): days are China's.
const NOW = Date.UTC(2024, 4, 7, 17, 30);

/**
 * The suite drives one running server over HTTP and checks the work-hour calendar, single edits,
 * bookings over a range, the pickers of what can be booked on, and the failure hook. The server
 * and the caller's token are shared by all tests. Before each test the data is reset and the
 * caller signs in again, so tests may change records freely. A test that loads its own seed or
 * resets midway has to sign in again and reassign the token, because the request helpers read it
 * at the moment of the call.
 */
let s: TestServer;
let token: string;
beforeAll(async () => {
  // The clock is fixed, so "today" is 8 May 2024 on whatever date the suite runs. The test hooks
  // are needed for resetting, for loading seeds and for the forced failures.
  s = await startServer({ testHooks: true, now: () => NOW });
});
afterAll(() => s.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token belongs to the data the test will see.
  await s.reset();
  token = (await s.signIn()).access_token;
});

/**
 * Each option falls back through ??, so a helper may pass tenant as undefined and still reach
 * 000001. The default token is looked up on every call, which is why reassigning the shared
 * variable is enough after a new sign-in.
 */
const post = (path: string, body: unknown, init: { tenant?: string; query?: string; token?: string } = {}) =>
  s.call(path, { json: JSON.stringify(body), token: init.token ?? token, tenant: init.tenant ?? '000001', query: init.query });

const listDays = (startTime: string, endTime: string, tenant?: string) =>
  post('/api/oa-desk/desk/listCalendar', { startTime, endTime }, { tenant });

/**
 * Reads one date and reduces each entry to id, name, kind and actual hours. For entries of kind 3
 * the objectiveName field carries the name of the task. Hours stay as the server sends them: text,
 * or null when none were recorded.
 */
async function day(date: string, tenant?: string): Promise<Array<[string, string | null, number, string | null]>> {
  const r = await listDays(`${date} 00:00:00`, `${date} 23:59:59`, tenant);
  expect(r.body.success).toBe(true);
  // A range from midnight to 23:59:59 of one date must answer with exactly one row; the next line
  // depends on that when it reads the first element.
  expect(r.body.data).toHaveLength(1);
  return r.body.data[0].cellSimples.map((c: any) => [c.id, c.objectiveName, c.objType, c.actualHour]);
}

/**
 * The defaults form a booking that is accepted: 8 actual hours on 8 May for objective o1023.
 * Fields in given come last and replace them, so a test states just what it changes. As the tests
 * below show, hourSumType 1 means per day and 2 a total, hourType 2 means estimated hours, and
 * objectiveType 1 or 3 picks the objective or the task.
 */
const batch = (given: Record<string, unknown>, tenant?: string) =>
  post(
    '/api/oa-objective/time/submitBatch',
    {
      hourSumType: 1, hourType: 1, hours: '8', isWeekend: 0, objectiveType: 1, userId: ZHANG_SAN.id,
      startTime: '2024-05-08', endTime: '2024-05-08', objectiveId: 'o1023', taskId: '', ...given,
    },
    { tenant },
  );

describe('the calendar of the caller', () => {
  it('days count in China time', () => {
    // 17:30 UTC plus 8 hours is 01:30 on the next day; a day taken from UTC would be 2024-05-07.
    expect(chinaToday(NOW)).toBe('2024-05-08');
  });

  it("lists today's seven entries of the caller in the company, in order, never a colleague's", async () => {
    // The list is compared whole, so order, extra entries and missing ones all count. Null (no
    // hours recorded) is kept apart from '0', and the entry with an empty name is still listed.
    // The hours add up to 7, a sum the 24-hour tests below build on.
    expect(await day('2024-05-08')).toEqual([
      ['63001', LONG_OBJECTIVE_NAME, 1, '2'],
      ['63002', LONG_TASK_NAME, 3, '1'],
      ['63003', '公司战略规划（私密，张三参与）', 1, '0'],
      ['63004', '整理华东区客户名单', 3, null],
      ['63005', '搭建内部知识库', 1, '1'],
      ['63006', '组织部门读书会', 3, '2'],
      ['63007', '', 3, '1'],
    ]);
    expect(await day('2024-05-07')).toEqual([['63008', LONG_OBJECTIVE_NAME, 1, '3']]);
    expect(await day('2024-05-15')).toEqual([
      ['63009', '搭建内部知识库', 1, '4'],
      ['63010', '整理华东区客户名单', 3, '2'],
    ]);
  });

  it("a token of one company does not read another company's days", async () => {
    // The caller is a member of both companies, so the refusal rests on the token having been
    // issued for 000001, not on missing membership.
    const r = await listDays('2024-05-08 00:00:00', '2024-05-08 23:59:59', '000002');
    expect(r.status).toBe(403);
  });

  it('one row per day of the range, weekends as rest days', async () => {
    const r = await listDays('2024-05-10 00:00:00', '2024-05-13 23:59:59');
    // 10 May 2024 is a Friday, so the 11th and 12th are the weekend. Days without entries still
    // get a row with an empty list.
    expect(r.body.data.map((d: any) => [d.workDate, d.isPlayDay, d.cellSimples.length])).toEqual([
      ['2024-05-10', false, 0],
      ['2024-05-11', true, 0],
      ['2024-05-12', true, 0],
      ['2024-05-13', false, 0],
    ]);
  });

  // Each row breaks one rule. JavaScript dates roll 30 February 2024 over to 1 March, so a lenient
  // parser would accept the second range; here it must be refused. The third covers 31 + 29 + 31 =
  // 91 days.
  it.each<[string, string, string, number, string]>([
    ['a start after the end', '2024-05-09 00:00:00', '2024-05-08 23:59:59', 400, '开始时间不能晚于结束时间'],
    ['no real date', '2024-02-30 00:00:00', '2024-03-01 23:59:59', 400, '时间格式错误'],
    ['a range of more than 62 days', '2024-01-01 00:00:00', '2024-03-31 23:59:59', 400, '查询范围不能超过62天'],
  ])('refuses %s', async (_name, startTime, endTime, status, msg) => {
    const r = await listDays(startTime, endTime);
    expect([r.status, r.body.success, r.body.msg]).toEqual([status, false, msg]);
  });

  it('wants a live token', async () => {
    // A token the server does not know gives 401; a valid token used for the wrong company gives
    // 403, as tested above.
    const r = await post('/api/oa-desk/desk/listCalendar', { startTime: '2024-05-08 00:00:00', endTime: '2024-05-08 23:59:59' }, { token: 'nope' });
    expect(r.status).toBe(401);
  });
});

describe('the other company', () => {
  it("lists 张三's entries of 演示咨询有限公司 after a switch, and none of 示例科技", async () => {
    const t = await s.signIn();
    // The refresh grant with another tenantId is how a company switch gets its token. The shared
    // token is left as it is, so both overrides are needed in the request below.
    const switched = await s.call('/api/oa-auth/oauth/token', {
      form: `tenantId=000002&refresh_token=${t.refresh_token}&grant_type=refresh_token&scope=all`,
    });
    expect(switched.status).toBe(200);
    // Token and tenant header have to change together; a mix of the two companies is refused with
    // 403.
    const r = await post(
      '/api/oa-desk/desk/listCalendar',
      { startTime: '2024-05-08 00:00:00', endTime: '2024-05-08 23:59:59' },
      { token: switched.body.data.access_token, tenant: '000002' },
    );
    expect(r.body.data[0].cellSimples.map((c: any) => [c.id, c.objectiveName])).toEqual([
      ['63021', '年度咨询方案交付'],
      ['63022', '客户访谈提纲'],
    ]);
  });
});

describe('editing one entry', () => {
  // The defaults describe entry 63001 correctly: its day, its user and its objective. An edit is
  // accepted when these agree with the stored entry, so each refusal case below can spoil a single
  // part.
  const edit = (given: Record<string, unknown>) =>
    post('/api/oa-objective/time/submit', {
      id: '63001', actualHour: '6', workDate: '2024-05-08', userId: ZHANG_SAN.id, objectiveId: 'o1004', taskId: '', ...given,
    });

  it('keeps the new hours of the caller\'s entry as sent', async () => {
    // The leading zero matters: hours are stored as the text that was sent, so '07' must not come
    // back as '7'.
    expect((await edit({ actualHour: '07' })).body.success).toBe(true);
    // An entry booked on a task is named by taskId, with objectiveId left empty. The local name
    // task hides the imported seed helper inside this test.
    const task = await edit({ id: '63004', actualHour: '3', objectiveId: '', taskId: '8016' });
    expect(task.body.success).toBe(true);
    const rows = await day('2024-05-08');
    // Positions follow the day's fixed order: index 0 is 63001 and index 3 is 63004, which had
    // null hours before the edit.
    expect(rows[0]?.[3]).toBe('07');
    expect(rows[3]?.[3]).toBe('3');
  });

  // An entry that belongs to someone else and an id that does not exist get the same message, so
  // the answer does not reveal which ids are taken. In the last row 20 hours plus the 5 of the
  // other entries make 25.
  it.each<[string, Record<string, unknown>, string]>([
    ["a colleague's entry", { id: '63011', objectiveId: 'o2004' }, '工时记录不存在'],
    ["another company's entry", { id: '63021', objectiveId: 'o3001' }, '工时记录不存在'],
    ['an unknown id', { id: '99999' }, '工时记录不存在'],
    ['no id', { id: '' }, '工时记录不存在'],
    ['another person named as the user', { userId: '10002' }, '工时记录不存在'],
    ['the entry under the wrong kind of id', { objectiveId: '', taskId: 'o1004' }, '工时记录不存在'],
    ['another day', { workDate: '2024-05-07' }, '工时记录不存在'],
    ['hours that are no number', { actualHour: '八' }, '请输入正确的工时'],
    ['more than 24 hours on the day', { actualHour: '20' }, '每天工时不能超过24小时'],
  ])('refuses %s and keeps the entry', async (_name, given, msg) => {
    const r = await edit(given);
    expect([r.status, r.body.success, r.body.msg]).toEqual([400, false, msg]);
    // A refused edit must leave both the old hours and the number of entries as they were.
    expect((await day('2024-05-08'))[0]?.[3]).toBe('2');
    expect((await day('2024-05-08'))).toHaveLength(7);
  });

  it('takes the day up to 24 hours', async () => {
    // The other entries of the day hold 5 hours.
    expect((await edit({ actualHour: '20' })).body.msg).toBe('每天工时不能超过24小时');
    // 19 + 5 = 24 is accepted, so the limit itself is allowed. The edited entry's old 2 hours are
    // replaced, not added; otherwise the sum would be 26 and the edit refused.
    expect((await edit({ actualHour: '19' })).body.success).toBe(true);
  });
});

describe('booking over a range', () => {
  const week = ['2024-05-06', '2024-05-07', '2024-05-08', '2024-05-09', '2024-05-10', '2024-05-11', '2024-05-12'];
  // Finds the entry by objectiveId, which holds the task's id for task entries. Undefined means
  // there is no entry on that day, while null inside the pair means an entry without hours of that
  // kind.
  const hoursOn = async (date: string, id: string) => {
    const r = await listDays(`${date} 00:00:00`, `${date} 23:59:59`);
    const cell = r.body.data[0].cellSimples.find((c: any) => c.objectiveId === id);
    return cell === undefined ? undefined : [cell.actualHour, cell.estimateHour];
  };

  it('per day over Monday to Sunday books the five weekdays, rest days too when asked', async () => {
    // The loaded seed holds one objective owned by the caller and no hours on it, so each figure
    // below comes from the bookings of this test.
    await s.load(seedWith({ objectives: [objective.objective({ id: 'o1', tenantId: '000001', ownerIds: [ZHANG_SAN.id] })] }));
    token = (await s.signIn()).access_token;
    expect((await batch({ objectiveId: 'o1', startTime: '2024-05-06', endTime: '2024-05-12' })).body.success).toBe(true);
    // Undefined on Saturday and Sunday shows that no entry was made there, not one with zero
    // hours.
    expect(await Promise.all(week.map((d) => hoursOn(d, 'o1')))).toEqual([
      ['8', null], ['8', null], ['8', null], ['8', null], ['8', null], undefined, undefined,
    ]);
    expect((await batch({ objectiveId: 'o1', hours: '2', isWeekend: 1, startTime: '2024-05-10', endTime: '2024-05-12' })).body.success).toBe(true);
    // Friday already held 8 hours, so 2 more make 10. The two rest days get new entries of 2
    // because isWeekend is 1.
    expect(await Promise.all(week.slice(4).map((d) => hoursOn(d, 'o1')))).toEqual([['10', null], ['2', null], ['2', null]]);
  });

  it('a total is spread over the booked days; estimated hours go to estimateHour', async () => {
    // The task is owned by a colleague and the caller just takes part in it, which is enough to
    // book on it.
    await s.load(seedWith({ tasks: [task.task({ id: '5001', tenantId: '000001', ownerIds: ['10002'], playerIds: [ZHANG_SAN.id] })] }));
    token = (await s.signIn()).access_token;
    const r = await batch({ objectiveType: 3, objectiveId: '', taskId: '5001', hourSumType: 2, hourType: 2, hours: '10', startTime: '2024-05-06', endTime: '2024-05-08' });
    expect(r.body.success).toBe(true);
    // 10 hours over 3 days give 3.33 a day, rounded to two decimals. Actual hours stay null
    // because hourType 2 fills the estimate.
    expect(await Promise.all(week.slice(0, 3).map((d) => hoursOn(d, '5001')))).toEqual([[null, '3.33'], [null, '3.33'], [null, '3.33']]);
  });

  it('adds to an entry the caller has on the day', async () => {
    expect((await batch({ objectiveId: 'o1023', hours: '3' })).body.success).toBe(true);
    // The day already holds 1 hour on o1023, so 1 + 3 = 4. The count of seven below confirms that
    // the existing entry grew and no second one was added.
    expect(await hoursOn('2024-05-08', 'o1023')).toEqual(['4', null]);
    expect(await day('2024-05-08')).toHaveLength(7);
  });

  // Things the caller may not book on give 403, unusable input gives 400. The objectiveType
  // decides which id is read: a valid objective id does not help a task booking. Without
  // isWeekend, 11 and 12 May leave no day to book, and 18 hours on top of the day's 7 make 25.
  it.each<[string, Record<string, unknown>, number, string]>([
    ["someone else's objective", { objectiveId: 'o2002' }, 403, '无权在该目标下记录工时'],
    ["a colleague's objective 张三 only follows", { objectiveId: 'o2001' }, 403, '无权在该目标下记录工时'],
    ["a colleague's private objective", { objectiveId: 'o2003' }, 403, '无权在该目标下记录工时'],
    ["another company's objective", { objectiveId: 'o3001' }, 403, '无权在该目标下记录工时'],
    ['an unknown objective', { objectiveId: '' }, 403, '无权在该目标下记录工时'],
    ["someone else's task", { objectiveType: 3, objectiveId: '', taskId: '8036' }, 403, '无权在该任务下记录工时'],
    ['a task 张三 made for a colleague only', { objectiveType: 3, objectiveId: '', taskId: '8033' }, 403, '无权在该任务下记录工时'],
    ["another company's task", { objectiveType: 3, objectiveId: '', taskId: '8102' }, 403, '无权在该任务下记录工时'],
    ['an objective id given for a task booking', { objectiveType: 3, objectiveId: 'o1023', taskId: '' }, 403, '无权在该任务下记录工时'],
    ['another person as the user', { userId: '10002' }, 403, '无权为他人记录工时'],
    ['a start after the end', { startTime: '2024-05-09', endTime: '2024-05-08' }, 400, '开始时间不能晚于结束时间'],
    ['rest days only', { startTime: '2024-05-11', endTime: '2024-05-12' }, 400, '所选日期均为休息日'],
    ['more than 24 hours on a day', { hours: '18' }, 400, '每天工时不能超过24小时'],
    ['hours that are no whole number', { hours: '7.5' }, 400, '请输入工时'],
    ['a sum type that does not exist', { hourSumType: 3 }, 400, '请求格式错误'],
  ])('refuses %s and books nothing', async (_name, given, status, msg) => {
    const r = await batch(given);
    expect([r.status, r.body.success, r.body.msg]).toEqual([status, false, msg]);
    // The default objective keeps its 1 hour and the day its seven entries, so a refusal leaves no
    // partial booking on that day.
    expect(await hoursOn('2024-05-08', 'o1023')).toEqual(['1', null]);
    expect(await day('2024-05-08')).toHaveLength(7);
  });

  it('refuses a whole range when one of its days would pass 24 hours', async () => {
    // 7 hours today already; 18 fits on Thursday but not today.
    const r = await batch({ hours: '18', startTime: '2024-05-08', endTime: '2024-05-09' });
    expect(r.body.msg).toBe('每天工时不能超过24小时');
    // Thursday had room for the 18 hours, yet it must have no entry: a range is booked as a whole
    // or not at all.
    expect(await hoursOn('2024-05-09', 'o1023')).toBeUndefined();
  });
});

describe('what may be booked on', () => {
  // The name filter travels in the query while the body stays empty; a bare name= lists everything
  // the caller may book on. Objectives carry name and tasks taskName. With ?? an empty task name
  // stays an empty string.
  const names = async (path: string, query = 'name=') => (await post(path, {}, { query })).body.data.map((r: any) => [r.id, r.name ?? r.taskName]);
  const objectives = '/api/oa-objective/getRelationObjective';
  const tasks = '/api/oa-objective/task/getRelationTask';
  const ME = ZHANG_SAN.id;

  it('the objectives and tasks of the company the caller owns or takes part in, as their own lists hold them', async () => {
    // Each record differs in how the caller is related to it. Owning and taking part qualify, even
    // on a private objective; following, being appointed, having created it, or belonging to the
    // other company do not.
    await s.load(
      seedWith({
        objectives: [
          objective.objective({ id: 'o1', tenantId: '000001', ownerIds: [ME], name: '自己的目标' }),
          objective.objective({ id: 'o2', tenantId: '000001', ownerIds: ['10002'], playerIds: [ME], privacyStatus: 2, name: '参与的私密目标' }),
          objective.objective({ id: 'o3', tenantId: '000001', ownerIds: ['10002'], followerIds: [ME], name: '只关注的目标' }),
          objective.objective({ id: 'o4', tenantId: '000001', ownerIds: ['10002'], appointIds: [ME], name: '只被指派的目标' }),
          objective.objective({ id: 'o5', tenantId: '000002', ownerIds: [ME], name: '别家公司的目标' }),
        ],
        tasks: [
          task.task({ id: '1', tenantId: '000001', ownerIds: [ME], taskName: '自己的任务' }),
          task.task({ id: '2', tenantId: '000001', ownerIds: ['10002'], playerIds: [ME], taskName: '' }),
          task.task({ id: '3', tenantId: '000001', ownerIds: ['10002'], createUserId: ME, taskName: '只创建的任务' }),
          task.task({ id: '4', tenantId: '000001', ownerIds: ['10002'], followerIds: [ME], taskName: '只关注的任务' }),
          task.task({ id: '5', tenantId: '000002', ownerIds: [ME], taskName: '别家公司的任务' }),
        ],
      }),
    );
    token = (await s.signIn()).access_token;
    expect(await names(objectives)).toEqual([
      ['o1', '自己的目标'],
      ['o2', '参与的私密目标'],
    ]);
    expect(await names(tasks)).toEqual([
      ['1', '自己的任务'],
      ['2', ''],
    ]);
    // Narrowed by a part of the name: the task without one is never found.
    expect(await names(objectives, `name=${encodeURIComponent('私密')}`)).toEqual([['o2', '参与的私密目标']]);
    // Every named task in this seed contains the searched word, so the filter narrows the caller's
    // own selection and does not widen it.
    expect(await names(tasks, `name=${encodeURIComponent('任务')}`)).toEqual([['1', '自己的任务']]);
  });

  it("the seed's: what the 目标 and 待办 tabs list, the task without a name too", async () => {
    const objectiveIds = (await names(objectives)).map(([id]: [string]) => id);
    // Other objectives may be present and order is ignored here; the ids that must stay hidden are
    // therefore checked one by one.
    expect(objectiveIds).toEqual(expect.arrayContaining(['o1004', 'o1023', 'o1031', 'o2004']));
    for (const hidden of ['o2001', 'o2002', 'o2003', 'o3001']) expect(objectiveIds).not.toContain(hidden);
    const taskRows = await names(tasks);
    expect(taskRows).toEqual(expect.arrayContaining([['8007', LONG_TASK_NAME], ['8011', '联系供应商确认报价'], ['8032', '组织部门读书会'], ['8038', '']]));
    for (const hidden of ['8033', '8036', '8102']) expect(taskRows.map(([id]: [string]) => id)).not.toContain(hidden);
    expect(await names(objectives, `name=${encodeURIComponent('协作')}`)).toEqual([['o1031', '提升跨部门协作效率']]);
    expect(await names(tasks, `name=${encodeURIComponent('报价')}`)).toEqual([['8011', '联系供应商确认报价']]);
  });

  it('an objective or a task created during the run may be booked on at once', async () => {
    const created = await post('/api/oa-objective/submit', {
      name: '新建的目标', owners: [{ id: ME }], startTime: '2024-05-01', endTime: '2024-05-31',
    });
    expect(created.body.success).toBe(true);
    const objectiveId = created.body.data;
    // The new task is owned by a colleague with the caller as a player, so it becomes bookable
    // through taking part.
    const newTask = await post('/api/oa-objective/task/submit', {
      taskName: '新建的任务', owners: [{ id: '10002' }], players: [{ id: ME }], taskType: 3, taskPriority: 2,
      startTime: '2024-05-01 09:00:00', endTime: '2024-05-31 18:00:00',
    });
    expect(newTask.body.success).toBe(true);
    // Creating a task answers with an object that holds the id, whereas creating an objective
    // answers with the id itself.
    const taskId = newTask.body.data.id;
    expect(await names(objectives, `name=${encodeURIComponent('新建')}`)).toEqual([[objectiveId, '新建的目标']]);
    expect(await names(tasks, `name=${encodeURIComponent('新建')}`)).toEqual([[taskId, '新建的任务']]);

    expect((await batch({ objectiveId, hours: '2' })).body.success).toBe(true);
    expect((await batch({ objectiveType: 3, objectiveId: '', taskId, hours: '3' })).body.success).toBe(true);
    // The seven seeded entries come first and are skipped. New entry ids are generated, so just
    // their type is checked.
    expect((await day('2024-05-08')).slice(7)).toEqual([
      [expect.any(String), '新建的目标', 1, '2'],
      [expect.any(String), '新建的任务', 3, '3'],
    ]);
  });
});

describe('the failure hook', () => {
  const path = '/api/oa-desk/desk/listCalendar';
  const fail = (body: unknown) => s.call('/__devserver/fail', { json: JSON.stringify(body) });

  it('fails the next answers of one path as asked, then answers again', async () => {
    // Settings for one path queue up in the order they were made: two server errors, then one
    // refusal, since a setting without times applies once. The refusal arrives with HTTP 200 and
    // carries its 400 in the body's code.
    expect((await fail({ path, times: 2 })).status).toBe(200);
    expect((await fail({ path, kind: 'refuse', msg: '暂时无法查询' })).status).toBe(200);
    const answers = [];
    // Requests go one after another because each takes the next setting from the queue; the fourth
    // finds it empty.
    for (let i = 0; i < 4; i++) {
      const r = await listDays('2024-05-08 00:00:00', '2024-05-08 23:59:59');
      answers.push([r.status, r.body.success, r.body.code, r.body.msg]);
    }
    expect(answers).toEqual([
      [500, false, 500, '服务器繁忙，请稍后再试'],
      [500, false, 500, '服务器繁忙，请稍后再试'],
      [200, false, 400, '暂时无法查询'],
      [200, true, 200, '操作成功'],
    ]);
  });

  it('leaves other paths alone, still checks the token first, and is gone after a reset', async () => {
    await fail({ path, times: 3 });
    expect((await post('/api/oa-objective/getRelationObjective', {}, { query: 'name=' })).body.success).toBe(true);
    // Failures are still waiting on this path, so a 401 in place of a 500 proves that the token is
    // checked before a failure is played.
    expect((await post(path, {}, { token: 'nope' })).status).toBe(401);
    // Unused failures are left at this point; the reset has to drop them for the last request to
    // succeed.
    await s.reset();
    token = (await s.signIn()).access_token;
    expect((await listDays('2024-05-08 00:00:00', '2024-05-08 23:59:59')).body.success).toBe(true);
  });

  it('garbles the real answer as asked: the wrong shape, a text, a cut body, an empty body; a clear ends it', async () => {
    // Queues five settings, each good for one answer, which the loop below uses up in this order.
    for (const kind of ['wrongShape', 'text', 'cut', 'empty', 'wrongShape']) expect((await fail({ path, kind })).status).toBe(200);
    const texts = [];
    for (let i = 0; i < 6; i++) {
      // Uses fetch directly to get the raw text, since a cut or an empty body cannot be parsed as
      // JSON. The sign-in headers therefore have to be written out by hand.
      const r = await fetch(`${s.base}${path}`, {
        method: 'POST',
        headers: { Authorization: BASIC, 'Blade-Auth': `bearer ${token}`, tenantid: '000001', 'content-type': 'application/json' },
        body: JSON.stringify({ startTime: '2024-05-08 00:00:00', endTime: '2024-05-08 23:59:59' }),
      });
      texts.push([r.status, await r.text()]);
      if (i === 4) await s.call('/__devserver/fail/clear', { json: JSON.stringify({ path }) });
    }
    // The sixth answer, taken after the clear, is the real one and serves as the measure for the
    // cut body.
    const whole = texts[5]![1] as string;
    expect(JSON.parse(whole).data).toEqual(expect.any(Array));
    expect(texts.map(([status]) => status)).toEqual([200, 200, 200, 200, 200, 200]);
    expect(JSON.parse(texts[0]![1] as string)).toMatchObject({ success: true, data: {} });
    expect(JSON.parse(texts[1]![1] as string)).toMatchObject({ success: true, data: '不是数据' });
    // The cut body is exactly the first half of the real text, rounded down. This comparison holds
    // as long as the same request gives the same text each time, which the fixed clock and
    // unchanged data help to ensure.
    expect(texts[2]![1]).toBe(whole.slice(0, Math.floor(whole.length / 2)));
    expect(texts[3]![1]).toBe('');
    expect(JSON.parse(texts[4]![1] as string)).toMatchObject({ success: true, data: {} });
  });

  // The inner arrays are argument lists with a single body each. Refused are a missing path, a
  // path without its leading part, an unknown kind, zero times, a success status, and a status
  // combined with the cut kind.
  it.each([[{}], [{ path: 'desk/listCalendar' }], [{ path, kind: 'slow' }], [{ path, times: 0 }], [{ path, status: 200 }], [{ path, kind: 'cut', status: 500 }]])(
    'refuses the setting %j',
    async (body) => {
      expect((await fail(body)).status).toBe(400);
    },
  );
});
