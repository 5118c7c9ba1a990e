// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { report, seedWith, system, user, ZHANG_SAN } from './seed';
import { startServer, type TestServer } from './testServer';

/**
 * Shared by all the tests of the file. Those that submit, remind or open a report change its
 * state, so each test starts from a reset.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer({ testHooks: true });
});
afterAll(() => s.close());
// Runs before the "beforeEach" of a describe block. Blocks that load "small" therefore replace the
// restored seed, and blocks without a load test the full seed itself.
beforeEach(() => s.reset());

const OTHER = '000002';
const daily = report.template({ id: 't1', tenantId: '000001', templateName: '研发中心每日工作进展日报', reportType: 1 });
const weekly = report.template({ id: 't2', tenantId: '000001', templateName: '产品团队周报', reportType: 2 });
/**
 * Has the same name as "daily" on purpose: a search by template name in 000001 must not reach this
 * one.
 */
const foreign = report.template({ id: 't9', tenantId: OTHER, templateName: '研发中心每日工作进展日报', reportType: 1 });

/**
 * 张三 (10001) and 李明 (20002) in 000001, 张三 also in 000002. Rows by
 * their relation to 张三; "x-" rows must never reach him.
 */
const small = seedWith({
  tenants: [system.tenant({ tenantId: OTHER })],
  users: [user.person({ id: '20002', realName: '李明', memberOf: [['000001', '2001']] }), user.person({ id: '20003', realName: '王芳', memberOf: [['000001', '2001']] })],
  reportTemplates: [daily, weekly, foreign],
  reports: [
    report.report({ id: 'w-todo', tenantId: '000001', reporterId: '10001', receiverIds: ['20002', '20003'], startTime: '2024-03-05 00:00:00' }, daily),
    report.report({ id: 'w-draft', tenantId: '000001', reporterId: '10001', status: 2, startTime: '2024-03-04 00:00:00' }, weekly),
    report.report({ id: 'w-sent', tenantId: '000001', reporterId: '10001', status: 3, receiverIds: ['20002', '20003'], readBy: ['20003'], startTime: '2024-02-01 00:00:00' }, daily),
    report.report({ id: 'r-in', tenantId: '000001', reporterId: '20002', status: 3, receiverIds: ['10001'], startTime: '2024-03-01 00:00:00', reportName: '支付链路改造专项周报' }, weekly),
    report.report({ id: 'c-in', tenantId: '000001', reporterId: '20002', status: 3, receiverIds: ['20003'], ccIds: ['10001'], startTime: '2024-02-20 00:00:00' }, daily),
    // Due to 张三, not submitted: missing reports of 李明 (twice) and 王芳.
    report.report({ id: 'm-1', tenantId: '000001', reporterId: '20002', receiverIds: ['10001'], startTime: '2024-03-05 00:00:00' }, daily),
    report.report({ id: 'm-2', tenantId: '000001', reporterId: '20002', status: 2, receiverIds: ['10001'], startTime: '2024-03-04 00:00:00' }, weekly),
    report.report({ id: 'm-3', tenantId: '000001', reporterId: '20003', receiverIds: ['10001'], startTime: '2024-03-04 00:00:00' }, daily),
    // Never 张三's: others' reports, and 张三's own in the other company.
    report.report({ id: 'x-others', tenantId: '000001', reporterId: '20002', status: 3, receiverIds: ['20003'] }, daily),
    report.report({ id: 'x-other-company', tenantId: OTHER, reporterId: '10001', receiverIds: ['10001'] }, foreign),
  ],
});

// 张三 works in the other company too.
small.users[0]!.tenants.push({ tenantId: OTHER, deptId: '9001', position: '顾问' });

/**
 * A token and the company it was issued for. They travel together because the server compares
 * them: a token of 000001 sent with 000002 is answered 403.
 */
interface Caller {
  token: string;
  tenant: string;
}

/**
 * Signs in afresh on each call, so it has to come after the test's seed is loaded. Callers that
 * follow one change through several requests keep the result instead of calling again.
 */
