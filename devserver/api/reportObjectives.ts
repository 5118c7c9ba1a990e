/*
 * Answers objective queries by comparing times as text. Request limits go through bound and stored
 * milliseconds through stampOf, and both come out as "yyyy-MM-dd HH:mm:ss", where alphabetical
 * order is also time order. Each route takes userId and tenantId from the session, not from the
 * body, and drops or refuses objectives that visibleTo rejects. For progress, updatesOf picks the
 * matching comments of one objective, and progressOver folds them into a single row for the two
 * routes that need a summary.
 */
import type { FastifyInstance } from 'fastify';
import { format } from 'date-fns';
import type { CommentSeed } from '../objectiveDetailFixture';
import type { ObjectiveSeed } from '../fixture';
import { ApiError, ok, sessionOf, text } from '../gateway';
import type { DevStore } from '../store';
import { asObject, ints, objectiveRow, visibleTo } from './objective';

// /api/oa-objective: what the report editor asks about objectives: the
// picker's query, the chosen objectives with their progress over a period,
// an objective's progress over a period and its updates of a day.

const stampOf = (ms: number) => format(new Date(ms), 'yyyy-MM-dd HH:mm:ss');

/** "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" as the start (or end) of that moment's day or the moment itself. */
function bound(value: unknown, end: boolean): string | undefined {
  // A missing, empty or non-string value is no error here: the caller decides whether undefined
  // means an open side or a refused request.
  if (typeof value !== 'string' || value === '') return undefined;
  if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value)) return value;
  // "2024-03-05" becomes "2024-03-05 00:00:00" as a start and "2024-03-05 23:59:59" as an end, so
  // the same date on both sides covers that whole day.
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return `${value} ${end ? '23:59:59' : '00:00:00'}`;
  throw new ApiError(400, '时间格式错误');
}

/** The progress updates of an objective within [from, to], oldest first. */
function updatesOf(store: DevStore, o: ObjectiveSeed, from: string, to: string): CommentSeed[] {
  // The filters build a new array, so the sort below does not reorder the store's own comments.
  return store.comments
    .filter((c) => c.tenantId === o.tenantId && c.entityType === 1 && c.entityId === o.id && c.resultType === 2)
    .filter((c) => {
      // Stamping drops the milliseconds, so an update made at 23:59:59.400 still equals an end of
      // 23:59:59 and is counted.
      const at = stampOf(c.createTime);
      return at >= from && at <= to;
    })
    .sort((a, b) => a.createTime - b.createTime);
}

/** The progress change of the period, or null without an update in it. */
export function progressOver(store: DevStore, o: ObjectiveSeed, from: string, to: string) {
  const rows = updatesOf(store, o, from, to);
  // Each update carries the value before it and the value after it. With updates 20 to 35 and 35
  // to 60, lastValue comes from the first row and progressValue from the last, giving 20 and 60. A
  // single update serves as both.
  const first = rows[0];
  const last = rows.at(-1);
  if (!first || !last) return null;
  return {
    entityId: o.id,
    entityType: 1,
    progressExplain: last.progressExplain ?? '',
    progressValue: Number(last.progressValue ?? 0),
    lastValue: Number(first.lastValue ?? 0),
    startTime: from.slice(0, 10),
    endTime: to.slice(0, 10),
    attachList: [],
  };
}

/**
 * An unknown id and an objective the caller may not see end in the same 404, so the answer does
 * not tell them apart.
 */
function visibleObjective(store: DevStore, id: string | undefined, userId: string, tenantId: string): ObjectiveSeed {
  const o = store.objectives.find((x) => x.id === id && x.tenantId === tenantId);
  if (!o || !visibleTo(o, userId, tenantId)) throw new ApiError(404, '目标不存在');
  return o;
}

/**
 * An empty array counts as absent: the query then skips that filter, while assembleObjectiveList
 * refuses the request. Elements become strings so that numeric ids match the stored ones.
 */
const idsOf = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.length > 0 ? value.map((v) => String(v)) : undefined;

