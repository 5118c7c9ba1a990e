// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { objective, seedWith, task, user, ZHANG_SAN } from './seed';
import { startServer, type TestServer } from './testServer';

/**
 * One server serves the whole file, so its data is shared: a group that loads its own seed has to
 * put the built-in one back before the next group runs.
 */
let s: TestServer;
/**
 * Reassigned after a load or reset. The helpers below read it when they are called, so a fresh
 * token reaches them without being passed along.
 */
let token: string;
beforeAll(async () => {
  s = await startServer({ testHooks: true });
  token = (await s.signIn()).access_token;
});
afterAll(() => s.close());

type Init = Parameters<TestServer['call']>[1];
/**
 * `init` is spread last, so a test can replace the token or the company for a single call.
 * JSON.stringify drops undefined properties: a body with `owners: undefined` is sent without that
 * key.
 */
const post = (path: string, body: unknown, init: Init = {}) => s.call(path, { token, tenant: '000001', json: JSON.stringify(body), ...init });
const get = (path: string, query = '', init: Init = {}) => s.call(path, { token, tenant: '000001', query, ...init });
/**
 * The defaults ask for one big page, newest first, without grouping; `body` overrides them field
 * by field. The size of 200 keeps paging out of tests that compare whole lists.
 */
const todo = (body: Record<string, unknown>, init: Init = {}) =>
  post('/api/oa-objective/task/listMeTodoByPage', { current: 1, size: 200, sortType: 0, sortId: 2, viewType: 1, groupType: 0, groupId: 0, ...body }, init);
/**
 * Keeps the order of the reply, so comparing the result with toEqual checks the sorting as well as
 * the selection.
 */
const ids = (r: Awaited<ReturnType<typeof post>>) => r.body.data.records.map((t: { id: string }) => t.id);
/**
 * For replies whose `data` is the list itself, unlike the paged ones that `ids` reads from
 * `data.records`.
 */
const names = (r: Awaited<ReturnType<typeof post>>) => (r.body.data as { name: string }[]).map((p) => p.name);

const me = { id: '10001', name: '张三', avatar: '', position: '产品经理', type: 1 };
/**
 * Fixed dates, so a case can break their order by changing one end: 2030-02-28 falls before this
 * start.
 */
const inAMonth = { startTime: '2030-03-01 09:00:00', endTime: '2030-03-31 18:00:00' };