async function signedIn(tenant = '000001'): Promise<Caller> {
  const t = await s.signIn();
  // The sign-in already lands in a company; when it is the wanted one, its token serves as it is.
  if (tenant === t.tenant_id) return { token: t.access_token, tenant };
  // Switching company: the refresh grant in the other tenant.
  const r = await s.call('/api/oa-auth/oauth/token', { form: `grant_type=refresh_token&refresh_token=${t.refresh_token}&tenantId=${tenant}&scope=all` });
  return { token: r.body.data.access_token, tenant };
}

const post = (c: Caller, path: string, body: unknown) => s.call(`/api/oa-objective/report/${path}`, { token: c.token, tenant: c.tenant, json: JSON.stringify(body) });
/**
 * Keeps the order of the answer, since many expectations below are about order as well as content.
 */
const ids = (r: { body: { data: any } }) => r.body.data.records.map((x: { id: string }) => x.id);

describe('report/allList', () => {
  beforeEach(() => s.load(small));

  // Order is by start, newest first, across all relations: with 0 it runs 5 March, 4 March, 1
  // March, 20 February, 1 February. Status 1 takes in drafts, which are stored as 2. The "m-" rows
  // are addressed to 张三 but not submitted, so neither 4 nor 0 shows them. The period keeps 4 March
  // and 1 March and leaves out 5 March. "支付" is found in the report's own name, "每日工作" in that of
  // its template.
  it.each([
    ['2: what 张三 writes, newest period first', { relationType: 2 }, ['w-todo', 'w-draft', 'w-sent']],
    ['2 with status 1: still to be written, drafts included', { relationType: 2, status: 1 }, ['w-todo', 'w-draft']],
    ['4: submitted reports addressed to 张三', { relationType: 4 }, ['r-in']],
    ['3: submitted reports copied to 张三', { relationType: 3 }, ['c-in']],
    ['0: any of the three', { relationType: 0 }, ['w-todo', 'w-draft', 'r-in', 'c-in', 'w-sent']],
    ['a report type', { relationType: 2, reportType: 2 }, ['w-draft']],
    ['a period, against its start', { relationType: 0, startTime: '2024-03-01 00:00:00', endTime: '2024-03-04 23:59:59' }, ['w-draft', 'r-in']],
    ['a name of the report', { relationType: 4, reportTemplateName: '支付' }, ['r-in']],
    ['a name of its template', { relationType: 0, reportTemplateName: '每日工作' }, ['w-todo', 'c-in', 'w-sent']],
  ])('%s', async (_name, query, expected) => {
    const r = await post(await signedIn(), 'allList', { ...query, current: 1, size: 15 });
    expect(r.body).toMatchObject({ success: true, code: 200 });
    expect(ids(r)).toEqual(expected);
  });

  it('a row carries what the lists show: type, period, writer, receivers by name, read state', async () => {
    const r = await post(await signedIn(), 'allList', { relationType: 2, current: 1, size: 15 });
    // The third row is the oldest, w-sent. It went to 20002 and 20003 and only 20003 has read it,
    // hence "readStatus" 15; 10 stands for read by nobody and 20 for read by every receiver. The
    // receivers' names are joined by a comma in the order of their ids.
    expect(r.body.data.records[2]).toMatchObject({
      id: 'w-sent',
      status: 3,
      reportName: '研发中心每日工作进展日报',
      reportType: 1,
      reporterId: '10001',
      reporterName: '张三',
      receiverUsername: '李明,王芳',
      startTime: '2024-02-01 00:00:00',
      reportYear: 2024,
      reportIndex: 2,
      readStatus: 15,
    });
    expect(r.body.data).toMatchObject({ total: 3, size: 15, current: 1, pages: 1 });
  });

  it('pages of 15 in order, the last one short', async () => {
    // Starts run backwards from 31 January for p00 to 15 January for p16, so the array is already
    // in the order the list must answer and can be compared by slices.
    const many = Array.from({ length: 17 }, (_, i) =>
      report.report({ id: `p${String(i).padStart(2, '0')}`, tenantId: '000001', reporterId: '10001', startTime: `2024-01-${String(31 - i).padStart(2, '0')} 00:00:00` }, daily),
    );
    // Replaces "small", whose own reports would otherwise mix into the pages.
    await s.load(seedWith({ reportTemplates: [daily], reports: many }));
    const c = await signedIn();
    const first = await post(c, 'allList', { relationType: 2, status: 1, current: 1, size: 15 });
    const second = await post(c, 'allList', { relationType: 2, status: 1, current: 2, size: 15 });
    expect(ids(first)).toEqual(many.slice(0, 15).map((r) => r.id));
    // 17 reports leave two for the second page: 15 + 2.
    expect(ids(second)).toEqual(['p15', 'p16']);
    expect(second.body.data).toMatchObject({ total: 17, pages: 2, current: 2 });
  });

  it('in the other company lists only that company\'s reports', async () => {
    // Relation 0 is the widest, so nothing but the company keeps the rows of 000001 out.
    const r = await post(await signedIn(OTHER), 'allList', { relationType: 0, current: 1, size: 15 });
    expect(ids(r)).toEqual(['x-other-company']);
  });

  // Each is answered with 400 rather than an empty list. The time is a bare day, where the server
  // wants "yyyy-MM-dd HH:mm:ss", and pages count from 1.
  it.each([
    ['no relation', { current: 1, size: 15 }],
    ['an unknown relation', { relationType: 7, current: 1, size: 15 }],
    ['a time not in the server\'s form', { relationType: 2, startTime: '2024-03-01', current: 1, size: 15 }],
    ['page 0', { relationType: 2, current: 0, size: 15 }],
  ])('refuses %s', async (_name, body) => {
    const r = await post(await signedIn(), 'allList', body);
    expect(r.status).toBe(400);
    expect(r.body.success).toBe(false);
  });

  it('wants a live token of the company asked for', async () => {
    const c = await signedIn();
    // Called without "post", which would add a token.
    expect((await s.call('/api/oa-objective/report/allList', { json: '{"relationType":2}' })).status).toBe(401);
    // 张三 does belong to 000002 as well; it is the token, issued for 000001, that does not fit.
    expect((await post({ ...c, tenant: OTHER }, 'allList', { relationType: 2 })).status).toBe(403);
  });
});

