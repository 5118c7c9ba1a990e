import type { FastifyInstance } from 'fastify';
import type { ReportSeed } from '../fixture';
import { ApiError, ok, sessionOf } from '../gateway';
import type { DevStore, Session } from '../store';
import { bodyOf, intField, page, paging, type Body } from './query';

// /api/oa-objective/report: the report lists, the missing reports and the
// reminders. A caller sees only reports of the company of the session that
// they write, receive or are copied on.

const TYPE_NAMES = ['', '日报', '周报', '月报'];
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export const REMIND_NOBODY_MSG = '请选择提醒人员';
export const REMIND_REFUSED_MSG = '无权提醒该人员';

function textField(body: Body, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ApiError(400, `参数 ${key} 无效`);
  return v;
}

function timeField(body: Body, key: string): string | undefined {
  const v = textField(body, key);
  if (v !== undefined && !TIME.test(v)) throw new ApiError(400, '时间格式应为 yyyy-MM-dd HH:mm:ss');
  return v;
}

const unsubmitted = (r: ReportSeed) => r.status === 1 || r.status === 2;

/** Newest period first; one period's reports by type, then in seed order. */
function byPeriod(a: ReportSeed, b: ReportSeed): number {
  if (a.startTime !== b.startTime) return a.startTime < b.startTime ? 1 : -1;
  return a.reportType - b.reportType;
}

/** 10 read by no receiver, 20 by all, 15 by some. */
function readStatus(r: ReportSeed): number {
  const read = r.receiverIds.filter((id) => r.readBy.includes(id)).length;
  if (read === 0) return 10;
  return read === r.receiverIds.length ? 20 : 15;
}

function row(store: DevStore, r: ReportSeed, viewer: string) {
  const name = (id: string) => store.userById(id)?.realName ?? '';
  const reporter = store.userById(r.reporterId);
  const template = store.reportTemplates.find((t) => t.id === r.templateId && t.tenantId === r.tenantId);
  return {
    id: r.id,
    createUser: r.reporterId,
    createTime: r.startTime,
    updateTime: r.submitTime ?? r.startTime,
    status: r.status,
    isDeleted: 0,
    tenantId: r.tenantId,
    reportName: r.reportName,
    reportType: r.reportType,
    reportTypeName: TYPE_NAMES[r.reportType] ?? '',
    reportTemplateId: r.templateId,
    reportTemplateName: template?.templateName ?? '',
    reporterId: r.reporterId,
    submitTime: r.submitTime,
    startTime: r.startTime,
    endTime: r.endTime,
    reportYear: r.reportYear,
    reportIndex: r.reportIndex,
    reporterName: reporter?.realName ?? '',
    haveRead: r.readBy.includes(viewer) ? 1 : 0,
    receiverStr: r.receiverIds.join(','),
    ccStr: r.ccIds.join(','),
    reporterAvatar: reporter?.avatar ?? '',
    receiverUsername: r.receiverIds.map(name).join(','),
    allStatus: r.status,
    readStatus: readStatus(r),
    templateContentType: 1,
    isDeadLine: 0,
  };
}

/** The reports due to the caller as a receiver that are not submitted yet. */
function missingFor(store: DevStore, s: Session): ReportSeed[] {
  return store.reports.filter((r) => r.tenantId === s.tenantId && unsubmitted(r) && r.receiverIds.includes(s.userId));
}

/** Whether the report is one the caller may list under `relationType` (0: any of the three). */
function related(r: ReportSeed, userId: string, relationType: number): boolean {
  const writes = r.reporterId === userId;
  // Others see a report only once it is submitted.
  const receives = r.status === 3 && r.receiverIds.includes(userId);
  const copied = r.status === 3 && r.ccIds.includes(userId);
  if (relationType === 2) return writes;
  if (relationType === 4) return receives;
  if (relationType === 3) return copied;
  return writes || receives || copied;
}

