// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './testServer';

// The objective detail's calls against the seed: 张三 (10001) in 示例科技.

let s: TestServer;
/**
 * Renewed before each test. The helpers below read it when they are called, so they use the
 * current one.
 */
let token: string;
beforeAll(async () => {
  s = await startServer({ testHooks: true });
});
beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued on the fresh state.
  await s.reset();
  token = (await s.signIn()).access_token;
});
afterAll(() => s.close());

/**
 * "extra.tenant" changes only the company named in the call; the token stays that of the sign-in.
 * That is how a test sends a company that does not match its session.
 */
const post = (path: string, body: unknown, extra: { query?: string; tenant?: string } = {}) =>
  s.call(path, { token, tenant: extra.tenant ?? '000001', json: JSON.stringify(body), query: extra.query });
const get = (path: string, query: string) => s.call(path, { token, tenant: '000001', query });
/**
 * Gives the whole body, of a refusal too, so the caller can look at "success" before using "data".
 */
const detail = async (id: string) => (await post('/api/oa-objective/detail', { id })).body;

describe('seeing one objective', () => {
  it.each([
    ['one of 张三', 'o1002', 200, 1],
    ['a colleague\'s public one', 'o2001', 200, 1],
    ['a colleague\'s private one', 'o2003', 200, 0],
    ['a private one 张三 takes part in', 'o2004', 200, 1],
    ['another company\'s', 'o3001', 404, undefined],
  ])('checkObj of %s', async (_name, id, status, code) => {
    // A colleague's private objective is no error here: the call answers 200 and says no with code
    // 0. Only the objective of another company gives 404, and then no code is expected.
    const r = await post('/api/oa-objective/checkObj', { id });
    expect(r.status).toBe(status);
    expect(r.body.data?.code).toBe(code);
  });

  it('the detail of a colleague\'s private objective is refused; a company that is not the session\'s is refused outright', async () => {
    const r = await post('/api/oa-objective/detail', { id: 'o2003' });
    // The same objective for which checkObj answers 200 with code 0 is refused here with 403.
    expect([r.status, r.body.msg]).toEqual([403, '无权查看该目标']);
    // The token belongs to 000001 while the call names 000002, hence 403, although o3001 is an
    // objective of another company.
    const other = await post('/api/oa-objective/detail', { id: 'o3001' }, { tenant: '000002' });
    expect(other.status).toBe(403);
  });

  it.each([
    ['an owner', 'o1002', { isUpdate: 1, isAdmin: 1, isRemove: 1, isOpenLock: 1, isCloseLock: 1, isLock: 2 }],
    ['a participant', 'o2005', { isUpdate: 1, isAdmin: 0, isRemove: 0, isOpenLock: 0, isCloseLock: 0 }],
    ['anybody else', 'o2001', { isUpdate: 0, isAdmin: 0, isRemove: 0, isOpenLock: 0, isCloseLock: 0, isFollow: 1 }],
    ['the locked one', 'o1007', { isLock: 1, isOpenLock: 1 }],
    ['the one under acceptance', 'o1012', { checkStatus: 2 }],
  ])('the rights of %s', async (_name, id, rights) => {
    // Only the flags listed are compared. Most rights use 1 and 0, but "isLock" and "isFollow" use
    // 2 for no. "isUpdate" 1 does not open every command: a participant may rename o2005, yet is
    // refused its status, progress, privacy and lock.
    expect((await detail(id)).data).toMatchObject(rights);
  });

  it('counts children, tasks and projects; one objective comes without counts; a private parent is still named', async () => {
    // The three counts must agree with the lists tested further down: 4 children, 20 tasks in
    // total and 4 projects. The progress is a fraction sent as text.
    expect((await detail('o1002')).data).toMatchObject({
      name: '完成新版移动端上线',
      status: 2,
      progressValue: '0.29',
      parentId: 'o1001',
      childrenCount: { objectiveCount: 4, taskCount: 20, proCount: 4 },
    });
    // The field is missing altogether here, so a reader of the detail can't rely on it being
    // there.
    expect((await detail('o1009')).data).not.toHaveProperty('childrenCount');
    // The detail of o2003 itself is refused to 张三, but its name and privacy status still come with
    // the objective aligned to it.
    expect((await detail('o1013')).data).toMatchObject({ parentId: 'o2003', parentName: '王芳的个人成长计划（私密）', parentPrivacyStatus: 2 });
  });
});

