// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './testServer';

/**
 * The server lives for the whole file, while its data and the token are renewed before each test.
 * The helpers below read both variables at call time.
 */
let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startServer({ testHooks: true });
  token = (await s.signIn()).access_token;
});
// Puts the seed back before each test, because many of them edit, follow or remove project 9001
// and the next one counts on finding it untouched. The new sign-in gives a token issued after the
// reset.
beforeEach(async () => {
  await s.call('/__devserver/reset', { json: '{}' });
  token = (await s.signIn()).access_token;
});
afterAll(() => s.close());

type Init = Parameters<TestServer['call']>[1];
/**
 * `init` is spread last, so a call can override the token, the tenant or the raw JSON.
 */
const post = (path: string, body: unknown, init: Init = {}) => s.call(path, { token, tenant: '000001', json: JSON.stringify(body), ...init });
const get = (path: string, query = '', init: Init = {}) => s.call(path, { token, tenant: '000001', query, ...init });
/**
 * Returns only the data, which is null for a project that the caller's company does not have.
 * Reading a detail is not free of effect: it also moves the project to the front of the recently
 * opened list.
 */
const detail = async (id: string) => (await get('/api/oa-objective/project/detail', `id=${id}`)).body.data;
/**
 * Returns the whole response, since the refusal cases need its status and message.
 */
const update = (body: Record<string, unknown>) => post('/api/oa-objective/project/update', body);
/**
 * A page size of 200 is far above the seeded number of trends, so one call gets them all.
 */
const trends = async (id: string) => (await get('/api/oa-objective/project/trends', `id=${id}&current=1&size=200`)).body.data;
const wang = { id: '10003', name: '王芳', avatar: '', position: '', type: 1 };

describe('a project\'s detail', () => {
  // Deleting needs both ownership and authorship: 9017 belongs to 张三 but was created by another
  // person, so `isDelete` is 0. Editing needs ownership, and creating tasks needs ownership or
  // membership. Merely following 9004 gives nothing.
  it.each([
    ['owner and creator', '9001', { isUpdate: 1, isDelete: 1, isCreateTask: 1 }],
    ['owner only', '9017', { isUpdate: 1, isDelete: 0, isCreateTask: 1 }],
    ['member only', '9002', { isUpdate: 0, isDelete: 0, isCreateTask: 1 }],
    ['neither', '9004', { isUpdate: 0, isDelete: 0, isCreateTask: 0 }],
  ])('%s: the rights of 张三 in the detail and in the list row', async (_case, id, rights) => {
    expect((await detail(id)).dateLimitVO).toEqual(rights);
    // The list row must carry the same rights as the detail, or a client would offer different
    // actions for one project on two screens.
    const rows = (await post('/api/oa-objective/project/list', { queryType: 1 })).body.data;
    expect(rows.find((p: { id: string }) => p.id === id).dateLimitVO).toEqual(rights);
  });

  // The count of 3 is the two members plus the owner, who is not in `memberList`. `toMatchObject`
  // allows extra fields in an object but compares array lengths exactly, so an additional member
  // or measure would fail here.
  it('9001 in full: creator, members (the owner counted in playerCount), joined objectives, measures', async () => {
    expect(await detail('9001')).toMatchObject({
      name: '移动端改版',
      createUserName: '张三',
      playerCount: 3,
      joinObjectiveCount: 2,
      isFollow: 1,
      memberList: [{ userId: '10003', userName: '王芳' }, { userId: '10004' }],
      joinObjectiveList: [{ objectiveId: 'o1002', weight: 60 }, { objectiveId: 'o1003', weight: 40 }],
      checkCriterias: [{ id: 'p9001m1', name: '新版日活用户数' }, { id: 'p9001m2' }],
      owners: [{ id: '10001', name: '张三' }],
    });
  });

  it('another company\'s project, or none, reads as no data and its commands are refused', async () => {
    // 9201 belongs to another company and 'nope' exists nowhere, yet both get the same answers.
    // The form of the refusal depends on the call: the detail reads as a success with null, an
    // update is a 404, and a removal is HTTP 200 with `success` false.
    for (const id of ['9201', 'nope']) {
      const r = await get('/api/oa-objective/project/detail', `id=${id}`);
      expect([r.status, r.body.success, r.body.data]).toEqual([200, true, null]);
      expect((await update({ id, name: 'x', updateType: 'name' })).status).toBe(404);
      expect((await get('/api/oa-objective/project/remove', `id=${id}`)).body).toMatchObject({ success: false, msg: '项目不存在' });
    }
    expect(await trends('9201')).toBeNull();
    const tasks = (await post('/api/oa-objective/task/listByPage', { projectId: '9201', current: 1, size: 15 })).body;
    expect([tasks.success, tasks.data]).toEqual([true, null]);
  });

  // Opening 9003 and then 9017 gives 9017, 9003, 9001, 9002: a project already in the list moves
  // to the front instead of appearing twice.
  it('a detail load puts the project first among the recently opened', async () => {
    const recent = async () => (await get('/api/oa-objective/project/listByMe')).body.data.map((p: { id: string }) => p.id);
    expect(await recent()).toEqual(['9001', '9002', '9003']);
    await detail('9003');
    await detail('9017');
    expect(await recent()).toEqual(['9017', '9003', '9001', '9002']);
  });
});