export function reportApi(app: FastifyInstance, store: DevStore): void {
  app.post('/api/oa-objective/report/allList', async (req) => {
    const s = sessionOf(req);
    const body = bodyOf(req.body);
    const relationType = intField(body, 'relationType');
    if (![0, 2, 3, 4].includes(relationType)) throw new ApiError(400, '汇报关系无效');
    const reportType = intField(body, 'reportType', 0);
    const status = intField(body, 'status', 0);
    const startTime = timeField(body, 'startTime');
    const endTime = timeField(body, 'endTime');
    const keyword = textField(body, 'reportTemplateName') ?? '';
    const { current, size } = paging(body);
    const templateName = (r: ReportSeed) => store.reportTemplates.find((t) => t.id === r.templateId && t.tenantId === r.tenantId)?.templateName ?? '';
    const rows = store.reports
      .filter((r) => r.tenantId === s.tenantId && related(r, s.userId, relationType))
      .filter((r) => reportType === 0 || r.reportType === reportType)
      // 1: what is still to be written, drafts included.
      .filter((r) => status === 0 || (status === 1 ? unsubmitted(r) : r.status === status))
      .filter((r) => (startTime === undefined || r.startTime >= startTime) && (endTime === undefined || r.startTime <= endTime))
      .filter((r) => keyword === '' || r.reportName.includes(keyword) || templateName(r).includes(keyword))
      .sort(byPeriod);
    return ok(page(rows.map((r) => row(store, r, s.userId)), current, size));
  });

  // {"isHaveList": 2}: how many reports due to the caller are missing; 1: also the templates they belong to.
  app.post('/api/oa-objective/report/listUserByReceiverStatus', async (req) => {
    const s = sessionOf(req);
    const isHaveList = intField(bodyOf(req.body), 'isHaveList', 2);
    const missing = missingFor(store, s);
    if (isHaveList !== 1) return ok({ reportListSize: missing.length });
    const reportTemplateList = store.reportTemplates
      .filter((t) => t.tenantId === s.tenantId)
      .map((t) => ({ t, count: missing.filter((r) => r.templateId === t.id).length }))
      .filter(({ count }) => count > 0)
      .map(({ t, count }) => ({ id: t.id, templateName: t.templateName, templateType: t.reportType, reportList: [], reportListSize: count, tag: null }));
    return ok({ reportListSize: missing.length, reportTemplateList });
  });

  // "" stands for every template.
  app.post('/api/oa-objective/report/noReportByTemplateName', async (req) => {
    const s = sessionOf(req);
    const body = bodyOf(req.body);
    const name = textField(body, 'reportTemplateName') ?? '';
    const { current, size } = paging(body);
    const templateIds = new Set(store.reportTemplates.filter((t) => t.tenantId === s.tenantId && t.templateName === name).map((t) => t.id));
    const rows = missingFor(store, s)
      .filter((r) => name === '' || templateIds.has(r.templateId))
      .sort(byPeriod);
    return ok(page(rows.map((r) => row(store, r, s.userId)), current, size));
  });

  // Only writers of reports due to the caller that are still missing.
  app.post('/api/oa-objective/report/remind', async (req) => {
    const s = sessionOf(req);
    const body = bodyOf(req.body);
    const content = textField(body, 'remindContent') ?? '';
    const ids = body.remindUserIds;
    if (ids === undefined || ids === null || (Array.isArray(ids) && ids.length === 0)) throw new ApiError(400, REMIND_NOBODY_MSG);
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' || typeof id === 'number')) throw new ApiError(400, '参数 remindUserIds 无效');
    if (content.trim() === '') throw new ApiError(400, '请输入提醒内容');
    const userIds = ids.map(String);
    const writers = new Set(missingFor(store, s).map((r) => r.reporterId));
    if (!userIds.every((id) => writers.has(id))) throw new ApiError(403, REMIND_REFUSED_MSG);
    store.reportReminders.push({ tenantId: s.tenantId, fromUserId: s.userId, content, userIds, at: Date.now() });
    return ok(null, '提醒成功');
  });
}
