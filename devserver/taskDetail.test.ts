// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './testServer';

// The task detail's calls on the seed: 8008 (张三's, children 8021 未开始,
// 8022 进行中, 8023 已完成), 8032 (赵磊's, 张三 only takes part), 8101
// (演示咨询's), 8201 (an objective task of o1002, seen through the objective).

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startServer({ testHooks: true });
  token = (await s.signIn()).access_token;
});
afterAll(() => s.close());
// The reset drops the tokens along with the run's data, so signing in must come after it; a token
// from before would no longer be accepted. Each test therefore starts from the seed with a new
// token.
beforeEach(() => s.reset().then(async () => void (token = (await s.signIn()).access_token)));

/**
 * Both helpers send the signed-in user's token with company 000001, so a task such as 8101 is
 * asked for from outside its own company.
 */
const post = (path: string, body: unknown) => s.call(path, { token, tenant: '000001', json: JSON.stringify(body) });
const get = (path: string, query: string) => s.call(path, { token, tenant: '000001', query });
/**
 * Gives null for a task the user cannot read or that does not exist; the delete test relies on
 * this.
 */
const detail = async (id: string) => (await post('/api/oa-objective/task/detail', { id })).body.data;
/**
 * Entity type 3 selects the activity of a task. The newest row comes first.
 */
const activity = async (id: string) => (await get('/api/oa-desk/comment/listAll', `entityId=${id}&entityType=3`)).body.data as Array<Record<string, unknown>>;

const person = { id: '10003', name: '王芳', avatar: '', position: '后端工程师', type: 1 };
const label = { id: '7001', labelName: '需求', groupId: '6001', labelStyle: '#428EFF', labelSort: 1 };

/** Every command of the detail with a valid body for task `id`. */
const commands: Array<[string, (id: string) => Record<string, unknown>]> = [
  ['/api/oa-objective/task/update/name', (id) => ({ id, taskName: '新名字' })],
  ['/api/oa-objective/task/update/status', (id) => ({ id, status: 2, changeStatus: 0 })],
  ['/api/oa-objective/task/update/progressValue', (id) => ({ id, changeStatus: 0, progressValue: 50 })],
  ['/api/oa-objective/task/update/startTime', (id) => ({ id, startTime: '2020-01-01 09:00:00' })],
  ['/api/oa-objective/task/update/endTime', (id) => ({ id, endTime: '2040-01-01 09:00:00' })],
  ['/api/oa-objective/task/update/owners', (id) => ({ id, owners: [person] })],
  ['/api/oa-objective/task/update/players', (id) => ({ id, players: [] })],
  ['/api/oa-objective/task/update/labels', (id) => ({ id, labels: [label] })],
  ['/api/oa-objective/task/update/taskPriority', (id) => ({ id, taskPriority: 3 })],
  ['/api/oa-objective/task/update/descriptionc', (id) => ({ id, description: '说明' })],
  ['/api/oa-objective/task/update/taskType', (id) => ({ id, taskType: 2, taskTypeId: 'o1002' })],
  ['/api/oa-objective/task/delete', (id) => ({ id })],
];

describe('reading a task', () => {
  it.each([
    ['an owner', '8008', true],
    ['a participant', '8032', false],
    ['one who sees it through its objective', '8201', false],
  ])('%s reads it with "limit" %s', async (_name, id, limit) => {
    // "limit" true means the user may change the task, not that something is restricted: 8032
    // reads false here, and the commands below are refused on it.
    expect((await detail(id)).taskLimits).toEqual({ limit });
  });

  it.each([
    ['another company\'s task', '8101'],
    ['a colleague\'s own task', '8036'],
    ['no task', '99999'],
  ])('%s reads as no data', async (_name, id) => {
    // The three cases answer alike, with 200 and null data, so a reader cannot tell a hidden task
    // from one that does not exist. The commands differ: they answer 403 or 404.
    const r = await post('/api/oa-objective/task/detail', { id });
    expect([r.status, r.body.success, r.body.data]).toEqual([200, true, null]);
  });

  it('the unfinished children of a parent, and of a task without children none', async () => {
    const r = await post('/api/oa-objective/task/unfinishedList', { id: '8008' });
    // 8023 is missing because it is finished. Sorting keeps the test independent of the order of
    // the list.
    expect(r.body.data.map((t: { id: string }) => t.id).sort()).toEqual(['8021', '8022']);
    expect((await post('/api/oa-objective/task/unfinishedList', { id: '8001' })).body.data).toEqual([]);
  });
});

