import type { FastifyInstance } from 'fastify';
import { ApiError, ok, sessionOf, text } from '../gateway';
import type { JoinObjectiveSeed, ProjectSeed } from '../projectStore';
import type { DevStore } from '../store';
import { asObject, day, people, personIds, visibleTo, whole } from './objective';
import { visibleObjective } from './objectiveDetail';
import { measuresFrom } from './objectiveMeasures';
import { page } from './query';

// /api/oa-objective: the project tab's list and creation, the projects of
// the task forms' pickers, a project's task lists and the company's task
// labels. A project's field updates are the detail's (./projectDetail.ts).

const MAX_JOINED = 10;

/** The project as the lists send it (ProjectObjRecords keys), rights and follow flag for the caller. */
export function projectRow(store: DevStore, p: ProjectSeed, userId: string) {
  const owners = people(store, p.ownerIds, p.tenantId);
  return {
    id: p.id,
    createUser: p.createUserId,
    createTime: p.createTime,
    status: p.status,
    isDeleted: 0,
    tenantId: p.tenantId,
    name: p.name,
    ownerId: p.ownerIds[0] ?? '',
    description: p.description,
    startTime: p.startTime,
    endTime: p.endTime,
    groundColor: p.groundColor,
    progressValue: p.progressValue,
    playerCount: p.memberIds.length,
    joinObjectiveCount: (p.joinObjectives ?? []).length,
    ownerName: owners[0]?.name ?? '',
    ownerAvatar: owners[0]?.avatar ?? '',
    dateLimitVO: store.projects.rightsOf(p, userId),
    isFollow: p.followerIds.includes(userId) ? 1 : 2,
    owners,
  };
}

/** The links as JoinObjectiveEntity records, each with its objective's name. */
export function joinObjectiveRows(store: DevStore, p: ProjectSeed) {
  return (p.joinObjectives ?? []).map((j) => ({
    id: j.id,
    tenantId: p.tenantId,
    projectId: p.id,
    objectiveId: j.objectiveId,
    objectiveName: store.objectives.find((o) => o.id === j.objectiveId && o.tenantId === p.tenantId)?.name ?? '',
    weight: j.weight,
  }));
}

/** The project tab's condition: "name", people, and a range on the span ("dateScope" 1), the start (2) or the end (3). */
export function projectMatches(p: ProjectSeed, c: Record<string, unknown>): boolean {
  if (typeof c.name === 'string' && c.name !== '' && !p.name.includes(c.name)) return false;
  for (const [key, list] of [
    ['owners', p.ownerIds],
    ['players', p.memberIds],
  ] as const) {
    const wanted = personIds(c[key]);
    if (wanted && !list.some((id) => wanted.has(id))) return false;
  }
  const from = day(c.startTime, false);
  const to = day(c.endTime, true);
  if (from === undefined && to === undefined) return true;
  const lo = from ?? '0000';
  const hi = to ?? '9999';
  switch (Number(c.dateScope ?? 1)) {
    case 2:
      return p.startTime >= lo && p.startTime <= hi;
    case 3:
      return p.endTime >= lo && p.endTime <= hi;
    default:
      return p.startTime <= hi && p.endTime >= lo;
  }
}

