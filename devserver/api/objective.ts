import type { FastifyInstance } from 'fastify';
import type { MeasureSeed, ObjectiveSeed } from '../fixture';
import { ApiError, ok, sessionOf, text } from '../gateway';
import { childrenCountOf, rightsOf } from '../objectiveRights';
import type { DevStore } from '../store';
import { personRow } from './people';
import { page } from './query';

// /api/oa-objective: the objective lists.

type Condition = Record<string, unknown>;

export function asObject(body: unknown): Condition {
  if (body === null || body === undefined) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new ApiError(400, '请求格式错误');
  return body as Condition;
}

/** A positive whole number of a body, or the fallback. */
export function whole(value: unknown, fallback: number, max: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

export function ints(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value.map(Number).filter((n) => Number.isInteger(n));
}

export function personIds(value: unknown): Set<string> | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return new Set(value.map((p) => (typeof p === 'object' && p !== null ? String((p as { id?: unknown }).id ?? '') : '')).filter((id) => id !== ''));
}

/** A "yyyy-MM-dd" text as the start (or end) of its day, for comparing with "yyyy-MM-dd HH:mm:ss". */
export function day(value: unknown, end: boolean): string | undefined {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) return undefined;
  return `${value.slice(0, 10)} ${end ? '23:59:59' : '00:00:00'}`;
}

/** Whether the caller may see it: in the caller's company, and a private one only by its owners and participants. */
export function visibleTo(o: ObjectiveSeed, userId: string, tenantId: string): boolean {
  if (o.tenantId !== tenantId) return false;
  return o.privacyStatus !== 2 || o.ownerIds.includes(userId) || o.playerIds.includes(userId);
}

/** Every key of the list's condition; an absent or empty one does not filter. */
export function matches(o: ObjectiveSeed, c: Condition, userId: string): boolean {
  if (Number(c.isFollow) === 1 && !o.followerIds.includes(userId)) return false;
  const statuses = ints(c.statusList);
  if (statuses && !statuses.includes(o.status)) return false;
  const importances = ints(c.importances);
  if (importances && !importances.includes(o.importance)) return false;
  const priorities = ints(c.priorityList);
  if (priorities && !priorities.includes(o.cardPriority)) return false;
  for (const [key, list] of [
    ['owners', o.ownerIds],
    ['players', o.playerIds],
    ['appoints', o.appointIds],
  ] as const) {
    const wanted = personIds(c[key]);
    if (wanted && !list.some((id) => wanted.has(id))) return false;
  }
  if (typeof c.name === 'string' && c.name !== '' && !o.name.includes(c.name)) return false;
  const from = day(c.startTime, false);
  const to = day(c.endTime, true);
  if (from !== undefined || to !== undefined) {
    const scope = Number(c.dateScope ?? 3);
    const lo = from ?? '0000';
    const hi = to ?? '9999';
    // 1: the start within the range; 8: the end within it; 3 (and others): the span meets it.
    if (scope === 1 && !(o.startTime >= lo && o.startTime <= hi)) return false;
    if (scope === 8 && !(o.endTime >= lo && o.endTime <= hi)) return false;
    if (scope !== 1 && scope !== 8 && !(o.startTime <= hi && o.endTime >= lo)) return false;
  }
  return true;
}

/** A measure as the objective rows carry it (TargetMeasureDetailEntity keys, without its records). */
export function measureRow(m: MeasureSeed) {
  return {
    id: m.id,
    name: m.name,
    quotaUnit: m.quotaUnit ?? null,
    quotaName: m.name,
    quotaDesc: m.name,
    quotaType: m.quotaType,
    quotaValue: m.quotaValue ?? null,
    weightInt: m.weightInt ?? null,
    currentDesc: m.currentDesc ?? null,
    currentValue: m.currentValue ?? null,
    notesTime: m.notesTime ?? null,
  };
}

export function people(store: DevStore, ids: readonly string[], tenantId: string) {
  return ids.flatMap((id) => {
    const u = store.userById(id);
    return u ? [personRow(u, tenantId)] : [];
  });
}

/** The objective as the lists send it (TargetInfoRecords keys), rights and follow flag for the caller. */
export function objectiveRow(store: DevStore, o: ObjectiveSeed, userId: string) {
  const owners = people(store, o.ownerIds, o.tenantId);
  // A parent is named even when the caller may not open it (a colleague's private one).
  const parent = o.parentId === '0' ? undefined : store.objectives.find((p) => p.id === o.parentId && p.tenantId === o.tenantId);
  return {
    id: o.id,
    status: o.status,
    name: o.name,
    parentId: o.parentId,
    tenantId: o.tenantId,
    objectiveCategory: o.objectiveCategory,
    ownerId: o.ownerIds[0] ?? '',
    ownerName: owners[0]?.name ?? '',
    importance: o.importance,
    startTime: o.startTime,
    endTime: o.endTime,
    ownerAvatar: owners[0]?.avatar ?? '',
    parentName: parent?.name ?? '',
    parentPrivacyStatus: parent?.privacyStatus ?? null,
    checkCriterias: o.measures.map(measureRow),
    description: o.description ?? null,
    progressValue: o.progressValue,
    checkStatus: o.checkStatus ?? 1,
    cardPriority: o.cardPriority,
    ...rightsOf(o, userId),
    privacyStatus: o.privacyStatus,
    isFollow: o.followerIds.includes(userId) ? 1 : 2,
    owners,
    parentOwners: parent ? people(store, parent.ownerIds, o.tenantId) : [],
    players: people(store, o.playerIds, o.tenantId),
    appoints: people(store, o.appointIds, o.tenantId),
    childrenCount: childrenCountOf(store, o) ?? null,
  };
}

export function objectiveApi(app: FastifyInstance, store: DevStore): void {
  // The objective tab: one page of the objectives a saved view's condition selects.
  app.post('/api/oa-objective/obj-page', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const c = asObject(req.body);
    const rows = store.objectives.filter((o) => visibleTo(o, userId, tenantId) && matches(o, c, userId));
    return ok(page(rows.map((o) => objectiveRow(store, o, userId)), whole(c.current, 1, 100_000), whole(c.size, 15, 200)));
  });

  // The objective picker: one page (50) of every objective the caller may see, by name.
  app.post('/api/oa-objective/listAll', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const c = asObject(req.body);
    const name = text(c, 'name') ?? '';
    const rows = store.objectives.filter((o) => visibleTo(o, userId, tenantId) && o.name.includes(name));
    return ok(page(rows.map((o) => objectiveRow(store, o, userId)), whole(c.current, 1, 100_000), whole(c.size, 50, 200)));
  });
}
