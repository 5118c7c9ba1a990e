/*
 * Every route here first finds the project by its id within the session's company, then reads or
 * changes it in the shared in-memory store. Field updates go through a table keyed by
 * "updateType"; its entries test the caller's right, check the sent value, and then assign to the
 * stored project in place, so the next read shows the change. Refusals travel as thrown ApiErrors,
 * except for the removal, which answers them itself. The row builders take the caller's id because
 * rights and the follow flag differ per person.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiError, ok, refusal, sessionOf, text } from '../gateway';
import { PROJECT_ENTITY } from '../projectDetailFixture';
import type { ProjectSeed } from '../projectStore';
import type { DevStore } from '../store';
import { activityOf, activityRow, addActivity } from './deskActivity';
import { asObject, measureRow, whole } from './objective';
import { measuresFrom } from './objectiveMeasures';
import { joinObjectiveRows, joinObjectivesFrom, projectRow } from './project';
import { page } from './query';
import { peopleOf, sorted, taskMatches, taskRow } from './task';

// /api/oa-objective: one project's detail, its field updates, its removal,
// its trends and the tasks of its task tab.

type Body = Record<string, unknown>;

const NAME_MAX = 50;
const DESCRIPTION_MAX = 1000;
/**
 * Fixed width and zero-padded, so comparing two such texts as strings gives their order in time;
 * setTime relies on that.
 */
const dateTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export const NO_UPDATE_RIGHT = '无权修改该项目';
export const NO_DELETE_RIGHT = '无权删除该项目';
export const NO_PROJECT = '项目不存在';

/** The project in full (ProjectInfoEntity keys) for the caller. */
export function projectDetailRow(store: DevStore, p: ProjectSeed, userId: string) {
  const joined = p.joinObjectives ?? [];
  // The two owner fields are taken out of the list row only to leave them off the detail. The
  // spread has to come first below, because playerCount and joinObjectiveCount replace the list's
  // values.
  const { ownerName: _name, ownerAvatar: _avatar, ...row } = projectRow(store, p, userId);
  return {
    ...row,
    // The owner counts as one.
    playerCount: p.memberIds.length + 1,
    joinObjectiveCount: joined.length,
    memberList: p.memberIds.flatMap((id) => {
      // An id without a user gives no entry. The entry's own id is built from both ids: project 7
      // and user 12 give "7-12".
      const u = store.userById(id);
      return u ? [{ id: `${p.id}-${id}`, projectId: p.id, userId: id, userName: u.realName, userAvatar: u.avatar, roleType: 2, isPlayer: 1 }] : [];
    }),
    joinObjectiveList: joinObjectiveRows(store, p),
    checkCriterias: (p.measures ?? []).map(measureRow),
    createUserName: store.userById(p.createUserId)?.realName ?? '',
  };
}

/**
 * Rights are numbers, and 1 is the only value that grants.
 */
function need(granted: number, msg: string): void {
  if (granted !== 1) throw new ApiError(403, msg);
}

/**
 * A missing field becomes empty text, which fails the pattern, so absent and malformed times get
 * the same refusal.
 */
function timeOf(c: Body, key: string): string {
  const value = text(c, key) ?? '';
  if (!dateTime.test(value)) throw new ApiError(400, '时间格式错误');
  return value;
}

/**
 * Digits in text are accepted, so "45" becomes 45, while "4.5" is refused. Blank text is not
 * converted, because Number('') is 0 and would pass as a real zero; left as text it fails the type
 * test.
 */
function inRange(value: unknown, lo: number, hi: number, msg: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < lo || n > hi) throw new ApiError(400, msg);
  return n;
}

function listOf(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ApiError(400, '请求格式错误');
  return value;
}

/**
 * Changes `p` in place and returns nothing; throwing is the way to refuse.
 */
type FieldUpdate = (store: DevStore, p: ProjectSeed, c: Body, userId: string) => void;

/** A field change of the project's own: it needs "isUpdate". */
const ownField =
  (apply: (store: DevStore, p: ProjectSeed, c: Body, userId: string) => void): FieldUpdate =>
  (store, p, c, userId) => {
    // The right comes before the value, so a caller without it gets the 403 even when the sent
    // value is malformed too.
    need(store.projects.rightsOf(p, userId).isUpdate, NO_UPDATE_RIGHT);
    apply(store, p, c, userId);
  };

