import type { FastifyInstance } from 'fastify';
import { ApiError, ok, sessionOf, text } from '../gateway';
import type { ProjectSeed } from '../projectStore';
import type { DevStore } from '../store';
import { asObject, people } from './objective';

// /api/oa-objective: the projects of the task forms' pickers, a project's
// task lists and the company's task labels.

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
    joinObjectiveCount: 0,
    ownerName: owners[0]?.name ?? '',
    ownerAvatar: owners[0]?.avatar ?? '',
    dateLimitVO: store.projects.rightsOf(p, userId),
    isFollow: p.followerIds.includes(userId) ? 1 : 2,
    owners,
  };
}

export function projectApi(app: FastifyInstance, store: DevStore): void {
  // queryType 1: every project of the company (by "name" when given); 2: those the caller follows; 3: those the caller works in.
  app.post('/api/oa-objective/project/list', async (req) => {
    const { userId, tenantId } = sessionOf(req);
    const c = asObject(req.body);
    const all = store.projects.inCompany(tenantId);
    let rows: ProjectSeed[];
    switch (Number(c.queryType)) {
      case 1: {
        const name = text(c, 'name') ?? '';
        rows = all.filter((p) => p.name.includes(name));
        break;
      }
      case 2:
        rows = all.filter((p) => p.followerIds.includes(userId));
        break;
      case 3:
        rows = all.filter((p) => store.projects.worksIn(p, userId));
        break;
      default:
        throw new ApiError(400, '不支持的查询类型');
    }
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