export function reportObjectivesApi(app: FastifyInstance, store: DevStore): void {
  // Owners in userIdList or participants in playerIdList; status, priority, importance and period as given.
  app.post('/api/oa-objective/selectTreeByQuery', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const q = asObject(req.body);
    const statuses = ints(q.statusList);
    const priorities = ints(q.priorityList);
    const importances = ints(q.importances);
    const owners = idsOf(q.userIdList);
    const players = idsOf(q.playerIdList);
    const from = bound(q.startTime, false);
    const to = bound(q.endTime, true);
    // The filters all have to pass, but owners and players widen each other: a match in either
    // list is enough. The period keeps objectives whose span overlaps it. For March 10 to 20, one
    // running March 1 to 12 stays and one that ended on March 9 goes; a missing limit leaves that
    // side open.
    const rows = store.objectives
      .filter((o) => visibleTo(o, userId, tenantId))
      .filter((o) => !statuses || statuses.includes(o.status))
      .filter((o) => !priorities || priorities.includes(o.cardPriority))
      .filter((o) => !importances || importances.includes(o.importance))
      .filter((o) => (!owners && !players) || (owners ?? []).some((id) => o.ownerIds.includes(id)) || (players ?? []).some((id) => o.playerIds.includes(id)))
      .filter((o) => (from === undefined || o.endTime >= from) && (to === undefined || o.startTime <= to));
    return ok(rows.map((o) => objectiveRow(store, o, userId)));
  });

  app.post('/api/oa-objective/assembleObjectiveList', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const q = asObject(req.body);
    const ids = idsOf(q.objectiveIds);
    if (!ids) throw new ApiError(400, '请选择目标');
    // The fallbacks sort before and after ordinary timestamps, so a missing limit lets every
    // update on that side count.
    const from = bound(q.startTime, false) ?? '0000-00-00 00:00:00';
    const to = bound(q.endTime, true) ?? '9999-12-31 23:59:59';
    // Walking the requested ids keeps the caller's order. An unknown or hidden id is left out
    // without an error, and an id given twice gives two rows.
    const rows = ids.flatMap((id) => {
      const o = store.objectives.find((x) => x.id === id && visibleTo(x, userId, tenantId));
      return o ? [{ ...objectiveRow(store, o, userId), objectiveProgressVO: progressOver(store, o, from, to) }] : [];
    });
    return ok(rows);
  });

  app.post('/api/oa-objective/progressCycle', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const q = asObject(req.body);
    const o = visibleObjective(store, text(q, 'id'), userId, tenantId);
    const from = bound(q.startTime, false);
    const to = bound(q.endTime, true);
    // Unlike the assembled list, this route has no open-ended period: both limits are required.
    if (!from || !to) throw new ApiError(400, '请选择时间范围');
    return ok(progressOver(store, o, from, to));
  });

  app.post('/api/oa-objective/progress/listObjectiveProgress', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const q = asObject(req.body);
    if (Number(q.entityType) !== 1) throw new ApiError(400, '不支持的对象类型');
    const o = visibleObjective(store, text(q, 'entityId'), userId, tenantId);
    const from = bound(q.queryStartTime, false);
    const to = bound(q.queryEndTime, true);
    if (!from || !to) throw new ApiError(400, '请选择时间范围');
    const rows = updatesOf(store, o, from, to).map((c) => {
      // The author may no longer be found; the update is still listed, with an empty name and
      // avatar.
      const user = store.userById(c.userId);
      const at = stampOf(c.createTime);
      return {
        id: c.id,
        entityId: o.id,
        entityType: 1,
        createUser: c.userId,
        createTime: at,
        nodeTime: at,
        progressExplain: c.progressExplain ?? '',
        progressValue: Number(c.progressValue ?? 0),
        lastValue: Number(c.lastValue ?? 0),
        createUserName: user?.realName ?? '',
        createUserAvatar: user?.avatar ?? '',
        resultType: 2,
      };
    });
    return ok(rows);
  });
}