describe('missing reports and reminders', () => {
  beforeEach(() => s.load(small));

  it('counts the reports due to 张三 not yet submitted, and names their templates', async () => {
    const c = await signedIn();
    // With 2 the answer is the bare count. The comparison is exact, so a template list in it would
    // fail the test.
    expect((await post(c, 'listUserByReceiverStatus', { isHaveList: 2 })).body.data).toEqual({ reportListSize: 3 });
    const withList = (await post(c, 'listUserByReceiverStatus', { isHaveList: 1 })).body.data;
    // m-1 and m-3 are dailies and m-2 is a weekly, which makes the total of 3. m-2 is a draft:
    // begun but not submitted still counts as missing.
    expect(withList.reportTemplateList.map((t: any) => [t.templateName, t.reportListSize])).toEqual([
      ['研发中心每日工作进展日报', 2],
      ['产品团队周报', 1],
    ]);
  });

  // m-2 and m-3 start on the same day, and m-3 is expected first although it is seeded later, so
  // the start alone does not settle this order. The rows of the daily template stand together
  // before the weekly one.
  it.each([
    ['"" for every template', '', ['m-1', 'm-3', 'm-2']],
    ['a template by its name, in this company only', '研发中心每日工作进展日报', ['m-1', 'm-3']],
    ['a name no template has', '季报', []],
  ])('noReportByTemplateName: %s', async (_name, templateName, expected) => {
    const r = await post(await signedIn(), 'noReportByTemplateName', { reportTemplateName: templateName, current: 1, size: 15 });
    expect(ids(r)).toEqual(expected);
  });

  it('reminds writers of missing reports, keeps the reminder with its repeated ids', async () => {
    // 20002 appears twice because he owes two reports, m-1 and m-2. The repeated id must survive,
    // and so must the stray quotation mark at the end of the text.
    const r = await post(await signedIn(), 'remind', { remindContent: '您有一封汇报需提交,请点击链接快速提交吧"', remindUserIds: ['20002', '20003', '20002'] });
    expect(r.body).toMatchObject({ success: true, msg: '提醒成功' });
    // Read back through the test server's own path, as the answer to the caller holds no more than
    // a message.
    const kept = await s.call('/__devserver/report-reminders');
    expect(kept.body.data).toMatchObject([{ tenantId: '000001', fromUserId: '10001', userIds: ['20002', '20003', '20002'], content: '您有一封汇报需提交,请点击链接快速提交吧"' }]);
  });

  // In the first case 20002 does owe 张三 a report; the one wrong id beside him refuses the whole
  // reminder. An empty list and a missing one get the same 400, apart from the 403 for a person he
  // may not remind.
  it.each([
    ['someone with no report due to 张三', { remindContent: '提醒', remindUserIds: ['20002', ZHANG_SAN.id] }, 403, '无权提醒该人员'],
    ['a writer whose report went elsewhere', { remindContent: '提醒', remindUserIds: ['20009'] }, 403, '无权提醒该人员'],
    ['nobody', { remindContent: '提醒', remindUserIds: [] }, 400, '请选择提醒人员'],
    ['no ids at all', { remindContent: '提醒' }, 400, '请选择提醒人员'],
  ])('refuses a reminder to %s and keeps nothing', async (_name, body, status, msg) => {
    const r = await post(await signedIn(), 'remind', body);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ success: false, msg });
    // Nothing may be kept for the permitted 20002 either, so the ids must all be checked before
    // the reminder is stored.
    expect((await s.call('/__devserver/report-reminders')).body.data).toEqual([]);
  });

  it('in the other company 张三 may not remind this company\'s writers', async () => {
    // 20002 owes 张三 reports in 000001 only; the right to remind him does not carry over to the
    // other company.
    const r = await post(await signedIn(OTHER), 'remind', { remindContent: '提醒', remindUserIds: ['20002'] });
    expect(r.body).toMatchObject({ success: false, msg: '无权提醒该人员' });
  });
});

