import type { FastifyInstance } from 'fastify';
import type { MeasureNoteSeed, MeasureSeed, ObjectiveSeed } from '../fixture';
import { ApiError, ok, refusal, sessionOf, text } from '../gateway';
import type { DevStore } from '../store';
import { measureRow, visibleTo } from './objective';
import { mayEdit, mayRecord, NO_RIGHT } from './objectiveRights';

export const MAX_MEASURES = 10;

// /api/oa-objective: creating objectives, their measures (key results) and
// the measures' achievement records.

type Body = Record<string, unknown>;

function bodyOf(body: unknown): Body {
  if (body === null || body === undefined) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new ApiError(400, '请求格式错误');
  return body as Body;
}

/** The moment as the service writes times: Beijing time (UTC+8), whatever zone the stand-in runs in. */
function stamp(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** A real calendar day "yyyy-MM-dd" (a time after it is allowed), as "yyyy-MM-dd"; undefined otherwise. */
export function dayOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: \d{2}:\d{2}:\d{2})?$/.exec(value);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? value.slice(0, 10) : undefined;
}

function intIn(value: unknown, lo: number, hi: number): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= lo && n <= hi ? n : undefined;
}

function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The ids of the people of a list who work in the company, in order, once each. */
export function memberIds(store: DevStore, value: unknown, tenantId: string): string[] {
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  for (const p of value) {
    const id = typeof p === 'object' && p !== null ? text(p, 'id') : undefined;
    if (id === undefined || ids.includes(id)) continue;
    if (store.userById(id)?.tenants.some((m) => m.tenantId === tenantId)) ids.push(id);
  }
  return ids;
}

/** The next free id of the form `prefix` + number, counting from `start`. */
function nextId(taken: Iterable<string>, prefix: string, start: number): string {
  let max = start - 1;
  const pattern = new RegExp(`^${prefix}(\\d+)$`);
  for (const id of taken) {
    const m = pattern.exec(id);
    if (m) max = Math.max(max, Number(m[1]));
  }
  return `${prefix}${max + 1}`;
}

function allMeasures(store: DevStore): MeasureSeed[] {
  return store.objectives.flatMap((o) => o.measures);
}

function allNotes(store: DevStore): MeasureNoteSeed[] {
  return allMeasures(store).flatMap((m) => m.notes ?? []);
}

/**
 * The measures as sent ("checkCriterias"), checked: at most 10, each with
 * content, a type and a weight from 0 to 100. A measure with an id must be
 * one of `existing`, whose records and latest achievement it keeps.
 */
export function measuresFrom(store: DevStore, value: unknown, existing: readonly MeasureSeed[], objectiveId: string): MeasureSeed[] {
  const list = value === undefined || value === null ? [] : value;
  if (!Array.isArray(list)) throw new ApiError(400, '请求格式错误');
  if (list.length > MAX_MEASURES) throw new ApiError(400, '最多添加10个衡量标准');
  const taken = allMeasures(store).map((m) => m.id);
  const out: MeasureSeed[] = [];
  for (const item of list) {
    const m = bodyOf(item);
    const name = [m.name, m.quotaName, m.quotaDesc].find(present);
    if (name === undefined) throw new ApiError(400, '请输入衡量标准内容');
    const quotaType = intIn(m.quotaType, 1, 2);
    if (quotaType === undefined) throw new ApiError(400, '衡量类型无效');
    const weightInt = intIn(m.weightInt, 0, 100);
    if (weightInt === undefined) throw new ApiError(400, '权重应为0到100的整数');
    const id = text(m, 'id');
    const before = present(id) ? existing.find((e) => e.id === id) : undefined;
    if (present(id) && before === undefined) throw new ApiError(400, '衡量标准不存在');
    const measure: MeasureSeed = before
      ? { ...before, name, quotaType, weightInt }
      : { id: nextId(taken, `${objectiveId}m`, 1), name, quotaType, weightInt };
    if (!before) taken.push(measure.id);
    measure.quotaUnit = present(m.quotaUnit) ? m.quotaUnit : undefined;
    measure.quotaValue = present(m.quotaValue) ? m.quotaValue : undefined;
    out.push(measure);
  }
  return out;
}

/** The objective the caller may see that holds the measure, with the measure. */
function measureOf(store: DevStore, id: string | undefined, userId: string, tenantId: string) {
  for (const o of store.objectives) {
    if (!visibleTo(o, userId, tenantId)) continue;
    const m = o.measures.find((x) => x.id === id);
    if (m) return { objective: o, measure: m };
  }
  throw new ApiError(400, '衡量标准不存在');
}