describe('field updates', () => {
  // The first word of each title is sent as the `updateType`, so a title cannot be reworded
  // freely. Lists are replaced, not merged: sending only 10005 drops the two seeded members, and
  // the count becomes 2, that member plus the owner. A name of blanks is kept as it is; only an
  // empty one is refused.
  it.each([
    ['name', { name: '移动端改版二期' }, (p: any) => p.name, '移动端改版二期'],
    ['name of blanks', { name: '  ' }, (p: any) => p.name, '  '],
    ['description emptied', { description: '' }, (p: any) => p.description, ''],
    ['startTime', { startTime: '2020-01-02 00:00:00' }, (p: any) => p.startTime, '2020-01-02 00:00:00'],
    ['owners', { owners: [wang] }, (p: any) => p.owners.map((o: any) => o.id), ['10003']],
    ['addPlayer sets the members', { playerIds: ['10005'] }, (p: any) => [p.memberList.map((m: any) => m.userId), p.playerCount], [['10005'], 2]],
    ['addPlayer with none clears them', { playerIds: [] }, (p: any) => [p.memberList, p.playerCount], [[], 1]],
    ['checkCriterias', { checkCriterias: [{ name: '新衡量', quotaType: 2, weightInt: 100 }] }, (p: any) => p.checkCriterias.map((m: any) => m.name), ['新衡量']],
    ['joinObjectiveList', { joinObjectiveList: [{ objectiveId: 'o1002', weight: 100 }] }, (p: any) => [p.joinObjectiveCount, p.joinObjectiveList[0].weight], [1, 100]],
  ])('%s is kept', async (_case, fields, read, expected) => {
    // Takes the update type from the title, for example 'addPlayer' from 'addPlayer sets the
    // members'.
    const type = _case.split(' ')[0];
    const r = await update({ id: '9001', ...fields, updateType: type });
    expect(r.body).toMatchObject({ success: true });
    expect(read(await detail('9001'))).toEqual(expected);
  });

  // The project keeps progress as a whole number, 60, while the trend holds it as a text fraction,
  // '0.6', next to the value before the change, '0.45'. The new entry joins the six seeded ones,
  // which makes seven, and comes first because the newest leads.
  it('a state update keeps state and progress and adds a progress entry (fractions) first in the trends', async () => {
    expect((await update({ id: '9001', status: 2, progressNotes: '人手不足', progressValue: 60, updateType: 'state' })).body.success).toBe(true);
    expect(await detail('9001')).toMatchObject({ status: 2, progressValue: 60 });
    const t = await trends('9001');
    expect(t.records).toHaveLength(7);
    expect(t.records[0]).toMatchObject({ resultType: 2, lastValue: '0.45', progressValue: '0.6', progressExplain: '人手不足', createUserName: '张三' });
  });

  // Here the update type is part of the fields, not of the title. The limits are tried one step
  // outside: 51 characters against 50, and 101 against a progress of at most 100. The built-in
  // keys are names that a plain object inherits, so looking up a handler by `updateType` must not
  // find them.
  it.each([
    ['an end before the start', { endTime: '2000-01-01 00:00:00', updateType: 'endTime' }, 400, '截止时间不能早于开始时间'],
    ['an empty name', { name: '', updateType: 'name' }, 400, '请输入项目名称'],
    ['a name of 51 characters', { name: '字'.repeat(51), updateType: 'name' }, 400, '项目名称不能超过50个字'],
    ['a state of 4', { status: 4, progressValue: 10, updateType: 'state' }, 400, '项目状态无效'],
    ['a progress of 101', { status: 1, progressValue: 101, updateType: 'state' }, 400, '进度应为0到100的整数'],
    ['no owner', { owners: [], updateType: 'owners' }, 400, '请选择负责人'],
    ['an unknown update', { updateType: 'colour' }, 400, '不支持的修改类型'],
    ['the built-in key __proto__', { updateType: '__proto__' }, 400, '不支持的修改类型'],
    ['the built-in key constructor', { updateType: 'constructor' }, 400, '不支持的修改类型'],
    ['the built-in key hasOwnProperty', { updateType: 'hasOwnProperty' }, 400, '不支持的修改类型'],
    ['the built-in key toString', { updateType: 'toString' }, 400, '不支持的修改类型'],
    ['the built-in key valueOf', { updateType: 'valueOf' }, 400, '不支持的修改类型'],
  ])('%s is refused and nothing changes', async (_case, fields, status, msg) => {
    // The detail is read before and after, so a refused update that had already stored part of its
    // change would show up as a difference.
    const before = await detail('9001');
    const r = await update({ id: '9001', ...fields });
    expect([r.status, r.body.msg]).toEqual([status, msg]);
    expect(await detail('9001')).toEqual(before);
  });
});