// No load here: the figures belong to the standard seed that the reset restores, and change with
// it.
describe('the seeded reports of 张三 in 示例科技有限公司', () => {
  it('fill the lists the screens show', async () => {
    const c = await signedIn();
    // Reads "total" and not the number of records, which a page of 15 would cut off at 15.
    const total = async (body: object) => (await post(c, 'allList', { ...body, current: 1, size: 15 })).body.data.total;
    expect(await total({ relationType: 2, status: 1 })).toBe(17);
    // The three types add up to the 17 above: 8 + 5 + 4.
    expect(await Promise.all([1, 2, 3].map((t) => total({ relationType: 2, status: 1, reportType: t })))).toEqual([8, 5, 4]);
    // 17 still to be written and the 4 submitted ones, whose read states are checked below.
    expect(await total({ relationType: 2 })).toBe(21);
    expect(await total({ relationType: 4 })).toBe(18);
    expect(await total({ relationType: 3 })).toBe(4);
    expect((await post(c, 'listUserByReceiverStatus', { isHaveList: 2 })).body.data.reportListSize).toBe(19);
    const sent = (await post(c, 'allList', { relationType: 2, status: 3, current: 1, size: 15 })).body.data.records;
    expect(sent.map((r: { readStatus: number }) => r.readStatus)).toEqual([10, 20, 15, 20]);
    const templates = (await post(c, 'listUserByReceiverStatus', { isHaveList: 1 })).body.data.reportTemplateList;
    // Adds up to the 19 missing reports: 7 + 6 + 6.
    expect(templates.map((t: { reportListSize: number }) => t.reportListSize)).toEqual([7, 6, 6]);
  });
});

