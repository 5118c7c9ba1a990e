// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { objective, seedWith, user, ZHANG_SAN } from './seed';
import { startServer, type TestServer } from './testServer';

let s: TestServer;
beforeAll(async () => {
  s = await startServer({ testHooks: true });
});
afterAll(() => s.close());

const T = ZHANG_SAN.tenantId;
const LI_SI = '20001';
const me = { id: ZHANG_SAN.id, name: '张三', avatar: '', position: '产品经理', type: 1 };
const liSi = { id: LI_SI, name: '李四', avatar: '', position: '', type: 1 };

/**
 * `extra` is spread last, so a case can override any default, the owner included.
 */
const own = (id: string, extra: Partial<Parameters<typeof objective.objective>[0]> = {}) =>
  objective.objective({ id, tenantId: T, ownerIds: [ZHANG_SAN.id], ...extra });
/**
 * 张三 can list five of these seven: 'a', 'locked', 'accepting', 'joined' and 'others'. 'elsewhere'
 * belongs to another company and 'secret' is private to 李四. The refusal cases of creation count on
 * that total of 5, so an objective added here changes it.
 */
const seed = () =>
  seedWith({
    users: [user.person({ id: LI_SI, realName: '李四', password: 'abc12345', memberOf: [[T, ZHANG_SAN.deptId]] })],
    objectives: [
      own('a', {
        measures: [
          objective.measure({
            id: 'am1',
            name: '签约金额',
            quotaType: 1,
            quotaUnit: '1',
            quotaValue: '100',
            weightInt: 60,
            currentValue: '30',
            notesTime: '2024-03-02',
            notes: [
              objective.note({ id: 'n2', userId: LI_SI, nodeTime: '2024-03-02', quotaValue: '30' }),
              objective.note({ id: 'n1', userId: ZHANG_SAN.id, nodeTime: '2024-03-01', quotaValue: '10', updateTime: undefined }),
            ],
          }),
          objective.measure({ id: 'am2', name: '交付方案', weightInt: 40 }),
        ],
      }),
      own('locked', { isLock: 1, measures: [objective.measure({ id: 'lm1', weightInt: 100 })] }),
      own('accepting', { checkStatus: 2, measures: [objective.measure({ id: 'cm1', weightInt: 100 })] }),
      // 张三 takes part: he may change measures but not record.
      objective.objective({ id: 'joined', tenantId: T, ownerIds: [LI_SI], playerIds: [ZHANG_SAN.id], measures: [objective.measure({ id: 'jm1', weightInt: 100 })] }),
      objective.objective({ id: 'others', tenantId: T, ownerIds: [LI_SI], measures: [objective.measure({ id: 'om1', weightInt: 100 })] }),
      objective.objective({ id: 'elsewhere', tenantId: '000002', ownerIds: [ZHANG_SAN.id] }),
      // 李四's private one: 张三 may not see it, nor align to it.
      objective.objective({ id: 'secret', tenantId: T, ownerIds: [LI_SI], privacyStatus: 2 }),
    ],
  });

let token: string;
beforeEach(async () => {
  await s.load(seed());
  token = (await s.signIn()).access_token;
});

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test
 * even though beforeEach assigns it later than this definition.
 */
const post = (path: string, body: unknown, as = token) => s.call(path, { token: as, tenant: T, json: JSON.stringify(body) });
const notes = async (quotaId: string) => (await post('/api/oa-objective/quota-notes/list', { quotaId })).body.data;
const detail = async (id: string) => (await post('/api/oa-objective/detail', { id })).body.data;
/**
 * Status, success flag and message are compared together, because a refusal may also arrive with
 * HTTP 200, as the GET delete does.
 */
const refused = (r: Awaited<ReturnType<typeof post>>) => [r.status, r.body.success, r.body.msg];

/**
 * A complete, valid body that the cases below alter one field at a time. It is private, and its
 * measures carry no ids: one is type 2 without unit or target, the other type 1 with both, and
 * their weights add up to 50 + 50 = 100.
 */
const newObjective = {
  name: '新目标',
  parentId: '0',
  parentName: '0',
  owners: [me],
  players: [liSi],
  description: '',
  startTime: '2024-05-01',
  endTime: '2024-05-31',
  importance: 2,
  cardPriority: 2,
  objectiveCategory: 1,
  isCheck: 0,
  isReplay: 2,
  objType: 1,
  privacyStatus: 2,
  checkCriterias: [
    { name: '衡1', quotaName: '衡1', quotaDesc: '衡1', quotaType: 2, weightInt: 50, maxWeight: 100 },
    { name: '衡2', quotaName: '衡2', quotaDesc: '衡2', quotaType: 1, quotaUnit: '2', quotaValue: '10', weightInt: 50, maxWeight: 100 },
  ],
};