/** The measure's latest achievement: the record of the latest date, the one written last among equals. */
function updateLatest(m: MeasureSeed): void {
  const notes = m.notes ?? [];
  let latest: MeasureNoteSeed | undefined;
  // Newest first: a later date wins, an equal date keeps the one written later (earlier in the list).
  for (const n of notes) if (latest === undefined || n.nodeTime > latest.nodeTime) latest = n;
  m.currentValue = m.quotaType === 1 ? latest?.quotaValue : undefined;
  m.currentDesc = m.quotaType === 1 ? undefined : latest?.quotaDesc;
  m.notesTime = latest?.nodeTime;
}

function noteRow(store: DevStore, o: ObjectiveSeed, m: MeasureSeed, n: MeasureNoteSeed) {
  const writer = store.userById(n.userId);
  return {
    id: n.id,
    createUser: n.userId,
    createDept: null,
    createTime: n.updateTime ?? null,
    updateUser: n.userId,
    updateTime: n.updateTime ?? null,
    status: 1,
    isDeleted: 0,
    tenantId: o.tenantId,
    quotaId: m.id,
    quotaValue: n.quotaValue ?? null,
    quotaDesc: n.quotaDesc ?? null,
    nodeTime: n.nodeTime,
    quotaUnit: m.quotaUnit ?? null,
    quotaType: m.quotaType,
    updateUserName: writer?.realName ?? null,
    updateUserAvatar: writer?.avatar ?? null,
  };
}

/** The measure as its detail answers it, with its records. */
function measureDetail(store: DevStore, o: ObjectiveSeed, m: MeasureSeed) {
  return { ...measureRow(m), maxWeight: 100, quotaNotesList: (m.notes ?? []).map((n) => noteRow(store, o, m, n)) };
}

/** The objective of `id` the caller may see, for a change it needs the edit right for. */
function editable(store: DevStore, id: string | undefined, userId: string, tenantId: string): ObjectiveSeed {
  const o = store.objectives.find((x) => x.id === id && visibleTo(x, userId, tenantId));
  if (!o) throw new ApiError(400, '目标不存在');
  if (!mayEdit(o, userId)) throw new ApiError(403, NO_RIGHT);
  return o;
}