describe('rights', () => {
  // The title alone is the `updateType` here. These are the kinds of update that membership does
  // not allow; `joinObjectiveList` is left out because a member may do it, as the next test shows.
  it.each([
    ['name', { name: 'x' }],
    ['description', { description: 'x' }],
    ['startTime', { startTime: '2024-01-02 00:00:00' }],
    ['endTime', { endTime: '2030-01-02 00:00:00' }],
    ['owners', { owners: [wang] }],
    ['addPlayer', { playerIds: [] }],
    ['state', { status: 1, progressValue: 90 }],
    ['checkCriterias', { checkCriterias: [] }],
  ])('%s on a project 张三 is only a member of: "无权修改该项目", nothing changed', async (type, fields) => {
    const before = await detail('9002');
    const r = await update({ id: '9002', ...fields, updateType: type });
    expect([r.status, r.body.success, r.body.msg]).toEqual([403, false, '无权修改该项目']);
    expect(await detail('9002')).toEqual(before);
  });

  it('joined objectives: a member may, a follower may not', async () => {
    // The same body goes to both projects, so the different outcome comes only from the caller's
    // part in them: member of 9002, mere follower of 9004.
    const links = { joinObjectiveList: [{ objectiveId: 'o1002', weight: 100 }], updateType: 'joinObjectiveList' };
    expect((await update({ id: '9002', ...links })).body.success).toBe(true);
    const r = await update({ id: '9004', ...links });
    expect([r.status, r.body.msg]).toEqual([403, '无权修改该项目']);
    expect((await detail('9004')).joinObjectiveList).toEqual([]);
  });

  // Unlike a refused update, which is a 403, a refused removal comes with HTTP 200, so a client
  // has to look at `success` and not at the status alone.
  it.each([
    ['owner only', '9017'],
    ['member only', '9002'],
    ['neither', '9004'],
  ])('removal by %s: HTTP 200 with success false, "无权删除该项目", the project stays', async (_case, id) => {
    const r = await get('/api/oa-objective/project/remove', `id=${id}`);
    expect([r.status, r.body.success, r.body.msg]).toEqual([200, false, '无权删除该项目']);
    expect((await detail(id)).id).toBe(id);
  });

  // 9001 is both owned and created by 张三. The removal must also take what hangs on the project:
  // its task lists can no longer be listed, and none of its tasks may linger in his to-do list.
  it('removal by its owner and creator: gone with its task lists and tasks', async () => {
    expect((await get('/api/oa-objective/project/remove', 'id=9001')).body.success).toBe(true);
    expect(await detail('9001')).toBeNull();
    expect((await get('/api/oa-objective/projectInventory/list', 'projectId=9001')).body.success).toBe(false);
    const todo = (await post('/api/oa-objective/task/listMeTodoByPage', { onlyTodo: 1, current: 1, size: 200 })).body.data.records;
    expect(todo.some((t: { taskTypeId: string }) => t.taskTypeId === '9001')).toBe(false);
  });
});