describe('the tasks of the seed', () => {
  it('"我的待办" of 张三 pages as 15 and 9, with every status, priority and kind', async () => {
    const sizes = [];
    // The third page lies past the end: 24 tasks make 15, 9 and then an empty page, not an error.
    for (let current = 1; current <= 3; current++) sizes.push(ids(await todo({ onlyTodo: 1, current, size: 15 })).length);
    expect(sizes).toEqual([15, 9, 0]);
    const rows = (await todo({ onlyTodo: 1 })).body.data.records;
    expect(new Set(rows.map((t: any) => t.status))).toEqual(new Set([1, 2, 3, 4, 5]));
    // The fixture also has a task of priority 0 (8033), but 10006 owns it, so it stays out of this
    // list of 张三's own tasks.
    expect(new Set(rows.map((t: any) => t.taskPriority))).toEqual(new Set([1, 2, 3]));
    expect(new Set(rows.map((t: any) => t.taskType))).toEqual(new Set([1, 2, 3]));
    const parent = rows.find((t: any) => t.id === '8008');
    // The three children are 8021, 8022 and 8023, which name 8008 as their parent. They are 张三's
    // own too and count among the 24.
    expect(parent).toMatchObject({ haveChild: 3, taskTypeName: '移动端改版', inventoryName: '测试清单', isFollow: 1, taskLimits: { limit: true } });
    expect(rows.find((t: any) => t.id === '8005')).toMatchObject({ taskType: 2, taskTypeName: '客户回访机制建设' });
    // The task stores label ids only; the row carries the whole label plus its group's id.
    // `labelSort` starts again in each group, which is why 2 can stand before 1 here.
    expect(rows.find((t: any) => t.id === '8003').labels).toEqual([
      { id: '7002', labelName: '缺陷', groupId: '6001', labelStyle: '#FF3434', labelSort: 2 },
      { id: '7011', labelName: '紧急', groupId: '6002', labelStyle: '#FF3434', labelSort: 1 },
    ]);
  });

  it('"全部任务" adds what 张三 takes part in, made or may see through a project; never a colleague\'s own or another company\'s', async () => {
    const all = ids(await todo({ onlyTodo: 0 }));
    // 24 of his own plus six: 8031 (he is a member of project 9002), 8034 (he owns project 9001),
    // 8032, 8037 and 8038 (he takes part), and 8033 (he created it, as the fixture's default
    // creator).
    expect(all).toHaveLength(30);
    expect(all).toEqual(expect.arrayContaining(['8031', '8032', '8033', '8034', '8037', '8038']));
    for (const hidden of ['8035', '8036', '8101', '8104']) expect(all).not.toContain(hidden);
    // The token was issued for 000001, so naming another company in the call is refused outright
    // instead of giving an empty list.
    const other = await todo({ onlyTodo: 0 }, { tenant: '000002' });
    expect(other.status).toBe(403);
  });

  it('in 演示咨询 张三 sees that company\'s tasks only', async () => {
    // Changing company means trading a refresh token for an access token of that company. The
    // result is passed to one call only; the shared `token` stays with 000001.
    const t = await s.call('/api/oa-auth/oauth/token', {
      form: `grant_type=refresh_token&refresh_token=${(await s.signIn()).refresh_token}&tenantId=000002&scope=all`,
    });
    expect(t.status).toBe(200);
    const r = await todo({ onlyTodo: 0 }, { token: t.body.data.access_token, tenant: '000002' });
    // 8104 is missing because 10007 both owns and created it. The ids are sorted since order is
    // not the point here.
    expect(ids(r).sort()).toEqual(['8101', '8102', '8103']);
  });

  it('the company\'s projects: followed, recently viewed, by name; task lists and label groups', async () => {
    expect(names(await post('/api/oa-objective/project/list', { queryType: 2 }))).toEqual([
      '移动端改版',
      '数据中台建设',
      '品牌升级项目',
      '张三牵头的移动办公推广项目',
      '陈静负责的展会项目（张三只关注）',
      '客户成功平台搭建',
      '供应链数字化改造',
      '研发效能度量体系',
      '财务共享中心建设',
      '海外站点本地化',
      '直播带货试点',
    ]);
    // These are the projects with 张三 among their `viewerIds`. 9201 has him there too, but belongs
    // to 000002.
    expect(names(await get('/api/oa-objective/project/listByMe'))).toEqual(['移动端改版', '数据中台建设', '年度市场推广活动']);
    // The name matches anywhere in the text, and projects he merely follows count as well
    // (品牌升级项目). 财务诊断项目 would match too, but is the other company's.
    expect(names(await post('/api/oa-objective/project/list', { queryType: 1, name: '项目' }))).toEqual([
      '品牌升级项目',
      '内部知识库搭建与文档规范化建设项目（第一阶段：研发部试点与推广）',
      '移动端重构项目',
      '华东区渠道拓展与代理商培训落地项目（第一阶段）',
      '张三牵头的移动办公推广项目',
      '李明创建、张三负责的渠道项目',
      '陈静负责的展会项目（张三只关注）',
      '年度经营目标承接项目（关联十个目标）',
      '颜色无效的项目',
      '没有颜色的项目',
      '暂无负责人的项目',
      '集团数字化转型总体规划与分步实施项目（含各事业部流程梳理、系统选型与上线）',
    ]);
    const lists = await get('/api/oa-objective/projectInventory/list', 'projectId=9001');
    expect(lists.body.data.map((i: any) => i.inventoryName)).toEqual(['需求清单', '开发清单', '测试清单']);
    // A project without task lists answers an empty list, while another company's project, on the
    // next line, is reported as not existing.
    expect((await get('/api/oa-objective/projectInventory/list', 'projectId=9003')).body.data).toEqual([]);
    expect((await get('/api/oa-objective/projectInventory/list', 'projectId=9201')).body).toMatchObject({ success: false, msg: '项目不存在' });
    const groups = (await post('/api/oa-objective/label/list', {})).body.data;
    expect(groups.map((g: any) => [g.groupName, g.list.length])).toEqual([
      ['任务类型', 4],
      ['紧急程度', 2],
      ['暂无标签的分组', 0],
      ['客户', 3],
    ]);
  });
});

