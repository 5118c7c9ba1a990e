// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ProjectSeed } from './projectStore';
import { seedWith, task, ZHANG_SAN } from './seed';
import { startServer, type TestServer } from './testServer';

/**
 * One server and one token serve the whole file. Every test acts through them, so the tests rely
 * on running one after another, each from a fresh state.
 */
let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startServer({ testHooks: true });
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.reset();
  // Signed in after the reset, so the token belongs to the state the test runs on. A test that
  // loads a seed of its own signs in once more.
  token = (await s.signIn()).access_token;
});

/** The project as the stand-in holds it. */
const held = async (id: string): Promise<Required<ProjectSeed>> => (await s.call('/__devserver/project', { query: `id=${id}` })).body.data;

type Init = Parameters<TestServer['call']>[1];
/**
 * "init" is spread last so that a test can replace the token or the company. An explicit undefined
 * counts too: { token: undefined } overrides the shared token and sends the call without one.
 */
const post = (path: string, body: unknown, init: Init = {}) => s.call(path, { token, tenant: '000001', json: JSON.stringify(body), ...init });
/**
 * Defaults to the first page of 15 of "我参与的" (queryType 3); 1 is "全部项目" and 2 "我关注的". Fields of
 * "body" win over the defaults, and one given as undefined drops out of the JSON altogether.
 */
const list = (body: Record<string, unknown>, init: Init = {}) => post('/api/oa-objective/vorn/project/listByPage', { dateScope: 1, current: 1, queryType: 3, size: 15, ...body }, init);
const ids = (r: Awaited<ReturnType<typeof post>>) => (r.body.data.records as { id: string }[]).map((p) => p.id);
const submit = (body: Record<string, unknown>) => post('/api/oa-objective/project/submit', body);
/**
 * "updateType" comes before the spread, so a test can send another type, while a body without
 * "joinObjectiveList" really leaves the list out.
 */
const update = (body: Record<string, unknown>) => post('/api/oa-objective/project/update', { updateType: 'joinObjectiveList', ...body });

const me = { id: '10001', name: '张三', avatar: '', position: '产品经理', type: 1 };
const wangFang = { id: '10003', name: '王芳', avatar: '', position: '后端工程师', type: 1 };
/**
 * Works in 000002 only as far as these tests go: as an owner in 000001 she is refused.
 */
const sunLi = { id: '10007', name: '孙丽', avatar: '', position: '总监', type: 1 };
/**
 * The smallest body that is accepted. The refusals below change one field of it at a time, so the
 * expected message can only come from that field.
 */
const minimal = { name: '新项目', owners: [me], startTime: '2030-03-01 10:00:00', endTime: '2030-03-31 10:00:00', description: '' };

