// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { report, seedWith, system, user, ZHANG_SAN } from './seed';
import { startServer, type TestServer } from './testServer';

let s: TestServer;
beforeAll(async () => {
  s = await startServer({ testHooks: true });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const OTHER = '000002';
const daily = report.template({ id: 't1', tenantId: '000001', templateName: '研发中心每日工作进展日报', reportType: 1 });
const weekly = report.template({ id: 't2', tenantId: '000001', templateName: '产品团队周报', reportType: 2 });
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

interface Caller {
  token: string;
  tenant: string;
}

async function signedIn(tenant = '000001'): Promise<Caller> {
  const t = await s.signIn();
  if (tenant === t.tenant_id) return { token: t.access_token, tenant };
  // Switching company: the refresh grant in the other tenant.
  const r = await s.call('/api/oa-auth/oauth/token', { form: `grant_type=refresh_token&refresh_token=${t.refresh_token}&tenantId=${tenant}&scope=all` });
  return { token: r.body.data.access_token, tenant };
}

const post = (c: Caller, path: string, body: unknown) => s.call(`/api/oa-objective/report/${path}`, { token: c.token, tenant: c.tenant, json: JSON.stringify(body) });
const ids = (r: { body: { data: any } }) => r.body.data.records.map((x: { id: string }) => x.id);

describe('report/allList', () => {
  beforeEach(() => s.load(small));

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
    const many = Array.from({ length: 17 }, (_, i) =>
      report.report({ id: `p${String(i).padStart(2, '0')}`, tenantId: '000001', reporterId: '10001', startTime: `2024-01-${String(31 - i).padStart(2, '0')} 00:00:00` }, daily),
    );
    await s.load(seedWith({ reportTemplates: [daily], reports: many }));
    const c = await signedIn();
    const first = await post(c, 'allList', { relationType: 2, status: 1, current: 1, size: 15 });
    const second = await post(c, 'allList', { relationType: 2, status: 1, current: 2, size: 15 });
    expect(ids(first)).toEqual(many.slice(0, 15).map((r) => r.id));
    expect(ids(second)).toEqual(['p15', 'p16']);
    expect(second.body.data).toMatchObject({ total: 17, pages: 2, current: 2 });
  });

  it('in the other company lists only that company\'s reports', async () => {
    const r = await post(await signedIn(OTHER), 'allList', { relationType: 0, current: 1, size: 15 });
    expect(ids(r)).toEqual(['x-other-company']);
  });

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
    expect((await s.call('/api/oa-objective/report/allList', { json: '{"relationType":2}' })).status).toBe(401);
    expect((await post({ ...c, tenant: OTHER }, 'allList', { relationType: 2 })).status).toBe(403);
  });
});

describe('missing reports and reminders', () => {
  beforeEach(() => s.load(small));

  it('counts the reports due to 张三 not yet submitted, and names their templates', async () => {
    const c = await signedIn();
    expect((await post(c, 'listUserByReceiverStatus', { isHaveList: 2 })).body.data).toEqual({ reportListSize: 3 });
    const withList = (await post(c, 'listUserByReceiverStatus', { isHaveList: 1 })).body.data;
    expect(withList.reportTemplateList.map((t: any) => [t.templateName, t.reportListSize])).toEqual([
      ['研发中心每日工作进展日报', 2],
      ['产品团队周报', 1],
    ]);
  });

  it.each([
    ['"" for every template', '', ['m-1', 'm-3', 'm-2']],
    ['a template by its name, in this company only', '研发中心每日工作进展日报', ['m-1', 'm-3']],
    ['a name no template has', '季报', []],
  ])('noReportByTemplateName: %s', async (_name, templateName, expected) => {
    const r = await post(await signedIn(), 'noReportByTemplateName', { reportTemplateName: templateName, current: 1, size: 15 });
    expect(ids(r)).toEqual(expected);
  });

  it('reminds writers of missing reports, keeps the reminder with its repeated ids', async () => {
    const r = await post(await signedIn(), 'remind', { remindContent: '您有一封汇报需提交,请点击链接快速提交吧"', remindUserIds: ['20002', '20003', '20002'] });
    expect(r.body).toMatchObject({ success: true, msg: '提醒成功' });
    const kept = await s.call('/__devserver/report-reminders');
    expect(kept.body.data).toMatchObject([{ tenantId: '000001', fromUserId: '10001', userIds: ['20002', '20003', '20002'], content: '您有一封汇报需提交,请点击链接快速提交吧"' }]);
  });

  it.each([
    ['someone with no report due to 张三', { remindContent: '提醒', remindUserIds: ['20002', ZHANG_SAN.id] }, 403, '无权提醒该人员'],
    ['a writer whose report went elsewhere', { remindContent: '提醒', remindUserIds: ['20009'] }, 403, '无权提醒该人员'],
    ['nobody', { remindContent: '提醒', remindUserIds: [] }, 400, '请选择提醒人员'],
    ['no ids at all', { remindContent: '提醒' }, 400, '请选择提醒人员'],
  ])('refuses a reminder to %s and keeps nothing', async (_name, body, status, msg) => {
    const r = await post(await signedIn(), 'remind', body);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject({ success: false, msg });
    expect((await s.call('/__devserver/report-reminders')).body.data).toEqual([]);
  });

  it('in the other company 张三 may not remind this company\'s writers', async () => {
    const r = await post(await signedIn(OTHER), 'remind', { remindContent: '提醒', remindUserIds: ['20002'] });
    expect(r.body).toMatchObject({ success: false, msg: '无权提醒该人员' });
  });
});

describe('the seeded reports of 张三 in 示例科技有限公司', () => {
  it('fill the lists the screens show', async () => {
    const c = await signedIn();
    const total = async (body: object) => (await post(c, 'allList', { ...body, current: 1, size: 15 })).body.data.total;
    expect(await total({ relationType: 2, status: 1 })).toBe(17);
    expect(await Promise.all([1, 2, 3].map((t) => total({ relationType: 2, status: 1, reportType: t })))).toEqual([8, 5, 4]);
    expect(await total({ relationType: 2 })).toBe(21);
    expect(await total({ relationType: 4 })).toBe(18);
    expect(await total({ relationType: 3 })).toBe(4);
    expect((await post(c, 'listUserByReceiverStatus', { isHaveList: 2 })).body.data.reportListSize).toBe(19);
    const sent = (await post(c, 'allList', { relationType: 2, status: 3, current: 1, size: 15 })).body.data.records;
    expect(sent.map((r: { readStatus: number }) => r.readStatus)).toEqual([10, 20, 15, 20]);
    const templates = (await post(c, 'listUserByReceiverStatus', { isHaveList: 1 })).body.data.reportTemplateList;
    expect(templates.map((t: { reportListSize: number }) => t.reportListSize)).toEqual([7, 6, 6]);
  });
});
