/*
 * Registers the HTTP handlers that read and change single objectives in the shared in-memory
 * store. A handler typically takes the caller from the session, finds the objective through
 * visibleObjective, checks the right with need, validates the body and then changes the seed
 * object in place, so later requests see the new value at once. Refusals are thrown as ApiError
 * before the first write, so a refused command leaves the store as it was. The lookup and row
 * helpers are exported, so a change to their refusals reaches other routes too.
 */
import { followedTasksPage } from './deskPanels';
import type { FastifyInstance } from 'fastify';
import { projectTaskPage } from './projectDetail';
import type { ObjectiveSeed } from '../fixture';
import { ApiError, ok, sessionOf, text } from '../gateway';
import { childrenCountOf, isLocked, objectiveTasksOf, rightsOf, underAcceptance } from '../objectiveRights';
import type { DevStore } from '../store';
import { addActivity } from './deskActivity';
import { asObject, objectiveRow, visibleTo, whole } from './objective';
import { page } from './query';
import { taskRow } from './task';

// /api/oa-objective: one objective — the visibility check, the detail, the
// commands of its header and more sheet, its children and tasks (its
// related projects are the project list's, devserver/api/project.ts). Every command acts only on an objective of the caller's company
// that the caller may see, and only with the right the command needs.

const statusLabels: Record<number, string> = { 1: '未开始', 2: '进行中', 3: '已完成', 4: '已挂起', 5: '已关闭' };

export const NOT_FOUND_MSG = '目标不存在';
export const NOT_VISIBLE_MSG = '无权查看该目标';
export const NO_RIGHT_MSG = '无权修改该目标';
export const SELF_PARENT_MSG = '不能对齐到自身或下级目标';

/** The objective of `id` in the caller's company, or a refusal. */
function objectiveIn(store: DevStore, id: string | undefined, tenantId: string): ObjectiveSeed {
  if (id === undefined || id === '') throw new ApiError(400, '缺少目标编号');
  // The company is part of the match, so an id that belongs to another company gets the same 404
  // as an unknown one.
  const o = store.objectives.find((x) => x.id === id && x.tenantId === tenantId);
  if (!o) throw new ApiError(404, NOT_FOUND_MSG);
  return o;
}

/** The objective of `id` that the caller may see, or a refusal. */
export function visibleObjective(store: DevStore, id: string | undefined, userId: string, tenantId: string): ObjectiveSeed {
  const o = objectiveIn(store, id, tenantId);
  if (!visibleTo(o, userId, tenantId)) throw new ApiError(403, NOT_VISIBLE_MSG);
  return o;
}

/**
 * Rights are numbers, and only exactly 1 passes. A caller that combines several rights must turn
 * the result back into 1 or 0.
 */
function need(right: number, msg = NO_RIGHT_MSG): void {
  if (right !== 1) throw new ApiError(403, msg);
}

function oneOf(value: unknown, allowed: readonly number[], msg: string): number {
  // Numeric strings count as numbers, so "2" becomes 2. A blank string stays a string and is
  // refused below, where Number('') would have turned it into 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !allowed.includes(n)) throw new ApiError(400, msg);
  return n;
}

/** Whether `candidate` is `o` itself or lies below it. */
function isSelfOrBelow(store: DevStore, o: ObjectiveSeed, candidate: ObjectiveSeed): boolean {
  // Remembers the ids already visited, so parent links that form a loop end the walk instead of
  // running forever.
  const seen = new Set<string>();
  // Climbs from the candidate through its parents until none is found. With A above B above C,
  // moving A under C visits C, B, A and finds A, so it is refused; moving C under A visits only A
  // and is allowed.
  for (let c: ObjectiveSeed | undefined = candidate; c && !seen.has(c.id); c = store.objectives.find((p) => p.id === c!.parentId && p.tenantId === o.tenantId)) {
    if (c.id === o.id) return true;
    seen.add(c.id);
  }
  return false;
}