describe('the project tab list', () => {
  it('"我参与的" pages as 15 and 14; "全部项目" adds the colleagues\' own; "我关注的" only followed; never the other company\'s', async () => {
    const sizes = [];
    // 29 projects make 15, then 14; the page past the end is an empty list, not an error.
    for (let current = 1; current <= 3; current++) sizes.push(ids(await list({ current })).length);
    expect(sizes).toEqual([15, 14, 0]);
    const all = ids(await list({ queryType: 1, size: 200 }));
    const mine = ids(await list({ size: 200 }));
    // What "全部项目" adds over "我参与的". Of the fixture's projects these are 9604, which 张三 only
    // follows, and 9631 and 9632, where he has no part. The ids sort as text, hence "p2" last.
    expect(all.filter((id) => !mine.includes(id)).sort()).toEqual(['9004', '9006', '9604', '9631', '9632', 'p2']);
    const followed = (await list({ queryType: 2, size: 200 })).body.data.records as { id: string; isFollow: number }[];
    expect(followed.map((p) => p.isFollow)).toEqual(followed.map(() => 1));
    // Also proves the list is not empty, which the comparison before it would accept.
    expect(followed.map((p) => p.id)).toContain('9604');
    for (const id of ['9201', '9202', 'p9', '9701', '9702']) expect(all).not.toContain(id);
    // The other company needs a token of its own, got by the refresh grant with its tenantId; the
    // list call then has to name that company as well.
    const t = await s.call('/api/oa-auth/oauth/token', {
      form: `grant_type=refresh_token&refresh_token=${(await s.signIn()).refresh_token}&tenantId=000002&scope=all`,
    });
    const other = await list({ queryType: 1, size: 200 }, { token: t.body.data.access_token, tenant: '000002' });
    expect(ids(other).sort()).toEqual(['9201', '9202', '9701', '9702', 'p9']);
  });

  it('a row: colour as stored, counts, the caller\'s rights by role (owner and creator, owner, member, follower)', async () => {
    const rows = (await list({ size: 200 })).body.data.records as Record<string, unknown>[];
    const row = (id: string) => rows.find((r) => r.id === id) as Record<string, any>;
    // Five players are the members alone, the owner not counted. "isFollow" is 2 for a project not
    // followed, against 1 in the followed list.
    expect(row('9605')).toMatchObject({ joinObjectiveCount: 10, playerCount: 5, ownerName: '张三', isFollow: 2 });
    expect([row('9606').groundColor, row('9607').groundColor, row('9608').owners]).toEqual(['blue', '', []]);
    expect(row('9601').dateLimitVO).toEqual({ isUpdate: 1, isDelete: 1, isCreateTask: 1 });
    // 9602 was created by 10002, so its owner 张三 may change it but not delete it.
    expect(row('9602').dateLimitVO).toEqual({ isUpdate: 1, isDelete: 0, isCreateTask: 1 });
    expect(row('9603').dateLimitVO).toEqual({ isUpdate: 0, isDelete: 0, isCreateTask: 1 });
    // 9604 is missing from "我参与的", so its row has to be looked up in "全部项目".
    const everyRow = (await list({ queryType: 1, size: 200 })).body.data.records as Record<string, any>[];
    expect(everyRow.find((r) => r.id === '9604')?.dateLimitVO).toEqual({ isUpdate: 0, isDelete: 0, isCreateTask: 0 });
  });

  // The expected ids follow from the fixture's formulas. 王芳 (10003) owns a generated project when
  // i % 3 is not 0 and i % 4 is 1: i = 1 and 5, so 9611 and 9615. 10006 is a member when i % 3 is
  // 0: 9610, 9613, 9616 and 9619.
  it.each([
    ['a name', { name: '接口' }, ['9603']],
    ['owners', { queryType: 1, owners: [wangFang] }, ['9005', '9603', '9611', '9615', 'p2']],
    ['members', { queryType: 1, players: [{ id: '10006' }] }, ['9604', '9605', '9609', '9610', '9613', '9616', '9619', 'p3']],
  ])('the filter by %s', async (_, filter, expected) => {
    expect(ids(await list({ size: 200, ...filter })).sort()).toEqual([...expected].sort());
  });

  it('a range on the span (1), the start (2) or the end (3)', async () => {
    // A single project in the far future, so a range either finds 9601 or nothing.
    await s.load(seedWith({ projects: [task.project({ id: '9601', tenantId: ZHANG_SAN.tenantId, ownerIds: [ZHANG_SAN.id], startTime: '2031-01-10 09:00:00', endTime: '2031-03-10 18:00:00' })] }));
    token = (await s.signIn()).access_token;
    const range = (dateScope: number, startTime: string, endTime: string) => list({ dateScope, startTime, endTime, size: 200 }).then(ids);
    // The range lies inside the span and touches neither end: scope 1 asks for an overlap, while
    // scope 2 finds nothing because the start, 10 January, is outside it.
    expect(await range(1, '2031-02-01 00:00:00', '2031-02-02 00:00:00')).toEqual(['9601']);
    expect(await range(2, '2031-02-01 00:00:00', '2031-02-02 00:00:00')).toEqual([]);
    // Both bounds are midnight, yet a start at 09:00 that day matches: the end day counts as a
    // whole.
    expect(await range(2, '2031-01-10 00:00:00', '2031-01-10 00:00:00')).toEqual(['9601']);
    expect(await range(3, '2031-03-10 00:00:00', '2031-03-11 00:00:00')).toEqual(['9601']);
  });

  it('with "objectiveId": the projects joined to that objective, only one the caller may see', async () => {
    // Sent without a queryType. "p2" is in the answer although 张三 has no part in it, so the list
    // is not narrowed to his own projects.
    expect(ids(await list({ objectiveId: 'o1002', queryType: undefined })).sort()).toEqual(['9001', 'p1', 'p2', 'p3']);
    expect((await list({ objectiveId: 'o2003' })).body).toMatchObject({ success: false, msg: '无权查看该目标' });
  });

  it('asks for a token and a company', async () => {
    expect((await list({}, { token: undefined })).status).toBe(401);
  });
});