describe('report/detail', () => {
  beforeEach(() => s.load(small));
  // Answers the body only; a report the caller may not see is told by its null data, not by the
  // status.
  const detail = async (id: string, tenant = '000001') => (await post(await signedIn(tenant), 'detail', { id })).body;

  // Section titles, hiding the template of the same name within this block.
  const daily = ['今日完成工作', '明日工作计划', '需协调与帮助'];
  // "allStatus" joins the report's state with the caller's part in it. The writer sees the state
  // itself, 1 to 3; a receiver of a submitted report sees 4 and someone copied sees 5, though the
  // stored status is 3 for both.
  it.each([
    ['the writer', 'w-todo', 1, daily],
    ['a receiver of a submitted one', 'r-in', 4, ['本周工作总结', '下周工作计划']],
    ['a copy', 'c-in', 5, daily],
    ['the writer of a submitted one', 'w-sent', 3, daily],
  ])('%s reads it (%s, allStatus %s), its template\'s sections', async (_name, id, allStatus, sections) => {
    const r = await detail(id);
    expect(r.data).toMatchObject({ id, allStatus, templateContentType: 1 });
    expect(r.data.content.entrys.map((e: { commentName: string }) => e.commentName)).toEqual(sections);
  });

  it.each([
    ['someone else\'s among others', 'x-others', '000001'],
    ['another company\'s, asked in this one', 'x-other-company', '000001'],
    ['this company\'s, asked in the other', 'w-todo', OTHER],
    ['no such report', 'nope', '000001'],
    // As in the lists: a receiver meets a report only once it is submitted.
    ['a draft due to 张三, not submitted yet', 'm-2', '000001'],
    ['one due to 张三, still to be written', 'm-1', '000001'],
  ])('%s: no data', async (_name, id, tenant) => {
    // A report that does not exist and one that is hidden give the same successful answer with
    // null data, so the caller cannot tell them apart.
    expect(await detail(id, tenant)).toMatchObject({ success: true, data: null });
  });

  it('a receiver\'s opening counts as read', async () => {
    const c = await signedIn();
    // The list shows r-in as unread; having it listed must not count as opening it.
    const before = await post(c, 'allList', { relationType: 4, current: 1, size: 15 });
    expect(before.body.data.records[0]).toMatchObject({ id: 'r-in', readStatus: 10 });
    // Called for its effect alone: opening marks the report as read by 张三.
    await post(c, 'detail', { id: 'r-in' });
    const after = await post(c, 'allList', { relationType: 4, current: 1, size: 15 });
    // He is the only receiver, so one opening takes it from 10 straight to 20, without the 15 of a
    // partly read report.
    expect(after.body.data.records[0]).toMatchObject({ id: 'r-in', readStatus: 20 });
  });
});

