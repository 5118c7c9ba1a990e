/*
 * Handles a report from writing to reading: the writer saves or submits it, receivers and copied
 * people find it in lists, and opening it marks it read. Status drives everything: 1 is still to
 * be written, 2 a draft, 3 submitted, and 3 is final. While a report is at 1 or 2, it counts as
 * missing for its receivers, who can remind its writer but not open it. All routes work on the
 * shared store's report list, and the row builders shape a stored report for one particular
 * viewer.
 */
import type { FastifyInstance } from 'fastify';
import { format } from 'date-fns';
import type { ReportSeed } from '../fixture';
import { blankEntries, type ReportEntrySeed, type ReportObjectiveSeed, type ReportRemarkSeed } from '../fixtureReports';
import { ApiError, ok, sessionOf } from '../gateway';
import type { DevStore, Session } from '../store';
import { objectiveRow, visibleTo } from './objective';
import { personRow } from './people';
import { bodyOf, intField, page, paging, type Body } from './query';
import { progressOver, reportObjectivesApi } from './reportObjectives';

// /api/oa-objective/report: the report lists, the missing reports and the
// reminders. A caller sees only reports of the company of the session that
// they write, receive or are copied on.

const TYPE_NAMES = ['', '日报', '周报', '月报'];
/**
 * Stored periods have this same fixed-width form, so the list filters and the sort can compare
 * times as plain text.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export const REMIND_NOBODY_MSG = '请选择提醒人员';
export const REPORT_FINISHED_MSG = '汇报已提交，不能修改';
export const REPORT_NOT_WRITER_MSG = '无权修改该汇报';
export const REPORT_RECEIVERS_MSG = '请选择接收人';
export const REPORT_CONTENT_MSG = '请检查汇报内容是否已经填写';
export const REMIND_REFUSED_MSG = '无权提醒该人员';

/**
 * Null counts as absent, while empty text is returned as sent; a number is refused, not converted.
 */
function textField(body: Body, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ApiError(400, `参数 ${key} 无效`);
  return v;
}

/**
 * Empty text fails the pattern, so a caller without a bound has to leave the field out or send
 * null.
 */
function timeField(body: Body, key: string): string | undefined {
  const v = textField(body, key);
  if (v !== undefined && !TIME.test(v)) throw new ApiError(400, '时间格式应为 yyyy-MM-dd HH:mm:ss');
  return v;
}

/**
 * Drafts count as unsubmitted, so saving one does not take the report off the missing lists.
 */
const unsubmitted = (r: ReportSeed) => r.status === 1 || r.status === 2;

/** Newest period first; one period's reports by type, then in seed order. */
function byPeriod(a: ReportSeed, b: ReportSeed): number {
  // Equal periods and types give 0, and the stable array sort then keeps the seed order.
  if (a.startTime !== b.startTime) return a.startTime < b.startTime ? 1 : -1;
  return a.reportType - b.reportType;
}

/** 10 read by no receiver, 20 by all, 15 by some. */
function readStatus(r: ReportSeed): number {
  // Counts receivers who have read, not the entries of "readBy". With three receivers, two of whom
  // have read, the result is 15; a report without receivers gives 10, because the zero test comes
  // first.
  const read = r.receiverIds.filter((id) => r.readBy.includes(id)).length;
  if (read === 0) return 10;
  return read === r.receiverIds.length ? 20 : 15;
}

/**
 * The viewer decides only "haveRead" and "allStatus"; every other field is the same for everyone.
 */
function row(store: DevStore, r: ReportSeed, viewer: string) {
  // An unknown person yields empty text and keeps the place, so the joined names stay in step with
  // the ids of "receiverStr".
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
    allStatus: allStatusFor(r, viewer),
    readStatus: readStatus(r),
    templateContentType: r.templateContentType ?? 1,
    isDeadLine: 0,
  };
}