describe('creating a project', () => {
  it('with the least: created by the caller, first in "我参与的", no colour for a text that is not one', async () => {
    // "red" is no "#" and six digits, so it is stored as "". The seeded "blue" of 9606 shows that
    // rows themselves pass a colour on unchanged.
    const r = await submit({ ...minimal, groundColor: 'red' });
    expect(r.body).toMatchObject({ success: true });
    const first = (await list({})).body.data.records[0];
    expect(first).toMatchObject({ id: r.body.data, name: '新项目', groundColor: '', joinObjectiveCount: 0, playerCount: 0, ownerName: '张三' });
    expect(await held(r.body.data)).toMatchObject({ createUserId: '10001', startTime: '2030-03-01 10:00:00', measures: [] });
  });

  it('keeps its members, joined objectives and measures', async () => {
    // The end is an hour before the start but on the same day, and is accepted: only the days are
    // compared. The refusal below needs 28 February against 1 March.
    const r = await submit({
      ...minimal,
      groundColor: '#3E79FF',
      owners: [wangFang],
      playerIds: ['10004'],
      joinObjectiveList: [{ objectiveId: 'o1001', objectiveName: '提升客户满意度至95%', weight: 100 }],
      checkCriterias: [{ name: '上线率', quotaType: 2, weightInt: 100 }],
      startTime: '2030-03-01 10:00:00',
      endTime: '2030-03-01 09:00:00',
    });
    expect(r.body.success).toBe(true);
    const p = await held(r.body.data);
    expect([p.ownerIds, p.memberIds, p.groundColor, p.joinObjectives.map((j) => [j.objectiveId, j.weight]), p.measures.map((m) => m.name)]).toEqual([
      ['10003'],
      ['10004'],
      '#3E79FF',
      [['o1001', 100]],
      ['上线率'],
    ]);
  });

  it.each([
    ['an empty name', { name: '' }, '请输入项目名称'],
    ['no owners', { owners: [] }, '请选择负责人'],
    ['an owner of another company', { owners: [sunLi] }, '负责人不属于本企业'],
    ['a member of another company', { playerIds: ['10007'] }, '项目成员不属于本企业'],
    ['an objective of another company', { joinObjectiveList: [{ objectiveId: 'o3001', weight: 100 }] }, '所属目标不存在'],
    ['an end day before the start day', { endTime: '2030-02-28 23:00:00' }, '截止时间必须大于开始时间'],
    ['eleven joined objectives', { joinObjectiveList: Array.from({ length: 11 }, (_, i) => ({ objectiveId: `o${1001 + i}`, weight: 0 })) }, '最多关联10个所属目标'],
  ])('refuses %s', async (_, change, msg) => {
    // The total is taken before and after, so a refused project must not have been stored halfway.
    const before = (await list({ size: 200 })).body.data.total;
    expect((await submit({ ...minimal, ...change })).body).toMatchObject({ success: false, msg });
    expect((await list({ size: 200 })).body.data.total).toBe(before);
  });
});

describe('the joined objectives of a project', () => {
  it('replaces the links (a kept link keeps its id); an empty list removes every link; an absent one changes nothing', async () => {
    const kept = (await held('9601')).joinObjectives[0]!.id;
    // Drops the link to o1003, changes the weight of o1001 from 60 to 50 under its old id, and
    // adds o1007 without an id, which must get a new one.
    expect((await update({ id: '9601', joinObjectiveList: [{ id: kept, objectiveId: 'o1001', weight: 50 }, { objectiveId: 'o1007', weight: 50 }] })).body.success).toBe(true);
    expect((await held('9601')).joinObjectives.map((j) => [j.id === kept, j.objectiveId, j.weight])).toEqual([
      [true, 'o1001', 50],
      [false, 'o1007', 50],
    ]);
    // No list in the body means "leave the links alone", unlike the empty list sent next, which
    // clears them.
    expect((await update({ id: '9601' })).body.success).toBe(true);
    expect((await held('9601')).joinObjectives).toHaveLength(2);
    expect((await update({ id: '9601', joinObjectiveList: [] })).body.success).toBe(true);
    expect((await held('9601')).joinObjectives).toEqual([]);
  });

  // 9702 is owned by 张三, but in 000002: asked for in 000001 it does not exist, rather than being
  // forbidden. 9604 is found and refused for want of rights.
  it.each([
    ['a follower only', { id: '9604', joinObjectiveList: [] }, '无权修改该项目'],
    ['another company\'s project', { id: '9702', joinObjectiveList: [] }, '项目不存在'],
    ['an objective of another company', { id: '9601', joinObjectiveList: [{ objectiveId: 'o3001', weight: 100 }] }, '所属目标不存在'],
    ['an unknown update type', { id: '9601', updateType: 'colour' }, '不支持的修改类型'],
  ])('refuses %s', async (_, body, msg) => {
    expect((await update(body)).body).toMatchObject({ success: false, msg });
  });
});