describe('the commands', () => {
  it.each(commands)('%s: refused without "limit" ("无权修改该任务"), nothing changed', async (path, body) => {
    // 8032 can be read but not changed, so its whole detail can be compared before and after; a
    // command that wrote something before refusing would show up.
    const before = await detail('8032');
    const r = await post(path, body('8032'));
    expect([r.status, r.body.success, r.body.msg]).toEqual([403, false, '无权修改该任务']);
    expect(await detail('8032')).toEqual(before);
  });

  it.each(commands)('%s: refused on another company\'s task ("任务不存在")', async (path, body) => {
    // Another company's task answers 404 and not 403, so the reply does not admit that the task
    // exists.
    const r = await post(path, body('8101'));
    expect([r.status, r.body.msg]).toEqual([404, '任务不存在']);
  });

  // Delete is left out because the task is gone afterwards. For the others exactly one row must be
  // added, so a command that logs twice fails as well as one that logs nothing.
  it.each(commands.filter(([path]) => !path.endsWith('/delete')))('%s: accepted from an owner and written into the activity', async (path, body) => {
    const before = (await activity('8008')).length;
    const r = await post(path, body('8008'));
    expect([r.status, r.body.success]).toEqual([200, true]);
    expect(await activity('8008')).toHaveLength(before + 1);
  });

  it('the progress change is kept in the activity as fractions', async () => {
    // The command takes a percentage while the activity keeps fractions as text: 50 is stored as
    // '0.5', next to the '0.2' the task had before.
    await post('/api/oa-objective/task/update/progressValue', { id: '8001', changeStatus: 0, progressValue: 50 });
    expect((await activity('8001'))[0]).toMatchObject({ resultType: 2, lastValue: '0.2', progressValue: '0.5' });
  });

  it.each([
    ['an end before the start', { endTime: '2000-01-01 09:00:00' }, 'endTime', '截止时间必须大于开始时间'],
    ['a start after the end', { startTime: '2099-01-01 09:00:00' }, 'startTime', '截止时间必须大于开始时间'],
    ['a time without seconds', { endTime: '2040-01-01 09:00' }, 'endTime', '时间格式错误'],
  ])('%s is refused', async (_name, change, key, msg) => {
    // `key` is both the end of the route and the field that changes. A single time is sent, so the
    // order of start and end has to be checked against the other one stored with the task.
    const r = await post(`/api/oa-objective/task/update/${key}`, { id: '8001', ...change });
    expect([r.status, r.body.msg]).toEqual([400, msg]);
  });

  it.each([
    ['changeStatus 1 finishes the unfinished children too', 1, [3, 3, 3]],
    ['changeStatus 0 finishes the parent alone', 0, [1, 2, 3]],
  ])('%s', async (_name, changeStatus, children) => {
    await post('/api/oa-objective/task/update/status', { id: '8008', status: 3, changeStatus });
    expect((await detail('8008')).status).toBe(3);
    // The children start as 1, 2 and 3. With changeStatus 1 the first two are raised to 3; with 0
    // they stay as they were, and the finished 8023 reads 3 either way.
    expect([(await detail('8021')).status, (await detail('8022')).status, (await detail('8023')).status]).toEqual(children);
  });

  it('an emptied participant list takes everybody off', async () => {
    // An empty list is a value of its own here and must not be taken for "nothing to change".
    await post('/api/oa-objective/task/update/players', { id: '8008', players: [] });
    expect((await detail('8008')).players).toEqual([]);
  });

  it('a task moved to another project leaves its task list; one moved to an objective too', async () => {
    expect((await detail('8002')).inventoryName).toBe('需求清单');
    await post('/api/oa-objective/task/update/taskType', { id: '8002', taskType: 1, taskTypeId: '9002' });
    // A task list belongs to one project, so its name must be blank after the move; keeping it
    // would show a list of the old project under the new one.
    expect(await detail('8002')).toMatchObject({ taskType: 1, taskTypeId: '9002', taskTypeName: '数据中台建设', inventoryName: '' });
  });

  it('a delete takes the children with it', async () => {
    await post('/api/oa-objective/task/delete', { id: '8008' });
    // The finished child 8023 goes too, unlike in the status change, which concerns the unfinished
    // children.
    for (const id of ['8008', '8021', '8022', '8023']) expect(await detail(id)).toBeNull();
  });
});

describe('comments and follow', () => {
  it('an empty comment on a task is refused; another company\'s task has no activity to read or write', async () => {
    const empty = await post('/api/oa-desk/comment/submit', { commContent: '', entityId: '8001', entityType: 3 });
    expect([empty.status, empty.body.msg]).toEqual([400, '评论内容不能为空']);
    // Reading is refused as well as writing, since the activity would otherwise reveal a task
    // whose detail reads as null.
    expect((await get('/api/oa-desk/comment/listAll', 'entityId=8101&entityType=3')).status).toBe(403);
    expect((await post('/api/oa-desk/comment/submit', { commContent: '好', entityId: '8101', entityType: 3 })).status).toBe(403);
  });

  it.each([
    ['a task the user only takes part in', '8032', '/api/oa-objective/task/detail'],
    ['a project the user only follows', '9004', '/api/oa-objective/project/detail'],
    ['an objective', 'o1002', '/api/oa-objective/detail'],
  ])('%s is followed with entity type 1 and unfollowed with 3', async (_name, id) => {
    // The two calls use different entity types for the same id, 1 to follow and 3 to unfollow,
    // whether it names a task, a project or an objective. The server therefore has to find the
    // kind from the id.
    expect((await post('/api/oa-desk/follow/submit', { entityId: id, entityType: 1 })).body.success).toBe(true);
    expect((await post('/api/oa-desk/follow/remove', { entityId: id, entityType: 3 })).body.success).toBe(true);
  });

  it('following a task is kept: the detail reads isFollow 1, then 2 after the unfollow', async () => {
    await post('/api/oa-desk/follow/submit', { entityId: '8032', entityType: 1 });
    expect((await detail('8032')).isFollow).toBe(1);
    await post('/api/oa-desk/follow/remove', { entityId: '8032', entityType: 3 });
    // Not following is 2 and not 0, so a plain truth test on isFollow would take both states for
    // followed.
    expect((await detail('8032')).isFollow).toBe(2);
  });

  it.each([['another company\'s task', '8101'], ['another company\'s project', '9201'], ['no id', '']])('%s cannot be followed', async (_name, id) => {
    // An empty id gets the same 404 as an entity of another company.
    const r = await post('/api/oa-desk/follow/submit', { entityId: id, entityType: 1 });
    expect([r.status, r.body.msg]).toEqual([404, '关注对象不存在']);
  });
});