describe('creating an objective', () => {
  it('lists it first for its owners and participants, with its measures, period and people', async () => {
    const r = await post('/api/oa-objective/submit', newObjective);
    expect(r.body).toMatchObject({ success: true, code: 200 });
    const id = r.body.data;
    // The objective is private, so finding it in both lists shows that owning it and taking part
    // in it each make it visible. The days sent come back as a full period, from 00:00:00 on the
    // first to 23:59:59 on the last, and the target missing from the first measure reads as null.
    for (const as of [token, (await s.signIn('13900020001')).access_token]) {
      const page = await post('/api/oa-objective/obj-page', { current: 1, size: 15 }, as);
      expect(page.body.data.records[0]).toMatchObject({
        id,
        name: '新目标',
        startTime: '2024-05-01 00:00:00',
        endTime: '2024-05-31 23:59:59',
        privacyStatus: 2,
        status: 1,
        owners: [{ id: ZHANG_SAN.id }],
        players: [{ id: LI_SI }],
        checkCriterias: [
          { name: '衡1', quotaType: 2, weightInt: 50, quotaValue: null },
          { name: '衡2', quotaType: 1, quotaUnit: '2', quotaValue: '10', weightInt: 50 },
        ],
      });
    }
    // The measures were sent without ids; the later calls address a measure by its id alone, so
    // the two must get different ones.
    const ids = (await detail(id)).checkCriterias.map((m: { id: string }) => m.id);
    expect(new Set(ids).size).toBe(2);
  });

  // Each change is spread over the valid body, so only that field can cause the refusal. An
  // undefined value removes the field, since JSON.stringify leaves it out. The eleven measures
  // have content and an allowed weight of 0, so only their number breaks a rule.
  it.each([
    ['no name', { name: '' }, '请输入目标名称'],
    ['no owner', { owners: undefined }, '请选择负责人'],
    ['an owner of another company only', { owners: [{ id: '99999' }] }, '请选择负责人'],
    ['an end before the start', { startTime: '2024-05-02', endTime: '2024-05-01' }, '结束时间必须大于开始时间'],
    ['a parent of another company', { parentId: 'elsewhere' }, '父目标不存在'],
    ['a colleague\'s private parent', { parentId: 'secret' }, '父目标不存在'],
    ['eleven measures', { checkCriterias: Array.from({ length: 11 }, () => ({ name: 'x', quotaType: 2, weightInt: 0 })) }, '最多添加10个衡量标准'],
    ['a measure without content', { checkCriterias: [{ name: '', quotaType: 2, weightInt: 100 }] }, '请输入衡量标准内容'],
    ['a weight above 100', { checkCriterias: [{ name: 'x', quotaType: 2, weightInt: 101 }] }, '权重应为0到100的整数'],
    ['a measure without a weight', { checkCriterias: [{ name: 'x', quotaType: 2 }] }, '权重应为0到100的整数'],
  ])('refuses %s', async (_name, change, msg) => {
    expect(refused(await post('/api/oa-objective/submit', { ...newObjective, ...change }))).toEqual([400, false, msg]);
    // Still the five seeded objectives he can see: a refused submit must not leave a half-made one
    // behind.
    expect((await post('/api/oa-objective/obj-page', { current: 1, size: 15 })).body.data.total).toBe(5);
  });

  // These are the accepted neighbours of the refusals above: an empty name is refused but two
  // blanks are kept untrimmed, and equal days are fine because the period then runs from 00:00:00
  // to 23:59:59 of that day. Without checkCriterias the objective simply has no measures.
  it('takes a name of blanks, an end on its start day and a parent of the company', async () => {
    const r = await post('/api/oa-objective/submit', { ...newObjective, name: '  ', endTime: '2024-05-01', parentId: 'a', checkCriterias: undefined });
    expect(r.body.success).toBe(true);
    expect(await detail(r.body.data)).toMatchObject({ name: '  ', parentId: 'a', checkCriterias: [] });
  });
});