/**
 * The new time is compared with the stored other end; equal times pass, and an unset other end
 * skips the comparison. Since one end changes per request, order matters: to move a project from
 * March to May, the end must be sent first, as a May start is refused while the end is still in
 * March.
 */
function setTime(key: 'startTime' | 'endTime'): FieldUpdate {
  return ownField((_store, p, c) => {
    const value = timeOf(c, key);
    const start = key === 'startTime' ? value : p.startTime;
    const end = key === 'endTime' ? value : p.endTime;
    if (start !== '' && end !== '' && end < start) throw new ApiError(400, '截止时间不能早于开始时间');
    p[key] = value;
  });
}

/**
 * The project field update by "updateType", each with the right it needs:
 * every field, the state and the measures "isUpdate", the joined objectives
 * "isCreateTask". A type without an entry is refused.
 */
export const projectDetailFieldUpdates: Record<string, FieldUpdate> = {
  name: ownField((_store, p, c) => {
    const name = text(c, 'name') ?? '';
    if (name === '') throw new ApiError(400, '请输入项目名称');
    // Array.from counts code points, so an emoji that takes two UTF-16 units counts once towards
    // the limit.
    if (Array.from(name).length > NAME_MAX) throw new ApiError(400, '项目名称不能超过50个字');
    p.name = name;
  }),
  description: ownField((_store, p, c) => {
    const description = typeof c.description === 'string' ? c.description : '';
    if (Array.from(description).length > DESCRIPTION_MAX) throw new ApiError(400, '项目描述不能超过1000个字');
    p.description = description;
  }),
  startTime: setTime('startTime'),
  endTime: setTime('endTime'),
  owners: ownField((store, p, c) => {
    const ids = peopleOf(store, c.owners, p.tenantId);
    // A project keeps at least one owner; projectRow sends the first of them as "ownerId".
    if (ids.length === 0) throw new ApiError(400, '请选择负责人');
    p.ownerIds = ids;
  }),
  // The members become exactly the people sent; none sent, none left.
  addPlayer: ownField((store, p, c) => {
    // Ids may come as numbers or text. One person outside the company refuses the whole list
    // before anything is assigned, and duplicates collapse to the first: u1, u2, u1 is stored as
    // u1, u2.
    const ids = listOf(c.playerIds).map((id) => String(id));
    if (ids.some((id) => !store.userById(id)?.tenants.some((m) => m.tenantId === p.tenantId))) throw new ApiError(400, '所选人员不在本组织');
    p.memberIds = [...new Set(ids)];
  }),
  // Also a progress entry of the trends, the values as fractions.
  state: ownField((store, p, c, userId) => {
    // Status and progress are written together: one that is left out becomes 0 and does not keep
    // its stored value.
    const status = inRange(c.status ?? 0, 0, 3, '项目状态无效');
    const progress = inRange(c.progressValue ?? 0, 0, 100, '进度应为0到100的整数');
    const notes = typeof c.progressNotes === 'string' ? c.progressNotes : '';
    // This must run before the assignments below, since "lastValue" reads the progress still
    // stored. Going from 40 to 65 records "0.4" and "0.65".
    addActivity(store, {
      tenantId: p.tenantId,
      entityType: PROJECT_ENTITY,
      entityId: p.id,
      userId,
      resultType: 2,
      lastValue: String(p.progressValue / 100),
      progressValue: String(progress / 100),
      progressExplain: notes,
    });
    p.status = status;
    p.progressValue = progress;
  }),
  checkCriterias: ownField((store, p, c) => {
    // The same prefix as at the project's creation, "p" and the project id.
    p.measures = measuresFrom(store, c.checkCriterias, p.measures ?? [], `p${p.id}`);
  }),
  // Absent: nothing changes; an empty list removes every link.
  joinObjectiveList: (store, p, c, userId) => {
    // Not wrapped in ownField, because that would demand "isUpdate" instead of this right.
    need(store.projects.rightsOf(p, userId).isCreateTask, NO_UPDATE_RIGHT);
    // Tests for the key, not the value: a null list passes on and, like an empty one, removes
    // every link.
    if (!('joinObjectiveList' in c)) return;
    p.joinObjectives = joinObjectivesFrom(store, c.joinObjectiveList, p.tenantId, userId, p.joinObjectives ?? []);
  },
};

