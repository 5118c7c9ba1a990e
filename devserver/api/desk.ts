import type { FastifyInstance } from 'fastify';
import type { ObjectiveSeed } from '../fixture';
import { ApiError, ok, sessionOf, text } from '../gateway';
import type { DevStore } from '../store';
import type { TaskSeed } from '../taskStore';
import { datesBetween, dayNumber, hoursText, hoursValue, isRestDay, type WorkHourRow } from '../workHours';
import { taskRow } from './task';

// The work-hours calendar of the workbench and booking hours: listing the
// caller's days, changing one entry, booking over a range, and what the
// caller may book on.

const DAY_HOURS_MAX = 24;
/** The most days one calendar query or one booking may span. */
const LIST_DAYS_MAX = 62;
const BOOK_DAYS_MAX = 366;

const NO_ENTRY = '工时记录不存在';
const TOO_MANY_HOURS = '每天工时不能超过24小时';
const BAD_REQUEST = '请求格式错误';

const dateTime = /^(\d{4}-\d{2}-\d{2})(?: \d{2}:\d{2}:\d{2})?$/;
const wholeHours = /^\d{1,4}$/;
const hours = /^\d{1,4}(\.\d{1,2})?$/;

/** The date of a "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" field; refused when it is missing or no real date. */
function dateOf(body: unknown, key: string): string {
  const m = dateTime.exec(text(body, key) ?? '');
  if (m === null || dayNumber(m[1] as string) === undefined) throw new ApiError(400, '时间格式错误');
  return m[1] as string;
}

function oneOf<T extends number>(body: unknown, key: string, values: readonly T[]): T {
  const v = Number(text(body, key));
  if (!values.includes(v as T)) throw new ApiError(400, BAD_REQUEST);
  return v as T;
}

/** The caller's own id when the body names a user: nobody books or edits for someone else. */
function checkUser(body: unknown, userId: string, refusal: string, status: number): void {
  const named = text(body, 'userId') ?? '';
  if (named !== '' && named !== userId) throw new ApiError(status, refusal);
}

/** The company's objective (kind 1) or task (kind 3) of that id, from the objectives and tasks the run holds. */
function targetOf(store: DevStore, kind: 1 | 3, tenantId: string, id: string): ObjectiveSeed | TaskSeed | undefined {
  return kind === 1 ? store.objectives.find((o) => o.id === id && o.tenantId === tenantId) : store.tasks.task(id, tenantId);
}

const nameOf = (t: ObjectiveSeed | TaskSeed) => ('taskName' in t ? t.taskName : t.name);

/** Hours go only on what a person owns or takes part in. */
const takesPart = (t: ObjectiveSeed | TaskSeed, userId: string) => t.ownerIds.includes(userId) || t.playerIds.includes(userId);

function objectiveRow(store: DevStore, o: ObjectiveSeed) {
  const ownerId = o.ownerIds[0] ?? '';
  return { id: o.id, tenantId: o.tenantId, name: o.name, ownerId, ownerName: store.userById(ownerId)?.realName ?? '', status: o.status, progressValue: o.progressValue };
}

function cellRow(store: DevStore, e: WorkHourRow, userId: string) {
  const target = targetOf(store, e.objType, e.tenantId, e.targetId);
  return {
    id: e.id,
    objectiveId: e.targetId,
    objectiveName: target === undefined ? null : nameOf(target),
    isPlayer: target !== undefined && !target.ownerIds.includes(userId),
    estimateHour: e.estimateHour,
    privacyUserAll: null,
    privacyStatus: 1,
    objType: e.objType,
    actualHour: e.actualHour,
    estimateDesc: null,
    actualDesc: null,
    startTime: `${e.workDate} 00:00:00`,
    endTime: `${e.workDate} 23:59:59`,
    status: 2,
    changeColor: false,
    isSeePrivacy: 1,
    entityType: e.objType,
  };
}

function dayTotal(rows: WorkHourRow[], key: 'actualHour' | 'estimateHour', except?: WorkHourRow): number {
  return rows.reduce((sum, r) => (r === except ? sum : sum + hoursValue(r[key])), 0);
}