describe('the commands of the detail', () => {
  it.each([
    ['a status change by a participant', '/api/oa-objective/updateState', { id: 'o2005', status: 3 }, 403, '无权修改该目标'],
    ['status 6', '/api/oa-objective/updateState', { id: 'o1002', status: 6 }, 400, '状态无效'],
    ['a name on a locked objective', '/api/oa-objective/updateName', { id: 'o1007', name: '新名' }, 403, '目标已锁定，不能修改'],
    ['a name under acceptance', '/api/oa-objective/updateName', { id: 'o1012', name: '新名' }, 403, '目标验收中，不能修改'],
    ['a name of 51 characters', '/api/oa-objective/updateName', { id: 'o1002', name: '字'.repeat(51) }, 400, '目标名称不能超过50个字'],
    ['a name by anybody else', '/api/oa-objective/updateName', { id: 'o2001', name: '新名' }, 403, '无权修改该目标'],
    ['progress above 1', '/api/oa-objective/progress/submit', { entityId: 'o1002', entityType: 1, progressValue: 1.5, progressExplain: '', nodeTime: '2024-06-01 10:00:00', attachIds: '' }, 400, '进度应在0到1之间'],
    ['progress as text', '/api/oa-objective/progress/submit', { entityId: 'o1002', entityType: 1, progressValue: '0.5' }, 400, '进度应在0到1之间'],
    ['progress by a participant', '/api/oa-objective/progress/submit', { entityId: 'o2005', entityType: 1, progressValue: 0.5 }, 403, '无权修改该目标'],
    ['privacy by a participant', '/api/oa-objective/updatePrivacyStatus', { id: 'o2005', privacyStatus: 2 }, 403, '无权修改该目标'],
    ['a lock by a participant', '/api/oa-objective/lockObjective', { id: 'o2005', lockType: 1 }, 403, '无权锁定该目标'],
    ['aligning to itself', '/api/oa-objective/updateParent', { id: 'o1002', parentId: 'o1002' }, 400, '不能对齐到自身或下级目标'],
    ['aligning below itself', '/api/oa-objective/updateParent', { id: 'o1001', parentId: 'o1010' }, 400, '不能对齐到自身或下级目标'],
    ['aligning to another company\'s', '/api/oa-objective/updateParent', { id: 'o1002', parentId: 'o3001' }, 404, '父目标不存在'],
    ['aligning to a colleague\'s private one', '/api/oa-objective/updateParent', { id: 'o1002', parentId: 'o2003' }, 404, '父目标不存在'],
    ['a command on another company\'s objective', '/api/oa-objective/updateState', { id: 'o3001', status: 3 }, 404, '目标不存在'],
    ['a command on a colleague\'s private one', '/api/oa-objective/lockObjective', { id: 'o2003', lockType: 1 }, 403, '无权查看该目标'],
  ])('refuses %s', async (_name, path, body, status, msg) => {
    // The state before the command, to compare with afterwards. The progress bodies carry
    // "entityId" and no "id", so for them o1002 is read.
    const before = await detail(typeof (body as { id?: string }).id === 'string' ? (body as { id: string }).id : 'o1002');
    // "Below itself" reaches further than direct children: o1010 hangs below o1002, which hangs
    // below o1001, so aligning o1001 to o1010 would close a circle. A private objective is
    // reported as missing when named as parent, but as forbidden when it is itself the target.
    const r = await post(path, body);
    expect([r.status, r.body.success, r.body.msg]).toEqual([status, false, msg]);
    // A refused command must leave the whole detail as it was. Where the detail can't be read, as
    // with o3001 and o2003, there is nothing to compare.
    if (before.success) expect(await detail(before.data.id)).toEqual(before);
  });

  it('aligns to a private objective 张三 takes part in, as the picker offers it', async () => {
    // o2004 is as private as o2003, which is refused as parent above; taking part in it makes the
    // difference.
    expect((await post('/api/oa-objective/updateParent', { id: 'o1002', parentId: 'o2004' })).body.success).toBe(true);
    expect((await detail('o1002')).data).toMatchObject({ parentId: 'o2004', parentPrivacyStatus: 2 });
  });

  it.each([
    ['a locked objective', 'o1007', 403, '目标已锁定，不能删除'],
    ['one of somebody else', 'o2005', 403, '无权删除该目标'],
  ])('refuses to delete %s', async (_name, id, status, msg) => {
    // The ids to delete travel in the query; the body stays empty.
    const r = await post('/api/oa-objective/remove', {}, { query: `ids=${id}` });
    expect([r.status, r.body.msg]).toEqual([status, msg]);
  });

  it('keeps status and progress and records each as activity; names, privacy, lock and parent change', async () => {
    expect((await post('/api/oa-objective/updateState', { id: 'o1002', status: 3 })).body.success).toBe(true);
    // The progress is sent as a number and read back as text: 0.6 becomes '0.6'. Text is refused
    // on the way in.
    const progress = { entityId: 'o1002', entityType: 1, progressValue: 0.6, progressExplain: '完成联调', nodeTime: '2024-06-01 10:00:00', attachIds: '' };
    expect((await post('/api/oa-objective/progress/submit', progress)).body.success).toBe(true);
    // 张三 only takes part in o2005, which is enough for a rename. Three blanks pass as a name and
    // are kept untrimmed, as the detail shows below.
    expect((await post('/api/oa-objective/updateName', { id: 'o2005', name: '   ' })).body.success).toBe(true);
    expect((await post('/api/oa-objective/updatePrivacyStatus', { id: 'o1002', privacyStatus: 2 })).body.success).toBe(true);
    expect((await post('/api/oa-objective/lockObjective', { id: 'o1002', lockType: 1 })).body.success).toBe(true);
    // Runs after the lock on purpose of the order tested: a lock stops renaming and deleting, but
    // a new parent is still accepted.
    expect((await post('/api/oa-objective/updateParent', { id: 'o1002', parentId: 'o1006' })).body.success).toBe(true);
    expect((await detail('o1002')).data).toMatchObject({ status: 3, progressValue: '0.6', privacyStatus: 2, isLock: 1, parentId: 'o1006', parentName: '完善研发流程规范' });
    expect((await detail('o2005')).data.name).toBe('   ');
    const activity = (await get('/api/oa-desk/comment/listAll', 'entityId=o1002&entityType=1')).body.data;
    // Newest first, so the progress stands before the status although it was sent second. As these
    // two rows lead the list, the later privacy, lock and parent changes have put none ahead of
    // them. "lastValue" is the seed's 0.29, and the status text shows the change from 2 to 3.
    expect(activity.slice(0, 2)).toMatchObject([
      { resultType: 2, lastValue: '0.29', progressValue: '0.6', progressExplain: '完成联调', createUserName: '张三' },
      { resultType: 3, optAction: '修改了状态', optContent: '进行中 -> 已完成', username: '张三' },
    ]);
  });

  it('a deleted objective leaves every list', async () => {
    expect((await post('/api/oa-objective/remove', {}, { query: 'ids=o1010' })).body.success).toBe(true);
    // o1010 is a child of o1002, so it would show in the third list too. The first two answers are
    // paged and hold their rows in "records"; the third is a plain array.
    const lists = [
      (await post('/api/oa-objective/obj-page', { current: 1, size: 200 })).body.data.records,
      (await post('/api/oa-objective/listAll', { current: 1, id: '', size: 200, name: '' })).body.data.records,
      (await post('/api/oa-objective/listByPernetId', { id: 'o1002' })).body.data,
    ];
    for (const rows of lists) expect(rows.map((o: { id: string }) => o.id)).not.toContain('o1010');
    // Once deleted, the objective counts as missing (404), not as forbidden.
    expect((await post('/api/oa-objective/detail', { id: 'o1010' })).status).toBe(404);
  });
});

