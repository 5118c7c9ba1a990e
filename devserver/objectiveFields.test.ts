// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { objective, seedWith, user, ZHANG_SAN } from './seed';
import { startServer, type TestServer } from './testServer';

// The overview's field edits: who may change what, what is checked, what is kept.

let s: TestServer;
// One server runs for the whole file; the tests are kept apart by the reload of the seed in
// beforeEach, not by a restart.
beforeAll(async () => {
  s = await startServer({ testHooks: true });
});
afterAll(() => s.close());

const T = ZHANG_SAN.tenantId;
const LI_SI = '20001';
/**
 * He exists as a user but is a member of 000002 only, so the cases below can tell an unknown
 * person from one outside the company.
 */
const OUTSIDER = '20002';

/**
 * 'own' starts with a participant and a description because two of the edits empty exactly those;
 * without starting values an ignored call would look like a kept one.
 */
const seed = () =>
  seedWith({
    users: [
      user.person({ id: LI_SI, realName: '李四', password: 'abc12345', memberOf: [[T, ZHANG_SAN.deptId]] }),
      user.person({ id: OUTSIDER, realName: '王外', password: 'abc12345', memberOf: [['000002', 'd2']] }),
    ],
    objectives: [
      objective.objective({ id: 'own', tenantId: T, ownerIds: [ZHANG_SAN.id], playerIds: [LI_SI], description: '旧描述' }),
      objective.objective({ id: 'locked', tenantId: T, ownerIds: [ZHANG_SAN.id], isLock: 1 }),
      objective.objective({ id: 'accepting', tenantId: T, ownerIds: [ZHANG_SAN.id], checkStatus: 4 }),
      objective.objective({ id: 'others', tenantId: T, ownerIds: [LI_SI] }),
      objective.objective({ id: 'elsewhere', tenantId: '000002', ownerIds: [ZHANG_SAN.id] }),
    ],
  });

let token: string;
// The seed is loaded before signing in, so the token belongs to the state the test works on, and
// no edit reaches the next test.
beforeEach(async () => {
  await s.load(seed());
  token = (await s.signIn()).access_token;
});

const post = (path: string, body: unknown, query?: string) => s.call(`/api/oa-objective/${path}`, { token, tenant: T, json: JSON.stringify(body), query });
const detail = async (id: string) => (await post('detail', { id })).body.data;
const ids = (people: { id: string }[]) => people.map((p) => p.id);

/** One valid change of each call for objective `id`, and what the detail shows after it. */
const edits = (id: string) =>
  ({
    updateOwner: [{ id, ownerId: LI_SI }, (d: any) => ids(d.owners), [LI_SI]],
    updateTime: [{ id, startTime: '2024-05-01', endTime: '2024-05-31' }, (d: any) => [d.startTime, d.endTime], ['2024-05-01 00:00:00', '2024-05-31 23:59:59']],
    updateDesc: [{ id, description: '' }, (d: any) => d.description, ''],
    updateObjectiveCategory: [{ id, objectiveCategory: 3 }, (d: any) => d.objectiveCategory, 3],
    savePlayer: [{ objectiveId: id, players: [] }, (d: any) => d.players, []],
    updateAppointUser: [{ objectiveId: id, appointUser: LI_SI }, (d: any) => ids(d.appoints), [LI_SI]],
    updateImportance: [{ id, importance: 3 }, (d: any) => d.importance, 3],
    updateCardPriority: [{ id, cardPriority: 1 }, (d: any) => d.cardPriority, 1],
  }) as const;
type Call = keyof ReturnType<typeof edits>;
/**
 * Only the keys matter here, so the id 'x' names no objective. A call added to `edits` joins the
 * accepted cases and the refusals on 'others' by itself.
 */
const calls = Object.keys(edits('x')) as Call[];