export function deskApi(app: FastifyInstance, store: DevStore): void {
  const hoursOf = store.workHours;

  // One row per day from the start's date to the end's, with the caller's entries of the company.
  app.post('/api/oa-desk/desk/listCalendar', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const start = dateOf(req.body, 'startTime');
    const end = dateOf(req.body, 'endTime');
    const days = datesBetween(start, end);
    if (days.length === 0) throw new ApiError(400, '开始时间不能晚于结束时间');
    if (days.length > LIST_DAYS_MAX) throw new ApiError(400, `查询范围不能超过${LIST_DAYS_MAX}天`);
    return ok(
      days.map((workDate) => ({
        workDate,
        isPlayDay: isRestDay(workDate),
        cellSimples: hoursOf.entriesOn(tenantId, userId, workDate).map((e) => cellRow(store, e, userId)),
      })),
    );
  });

  // New actual hours of one of the caller's entries; the body names the entry and what it is booked on.
  app.post('/api/oa-objective/time/submit', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const body = req.body;
    const entry = hoursOf.entries.find((e) => e.id === (text(body, 'id') ?? '') && e.tenantId === tenantId && e.userId === userId);
    if (entry === undefined) throw new ApiError(400, NO_ENTRY);
    checkUser(body, userId, NO_ENTRY, 400);
    const workDate = text(body, 'workDate') ?? '';
    const named = text(body, entry.objType === 1 ? 'objectiveId' : 'taskId') ?? '';
    const other = text(body, entry.objType === 1 ? 'taskId' : 'objectiveId') ?? '';
    if ((workDate !== '' && workDate !== entry.workDate) || named !== entry.targetId || other !== '') throw new ApiError(400, NO_ENTRY);
    const actual = text(body, 'actualHour') ?? '';
    if (!hours.test(actual)) throw new ApiError(400, '请输入正确的工时');
    const sameDay = hoursOf.entriesOn(tenantId, userId, entry.workDate);
    if (dayTotal(sameDay, 'actualHour', entry) + Number(actual) > DAY_HOURS_MAX) throw new ApiError(400, TOO_MANY_HOURS);
    entry.actualHour = actual;
    return ok();
  });

  // Hours on one objective or task over a range: per day, or a total spread over the booked days.
  app.post('/api/oa-objective/time/submitBatch', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const body = req.body;
    const sumType = oneOf(body, 'hourSumType', [1, 2] as const);
    const hourType = oneOf(body, 'hourType', [1, 2] as const);
    const kind = oneOf(body, 'objectiveType', [1, 3] as const);
    const withRestDays = oneOf(body, 'isWeekend', [0, 1] as const) === 1;
    const total = text(body, 'hours') ?? '';
    if (!wholeHours.test(total)) throw new ApiError(400, '请输入工时');
    checkUser(body, userId, '无权为他人记录工时', 403);
    const range = datesBetween(dateOf(body, 'startTime'), dateOf(body, 'endTime'));
    if (range.length === 0) throw new ApiError(400, '开始时间不能晚于结束时间');
    if (range.length > BOOK_DAYS_MAX) throw new ApiError(400, `一次最多记录${BOOK_DAYS_MAX}天`);

    const targetId = text(body, kind === 1 ? 'objectiveId' : 'taskId') ?? '';
    const target = targetOf(store, kind, tenantId, targetId);
    const allowed = target !== undefined && takesPart(target, userId);
    if (!allowed) throw new ApiError(403, kind === 1 ? '无权在该目标下记录工时' : '无权在该任务下记录工时');

    const days = withRestDays ? range : range.filter((d) => !isRestDay(d));
    if (days.length === 0) throw new ApiError(400, '所选日期均为休息日');
    const perDay = sumType === 1 ? Number(total) : Number(total) / days.length;
    const key = hourType === 1 ? 'actualHour' : 'estimateHour';
    for (const d of days) {
      if (dayTotal(hoursOf.entriesOn(tenantId, userId, d), key) + perDay > DAY_HOURS_MAX) throw new ApiError(400, TOO_MANY_HOURS);
    }
    for (const workDate of days) {
      const existing = hoursOf.entriesOn(tenantId, userId, workDate).find((e) => e.objType === kind && e.targetId === targetId);
      const row = existing ?? hoursOf.newEntry({ tenantId, userId, objType: kind, targetId, workDate, actualHour: null, estimateHour: null });
      row[key] = hoursText(hoursValue(row[key]) + perDay);
    }
    return ok();
  });

  // What the caller may book on; "name" narrows by a part of the name.
  app.post('/api/oa-objective/getRelationObjective', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const name = text(req.query, 'name') ?? '';
    const rows = store.objectives.filter((o) => o.tenantId === tenantId && takesPart(o, userId) && o.name.includes(name));
    return ok(rows.map((o) => objectiveRow(store, o)));
  });

  app.post('/api/oa-objective/task/getRelationTask', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const name = text(req.query, 'name') ?? '';
    const rows = store.tasks.tasks.filter((t) => t.tenantId === tenantId && takesPart(t, userId) && t.taskName.includes(name));
    return ok(rows.map((t) => taskRow(store, t, userId)));
  });
}