describe('what hangs below an objective', () => {
  it('the children at once, the first 15 of 20 tasks, the four projects (the project detail\'s 9001 too) as the server holds them', async () => {
    const children = (await post('/api/oa-objective/listByPernetId', { id: 'o1002' })).body.data;
    // The children come as a plain array without paging, in this order.
    expect(children.map((o: { id: string }) => o.id)).toEqual(['o1010', 'o1020', 'o1030', 'o1040']);
    const tasks = (await post('/api/oa-objective/task/listByPage', { objectiveId: 'o1002', current: 1, size: 15, viewType: 1, taskType: 2 })).body.data;
    // The page holds 15 records while the total still counts all 20.
    expect([tasks.records.length, tasks.total]).toEqual([15, 20]);
    expect(tasks.records[2]).toMatchObject({ id: '8203', taskType: 2, taskTypeId: 'o1002', haveChild: 2, status: 3 });
    const projects = (await post('/api/oa-objective/vorn/project/listByPage', { objectiveId: 'o1002', current: 1, size: 15 })).body.data.records;
    // An empty and a malformed colour arrive unchanged, so whoever shows them must cope with both.
    // The progress of a project is a number such as 45, unlike the text fraction of an objective.
    expect(projects.map((p: { groundColor: string; progressValue: number }) => [p.groundColor, p.progressValue])).toEqual([
      ['#428EFF', 45],
      ['#30CD9D', 30],
      ['', 65],
      ['#12', 0],
    ]);
    // The children of an objective the caller may not see are refused as a whole, not answered
    // with an empty list.
    expect((await post('/api/oa-objective/listByPernetId', { id: 'o2003' })).status).toBe(403);
  });
});