describe('report/submit', () => {
  beforeEach(() => s.load(small));

  // Every section is sent under a changed title, so a test that finds the template's titles
  // afterwards knows that the server ignored those sent.
  const entries = (texts: string[]) => ({ entrys: texts.map((t) => ({ commentName: '改过的标题', commentDesc: t })) });

  it('a draft keeps what the writer wrote, and only that', async () => {
    const c = await signedIn();
    // Of these fields only the texts may take effect: the name and the receivers of a report made
    // from a template stay as they were. The empty third text is fine in a draft, though not in a
    // submission.
    const r = await post(c, 'submit', { id: 'w-todo', status: 2, reportName: '改名', receivers: [], content: entries(['一', '二', '']) });
    expect(r.body).toMatchObject({ success: true });
    const d = (await post(c, 'detail', { id: 'w-todo' })).body.data;
    // Both values are the old ones: neither "改名" nor the empty receiver list was taken over.
    expect(d).toMatchObject({ status: 2, allStatus: 2, reportName: '研发中心每日工作进展日报', receiverUsername: '李明,王芳' });
    expect(d.content.entrys.map((e: { commentName: string; commentDesc: string }) => [e.commentName, e.commentDesc])).toEqual([
      ['今日完成工作', '一'],
      ['明日工作计划', '二'],
      ['需协调与帮助', ''],
    ]);
  });

  it('copies: an empty list clears them, none sent keeps them, others than the company\'s are refused', async () => {
    const c = await signedIn();
    await post(c, 'submit', { id: 'w-todo', status: 2, fixedCcs: [{ id: '20003' }] });
    expect((await post(c, 'detail', { id: 'w-todo' })).body.data.fixedCcs).toMatchObject([{ id: '20003', name: '王芳' }]);
    // Leaves "fixedCcs" out, which must not be read as an empty list: saving a draft without
    // touching the copies would otherwise wipe them.
    await post(c, 'submit', { id: 'w-todo', status: 2 });
    expect((await post(c, 'detail', { id: 'w-todo' })).body.data.fixedCcs).toHaveLength(1);
    await post(c, 'submit', { id: 'w-todo', status: 2, fixedCcs: [] });
    expect((await post(c, 'detail', { id: 'w-todo' })).body.data.fixedCcs).toEqual([]);
    // No such person exists in the seed, and the refusal is worded as not belonging to the
    // organisation.
    const r = await post(c, 'submit', { id: 'w-todo', status: 2, fixedCcs: [{ id: '99999' }] });
    expect(r.body).toMatchObject({ success: false, msg: '人员不属于当前组织' });
  });

  it('a submission lists it for its receivers, read by nobody; after it, no change is taken', async () => {
    const c = await signedIn();
    // All three sections are filled, as a submission of this report requires.
    const r = await post(c, 'submit', { id: 'w-todo', status: 3, content: entries(['一', '二', '三']) });
    expect(r.body).toMatchObject({ success: true, msg: '汇报提交成功' });
    const mine = await post(c, 'allList', { relationType: 2, current: 1, size: 15 });
    // Still first, because the list goes by the start of the period, 5 March, and not by the time
    // of submission.
    expect(mine.body.data.records[0]).toMatchObject({ id: 'w-todo', status: 3, readStatus: 10 });
    // Asks to turn the submitted report back into a blank draft; status 3 is final, whatever the
    // body says.
    const again = await post(c, 'submit', { id: 'w-todo', status: 2, content: entries(['', '', '']) });
    expect(again.status).toBe(400);
    expect(again.body).toMatchObject({ success: false, msg: '汇报已提交，不能修改' });
  });

  // r-in exists but was written by 20002, so it is forbidden. x-other-company was written by 张三
  // himself, yet from 000001 it is not found at all. Status 1 is a state a report may have but not
  // one that can be submitted. The empty section is refused only because the status is 3.
  it.each([
    ['someone else\'s report', { id: 'r-in', status: 2 }, 403, '无权修改该汇报'],
    ['a free report with an empty section', { id: 'w-todo', status: 3, content: entries(['一', '', '三']) }, 400, '请检查汇报内容是否已经填写'],
    ['another status', { id: 'w-todo', status: 1 }, 400, '汇报状态无效'],
    ['another company\'s report', { id: 'x-other-company', status: 2 }, 404, '汇报不存在'],
  ])('refuses %s', async (_name, body, status, msg) => {
    const r = await post(await signedIn(), 'submit', body);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ success: false, msg });
  });

  // Without an "id" the body stands for a new report, which brings its own title, type and
  // receivers. The untitled one has no content either, and the message about the title is the one
  // expected.
  it.each([
    ['without receivers', { reportName: '临时', reportType: 1, content: entries(['写了']) }, '请选择接收人'],
    ['with a receiver of no company of the caller', { reportName: '临时', reportType: 1, receivers: [{ id: '99999' }], content: entries(['写了']) }, '人员不属于当前组织'],
    ['without a title', { reportName: '', reportType: 1, receivers: [{ id: '20002' }] }, '请输入汇报标题'],
  ])('refuses a new report %s', async (_name, body, msg) => {
    const r = await post(await signedIn(), 'submit', body);
    expect(r.body).toMatchObject({ success: false, msg });
  });

  it('a new report is submitted at once and reaches its receivers', async () => {
    const c = await signedIn();
    // No status is sent: a report without a template to fill in has no draft stage here and is
    // looked up below among the submitted ones.
    const r = await post(c, 'submit', { reportName: '临时汇报', reportType: 3, receivers: [{ id: '20002' }], tempCcs: [{ id: '20003' }], content: entries(['写了']) });
    expect(r.body).toMatchObject({ success: true });
    const mine = (await post(c, 'allList', { relationType: 2, status: 3, current: 1, size: 15 })).body.data.records;
    // Found by its title, which no report in "small" has.
    const made = mine.find((x: { reportName: string }) => x.reportName === '临时汇报');
    expect(made).toMatchObject({ reportType: 3, receiverUsername: '李明', readStatus: 10 });
    const d = (await post(c, 'detail', { id: made.id })).body.data;
    // The copies sent as "tempCcs" come back as "fixedCcs", and 张三 meets his own report with 3, as
    // its writer.
    expect(d).toMatchObject({ allStatus: 3, fixedCcs: [{ id: '20003' }] });
  });
});

describe('the template sections of a type', () => {
  beforeEach(() => s.load(small));
  // "small" has templates of types 1 and 2 only, so type 3 answers an empty list of sections and
  // not an error.
  it.each([
    [1, ['今日完成工作', '明日工作计划', '需协调与帮助']],
    [3, []],
  ])('type %s', async (reportType, names) => {
    const r = await post(await signedIn(), 'reportContentByType', { reportType });
    expect(r.body.data.entrys.map((e: { commentName: string }) => e.commentName)).toEqual(names);
  });
});