describe('the conditions of the to-do list', () => {
  const T = ZHANG_SAN.tenantId;
  // Owned by 张三 unless `extra` says otherwise, so the cases below spell out just what sets a task
  // apart.
  const t = (id: string, extra: Partial<Parameters<typeof task.task>[0]> = {}) => task.task({ id, tenantId: T, ownerIds: [ZHANG_SAN.id], ...extra });
  beforeAll(async () => {
    // The creation order (1, 3, 2, 4) differs from the id order on purpose of the sort cases:
    // newest first must give 4, 2, 3, 1, which sorting by id would not.
    await s.load(
      seedWith({
        users: [user.person({ id: '20001', realName: '李四', memberOf: [[T, '2001']] })],
        labelGroups: [task.labelGroup({ id: 'g1', tenantId: T, labels: [task.label({ id: '71' }), task.label({ id: '72' })] })],
        tasks: [
          t('1', { status: 1, taskPriority: 3, startTime: '2024-01-10 09:00:00', endTime: '2024-02-10 18:00:00', createTime: '2024-01-01 10:00:00', labelIds: ['71'] }),
          t('2', { status: 2, taskPriority: 1, taskName: '季度经营分析', startTime: '2024-03-01 09:00:00', endTime: '2024-06-30 18:00:00', createTime: '2024-01-03 10:00:00', playerIds: ['20001'] }),
          t('3', { status: 3, ownerIds: ['20001'], playerIds: ['10001'], createUserId: '20001', startTime: '2024-05-01 09:00:00', endTime: '2024-05-20 18:00:00', createTime: '2024-01-02 10:00:00', labelIds: ['72'] }),
          t('4', { parentId: '2', startTime: '2025-01-01 09:00:00', endTime: '2025-01-31 18:00:00', createTime: '2024-01-04 10:00:00' }),
          // Neither owned, taken part in nor made by 张三.
          t('5', { ownerIds: ['20001'], createUserId: '20001' }),
        ],
      }),
    );
    token = (await s.signIn()).access_token;
  });
  // Runs before the next group starts, so these five tasks do not leak into it; the token is then
  // renewed against the restored data.
  afterAll(async () => {
    await s.reset();
    token = (await s.signIn()).access_token;
  });

  // Tasks 3 and 4 share the default priority, so the priority case also fixes how that tie falls.
  // For the dates, take February 1 to March 5: task 1 (January 10 to February 10) and task 2
  // (March 1 to June 30) both overlap it, but only task 2 starts inside. With the range drawn out
  // to May 31, tasks 1 and 3 end inside and task 2 does not.
  it.each([
    ['nothing: every task the caller may see, newest first', {}, ['4', '2', '3', '1']],
    ['onlyTodo 1: the caller\'s own', { onlyTodo: 1 }, ['4', '2', '1']],
    ['oldest first', { sortId: 1 }, ['1', '3', '2', '4']],
    ['by priority, high first', { sortType: 4, sortId: 1 }, ['2', '3', '4', '1']],
    ['by end, latest first', { sortType: 2, sortId: 2 }, ['4', '2', '3', '1']],
    ['the children of a task', { parentId: '2' }, ['4']],
    ['one priority group', { groupType: 1, groupId: 1 }, ['2']],
    ['one status group', { groupType: 3, groupId: 3 }, ['3']],
    ['one label group', { groupType: 4, groupId: 72 }, ['3']],
    ['groupId 0 narrows nothing', { groupType: 4, groupId: 0 }, ['4', '2', '3', '1']],
    ['taskName', { taskName: '经营' }, ['2']],
    ['an empty taskName filters nothing', { taskName: '' }, ['4', '2', '3', '1']],
    ['statusList', { statusList: [2, 3] }, ['2', '3']],
    ['priorityList', { priorityList: [3] }, ['1']],
    ['owners by id', { owners: [{ id: '20001' }] }, ['3']],
    ['players', { players: [{ id: '20001' }] }, ['2']],
    ['createUsers', { createUsers: [{ id: '20001' }] }, ['3']],
    ['labels by id', { labels: [{ id: '71' }, { id: '72' }] }, ['3', '1']],
    ['dateScope 1: the span meets the range', { dateScope: 1, startTime: '2024-02-01 00:00:00', endTime: '2024-03-05 00:00:00' }, ['2', '1']],
    ['dateScope 2: the start in the range', { dateScope: 2, startTime: '2024-02-01 00:00:00', endTime: '2024-03-05 00:00:00' }, ['2']],
    ['dateScope 3: the end in the range', { dateScope: 3, startTime: '2024-02-01 00:00:00', endTime: '2024-05-31 00:00:00' }, ['3', '1']],
  ])('%s', async (_name, body, expected) => {
    expect(ids(await todo(body))).toEqual(expected);
  });

  // 张三 owns 1, 2 and 4. Task 3 is finished and carries label 72, yet it is 李四's, so 已完成 and 标签72
  // both count 0. Chips without tasks are still listed; an unknown label group or no grouping
  // gives no chips.
  it.each([
    [1, undefined, [['高', 1], ['中', 1], ['低', 1]]],
    [3, undefined, [['未开始', 2], ['进行中', 1], ['已完成', 0], ['已挂起', 0], ['已关闭', 0]]],
    [4, 'g1', [['标签71', 1], ['标签72', 0]]],
    [4, 'another', []],
    [0, undefined, []],
  ])('the chips of grouping %j (label group %j), counted over the caller\'s own tasks', async (groupType, groupId, expected) => {
    const r = await post('/api/oa-objective/task/queryTodoList', groupId === undefined ? { groupType } : { groupType, groupId });
    expect(r.body.data.map((c: any) => [c.name, c.count])).toEqual(expected);
  });

  // "constructor" and "toString" are names every plain object inherits: looking a sort up by key
  // without an own-property check would find a function for them instead of nothing.
  it.each([7, -1, 'constructor', 'toString'])('a sort type without a sort (%j) is refused', async (sortType) => {
    const r = await todo({ sortType });
    expect([r.status, r.body.success, r.body.msg]).toEqual([400, false, '排序方式无效']);
  });

  it('the children count and edit right travel with each row', async () => {
    const rows = (await todo({})).body.data.records;
    // Parent ids are text in the store but numbers in the reply: "0" arrives as 0, and task 4's
    // "2" as 2.
    expect(rows.find((r: any) => r.id === '2')).toMatchObject({ haveChild: 1, taskLimits: { limit: true }, parentId: 0 });
    // 张三 takes part in task 3 without owning it, which lets him see it but not edit it.
    expect(rows.find((r: any) => r.id === '3')).toMatchObject({ haveChild: 0, taskLimits: { limit: false } });
    expect(rows.find((r: any) => r.id === '4')).toMatchObject({ parentId: 2 });
  });
});