describe('follow and comments', () => {
  it('follows and unfollows an objective by id, whatever entity type is sent', async () => {
    // 2 means not followed and 1 followed, so a plain truth test on this field would take both for
    // yes.
    expect((await detail('o1002')).data.isFollow).toBe(2);
    await post('/api/oa-desk/follow/submit', { entityId: 'o1002', entityType: 1 });
    expect((await detail('o1002')).data.isFollow).toBe(1);
    // Sent with type 3 although the follow was made with type 1; the objective must end up
    // unfollowed all the same.
    await post('/api/oa-desk/follow/remove', { entityId: 'o1002', entityType: 3 });
    expect((await detail('o1002')).data.isFollow).toBe(2);
    // Following a hidden objective answers 404, while reading its comments below answers 403.
    expect((await post('/api/oa-desk/follow/submit', { entityId: 'o2003', entityType: 1 })).status).toBe(404);
  });

  it('comments are kept per entity type and id and company, newest first; an empty one is refused', async () => {
    // The length is taken from the seed, so the check below does not depend on how many rows it
    // holds. Rows may have null as comment text.
    const before = (await get('/api/oa-desk/comment/listAll', 'entityId=o1002&entityType=1')).body.data;
    expect(before.map((c: { commContent: string | null }) => c.commContent)).toContain('@王芳 请看');
    // The two blanks after the name are deliberate: the text must come back exactly as sent.
    const sent = await post('/api/oa-desk/comment/submit', { commContent: '@王芳  收到', entityId: 'o1002', entityType: 1 });
    expect(sent.body.success).toBe(true);
    const empty = await post('/api/oa-desk/comment/submit', { commContent: '', entityId: 'o1002', entityType: 1 });
    expect([empty.status, empty.body.msg]).toEqual([400, '评论内容不能为空']);
    const after = (await get('/api/oa-desk/comment/listAll', 'entityId=o1002&entityType=1')).body.data;
    // One more, not two: the refused empty comment has left no row.
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({ resultType: 1, commContent: '@王芳  收到', username: '张三', entityType: 1 });
    // Type 3 names a task: there is no task o1002, and a task's list holds none of the objective's rows.
    expect((await get('/api/oa-desk/comment/listAll', 'entityId=o1002&entityType=3')).status).toBe(403);
    // Task 8002 can be read but has no rows, so the answer is an empty list rather than a refusal.
    expect((await get('/api/oa-desk/comment/listAll', 'entityId=8002&entityType=3')).body.data).toEqual([]);
    // Another company's objective gives 403 here, where checkObj and the commands answer 404.
    expect((await get('/api/oa-desk/comment/listAll', 'entityId=o3001&entityType=1')).status).toBe(403);
    expect((await get('/api/oa-desk/comment/listAll', 'entityId=o2003&entityType=1')).status).toBe(403);
  });
});