/** The company's people of a list of person records, in order, once each; anyone else refuses the request. */
function companyPeople(store: DevStore, value: unknown, tenantId: string, what: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ApiError(400, '请求格式错误');
  const ids: string[] = [];
  for (const item of value) {
    const id = typeof item === 'object' && item !== null ? text(item, 'id') : typeof item === 'string' || typeof item === 'number' ? String(item) : undefined;
    if (id === undefined || !store.userById(id)?.tenants.some((m) => m.tenantId === tenantId)) throw new ApiError(400, `${what}不属于本企业`);
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * The links as sent ("joinObjectiveList"): at most 10, each to an objective
 * of the company the caller may see, once, with a weight from 0 to 100. A
 * link keeps the id of the one in `existing` with its id, or else with its
 * objective.
 */
export function joinObjectivesFrom(store: DevStore, value: unknown, tenantId: string, userId: string, existing: readonly JoinObjectiveSeed[]): JoinObjectiveSeed[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ApiError(400, '请求格式错误');
  if (value.length > MAX_JOINED) throw new ApiError(400, '最多关联10个所属目标');
  const taken = store.projects.projects.flatMap((p) => (p.joinObjectives ?? []).map((j) => Number(j.id.replace(/^j/, '')) || 0));
  let next = Math.max(0, ...taken) + 1;
  const out: JoinObjectiveSeed[] = [];
  for (const item of value) {
    const link = asObject(item);
    const objectiveId = text(link, 'objectiveId') ?? '';
    if (!store.objectives.some((o) => o.id === objectiveId && visibleTo(o, userId, tenantId))) throw new ApiError(400, '所属目标不存在');
    if (out.some((j) => j.objectiveId === objectiveId)) throw new ApiError(400, '所属目标重复');
    const weight = Number(link.weight ?? 0);
    if (!Number.isInteger(weight) || weight < 0 || weight > 100) throw new ApiError(400, '权重应为0到100的整数');
    const id = text(link, 'id');
    const kept = (id !== undefined && id !== '' ? existing.find((j) => j.id === id) : undefined) ?? existing.find((j) => j.objectiveId === objectiveId);
    out.push({ id: kept?.id ?? `j${next++}`, objectiveId, weight });
  }
  return out;
}

function stampOf(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A "yyyy-MM-dd HH:mm:ss" (or "yyyy-MM-dd") text, else a refusal. */
function timeOf(value: unknown, what: string): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/.test(value)) throw new ApiError(400, `请选择${what}`);
  return value.length === 10 ? `${value} 00:00:00` : value.length === 16 ? `${value}:00` : value;
}

const colourText = /^#[0-9A-Fa-f]{6}$/;

/** The company's projects of a "queryType": 1 every one, 2 those the caller follows, 3 those the caller works in; another type is refused. */
function inScope(store: DevStore, queryType: unknown, userId: string, tenantId: string): ProjectSeed[] {
  const all = store.projects.inCompany(tenantId);
  switch (Number(queryType)) {
    case 1:
      return all;
    case 2:
      return all.filter((p) => p.followerIds.includes(userId));
    case 3:
      return all.filter((p) => store.projects.worksIn(p, userId));
    default:
      throw new ApiError(400, '不支持的查询类型');
  }
}

export function projectApi(app: FastifyInstance, store: DevStore): void {
  // The project tab (queryType 1 every project of the company, 2 followed, 3 owned or taken part in,
  // filtered by its condition); with "objectiveId" the projects joined to that objective instead.
  app.post('/api/oa-objective/vorn/project/listByPage', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const c = asObject(req.body);
    const current = whole(c.current, 1, 100_000);
    const size = whole(c.size, 15, 200);
    if (c.objectiveId !== undefined) {
      const o = visibleObjective(store, text(c, 'objectiveId'), userId, tenantId);
      return ok(page(store.projects.joinedTo(o.id, tenantId).map((p) => projectRow(store, p, userId)), current, size));
    }
    const rows = inScope(store, c.queryType, userId, tenantId)
      .filter((p) => projectMatches(p, c))
      .sort((a, b) => (a.createTime === b.createTime ? 0 : a.createTime < b.createTime ? 1 : -1))
      .map((p) => projectRow(store, p, userId));
    return ok(page(rows, current, size));
  });

  // A new project: the caller creates it; it lists first for its owners and members.
  app.post('/api/oa-objective/project/submit', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const b = asObject(req.body);
    if (typeof b.name !== 'string' || b.name === '') throw new ApiError(400, '请输入项目名称');
    if (b.name.length > 50) throw new ApiError(400, '项目名称不能超过50个字');
    const ownerIds = companyPeople(store, b.owners, tenantId, '负责人');
    if (ownerIds.length === 0) throw new ApiError(400, '请选择负责人');
    const memberIds = companyPeople(store, b.playerIds, tenantId, '项目成员');
    const startTime = timeOf(b.startTime, '开始时间');
    const endTime = timeOf(b.endTime, '结束时间');
    if (endTime.slice(0, 10) < startTime.slice(0, 10)) throw new ApiError(400, '截止时间必须大于开始时间');
    const description = typeof b.description === 'string' ? b.description : '';
    if (description.length > 1000) throw new ApiError(400, '项目描述不能超过1000个字');
    const id = store.projects.nextProjectId();
    const p: ProjectSeed = {
      id,
      tenantId,
      name: b.name,
      description,
      ownerIds,
      memberIds,
      followerIds: [],
      viewerIds: [],
      status: 0,
      progressValue: 0,
      groundColor: typeof b.groundColor === 'string' && colourText.test(b.groundColor) ? b.groundColor : '',
      startTime,
      endTime,
      createUserId: userId,
      createTime: stampOf(Date.now()),
      joinObjectives: joinObjectivesFrom(store, b.joinObjectiveList, tenantId, userId, []),
      measures: [],
    };
    p.measures = measuresFrom(store, b.checkCriterias, [], `p${id}`);
    store.projects.projects.unshift(p);
    return ok(id);
  });

  // queryType 1: every project of the company (by "name" when given); 2: those the caller follows; 3: those the caller works in.
  app.post('/api/oa-objective/project/list', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const c = asObject(req.body);
    let rows = inScope(store, c.queryType, userId, tenantId);
    if (Number(c.queryType) === 1) rows = rows.filter((p) => p.name.includes(text(c, 'name') ?? ''));
    return ok(rows.map((p) => projectRow(store, p, userId)));
  });

  // The projects the caller opened lately.
  app.get('/api/oa-objective/project/listByMe', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const viewed = store.projects.inCompany(tenantId).filter((p) => p.viewerIds.includes(userId));
    // The last opened first; the seed's own order after them.
    const at = (p: ProjectSeed) => p.lastViewed?.[userId] ?? 0;
    return ok([...viewed].sort((a, b) => at(b) - at(a)).map((p) => projectRow(store, p, userId)));
  });

  app.get('/api/oa-objective/projectInventory/list', async (req) => {
    const { tenantId } = sessionOf(req);
    const p = store.projects.project(text(req.query, 'projectId') ?? '', tenantId);
    if (p === undefined) throw new ApiError(400, '项目不存在');
    return ok(
      store.projects.inventoriesOf(p).map((i) => ({
        id: i.id,
        tenantId: i.tenantId,
        projectId: p.id,
        inventoryName: i.inventoryName,
        taskCount: store.tasks.tasks.filter((t) => t.tenantId === tenantId && t.inventoryId === i.id).length,
        groundColor: p.groundColor,
        projectName: p.name,
        endTime: i.endTime,
      })),
    );
  });

  // The company's label groups in their order, each with its labels (possibly none).
  app.post('/api/oa-objective/label/list', async (req) => {
    const { tenantId } = sessionOf(req);
    return ok(
      store.projects.groupsOf(tenantId).map((g) => ({
        groupName: g.groupName,
        groupSort: g.groupSort,
        id: g.id,
        list: [...g.labels]
          .sort((a, b) => a.labelSort - b.labelSort)
          .map((l) => ({ id: l.id, labelName: l.labelName, groupId: g.id, labelStyle: l.labelStyle, labelSort: l.labelSort })),
      })),
    );
  });
}