/**
 * How the caller meets the report: the writer by its status (1 to write, 2
 * a draft, 3 submitted); others only read it: 4 a receiver, 5 a copy.
 */
function allStatusFor(r: ReportSeed, viewer: string): number {
  // The writer test comes first, so a writer who is also a receiver still gets the writing status.
  // 5 is simply what remains: the function does not check that the viewer is copied, so callers
  // must have established that the viewer may see the report.
  if (r.reporterId === viewer) return r.status;
  return r.receiverIds.includes(viewer) ? 4 : 5;
}

/**
 * A report of the caller's company by the lists' rule: its writer always,
 * its receivers and copies once it is submitted (never a draft or one still
 * to be written).
 */
export function reportReadable(store: DevStore, id: string, userId: string, tenantId: string): ReportSeed | undefined {
  // An unknown id, another company's report and one the caller may not read all give undefined, so
  // callers cannot tell them apart.
  const r = store.reports.find((x) => x.id === id && x.tenantId === tenantId);
  return r && related(r, userId, 0) ? r : undefined;
}

const remarks = (list: readonly ReportRemarkSeed[]) => list.map((x) => ({ remark: x.remark, title: x.title }));

function entryRow(store: DevStore, r: ReportSeed, e: ReportEntrySeed, i: number, viewer: string) {
  const objectives = e.objectives.flatMap((b) => {
    // A bound objective that can no longer be found in the company is dropped from the section.
    // "objectiveIds" is built from the rows that remain, so both lists agree.
    const o = store.objectives.find((x) => x.id === b.id && x.tenantId === r.tenantId);
    if (!o) return [];
    return [{ ...objectiveRow(store, o, viewer), remark: b.remark, remarkList: b.remarkList, objectiveProgressVO: progressOver(store, o, r.startTime, r.endTime) }];
  });
  // The section's id comes from its position and is not stored: the first section of report r1 is
  // "r1-e1". Edits are matched by position as well.
  return {
    id: `${r.id}-e${i + 1}`,
    commentName: e.commentName,
    conditionStr: null,
    additionalStr: null,
    conditionList: remarks(e.conditions),
    additionalList: remarks(e.extras),
    commentDesc: e.commentDesc,
    objectives,
    isRequired: 1,
    isJoinObjective: (r.templateContentType ?? 1) === 1 ? 0 : 1,
    attachList: [],
    objectiveIds: objectives.map((o) => o.id),
    attachIds: [],
  };
}

function detailOf(store: DevStore, r: ReportSeed, viewer: string) {
  const person = (id: string) => {
    // A person without a user record is left out of the lists.
    const u = store.userById(id);
    return u ? [personRow(u, r.tenantId)] : [];
  };
  // The blank sections are only shown, not stored, so opening an unwritten report does not change
  // it. The submit route builds them with the same arguments, which keeps the positions the client
  // saw valid when it sends them back.
  const entries = r.entries ?? blankEntries(r.reportType, r.templateContentType);
  return {
    ...row(store, r, viewer),
    content: { entrys: entries.map((e, i) => entryRow(store, r, e, i, viewer)), startTime: r.startTime, endTime: r.endTime },
    receivers: r.receiverIds.flatMap(person),
    fixedCcs: r.ccIds.flatMap(person),
    tempCcs: [],
  };
}

/**
 * Gives undefined for anything but a list, so a caller can tell "not sent" from "sent empty".
 */
const asList = (v: unknown): unknown[] | undefined => (Array.isArray(v) ? v : undefined);
/**
 * Arrays need their own test because their typeof is "object" as well.
 */
const asRecord = (v: unknown): Body | undefined => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : undefined);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The ids of a list of person maps, each a member of the company; anyone else refuses the write. */
function memberIds(store: DevStore, list: unknown[], tenantId: string): string[] {
  // String lets an id sent as a number match the stored text. Duplicates are removed only after
  // every person has been checked.
  const ids = list.map((p) => String(asRecord(p)?.id ?? ''));
  for (const id of ids) {
    if (!store.userById(id)?.tenants.some((t) => t.tenantId === tenantId)) throw new ApiError(400, '人员不属于当前组织');
  }
  return [...new Set(ids)];
}