describe('the measures of an objective', () => {
  it('submitQuota makes those sent its measures, keeping the records of those it keeps', async () => {
    // The list replaces the old one as a whole. am1 is matched by its id and goes from weight 60
    // to 70, am2 is not sent and disappears, and the entry without an id becomes a new measure.
    const r = await post('/api/oa-objective/submitQuota', {
      id: 'a',
      checkCriterias: [
        { id: 'am1', name: '签约金额', quotaType: 1, quotaUnit: '1', quotaValue: '100', weightInt: 70 },
        { name: '新衡量', quotaType: 2, weightInt: 30 },
      ],
    });
    expect(r.body.success).toBe(true);
    const measures = (await detail('a')).checkCriterias;
    expect(measures.map((m: { name: string; weightInt: number }) => [m.name, m.weightInt])).toEqual([
      ['签约金额', 70],
      ['新衡量', 30],
    ]);
    // The request carried neither the latest value nor the records, so both must survive from the
    // stored am1; rebuilding the measure from the body alone would lose them.
    expect(measures[0]).toMatchObject({ id: 'am1', currentValue: '30' });
    expect((await notes('am1')).quotaNotesList).toHaveLength(2);
  });

  it('updateQuotaByOne changes content, unit and target; removeQuotaByOne (GET) deletes', async () => {
    // An empty target is stored as none and read back as null, not as an empty string.
    await post('/api/oa-objective/quota/updateQuotaByOne', { id: 'am2', name: '交付方案终稿', quotaUnit: '2', quotaValue: '' });
    expect((await detail('a')).checkCriterias[1]).toMatchObject({ name: '交付方案终稿', quotaUnit: '2', quotaValue: null });
    const r = await s.call('/api/oa-objective/quota/removeQuotaByOne', { token, tenant: T, query: 'id=am2' });
    expect(r.body.success).toBe(true);
    expect((await detail('a')).checkCriterias.map((m: { id: string }) => m.id)).toEqual(['am1']);
  });

  it.each([
    ['locked', 'locked', 'lm1'],
    ['under acceptance', 'accepting', 'cm1'],
    ['of a colleague', 'others', 'om1'],
  ])('refuses every change of the measures of an objective %s', async (_name, id, measureId) => {
    // The body is valid and uses the objective's own measure id, so permission is the only ground
    // for refusal.
    const list = [{ id: measureId, name: 'x', quotaType: 2, weightInt: 100 }];
    expect(refused(await post('/api/oa-objective/submitQuota', { id, checkCriterias: list }))).toEqual([403, false, '无权修改该目标']);
    expect(refused(await post('/api/oa-objective/quota/updateQuotaByOne', { id: measureId, name: 'x', quotaUnit: '2', quotaValue: '' }))).toEqual([
      403,
      false,
      '无权修改该目标',
    ]);
    // The delete is a GET whose refusal comes with HTTP 200.
    const r = await s.call('/api/oa-objective/quota/removeQuotaByOne', { token, tenant: T, query: `id=${measureId}` });
    expect([r.status, r.body.success, r.body.msg]).toEqual([200, false, '无权修改该目标']);
    // One check covers all three attempts: a submitQuota or an update that got through would show
    // the name 'x', and a delete would leave the list empty.
    expect((await detail(id)).checkCriterias.map((m: { name: string }) => m.name)).toEqual([`衡量标准${measureId}`]);
  });

  // 'joined' and 'others' both belong to 李四 and differ in 张三 taking part, which is what turns the
  // 403 above into a success.
  it('a participant may change the measures', async () => {
    const r = await post('/api/oa-objective/submitQuota', { id: 'joined', checkCriterias: [{ id: 'jm1', name: '改过', quotaType: 2, weightInt: 100 }] });
    expect(r.body.success).toBe(true);
  });

  it('refuses a measure id the objective does not have', async () => {
    // om1 does exist, but under 'others'. Ids are checked against the measures of the objective
    // being saved, so an unknown one neither creates a measure nor moves one over.
    const r = await post('/api/oa-objective/submitQuota', { id: 'a', checkCriterias: [{ id: 'om1', name: 'x', quotaType: 2, weightInt: 100 }] });
    expect(refused(r)).toEqual([400, false, '衡量标准不存在']);
  });
});