describe('comments on reports', () => {
  beforeEach(() => s.load(small));
  // "entityType" 5 marks the id as that of a report. Comments live under another service path, so
  // "post" above cannot be used.
  const comment = async (entityId: string, commContent: string) => {
    const c = await signedIn();
    return s.call('/api/oa-desk/comment/submit', { token: c.token, tenant: c.tenant, json: JSON.stringify({ entityId, entityType: 5, commContent }) });
  };
  // The query is in the address and no body is sent, unlike the report calls.
  const list = async (entityId: string) => {
    const c = await signedIn();
    return s.call(`/api/oa-desk/comment/listAll?entityId=${entityId}&entityType=5`, { token: c.token, tenant: c.tenant });
  };

  it('on a readable report: kept and listed', async () => {
    expect((await comment('r-in', '收到 @李明 ')).body).toMatchObject({ success: true, msg: '评论成功' });
    // The blank after the mention has to come back too: the text is not trimmed.
    expect((await list('r-in')).body.data).toMatchObject([{ commContent: '收到 @李明 ', resultType: 1, entityType: 5 }]);
  });

  // Commenting follows the rule of reading: m-2 is addressed to 张三, but as a draft it is closed to
  // him. r-in is readable, so there the empty text alone is the reason.
  it.each([
    ['an unreadable report', 'x-others', '写了', 403, '无权查看该对象'],
    ['a draft due to 张三, not submitted yet', 'm-2', '写了', 403, '无权查看该对象'],
    ['no text', 'r-in', '', 400, '评论内容不能为空'],
  ])('refused on %s', async (_name, id, text, status, msg) => {
    const r = await comment(id, text);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ success: false, msg });
  });

  it.each(['x-others', 'm-2'])('the comments of an unreadable report (%s) are not listed', async (id) => {
    // Refused outright with 403, where the detail of the same reports answers success with null
    // data.
    expect((await list(id)).status).toBe(403);
  });
});

describe('the report editor\'s objective calls, on the seed', () => {
  // Like "post", but the path starts one level higher, since objectives are not under "report/".
  const objectivePost = async (path: string, body: unknown, tenant = '000001') => {
    const c = await signedIn(tenant);
    return s.call(`/api/oa-objective/${path}`, { token: c.token, tenant: c.tenant, json: JSON.stringify(body) });
  };
  const today = new Date();
  // Built from the local date parts. "toISOString" would give the day in UTC, which near midnight
  // is another one than the local day.
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;

  it('the picker\'s query: own or taken part in, by status, priority and importance; an empty query answers every visible one', async () => {
    // The same person in both lists asks for the objectives he owns or takes part in; status and
    // importance then narrow these further.
    const narrow = await objectivePost('selectTreeByQuery', { statusList: [1], importances: [2], userIdList: ['10001'], playerIdList: ['10001'] });
    const rows = narrow.body.data as { id: string; status: number; importance: number }[];
    // Needed because "every" is true of an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((o) => o.status === 1 && o.importance === 2)).toBe(true);
    const all = (await objectivePost('selectTreeByQuery', {})).body.data as { id: string }[];
    expect(all.map((o) => o.id)).toContain('o2001');
    // Even the empty query keeps to what 张三 may see; o2003 is also the objective whose projects he
    // is refused.
    expect(all.map((o) => o.id)).not.toContain('o2003');
  });

  it('the chosen objectives in the order asked, with today\'s progress change; unknown ones left out', async () => {
    const r = await objectivePost('assembleObjectiveList', { objectiveIds: ['o1002', 'nope', 'o1001', 'o1004'], startTime: day, endTime: day });
    const rows = r.body.data as { id: string; objectiveProgressVO: unknown }[];
    // "nope" is dropped without an error or a gap, and the others keep the order asked for, which
    // is not that of their ids.
    expect(rows.map((o) => o.id)).toEqual(['o1002', 'o1001', 'o1004']);
    // "lastValue" is the value before the change and "progressValue" the one after it, as
    // fractions of 1: from 25 to 50 percent.
    expect(rows[0]!.objectiveProgressVO).toMatchObject({ lastValue: 0.25, progressValue: 0.5, startTime: day, endTime: day });
    expect(rows[1]!.objectiveProgressVO).toMatchObject({ lastValue: 0, progressValue: 0.3 });
    // Null, not a change of 0, when the objective has no update that day.
    expect(rows[2]!.objectiveProgressVO).toBeNull();
    expect((await objectivePost('assembleObjectiveList', { startTime: day, endTime: day })).body).toMatchObject({ success: false, msg: '请选择目标' });
  });

  it('today\'s updates: with and without explanation; none for another objective; another company\'s refused', async () => {
    // A call without a tenant passes undefined on, which makes "objectivePost" fall back to
    // 000001. The query spans the whole day, from its first second to its last.
    const list = async (entityId: string, tenant?: string) =>
      objectivePost('progress/listObjectiveProgress', { entityType: 1, entityId, queryStartTime: `${day} 00:00:00`, queryEndTime: `${day} 23:59:59` }, tenant);
    const o1001 = (await list('o1001')).body.data as { progressExplain: string; createUserName: string; nodeTime: string }[];
    expect(o1001.map((u) => u.progressExplain)).toEqual(['完成首轮客户回访', '']);
    // This one update goes from 0 to 0.25, whereas the day's change of o1001 in the test above
    // ends at 0.3: the change sums up the day, and the list shows its steps.
    expect(o1001[0]).toMatchObject({ createUserName: '张三', lastValue: 0, progressValue: 0.25 });
    expect(o1001[0]!.nodeTime.startsWith(day)).toBe(true);
    expect((await list('o1004')).body.data).toEqual([]);
    // An error this time, unlike the empty list for an objective that merely has no updates.
    expect((await list('o1001', OTHER)).status).toBe(404);
  });

  it('a progress update shows in the day\'s change at once', async () => {
    // o1004 has no update today in the seed, so the change read next can come only from this one.
    // The reset before each test keeps it from the others.
    await objectivePost('progress/submit', { entityId: 'o1004', entityType: 1, progressValue: 0.6, progressExplain: '', nodeTime: `${day} 10:00:00`, attachIds: '' });
    const r = await objectivePost('progressCycle', { id: 'o1004', startTime: day, endTime: day });
    expect(r.body.data).toMatchObject({ progressValue: 0.6, startTime: day, endTime: day });
  });
});