describe('the overview field edits', () => {
  it.each(calls)('%s on an own objective is kept for the run', async (call) => {
    const [body, read, expected] = edits('own')[call];
    const r = await post(call, body);
    expect([r.status, r.body.success]).toEqual([200, true]);
    expect(read(await detail('own'))).toEqual(expected);
  });

  // Locked: owner, period, description refused; under acceptance also importance and priority; others' objectives: all.
  it.each([
    ['locked', ['updateOwner', 'updateTime', 'updateDesc']],
    ['accepting', ['updateOwner', 'updateTime', 'updateDesc', 'updateImportance', 'updateCardPriority']],
    ['others', calls],
  ] as const)('on %s the refused calls are %o, each "无权修改该目标" with nothing changed', async (id, refusedCalls) => {
    // All eight calls run one after another on the same objective, and accepted ones stay in
    // effect. updateOwner comes first: were it accepted on 'locked', 李四 would own the objective
    // for the seven calls after it.
    const before = await detail(id);
    for (const call of calls) {
      const [body] = edits(id)[call];
      const r = await post(call, body);
      // The call's name is part of the compared array, so a failure inside the loop says which
      // call it was.
      if ((refusedCalls as readonly string[]).includes(call)) expect([call, r.status, r.body.msg]).toEqual([call, 403, '无权修改该目标']);
      else expect([call, r.body.success]).toEqual([call, true]);
    }
    // Only 'others' refuses all eight calls, so only there must the whole detail be equal. On
    // 'locked' five calls go through and on 'accepting' three, which changes the detail.
    if (id === 'others') expect(await detail(id)).toEqual(before);
  });

  // 张三 owns 'elsewhere', yet the request carries company T: the company is decided before
  // ownership, and the answer is 404 rather than 403.
  it('another company\'s objective is not found', async () => {
    const r = await post('updateImportance', { id: 'elsewhere', importance: 1 });
    expect([r.status, r.body.success]).toEqual([404, false]);
  });

  // Each body goes to 'own', which 张三 may edit, so the 400 comes from the value and not from
  // permission. Several values sit just past a limit: importance 4 where 3 is accepted above, 1001
  // characters against 1000, and 30 February, a well-formed date that does not exist.
  it.each([
    ['updateTime', { id: 'own', startTime: '2024-05-31', endTime: '2024-05-01' }, '结束时间必须大于开始时间'],
    ['updateTime', { id: 'own', startTime: '2024-02-30', endTime: '2024-05-01' }, '请选择目标周期'],
    ['updateOwner', { id: 'own', ownerId: OUTSIDER }, '请选择负责人'],
    ['updateOwner', { id: 'own' }, '请选择负责人'],
    ['updateAppointUser', { objectiveId: 'own', appointUser: OUTSIDER }, '请选择指派人'],
    ['updateImportance', { id: 'own', importance: 4 }, '重要程度无效'],
    ['updateCardPriority', { id: 'own', cardPriority: 0 }, '优先级无效'],
    ['updateObjectiveCategory', { id: 'own', objectiveCategory: '个人' }, '目标类别无效'],
    ['savePlayer', { objectiveId: 'own' }, '请选择参与人'],
    ['updateDesc', { id: 'own', description: '长'.repeat(1001) }, '目标描述不能超过1000个字'],
  ] as const)('%s %j is refused: %s', async (call, body, msg) => {
    const before = await detail('own');
    const r = await post(call, body);
    expect([r.status, r.body.success, r.body.msg]).toEqual([400, false, msg]);
    expect(await detail('own')).toEqual(before);
  });

  it('the assigner may come in the query alone; people of another company are left out of the participants', async () => {
    expect((await post('updateAppointUser', {}, `objectiveId=own&appointUser=${LI_SI}`)).body.success).toBe(true);
    expect(ids((await detail('own')).appoints)).toEqual([LI_SI]);
    // Three entries leave one: 王外 is dropped without an error, although updateOwner refuses him,
    // and the repeated 张三 is stored once.
    await post('savePlayer', { objectiveId: 'own', players: [{ id: OUTSIDER }, { id: ZHANG_SAN.id }, { id: ZHANG_SAN.id }] });
    expect(ids((await detail('own')).players)).toEqual([ZHANG_SAN.id]);
  });
});