/** The tasks tab's page: the project's tasks, of one task list when "inventoryId" is given, filtered and sorted. */
export function projectTaskPage(store: DevStore, c: Body, userId: string, tenantId: string) {
  const p = store.projects.project(text(c, 'projectId') ?? '', tenantId);
  if (p === undefined) return null;
  const inventoryId = text(c, 'inventoryId');
  // Type 1 marks a task whose "taskTypeId" holds a project id. The removal below picks its tasks
  // by the same pair, so the two must change together.
  let rows = store.tasks.tasks.filter((t) => t.tenantId === tenantId && t.taskType === 1 && t.taskTypeId === p.id);
  if (inventoryId !== undefined) rows = rows.filter((t) => t.inventoryId === inventoryId);
  // Filtering comes before the page is cut, so the envelope's total counts the matching tasks
  // only.
  rows = sorted(rows.filter((t) => taskMatches(t, c)), Number(c.sortType ?? 0), Number(c.sortId ?? 2));
  return page(rows.map((t) => taskRow(store, t, userId)), whole(c.current, 1, 100_000), whole(c.size, 15, 200));
}

/** The removal refuses as a real server may: HTTP 200 with "success" false. */
function refuseWith200(reply: FastifyReply, msg: string) {
  return reply.code(200).send(refusal(403, msg));
}

export function projectDetailApi(app: FastifyInstance, store: DevStore): void {
  // Another company's project (or none) is no data. Opening one puts it first among the caller's recent projects.
  app.get('/api/oa-objective/project/detail', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const p = store.projects.project(text(req.query, 'id') ?? '', tenantId);
    if (p === undefined) return ok(null);
    // This read writes to the store. The recent projects list takes its members from "viewerIds"
    // and its order from "lastViewed", so both are needed; the test keeps a person from being
    // entered twice.
    if (!p.viewerIds.includes(userId)) p.viewerIds.push(userId);
    p.lastViewed = { ...p.lastViewed, [userId]: Date.now() };
    return ok(projectDetailRow(store, p, userId));
  });

  app.post('/api/oa-objective/project/update', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const c = asObject(req.body);
    const p = store.projects.project(text(c, 'id') ?? '', tenantId);
    if (p === undefined) throw new ApiError(404, NO_PROJECT);
    const updateType = text(c, 'updateType') ?? '';
    // Own keys only: "constructor" or "__proto__" name no update.
    const update = Object.hasOwn(projectDetailFieldUpdates, updateType) ? projectDetailFieldUpdates[updateType] : undefined;
    if (update === undefined) throw new ApiError(400, '不支持的修改类型');
    update(store, p, c, userId);
    return ok();
  });

  app.get('/api/oa-objective/project/remove', async (req, reply) => {
    const { userId, tenantId } = sessionOf(req);
    const p = store.projects.project(text(req.query, 'id') ?? '', tenantId);
    if (p === undefined) return refuseWith200(reply, NO_PROJECT);
    if (store.projects.rightsOf(p, userId).isDelete !== 1) return refuseWith200(reply, NO_DELETE_RIGHT);
    // The task lists and tasks go with the project, so none is left pointing at a missing one.
    // Each array is replaced by a filtered copy, so a reference to the old array held elsewhere
    // would still contain the removed rows.
    store.projects.projects = store.projects.projects.filter((x) => x !== p);
    store.projects.inventories = store.projects.inventories.filter((i) => !(i.projectId === p.id && i.tenantId === tenantId));
    store.tasks.tasks = store.tasks.tasks.filter((t) => !(t.tenantId === tenantId && t.taskType === 1 && t.taskTypeId === p.id));
    return ok();
  });

  app.get('/api/oa-objective/project/trends', async (req) => {
    const { tenantId } = sessionOf(req);
    const q = asObject(req.query);
    const p = store.projects.project(text(q, 'id') ?? '', tenantId);
    if (p === undefined) return ok(null);
    // Progress entries written by the "state" update are stored under this same entity type and
    // project id.
    const rows = activityOf(store, tenantId, PROJECT_ENTITY, p.id);
    return ok(page(rows.map((c) => activityRow(store, c)), whole(q.current, 1, 100_000), whole(q.size, 15, 200)));
  });
}