/** The objectives of a sent section that the writer may bind, with their notes and answers. */
function boundObjectives(store: DevStore, list: unknown[] | undefined, userId: string, tenantId: string): ReportObjectiveSeed[] {
  // An objective that is unknown or not visible to the writer is silently skipped; memberIds, in
  // contrast, refuses the whole request.
  return (list ?? []).flatMap((x) => {
    const o = asRecord(x);
    const id = String(o?.id ?? '');
    const seed = store.objectives.find((y) => y.id === id && visibleTo(y, userId, tenantId));
    if (!o || !seed) return [];
    return [{ id, remark: textOf(o.remark), remarkList: (asList(o.remarkList) ?? []).map(textOf) }];
  });
}

/** The writer's edits of a section: its text, objectives, and the answers of its extra items. */
function editedEntry(store: DevStore, stored: ReportEntrySeed, sent: Body | undefined, userId: string, tenantId: string): ReportEntrySeed {
  // A section that was not sent keeps everything it had. One that was sent is rewritten: leaving
  // out its text or objectives empties them, while its name and conditions still come from the
  // stored section.
  if (!sent) return stored;
  // Answers are matched to the stored extra items by position, and the items themselves stay
  // fixed. With two stored items and one answer sent, the second answer becomes empty; a third
  // answer would be ignored.
  const extras = asList(sent.additionalList) ?? [];
  return {
    ...stored,
    commentDesc: textOf(sent.commentDesc),
    objectives: boundObjectives(store, asList(sent.objectives), userId, tenantId),
    extras: stored.extras.map((x, i) => ({ ...x, remark: textOf(asRecord(extras[i])?.remark) })),
  };
}

/** The reports due to the caller as a receiver that are not submitted yet. */
function missingFor(store: DevStore, s: Session): ReportSeed[] {
  // Submitting a report takes it out of this selection, and with it out of the counts, the missing
  // list and the people who can be reminded.
  return store.reports.filter((r) => r.tenantId === s.tenantId && unsubmitted(r) && r.receiverIds.includes(s.userId));
}

/** Whether the report is one the caller may list under `relationType` (0: any of the three). */
function related(r: ReportSeed, userId: string, relationType: number): boolean {
  const writes = r.reporterId === userId;
  // Others see a report only once it is submitted.
  const receives = r.status === 3 && r.receiverIds.includes(userId);
  const copied = r.status === 3 && r.ccIds.includes(userId);
  // These codes are not those of "allStatus": here 3 is a copy and 4 a receiver, there 3 is
  // submitted, 4 a receiver and 5 a copy. The writer's list includes drafts and unwritten reports.
  if (relationType === 2) return writes;
  if (relationType === 4) return receives;
  if (relationType === 3) return copied;
  return writes || receives || copied;
}

const stamp = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');