export function objectiveMeasuresApi(app: FastifyInstance, store: DevStore): void {
  // A new objective with its measures; it lists for its owners and participants at once, first.
  app.post('/api/oa-objective/submit', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const b = bodyOf(req.body);
    if (!present(b.name)) throw new ApiError(400, '请输入目标名称');
    const ownerIds = memberIds(store, b.owners, tenantId);
    if (ownerIds.length === 0) throw new ApiError(400, '请选择负责人');
    const start = dayOf(b.startTime);
    const end = dayOf(b.endTime);
    if (start === undefined || end === undefined) throw new ApiError(400, '请选择目标周期');
    if (end < start) throw new ApiError(400, '结束时间必须大于开始时间');
    const parentId = text(b, 'parentId') ?? '0';
    // A parent the caller may not see reads as none, as the objective picker hides it.
    if (parentId !== '0' && !store.objectives.some((o) => o.id === parentId && visibleTo(o, userId, tenantId))) {
      throw new ApiError(400, '父目标不存在');
    }
    const id = nextId(
      store.objectives.map((o) => o.id),
      'o',
      9001,
    );
    const o: ObjectiveSeed = {
      id,
      tenantId,
      name: b.name,
      ownerIds,
      playerIds: memberIds(store, b.players, tenantId),
      appointIds: memberIds(store, b.appoints, tenantId),
      parentId,
      status: 1,
      objectiveCategory: intIn(b.objectiveCategory, 1, 3) ?? 1,
      importance: intIn(b.importance, 1, 3) ?? 2,
      cardPriority: intIn(b.cardPriority, 1, 3) ?? 2,
      privacyStatus: intIn(b.privacyStatus, 1, 2) ?? 1,
      startTime: `${start} 00:00:00`,
      endTime: `${end} 23:59:59`,
      progressValue: '0',
      followerIds: [],
      measures: [],
      description: typeof b.description === 'string' ? b.description : '',
      isLock: 2,
      checkStatus: 1,
    };
    o.measures = measuresFrom(store, b.checkCriterias, [], id);
    store.objectives.unshift(o);
    return ok(id);
  });

  // The objective's whole list of measures: those sent become its measures, weights included.
  app.post('/api/oa-objective/submitQuota', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const b = bodyOf(req.body);
    const o = editable(store, text(b, 'id'), userId, tenantId);
    o.measures = measuresFrom(store, b.checkCriterias, o.measures, o.id);
    return ok();
  });

  app.post('/api/oa-objective/quota/updateQuotaByOne', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const b = bodyOf(req.body);
    const { objective, measure } = measureOf(store, text(b, 'id'), userId, tenantId);
    if (!mayEdit(objective, userId)) throw new ApiError(403, NO_RIGHT);
    if (!present(b.name)) throw new ApiError(400, '请输入衡量标准内容');
    measure.name = b.name;
    measure.quotaUnit = present(b.quotaUnit) ? b.quotaUnit : undefined;
    measure.quotaValue = present(b.quotaValue) ? b.quotaValue : undefined;
    return ok();
  });

  // A GET; its refusals come with HTTP 200 and "success" false, as this call of the service answers them.
  app.get('/api/oa-objective/quota/removeQuotaByOne', async (req, reply) => {
    try {
      const { userId, tenantId } = sessionOf(req);
      const { objective, measure } = measureOf(store, text(req.query, 'id'), userId, tenantId);
      if (!mayEdit(objective, userId)) throw new ApiError(403, NO_RIGHT);
      objective.measures = objective.measures.filter((m) => m !== measure);
      return ok();
    } catch (error) {
      if (!(error instanceof ApiError) || error.status === 401) throw error;
      return reply.code(200).send(refusal(error.status, error.message));
    }
  });

  app.post('/api/oa-objective/quota-notes/list', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const { objective, measure } = measureOf(store, text(bodyOf(req.body), 'quotaId'), userId, tenantId);
    return ok(measureDetail(store, objective, measure));
  });

  // A new record, or, with the id of one of the measure's records, that record changed.
  app.post('/api/oa-objective/quota-notes/submit', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const b = bodyOf(req.body);
    const { objective, measure } = measureOf(store, text(b, 'quotaId'), userId, tenantId);
    if (!mayRecord(objective, userId)) throw new ApiError(403, NO_RIGHT);
    const nodeTime = dayOf(b.nodeTime);
    if (nodeTime === undefined) throw new ApiError(400, '请选择达成日期');
    let quotaValue: string | undefined;
    let quotaDesc: string | undefined;
    if (measure.quotaType === 1) {
      if (typeof b.quotaValue !== 'string' || !/^\d+$/.test(b.quotaValue)) throw new ApiError(400, '请输入达成值');
      quotaValue = b.quotaValue;
    } else {
      if (!present(b.quotaDesc)) throw new ApiError(400, '请输入达成情况');
      quotaDesc = b.quotaDesc;
    }
    const notes = (measure.notes ??= []);
    const id = text(b, 'id');
    const fields = { userId, quotaValue, quotaDesc, nodeTime, updateTime: stamp(Date.now()) };
    if (present(id)) {
      const index = notes.findIndex((n) => n.id === id);
      if (index < 0) throw new ApiError(400, '记录不存在');
      notes[index] = { ...(notes[index] as MeasureNoteSeed), ...fields };
    } else {
      notes.unshift({ id: nextId(allNotes(store).map((n) => n.id), 'n', 1), ...fields });
    }
    updateLatest(measure);
    return ok();
  });

  // Every id must name a record the caller may delete; then all go at once.
  app.post('/api/oa-objective/quota-notes/delete', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const ids = bodyOf(req.body).ids;
    if (!Array.isArray(ids) || ids.length === 0) throw new ApiError(400, '请选择记录');
    const targets = ids.map((id) => {
      for (const o of store.objectives) {
        if (!visibleTo(o, userId, tenantId)) continue;
        for (const m of o.measures) {
          const n = m.notes?.find((x) => x.id === String(id));
          if (n) return { o, m, n };
        }
      }
      throw new ApiError(400, '记录不存在');
    });
    if (targets.some((t) => !mayRecord(t.o, userId))) throw new ApiError(403, NO_RIGHT);
    for (const t of targets) {
      t.m.notes = (t.m.notes ?? []).filter((n) => n !== t.n);
      updateLatest(t.m);
    }
    return ok();
  });
}