describe('creating tasks', () => {
  const T = ZHANG_SAN.tenantId;
  beforeAll(async () => {
    // Each record stands on one side of a rule: p1 is his, p2 only followed, p3 his but in another
    // company; o2 is private to 李四; task 1 is his, he takes part in 2, and 3 is hidden from him.
    await s.load(
      seedWith({
        tenants: [{ tenantId: '000002', tenantName: '演示咨询有限公司', shortName: '演示咨询', holderId: '', linkman: '', contactNumber: '', address: '', createTime: '' }],
        users: [user.person({ id: '20001', realName: '李四', memberOf: [[T, '2001']] }), user.person({ id: '30001', realName: '外人', memberOf: [['000002', '3001']] })],
        projects: [
          task.project({ id: 'p1', tenantId: T, ownerIds: ['10001'] }),
          task.project({ id: 'p2', tenantId: T, ownerIds: ['20001'], followerIds: ['10001'] }),
          task.project({ id: 'p3', tenantId: '000002', ownerIds: ['10001'] }),
        ],
        inventories: [task.inventory({ id: 'i1', tenantId: T, projectId: 'p1' }), task.inventory({ id: 'i2', tenantId: T, projectId: 'p2' })],
        objectives: [objective.objective({ id: 'o1', tenantId: T, ownerIds: ['20001'] }), objective.objective({ id: 'o2', tenantId: T, ownerIds: ['20001'], privacyStatus: 2 })],
        labelGroups: [task.labelGroup({ id: 'g1', tenantId: T, labels: ['71', '72', '73', '74'].map((id) => task.label({ id })) })],
        tasks: [
          task.task({ id: '1', tenantId: T, ownerIds: ['10001'] }),
          task.task({ id: '2', tenantId: T, ownerIds: ['20001'], playerIds: ['10001'] }),
          task.task({ id: '3', tenantId: T, ownerIds: ['20001'] }),
        ],
      }),
    );
    token = (await s.signIn()).access_token;
  });
  afterAll(async () => {
    await s.reset();
    token = (await s.signIn()).access_token;
  });

  // Accepted as it stands, so a refusal below comes from the one change its row makes.
  const valid = { owners: [me], taskPriority: 2, taskName: '新任务', description: '', taskType: 3, ...inAMonth };

  it.each([
    ['no owners', { owners: undefined }, '请选择负责人'],
    ['an owner of another company', { owners: [{ id: '30001' }] }, '所选人员不在本组织'],
    ['an empty name', { taskName: '' }, '请输入任务名字'],
    ['an end before the start', { endTime: '2030-02-28 18:00:00' }, '截止时间必须大于开始时间'],
    ['a project 张三 only follows', { taskType: 1, taskTypeId: 'p2' }, '无权在该项目下创建任务'],
    ['another company\'s project', { taskType: 1, taskTypeId: 'p3' }, '无权在该项目下创建任务'],
    ['a task list of another project', { taskType: 1, taskTypeId: 'p1', inventoryId: 'i2' }, '任务清单不存在'],
    ['a private objective of a colleague', { taskType: 2, taskTypeId: 'o2' }, '目标不存在'],
    ['four labels', { labels: ['71', '72', '73', '74'].map((id) => ({ id })) }, '最多选择三个标签'],
  ])('refuses %s', async (_name, change, msg) => {
    const r = await post('/api/oa-objective/task/submit', { ...valid, ...change });
    expect(r.body).toMatchObject({ success: false, msg });
  });

  it('keeps a created task for the run, in the lists of its owners', async () => {
    // The name of two spaces is deliberate: only an empty name is refused, and blanks are kept
    // untrimmed.
    const r = await post('/api/oa-objective/task/submit', {
      ...valid,
      taskType: 1,
      taskTypeId: 'p1',
      inventoryId: 'i1',
      owners: [me, { id: '20001', name: '李四' }],
      labels: [{ id: '71' }],
      taskName: '  ',
    });
    expect(r.body).toMatchObject({ success: true, data: { taskName: '  ', taskTypeName: '项目p1', inventoryName: '清单i1', status: 1 } });
    const created = r.body.data.id;
    expect(ids(await todo({ onlyTodo: 1 }))).toContain(created);
    // The counterpart of the refused o2: a colleague's objective that is not private may take the
    // task.
    expect((await post('/api/oa-objective/task/submit', { ...valid, taskType: 2, taskTypeId: 'o1' })).body.success).toBe(true);
  });

  it('a child only under a task the caller may edit, belonging where its parent does', async () => {
    // A child names a single `ownerId`, not the `owners` list a top-level task sends.
    const child = { ownerId: '20001', taskName: '子任务', ...inAMonth };
    const r = await post('/api/oa-objective/task/submitChild', { ...child, parentId: '1' });
    expect(r.body).toMatchObject({ success: true, data: { parentId: 1, owners: [{ id: '20001' }] } });
    // Task 2 is visible but not editable, so the refusal is about rights; task 3 is not visible to
    // him, so it is answered as missing.
    expect((await post('/api/oa-objective/task/submitChild', { ...child, parentId: '2' })).body).toMatchObject({ success: false, msg: '无权在该任务下创建子任务' });
    expect((await post('/api/oa-objective/task/submitChild', { ...child, parentId: '3' })).body).toMatchObject({ success: false, msg: '父任务不存在' });
    expect((await post('/api/oa-objective/task/submitChild', { ...child, parentId: '1', ownerId: undefined })).body.msg).toBe('请选择负责人');
    // The exact match also shows that the refused submission without an owner left nothing under
    // task 1.
    expect(ids(await todo({ parentId: '1' }))).toEqual([r.body.data.id]);
  });
});