export function reportApi(app: FastifyInstance, store: DevStore): void {
  reportObjectivesApi(app, store);

  // No data for a report the caller may not read; a receiver's opening of a submitted one counts as read.
  app.post('/api/oa-objective/report/detail', async (req) => {
    const s = sessionOf(req);
    const id = textField(bodyOf(req.body), 'id') ?? '';
    const r = reportReadable(store, id, s.userId, s.tenantId);
    if (!r) return ok(null);
    // The status test matters for a writer who is also a receiver and opens their own draft: that
    // is not a reading. The mark is set before the answer is built, so "haveRead" is already 1 in
    // it.
    if (r.status === 3 && r.receiverIds.includes(s.userId) && !r.readBy.includes(s.userId)) r.readBy.push(s.userId);
    return ok(detailOf(store, r, s.userId));
  });

  // The sections of the company's template of a type; none without one.
  app.post('/api/oa-objective/report/reportContentByType', async (req) => {
    const s = sessionOf(req);
    const reportType = intField(bodyOf(req.body), 'reportType');
    if (![1, 2, 3].includes(reportType)) throw new ApiError(400, '汇报类型无效');
    const t = store.reportTemplates.find((x) => x.tenantId === s.tenantId && x.reportType === reportType);
    if (!t) return ok({ entrys: [] });
    // Carries just the fields entryRow needs for blank sections; the cast hides the rest from the
    // type checker. If entryRow starts to read another field, it must be set here too.
    const blank = { id: '', tenantId: s.tenantId, templateContentType: t.contentType ?? 1 } as ReportSeed;
    return ok({ entrys: blankEntries(reportType, t.contentType).map((e, i) => entryRow(store, blank, e, i, s.userId)) });
  });

  // Saves (2) or submits (3) a report of the caller's, or sends a new one (no "id").
  app.post('/api/oa-objective/report/submit', async (req) => {
    const s = sessionOf(req);
    const body = bodyOf(req.body);
    const id = textField(body, 'id');
    // Items that are not objects stay in the list as undefined instead of being filtered out, so
    // the later sections keep their positions.
    const sentEntries = (asList(asRecord(body.content)?.entrys) ?? []).map(asRecord);
    // A new report is submitted at once; there is no draft without an id. Nothing is stored until
    // all checks have passed.
    if (id === undefined) {
      const name = textField(body, 'reportName') ?? '';
      if (name.trim() === '') throw new ApiError(400, '请输入汇报标题');
      const reportType = intField(body, 'reportType');
      if (![1, 2, 3].includes(reportType)) throw new ApiError(400, '请选择汇报类型');
      const receivers = memberIds(store, asList(body.receivers) ?? [], s.tenantId);
      if (receivers.length === 0) throw new ApiError(400, REPORT_RECEIVERS_MSG);
      const ccs = memberIds(store, asList(body.tempCcs) ?? [], s.tenantId);
      // There is no stored section to start from, so an empty one with the sent name takes its
      // place. It has no extra items, so answers sent for them are not kept.
      const entries = sentEntries.map((e) =>
        editedEntry(store, { commentName: textOf(e?.commentName), commentDesc: '', conditions: [], extras: [], objectives: [] }, e, s.userId, s.tenantId),
      );
      if (entries.some((e) => e.commentDesc === '')) throw new ApiError(400, REPORT_CONTENT_MSG);
      // The period, the year and the submit time all come from this one moment, so they cannot
      // fall on different days around midnight.
      const now = new Date();
      const day = format(now, 'yyyy-MM-dd');
      // The id counts the stored reports: with 12 of them the new one is "rp-new-13". It stays
      // unique only as long as reports are not removed from the list.
      store.reports.push({
        id: `rp-new-${store.reports.length + 1}`,
        tenantId: s.tenantId,
        templateId: '',
        reportName: name,
        reportType,
        status: 3,
        reporterId: s.userId,
        receiverIds: receivers,
        ccIds: ccs,
        readBy: [],
        startTime: `${day} 00:00:00`,
        endTime: `${day} 23:59:59`,
        reportYear: now.getFullYear(),
        reportIndex: 0,
        submitTime: stamp(now),
        templateContentType: 1,
        entries,
      });
      return ok(null, '汇报提交成功');
    }
    const r = store.reports.find((x) => x.id === id && x.tenantId === s.tenantId);
    if (!r) throw new ApiError(404, '汇报不存在');
    if (r.reporterId !== s.userId) throw new ApiError(403, REPORT_NOT_WRITER_MSG);
    // Submitting is final, so what receivers have read cannot change afterwards.
    if (r.status === 3) throw new ApiError(400, REPORT_FINISHED_MSG);
    const status = intField(body, 'status');
    // 1 is refused, so a saved report never goes back to unwritten.
    if (status !== 2 && status !== 3) throw new ApiError(400, '汇报状态无效');
    const stored = r.entries ?? blankEntries(r.reportType, r.templateContentType);
    // Driven by the stored sections: surplus sent ones are ignored, and missing ones leave the
    // stored text as it was.
    const entries = stored.map((e, i) => editedEntry(store, e, sentEntries[i], s.userId, s.tenantId));
    // Leaving out the copies keeps the present ones, while an empty list removes them all.
    const ccList = asList(body.fixedCcs);
    const ccs = ccList === undefined ? r.ccIds : memberIds(store, ccList, s.tenantId);
    // Only a submission has to be complete; a draft may be saved with gaps. Content type 1 needs
    // text in every section, and other types need an objective in the first. The check runs on the
    // edited sections, so an objective the writer may not bind does not count.
    if (status === 3) {
      const free = (r.templateContentType ?? 1) === 1;
      if (free && entries.some((e) => e.commentDesc === '')) throw new ApiError(400, REPORT_CONTENT_MSG);
      if (!free && (entries[0]?.objectives.length ?? 0) === 0) throw new ApiError(400, '请选择关联目标进行汇报');
    }
    // The report is first touched here, after every check, so a refused request leaves it
    // unchanged.
    r.entries = entries;
    r.ccIds = ccs;
    r.status = status;
    if (status === 3) {
      r.submitTime = stamp(new Date());
      r.readBy = [];
    }
    return ok(null, status === 3 ? '汇报提交成功' : '保存成功');
  });

  app.post('/api/oa-objective/report/allList', async (req) => {
    const s = sessionOf(req);
    const body = bodyOf(req.body);
    // The relation has no default and must be sent; for the report type and the status below, 0
    // means no filter.
    const relationType = intField(body, 'relationType');
    if (![0, 2, 3, 4].includes(relationType)) throw new ApiError(400, '汇报关系无效');
    const reportType = intField(body, 'reportType', 0);
    const status = intField(body, 'status', 0);
    // Both bounds are compared with the start of a report's period. With a lower bound of
    // 2024-05-08 00:00:00, a weekly report for 6 to 12 May is left out, although part of its week
    // lies after the bound.
    const startTime = timeField(body, 'startTime');
    const endTime = timeField(body, 'endTime');
    const keyword = textField(body, 'reportTemplateName') ?? '';
    const { current, size } = paging(body);
    const templateName = (r: ReportSeed) => store.reportTemplates.find((t) => t.id === r.templateId && t.tenantId === r.tenantId)?.templateName ?? '';
    // The first filter returns a new array, so the sort at the end does not disturb the store's
    // own order, which byPeriod falls back on for ties.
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
    // Templates with nothing missing are left out. The counts can add up to less than the total,
    // because a missing report whose template is not among the company's is counted only there.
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
    // The name must match exactly, while the list of all reports searches for a part of it.
    // Several templates may share a name, hence a set of ids.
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
    // Tested before the general shape check, so that choosing nobody gets its own message.
    if (ids === undefined || ids === null || (Array.isArray(ids) && ids.length === 0)) throw new ApiError(400, REMIND_NOBODY_MSG);
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' || typeof id === 'number')) throw new ApiError(400, '参数 remindUserIds 无效');
    if (content.trim() === '') throw new ApiError(400, '请输入提醒内容');
    const userIds = ids.map(String);
    const writers = new Set(missingFor(store, s).map((r) => r.reporterId));
    // One person without a missing report refuses the whole request, and no reminder is stored for
    // the others either.
    if (!userIds.every((id) => writers.has(id))) throw new ApiError(403, REMIND_REFUSED_MSG);
    // One entry covers everyone reminded by this request.
    store.reportReminders.push({ tenantId: s.tenantId, fromUserId: s.userId, content, userIds, at: Date.now() });
    return ok(null, '提醒成功');
  });
}