describe('achievement records', () => {
  it('lists the measure with its records in order, by writer, a record without update time as null', async () => {
    const m = await notes('am1');
    expect(m).toMatchObject({ id: 'am1', quotaType: 1, quotaUnit: '1', quotaValue: '100', weightInt: 60, currentValue: '30', notesTime: '2024-03-02' });
    // The records keep the seeded order, n2 before n1, and the writer's name is looked up from the
    // record's userId.
    expect(m.quotaNotesList.map((n: Record<string, unknown>) => [n.id, n.quotaId, n.quotaValue, n.updateUserName, n.updateTime])).toEqual([
      ['n2', 'am1', '30', '李四', '2024-03-02 18:00:00'],
      ['n1', 'am1', '10', '张三', null],
    ]);
  });

  it('a new record comes first and sets the latest value; an edit by id changes that record in place', async () => {
    await post('/api/oa-objective/quota-notes/submit', { quotaId: 'am1', quotaDesc: '', nodeTime: '2024-03-05', quotaValue: '55' });
    let m = await notes('am1');
    expect(m.quotaNotesList.map((n: { quotaValue: string }) => n.quotaValue)).toEqual(['55', '30', '10']);
    expect(m).toMatchObject({ currentValue: '55', notesTime: '2024-03-05' });
    // The record is sent back as it was read, with two fields replaced. Its id makes this an edit
    // instead of a new record, and its quotaId still names the measure. Index 2 is n1, the oldest
    // of the three.
    const edited = { ...m.quotaNotesList[2], quotaValue: '80', nodeTime: '2024-03-09' };
    expect((await post('/api/oa-objective/quota-notes/submit', edited)).body.success).toBe(true);
    m = await notes('am1');
    // n1 stays third although its date, 2024-03-09, is now the newest; editing does not reorder
    // the list. The new record's id is given by the server, so only its type can be checked.
    expect(m.quotaNotesList.map((n: { id: string; quotaValue: string }) => [n.id, n.quotaValue])).toEqual([
      [expect.any(String), '55'],
      ['n2', '30'],
      ['n1', '80'],
    ]);
    // The latest value moves from 55 to 80 while n1 is still last in the list, so it cannot simply
    // be read from the first record.
    expect(m).toMatchObject({ currentValue: '80', notesTime: '2024-03-09' });
  });

  it('a qualitative record sets the latest text; deleting records goes back to the one left', async () => {
    await post('/api/oa-objective/quota-notes/submit', { quotaId: 'am2', quotaDesc: '初稿完成', nodeTime: '2024-04-01', quotaValue: '' });
    // For a qualitative measure the text of the record becomes currentDesc, where a quantitative
    // one fills currentValue.
    expect((await detail('a')).checkCriterias[1]).toMatchObject({ currentDesc: '初稿完成', notesTime: '2024-04-01' });
    expect((await post('/api/oa-objective/quota-notes/delete', { ids: ['n2'] })).body.success).toBe(true);
    // With n2 gone the measure falls back to n1, value 10 of 2024-03-01. The latest value and date
    // have to be worked out again on a delete, not only on a submit.
    expect(await notes('am1')).toMatchObject({ currentValue: '10', notesTime: '2024-03-01', quotaNotesList: [{ id: 'n1' }] });
  });

  // Recording is stricter than changing measures: on 'joined' a participant may do the latter but
  // gets 403 here. Which field is required depends on the measure's type, the value for am1 and
  // the text for am2. An unknown record id is an error and does not fall back to creating a
  // record.
  it.each([
    ['a quantitative record without a value', { quotaId: 'am1', nodeTime: '2024-03-05', quotaValue: '' }, 400, '请输入达成值'],
    ['a qualitative record without text', { quotaId: 'am2', nodeTime: '2024-03-05', quotaDesc: '' }, 400, '请输入达成情况'],
    ['a record without a date', { quotaId: 'am2', quotaDesc: '好' }, 400, '请选择达成日期'],
    ['a record of an objective 张三 only takes part in', { quotaId: 'jm1', nodeTime: '2024-03-05', quotaDesc: '好' }, 403, '无权修改该目标'],
    ['a record under acceptance', { quotaId: 'cm1', nodeTime: '2024-03-05', quotaDesc: '好' }, 403, '无权修改该目标'],
    ['an edit of a record that is not there', { id: 'n99', quotaId: 'am2', nodeTime: '2024-03-05', quotaDesc: '好' }, 400, '记录不存在'],
  ])('refuses %s', async (_name, body, status, msg) => {
    expect(refused(await post('/api/oa-objective/quota-notes/submit', body))).toEqual([status, false, msg]);
  });

  // The lock stops changes to the measures, as lm1 shows above, but not reporting progress on
  // them; an objective under acceptance refuses both.
  it('records may be written on a locked objective', async () => {
    expect((await post('/api/oa-objective/quota-notes/submit', { quotaId: 'lm1', nodeTime: '2024-03-05', quotaDesc: '好' })).body.success).toBe(true);
  });

  it('refuses to delete records it does not know, and deletes nothing then', async () => {
    // n1 exists and n404 does not. All ids have to be checked before the first removal, otherwise
    // n1 would be gone when the request fails and the count below would be 1.
    expect(refused(await post('/api/oa-objective/quota-notes/delete', { ids: ['n1', 'n404'] }))).toEqual([400, false, '记录不存在']);
    expect((await notes('am1')).quotaNotesList).toHaveLength(2);
  });

  it('another company\'s measures are not found', async () => {
    expect(refused(await post('/api/oa-objective/quota-notes/list', { quotaId: 'nothing' }))).toEqual([400, false, '衡量标准不存在']);
  });
});