/** The full record of the detail page: the row with its counts (absent for the objectives sent without). */
export function objectiveDetailRow(store: DevStore, o: ObjectiveSeed, userId: string) {
  const row: Record<string, unknown> = { ...objectiveRow(store, o, userId) };
  const counts = childrenCountOf(store, o);
  // Without counts the key is removed altogether, so the answer lacks it rather than carrying
  // null.
  if (counts) row.childrenCount = counts;
  else delete row.childrenCount;
  return row;
}

export function objectiveDetailApi(app: FastifyInstance, store: DevStore): void {
  // data.code 1: the caller may see it; 0: a private one of others.
  app.post('/api/oa-objective/checkObj', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    // Uses objectiveIn rather than visibleObjective, because here a hidden objective is an answer
    // (code 0) and not a 403. An unknown id is still refused.
    const o = objectiveIn(store, text(asObject(req.body), 'id'), tenantId);
    return ok({ code: visibleTo(o, userId, tenantId) ? 1 : 0 });
  });

  app.post('/api/oa-objective/detail', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const o = visibleObjective(store, text(asObject(req.body), 'id'), userId, tenantId);
    return ok(objectiveDetailRow(store, o, userId));
  });

  app.post('/api/oa-objective/updateState', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const body = asObject(req.body);
    const o = visibleObjective(store, text(body, 'id'), userId, tenantId);
    need(rightsOf(o, userId).isAdmin);
    const status = oneOf(body.status, [1, 2, 3, 4, 5], '状态无效');
    // Read before the assignment, as the activity text needs the old status.
    const before = o.status;
    o.status = status;
    // Going from 2 to 4 records "进行中 -> 已挂起". The fallback covers an old status without a label;
    // the new one was checked to be 1 to 5 and has one.
    addActivity(store, { tenantId, entityType: 1, entityId: o.id, userId, resultType: 3, optAction: '修改了状态', optContent: `${statusLabels[before] ?? ''} -> ${statusLabels[status]}`, optRemark: '' });
    return ok();
  });

  app.post('/api/oa-objective/updateName', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const body = asObject(req.body);
    const o = visibleObjective(store, text(body, 'id'), userId, tenantId);
    need(rightsOf(o, userId).isUpdate);
    if (isLocked(o)) throw new ApiError(403, '目标已锁定，不能修改');
    if (underAcceptance(o)) throw new ApiError(403, '目标验收中，不能修改');
    const name = typeof body.name === 'string' ? body.name : '';
    if (name === '') throw new ApiError(400, '目标名称不能为空');
    // Array.from counts code points, so an emoji stored as two UTF-16 units counts as one
    // character where name.length would count two.
    if (Array.from(name).length > 50) throw new ApiError(400, '目标名称不能超过50个字');
    o.name = name;
    return ok();
  });

  app.post('/api/oa-objective/progress/submit', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const body = asObject(req.body);
    if (Number(body.entityType) !== 1) throw new ApiError(400, '不支持的对象类型');
    const o = visibleObjective(store, text(body, 'entityId'), userId, tenantId);
    need(rightsOf(o, userId).isAdmin);
    const value = body.progressValue;
    // Progress is a fraction with both ends allowed, and must arrive as a number: 0.35 passes,
    // while "0.35" and 35 are refused.
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1) throw new ApiError(400, '进度应在0到1之间');
    const before = o.progressValue;
    // Kept as a string, the form a new objective's '0' has, so the activity below gets old and new
    // values alike.
    o.progressValue = String(value);
    const explain = typeof body.progressExplain === 'string' ? body.progressExplain : '';
    addActivity(store, { tenantId, entityType: 1, entityId: o.id, userId, resultType: 2, lastValue: before, progressValue: o.progressValue, progressExplain: explain });
    return ok();
  });

  app.post('/api/oa-objective/updatePrivacyStatus', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const body = asObject(req.body);
    const o = visibleObjective(store, text(body, 'id'), userId, tenantId);
    const rights = rightsOf(o, userId);
    // Both rights are required, folded into the single 1 or 0 that need expects.
    need(rights.isAdmin === 1 && rights.isUpdate === 1 ? 1 : 0);
    o.privacyStatus = oneOf(body.privacyStatus, [1, 2], '可见范围无效');
    return ok();
  });

  app.post('/api/oa-objective/lockObjective', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const body = asObject(req.body);
    const o = visibleObjective(store, text(body, 'id'), userId, tenantId);
    // Checked before the rights, because the type decides which right applies: 1 locks and needs
    // isCloseLock, 2 unlocks and needs isOpenLock.
    const lockType = oneOf(body.lockType, [1, 2], '锁定类型无效');
    const rights = rightsOf(o, userId);
    if (lockType === 1) need(rights.isCloseLock, '无权锁定该目标');
    else need(rights.isOpenLock, '无权解锁该目标');
    o.isLock = lockType;
    return ok();
  });

  app.post('/api/oa-objective/updateParent', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const body = asObject(req.body);
    const o = visibleObjective(store, text(body, 'id'), userId, tenantId);
    need(rightsOf(o, userId).isUpdate);
    // A missing, empty or "0" parent all detach the objective, stored as '0'.
    const parentId = text(body, 'parentId') ?? '';
    if (parentId === '' || parentId === '0') {
      o.parentId = '0';
      return ok();
    }
    // A parent the caller may not see reads as none, as the objective picker hides it.
    const parent = store.objectives.find((p) => p.id === parentId && visibleTo(p, userId, tenantId));
    if (!parent) throw new ApiError(404, '父目标不存在');
    // Must run before the assignment; otherwise the objective could become its own ancestor.
    if (isSelfOrBelow(store, o, parent)) throw new ApiError(400, SELF_PARENT_MSG);
    o.parentId = parent.id;
    return ok();
  });

  // The ids travel in the query ("a,b"); the body is an empty object.
  app.post('/api/oa-objective/remove', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    // Empty pieces are dropped, so "a,,b" gives two ids and a missing parameter gives none.
    const ids = (text(req.query, 'ids') ?? '').split(',').filter((id) => id !== '');
    if (ids.length === 0) throw new ApiError(400, '缺少目标编号');
    // Every id is looked up, and every right and lock checked, before anything is removed, so one
    // refusal keeps them all.
    const doomed = ids.map((id) => visibleObjective(store, id, userId, tenantId));
    for (const o of doomed) {
      need(rightsOf(o, userId).isRemove, '无权删除该目标');
      if (isLocked(o)) throw new ApiError(403, '目标已锁定，不能删除');
    }
    // A set of the objects themselves, so an id sent twice does no harm.
    const gone = new Set(doomed);
    // Replaces the array instead of editing it; code must read store.objectives afresh rather than
    // hold on to the old list.
    store.objectives = store.objectives.filter((o) => !gone.has(o));
    return ok();
  });

  // Every child at once, those the caller may see.
  app.post('/api/oa-objective/listByPernetId', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const o = visibleObjective(store, text(asObject(req.body), 'id'), userId, tenantId);
    // Direct children only, in store order; deeper levels need a call of their own.
    const rows = store.objectives.filter((c) => c.parentId === o.id && visibleTo(c, userId, tenantId));
    return ok(rows.map((c) => objectiveRow(store, c, userId)));
  });

  app.post('/api/oa-objective/task/listByPage', async (req) => {
    // "showFollow" 1 asks for the caller's followed tasks instead (devserver/api/deskPanels.ts).
    if (Number(asObject(req.body).showFollow) === 1) return followedTasksPage(store, req);
    const { userId, tenantId } = sessionOf(req);
    const body = asObject(req.body);
    // A project's tasks tab asks by "projectId".
    if (text(body, 'projectId') !== undefined) return ok(projectTaskPage(store, body, userId, tenantId));
    const o = visibleObjective(store, text(body, 'objectiveId'), userId, tenantId);
    const rows = objectiveTasksOf(store, o).map((t) => taskRow(store, t, userId));
    return ok(page(rows, whole(body.current, 1, 100_000), whole(body.size, 15, 200)));
  });
}