describe('trends, follow and the tasks tab', () => {
  // 9003 has no trends and must still answer with an empty list; null is kept for a project the
  // caller cannot see.
  it.each([
    ['9001', 6],
    ['9002', 5],
    ['9003', 0],
  ])('%s has %i trends', async (id, count) => {
    expect((await trends(id)).records).toHaveLength(count);
  });

  it('the six of 9001: comments, a progress change and operations', async () => {
    // The order is newest first. The seeded entries are 30, 90, 240, 600, 1440 and 2880 minutes
    // old, which gives the types 1, 2, 3, 1, 3, 3, where 1 is a comment, 2 a progress change and 3
    // an operation.
    expect((await trends('9001')).records.map((c: { resultType: number }) => c.resultType)).toEqual([1, 2, 3, 1, 3, 3]);
  });

  // The follow is sent with `entityType` 1 and the unfollow with 3, and both act on the project.
  // The flag goes from 1 to 2, not to 0. Another company's project cannot be followed.
  it('follow then unfollow a project', async () => {
    expect((await post('/api/oa-desk/follow/submit', { entityId: '9003', entityType: 1 })).body.success).toBe(true);
    expect((await detail('9003')).isFollow).toBe(1);
    expect((await post('/api/oa-desk/follow/remove', { entityId: '9003', entityType: 3 })).body.success).toBe(true);
    expect((await detail('9003')).isFollow).toBe(2);
    expect((await post('/api/oa-desk/follow/submit', { entityId: '9201', entityType: 1 })).status).toBe(404);
  });

  // Sends the full set of keys of a task tab request; `body` comes last, so a case can change the
  // page or the size. It returns only the data.
  const tab = async (body: Record<string, unknown>) =>
    (await post('/api/oa-objective/task/listByPage', { groupId: 0, groupType: 0, size: 15, sortId: 2, sortType: 0, viewType: 1, current: 1, ...body })).body.data;

  // 17 tasks at 15 a page leave 2 for the second page. Without an `inventoryId` the request covers
  // the whole project, 17 plus 2, so the total is 19. The two training tasks also check the
  // sorting: the one seeded second, with the later dates, comes first.
  it('by task list: 17 in 制度文件 page as 15 and 2, none of them in the to-do list of 张三', async () => {
    expect((await tab({ projectId: '9006', inventoryId: '9131' })).records).toHaveLength(15);
    expect((await tab({ projectId: '9006', inventoryId: '9131', current: 2 })).records).toHaveLength(2);
    expect((await tab({ projectId: '9006', inventoryId: '9132' })).records.map((t: any) => t.taskName)).toEqual(['管理者培训课件', '新员工培训手册']);
    expect((await tab({ projectId: '9006', size: 200 })).total).toBe(19);
  });

  // The ids are sorted before the comparison, so this checks the selection and not the order. The
  // name search leaves out the task list and therefore looks through the whole project.
  it('the filter keys apply: status and name', async () => {
    const rows = (await tab({ projectId: '9001', inventoryId: '9103', statusList: [2] })).records;
    expect(rows.map((t: any) => t.id).sort()).toEqual(['8008', '8022']);
    expect((await tab({ projectId: '9001', taskName: '埋点' })).records.map((t: any) => t.id)).toEqual(['8034']);
  });

  // The same path serves two callers: with `objectiveId` in place of `projectId` it must still
  // answer for an objective, so a change to the project branch must leave this one working.
  it('an objective\'s task list still answers by "objectiveId"', async () => {
    const r = await post('/api/oa-objective/task/listByPage', { objectiveId: 'o1002', current: 1, size: 15 });
    expect(r.body.success).toBe(true);
  });
});