describe('the seeded report bodies', () => {
  // Reads the standard seed, not "small"; its reports have ids of the form "rp-0001".
  const detail = async (id: string) => (await post(await signedIn(), 'detail', { id })).body.data;

  it('today\'s daily to write is blank; yesterday\'s draft has texts, an objective in its second section and a copy', async () => {
    const todo = await detail('rp-0001');
    expect(todo).toMatchObject({ status: 1, allStatus: 1, templateContentType: 1 });
    expect(todo.content.entrys.map((e: { commentDesc: string }) => e.commentDesc)).toEqual(['', '', '']);
    const draft = await detail('rp-0002');
    expect(draft).toMatchObject({ status: 2, fixedCcs: [{ name: '刘洋' }] });
    expect(draft.content.entrys[0].commentDesc).not.toBe('');
    // The second section, at index 1, holds the objective. Under this kind of template it carries
    // a single "remark".
    expect(draft.content.entrys[1].objectives).toMatchObject([{ id: 'o1001', remark: '首页改版进入联调阶段' }]);
  });

  it('the weekly ones follow the objective template: two questions, two extra items; one with objectives in its second entry only', async () => {
    const weekly = await detail('rp-0009');
    // 2 is the template built on objectives, against 1 for the one with plain sections. Its
    // entries hold questions in "conditionList" and extra items in "additionalList".
    expect(weekly.templateContentType).toBe(2);
    const [entry] = weekly.content.entrys;
    expect(entry.conditionList.map((c: { title: string }) => c.title)).toEqual(['本周目标进展', '存在的问题与风险']);
    expect(entry.additionalList).toHaveLength(2);
    const draft = await detail('rp-0010');
    // Here an objective carries a list of remarks instead of one. The first has two, as many as
    // the questions; the second has just one, so a draft may leave the list shorter.
    expect(draft.content.entrys[0].objectives.map((o: { remarkList: string[] }) => o.remarkList)).toEqual([['客户回访完成八成', '部分客户联系不上'], ['完成灰度发布']]);
    const second = await detail('rp-0011');
    // The first entry has an empty list rather than none, so its length can be read without a
    // check.
    expect(second.content.entrys.map((e: { objectives: unknown[] }) => e.objectives.length)).toEqual([0, 1]);
  });
});
